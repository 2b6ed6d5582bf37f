/*
 * Checks the chaos draw and the bending of answers directly, without a server. The first group
 * builds Caos objects with fixed seeds, pulls draws from them in order and compares sequences,
 * counts and delays. The second feeds sample values to formaErrada over a spread of detail numbers
 * and checks the shapes that come out. Fixed inputs make the results repeat, so the numeric bounds
 * do not fail at random.
 */
import { describe, expect, it } from 'vitest';
import { Caos, TIPOS_DE_PERTURBACAO, type AjusteDoCaos } from './chaos';
import { formaErrada } from './chaos-answers';

/**
 * Advances the given Caos, so a second call on the same object continues the sequence. Undisturbed
 * draws stay in the array as undefined.
 */
const sorteios = (caos: Caos, quantos: number) => Array.from({ length: quantos }, () => caos.sortear());

describe('chaos draw', () => {
  it('repeats the same disturbances for the same seed, and others for another seed', () => {
    const ajuste = { probabilidade: 0.3, seed: 7 };
    const primeira = sorteios(new Caos(undefined, ajuste), 200);
    expect(sorteios(new Caos(undefined, ajuste), 200)).toEqual(primeira);
    expect(sorteios(new Caos(undefined, { ...ajuste, seed: 8 }), 200)).not.toEqual(primeira);

    // Drops the undisturbed draws. With 200 draws at 0.3 about 60 are expected, and the bounds of
    // 40 and 80 leave room for the spread of one seed.
    const tipos = primeira.flatMap((p) => (p ? [p.tipo] : []));
    expect(tipos.length).toBeGreaterThan(40);
    expect(tipos.length).toBeLessThan(80);
    expect(new Set(tipos)).toEqual(new Set(TIPOS_DE_PERTURBACAO));
  });

  it.each([
    [0, 0],
    [1, 300],
  ])('disturbs, at probability %d, %i of 300 requests', (probabilidade, perturbadas) => {
    // The two ends must be exact, not merely likely: no draw may slip through at 0 and none may be
    // spared at 1.
    const caos = new Caos(undefined, { probabilidade, seed: 11 });
    expect(sorteios(caos, 300).filter(Boolean)).toHaveLength(perturbadas);
  });

  it('restarts the draw and the counts when switched on, keeps the counts when switched off', () => {
    const caos = new Caos(undefined, { probabilidade: 1, seed: 3 });
    const primeiros = sorteios(caos, 5);
    caos.ajustar({ probabilidade: 0 });
    // This sixth call is made while switched off and is not counted, so `requisicoes` stays at 5
    // below.
    expect(caos.sortear()).toBeUndefined();
    const desligado = caos.estado();
    expect(desligado).toMatchObject({ probabilidade: 0, seed: 3, requisicoes: 5 });
    expect(Object.values(desligado.perturbadas).reduce((a, b) => a + b)).toBe(5);

    // Giving the same seed again rewinds to the first draw instead of going on from the sixth, and
    // sets the counts back to zero.
    caos.ajustar({ probabilidade: 1, seed: 3 });
    expect(caos.estado().requisicoes).toBe(0);
    expect(sorteios(caos, 5)).toEqual(primeiros);
  });

  it('draws a seed when none is given, and that seed repeats the run', () => {
    const caos = new Caos(undefined, { probabilidade: 0.5 });
    // The chosen seed can be read from the state, so a run started without one can be repeated
    // later.
    const { seed } = caos.estado();
    expect(Number.isInteger(seed)).toBe(true);
    const repetida = new Caos(undefined, { probabilidade: 0.5, seed: seed! });
    expect(sorteios(repetida, 50)).toEqual(sorteios(caos, 50));
  });

  it('keeps every delay within the range', () => {
    // Probability 1 wastes no draw, so 600 draws over six kinds give more than 50 delays to judge.
    const caos = new Caos({ min: 5_000, max: 15_000 }, { probabilidade: 1, seed: 21 });
    const atrasos = sorteios(caos, 600)
      .filter((p) => p?.tipo === 'atraso')
      .map((p) => caos.duracaoDoAtraso(p!.detalhe));
    expect(atrasos.length).toBeGreaterThan(50);
    expect(Math.min(...atrasos)).toBeGreaterThanOrEqual(5_000);
    expect(Math.max(...atrasos)).toBeLessThanOrEqual(15_000);
    // The range is 10,000 ms wide; a spread above 8,000 rules out delays that are constant or
    // bunched in one part of it.
    expect(Math.max(...atrasos) - Math.min(...atrasos)).toBeGreaterThan(8_000);
  });

  it.each<[string, AjusteDoCaos]>([
    ['a probability above 1', { probabilidade: 1.5 }],
    ['a negative probability', { probabilidade: -0.1 }],
    ['a probability that is not a number', { probabilidade: Number.NaN }],
    ['a negative seed', { probabilidade: 0.5, seed: -1 }],
    ['a broken seed', { probabilidade: 0.5, seed: 2.5 }],
    ['a seed past 32 bits', { probabilidade: 0.5, seed: 2 ** 32 }],
  ])('refuses %s', (_caso, ajuste) => {
    // The constructor itself refuses the setting, so no Caos exists with a bad one. For the seed,
    // 2 ** 32 is already too large, as it needs a 33rd bit.
    expect(() => new Caos(undefined, ajuste)).toThrow(RangeError);
  });
});

describe('wrong shapes', () => {
  // Midpoints of 60 equal slices, from about 0.008 to 0.992, so the ends 0 and 1 are avoided.
  // formaErrada makes a seed out of each, which gives 60 different chances to meet every shape.
  const detalhes = Array.from({ length: 60 }, (_, i) => (i + 0.5) / 60);
  const REGISTRO = { codigo: 1, nome: 'Igreja Demo - Sede', padrao: true };
  const LISTA = [REGISTRO, { codigo: 2, nome: 'Congregação Vila Esperança', padrao: false }];
  const chavesDe = (valor: unknown) => Object.keys(valor as object);

  it.each<[string, unknown]>([
    ['a record', REGISTRO],
    ['a list of records', LISTA],
    ['an empty list', []],
    ['a paged result', { linhas: LISTA, totalComFiltro: 2 }],
    ['null', null],
    ['a JSON text', 'Usuário não localizado.'],
    ['an empty record', {}],
  ])('never gives %s back as it was', (_caso, valor) => {
    // The empty values are the delicate cases: an empty list has no fields to drop and becomes
    // null, {} or [{}], while an empty record becomes null or [{}].
    for (const detalhe of detalhes) expect(formaErrada(valor, detalhe)).not.toEqual(valor);
  });

  it('turns a record into null, a list holding it, or the record with some fields gone', () => {
    const formas = detalhes.map((d) => formaErrada(REGISTRO, d));
    expect(formas).toContain(null);
    expect(formas).toContainEqual([REGISTRO]);
    // With null and the wrapping list set aside, what remains are the partial records. Fewer than
    // three keys means at least one is gone, and toMatchObject checks that the remaining values
    // are unchanged.
    const parciais = formas.filter((f) => f !== null && !Array.isArray(f));
    expect(parciais.length).toBeGreaterThan(0);
    for (const parcial of parciais) {
      expect(chavesDe(parcial).length).toBeLessThan(3);
      expect(REGISTRO).toMatchObject(parcial as object);
    }
  });

  it('turns a list into null, one record, or records that all miss the same fields', () => {
    const formas = detalhes.map((d) => formaErrada(LISTA, d));
    expect(formas).toContain(null);
    expect(formas).toContainEqual(REGISTRO);
    // For a list, the only shape that is itself a list is the one with fields missing; the others
    // are null and the first record.
    const parciais = formas.filter(Array.isArray) as Record<string, unknown>[][];
    expect(parciais.length).toBeGreaterThan(0);
    for (const parcial of parciais) {
      expect(parcial).toHaveLength(2);
      expect(chavesDe(parcial[0]).length).toBeLessThan(3);
      // The fields to drop are drawn once, from the first record, and removed from all of them, so
      // both records must keep the same keys.
      expect(chavesDe(parcial[1])).toEqual(chavesDe(parcial[0]));
    }
  });
});
