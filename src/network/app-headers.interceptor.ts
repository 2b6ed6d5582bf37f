import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { NativePlatform } from '../core/native/native-platform';
import { RecargaDeConfiguracoes } from './recarga-de-configuracoes';

const ESQUEMA = /^https?:\/\//i;

/**
 * The app's own step: identifies the app (church, device kind, convention) to its platform, and reloads the
 * portal settings at most once a minute.
 */
export const appHeadersInterceptor: HttpInterceptorFn = (req, next) => {
  inject(RecargaDeConfiguracoes).recarregarSeDevido();
  const config = inject(CONFIG_PROVIDER).getConfig();
  const appId = config.appId ? String(config.appId) : '';
  if (estrangeiro(req.url, config.baseUrl ?? '') || !appId) {
    return next(req);
  }
  return next(
    req.clone({
      setHeaders: {
        AppId: appId,
        ZlvPlatform: nomePlataforma(inject(NativePlatform)),
        convencao: String(config.convencao ?? ''),
      },
    }),
  );
};

/** An absolute address that does not lie under the API's base address (scheme aside). */
function estrangeiro(url: string, baseUrl: string): boolean {
  if (!ESQUEMA.test(url)) {
    return false;
  }
  return !url.replace(ESQUEMA, '').startsWith(baseUrl.replace(ESQUEMA, ''));
}

function nomePlataforma(plataforma: NativePlatform): 'ios' | 'android' | 'browser' {
  const tipo = plataforma.kind();
  return tipo === 'ios' || tipo === 'android' ? tipo : 'browser';
}
