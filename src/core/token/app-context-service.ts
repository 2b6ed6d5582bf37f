import { InjectionToken } from '@angular/core';

import type { DadosToken } from './dados-token';

/** What the core library needs of the app's session store. */
export interface ZlvAppContextService {
  usuarioDados: DadosToken;
  /** Running as the phone app rather than in a plain browser. */
  readonly isApp: boolean;
  /** Built for production: the core library then refuses misuse silently instead of throwing. */
  readonly production: boolean;
}

export const APP_CONTEXT_SERVICE = new InjectionToken<ZlvAppContextService>('AppContextService');
