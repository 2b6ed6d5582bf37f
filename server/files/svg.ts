/**
 * Draws 640×360 SVG pictures as strings, for use as thumbnails or covers. gerarSvg wraps the title
 * into at most two centred lines, escapes the texts and stacks gradient, icon, title and optional
 * subtitle, later parts drawn over earlier ones. The hue sets both gradient colours, so the same
 * options give the same picture.
 */
export type IconeSvg = 'play' | 'audio' | 'noticia' | 'livro' | 'evento' | 'aula' | 'logo' | 'player';

function escapar(texto: string): string {
  // Escaping happens per line after wrapping, so entities neither count towards the line width nor
  // get cut in half.
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Breaks a title into at most `maximo` lines of about `largura` characters. */
function quebrar(texto: string, largura: number, maximo: number): string[] {
  // Lines are filled greedily. With largura 10 and maximo 2, 'Culto de domingo à noite' first
  // gives 'Culto de', 'domingo à' and 'noite', then is cut to 'Culto de' and 'domingo à…'.
  const linhas: string[] = [];
  let atual = '';
  for (const palavra of texto.split(/\s+/)) {
    // The check on atual keeps an empty line from being pushed when the first word is itself too
    // long; such a word gets a line of its own, unbroken.
    if ((atual + ' ' + palavra).trim().length > largura && atual) {
      linhas.push(atual);
      atual = palavra;
    } else atual = (atual + ' ' + palavra).trim();
  }
  if (atual) linhas.push(atual);
  if (linhas.length > maximo) {
    // Shortening the array drops the extra lines. The ellipsis is added afterwards, so the last
    // line can be one character over largura.
    linhas.length = maximo;
    linhas[maximo - 1] = `${linhas[maximo - 1]}…`;
  }
  return linhas;
}

/**
 * The Record type makes the compiler demand a drawing for each name in IconeSvg. Coordinates are
 * those of the 640×360 canvas, and the drawings end above the first title line at y 262. They are
 * inserted unescaped, so they must be valid SVG.
 */
const ICONES: Record<IconeSvg, string> = {
  // Like the provider's own thumbnails, a video's picture has no play glyph: the app draws its own over it.
  play: '',
  player:
    '<circle cx="320" cy="150" r="54" fill="rgba(0,0,0,.35)"/><path d="M302 120 L352 150 L302 180 Z" fill="#fff"/>',
  audio:
    '<g fill="#fff" opacity=".9"><rect x="250" y="130" width="14" height="40" rx="7"/><rect x="276" y="100" width="14" height="100" rx="7"/><rect x="302" y="80" width="14" height="140" rx="7"/><rect x="328" y="110" width="14" height="80" rx="7"/><rect x="354" y="95" width="14" height="110" rx="7"/><rect x="380" y="125" width="14" height="50" rx="7"/></g>',
  noticia:
    '<g fill="#fff" opacity=".85"><rect x="230" y="80" width="180" height="130" rx="10"/></g><g fill="rgba(0,0,0,.25)"><rect x="248" y="98" width="144" height="16"/><rect x="248" y="126" width="100" height="10"/><rect x="248" y="146" width="144" height="10"/><rect x="248" y="166" width="120" height="10"/></g>',
  livro:
    '<g fill="#fff" opacity=".9"><path d="M230 90 Q275 70 318 92 L318 210 Q275 190 230 208 Z"/><path d="M410 90 Q365 70 322 92 L322 210 Q365 190 410 208 Z"/></g>',
  evento:
    '<g><rect x="250" y="80" width="140" height="130" rx="12" fill="#fff" opacity=".92"/><rect x="250" y="80" width="140" height="34" rx="12" fill="rgba(0,0,0,.3)"/><circle cx="285" cy="150" r="9" fill="rgba(0,0,0,.3)"/><circle cx="320" cy="150" r="9" fill="rgba(0,0,0,.3)"/><circle cx="355" cy="150" r="9" fill="rgba(0,0,0,.3)"/><circle cx="285" cy="184" r="9" fill="rgba(0,0,0,.3)"/></g>',
  aula: '<g fill="#fff" opacity=".9"><path d="M320 80 L420 125 L320 170 L220 125 Z"/><path d="M260 145 L260 190 Q320 220 380 190 L380 145 L320 172 Z"/></g>',
  logo: '<g fill="#fff"><rect x="305" y="60" width="30" height="170" rx="4"/><rect x="255" y="105" width="130" height="30" rx="4"/></g>',
};

/** A 640×360 picture with a gradient, an icon and a caption. */
export function gerarSvg(opcoes: { titulo: string; subtitulo?: string; matiz: number; icone: IconeSvg }): string {
  const { titulo, subtitulo, matiz, icone } = opcoes;
  const linhas = quebrar(titulo, 34, 2);
  // Baselines are 34 apart: 262 for the first line and 296 for the second.
  const textos = linhas
    .map(
      (linha, i) =>
        `<text x="320" y="${262 + i * 34}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="28" font-weight="700" fill="#fff">${escapar(linha)}</text>`,
    )
    .join('');
  // The subtitle moves with the title: y is 304 after one line and 338 after two. It is not
  // wrapped, and an empty one is left out.
  const sub = subtitulo
    ? `<text x="320" y="${270 + linhas.length * 34}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="18" fill="rgba(255,255,255,.85)">${escapar(subtitulo)}</text>`
    : '';
  // The second gradient hue is 50 degrees further round the circle; the remainder wraps it, so 340
  // becomes 30.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${matiz},62%,42%)"/>` +
    `<stop offset="1" stop-color="hsl(${(matiz + 50) % 360},58%,28%)"/></linearGradient></defs>` +
    `<rect width="640" height="360" fill="url(#g)"/><circle cx="560" cy="40" r="120" fill="rgba(255,255,255,.07)"/>` +
    `${ICONES[icone]}${textos}${sub}</svg>`
  );
}
