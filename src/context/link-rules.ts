/** Whether an address leaves the app: "http://" or "https://" after optional blanks. */
export function isExternalUrl(url: string | undefined | null): boolean {
  return !!url && /^\s*https?:\/\//i.test(url);
}

const ESQUEMAS_DA_WEB = new Set(['http:', 'https:']);

/**
 * True when an address may be opened in a window: a web page (http or https) or an address of the app itself
 * (relative, or under the app's own scheme and host, as a phone app's files are). Every other scheme is refused,
 * known or not: script and document addresses (javascript:, vbscript:, data:, blob:), local files, the phone's
 * intents, and mail or phone addresses, which no page of the app opens. The address is read as the browser reads
 * it (blanks and control characters around and inside the scheme are dropped first), so "java\tscript:" is caught
 * too.
 */
export function enderecoPodeSerAberto(url: string, base = document.baseURI): boolean {
  try {
    const endereco = new URL(url, base);
    const doApp = new URL(base);
    return (
      ESQUEMAS_DA_WEB.has(endereco.protocol) ||
      (endereco.protocol === doApp.protocol && endereco.host !== '' && endereco.host === doApp.host)
    );
  } catch {
    return false;
  }
}

/**
 * An address inside the app, never one that leaves it or runs script: no scheme, no host, no backslashes, no control
 * characters. Relative paths are taken from the root.
 */
export function enderecoDoApp(valor: unknown): string | undefined {
  if (typeof valor !== 'string') {
    return undefined;
  }
  const endereco = valor.trim();
  if (
    endereco === '' ||
    /^[a-z][a-z0-9+.-]*:/i.test(endereco) ||
    endereco.startsWith('//') ||
    endereco.includes('\\') ||
    // eslint-disable-next-line no-control-regex
    /[\u0000-\u001f\u007f]/.test(endereco)
  ) {
    return undefined;
  }
  return endereco;
}

/** A PDF file: the address ends with ".pdf" or has ".pdf" right before its query (lower case, exactly so). */
export function ehPdf(url: string): boolean {
  return url.endsWith('.pdf') || url.includes('.pdf?');
}

// Pictures and the payment providers' checkout pages open as they are; everything else goes through the viewer.
const ABRE_DIRETO = /[^/](?:jpg|jpeg|png|gif|pagseguro|gerencianet)/;

/** Whether a document address opens as it is rather than through the online document viewer. */
export function abreDireto(url: string): boolean {
  return ABRE_DIRETO.test(url);
}
