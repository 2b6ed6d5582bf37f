import type {
  HttpEvent,
  HttpHandler,
  HttpHandlerFn,
  HttpInterceptor,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, Subject, catchError, finalize, switchMap, take, throwError } from 'rxjs';
import { CONFIG_PROVIDER } from '../config/config-holder';
import { APP_CONTEXT_SERVICE } from '../token/app-context-service';
import { API_COMMUNICATION_ERROR_HANDLER } from './api-communication-error-handler';
import { SKIP_RESPONSE_STATUS_HEADER } from './zlv-http-options';

const ABSOLUTO = /^https?:\/\//i;

/** True for addresses with their own server: "http://" or "https://". */
export function isAbsoluteAddress(url: string): boolean {
  return ABSOLUTO.test(url);
}

/** Addresses that never wait for a token renewal. */
const WHITELIST = [/\/api\/token\//i, /i18n/i, /assets\//i];

/** True for the app's own files: relative addresses under i18n or assets/. */
export function isAssetAddress(url: string): boolean {
  return !isAbsoluteAddress(url) && (url.includes('i18n') || url.includes('assets/'));
}

/**
 * First step of every request: puts the API base address in front of API paths, adds the bearer token, holds
 * requests back while a token renewal is in flight, and reports every failure to the error handler before the
 * caller sees it.
 */
@Injectable({ providedIn: 'root' })
export class ZlvTokenInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly config = inject(CONFIG_PROVIDER);

  refreshingToken = false;
  readonly tokenRefreshed = new Subject<void>();

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const baseUrl = this.config.getConfig().baseUrl ?? '';
    // Resolved per request: the app context needs the HTTP client, and it replaces its user record on sign-out.
    const usuario = this.injector.get(APP_CONTEXT_SERVICE, null)?.usuarioDados;
    const handler = this.injector.get(API_COMMUNICATION_ERROR_HANDLER);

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

    const enviar = (): Observable<HttpEvent<unknown>> =>
      next.handle(preparado).pipe(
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
      return this.renovarEEnviar(enviar, () => handler.refreshToken());
    }
    return enviar();
  }

  /** One renewal at a time: the request that starts it goes after it, the others wait for `tokenRefreshed`. */
  private renovarEEnviar(
    enviar: () => Observable<HttpEvent<unknown>>,
    renovar: () => Observable<unknown>,
  ): Observable<HttpEvent<unknown>> {
    if (this.refreshingToken) {
      return this.tokenRefreshed.pipe(take(1), switchMap(enviar));
    }
    this.refreshingToken = true;
    return renovar().pipe(
      take(1),
      switchMap(enviar),
      // Also after a failed renewal, so that the waiting requests are not held forever.
      finalize(() => {
        this.refreshingToken = false;
        this.tokenRefreshed.next();
      }),
    );
  }
}

/** The step as a functional interceptor, for `withInterceptors`. */
export const zlvTokenInterceptor: HttpInterceptorFn = (req, next: HttpHandlerFn) =>
  inject(ZlvTokenInterceptor).intercept(req, { handle: next });
