import type { HttpInterceptorFn } from '@angular/common/http';
import { noCacheHeaders } from './no-cache-headers';

/** True for the old browser family that answers repeated requests from its cache. */
export function isOldBrowser(userAgent: string): boolean {
  return userAgent.indexOf('MSIE ') > 0 || /Trident.*rv:11\./.test(userAgent);
}

/** Keeps old browsers from answering API requests out of their cache; other browsers pass unchanged. */
export const noCacheInterceptor: HttpInterceptorFn = (req, next) =>
  next(isOldBrowser(navigator.userAgent) ? req.clone({ setHeaders: noCacheHeaders() }) : req);
