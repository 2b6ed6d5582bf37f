// The places where an address names its video; the id follows the marker.
const MARCADORES = ['youtu.be/', 'v/', 'vi/', 'embed/', 'watch?v=', 'watch?vi=', '?v=', '?vi=', '&v=', '&vi='];
// "u/" with a one-character folder, as in /user/u/1/<id>.
const MARCADOR_U = /u\/\w\//g;
const FIM_DO_ID = /[#&?]/;

/**
 * The YouTube id of an address: the text after the marker that begins furthest to the right, up to "#", "&", "?"
 * or the end (possibly empty). No marker, no id.
 */
export function getIdByYoutubeVideo(url: string | null | undefined): string | undefined {
  if (!url) {
    return undefined;
  }
  let inicio = -1;
  let fimMarcador = -1;
  const considerar = (posicao: number, tamanho: number) => {
    if (posicao > inicio) {
      inicio = posicao;
      fimMarcador = posicao + tamanho;
    }
  };
  for (const marcador of MARCADORES) {
    const posicao = url.lastIndexOf(marcador);
    if (posicao >= 0) {
      considerar(posicao, marcador.length);
    }
  }
  for (const achado of url.matchAll(MARCADOR_U)) {
    considerar(achado.index, achado[0].length);
  }
  if (inicio < 0) {
    return undefined;
  }
  const resto = url.slice(fimMarcador);
  const fim = resto.search(FIM_DO_ID);
  return fim < 0 ? resto : resto.slice(0, fim);
}
