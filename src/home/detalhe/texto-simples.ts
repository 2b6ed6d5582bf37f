const BLOCOS = 'p, div, li, h1, h2, h3, h4, h5, h6, blockquote, tr';

/**
 * The text of the platform's markup, for a message shared outside the app: paragraphs and line breaks kept as
 * lines, everything else dropped. The markup is read as an inert document: nothing in it runs or loads.
 */
export function textoSimples(html: string | null | undefined): string {
  if (!html) {
    return '';
  }
  const corpo = new DOMParser().parseFromString(html, 'text/html').body;
  corpo.querySelectorAll('script, style, iframe').forEach((el) => el.remove());
  corpo.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  corpo.querySelectorAll(BLOCOS).forEach((bloco) => bloco.append('\n'));
  return (corpo.textContent ?? '')
    .replace(/[ \t\u00a0]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
}
