import type {
  HttpEvent,
  HttpHandler,
  HttpHandlerFn,
  HttpInterceptor,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, finalize } from 'rxjs';
import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { NativePlatform } from '../core/native/native-platform';
import { AppContext } from '../context/app-context';

const ESQUEMA = /^https?:\/\//i;

/** Settings are reloaded at most this often, and only when a request is made. */
export const INTERVALO_RECARGA_MS = 60_000;

/**
 * The app's own step: identifies the app (church, device kind, convention) to its platform, and reloads the
 * portal settings at most once a minute.
 */
@Injectable({ providedIn: 'root' })
export class AppHeadersInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly config = inject(CONFIG_PROVIDER);
  private readonly plataforma = inject(NativePlatform);

  carregandoConfiguracao = false;
  tempoCarregamento = Date.now();

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.recarregarConfiguracoes();
    const config = this.config.getConfig();
    const appId = config.appId ? String(config.appId) : '';
    if (this.estrangeiro(req.url, config.baseUrl ?? '') || !appId) {
      return next.handle(req);
    }
    return next.handle(
      req.clone({
        setHeaders: {
          AppId: appId,
          ZlvPlatform: this.nomePlataforma(),
          convencao: String(config.convencao ?? ''),
        },
      }),
    );
  }

  private recarregarConfiguracoes(): void {
    if (this.carregandoConfiguracao || Date.now() - this.tempoCarregamento < INTERVALO_RECARGA_MS) {
      return;
    }
    this.tempoCarregamento = Date.now();
    this.carregandoConfiguracao = true;
    // Looked up here rather than injected: the app context itself needs the HTTP client.
    this.injector
      .get(AppContext)
      .carregarConfiguracoes()
      .pipe(finalize(() => (this.carregandoConfiguracao = false)))
      .subscribe({ error: () => undefined });
  }

  /** An absolute address that does not lie under the API's base address (scheme aside). */
  private estrangeiro(url: string, baseUrl: string): boolean {
    if (!ESQUEMA.test(url)) {
      return false;
    }
    return !url.replace(ESQUEMA, '').startsWith(baseUrl.replace(ESQUEMA, ''));
  }

  private nomePlataforma(): 'ios' | 'android' | 'browser' {
    const tipo = this.plataforma.kind();
    return tipo === 'ios' || tipo === 'android' ? tipo : 'browser';
  }
}

export const appHeadersInterceptor: HttpInterceptorFn = (req, next: HttpHandlerFn) =>
  inject(AppHeadersInterceptor).intercept(req, { handle: next });
