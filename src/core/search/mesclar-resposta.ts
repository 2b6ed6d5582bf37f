import { type FormatoDeRegistro, RespostaInvalida, listaNoFormato } from '../api/formato-resposta';
import { type ZlvRow, contemCodigo } from './zlv-row';
import { SEM_TOTAL, type ZlvLoadMoreEvent, type ZlvSearchAnswer } from './zlv-search-result';

export interface ZlvMesclagem {
  /** The rows to show; absent when an empty page leaves the shown rows as they are. */
  rows?: ZlvRow[];
  forcedAddedRows: ZlvRow[];
  totalComFiltro: number;
  informacoesExtras: unknown;
  possuiTotalizacoes: boolean;
  /** The page was short: there is nothing more to ask for. */
  fimDaLista: boolean;
}

/**
 * A server's page as it must come: the plain list of rows or a record with its `linhas`, each row a record of the
 * shape. Anything else (no body, one record, rows short of a field) is a failed page, never the end of the list.
 */
export function exigirPagina(resposta: unknown, formatoLinha: FormatoDeRegistro = {}): ZlvSearchAnswer {
  const linhas = Array.isArray(resposta) ? resposta : (resposta as { linhas?: unknown } | null)?.linhas;
  if (!listaNoFormato(linhas, formatoLinha)) {
    throw new RespostaInvalida(resposta);
  }
  return resposta as ZlvSearchAnswer;
}

/** Merges one page into the rows the request was made from. */
export function mesclarResposta(
  pedido: ZlvLoadMoreEvent,
  resposta: ZlvSearchAnswer,
  forcedAddedRows: readonly ZlvRow[],
  mapFn?: (row: ZlvRow) => ZlvRow,
): ZlvMesclagem {
  const { linhas, totalComFiltro, informacoesExtras, possuiTotalizacoes } = lerResposta(resposta);
  const pagina = mapFn ? linhas.map(mapFn) : linhas;

  // A row added by hand shows once: in front until the server sends it, then where the server put it.
  const faltando = forcedAddedRows.filter((row) => !contemCodigo(pedido.rowsAtuais, row));
  const enviadas = forcedAddedRows.filter((row) => contemCodigo(pagina, row));
  const anteriores = [...faltando, ...pedido.rowsAtuais].filter((row) => !contemCodigo(enviadas, row));

  return {
    rows: pagina.length > 0 ? [...anteriores, ...pagina] : undefined,
    forcedAddedRows: forcedAddedRows.filter((row) => !contemCodigo(enviadas, row)),
    totalComFiltro,
    informacoesExtras,
    possuiTotalizacoes,
    fimDaLista: pagina.length < pedido.limite,
  };
}

function lerResposta(resposta: ZlvSearchAnswer) {
  if (Array.isArray(resposta)) {
    return { linhas: resposta, totalComFiltro: SEM_TOTAL, informacoesExtras: undefined, possuiTotalizacoes: false };
  }
  const linhas = resposta?.linhas ?? [];
  const total = resposta?.totalComFiltro;
  // Some endpoints answer 0 when they do not count; a page with rows proves that the 0 is no total.
  const semTotal = typeof total !== 'number' || (total === 0 && linhas.length > 0);
  return {
    linhas,
    totalComFiltro: semTotal ? SEM_TOTAL : total,
    informacoesExtras: resposta?.informacoesExtras,
    possuiTotalizacoes: true,
  };
}

/** What a request made after the end of the list is answered with, without a call. */
export function paginaVaziaNoFim(pedido: ZlvLoadMoreEvent): ZlvSearchAnswer {
  if (pedido.totalComFiltro === SEM_TOTAL && pedido.informacoesExtras === undefined) {
    return [];
  }
  return {
    linhas: [],
    totalComFiltro: pedido.totalComFiltro === SEM_TOTAL ? undefined : pedido.totalComFiltro,
    informacoesExtras: pedido.informacoesExtras,
  };
}
