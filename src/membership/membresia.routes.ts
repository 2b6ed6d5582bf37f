import type { Routes } from '@angular/router';

import { alterarFoto, carteirinhaVirtual, exemplo } from './membresia-menu';

const carteirinha = () => import('./carteirinha.page').then((m) => m.CarteirinhaPage);

/** The card on the whole screen, outside the shell: the route the card's menu entry and tab open. */
export const rotasDaCarteirinha: Routes = [{ path: carteirinhaVirtual.path, loadComponent: carteirinha }];

/** Membership pages inside the shell, under "/r". */
export const MembresiaModule: Routes = [
  { path: exemplo.path, loadComponent: carteirinha },
  { path: alterarFoto.path, loadComponent: () => import('./alterar-foto.page').then((m) => m.AlterarFotoPage) },
];

export default MembresiaModule;
