import { Injectable, inject } from '@angular/core';
import { type ActivatedRouteSnapshot, Router, type RouterStateSnapshot, type UrlTree } from '@angular/router';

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

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    const destino = enderecoSobR(state.url);
    return destino === undefined ? true : this.router.parseUrl(destino);
  }
}
