/*
 * Checks the shape tests for API answers, first as plain predicates and then as the RxJS operators
 * built on them. The predicates return a boolean, whereas the operators let a fitting answer
 * through and turn any other into a `RespostaInvalida` error. One small shape serves nearly all
 * cases, so each bad value shows a single way of missing it.
 */
import { lastValueFrom, of } from 'rxjs';

import { RespostaInvalida, exigirLista, exigirRegistro, listaNoFormato, registroNoFormato } from './formato-resposta';

/**
 * `as const` keeps the literal types; widened to `string`, the values would no longer fit
 * `TipoDeCampo`.
 */
const LIVRO = { codigo: 'numero', titulo: 'texto', emprestado: 'logico' } as const;

describe('answer shapes', () => {
  it.each([
    ['a record with every field', { codigo: 1, titulo: 'A', emprestado: false, extra: null }, true],
    ['a field missing', { codigo: 1, titulo: 'A' }, false],
    ['a field of another kind', { codigo: '1', titulo: 'A', emprestado: false }, false],
    ['a number that is not one', { codigo: Number.NaN, titulo: 'A', emprestado: false }, false],
    ['null', null, false],
    ['a list holding the record', [{ codigo: 1, titulo: 'A', emprestado: false }], false],
    ['a text', 'ok', false],
  ])('a record: %s', (_caso, valor, esperado) => {
    // Only fields named in the shape are looked at, so `extra` does no harm. `NaN` has the type
    // `number` but fails the finite check.
    expect(registroNoFormato(valor, LIVRO)).toBe(esperado);
  });

  it.each([
    ['an empty list', [], true],
    ['records of the shape', [{ codigo: 1, titulo: 'A', emprestado: true }], true],
    ['one record short of a field', [{ codigo: 1, titulo: 'A', emprestado: true }, { codigo: 2 }], false],
    ['a record where a list is due', { codigo: 1, titulo: 'A', emprestado: true }, false],
    ['a list of empty records', [{}], false],
    ['null', null, false],
  ])('a list: %s', (_caso, valor, esperado) => {
    // An empty list passes because `every` holds when there are no items, whereas `[{}]` fails:
    // its one item has no `codigo`.
    expect(listaNoFormato(valor, LIVRO)).toBe(esperado);
  });

  it('a field that must be a list is not a record', () => {
    expect(registroNoFormato({ itens: [] }, { itens: 'lista' })).toBe(true);
    expect(registroNoFormato({ itens: {} }, { itens: 'lista' })).toBe(false);
  });

  it('the operators pass an answer of the shape and fail the call with any other', async () => {
    const livro = { codigo: 1, titulo: 'A', emprestado: false };
    // `toBe` shows that the operator hands on the same object, not a copy.
    await expect(lastValueFrom(of(livro).pipe(exigirRegistro(LIVRO)))).resolves.toBe(livro);
    // `null` passes only with `nulo: true`; the next line sends the same answer without it and
    // fails.
    await expect(lastValueFrom(of(null).pipe(exigirRegistro(LIVRO, { nulo: true })))).resolves.toBeNull();
    await expect(lastValueFrom(of(null).pipe(exigirRegistro(LIVRO)))).rejects.toBeInstanceOf(RespostaInvalida);
    await expect(lastValueFrom(of([livro]).pipe(exigirRegistro(LIVRO)))).rejects.toEqual(new RespostaInvalida([livro]));
    await expect(lastValueFrom(of([livro]).pipe(exigirLista(LIVRO)))).resolves.toEqual([livro]);
    // A single record is not wrapped into a list: the call fails.
    await expect(lastValueFrom(of(livro).pipe(exigirLista(LIVRO)))).rejects.toBeInstanceOf(RespostaInvalida);
  });
});
