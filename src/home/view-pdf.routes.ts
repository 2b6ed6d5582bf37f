import type { Routes } from '@angular/router';

/**
 * The PDF viewer, outside the shell: no side menus, no tab bar. Kept apart from the home area's routes, which are
 * loaded on demand, since the main route table holds this one from the start.
 */
export const rotasForaDoShell: Routes = [
  { path: 'viewPdf', loadComponent: () => import('./pdf/view-pdf.page').then((m) => m.ViewPdfPage) },
];
