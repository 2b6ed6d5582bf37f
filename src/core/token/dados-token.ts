/*
 * Decodes the payload of a bearer token into a record and answers questions about its age. Control
 * runs from the constructor or lerDadosContexto through parseJwt to setarInformacoesToken, which
 * fills the fields; the questions then compare the stored dates with the current clock. Thresholds
 * and the lock are read at each call, so an answer can change while the record stays the same.
 */
import { sharedAppConfig } from '../config/config-holder';

export const ZLV_LOCKED_STORAGE_KEY = 'zlvLocked';

/** Claims of the platform's bearer token that the app reads. */
export interface TokenPayload {
  NameIdentifier?: unknown;
  NomeUsuario?: string;
  Email?: string;
  Banco?: string;
  /**
   * Seconds since 1970, as is exp; getDateFrom turns them into milliseconds.
   */
  nbf?: number;
  exp?: number;
  [claim: string]: unknown;
}

/** The bearer token record: identity claims plus creation and expiry times, and the rules asked before a request. */
export class DadosToken {
  codigo?: unknown;
  nome?: string;
  email?: string;
  banco?: string;
  token?: string;
  createTokenTime?: Date;
  expirationTokenTime?: Date;
  /**
   * Worked out when the token is read, and not updated as time passes.
   */
  manterLogado?: boolean;

  constructor(token?: string, extra?: unknown) {
    if (token) {
      this.lerDadosContexto(token, extra);
    }
  }

  lerDadosContexto(token: string, extra?: unknown): void {
    this.setarInformacoesToken(this.parseJwt(token), token, extra);
  }

  // `extra` is accepted for callers that pass it along; nothing reads it.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  setarInformacoesToken(payload: TokenPayload | undefined, token: string, extra?: unknown): void {
    // Without a payload the earlier values stay, token included.
    if (!payload) {
      return;
    }
    this.codigo = payload.NameIdentifier;
    this.nome = payload.NomeUsuario;
    this.email = payload.Email;
    this.banco = payload.Banco;
    this.token = token;
    this.createTokenTime = this.getDateFrom(payload.nbf);
    this.expirationTokenTime = this.getDateFrom(payload.exp);
    this.manterLogado = this.calcManterLogado(this.expirationTokenTime);
  }

  /**
   * Gives undefined for an empty token or one without a dot; a payload that is not Base64 or not
   * JSON throws.
   */
  parseJwt(token: string | undefined | null): TokenPayload | undefined {
    if (!token) {
      return undefined;
    }
    const part = token.split('.')[1];
    if (part === undefined) {
      return undefined;
    }
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    // Pads to a multiple of 4: a length of 10 gets two signs, and the outer remainder turns 4 into
    // 0 for a length of 8.
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const binary = atob(padded);
    // atob gives one character per byte; decoding the bytes as UTF-8 joins the two bytes of an "ã"
    // again.
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const text = new TextDecoder('utf-8').decode(bytes);
    return JSON.parse(text) as TokenPayload;
  }

  tokenFuturo(): boolean {
    return isSet(this.createTokenTime) && this.createTokenTime.getTime() > Date.now();
  }

  tokenExpirado(): boolean {
    if (!isSet(this.expirationTokenTime)) {
      return false;
    }
    if (localStorage.getItem(ZLV_LOCKED_STORAGE_KEY)) {
      return true;
    }
    return this.expirationTokenTime.getTime() < Date.now();
  }

  tokenExpirando(): boolean {
    if (!isSet(this.expirationTokenTime)) {
      return false;
    }
    const segundos = Number(sharedAppConfig().tokenQtdeSegundosRestantesParaRenovar);
    // With a threshold of 600 this turns true ten minutes before the expiry and stays true after
    // it.
    return this.expirationTokenTime.getTime() - segundos * 1000 < Date.now();
  }

  tokenVelho(): boolean {
    if (!isSet(this.createTokenTime)) {
      return false;
    }
    const horas = Number(sharedAppConfig().tokenQtdeHorasAposGeracaoParaConsiderarComoVelho);
    return this.createTokenTime.getTime() + 3600 * horas * 1000 < Date.now();
  }

  /**
   * An undefined date gives true, whereas a token without exp arrives here as an invalid date and
   * gives false.
   */
  calcManterLogado(expiracao: Date | undefined): boolean {
    if (!isSet(expiracao)) {
      return true;
    }
    // Adding 0.5 before the floor rounds to the nearest day: 365.6 gives 366, which exceeds a
    // threshold of 365.
    const dias = Math.floor((expiracao.getTime() - Date.now()) / 86_400_000 + 0.5);
    return dias > Number(sharedAppConfig().tokenQtdeDiasRestantesParaConsiderarComoManterLogado);
  }

  getDateFrom(seconds: number | undefined): Date {
    return new Date(Number(seconds) * 1000);
  }
}

// An invalid instant (a claim that was missing) still counts as set: it just never compares as earlier or later.
function isSet(date: Date | undefined | null): date is Date {
  return date !== undefined && date !== null;
}
