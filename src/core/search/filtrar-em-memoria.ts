import type { ZlvRow } from './zlv-row';
import type { ZlvServerSideFilter } from './zlv-server-side-filter';

function primeiraLetraMinuscula(texto: string): string {
  return texto ? texto.charAt(0).toLowerCase() + texto.slice(1) : texto;
}

function contemTermo(row: ZlvRow, colunas: readonly string[], termo: string): boolean {
  return colunas.some((coluna) => {
    const valor = (row as Record<string, unknown>)[coluna];
    return valor !== null && valor !== undefined && String(valor).toLowerCase().includes(termo);
  });
}

/**
 * Answers a page request from rows held in memory. Without `simularPaginas` the whole filtered list is the first
 * page, and later requests get an empty page.
 */
export function filtrarEmMemoria<T extends ZlvRow>(
  rows: readonly T[],
  filtro: ZlvServerSideFilter,
  simularPaginas: boolean,
): T[] {
  const termo = (filtro.searchTerm ?? '').toLowerCase();
  const colunas = (filtro.searchableColumns ?? []).map(primeiraLetraMinuscula);
  const filtradas = termo && colunas.length > 0 ? rows.filter((row) => contemTermo(row, colunas, termo)) : [...rows];
  if (simularPaginas) {
    return filtradas.slice(filtro.skip, filtro.skip + filtro.limit);
  }
  return filtro.skip >= filtradas.length ? [] : filtradas;
}
