const ESQUEMAS_DE_PAGINA = new Set(['http:', 'https:']);

/**
 * The frame rule: the source address of the first frame element of an HTML snippet, read with the browser's own
 * parser. Only that address is ever used, never the snippet's markup, and only when it is a web page address
 * (http or https); a frame that carries its own document (`srcdoc`) is refused.
 */
export function fonteDoFrame(html: string | null | undefined): string | undefined {
  if (!html) {
    return undefined;
  }
  const documento = new DOMParser().parseFromString(html, 'text/html');
  const frame = documento.querySelector('iframe');
  if (!frame || frame.hasAttribute('srcdoc')) {
    return undefined;
  }
  const fonte = frame.getAttribute('src')?.trim();
  if (!fonte) {
    return undefined;
  }
  try {
    const endereco = new URL(fonte);
    return ESQUEMAS_DE_PAGINA.has(endereco.protocol) ? endereco.href : undefined;
  } catch {
    // a relative or malformed address names no outside page
    return undefined;
  }
}
