/*
 * Maps the paths of the two library menu entries to their pages, whose code is loaded on the first
 * visit.
 */
import type { Routes } from '@angular/router';

import { bibliotecaReserva, reservar } from './biblioteca-menu';

/** Library pages, under "/r". */
export const BibliotecaModule: Routes = [
  { path: bibliotecaReserva.path, loadComponent: () => import('./acervos.page').then((m) => m.AcervosPage) },
  { path: reservar.path, loadComponent: () => import('./reserva.page').then((m) => m.ReservaPage) },
];

/**
 * Lets Angular's `loadChildren` take a plain `import()` of this module.
 */
export default BibliotecaModule;
