/** Expired keys dropped at most per call: the work of one request stays small however many keys there are. */
const EXPIRADAS_POR_CHAMADA = 64;

/**
 * Counts attempts per key within a sliding window; past `limite` attempts a key is blocked until its oldest
 * counted attempt leaves the window. An attempt is reserved before the work it guards, so requests sent side by
 * side cannot pass the limit together. Keys are kept in the order of their last attempt, so the expired ones are
 * at the front; past `maxChaves` the least recent are forgotten first.
 */
export class AttemptLimiter {
  private readonly tentativas = new Map<string, number[]>();

  constructor(
    private readonly limite: number,
    private readonly janelaMs: number,
    private readonly agora: () => number = () => Date.now(),
    private readonly maxChaves = 100_000,
  ) {}

  /** Seconds until every key may try again; 0 when none is blocked. */
  esperaDe(chaves: readonly string[]): number {
    let espera = 0;
    for (const chave of chaves) {
      const lista = this.recentes(chave);
      if (lista.length < this.limite) continue;
      const primeira = lista[lista.length - this.limite] ?? this.agora();
      espera = Math.max(espera, Math.ceil((primeira + this.janelaMs - this.agora()) / 1000), 1);
    }
    return espera;
  }

  /** Counts one attempt under every key and answers 0, or answers the seconds to wait and counts nothing. */
  reservar(chaves: readonly string[]): number {
    this.esquecerExpiradas();
    const espera = this.esperaDe(chaves);
    if (espera > 0) return espera;
    const agora = this.agora();
    for (const chave of chaves) {
      const lista = [...this.recentes(chave), agora].slice(-this.limite);
      this.tentativas.delete(chave);
      this.tentativas.set(chave, lista);
    }
    for (const chave of this.tentativas.keys()) {
      if (this.tentativas.size <= this.maxChaves) break;
      this.tentativas.delete(chave);
    }
    return 0;
  }

  /** Takes back the latest attempt of every key: one that was reserved and then not made after all. */
  devolver(chaves: readonly string[]): void {
    for (const chave of chaves) {
      const lista = this.tentativas.get(chave);
      if (lista?.length) lista.pop();
    }
  }

  limpar(chaves: readonly string[]): void {
    for (const chave of chaves) this.tentativas.delete(chave);
  }

  reset(): void {
    this.tentativas.clear();
  }

  /** Keys held in memory. */
  get tamanho(): number {
    return this.tentativas.size;
  }

  private recentes(chave: string): number[] {
    const inicio = this.agora() - this.janelaMs;
    return (this.tentativas.get(chave) ?? []).filter((t) => t > inicio);
  }

  private esquecerExpiradas(): void {
    const inicio = this.agora() - this.janelaMs;
    let removidas = 0;
    for (const [chave, lista] of this.tentativas) {
      if (removidas === EXPIRADAS_POR_CHAMADA || (lista[lista.length - 1] ?? 0) > inicio) break;
      this.tentativas.delete(chave);
      removidas++;
    }
  }
}

/** The refusal of one attempt too many, in whole minutes: "Muitas tentativas de acesso. Tente novamente em 15 minuto(s)." */
export function textoDeEspera(tentativasDe: string, segundos: number): string {
  return `Muitas tentativas de ${tentativasDe}. Tente novamente em ${Math.ceil(segundos / 60)} minuto(s).`;
}

/** The limits of the public paths that a stranger could call in a loop. */
export function criarLimites(agora?: () => number) {
  return {
    /** Wrong passwords per client address and account (or login text when it names nobody). */
    login: new AttemptLimiter(5, 15 * 60_000, agora),
    /** Wrong passwords per client address, whatever the accounts: one address cannot try passwords across many. */
    loginPorEndereco: new AttemptLimiter(10, 15 * 60_000, agora),
    /** Password recovery requests per client address. */
    recuperacao: new AttemptLimiter(5, 15 * 60_000, agora),
    /** Self-registration posts per client address. */
    cadastro: new AttemptLimiter(10, 60 * 60_000, agora),
  };
}

export type Limites = ReturnType<typeof criarLimites>;
