/**
 * The origin that answers put in front of the stores and pages: the configured public address (what a phone
 * reaches), never the Host header of a request. Origin only: an http(s) address without a path.
 */
export function lerOrigemPublica(texto: string): string {
  let url: URL | undefined;
  try {
    url = new URL(texto);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash)
    throw new Error(`the public origin must be an http(s) origin such as https://plataforma.example (got "${texto}")`);
  return url.origin;
}

/** The address a server listening on `host` and `porta` is reached at. */
export function origemDeEscuta(host: string, porta: number): string {
  const nome = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${nome}:${porta}`;
}

export function urlAssets(origem: string): string {
  return `${origem}/arquivos/assets/`;
}

export function urlUploads(origem: string): string {
  return `${origem}/arquivos/uploads/`;
}
