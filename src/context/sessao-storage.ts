import { signal } from '@angular/core';

/** The session keys of the app's local storage. */
export const STORAGE_KEYS = {
  token: 'KeyToken',
  usuario: 'KeyUsuario',
  banco: 'KeyBanco',
  codigo: 'KeyCodigo',
  codIgreja: 'KeyCodIgreja',
} as const;

/** The session as local storage holds it: each key's text, or null when absent. */
export interface SessaoArmazenada {
  token: string | null;
  usuario: string | null;
  banco: string | null;
  codigo: string | null;
  codIgreja: string | null;
}

const CHAVES = new Set<string>(Object.values(STORAGE_KEYS));

// Bumped on every write through this module and on every change made by another tab of the same app, so that
// readers inside a signal context (templates, computed values) read storage again.
const versao = signal(0);
let ouvindoOutrasAbas = false;

function acompanhar(): void {
  versao();
  if (!ouvindoOutrasAbas && typeof window !== 'undefined') {
    ouvindoOutrasAbas = true;
    window.addEventListener('storage', (evento) => {
      if (evento.key === null || CHAVES.has(evento.key)) {
        versao.update((n) => n + 1);
      }
    });
  }
}

function gravar(chave: string, valor: string | null): void {
  if (valor === null) {
    localStorage.removeItem(chave);
  } else {
    localStorage.setItem(chave, valor);
  }
  versao.update((n) => n + 1);
}

/**
 * The one owner of the session keys in local storage: sign-in writes them, sign-out removes the token, the
 * start-up and the legacy frame read them. Reads go to storage every time.
 */
export const sessaoStorage = {
  ler(): SessaoArmazenada {
    acompanhar();
    return {
      token: localStorage.getItem(STORAGE_KEYS.token),
      usuario: localStorage.getItem(STORAGE_KEYS.usuario),
      banco: localStorage.getItem(STORAGE_KEYS.banco),
      codigo: localStorage.getItem(STORAGE_KEYS.codigo),
      codIgreja: localStorage.getItem(STORAGE_KEYS.codIgreja),
    };
  },

  /** A non-empty token is stored. */
  temToken(): boolean {
    acompanhar();
    return !!localStorage.getItem(STORAGE_KEYS.token);
  },

  gravarToken(token: string): void {
    gravar(STORAGE_KEYS.token, token);
  },

  /** What sign-in stores after the token: the login name as typed and the member's access data. */
  gravarAcesso(usuario: string, banco: string, codigo: string): void {
    gravar(STORAGE_KEYS.usuario, usuario);
    gravar(STORAGE_KEYS.banco, banco);
    gravar(STORAGE_KEYS.codigo, codigo);
  },

  /** Sign-out: only the token goes; the other keys stay for the next sign-in. */
  removerToken(): void {
    gravar(STORAGE_KEYS.token, null);
  },
};
