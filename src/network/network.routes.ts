import type { Routes } from '@angular/router';

/** The sign-in area's pages, outside the shell. */
export const rotasDeAcesso: Routes = [
  { path: 'login', loadComponent: () => import('./login.page').then((m) => m.LoginPage) },
  { path: 'ajuda', loadComponent: () => import('./ajuda.page').then((m) => m.AjudaPage) },
  { path: 'novoCadastro', loadComponent: () => import('./novo-cadastro.page').then((m) => m.NovoCadastroPage) },
];
