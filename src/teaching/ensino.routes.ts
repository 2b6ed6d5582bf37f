/*
 * Pairs the teaching paths, taken from the menu entries, with standalone pages the router loads
 * through dynamic imports.
 */
import type { Routes } from '@angular/router';

import { ensino } from './ensino-menu';

/** Teaching pages, under "/r". */
export const EnsinoModule: Routes = [
  { path: ensino.ead.path, loadComponent: () => import('./lista.page').then((m) => m.ListaPage) },
  { path: ensino.eadAula.path, loadComponent: () => import('./aed-aula.page').then((m) => m.AedAulaPage) },
];

export default EnsinoModule;
