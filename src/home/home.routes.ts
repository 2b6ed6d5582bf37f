import type { Routes } from '@angular/router';

import { HomeMenu } from './home-menu';

const lista = () => import('./lista/lista.page').then((m) => m.ListaPage);

/** Pages of the home area, under "/r". Each page is its own chunk, so the home page's slider loads only with it. */
export const HomeModule: Routes = [
  { path: HomeMenu.path, loadComponent: () => import('./home.page').then((m) => m.HomePage) },
  { path: HomeMenu.detalhe.path, loadComponent: () => import('./detalhe/detalhe.page').then((m) => m.DetalhePage) },
  { path: HomeMenu.lista.path, loadComponent: lista },
  { path: HomeMenu.videos.path, loadComponent: lista },
  { path: HomeMenu.audio.path, loadComponent: lista },
  {
    path: HomeMenu.noticias.noticia.path,
    loadComponent: () => import('./detalhe/noticia.page').then((m) => m.NoticiaPage),
  },
  { path: HomeMenu.noticias.path, loadComponent: lista },
];

export default HomeModule;
