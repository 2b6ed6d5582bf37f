/*
 * Runs montarFiltroServerSide over small configurations and checks the page request it builds. The
 * first table compares the whole record, so an unwanted value fails a case as much as a wrong one;
 * the second looks at skip alone, varying the rows shown and the rows added by hand.
 */
import type { ZlvSearchConfig } from './zlv-search-config';
import { type ZlvServerSideFilter, montarFiltroServerSide } from './zlv-server-side-filter';

/**
 * Each call makes new objects, so in the skip cases the shown row 9 and the hand-added row 9 share
 * a codigo but are not the same object.
 */
const linhas = (...codigos: number[]) => codigos.map((codigo) => ({ codigo }));

describe('page request filter', () => {
  // Extra parameters are compared as JSON text. JSON.stringify drops a key holding undefined, so {
  // vazio: undefined } becomes '{}', which the builder leaves out.
  it.each<[string, ZlvSearchConfig, ZlvServerSideFilter]>([
    ['only the paging keys and an empty term', {}, { skip: 2, limit: 15, searchTerm: '' }],
    [
      'columns by prop, else name, first letter upper-cased',
      { termoPesquisa: 'joão', colunasPesquisaveis: [{ prop: 'titulo' }, { name: 'autor' }, { prop: 'x', name: 'y' }] },
      { skip: 2, limit: 15, searchTerm: 'joão', searchableColumns: ['Titulo', 'Autor', 'X'] },
    ],
    [
      'entity, sort and extra parameters',
      { nomeEntidade: 'Acervo', ordenacao: { prop: 'data', dir: 'desc' }, parametrosExtras: { codIgreja: 3 } },
      {
        skip: 2,
        limit: 15,
        searchTerm: '',
        nomeEntidade: 'Acervo',
        ordenacaoDirecao: 'desc',
        ordenacaoPropriedade: 'Data',
        extraParameters: '{"codIgreja":3}',
      },
    ],
    [
      'extra parameters from a function; a sort without direction',
      { parametrosExtras: () => ({ tipo: 'Video' }), ordenacao: { prop: 'titulo' } },
      { skip: 2, limit: 15, searchTerm: '', ordenacaoPropriedade: 'Titulo', extraParameters: '{"tipo":"Video"}' },
    ],
    [
      'extra parameters that are an empty record are not sent',
      { parametrosExtras: { vazio: undefined } },
      { skip: 2, limit: 15, searchTerm: '' },
    ],
    ['nor a function giving nothing', { parametrosExtras: () => null }, { skip: 2, limit: 15, searchTerm: '' }],
  ])('%s', (_caso, config, esperado) => {
    // Two shown rows and none added by hand give the skip of 2 found in every case.
    expect(montarFiltroServerSide(config, 15, linhas(1, 2), [])).toEqual(esperado);
  });

  it.each([
    ['shown rows count', linhas(1, 2, 3), [], 3],
    ['a row added by hand is not a server row', linhas(1, 2, 9), linhas(9), 2],
    // After a reload the row added by hand is no longer shown: the offset starts again at 0, not below.
    ['a row added by hand that is not shown does not count', [], linhas(9), 0],
  ])('skip: %s', (_caso, rowsAtuais, forcadas, skip) => {
    expect(montarFiltroServerSide({}, 15, rowsAtuais, forcadas).skip).toBe(skip);
  });
});
