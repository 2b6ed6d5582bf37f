/*
 * Assembles the application's providers: zoneless change detection, Ionic in its md mode, routing,
 * HTTP and the steps run at start-up. Some tokens of the core folder are bound with useExisting to
 * classes of this app, so that injecting the token or the class gives the same instance. Two app
 * initializers follow the environment one: the first registers the service worker, the second
 * hands iniciarAplicacao its dependencies and two callbacks for work begun ahead of need.
 */
import { HttpBackend, HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  ApplicationRef,
  inject,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';

import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { DateToJson } from '../core/config/date-to-json';
import {
  API_COMMUNICATION_ERROR_HANDLER,
  DefaultApiCommunicationErrorHandler,
} from '../core/api/api-communication-error-handler';
import { noCacheInterceptor } from '../core/api/no-cache.interceptor';
import { ZLV_SUCCESS_MESSAGE_SERVICE } from '../core/api/success-message-service';
import { zlvTokenInterceptor } from '../core/api/zlv-token.interceptor';
import { provideZlvLocale } from '../core/format/pt-br-locale';
import { APP_CONTEXT_SERVICE } from '../core/token/app-context-service';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { carregarCaminhoInicial } from './caminho-inicial';
import { PreloadWhenIdle } from './preload-when-idle';
import { appHeadersInterceptor } from '../network/app-headers.interceptor';
import { AppHttpBackend } from '../network/app-http-backend';
import { respostasSalvasInterceptor } from '../network/respostas-salvas.interceptor';
import { AppContext } from '../context/app-context';
import { IgrejasService } from '../churches/igrejas.service';
import { PoliticaDeConteudo } from './politica-de-conteudo';
import { iniciarAplicacao } from './startup-initializer';
import { registrarServiceWorker } from './service-worker';
import { NativePlatform } from '../core/native/native-platform';
import { ToastService } from '../context/toast.service';

/**
 * Order matters in two places. The HttpBackend entry comes after provideHttpClient, which binds
 * that token too, and the last provider of a token wins: moved above it, requests would no longer
 * go through AppHttpBackend. Interceptors see a request in the listed order and its response in
 * reverse, so respostasSalvasInterceptor gets the request last.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    ...provideZlvLocale(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(PreloadWhenIdle)),
    provideHttpClient(
      withInterceptors([zlvTokenInterceptor, noCacheInterceptor, appHeadersInterceptor, respostasSalvasInterceptor]),
    ),
    { provide: HttpBackend, useExisting: AppHttpBackend },
    { provide: API_COMMUNICATION_ERROR_HANDLER, useClass: DefaultApiCommunicationErrorHandler },
    { provide: ZLV_SUCCESS_MESSAGE_SERVICE, useExisting: ToastService },
    { provide: APP_CONTEXT_SERVICE, useExisting: AppContext },
    // Before the start-up runs: its first settings add the page's narrower content policy.
    provideEnvironmentInitializer(() => inject(PoliticaDeConteudo).acompanhar()),
    // waits for nothing: the worker registers once the app is idle
    provideAppInitializer(() =>
      registrarServiceWorker(inject(ApplicationRef), environment.production, inject(NativePlatform).isNative()),
    ),
    provideAppInitializer(() => {
      // Taken into constants because inject works only while the initializer itself runs; inside
      // the callbacks below, called later, it would throw.
      const plataforma = inject(Platform);
      const contexto = inject(AppContext);
      const igrejas = inject(IgrejasService);
      // Returned so that Angular, given a promise or an observable, waits for it before creating
      // the first component.
      return iniciarAplicacao(
        inject(HttpClient),
        contexto,
        inject(DateToJson),
        inject(CONFIG_PROVIDER),
        environment.production,
        // Requests leave once the platform is ready: asked then, the chunks queue behind the configuration file.
        () => plataforma.ready().then(carregarCaminhoInicial),
        // The usual start page's first request, unless the start-up only opens the sign-in page.
        () => {
          // Read when the callback is called, not when it is built, so a sign-in state settled in
          // between counts.
          if (contexto.estaLogado || contexto.permiteAcessoSemLogin()) {
            igrejas.anteciparIgrejasAtivas();
          }
        },
      );
    }),
  ],
};
