import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

export type NativeHttpResponseType = 'text' | 'json' | 'blob' | 'arraybuffer';

export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: unknown;
  responseType: NativeHttpResponseType;
}

export interface NativeHttpResponse {
  status: number;
  data: unknown;
  headers: Record<string, string>;
  url: string;
}

/** The phone's own web client, which is not bound by the web view's cross-origin rules. */
@Injectable({ providedIn: 'root' })
export class NativeHttp {
  /** True inside the phone app, where the native client can be called. */
  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('CapacitorHttp');
  }

  /** Resolves with any status the server answers; rejects when no answer came at all. */
  request(options: NativeHttpRequest): Promise<NativeHttpResponse> {
    return CapacitorHttp.request({
      url: options.url,
      method: options.method,
      headers: options.headers,
      data: options.data,
      responseType: options.responseType,
    });
  }
}
