import type { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'login', loadComponent: () => import('../network/login.page').then((m) => m.LoginPage) },
  {
    path: 'loadFailure',
    loadComponent: () => import('../startup/load-failure.component').then((m) => m.LoadFailureComponent),
  },
  {
    path: '',
    loadComponent: () => import('../startup/app-shell.component').then((m) => m.AppShellComponent),
    children: [
      {
        path: '**',
        loadComponent: () =>
          import('./endereco-provisorio.component').then((m) => m.EnderecoProvisorioComponent),
      },
    ],
  },
];
