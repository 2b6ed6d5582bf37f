/*
 * Checks how one server page is joined to the rows already on screen, and what stands in for a
 * page once the list has ended. A request built by a helper goes through mesclarResposta together
 * with an answer and the rows added by hand; the result is read back as plain codes, totals and
 * the end flag. Two cases pass the merged rows on to montarFiltroServerSide, because the next skip
 * must count the server's rows alone.
 */
import { mesclarResposta, paginaVaziaNoFim } from './mesclar-resposta';
import { montarFiltroServerSide } from './zlv-server-side-filter';
import type { ZlvLoadMoreEvent, ZlvSearchAnswer } from './zlv-search-result';

const linhas = (...codigos: number[]) => codigos.map((codigo) => ({ codigo }));
const codigos = (rows: object[] | undefined) => rows?.map((r) => (r as { codigo: number }).codigo);

/**
 * The limit of 3 decides the end of the list in these cases: a page of three rows may have a
 * successor, a shorter one may not. The total of -1 stands for no total known.
 */
function pedido(rowsAtuais: object[], limite = 3, extra: Partial<ZlvLoadMoreEvent> = {}): ZlvLoadMoreEvent {
  return {
    limite,
    impedirBuscaDeMaisResultados: false,
    rowsAtuais,
    totalComFiltro: -1,
    informacoesExtras: undefined,
    ...extra,
  };
}

describe('merging a page', () => {
  it.each<[string, ZlvSearchAnswer, number[] | undefined, number, boolean, boolean]>([
    // case, answer, rows shown after, total, has totals, end of list
    ['a full plain list is appended', linhas(3, 4, 5), [1, 2, 3, 4, 5], -1, false, false],
    ['a short plain list ends the list', linhas(3), [1, 2, 3], -1, false, true],
    [
      'a paged record gives its total',
      { linhas: linhas(3, 4, 5), totalComFiltro: 42 },
      [1, 2, 3, 4, 5],
      42,
      true,
      false,
    ],
    [
      'a total of 0 beside rows is no total',
      { linhas: linhas(3, 4, 5), totalComFiltro: 0 },
      [1, 2, 3, 4, 5],
      -1,
      true,
      false,
    ],
    ['a total of 0 on an empty page stands', { linhas: [], totalComFiltro: 0 }, undefined, 0, true, true],
    ['a record without total', { linhas: linhas(3) }, [1, 2, 3], -1, true, true],
    ['an empty list leaves the shown rows alone', [], undefined, -1, false, true],
  ])('%s', (_caso, resposta, mostradas, total, possuiTotalizacoes, fim) => {
    // Rows 1 and 2 are already shown, so a page that brings rows must come after them. An empty
    // page gives undefined instead of a list.
    const m = mesclarResposta(pedido(linhas(1, 2)), resposta, []);
    expect(codigos(m.rows)).toEqual(mostradas);
    expect([m.totalComFiltro, m.possuiTotalizacoes, m.fimDaLista]).toEqual([total, possuiTotalizacoes, fim]);
  });

  it('passes the extra information through and maps every row', () => {
    const resposta = { linhas: [{ codigo: 1, titulo: 'a' }], totalComFiltro: 1, informacoesExtras: { totalAcervo: 9 } };
    const m = mesclarResposta(pedido([]), resposta, [], (row) => ({ ...row, titulo: 'A' }));
    expect(m.rows).toEqual([{ codigo: 1, titulo: 'A' }]);
    expect(m.informacoesExtras).toEqual({ totalAcervo: 9 });
  });

  it('shows a row added by hand once, where the server puts it, and counts it as the server’s from then on', () => {
    const forcada = { codigo: 9 };
    // Row 9 is both on screen and in the new page, so its old copy is taken out and the server's
    // place wins. It also leaves the forced list, so the five rows shown give a skip of 5.
    const m = mesclarResposta(pedido([...linhas(1, 2), forcada]), linhas(3, 9, 4), [forcada]);
    expect(codigos(m.rows)).toEqual([1, 2, 3, 9, 4]);
    expect(m.forcedAddedRows).toEqual([]);
    expect(montarFiltroServerSide({}, 3, m.rows!, m.forcedAddedRows).skip).toBe(5);
  });

  it('puts a row added by hand while the page was on its way in front, until the server sends it', () => {
    const forcada = { codigo: 9 };
    // Row 9 is missing from the rows the request was made from and from the page, so it goes in
    // front and stays forced. Six rows are shown, yet the skip is 5: counting the forced one would
    // jump over a server row.
    const m = mesclarResposta(pedido(linhas(1, 2)), linhas(3, 4, 5), [forcada]);
    expect(codigos(m.rows)).toEqual([9, 1, 2, 3, 4, 5]);
    expect(m.forcedAddedRows).toEqual([forcada]);
    expect(montarFiltroServerSide({}, 3, m.rows!, m.forcedAddedRows).skip).toBe(5);
  });
});

describe('a request after the end of the list', () => {
  it.each<[string, Partial<ZlvLoadMoreEvent>, ZlvSearchAnswer]>([
    ['without total or extra information: an empty list', {}, []],
    [
      'keeps the known total and extra information',
      { totalComFiltro: 7, informacoesExtras: { totalAcervo: 9 } },
      { linhas: [], totalComFiltro: 7, informacoesExtras: { totalAcervo: 9 } },
    ],
    [
      'extra information without a total',
      { informacoesExtras: 'x' },
      { linhas: [], totalComFiltro: undefined, informacoesExtras: 'x' },
    ],
  ])('%s', (_caso, estado, esperado) => {
    const p = pedido(linhas(1), 3, { impedirBuscaDeMaisResultados: true, ...estado });
    const resposta = paginaVaziaNoFim(p);
    expect(resposta).toEqual(esperado);
    const m = mesclarResposta(p, resposta, []);
    // The made-up answer must survive its own merge: no rows to change, the total as it was
    // (undefined turns back into -1), and still the end, since 0 rows is below the limit of 3.
    expect([m.rows, m.totalComFiltro, m.fimDaLista]).toEqual([undefined, estado.totalComFiltro ?? -1, true]);
  });
});
