import type { FormatoDeRegistro } from '../api/formato-resposta';
import type { ZlvRow } from './zlv-row';

/** A searchable column: the row property it reads, by `prop` or else `name`. */
export interface ZlvSearchColumn {
  prop?: string;
  name?: string;
}

export interface ZlvSearchOrdenacao {
  prop: string;
  /** Sent as given. */
  dir?: string;
}

/** A list search: where its rows come from and how they are asked for. Defaults are written into it. */
export interface ZlvSearchConfig<T extends ZlvRow = ZlvRow> {
  /** A function is asked at each request, so the address may follow the page's current church. */
  url?: string | (() => string);
  serverSide?: boolean;
  debounceTime?: number;
  httpGetMethod?: boolean;
  quantidadePorBusca?: number;
  quantidadeDadosIniciais?: number;
  carregarDadosIniciais?: boolean;
  simularClientSideComoServerSide?: boolean;
  colunasPesquisaveis?: ZlvSearchColumn[];
  termoPesquisa?: string;
  nomeEntidade?: string;
  parametrosExtras?: Record<string, unknown> | (() => Record<string, unknown> | null | undefined);
  ordenacao?: ZlvSearchOrdenacao;
  /** Applied to every row of every answer before it is shown. */
  mapFn?(row: T): T;
  /** The fields every row of a server's page must carry; a page with a row short of one fails as a whole. */
  formatoLinha?: FormatoDeRegistro;
}

type ComPadrao =
  | 'serverSide'
  | 'debounceTime'
  | 'httpGetMethod'
  | 'quantidadePorBusca'
  | 'quantidadeDadosIniciais'
  | 'carregarDadosIniciais'
  | 'simularClientSideComoServerSide'
  | 'colunasPesquisaveis'
  | 'termoPesquisa';

export type ZlvSearchConfigPreenchida<T extends ZlvRow = ZlvRow> = ZlvSearchConfig<T> &
  Required<Pick<ZlvSearchConfig<T>, ComPadrao>>;

export const QUANTIDADE_POR_BUSCA_PADRAO = 20;
export const DEBOUNCE_SERVER_SIDE_MS = 600;
export const DEBOUNCE_EM_MEMORIA_MS = 100;

/** A page size that is missing, zero or negative counts as not given. */
export function tamanhoValido(quantidade: number | null | undefined): quantidade is number {
  return typeof quantidade === 'number' && quantidade > 0;
}

/** Writes the defaults into the caller's own record, so the page reads the values in force. */
export function aplicarPadroesBusca<T extends ZlvRow>(config: ZlvSearchConfig<T>): ZlvSearchConfigPreenchida<T> {
  config.serverSide ??= true;
  config.debounceTime ??= config.serverSide ? DEBOUNCE_SERVER_SIDE_MS : DEBOUNCE_EM_MEMORIA_MS;
  config.httpGetMethod ??= true;
  if (!tamanhoValido(config.quantidadePorBusca)) {
    config.quantidadePorBusca = QUANTIDADE_POR_BUSCA_PADRAO;
  }
  config.quantidadeDadosIniciais ??= config.quantidadePorBusca;
  config.carregarDadosIniciais ??= true;
  config.simularClientSideComoServerSide ??= false;
  config.colunasPesquisaveis ??= [];
  config.termoPesquisa ??= '';
  return config as ZlvSearchConfigPreenchida<T>;
}
