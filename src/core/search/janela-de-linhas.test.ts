/*
 * Checks the window arithmetic on plain numbers, with no DOM. The cases pass line heights and a
 * scroll position to janelaDeLinhas and compare the range drawn and the room left on both sides;
 * alturaEstimada is checked apart, with its fallback for lists where nothing is measured.
 */
import { alturaEstimada, janelaDeLinhas } from './janela-de-linhas';

describe('janelaDeLinhas', () => {
  const dez = Array.from({ length: 10 }, () => 100);

  // At 450, with 200 shown and a margin of 100, the band runs from 350 to 750: three lines end by
  // 350, so drawing starts at index 3 and stops at 8, where the sum reaches 800.
  it.each([
    // topo, altura, margem → inicio, fim, antes, depois
    ['at the top', 0, 250, 0, [0, 3, 0, 700]],
    ['a margin below', 0, 250, 100, [0, 4, 0, 600]],
    ['scrolled, a margin both ways', 450, 200, 100, [3, 8, 300, 200]],
    ['a line just touching the band is left out', 400, 100, 0, [4, 5, 400, 500]],
    ['at the end', 800, 200, 100, [7, 10, 700, 0]],
    ['past the end (the list got shorter)', 5000, 200, 0, [10, 10, 1000, 0]],
  ])('%s', (_caso, topo, altura, margem, esperado) => {
    const { inicio, fim, antes, depois } = janelaDeLinhas(dez, 100, topo, altura, margem);
    expect([inicio, fim, antes, depois]).toEqual(esperado);
  });

  it('lines not measured yet take the estimate', () => {
    // These count as 50, 200, 200, 50 and 200: the first two end at 250, before the band starts at
    // 260.
    const alturas = [50, undefined, undefined, 50, undefined];
    expect(janelaDeLinhas(alturas, 200, 260, 10, 0)).toEqual({ inicio: 2, fim: 3, antes: 250, depois: 250 });
  });

  it('no lines, nothing drawn', () => {
    expect(janelaDeLinhas([], 100, 0, 800, 800)).toEqual({ inicio: 0, fim: 0, antes: 0, depois: 0 });
  });
});

describe('alturaEstimada', () => {
  it.each([
    [[100, undefined, 200], 150],
    [[undefined], 120],
    [[], 120],
  ])('%j gives %d', (alturas, esperada) => {
    expect(alturaEstimada(alturas, 120)).toBe(esperada);
  });
});
