import type { MediaDestaque } from './media-records';

/** One prepared highlight of the home page. */
export interface SlideDestaque {
  codigo: number;
  image: string | undefined;
  video: boolean;
  titulo: string;
}

/** Slides in the server's order; a news item's picture is a path in the assets store, any other a full address. */
export function montarSlides(
  destaques: readonly MediaDestaque[] | null | undefined,
  urlAssets: (path: string) => string | undefined,
): SlideDestaque[] {
  return (destaques ?? []).map((d) => ({
    codigo: d.codigo,
    titulo: d.titulo,
    video: d.tipo === 'Video',
    image: d.tipo === 'Boletim' && d.urlThumbnail ? urlAssets(d.urlThumbnail) : d.urlThumbnail,
  }));
}
