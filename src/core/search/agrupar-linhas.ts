import type { ZlvRow } from './zlv-row';

/** A line of the list holding up to three rows. */
export interface ZlvRowGroup<T extends ZlvRow = ZlvRow> {
  content: T[];
}

export const LINHAS_POR_GRUPO = 3;

export function agruparLinhas<T extends ZlvRow>(rows: readonly T[]): ZlvRowGroup<T>[] {
  const grupos: ZlvRowGroup<T>[] = [];
  for (let i = 0; i < rows.length; i += LINHAS_POR_GRUPO) {
    grupos.push({ content: rows.slice(i, i + LINHAS_POR_GRUPO) });
  }
  return grupos;
}
