import type { ZlvRow } from './zlv-row';

/** A list endpoint's paged answer; an endpoint may also answer with the plain list of rows. */
export interface ZlvSearchResult<T extends ZlvRow = ZlvRow> {
  linhas: T[];
  /** Rows that match the filter on the server. */
  totalComFiltro?: number | null;
  /** Whatever else the server hands the screen, passed through. */
  informacoesExtras?: unknown;
}

export type ZlvSearchAnswer<T extends ZlvRow = ZlvRow> = T[] | ZlvSearchResult<T>;

/** A page request as it waits in the pipeline, with the state it was made from. */
export interface ZlvLoadMoreEvent {
  limite: number;
  impedirBuscaDeMaisResultados: boolean;
  rowsAtuais: ZlvRow[];
  /** −1 when the server gave none. */
  totalComFiltro: number;
  informacoesExtras: unknown;
}

export interface ZlvSearchEndEvent {
  /** −1 when the server gave none. */
  total: number;
  rows: ZlvRow[];
  informacoesExtras: unknown;
  firstResults: boolean;
}

export const SEM_TOTAL = -1;
