import { inject } from '@angular/core';

import { AppContext } from './app-context';

/**
 * A screen's `logado()`: whether a member is signed in now, read from the app context at each call, so that a
 * template or a computed value that asks follows sign-in and sign-out. Called where `inject` may be.
 */
export function injetarLogado(): () => boolean {
  const contexto = inject(AppContext);
  return () => contexto.estaLogado;
}
