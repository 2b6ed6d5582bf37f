/**
 * Counts wrong passwords per client address and login name; after `limite` failures within `janelaMs`
 * the pair is blocked until the window has passed. A correct sign-in clears the pair's count.
 */
export class LoginLimiter {
  private readonly falhas = new Map<string, number[]>();

  constructor(
    private readonly limite = 5,
    private readonly janelaMs = 15 * 60 * 1000,
    private readonly agora: () => number = () => Date.now(),
  ) {}

  private chave(ip: string, login: string): string {
    return `${ip}\u0000${login.trim().toLowerCase()}`;
  }

  private recentes(chave: string): number[] {
    const limiteInferior = this.agora() - this.janelaMs;
    const lista = (this.falhas.get(chave) ?? []).filter((t) => t > limiteInferior);
    if (lista.length) this.falhas.set(chave, lista);
    else this.falhas.delete(chave);
    return lista;
  }

  /** Seconds until the pair may try again, or 0 when it is not blocked. */
  bloqueadoPor(ip: string, login: string): number {
    const lista = this.recentes(this.chave(ip, login));
    if (lista.length < this.limite) return 0;
    const primeira = lista[lista.length - this.limite] ?? this.agora();
    return Math.max(1, Math.ceil((primeira + this.janelaMs - this.agora()) / 1000));
  }

  registrarFalha(ip: string, login: string): void {
    // Forget expired pairs now and then, so that many distinct logins cannot grow the map without end.
    if (this.falhas.size > 10_000) for (const chave of [...this.falhas.keys()]) this.recentes(chave);
    const chave = this.chave(ip, login);
    this.falhas.set(chave, [...this.recentes(chave), this.agora()]);
  }

  limpar(ip: string, login: string): void {
    this.falhas.delete(this.chave(ip, login));
  }

  reset(): void {
    this.falhas.clear();
  }
}
