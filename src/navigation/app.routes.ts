/*
 * Sends each address to its page, taking the first route that matches. The sign-in, load-failure
 * and help pages come first, so they open without the shell and without its guard. Other addresses
 * reach the guarded shell: "/agenda" is redirected to "/r/agenda", then goes through the layout
 * and the tab page to the feature routes.
 */
import { inject } from '@angular/core';
import type { Routes } from '@angular/router';

import { AccessGuard } from './access.guard';

export const routes: Routes = [
  { path: 'login', loadComponent: () => import('../network/login.page').then((m) => m.LoginPage) },
  {
    path: 'loadFailure',
    loadComponent: () => import('../startup/load-failure.component').then((m) => m.LoadFailureComponent),
  },
  { path: 'ajuda', loadComponent: () => import('../network/ajuda.page').then((m) => m.AjudaPage) },
  {
    path: '',
    loadComponent: () => import('../startup/app-shell.component').then((m) => m.AppShellComponent),
    canActivate: [(route, state) => inject(AccessGuard).canActivate(route, state)],
    // The guard also runs when the address already shown is opened again.
    runGuardsAndResolvers: 'always',
    children: [
      {
        path: '',
        loadComponent: () => import('../startup/layout-small.component').then((m) => m.LayoutSmallComponent),
        children: [
          {
            path: 'r',
            loadComponent: () => import('./tabs/tabs.component').then((m) => m.TabsComponent),
            children: [
              { path: '', pathMatch: 'full', redirectTo: 'Home.Institucional' },
              { path: '', loadChildren: () => import('../membership/membresia.routes').then((m) => m.MembresiaModule) },
              { path: '', loadChildren: () => import('../churches/igrejas.routes').then((m) => m.IgrejasModule) },
              { path: '', loadChildren: () => import('../teaching/ensino.routes').then((m) => m.EnsinoModule) },
              { path: '', loadChildren: () => import('../library/biblioteca.routes').then((m) => m.BibliotecaModule) },
              { path: '', loadChildren: () => import('../home/home.routes').then((m) => m.HomeModule) },
              {
                path: '**',
                // Must stay last: the feature lists above share the empty path and are tried in
                // order, so an address lands in the legacy frame only when none of them claims it.
                // Placed earlier, this wildcard would hide the lists after it.
                loadComponent: () => import('./legacy-frame.component').then((m) => m.LegacyFrameComponent),
              },
            ],
          },
          { path: '**', loadComponent: () => import('./empty.component').then((m) => m.EmptyComponent) },
        ],
      },
    ],
  },
];
