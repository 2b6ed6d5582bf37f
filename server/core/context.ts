import type { Database } from 'better-sqlite3';
import type { Limites } from '../auth/attempt-limiter';
import type { FilaDeSenhas } from '../auth/fila-de-senhas';
import type { TokenService } from '../auth/token-service';
import type { AjusteDoCaos, Caos, FaixaDeAtraso, TipoDePerturbacao } from './chaos';

export interface PlatformOptions {
  port: number;
  host?: string;
  memory?: boolean;
  dataDir?: string;
  appOrigins?: string[];
  /** The address answers give for this server (checkout pages, stores, logo); defaults to where it listens. */
  publicOrigin?: string;
  control?: boolean;
  /** The key the control API asks for; a random one per run when not given. */
  controlToken?: string;
  /** Environment read for the demo sign-in and the signing key; defaults to the process environment. */
  env?: NodeJS.ProcessEnv;
  /** Disturbs that share of the API answers from the start; off when not given. */
  chaos?: AjusteDoCaos;
  /** How long a disturbing delay waits, in ms (5–15 s when not given; shorter in tests). */
  chaosDelayMs?: FaixaDeAtraso;
  /**
   * Addresses (or ranges) of reverse proxies whose `X-Forwarded-For` names the client; none by default, so the
   * client is the connection's own address.
   */
  trustProxy?: string[];
}

export interface RequestLogEntry {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** 0 when the connection was cut without an answer. */
  status: number;
  at: string;
  /** The chaos disturbance the request got, if any. */
  perturbacao?: TipoDePerturbacao;
}

/** Everything the route handlers share. */
export interface PlatformContext {
  db: Database;
  tokens: TokenService;
  /** Signs the keys of the pages' own forms; made from the signing key, so that it outlives a restart. */
  chavePaginas: Uint8Array;
  limites: Limites;
  /** Where sign-ins wait for their password check. */
  filaDeSenhas: FilaDeSenhas;
  appOrigins: string[];
  /** This server's public origin, as answers name it. */
  origemPublica: string;
  /** The control API's key for this run; undefined when the control API is off. */
  controlToken: string | undefined;
  env: NodeJS.ProcessEnv;
  requestLog: RequestLogEntry[];
  caos: Caos;
  /** What a saved or concluded lesson answers in place of its own text, when the control API set one. */
  mensagemEad: string | undefined;
}

export const DEFAULT_APP_ORIGINS = ['http://localhost:4200', 'http://127.0.0.1:4200'];
