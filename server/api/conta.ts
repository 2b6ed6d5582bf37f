import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { textoDeEspera } from '../auth/attempt-limiter';
import { conferirSenha } from '../auth/passwords';
import { contextoMembro, somenteMembros, membroOpcional, resolverTenant, type Tenant } from '../auth/session';
import { requisicaoInvalida } from '../core/api-error';
import type { PlatformContext } from '../core/context';
import { urlAssets, urlUploads } from '../core/origem';
import { recusa } from '../core/refusals';
import { comOrigem } from '../db/stored-address';

interface PessoaLogin {
  codigo: number;
  banco: string;
  nome: string;
  email: string | null;
  celular: string | null;
  cpf: string | null;
  /**
   * May be null: such a person still counts towards the limit keys and the password loop, with
   * null handed to `conferirSenha` as it is.
   */
  senha_hash: string | null;
}

/**
 * A missing number becomes an empty string, which cannot equal a numeric login: `lerLogin` leaves
 * at least six digits in one.
 */
const soDigitos = (texto: string | null | undefined) => (texto ?? '').replace(/\D/g, '');

/** A login as sign-in reads it: an e-mail in lower case, the digits of a mobile number or CPF, or other text. */
interface LoginLido {
  tipo: 'email' | 'numero' | 'outro';
  valor: string;
}

function lerLogin(login: string): LoginLido {
  const texto = login.trim().toLowerCase();
  if (texto.includes('@')) return { tipo: 'email', valor: texto };
  const digitos = soDigitos(texto);
  // Digits count as a number only when nothing but spaces and the listed punctuation surrounds
  // them: "(11) 98765-4321" has 11 digits and 11 characters left, while "ana12345678" has 8
  // against 11 and becomes `outro`.
  if (digitos.length < 8 || digitos.length !== texto.replace(/[\s().\-+/]/g, '').length)
    return { tipo: 'outro', valor: texto };
  // A mobile number may come with the country code in front.
  const comPais = texto.startsWith('+55') || (digitos.length >= 12 && digitos.startsWith('55'));
  // "+55 11 98765-4321" has 13 digits and loses the first two. An 11-digit CPF that begins with 55
  // stays whole, because without the plus sign the prefix is dropped only from 12 digits on.
  return { tipo: 'numero', valor: comPais ? digitos.slice(2) : digitos };
}

/** People whose e-mail, mobile number or CPF is the login name. */
function candidatos(ctx: PlatformContext, login: LoginLido, banco: string | undefined): PessoaLogin[] {
  if (login.tipo === 'outro') return [];
  // `banco` is bound twice: when it is null the first test holds and people of every church pass.
  // The order by `codigo` decides whose password is tried first.
  const todos = ctx.db
    .prepare(
      `SELECT codigo, banco, nome, email, celular, cpf, senha_hash FROM pessoa
       WHERE situacao = 'ATIVO' AND (? IS NULL OR banco = ?) ORDER BY codigo`,
    )
    .all(banco ?? null, banco ?? null) as PessoaLogin[];
  if (login.tipo === 'email') return todos.filter((p) => p.email?.toLowerCase() === login.valor);
  // Stored numbers are reduced to digits too, so their punctuation does not matter. Several people
  // can match, for instance one mobile number registered in two churches.
  return todos.filter((p) => soDigitos(p.celular) === login.valor || soDigitos(p.cpf) === login.valor);
}

/**
 * What the sign-in limit counts under: each account the login names, whatever its spelling, or else the login's
 * normalised text; always per client address.
 */
function chavesDoLimite(ip: string, login: LoginLido, pessoas: PessoaLogin[]): string[] {
  // If people 507 and 612 match, there are two keys, ending in `pessoa:507` and `pessoa:612`.
  // E-mail, mobile and CPF of one person therefore share a count instead of each getting a fresh
  // one.
  const contas = pessoas.length ? pessoas.map((p) => `pessoa:${p.codigo}`) : [`login:${login.valor}`];
  return contas.map((conta) => `${ip}\u0000${conta}`);
}

function lerAppId(request: FastifyRequest): string | undefined {
  const header = request.headers['appid'];
  const appId = (Array.isArray(header) ? header[0] : header)?.trim();
  return appId || undefined;
}

const SEM_APP_ID = 'Requisição sem a identificação do aplicativo (AppId).';

/**
 * The `onRequest` hook of sign-in and password recovery: the app always names itself in "AppId", and a page of
 * another site cannot make a browser send that header without the API's leave (a form post, a picture), so such a
 * page can neither lock a member out with wrong passwords nor send recovery e-mails. Refused before the body is
 * read, so that nothing is counted.
 */
function exigirAppId(responder: (reply: FastifyReply) => FastifyReply) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!lerAppId(request)) return responder(reply.code(400));
    return undefined;
  };
}

/** The church named by "AppId", or undefined for the generic build (sign-in then searches every church). */
function tenantDoApp(ctx: PlatformContext, appId: string | undefined): Tenant | undefined {
  const id = appId?.trim().toLowerCase();
  // A missing or blank header and the id `portal` all mean the generic build. An id that is given
  // but unknown is refused below rather than widened to every church.
  if (!id || id === 'portal') return undefined;
  const tenant = ctx.db.prepare('SELECT * FROM tenant WHERE lower(app_id) = ?').get(id) as Tenant | undefined;
  if (!tenant) throw requisicaoInvalida('Igreja não encontrada para o aplicativo informado.');
  return tenant;
}

const SERVICO_OCUPADO = 'Muitos acessos ao mesmo tempo. Tente novamente em instantes.';

/** The person whose password it is, among the candidates; one check like a real one when there are none. */
async function conferir(senha: string, pessoas: PessoaLogin[]): Promise<PessoaLogin | undefined> {
  if (pessoas.length === 0) await conferirSenha(senha, undefined);
  for (const pessoa of pessoas) {
    if (await conferirSenha(senha, pessoa.senha_hash)) return pessoa;
  }
  return undefined;
}

/**
 * A name part of `maria` shows as `m***`: the mask has a fixed width, so it does not give away the
 * length either.
 */
function mascararEmail(email: string): string {
  const [nome = '', dominio = ''] = email.split('@');
  return `${nome.slice(0, 1)}***@${dominio}`;
}

/**
 * The stored keys are spread last, so a configuration with its own `banco` or `urlBaseAssets`
 * replaces the computed value. `comOrigem` works on the JSON text before it is parsed, and its
 * result must still be valid JSON.
 */
export function configuracaoPortalDe(tenant: Tenant, origem: string): Record<string, unknown> {
  const config = JSON.parse(comOrigem(tenant.configuracao, origem)) as Record<string, unknown>;
  return { urlBaseAssets: urlAssets(origem), urlBaseUpload: urlUploads(origem), banco: tenant.banco, ...config };
}

export function registrarConta(app: FastifyInstance, ctx: PlatformContext): void {
  const soMembros = somenteMembros(ctx);
  app.post<{ Body: { grant_type: string; username: string; password: string } }>(
    '/token',
    {
      onRequest: exigirAppId((reply) => reply.send({ error: SEM_APP_ID, error_description: 'invalid_client' })),
      schema: {
        body: {
          type: 'object',
          required: ['grant_type', 'username', 'password'],
          properties: {
            grant_type: { type: 'string', maxLength: 32 },
            username: { type: 'string', minLength: 1, maxLength: 254 },
            password: { type: 'string', minLength: 1, maxLength: 128 },
          },
        },
      },
    },
    async (request, reply) => {
      const { grant_type, username, password } = request.body;
      if (grant_type !== 'password') {
        return reply
          .code(400)
          .send({ error: 'Tipo de concessão não suportado.', error_description: 'unsupported_grant_type' });
      }
      const tenant = tenantDoApp(ctx, lerAppId(request));
      const login = lerLogin(username);
      const pessoas = candidatos(ctx, login, tenant?.banco);
      const chaves = chavesDoLimite(request.ip, login, pessoas);
      const endereco = [request.ip];
      const { login: porConta, loginPorEndereco: porEndereco } = ctx.limites;
      const espera = Math.max(porConta.esperaDe(chaves), porEndereco.esperaDe(endereco));
      if (espera > 0) {
        // A refusal of the credentials, like a wrong password, so that the sign-in page shows its text.
        return reply
          .code(400)
          .header('Retry-After', String(espera))
          .send({ error: textoDeEspera('acesso', espera) });
      }
      // Reserved before any password is checked: side-by-side requests cannot pass the limits together.
      porConta.reservar(chaves);
      porEndereco.reservar(endereco);
      const conferencia = ctx.filaDeSenhas.executar(request.ip, () => conferir(password, pessoas));
      if (!conferencia) {
        // Nothing was checked: the attempt does not count.
        porConta.devolver(chaves);
        porEndereco.devolver(endereco);
        return reply.code(503).header('Retry-After', '1').send(recusa(SERVICO_OCUPADO));
      }
      const pessoa = await conferencia;
      if (!pessoa) {
        return reply.code(400).send({ error: 'Usuário ou senha incorreto.', error_description: 'invalid_grant' });
      }
      porConta.limpar(chaves);
      porEndereco.devolver(endereco);
      const access_token = await ctx.tokens.emitir({
        codigo: pessoa.codigo,
        nome: pessoa.nome,
        email: pessoa.email ?? '',
        banco: pessoa.banco,
      });
      return reply.header('Cache-Control', 'no-store').send({
        access_token,
        token_type: 'bearer',
        expires_in: ctx.tokens.validadeSegundos,
        userName: username,
      });
    },
  );

  app.get('/BuscarLiberarAcesso', { onRequest: soMembros }, async (request) => {
    const { membro } = await contextoMembro(ctx, request);
    return {
      banco: membro.banco,
      codigo: membro.codigo,
      nome: membro.nome,
      email: membro.email,
      codIgreja: membro.codIgreja,
    };
  });

  app.get('/BuscarUsuario', { onRequest: soMembros }, async (request) => {
    const { membro } = await contextoMembro(ctx, request);
    const linha = ctx.db
      .prepare(
        `SELECT p.codigo, p.nome, p.email, p.celular, p.url_foto, p.cod_igreja, i.nome AS nome_igreja
         FROM pessoa p JOIN igreja i ON i.codigo = p.cod_igreja WHERE p.codigo = ?`,
      )
      .get(membro.codigo) as {
      codigo: number;
      nome: string;
      email: string;
      celular: string;
      url_foto: string;
      cod_igreja: number;
      nome_igreja: string;
    };
    return {
      codigo: linha.codigo,
      nome: linha.nome,
      email: linha.email,
      celular: linha.celular,
      banco: membro.banco,
      codIgreja: linha.cod_igreja,
      nomeIgreja: linha.nome_igreja,
      urlFoto: linha.url_foto,
    };
  });

  app.get<{ Querystring: { LoginUsuario: string } }>(
    '/EsqueceuSenha',
    {
      onRequest: exigirAppId((reply) => reply.type('application/json; charset=utf-8').send(JSON.stringify(SEM_APP_ID))),
      schema: {
        querystring: {
          type: 'object',
          required: ['LoginUsuario'],
          properties: { LoginUsuario: { type: 'string', minLength: 1, maxLength: 254 } },
        },
      },
    },
    async (request, reply) => {
      reply.type('application/json; charset=utf-8');
      // The answer tells whether a login exists and sends an e-mail: not something to call in a loop.
      const espera = ctx.limites.recuperacao.reservar([request.ip]);
      if (espera > 0) {
        const texto = textoDeEspera('recuperação de senha', espera);
        return reply.code(429).header('Retry-After', String(espera)).send(JSON.stringify(texto));
      }
      const tenant = tenantDoApp(ctx, lerAppId(request));
      const pessoa = candidatos(ctx, lerLogin(request.query.LoginUsuario), tenant?.banco).find((p) => p.email);
      const mensagem = pessoa?.email
        ? `Enviamos para o e-mail ${mascararEmail(pessoa.email)} as instruções para recuperar o seu acesso.`
        : 'Usuário não localizado. Verifique o e-mail, celular ou CPF informado.';
      return reply.send(JSON.stringify(mensagem));
    },
  );

  app.get('/ObterConfiguracaoPortal', async (request) => {
    const membro = await membroOpcional(ctx, request);
    const tenant = resolverTenant(ctx, request, membro);
    return configuracaoPortalDe(tenant, ctx.origemPublica);
  });

  app.get('/ObterUrlContribuicaoOnline', { onRequest: soMembros }, async (request) => {
    const { tenant } = await contextoMembro(ctx, request);
    return { url: comOrigem(tenant.url_contribuicao, ctx.origemPublica) };
  });
}
