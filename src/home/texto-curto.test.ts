/*
 * Checks the two card text functions on both sides of the length where cutting begins, and with an
 * absent text.
 */
import { textoCartaoLista, tituloCartaoHome } from './texto-curto';

/**
 * Neighbouring letters differ, so a cut one place off changes the result; `n` can be 100 at most.
 */
const letras = (n: number) => 'abcdefghij'.repeat(10).slice(0, n);

describe('card texts', () => {
  it.each([
    [34, letras(34)],
    [35, letras(35) + '...'],
    [50, letras(35) + '...'],
  ])('home video title of %i characters', (tamanho, esperado) => {
    // With 35 letters nothing is cut, yet the dots come: 38 characters result.
    expect(tituloCartaoHome(letras(tamanho))).toBe(esperado);
  });

  it.each([
    [32, letras(32)],
    [33, letras(32) + ' ...'],
    [80, letras(32) + ' ...'],
  ])('list text of %i characters', (tamanho, esperado) => {
    expect(textoCartaoLista(letras(tamanho))).toBe(esperado);
  });

  it('an absent text is empty', () => {
    expect(tituloCartaoHome(undefined)).toBe('');
    expect(textoCartaoLista(null)).toBe('');
  });
});
