import type { ApplicationRef } from '@angular/core';

import { noCacheHeaders } from '../core/api/no-cache-headers';
import { quandoOcioso } from './quando-ocioso';
import { CONFIG_FILES } from './startup-initializer';

/** The worker the production build writes (scripts/build.mjs), which keeps the app's files on the device. */
export const SERVICE_WORKER = 'ngsw-worker.js';

/**
 * Registers the service worker in a browser, once the app is idle, so that a reload without a connection starts
 * the app from the device. Not in the phone app, whose files are on the device already, nor in a development
 * build, which has no worker. Once the worker has taken the page, the configuration file is read through it
 * once: the worker keeps it for a start without a connection (it was read before the worker was there).
 */
export function registrarServiceWorker(app: ApplicationRef, producao: boolean, nativo: boolean): void {
  const servico = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!producao || nativo || !servico) {
    return;
  }
  if (!servico.controller) {
    servico.addEventListener(
      'controllerchange',
      () => void fetch(CONFIG_FILES.principal, { headers: noCacheHeaders() }).catch(() => undefined),
      { once: true },
    );
  }
  quandoOcioso(app).subscribe(() => void servico.register(SERVICE_WORKER).catch(() => undefined));
}
