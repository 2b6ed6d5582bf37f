/*
 * Checks the in-memory search and the grouping of rows into lines of three. The filter cases run
 * over one shared list and compare only the `codigo` values, so they verify both which rows remain
 * and their order.
 */
import { agruparLinhas } from './agrupar-linhas';
import { filtrarEmMemoria } from './filtrar-em-memoria';
import type { ZlvServerSideFilter } from './zlv-server-side-filter';

/**
 * The null, undefined and numeric values are deliberate: they exercise the missing-value check and
 * the conversion to text.
 */
const rows = [
  { codigo: 1, titulo: 'Culto de Domingo', autor: 'Ana' },
  { codigo: 2, titulo: 'Estudo', autor: 'DOMINGOS' },
  { codigo: 3, titulo: null, autor: 'Bia' },
  { codigo: 4, titulo: 'Retiro', autor: undefined },
  { codigo: 5, titulo: 2024, autor: 'Caio' },
];

const filtro = (f: Partial<ZlvServerSideFilter>): ZlvServerSideFilter => ({ skip: 0, limit: 10, searchTerm: '', ...f });

describe('filtering rows in memory', () => {
  // Columns are named with a capital, as in "Titulo", and reach the `titulo` property because the
  // filter lowers the first letter. In the last case "a" matches authors Ana, Bia and Caio, rows
  // 1, 3 and 5; skipping 1 and taking 2 leaves 3 and 5.
  it.each<[string, Partial<ZlvServerSideFilter>, boolean, number[]]>([
    ['no term: every row', { searchableColumns: ['Titulo'] }, false, [1, 2, 3, 4, 5]],
    ['a term without columns: every row', { searchTerm: 'x' }, false, [1, 2, 3, 4, 5]],
    [
      'any column holds the term, whatever the case',
      { searchTerm: 'DOMINGO', searchableColumns: ['Titulo', 'Autor'] },
      false,
      [1, 2],
    ],
    ['a missing value does not match', { searchTerm: 'null', searchableColumns: ['Titulo'] }, false, []],
    ['nor an absent one', { searchTerm: 'undefined', searchableColumns: ['Autor'] }, false, []],
    ['values compare as text', { searchTerm: '02', searchableColumns: ['Titulo'] }, false, [5]],
    ['the whole list is one page', { skip: 0, limit: 2 }, false, [1, 2, 3, 4, 5]],
    ['once all are shown, an empty page', { skip: 5 }, false, []],
    ['simulated pages: a slice', { skip: 2, limit: 2 }, true, [3, 4]],
    [
      'simulated pages of the filtered rows',
      { skip: 1, limit: 2, searchTerm: 'a', searchableColumns: ['Autor'] },
      true,
      [3, 5],
    ],
  ])('%s', (_caso, f, simular, esperado) => {
    expect(filtrarEmMemoria(rows, filtro(f), simular).map((r) => r.codigo)).toEqual(esperado);
  });
});

describe('grouping rows by three', () => {
  it.each([
    [0, []],
    [3, [3]],
    [7, [3, 3, 1]],
    [8, [3, 3, 2]],
  ])('%i rows', (quantidade, tamanhos) => {
    const linhas = Array.from({ length: quantidade }, (_, i) => ({ codigo: i + 1 }));
    const grupos = agruparLinhas(linhas);
    expect(grupos.map((g) => g.content.length)).toEqual(tamanhos);
    // Flattening the groups must give back the same rows in order, with none lost or repeated.
    expect(grupos.flatMap((g) => g.content)).toEqual(linhas);
  });
});
