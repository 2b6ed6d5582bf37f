/*
 * Holds the titles, paths, addresses and icons of the home area in one constant, from which the
 * home page builds its links by appending an item code or a query to an entry's url. The live
 * entry is reused from its own menu.
 */
import { aovivo } from '../live/aovivo-menu';
import type { MenuItem } from '../context/menu-item';

/**
 * The child entries are required, so callers can read HomeMenu.detalhe or HomeMenu.lista without a
 * presence check.
 */
export interface HomeMenuDefinicoes extends MenuItem {
  aovivo: MenuItem;
  videos: MenuItem;
  audio: MenuItem;
  noticias: MenuItem & { noticia: MenuItem };
  lista: MenuItem;
  detalhe: MenuItem;
}

/** Routes and menu entries of the home area; every `url` is "/" and the path without its parameter. */
export const HomeMenu: HomeMenuDefinicoes = {
  title: 'Home',
  path: 'home',
  url: '/home',
  icon: 'home',
  aovivo,
  videos: { title: 'Vídeos', path: 'homevideos', url: '/homevideos', icon: 'video' },
  audio: { title: 'Áudios', path: 'homeaudio', url: '/homeaudio', icon: 'fast-forward' },
  noticias: {
    title: 'Notícias',
    path: 'homenoticias',
    url: '/homenoticias',
    icon: 'newspaper',
    noticia: { title: 'Notícia', path: 'homenoticia/:id', url: '/homenoticia', icon: 'newspaper' },
  },
  lista: { title: 'Conteúdos', path: 'homelista', url: '/homelista', icon: 'list' },
  detalhe: { title: 'Detalhe', path: 'homedetalhe/:id', url: '/homedetalhe', icon: 'play-circle' },
};

/**
 * This is the same object as the menu entry, not a copy.
 */
export const videos = HomeMenu.videos;
