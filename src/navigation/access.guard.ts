import { inject } from '@angular/core';
import { type CanActivateFn, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, take } from 'rxjs';

import { aovivo } from '../live/aovivo-menu';

/** Where the guard sends an address: unchanged (undefined), or its place under "/r". */
export function enderecoSobR(endereco: string): string | undefined {
  const resto = endereco.replace(/^\/+/, '');
  if (resto.startsWith('r') || resto.startsWith(aovivo.path)) {
    return undefined;
  }
  return endereco === '/' || endereco === '' ? '/r' : '/r' + (endereco.startsWith('/') ? endereco : '/' + endereco);
}

/** Keeps every address inside the shell under "/r", where the tab page and the feature pages live. */
export const accessGuard: CanActivateFn = (_route, state) => {
  const destino = enderecoSobR(state.url);
  if (destino === undefined) {
    return true;
  }
  const router = inject(Router);
  manterDirecao(router, inject(NavController));
  return router.parseUrl(destino);
};

/**
 * The toolkit forgets how a page was asked to open ("root", "back") when its navigation is redirected; the
 * address under "/r" opens the way the original one was asked to, so "Home" as a new root clears the history.
 */
function manterDirecao(router: Router, nav: NavController): void {
  const { direction, animation, animationBuilder } = nav.consumeTransition();
  router.events
    .pipe(
      filter((evento) => evento instanceof NavigationStart),
      take(1),
    )
    .subscribe(() => nav.setDirection(direction, undefined, animation, animationBuilder));
}
