import type { Routes } from '@angular/router';

import { aovivo } from './aovivo-menu';

/** The live broadcast page, inside the layout and outside "/r", so it has no tab bar. */
export const rotasAoVivo: Routes = [
  { path: aovivo.path, loadComponent: () => import('./ao-vivo.page').then((m) => m.AoVivoPage) },
];
