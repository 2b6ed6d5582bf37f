/*
 * Starts the application, then calls the window.appBootstrap hook if there is one; a failure in
 * either step is logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './startup/app.config';
import { RootComponent } from './startup/root.component';

bootstrapApplication(RootComponent, appConfig)
  .then(() => window.appBootstrap?.())
  .catch((erro: unknown) => console.error(erro));
