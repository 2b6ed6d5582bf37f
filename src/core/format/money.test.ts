/*
 * Checks money in both directions: the mask and `fixValue` shape text and numbers for display, and
 * the parsers read text back into numbers. The mask cases run through Maskito's own transform, so
 * no input element is needed.
 */
import { maskitoTransform } from '@maskito/core';

import { validarNumero } from '../forms/zlv-input-numero-validation.directive';
import { converterNumero } from './converter-numero';
import { converterValorMascarado } from './converter-valor-mascarado';
import { primeiraLetraMaiuscula } from './primeira-letra-maiuscula';
import { ZlvValorInputService } from './zlv-valor-input.service';

const valores = new ZlvValorInputService();

describe('money mask', () => {
  // The rows cover grouping, cut decimals, stray letters, a dropped minus sign and the upper
  // limit, to which a longer number is reduced.
  it.each([
    ['123456', 'R$ 123.456'],
    ['1234,56', 'R$ 1.234,56'],
    ['1234,5678', 'R$ 1.234,56'],
    ['ab1c2,3x', 'R$ 12,3'],
    ['-5', 'R$ 5'],
    ['12345678901234567890', 'R$ 9.999.999.999.999.999'],
  ])('shapes %s as %s', (texto, esperado) => {
    expect(maskitoTransform(texto, valores.getMask())).toBe(esperado);
  });

  it('builds percentages and negative amounts when asked', () => {
    // Percentage mode prevails over the other two options: the result has three decimals and no
    // prefix.
    const porcentagem = valores.getMask({ ehPorcentagem: true, exibirAntesValor: 'R$ ', numeroCasaDecimal: 2 });
    expect(maskitoTransform('12,3456', porcentagem)).toBe('12,345 %');
    expect(valores.getPlaceholder({ ehPorcentagem: true })).toBe('0,000 %');
    const negativo = valores.getMask({ exibirAntesValor: 'R$ ', numeroNegativo: true, numeroCasaDecimal: 2 });
    const texto = maskitoTransform('-5,25', negativo);
    expect(texto).toBe('R$ -5,25');
    // the number rule of a masked input reads the amount back with its sign
    expect(validarNumero(texto, { min: 0, mascarado: true })).toEqual({ min: { min: '0', actual: -5.25 } });
    // The same text reads as -5.25, which is below the maximum of 0, so there is no error.
    expect(validarNumero(texto, { max: 0, mascarado: true })).toBeNull();
  });

  // Decimals are not padded: 12.5 shows as 12,5 and 10 without a comma.
  it.each([
    [12.5, 'R$ 12,5'],
    [1234, 'R$ 1.234'],
    [10, 'R$ 10'],
    [0.5, 'R$ 0,5'],
  ])('fixValue(%o) shows %s', (numero, esperado) => {
    const setter = vi.fn();
    valores.fixValue(valores.getMask(), numero, setter);
    expect(setter).toHaveBeenCalledWith(esperado);
  });

  it('leaves texts and absent values alone', () => {
    const setter = vi.fn();
    valores.fixValue(valores.getMask(), 'R$ 12', setter);
    valores.fixValue(valores.getMask(), null, setter);
    expect(setter).not.toHaveBeenCalled();
  });
});

describe('number parsers', () => {
  // 'R$ 1.234,56' is cut to start at the first digit, loses its dots and swaps the comma:
  // '1234.56', read as 1234.56.
  it.each([
    ['R$ 0,50', 0.5],
    ['R$ 12,50', 12.5],
    ['R$ 1.234,56', 1234.56],
    ['R$ 1.234.567', 1234567],
    [0, 0],
    ['', 0],
    [null, 0],
    [7, 7],
  ])('converterValorMascarado(%o) = %o', (valor, esperado) => {
    expect(converterValorMascarado(valor)).toBe(esperado);
  });

  // `parseFloat` stops at the first character that does not fit, so '1,5' gives 1 and '12.5kg'
  // gives 12.5. `toBe` treats NaN as equal to itself, so the last row can match.
  it.each([
    [undefined, undefined],
    [3, 3],
    ['12.5kg', 12.5],
    ['1,5', 1],
    ['abc', NaN],
  ])('converterNumero(%o) = %o', (valor, esperado) => {
    expect(converterNumero(valor)).toBe(esperado);
  });

  it('upper-cases the first letter', () => {
    expect(primeiraLetraMaiuscula('ótimo dia')).toBe('Ótimo dia');
    expect(primeiraLetraMaiuscula('')).toBe('');
  });
});
