/*
 * Tells the sign-up form whether the tenant accepts new people and which churches to offer, and
 * stores the registrations. A post is counted against the client's address first, then checked
 * against the tenant's setting, the fields and the known e-mails, and only then inserted as
 * pending. Refusals for field values that pass the schema answer `sucesso: false` with a text for
 * the person, while the rate limit answers 429.
 */
import type { FastifyInstance } from 'fastify';
import { textoDeEspera } from '../auth/attempt-limiter';
import { contextoPublico } from '../auth/session';
import type { PlatformContext } from '../core/context';
import { igrejasDoTenant } from '../core/igreja';

interface NovoCadastro {
  codIgreja?: number | string | null;
  igreja?: number | string | null;
  nome?: string | null;
  email?: string | null;
  dataNascimento?: string | null;
  celular?: string | null;
  sexo?: string | number | null;
}

const CODIGO = { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 12 }, { type: 'null' }] };
/**
 * Checks the shape alone: text, an at sign, then a domain with a dot, and no spaces. `ana@` fails.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** A day as the date input sends it, with the time of day it may carry: never an expanded year such as "-271821". */
const DATA = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;
/**
 * In milliseconds, to compare with `getTime()`. The first of January 1900 itself is accepted.
 */
const NASCIDO_DESDE = Date.UTC(1900, 0, 1);

/**
 * Keeps "nothing chosen" apart from "chosen but unusable". Null, an empty string and zero give
 * undefined, `'12'` gives 12, and `'abc'` or -3 give NaN. The caller's `??` replaces undefined but
 * not NaN, so a bad choice is refused instead of quietly becoming the default church.
 */
function codigoOuNada(valor: number | string | null | undefined): number | undefined {
  if (valor === null || valor === undefined || valor === '' || valor === 0 || valor === '0') return undefined;
  const n = Number(valor);
  return Number.isInteger(n) && n > 0 ? n : Number.NaN;
}

export function registrarCadastro(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/PermiteAutoCadastro', async (request) => {
    const { tenant } = await contextoPublico(ctx, request);
    const config = JSON.parse(tenant.configuracao) as { podeAutoCadastro?: unknown };
    return {
      podeAutoCadastro: Boolean(config.podeAutoCadastro),
      igrejas: igrejasDoTenant(ctx, tenant.banco).map((i) => ({
        codigo: i.codigo,
        nome: i.nome,
        padrao: i.padrao === 1,
      })),
    };
  });

  app.post<{ Body: NovoCadastro }>(
    '/CadastrarPessoaApp',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            codIgreja: CODIGO,
            igreja: CODIGO,
            nome: { type: ['string', 'null'], maxLength: 150 },
            email: { type: ['string', 'null'], maxLength: 254 },
            dataNascimento: { type: ['string', 'null'], maxLength: 40 },
            celular: { type: ['string', 'null'], maxLength: 30 },
            sexo: {
              anyOf: [
                { type: 'string', enum: ['MASCULINO', 'FEMININO', ''] },
                { type: 'integer', enum: [0] },
                { type: 'null' },
              ],
            },
          },
        },
      },
    },
    async (request, reply) => {
      // Each post stores a person or tells whether an e-mail is known: a few per client address only.
      const espera = ctx.limites.cadastro.reservar([request.ip]);
      // A positive value is the wait, sent in seconds as `Retry-After` expects. The reservation
      // happens before the other checks in this handler, so a post refused for its e-mail still
      // uses up one call.
      if (espera > 0) {
        return reply
          .code(429)
          .header('Retry-After', String(espera))
          .send({ sucesso: false, mensagem: textoDeEspera('cadastro', espera) });
      }
      const { tenant } = await contextoPublico(ctx, request);
      const config = JSON.parse(tenant.configuracao) as { podeAutoCadastro?: unknown };
      if (!config.podeAutoCadastro) return { sucesso: false, mensagem: 'Igreja não permite novos cadastros.' };
      const corpo = request.body;
      const nome = corpo.nome?.trim() ?? '';
      const email = corpo.email?.trim() ?? '';
      if (!nome) return { sucesso: false, mensagem: 'Informe o nome completo.' };
      if (!EMAIL.test(email)) return { sucesso: false, mensagem: 'Informe um e-mail válido.' };
      const escolhida = codigoOuNada(corpo.igreja);
      const padrao = codigoOuNada(corpo.codIgreja);
      // The person's own choice wins over the default church the form carries.
      const codIgreja = escolhida ?? padrao;
      // Searches the tenant's own churches, so a code from another tenant finds nothing. Undefined
      // and NaN match no church either and end in the same refusal.
      const igreja = igrejasDoTenant(ctx, tenant.banco).find((i) => i.codigo === codIgreja);
      if (!igreja) return { sucesso: false, mensagem: 'Selecione uma igreja válida.' };
      let dataNascimento: string | null = null;
      // The date is optional: missing, null and empty all store null.
      if (corpo.dataNascimento) {
        const data = new Date(corpo.dataNascimento);
        // The negated `>=` is deliberate in effect: an impossible date such as `2024-13-01` fits
        // the pattern but gives NaN, and comparisons with NaN are false. Written as `<`, the check
        // would let it through and `toISOString` would throw below.
        if (!DATA.test(corpo.dataNascimento) || !(data.getTime() >= NASCIDO_DESDE) || data.getTime() > Date.now()) {
          return { sucesso: false, mensagem: 'Data de nascimento inválida.' };
        }
        // A plain date is parsed as UTC and written back as UTC, so `1990-05-20` stays the same
        // day whatever the server's time zone.
        dataNascimento = data.toISOString().slice(0, 10);
      }
      const celular = corpo.celular?.trim() ?? '';
      // Counts digits without the mask: `(11) 98765-4321` has eleven and passes. The text is
      // stored as typed, mask included.
      if (celular && !/^\d{10,11}$/.test(celular.replace(/\D/g, '')))
        return { sucesso: false, mensagem: 'Celular inválido.' };
      const existente = ctx.db
        .prepare('SELECT 1 FROM pessoa WHERE banco = ? AND lower(email) = ?')
        .get(tenant.banco, email.toLowerCase());
      if (existente) {
        return {
          sucesso: false,
          mensagem: 'Já existe um cadastro com este e-mail. Caso não lembre sua senha, use "Esqueceu sua senha?".',
        };
      }
      // The form's "not informed" values, an empty string or 0, are stored as null.
      const sexo = typeof corpo.sexo === 'string' && corpo.sexo ? corpo.sexo : null;
      ctx.db
        .prepare(
          `INSERT INTO pessoa (banco, cod_igreja, nome, email, celular, situacao, data_nascimento, sexo, criado_em)
           VALUES (?, ?, ?, ?, ?, 'PENDENTE', ?, ?, ?)`,
        )
        .run(tenant.banco, igreja.codigo, nome, email, celular || null, dataNascimento, sexo, new Date().toISOString());
      return {
        sucesso: true,
        mensagem: `Cadastro realizado com sucesso! A secretaria da ${igreja.nome} entrará em contato para liberar o seu acesso.`,
      };
    },
  );
}
