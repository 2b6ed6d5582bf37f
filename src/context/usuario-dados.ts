import { DadosToken } from '../core/token/dados-token';
import { sessaoStorage } from './sessao-storage';

/** The session user: the stored sign-in plus what the user lookup adds. */
export class UsuarioDados extends DadosToken {
  declare codigo?: number;
  codIgreja?: number;
  nomeIgreja?: string;
  urlFoto?: string;

  carregarDadosStorage(): void {
    // The token is kept as stored, without decoding: its times stay unset.
    const sessao = sessaoStorage.ler();
    this.token = sessao.token ?? undefined;
    this.email = sessao.usuario ?? undefined;
    this.banco = sessao.banco ?? undefined;
    this.codigo = toNumber(sessao.codigo);
    this.codIgreja = toNumber(sessao.codIgreja);
  }

  logado(): boolean {
    return sessaoStorage.temToken();
  }

  /** A copy of this record with some fields replaced. */
  com(campos: Partial<UsuarioDados>): UsuarioDados {
    return Object.assign(new UsuarioDados(), this, campos);
  }
}

function toNumber(value: string | null): number {
  if (value === null || value === '') {
    return 0;
  }
  const n = Number(value);
  return Number.isNaN(n) ? 0 : n;
}
