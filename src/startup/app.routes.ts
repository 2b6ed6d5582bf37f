import { inject } from '@angular/core';
import type { Routes } from '@angular/router';

import { rotasForaDoShell } from '../home/view-pdf.routes';
import { rotasAoVivo } from '../live/ao-vivo.routes';
import { rotasDaCarteirinha } from '../membership/membresia.routes';
import { AccessGuard } from '../navigation/access.guard';
import { rotasDeAcesso } from '../network/network.routes';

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
    loadComponent: () => import('./app-shell.component').then((m) => m.AppShellComponent),
    canActivate: [(route, state) => inject(AccessGuard).canActivate(route, state)],
    // The guard also runs when the address already shown is opened again.
    runGuardsAndResolvers: 'always',
    children: [
      {
        path: '',
        loadComponent: () => import('./layout-small.component').then((m) => m.LayoutSmallComponent),
        children: [
          {
            path: 'r',
            loadComponent: () => import('../navigation/tabs/tabs.component').then((m) => m.TabsComponent),
            children: [
              { path: '', pathMatch: 'full', redirectTo: 'Home.Institucional' },
              { path: '', loadChildren: () => import('../membership/membresia.routes').then((m) => m.MembresiaModule) },
              { path: '', loadChildren: () => import('../churches/igrejas.routes').then((m) => m.IgrejasModule) },
              { path: '', loadChildren: () => import('../teaching/ensino.routes').then((m) => m.EnsinoModule) },
              { path: '', loadChildren: () => import('../library/biblioteca.routes').then((m) => m.BibliotecaModule) },
              { path: '', loadChildren: () => import('../home/home.routes').then((m) => m.HomeModule) },
              {
                path: '**',
                loadComponent: () => import('../navigation/legacy-frame.component').then((m) => m.LegacyFrameComponent),
              },
            ],
          },
          ...rotasAoVivo,
          { path: '**', loadComponent: () => import('../navigation/empty.component').then((m) => m.EmptyComponent) },
        ],
      },
    ],
  },
];
