import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { CONFIG_PROVIDER } from '../config/config-holder';
import { APP_CONTEXT_SERVICE } from '../token/app-context-service';

const ABSOLUTE = /^https?:\/\//i;

/** Puts the API base address in front of relative API paths and adds the bearer token. */
export const zlvTokenInterceptor: HttpInterceptorFn = (req, next) => {
  const config = inject(CONFIG_PROVIDER).getConfig();
  const contexto = inject(APP_CONTEXT_SERVICE);
  const url = req.url;
  if (ABSOLUTE.test(url) || url.includes('i18n') || url.includes('assets/')) {
    return next(req);
  }
  const setHeaders: Record<string, string> = {};
  if (!req.headers.has('Authorization')) {
    setHeaders['Authorization'] = 'Bearer ' + String(contexto.usuarioDados.token ?? null);
  }
  return next(req.clone({ url: (config.baseUrl ?? '') + url.replace(/^[\s/]+/, ''), setHeaders }));
};
