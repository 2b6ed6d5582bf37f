/**
 * The content reads whose last answer the device keeps, by API path: what a member reads again without a
 * connection (settings and member record for the start, churches, highlights, lists, details, news, agenda, card,
 * courses). Never the sign-in's, never a write, never what changes by the minute (the live schedule).
 */
const LEITURAS_GUARDADAS = new Set([
  'ObterConfiguracaoPortal',
  'ObterUrlContribuicaoOnline',
  'BuscarUsuario',
  'ListarIgrejasAtivas',
  'ObterMediaDestaques',
  'ObterMedia',
  'ObterMediaPorCodigo',
  'ObterBoletimEletronico',
  'ObterListaBoletimEletronico',
  'ListarAgendaIgreja',
  'ObterDadosCarteirinha',
  'ObterConteudoEad',
  'ObterAcervos',
]);

/** What a request is, as far as keeping its answer goes. */
export interface LeituraDaApi {
  method: string;
  responseType: string;
  /** The full address, its query included, as it leaves. */
  urlWithParams: string;
}

/**
 * The address under the API (path and query) by which the answer of a request is kept, or undefined when it is not
 * kept: only JSON reads of the paths above, and of a paged list only its first page without a search term.
 */
export function enderecoGuardavel(req: LeituraDaApi, baseUrl: string): string | undefined {
  if (req.method !== 'GET' || req.responseType !== 'json' || !baseUrl || !req.urlWithParams.startsWith(baseUrl)) {
    return undefined;
  }
  const endereco = req.urlWithParams.slice(baseUrl.length);
  const [caminho, consulta = ''] = endereco.split('?', 2);
  if (!LEITURAS_GUARDADAS.has(caminho)) {
    return undefined;
  }
  const parametros = new URLSearchParams(consulta);
  const primeiraPagina = (parametros.get('skip') ?? '0') === '0' && !parametros.get('searchTerm')?.trim();
  return primeiraPagina ? endereco : undefined;
}

/** A failure that says the platform could not be reached: no answer in a browser (0), on the phone (599), or from the service worker (504). */
export function semConexao(status: number): boolean {
  return status === 0 || status === 599 || status === 504;
}
