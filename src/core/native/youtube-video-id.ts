// The address parts after which a YouTube address carries its video id.
const MARCADORES = [
  /youtu\.be\//g,
  /v\//g,
  /vi\//g,
  /u\/\w\//g,
  /embed\//g,
  /watch\?v=/g,
  /watch\?vi=/g,
  /\?v=/g,
  /\?vi=/g,
  /&v=/g,
  /&vi=/g,
];

/**
 * The video id of a YouTube address: what follows the marker that begins furthest right, up to "#", "&", "?" or the
 * end (possibly empty). An address without any marker has no id.
 */
export function getIdByYoutubeVideo(url: string | null | undefined): string | undefined {
  if (!url) {
    return undefined;
  }
  let inicio = -1;
  let fim = -1;
  for (const marcador of MARCADORES) {
    for (const achado of url.matchAll(marcador)) {
      if (achado.index > inicio) {
        inicio = achado.index;
        fim = achado.index + achado[0].length;
      }
    }
  }
  if (inicio < 0) {
    return undefined;
  }
  return /^[^#&?]*/.exec(url.slice(fim))?.[0] ?? '';
}
