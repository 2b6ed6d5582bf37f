/*
 * Maps the agenda's path to its page, whose code loads on first visit.
 */
import type { Routes } from '@angular/router';

import { agenda } from './agenda-menu';

/** Church pages, under "/r". */
export const IgrejasModule: Routes = [
  { path: agenda.path, loadComponent: () => import('./agenda.page').then((m) => m.AgendaPage) },
];

export default IgrejasModule;
