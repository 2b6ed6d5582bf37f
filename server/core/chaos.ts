import { randomInt } from 'node:crypto';
import { geradorComSemente } from './seeded-random';

/** What a disturbed API answer becomes, in the order the draw shares them out. */
export const TIPOS_DE_PERTURBACAO = [
  'erro500',
  'html500',
  'naoJson',
  'formatoErrado',
  'atraso',
  'conexaoCortada',
] as const;
export type TipoDePerturbacao = (typeof TIPOS_DE_PERTURBACAO)[number];

export interface Perturbacao {
  tipo: TipoDePerturbacao;
  /** A number in [0, 1) that picks the details: the delay's length, which wrong answer. */
  detalhe: number;
}

export interface AjusteDoCaos {
  /** Share of the API answers disturbed, 0 (off) to 1 (all). */
  probabilidade: number;
  /** Seed of the draw; a random one when not given. */
  seed?: number;
}

export interface EstadoDoCaos {
  probabilidade: number;
  seed: number | null;
  /** API requests drawn for since chaos was last switched on. */
  requisicoes: number;
  perturbadas: Record<TipoDePerturbacao, number>;
  /** Delayed requests whose client hung up during the wait: their handler never ran. */
  atrasosAbandonados: number;
}

export interface FaixaDeAtraso {
  min: number;
  max: number;
}

export const ATRASO_PADRAO: FaixaDeAtraso = { min: 5_000, max: 15_000 };
export const SEMENTE_MAXIMA = 2 ** 32 - 1;

const semContagem = () =>
  Object.fromEntries(TIPOS_DE_PERTURBACAO.map((tipo) => [tipo, 0])) as Record<TipoDePerturbacao, number>;

/**
 * The chaos setting of a run and its draw. Each API request takes three numbers from the seeded generator, in
 * arrival order: the first disturbs it when below the probability, the second picks its kind (equal shares), the
 * third its details. So the same seed and the same requests in the same order give the same disturbances.
 */
export class Caos {
  private probabilidade = 0;
  private seed: number | null = null;
  private proximo: (() => number) | undefined;
  private requisicoes = 0;
  private perturbadas = semContagem();
  private atrasosAbandonados = 0;

  constructor(
    readonly atraso: FaixaDeAtraso = ATRASO_PADRAO,
    ajuste?: AjusteDoCaos,
  ) {
    if (!(atraso.min >= 0 && atraso.max >= atraso.min)) throw new RangeError('chaos delay range is not a range');
    if (ajuste) this.ajustar(ajuste);
  }

  /** Switching on restarts the draw from the seed and zeroes the counts; switching off keeps the counts. */
  ajustar({ probabilidade, seed }: AjusteDoCaos): void {
    if (!(probabilidade >= 0 && probabilidade <= 1)) throw new RangeError('chaos probability must be from 0 to 1');
    if (seed !== undefined && !(Number.isInteger(seed) && seed >= 0 && seed <= SEMENTE_MAXIMA))
      throw new RangeError(`chaos seed must be a whole number from 0 to ${SEMENTE_MAXIMA}`);
    this.probabilidade = probabilidade;
    if (probabilidade === 0) {
      this.proximo = undefined;
      return;
    }
    this.seed = seed ?? randomInt(SEMENTE_MAXIMA + 1);
    this.proximo = geradorComSemente(this.seed);
    this.requisicoes = 0;
    this.perturbadas = semContagem();
    this.atrasosAbandonados = 0;
  }

  /** The fate of the next API request: undefined when it is answered as it stands. */
  sortear(): Perturbacao | undefined {
    if (!this.proximo) return undefined;
    const [sorte, tipo, detalhe] = [this.proximo(), this.proximo(), this.proximo()];
    this.requisicoes++;
    if (sorte >= this.probabilidade) return undefined;
    const perturbacao = { tipo: TIPOS_DE_PERTURBACAO[Math.floor(tipo * TIPOS_DE_PERTURBACAO.length)]!, detalhe };
    this.perturbadas[perturbacao.tipo]++;
    return perturbacao;
  }

  contarAtrasoAbandonado(): void {
    this.atrasosAbandonados++;
  }

  /** How long a delay with this detail waits, within the run's range. */
  duracaoDoAtraso(detalhe: number): number {
    return this.atraso.min + Math.floor(detalhe * (this.atraso.max - this.atraso.min + 1));
  }

  estado(): EstadoDoCaos {
    return {
      probabilidade: this.probabilidade,
      seed: this.seed,
      requisicoes: this.requisicoes,
      perturbadas: { ...this.perturbadas },
      atrasosAbandonados: this.atrasosAbandonados,
    };
  }
}
