import { InjectionToken } from '@angular/core';

import type { DadosToken } from './dados-token';

/** What the core library needs of the app's session store. */
export interface ZlvAppContextService {
  usuarioDados: DadosToken;
}

export const APP_CONTEXT_SERVICE = new InjectionToken<ZlvAppContextService>('AppContextService');
