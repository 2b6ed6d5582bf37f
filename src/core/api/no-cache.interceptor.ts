import type {
  HttpEvent,
  HttpHandler,
  HttpHandlerFn,
  HttpInterceptor,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { noCacheHeaders } from './no-cache-headers';

/** True for the old browser family that answers repeated requests from its cache. */
export function isOldBrowser(userAgent: string): boolean {
  return userAgent.indexOf('MSIE ') > 0 || /Trident.*rv:11\./.test(userAgent);
}

/** Keeps old browsers from answering API requests out of their cache; other browsers pass unchanged. */
@Injectable({ providedIn: 'root' })
export class NoCacheInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (isOldBrowser(navigator.userAgent)) {
      return next.handle(req.clone({ setHeaders: noCacheHeaders() }));
    }
    return next.handle(req);
  }
}

export const noCacheInterceptor: HttpInterceptorFn = (req, next: HttpHandlerFn) =>
  inject(NoCacheInterceptor).intercept(req, { handle: next });
