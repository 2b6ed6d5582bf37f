/*
 * Pins down which church the home page and the content list start with, and how churches become
 * select options. The functions are pure, so plain records and tables of cases are enough.
 */
import { igrejaInicialDaHome, igrejaInicialDaLista, itensDeIgrejas } from './escolha-de-igreja';

const sede = { codigo: 1, nome: 'Sede' };
const vila = { codigo: 2, nome: 'Vila' };

describe('church choice', () => {
  // Columns: case name, churches, logged in, the user's church code, expected code. With Vila
  // listed first, a visitor whose stored code is 1 still gets 2.
  it.each([
    ['visitor, several churches: the first', [sede, vila], false, 0, 1],
    ['visitor, a stored church is not used', [vila, sede], false, 1, 2],
    ['visitor, no church', [], false, 0, 0],
    ['member: own church, not the first', [sede, vila], true, 2, 2],
    ['member: own church even when not listed', [sede], true, 7, 7],
    ['member without a church code', [sede], true, undefined, 0],
  ])('home: %s', (_caso, igrejas, logado, doUsuario, esperado) => {
    expect(igrejaInicialDaHome(igrejas, logado, doUsuario)).toBe(esperado);
  });

  // Selection 0 means no church yet, so the first listed, 2, wins.
  it.each([
    ['no church yet: the first', 0, [vila, sede], 2],
    ['the church it was opened for', 3, [sede, vila], 3],
    ['no active church: nothing to select', 3, [], undefined],
    ['no answer: nothing to select', 0, null, undefined],
  ])('list: %s', (_caso, selecao, igrejas, esperado) => {
    expect(igrejaInicialDaLista(selecao, igrejas)).toBe(esperado);
  });

  it('options keep the server order, id from codigo and text from nome', () => {
    expect(itensDeIgrejas([vila, sede]).map((i) => [i.id, i.text])).toEqual([
      [2, 'Vila'],
      [1, 'Sede'],
    ]);
  });
});
