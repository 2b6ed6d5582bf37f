/*
 * Assembles a web API and a second, legacy server as two Fastify instances, and starts them as a
 * pair. One context object, holding the database, token service, limits, request log and chaos
 * state, is built first and passed to the API's route groups, which share it; the legacy server
 * gets only the allowed origins. A request beneath an API prefix passes the disturbance hooks, a
 * check of raw numbers, schema validation and a check of coerced numbers before its handler.
 * Starting is ordered: the API must be listening before the legacy port and the default public
 * origin can be worked out.
 */
import { createHmac, randomBytes } from 'node:crypto';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { criarLimites } from './auth/attempt-limiter';
import { FilaDeSenhas } from './auth/fila-de-senhas';
import { carregarChave, TokenService } from './auth/token-service';
import { registrarAoVivo } from './api/ao-vivo';
import { registrarBiblioteca } from './api/biblioteca';
import { registrarCadastro } from './api/cadastro';
import { registrarConta } from './api/conta';
import { CONTROL_HEADER, registrarControle } from './api/controle';
import { registrarEad } from './api/ead';
import { registrarIgrejas } from './api/igrejas';
import { registrarMedia } from './api/media';
import { registrarMembresia } from './api/membresia';
import { ApiError } from './core/api-error';
import { Caos, type EstadoDoCaos } from './core/chaos';
import { perturbacaoDe, perturbarRespostas } from './core/chaos-answers';
import { DEFAULT_APP_ORIGINS, type PlatformContext, type PlatformOptions, type RequestLogEntry } from './core/context';
import { lerOrigemPublica, origemDeEscuta } from './core/origem';
import { OPCOES_DE_RECUSA, responderRecusas } from './core/refusals';
import { naoCortarRespostasEmCurso } from './core/respostas-em-curso';
import { numeroMalEscrito, type Esquema } from './core/strict-numbers';
import { rotuloDoCampo } from './core/texto-de-validacao';
import { abrirBanco } from './db/database';
import { registrarArquivos } from './files/arquivos.routes';
import { registrarCheckout } from './files/checkout.routes';
import { registrarLegado } from './legacy/legado.routes';

export type { PlatformOptions };

/**
 * The same API route groups are registered once beneath each of these prefixes, over one shared
 * context.
 */
export const API_BASES = ['/webapialternativo/api/servico', '/webapihom/api/servico'];
/**
 * A browser's preflight fails for a cross-origin request that carries a custom header absent from
 * this list, so a header newly sent by the client has to be added here too.
 */
export const ALLOWED_HEADERS = [
  'Authorization',
  'AppId',
  'ZlvPlatform',
  'convencao',
  'Content-Type',
  'Cache-Control',
  'Pragma',
  'Expires',
  'ZlvInterceptorSkipResponseStatus',
];
const REQUEST_LOG_LIMIT = 2000;

/**
 * How long a client may take: a connection that sends nothing for 5 s is closed (a body left half-sent holds no
 * connection for long) unless its request is being answered, a whole request must arrive within 30 s, its headers
 * within 10 s. Idle kept-alive connections close a little before the silence limit, so a client never reuses one
 * the server is closing.
 */
export const PRAZOS = {
  connectionTimeout: 5_000,
  keepAliveTimeout: 4_000,
  requestTimeout: 30_000,
  http: { headersTimeout: 10_000, connectionsCheckingInterval: 1_000 },
} as const;

/**
 * With `memory`, the data directory is withheld from both the key loader and the database, even if
 * the caller gave one. The key is loaded first, so a failure there leaves no database open.
 */
export async function criarContexto(opts: PlatformOptions): Promise<PlatformContext> {
  const env = opts.env ?? process.env;
  const persistente = !opts.memory;
  const chave = carregarChave(persistente ? opts.dataDir : undefined, env);
  const db = await abrirBanco({ memory: opts.memory, dataDir: persistente ? opts.dataDir : undefined, env });
  // The page key is an HMAC of a fixed label under the main key: it stays the same as long as that
  // key does, yet differs from it. An empty `appOrigins` list counts as not given. The control
  // token exists only when `control` is exactly true; if none is supplied, 24 random bytes give 32
  // base64url characters. With port 0 the origin set here is provisional, and `startPlatform`
  // replaces it once the real port is known.
  return {
    db,
    tokens: new TokenService(chave),
    chavePaginas: createHmac('sha256', chave).update('chave-das-paginas').digest(),
    limites: criarLimites(),
    filaDeSenhas: new FilaDeSenhas(),
    appOrigins: opts.appOrigins?.length ? opts.appOrigins : DEFAULT_APP_ORIGINS,
    origemPublica: opts.publicOrigin
      ? lerOrigemPublica(opts.publicOrigin)
      : origemDeEscuta(opts.host ?? '127.0.0.1', opts.port),
    controlToken: opts.control === true ? (opts.controlToken ?? randomBytes(24).toString('base64url')) : undefined,
    env,
    requestLog: [],
    caos: new Caos(opts.chaosDelayMs, opts.chaos),
    mensagemEad: undefined,
  };
}

/**
 * Walks objects and arrays alike through `Object.values` and stops at the first infinite or NaN
 * number. Strings, booleans and null count as harmless, and the depth bound keeps the recursion
 * short.
 */
function temNumeroNaoFinito(valor: unknown, profundidade = 0): boolean {
  if (typeof valor === 'number') return !Number.isFinite(valor);
  if (!valor || typeof valor !== 'object' || profundidade > 8) return false;
  return Object.values(valor).some((v) => temNumeroNaoFinito(v, profundidade + 1));
}

function redigirHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const saida: Record<string, string> = {};
  for (const [nome, valor] of Object.entries(headers)) {
    if (valor === undefined) continue;
    const texto = Array.isArray(valor) ? valor.join(', ') : valor;
    // Node lower-cases incoming header names, so plain equality is enough here.
    if (nome === 'authorization') {
      const [esquema, token] = texto.split(' ', 2);
      // The log still tells a signed-out call from a signed-in one: "Bearer null" and a bare
      // "Bearer" are kept as they are, "Bearer abc" becomes "Bearer <redacted>", and any other
      // scheme, such as "Basic abc", is replaced whole.
      saida[nome] =
        esquema?.toLowerCase() === 'bearer'
          ? token === 'null' || !token
            ? `Bearer ${token ?? ''}`.trim()
            : 'Bearer <redacted>'
          : '<redacted>';
    } else if (nome === 'cookie' || nome === CONTROL_HEADER) saida[nome] = '<redacted>';
    else saida[nome] = texto;
  }
  return saida;
}

/** The web API on its own Fastify instance (for `inject` tests and for `startPlatform`). */
export async function buildApi(opts: PlatformOptions & { ctx?: PlatformContext }): Promise<FastifyInstance> {
  // `startPlatform` passes its own context so that it can still read and adjust the object the
  // routes use after the server is listening.
  const ctx = opts.ctx ?? (await criarContexto(opts));
  const app = Fastify({
    logger: false,
    ...PRAZOS,
    ...OPCOES_DE_RECUSA,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { allowUnionTypes: true } },
    trustProxy: opts.trustProxy?.length ? opts.trustProxy : false,
  });
  // The API instance owns the database's end of life: closing the app closes it, even when the
  // context came from the caller.
  app.addHook('onClose', async () => ctx.db.close());
  naoCortarRespostasEmCurso(app);

  // A cross-origin PUT or PATCH fails its preflight, as neither is listed. Browsers may reuse a
  // preflight answer for up to 600 s.
  await app.register(cors, {
    origin: ctx.appOrigins,
    allowedHeaders: ALLOWED_HEADERS,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  await app.register(formbody);

  // Shared by the `onResponse` hook, which passes the real status, and by the disturbance hooks,
  // which pass 0, a status no HTTP answer has.
  const registrar = (request: FastifyRequest, status: number) => {
    const perturbacao = perturbacaoDe(request);
    const entrada: RequestLogEntry = {
      method: request.method,
      url: request.url,
      headers: redigirHeaders(request.headers),
      status,
      at: new Date().toISOString(),
      ...(perturbacao ? { perturbacao } : {}),
    };
    ctx.requestLog.push(entrada);
    // Trims in place, oldest first, so that holders of the array keep seeing the live log: at 2001
    // entries, one is removed.
    if (ctx.requestLog.length > REQUEST_LOG_LIMIT) ctx.requestLog.splice(0, ctx.requestLog.length - REQUEST_LOG_LIMIT);
  };
  // Control calls are left out, so reading or managing the log through them does not add to it.
  app.addHook('onResponse', async (request, reply) => {
    if (!request.url.startsWith('/__control/')) registrar(request, reply.statusCode);
  });

  responderRecusas(app);

  for (const prefix of API_BASES) {
    await app.register(
      async (api) => {
        // First of the API's own hooks: a disturbance that answers early reads no input and runs no check.
        perturbarRespostas(api, ctx.caos, (request) => registrar(request, 0));
        // This must run before validation: afterwards the schema has already coerced the text, and
        // the way a number was written is lost. The body is looked at only when the query has no
        // badly written number.
        api.addHook('preValidation', async (request) => {
          const esquema = request.routeOptions.schema;
          const malEscrito =
            numeroMalEscrito(esquema?.querystring as Esquema, request.query, 'querystring') ??
            numeroMalEscrito(esquema?.body as Esquema, request.body, 'body');
          if (malEscrito)
            throw new ApiError(400, `Requisição inválida: ${rotuloDoCampo(malEscrito)} deve ser um número.`);
        });
        // Schema coercion turns "1e400" into Infinity, which passes as an integer: refuse it before any handler.
        api.addHook('preHandler', async (request) => {
          if (temNumeroNaoFinito(request.query) || temNumeroNaoFinito(request.body)) {
            throw new ApiError(400, 'Requisição inválida: número fora do intervalo permitido.');
          }
        });
        registrarConta(api, ctx);
        registrarCadastro(api, ctx);
        registrarAoVivo(api, ctx);
        registrarMedia(api, ctx);
        registrarMembresia(api, ctx);
        registrarEad(api, ctx);
        registrarBiblioteca(api, ctx);
        registrarIgrejas(api, ctx);
      },
      { prefix },
    );
  }
  // Registered on the root instance, outside the prefixes, so the number checks and disturbance
  // hooks above do not apply to these routes.
  registrarArquivos(app, ctx);
  registrarCheckout(app, ctx);
  if (ctx.controlToken) registrarControle(app, ctx, ctx.controlToken);
  return app;
}

/** The legacy web application stand-in. */
export function buildLegacy(opts: Pick<PlatformOptions, 'appOrigins'>): FastifyInstance {
  const app = Fastify({ logger: false, ...PRAZOS });
  registrarLegado(app, opts.appOrigins?.length ? opts.appOrigins : DEFAULT_APP_ORIGINS);
  return app;
}

/**
 * `address()` gives null before listening and a string for a pipe or Unix socket; neither has a
 * port to report.
 */
function portaDe(app: FastifyInstance): number {
  const endereco = app.server.address();
  if (!endereco || typeof endereco === 'string') throw new Error('server is not listening on a TCP port');
  return endereco.port;
}

/** Starts the API on `port` and the legacy stand-in on the next port (any free one when `port` is 0 and it is taken). */
export async function startPlatform(opts: PlatformOptions): Promise<{
  apiOrigin: string;
  legacyOrigin: string;
  /** The control API's key, when it is on. */
  controlToken: string | undefined;
  /** The chaos setting at start (with the seed drawn when none was given). */
  chaos: Pick<EstadoDoCaos, 'probabilidade' | 'seed'>;
  close(): Promise<void>;
}> {
  const host = opts.host ?? '127.0.0.1';
  const ctx = await criarContexto(opts);
  const api = await buildApi({ ...opts, ctx });
  const legacy = buildLegacy(opts);
  try {
    // The API goes first because the legacy port derives from the one it really got: 3000 leads to
    // 3001, and with port 0 a drawn 50000 leads to 50001.
    await api.listen({ port: opts.port, host });
    const apiPort = portaDe(api);
    try {
      await legacy.listen({ port: apiPort + 1, host });
    } catch (erro) {
      // Only a drawn port may fall back to another free one. With a fixed port, callers count on
      // the next number, so a taken port fails the start, as does any other error.
      if (opts.port !== 0 || (erro as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw erro;
      await legacy.listen({ port: 0, host });
    }
  } catch (erro) {
    // Closes both servers, and the database through the API's close hook, whichever of them failed
    // to listen. `allSettled` keeps a failing close from hiding the original error.
    await Promise.allSettled([api.close(), legacy.close()]);
    throw erro;
  }
  // Without a configured public address, answers name the one the API listens on (its port may have been 0).
  if (!opts.publicOrigin) ctx.origemPublica = origemDeEscuta(host, portaDe(api));
  const { probabilidade, seed } = ctx.caos.estado();
  return {
    apiOrigin: origemDeEscuta(host, portaDe(api)),
    legacyOrigin: origemDeEscuta(host, portaDe(legacy)),
    controlToken: ctx.controlToken,
    chaos: { probabilidade, seed },
    // A failure to close one server neither stops the other from closing nor rejects this promise.
    close: async () => {
      await Promise.allSettled([api.close(), legacy.close()]);
    },
  };
}
