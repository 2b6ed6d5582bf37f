/*
 * Calls pedirFolhaEscura before Angular starts, then runs window.appBootstrap, if defined, once
 * bootstrapping succeeds; an error from either is logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './startup/app.config';
import { pedirFolhaEscura } from './startup/folha-escura';
import { RootComponent } from './startup/root.component';

pedirFolhaEscura();
bootstrapApplication(RootComponent, appConfig)
  .then(() => window.appBootstrap?.())
  .catch((erro: unknown) => console.error(erro));
