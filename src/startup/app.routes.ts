import { inject } from '@angular/core';
import type { Routes } from '@angular/router';

import { rotasForaDoShell } from '../home/view-pdf.routes';
import { rotasAoVivo } from '../live/ao-vivo.routes';
import { rotasDaCarteirinha } from '../membership/membresia.routes';
import { AccessGuard } from '../navigation/access.guard';
import { rotasDeAcesso } from '../network/network.routes';

const shell = () => import('./app-shell.component').then((m) => m.AppShellComponent);
const layout = () => import('./layout-small.component').then((m) => m.LayoutSmallComponent);
const tabs = () => import('../navigation/tabs/tabs.component').then((m) => m.TabsComponent);
const legado = () => import('../navigation/legacy-frame.component').then((m) => m.LegacyFrameComponent);
// Tried in this order: the first whose routes claim the address wins.
const modulos = [
  () => import('../membership/membresia.routes').then((m) => m.MembresiaModule),
  () => import('../churches/igrejas.routes').then((m) => m.IgrejasModule),
  () => import('../teaching/ensino.routes').then((m) => m.EnsinoModule),
  () => import('../library/biblioteca.routes').then((m) => m.BibliotecaModule),
  () => import('../home/home.routes').then((m) => m.HomeModule),
];

/** The app's route table: each area brings its own routes; addresses no area claims go to the legacy frame. */
export const routes: Routes = [
  ...rotasDeAcesso,
  ...rotasForaDoShell,
  ...rotasDaCarteirinha,
  {
    path: 'loadFailure',
    loadComponent: () => import('./load-failure.component').then((m) => m.LoadFailureComponent),
  },
  {
    path: '',
    loadComponent: shell,
    canActivate: [(route, state) => inject(AccessGuard).canActivate(route, state)],
    // The guard also runs when the address already shown is opened again.
    runGuardsAndResolvers: 'always',
    children: [
      {
        path: '',
        loadComponent: layout,
        children: [
          {
            path: 'r',
            loadComponent: tabs,
            children: [
              { path: '', pathMatch: 'full', redirectTo: 'Home.Institucional' },
              ...modulos.map((loadChildren) => ({ path: '', loadChildren })),
              { path: '**', loadComponent: legado },
            ],
          },
          ...rotasAoVivo,
          { path: '**', loadComponent: () => import('../navigation/empty.component').then((m) => m.EmptyComponent) },
        ],
      },
    ],
  },
];

/**
 * Fetches what the start page under "/r" needs, all at once: the shell, its layout, the tab page, the legacy
 * frame and the five route sets. Left to the router, each is found only once the one before it has arrived (it
 * loads the route sets one after another to find the one that claims the address).
 */
export function carregarCaminhoInicial(): Promise<unknown> {
  return Promise.all([shell, layout, tabs, legado, ...modulos].map((carregar) => carregar()));
}
