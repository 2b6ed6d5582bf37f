import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { CONFIG_PROVIDER } from '../config/config-holder';
import { APP_CONTEXT_SERVICE } from '../token/app-context-service';
import { API_COMMUNICATION_ERROR_HANDLER } from './api-communication-error-handler';
import { RenovacaoDeToken } from './renovacao-de-token';
import { isAbsoluteAddress, isAssetAddress } from './tipo-de-endereco';
import { SKIP_RESPONSE_STATUS_HEADER } from './zlv-http-options';

/** Addresses that never wait for a token renewal. */
const WHITELIST = [/\/api\/token\//i, /i18n/i, /assets\//i];

/**
 * First step of every request: puts the API base address in front of API paths, adds the bearer token, holds
 * requests back while a token renewal is in flight, and reports every failure to the error handler before the
 * caller sees it.
 */
export const zlvTokenInterceptor: HttpInterceptorFn = (req, next) => {
  const baseUrl = inject(CONFIG_PROVIDER).getConfig().baseUrl ?? '';
  // Read at each request: the app context replaces its user record on sign-in and sign-out.
  const usuario = inject(APP_CONTEXT_SERVICE, { optional: true })?.usuarioDados;
  const handler = inject(API_COMMUNICATION_ERROR_HANDLER);
  const renovacao = inject(RenovacaoDeToken);

  let headers = req.headers;
  let skip: string[] = [];
  if (headers.has(SKIP_RESPONSE_STATUS_HEADER)) {
    skip = headers.getAll(SKIP_RESPONSE_STATUS_HEADER) ?? [];
    headers = headers.delete(SKIP_RESPONSE_STATUS_HEADER);
  }

  const relativo = !isAbsoluteAddress(req.url);
  let preparado = req;
  if (relativo && !isAssetAddress(req.url)) {
    if (!headers.has('Authorization')) {
      headers = headers.set('Authorization', 'Bearer ' + String(usuario?.token ?? null));
    }
    preparado = req.clone({ url: baseUrl + req.url.replace(/^[\s/]+/, ''), headers });
  }

  const enviar = () =>
    next(preparado).pipe(
      catchError((erro: unknown) => {
        handler.onAPICommunicationError(erro, skip);
        return throwError(() => erro);
      }),
    );

  if (!relativo || WHITELIST.some((entrada) => entrada.test(preparado.url)) || !usuario) {
    return enviar();
  }
  if (usuario.tokenExpirado()) {
    // Sent as it is: the server refuses it and the caller sees the refusal.
    return enviar();
  }
  if (usuario.tokenExpirando() || usuario.tokenVelho()) {
    return renovacao.enviarAposRenovar(enviar, () => handler.refreshToken());
  }
  return enviar();
};
