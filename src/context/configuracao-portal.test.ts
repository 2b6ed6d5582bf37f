/*
 * Covers two ways of reading a portal settings value: a loose one for plain flags and a strict one
 * for negated claims. The values 2 and 'true' appear in both tables with opposite results: such a
 * flag is on, yet it does not block a negated claim.
 */
import { claimLigada, claimNegadaBloqueia, ligado } from './configuracao-portal';

describe('settings flags', () => {
  // An empty array is truthy but converts to 0, so it is off; 'sim' converts to NaN, which differs
  // from 0, so it is on.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [2, true],
    ['true', true],
    ['sim', true],
    [{}, true],
    [false, false],
    [0, false],
    ['0', false],
    ['0.0', false],
    [' ', false],
    ['', false],
    [[], false],
    [null, false],
    [undefined, false],
  ])('%j is on: %s', (valor, esperado) => {
    expect(ligado(valor)).toBe(esperado);
  });

  it('reads a flag by name, off while the settings are not loaded', () => {
    expect(claimLigada({ podeEnsino: 1 }, 'podeEnsino')).toBe(true);
    expect(claimLigada({ podeEnsino: '0' }, 'podeEnsino')).toBe(false);
    expect(claimLigada(undefined, 'podeEnsino')).toBe(false);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [2, false],
    ['true', false],
    [false, false],
    [undefined, false],
  ])('a negated claim over %j blocks: %s', (valor, esperado) => {
    expect(claimNegadaBloqueia({ podeAlterarCadastro: valor }, 'podeAlterarCadastro')).toBe(esperado);
  });
});
