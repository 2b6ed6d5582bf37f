import { primeiraLetraMaiuscula } from '../format/primeira-letra-maiuscula';
import type { ZlvSearchConfig } from './zlv-search-config';
import { type ZlvRow, contemCodigo } from './zlv-row';

/** One page request: query keys with GET, JSON fields with POST. Fields without a value are left out. */
export interface ZlvServerSideFilter {
  skip: number;
  limit: number;
  searchTerm: string;
  searchableColumns?: string[];
  nomeEntidade?: string;
  /** JSON text of the extra parameters. */
  extraParameters?: string;
  ordenacaoDirecao?: string;
  ordenacaoPropriedade?: string;
}

/**
 * Rows added by hand are not the server's, so they do not move the offset. Only those still shown are left out:
 * after a reload they are no longer among the shown rows.
 */
export function montarFiltroServerSide(
  config: ZlvSearchConfig,
  limite: number,
  rowsAtuais: readonly ZlvRow[],
  forcedAddedRows: readonly ZlvRow[],
): ZlvServerSideFilter {
  const filtro: ZlvServerSideFilter = {
    skip: rowsAtuais.filter((row) => !contemCodigo(forcedAddedRows, row)).length,
    limit: limite,
    searchTerm: config.termoPesquisa ?? '',
  };
  const colunas = (config.colunasPesquisaveis ?? []).map((c) => primeiraLetraMaiuscula(c.prop ?? c.name ?? ''));
  if (colunas.length > 0) {
    filtro.searchableColumns = colunas;
  }
  if (config.nomeEntidade) {
    filtro.nomeEntidade = config.nomeEntidade;
  }
  const extras = typeof config.parametrosExtras === 'function' ? config.parametrosExtras() : config.parametrosExtras;
  const extrasJson = extras === null || extras === undefined ? undefined : JSON.stringify(extras);
  if (extrasJson !== undefined && extrasJson !== '{}') {
    filtro.extraParameters = extrasJson;
  }
  if (config.ordenacao) {
    if (config.ordenacao.dir !== undefined && config.ordenacao.dir !== null) {
      filtro.ordenacaoDirecao = config.ordenacao.dir;
    }
    filtro.ordenacaoPropriedade = primeiraLetraMaiuscula(config.ordenacao.prop);
  }
  return filtro;
}
