/*
 * Builds the home area's tree of entries: spreading an entry into an object puts its own fields
 * beside its children, as done for the root and for `noticias`.
 */
import { aovivo } from '../live/aovivo-menu';
import { comRota } from '../context/menu-item';

/** Routes and menu entries of the home area. */
export const HomeMenu = {
  ...comRota({ title: 'Home', path: 'home', icon: 'home' }),
  aovivo,
  videos: comRota({ title: 'Vídeos', path: 'homevideos', icon: 'video' }),
  audio: comRota({ title: 'Áudios', path: 'homeaudio', icon: 'fast-forward' }),
  noticias: {
    ...comRota({ title: 'Notícias', path: 'homenoticias', icon: 'newspaper' }),
    noticia: comRota({ title: 'Notícia', path: 'homenoticia/:id', icon: 'newspaper' }),
  },
  lista: comRota({ title: 'Conteúdos', path: 'homelista', icon: 'list' }),
  detalhe: comRota({ title: 'Detalhe', path: 'homedetalhe/:id', icon: 'play-circle' }),
};

/**
 * The same object as `HomeMenu.videos`, not a copy.
 */
export const videos = HomeMenu.videos;
