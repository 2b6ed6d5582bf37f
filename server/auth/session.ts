import type { FastifyReply, FastifyRequest } from 'fastify';
import { naoAutorizado, requisicaoInvalida } from '../core/api-error';
import type { PlatformContext } from '../core/context';

export interface Membro {
  codigo: number;
  banco: string;
  nome: string;
  email: string;
  codIgreja: number;
}

export interface Tenant {
  banco: string;
  app_id: string;
  nome: string;
  configuracao: string;
  url_contribuicao: string;
}

const BEARER = /^Bearer ([A-Za-z0-9\-._~+/]+=*)$/i;

/**
 * The bearer token of the request: the header must be exactly "Bearer <token>". "Bearer null" (no session in
 * the app) and any other form count as none.
 */
export function lerBearer(request: FastifyRequest): string | undefined {
  const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
  if (!token || token === 'null' || token === 'undefined') return undefined;
  return token;
}

async function membroDoToken(ctx: PlatformContext, token: string): Promise<Membro | undefined> {
  const claims = await ctx.tokens.verificar(token);
  if (!claims) return undefined;
  const pessoa = ctx.db
    .prepare(
      "SELECT codigo, banco, nome, email, cod_igreja FROM pessoa WHERE codigo = ? AND banco = ? AND situacao = 'ATIVO'",
    )
    .get(claims.codigo, claims.banco) as
    { codigo: number; banco: string; nome: string; email: string | null; cod_igreja: number } | undefined;
  if (!pessoa) return undefined;
  return {
    codigo: pessoa.codigo,
    banco: pessoa.banco,
    nome: pessoa.nome,
    email: pessoa.email ?? '',
    codIgreja: pessoa.cod_igreja,
  };
}

/** One lookup per request, whether the session is checked by the route's hook, its handler or both. */
const membrosPorRequisicao = new WeakMap<FastifyRequest, Promise<Membro | undefined>>();

/** The signed-in member when the request carries a valid token; visitors (and stale tokens) get undefined. */
export function membroOpcional(ctx: PlatformContext, request: FastifyRequest): Promise<Membro | undefined> {
  let membro = membrosPorRequisicao.get(request);
  if (!membro) {
    const token = lerBearer(request);
    membro = token ? membroDoToken(ctx, token) : Promise.resolve(undefined);
    membrosPorRequisicao.set(request, membro);
  }
  return membro;
}

/** The signed-in member, or 401 for a missing, forged or expired token. */
export async function exigirMembro(ctx: PlatformContext, request: FastifyRequest): Promise<Membro> {
  const membro = await membroOpcional(ctx, request);
  if (!membro) throw naoAutorizado();
  return membro;
}

/**
 * The `onRequest` hook of the member-only paths: a visitor is refused with 401 before the body is read or
 * validated, so that nothing about the path's input is told to someone who may not call it. A member's answers
 * are kept by no cache and read by browsers as nothing but what they are declared to be.
 */
export function somenteMembros(ctx: PlatformContext): (request: FastifyRequest, reply: FastifyReply) => Promise<void> {
  return async (request, reply) => {
    await exigirMembro(ctx, request);
    reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff');
  };
}

/**
 * The tenant of a request: the signed-in member's database, else the church named by the "AppId" header.
 * The generic build ("portal") names no church.
 */
export function resolverTenant(ctx: PlatformContext, request: FastifyRequest, membro?: Membro): Tenant {
  const porBanco = (banco: string) =>
    ctx.db.prepare('SELECT * FROM tenant WHERE banco = ?').get(banco) as Tenant | undefined;
  if (membro) {
    const tenant = porBanco(membro.banco);
    if (tenant) return tenant;
  }
  const header = request.headers['appid'];
  const appId = (Array.isArray(header) ? header[0] : header)?.trim().toLowerCase();
  if (!appId || appId === 'portal') {
    throw requisicaoInvalida('Igreja não identificada: entre com seu usuário ou informe o aplicativo da igreja.');
  }
  const tenant = ctx.db.prepare('SELECT * FROM tenant WHERE lower(app_id) = ?').get(appId) as Tenant | undefined;
  if (!tenant) throw requisicaoInvalida('Igreja não encontrada para o aplicativo informado.');
  return tenant;
}

/** Member, if any, and tenant of a public request. */
export async function contextoPublico(
  ctx: PlatformContext,
  request: FastifyRequest,
): Promise<{ membro: Membro | undefined; tenant: Tenant }> {
  const membro = await membroOpcional(ctx, request);
  return { membro, tenant: resolverTenant(ctx, request, membro) };
}

/** Member and tenant of a member-only request. */
export async function contextoMembro(
  ctx: PlatformContext,
  request: FastifyRequest,
): Promise<{ membro: Membro; tenant: Tenant }> {
  const membro = await exigirMembro(ctx, request);
  return { membro, tenant: resolverTenant(ctx, request, membro) };
}
