import { Injectable, InjectionToken, inject, signal } from '@angular/core';

import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { sessaoStorage } from './sessao-storage';

/** One answer of the platform kept on the device: whose it is, what it said and when. */
export interface RespostaSalva {
  /** Whose answer, then which request: `membro` and the request's address under the API. */
  chave: string;
  membro: string;
  corpo: unknown;
  /** When it was received, in milliseconds. */
  salvoEm: number;
}

/** Where the answers are kept: the device's database, opened on first use. */
export interface ArmazemDeRespostas {
  guardar(respostas: RespostaSalva[]): Promise<void>;
  ler(chave: string): Promise<RespostaSalva | undefined>;
  apagarDoMembro(membro: string): Promise<void>;
}

/** Opens the store; the database code is its own chunk, loaded once an answer is kept or looked for. */
export const ABRIR_ARMAZEM_DE_RESPOSTAS = new InjectionToken<() => Promise<ArmazemDeRespostas>>(
  'Armazém de respostas',
  { providedIn: 'root', factory: () => () => import('./armazem-indexeddb').then((m) => m.abrirArmazem()) },
);

/** Waits for a quiet moment of the page: keeping answers never competes with drawing the screen. */
export const QUANDO_TRANQUILO = new InjectionToken<(fazer: () => void) => void>('Quando tranquilo', {
  providedIn: 'root',
  factory: () => (fazer) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(fazer, { timeout: 5000 }) : setTimeout(fazer, 1000),
});

/**
 * The last answer of each content read, kept on the device per church and member, for when the platform cannot
 * be reached; and what the screen says then. The request pipeline keeps and reads them (`respostasSalvasInterceptor`).
 */
@Injectable({ providedIn: 'root' })
export class RespostasSalvas {
  private readonly config = inject(CONFIG_PROVIDER);
  private readonly abrirArmazem = inject(ABRIR_ARMAZEM_DE_RESPOSTAS);
  private readonly quandoTranquilo = inject(QUANDO_TRANQUILO);
  private armazem?: Promise<ArmazemDeRespostas | undefined>;
  private pendentes: RespostaSalva[] = [];

  private readonly salvoDe = signal<number | undefined>(undefined);
  /** When the saved content on screen was received (the oldest of it); undefined while the platform answers. */
  readonly mostrandoSalvoDe = this.salvoDe.asReadonly();

  /** Whose answers a request now reads: the signed-in member of this church, or its visitors. */
  membro(): string {
    const appId = String(this.config.getConfig().appId ?? '');
    const { token, banco, codigo } = sessaoStorage.ler();
    return token ? `${appId}|${banco ?? ''}|${codigo ?? ''}` : `${appId}|`;
  }

  /** Keeps an answer, once the page is quiet. */
  guardar(membro: string, endereco: string, corpo: unknown): void {
    const primeira = this.pendentes.length === 0;
    this.pendentes.push({ chave: `${membro} ${endereco}`, membro, corpo, salvoEm: Date.now() });
    if (primeira) {
      this.quandoTranquilo(() => void this.gravarPendentes());
    }
  }

  /** The kept answer of a request, or undefined (none kept, or no database on this device). */
  async ler(membro: string, endereco: string): Promise<RespostaSalva | undefined> {
    const chave = `${membro} ${endereco}`;
    // one received a moment ago and not written yet
    const pendente = this.pendentes.filter((r) => r.chave === chave).pop();
    if (pendente) {
      return pendente;
    }
    const armazem = await this.abrir();
    return armazem?.ler(chave).catch(() => undefined);
  }

  /** Sign-out: the member's answers go, those not yet written included. */
  async apagarDoMembro(membro: string): Promise<void> {
    this.pendentes = this.pendentes.filter((r) => r.membro !== membro);
    const armazem = await this.abrir();
    await armazem?.apagarDoMembro(membro).catch(() => undefined);
  }

  /** A saved answer is on screen. */
  mostrouSalvo(salvoEm: number): void {
    this.salvoDe.update((atual) => Math.min(atual ?? salvoEm, salvoEm));
  }

  /** The platform answered: what comes now is fresh. */
  plataformaRespondeu(): void {
    this.salvoDe.set(undefined);
  }

  private abrir(): Promise<ArmazemDeRespostas | undefined> {
    this.armazem ??= this.abrirArmazem().catch(() => undefined);
    return this.armazem;
  }

  private async gravarPendentes(): Promise<void> {
    const armazem = await this.abrir();
    // what is pending now: a sign-out meanwhile has taken its member's answers out
    const lote = this.pendentes.slice();
    await armazem?.guardar(lote).catch(() => undefined);
    this.pendentes = this.pendentes.filter((r) => !lote.includes(r));
    if (this.pendentes.length > 0) {
      this.quandoTranquilo(() => void this.gravarPendentes());
    }
  }
}
