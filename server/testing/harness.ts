import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildApi, type PlatformOptions } from '../platform';

export const BASE = '/webapialternativo/api/servico';
export const LOGIN = 'membro@igrejademo.com.br';
export const SENHA = 'zelvora123';
/** The public origin of the test platform: what answers put in front of its addresses. */
export const ORIGEM = 'https://plataforma.test';
/** A stored member photo: the church's folder and a random name. */
export const FOTO = /^fotos\/igrejademo\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
/** The control API's key in the tests. */
export const CHAVE_CONTROLE = 'chave-de-controle-dos-testes';

/** The options of a fresh in-memory test platform with control on. */
export const opcoesDeTeste = (env: NodeJS.ProcessEnv = {}, extra: Partial<PlatformOptions> = {}): PlatformOptions => ({
  port: 0,
  memory: true,
  control: true,
  controlToken: CHAVE_CONTROLE,
  publicOrigin: ORIGEM,
  env: { PLATFORM_JWT_SECRET: '', ...env },
  ...extra,
});

/** A fresh in-memory platform with control on, plus helpers for signed-in calls. */
export async function criarApi(env: NodeJS.ProcessEnv = {}, extra: Partial<PlatformOptions> = {}): Promise<Api> {
  return new Api(await buildApi(opcoesDeTeste(env, extra)));
}

/**
 * The one set-up of the API tests: a fresh platform for the file (or for each test with `porTeste`), closed
 * afterwards; with `entrar`, `api.sessao` holds the main demo member's token.
 */
export function usarApi(opcoes: { porTeste?: boolean; entrar?: boolean } = {}): Api {
  const api = new Api();
  const [antes, depois] = opcoes.porTeste ? [beforeEach, afterEach] : [beforeAll, afterAll];
  antes(async () => {
    api.abrir((await criarApi()).app);
    if (opcoes.entrar) api.sessao = await api.entrar();
  });
  depois(() => api.close());
  return api;
}

export class Api {
  /** The main demo member's token when the set-up signed in. */
  sessao = '';

  constructor(
    private instancia?: FastifyInstance,
    private readonly endereco = '127.0.0.1',
  ) {}

  /** The same platform called from another client address. */
  de(endereco: string): Api {
    const outra = new Api(this.app, endereco);
    outra.sessao = this.sessao;
    return outra;
  }

  get app(): FastifyInstance {
    if (!this.instancia) throw new Error('the API is not open yet: use it inside a test');
    return this.instancia;
  }

  abrir(app: FastifyInstance): void {
    this.instancia = app;
  }

  close(): Promise<void> {
    return this.app.close();
  }

  async entrar(usuario = LOGIN, senha = SENHA): Promise<string> {
    const resposta = await this.token(usuario, senha);
    if (resposta.statusCode !== 200) throw new Error(`sign-in failed: ${resposta.body}`);
    return resposta.json<{ access_token: string }>().access_token;
  }

  token(usuario: string, senha: string, appId = 'igrejademo'): Promise<LightMyRequestResponse> {
    return this.inject({
      method: 'POST',
      url: `${BASE}/token`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', appid: appId },
      payload: `grant_type=password&username=${encodeURIComponent(usuario)}&password=${encodeURIComponent(senha)}`,
    });
  }

  get(caminho: string, token?: string, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
    return this.inject({ method: 'GET', url: `${BASE}/${caminho}`, headers: this.headers(token, headers) });
  }

  post(
    caminho: string,
    corpo: InjectOptions['payload'],
    token?: string,
    headers: Record<string, string> = {},
  ): Promise<LightMyRequestResponse> {
    return this.inject({
      method: 'POST',
      url: `${BASE}/${caminho}`,
      headers: { 'content-type': 'application/json', ...this.headers(token, headers) },
      payload: corpo,
    });
  }

  /** A call of the control API with this run's key; a POST sends its body (or {}) as JSON. */
  controle(metodo: 'GET' | 'POST' | 'DELETE', caminho: string, corpo: unknown = {}): Promise<LightMyRequestResponse> {
    return this.inject({
      method: metodo,
      url: `/__control/${caminho}`,
      headers: {
        'x-control-token': CHAVE_CONTROLE,
        ...(metodo === 'POST' ? { 'content-type': 'application/json' } : {}),
      },
      ...(metodo === 'POST' ? { payload: JSON.stringify(corpo) } : {}),
    });
  }

  private inject(opcoes: InjectOptions): Promise<LightMyRequestResponse> {
    return this.app.inject({ remoteAddress: this.endereco, ...opcoes });
  }

  private headers(token: string | undefined, extra: Record<string, string>): Record<string, string> {
    return {
      appid: 'igrejademo',
      authorization: `Bearer ${token ?? 'null'}`,
      zlvplatform: 'browser',
      convencao: '',
      ...extra,
    };
  }
}
