import { Injectable, inject } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  NavigationStart,
  Router,
  type RouterStateSnapshot,
  type UrlTree,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, take } from 'rxjs';

import { aovivo } from '../live/aovivo-menu';

/** Where the guard sends an address: unchanged (undefined), or its place under "/r". */
export function enderecoSobR(endereco: string): string | undefined {
  const resto = endereco.replace(/^\/+/, '');
  if (resto.startsWith('r') || (aovivo.path && resto.startsWith(aovivo.path))) {
    return undefined;
  }
  return endereco === '/' || endereco === '' ? '/r' : '/r' + (endereco.startsWith('/') ? endereco : '/' + endereco);
}

/** Keeps every address inside the shell under "/r", where the tab page and the feature pages live. */
@Injectable({ providedIn: 'root' })
export class AccessGuard {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    const destino = enderecoSobR(state.url);
    if (destino === undefined) {
      return true;
    }
    this.manterDirecao();
    return this.router.parseUrl(destino);
  }

  /**
   * The toolkit forgets how a page was asked to open ("root", "back") when its navigation is redirected; the
   * address under "/r" opens the way the original one was asked to, so "Home" as a new root clears the history.
   */
  private manterDirecao(): void {
    const { direction, animation, animationBuilder } = this.nav.consumeTransition();
    this.router.events
      .pipe(
        filter((evento) => evento instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => this.nav.setDirection(direction, undefined, animation, animationBuilder));
  }
}
