/*
 * Registers the teaching menu record when imported and builds the lazily loaded page routes from
 * the same record, so their paths agree.
 */
import type { Routes } from '@angular/router';

import { registrarDefinicoes } from '../context/menu-definicoes';
import { ensino } from './ensino-menu';

registrarDefinicoes('ensino', ensino);

/** Teaching pages, under "/r". */
export const EnsinoModule: Routes = [
  { path: ensino.ead.path, loadComponent: () => import('./lista.page').then((m) => m.ListaPage) },
  { path: ensino.eadAula.path, loadComponent: () => import('./aed-aula.page').then((m) => m.AedAulaPage) },
];

/**
 * A default export lets a lazy route import this module without picking a name.
 */
export default EnsinoModule;
