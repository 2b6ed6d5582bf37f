import { DadosToken } from '../core/token/dados-token';

export const STORAGE_KEYS = {
  token: 'KeyToken',
  usuario: 'KeyUsuario',
  banco: 'KeyBanco',
  codigo: 'KeyCodigo',
  codIgreja: 'KeyCodIgreja',
} as const;

/** The session user: the stored sign-in plus what the user lookup adds. */
export class UsuarioDados extends DadosToken {
  declare codigo?: number;
  codIgreja?: number;
  nomeIgreja?: string;
  urlFoto?: string;

  carregarDadosStorage(): void {
    // The token is kept as stored, without decoding: its times stay unset.
    this.token = localStorage.getItem(STORAGE_KEYS.token) ?? undefined;
    this.email = localStorage.getItem(STORAGE_KEYS.usuario) ?? undefined;
    this.banco = localStorage.getItem(STORAGE_KEYS.banco) ?? undefined;
    this.codigo = toNumber(localStorage.getItem(STORAGE_KEYS.codigo));
    this.codIgreja = toNumber(localStorage.getItem(STORAGE_KEYS.codIgreja));
  }

  logado(): boolean {
    return !!localStorage.getItem(STORAGE_KEYS.token);
  }
}

function toNumber(value: string | null): number {
  if (value === null || value === '') {
    return 0;
  }
  const n = Number(value);
  return Number.isNaN(n) ? 0 : n;
}
