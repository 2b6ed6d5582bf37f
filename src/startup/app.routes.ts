import type { Routes } from '@angular/router';

import { rotasForaDoShell } from '../home/view-pdf.routes';
import { rotasAoVivo } from '../live/ao-vivo.routes';
import { rotasDaCarteirinha } from '../membership/membresia.routes';
import { accessGuard } from '../navigation/access.guard';
import { rotasDeAcesso } from '../network/network.routes';
import { layout, legado, modulos, shell, tabs } from './caminho-inicial';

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
    canActivate: [accessGuard],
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
