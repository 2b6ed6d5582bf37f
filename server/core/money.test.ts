/*
 * Pins down how money text becomes integer centavos and back. The tables feed masked text, bare
 * numbers and junk to the reader, which answers with a tagged result instead of throwing, so each
 * case compares the whole object. The last table checks the formatter.
 */
import { describe, expect, it } from 'vitest';
import { formatarCentavos, lerValorEmCentavos } from './money';

describe('lerValorEmCentavos', () => {
  it.each([
    ['R$ 1.234,56', 123456],
    ['R$ 10,00', 1000],
    ['R$ 2,50', 250],
    ['R$\u00a00,50', 50],
    ['R$ 0,00', 0],
    ['R$ 0,1', 10],
    ['12,5', 1250],
    ['10', 1000],
    ['R$ 1.000.000,00', 100000000],
    ['R$ 0,07', 7],
    ['  R$ 19,99  ', 1999],
    [12.5, 1250],
    [0.1, 10],
    [7, 700],
  ])('reads %j as %i centavos', (entrada, centavos) => {
    // A single decimal digit is padded on the right: "R$ 0,1" gives "10", hence 0 * 100 + 10 = 10
    // centavos, not 1.
    expect(lerValorEmCentavos(entrada)).toEqual({ tipo: 'valor', centavos });
  });

  it.each([[''], ['   '], [null], [undefined]])('reads %j as no amount', (entrada) => {
    expect(lerValorEmCentavos(entrada)).toEqual({ tipo: 'vazio' });
  });

  it.each([
    ['-R$ 5,00'],
    ['R$ -5,00'],
    ['R$ 1,234'],
    ['R$ 12.34'],
    ['R$ 1.23,00'],
    ['abc'],
    ['R$ 1e3'],
    ['R$ 1.234.567.890,00'],
    [-1],
    [Number.NaN],
    [1.005],
    [true],
    [{ valor: 1 }],
  ])('refuses %j', (entrada) => {
    expect(lerValorEmCentavos(entrada)).toEqual({ tipo: 'invalido' });
  });

  it('sums exactly where floating point would drift', () => {
    const total = ['R$ 0,10', 'R$ 0,20'].reduce((s, v) => {
      const lido = lerValorEmCentavos(v);
      return s + (lido.tipo === 'valor' ? lido.centavos : 0);
    }, 0);
    // Adding 0.1 and 0.2 as floats gives 0.30000000000000004; here 10 + 20 is exactly 30.
    expect(total).toBe(30);
    expect(formatarCentavos(total)).toBe('R$ 0,30');
  });

  it.each([
    [0, 'R$ 0,00'],
    [5, 'R$ 0,05'],
    [123456, 'R$ 1.234,56'],
    [100000000, 'R$ 1.000.000,00'],
  ])('formats %i centavos as %s', (centavos, texto) => {
    expect(formatarCentavos(centavos)).toBe(texto);
  });
});
