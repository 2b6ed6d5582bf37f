import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'ios' | 'android' | 'web';

/** Which device the app runs on, as the native bridge reports it. */
@Injectable({ providedIn: 'root' })
export class NativePlatform {
  /** True inside the phone app's web view with the native bridge available. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  kind(): PlatformKind {
    const id = Capacitor.getPlatform();
    return id === 'ios' || id === 'android' ? id : 'web';
  }

  /** True when a native plugin of this name can be called. */
  isPluginAvailable(name: string): boolean {
    return Capacitor.isPluginAvailable(name);
  }
}
