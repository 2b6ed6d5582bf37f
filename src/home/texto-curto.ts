/** A text of up to `inteiro` characters shown whole; a longer one cut to `corte` characters and `sufixo`. */
function encurtar(texto: string | null | undefined, inteiro: number, corte: number, sufixo: string): string {
  const valor = texto ?? '';
  return valor.length <= inteiro ? valor : valor.slice(0, corte) + sufixo;
}

/** Title of a video card on the home page: 35 characters or more get "..." after the first 35. */
export function tituloCartaoHome(titulo: string | null | undefined): string {
  return encurtar(titulo, 34, 35, '...');
}

/** Title or description of a card in the content lists: more than 32 characters get " ..." after the first 32. */
export function textoCartaoLista(texto: string | null | undefined): string {
  return encurtar(texto, 32, 32, ' ...');
}
