import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { CONFIG_PROVIDER } from '../core/config/config-holder';

const SCHEME = /^https?:\/\//i;

/** Identifies the app to its own platform: church, device kind and convention. */
export const appHeadersInterceptor: HttpInterceptorFn = (req, next) => {
  const config = inject(CONFIG_PROVIDER).getConfig();
  const base = (config.baseUrl ?? '').replace(SCHEME, '');
  const estrangeiro = SCHEME.test(req.url) && !req.url.replace(SCHEME, '').startsWith(base);
  if (estrangeiro || !config.appId) {
    return next(req);
  }
  return next(
    req.clone({
      setHeaders: { AppId: String(config.appId), ZlvPlatform: 'browser', convencao: String(config.convencao ?? '') },
    }),
  );
};
