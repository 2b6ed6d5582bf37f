/*
 * Registers the routes for pastoral requests and online gifts on a Fastify server. The two reads
 * use the public context, while the two writes run the members-only hook and then load the member
 * with the tenant. The tenant comes from that context, never from the body, so a client can't
 * write into another church's data by naming it. A gift goes through the church lookup, the
 * category lookup, the reading of amounts and the check of the total before a transaction stores
 * it, so a refused gift leaves no rows behind.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { contextoMembro, somenteMembros, contextoPublico } from '../auth/session';
import { requisicaoInvalida } from '../core/api-error';
import type { PlatformContext } from '../core/context';
import { IGREJA_QUERY, resolverIgreja } from '../core/igreja';
import { lerValorEmCentavos } from '../core/money';
import { temTextoVisivel } from '../core/visible-text';

interface CategoriaValor {
  /**
   * May arrive as a number or as digits. The handler converts it before the Map lookup, because
   * `'7'` and `7` would be different keys there.
   */
  codCategoria: number | string;
  descricao?: string | null;
  valor?: string | number | null;
}

interface ContribuicaoOnline {
  tipoPedido?: unknown;
  detalhesPedido?: unknown;
  categoriaValores: CategoriaValor[];
  nrParcelas?: number | string | null;
  /**
   * Has no say in where the gift is stored: the row takes its `banco` from the session's tenant.
   */
  banco?: string | null;
  codIgreja: number | string;
}

/**
 * Checks the shape alone, so handlers still look the code up. Nine digits at most keep `Number()`
 * exact, with 999999999 as the largest value.
 */
const CODIGO = {
  anyOf: [
    { type: 'integer', minimum: 1 },
    { type: 'string', pattern: '^[0-9]{1,9}$' },
  ],
};
const MAX_CENTAVOS_POR_CONTRIBUICAO = 100_000_000; // R$ 1.000.000,00

export function registrarAoVivo(app: FastifyInstance, ctx: PlatformContext): void {
  const soMembros = somenteMembros(ctx);
  app.get('/PastoralObterTiposSolicitacoes', async (request) => {
    const { tenant } = await contextoPublico(ctx, request);
    return ctx.db
      .prepare('SELECT codigo, descricao FROM tipo_solicitacao WHERE banco = ? ORDER BY codigo')
      .all(tenant.banco);
  });

  app.post<{ Body: { tipoSolicitacao: number | string | null; mensagemSolicitacao: string | null } }>(
    '/PastoralSalvarNovaSolicitacao',
    {
      onRequest: soMembros,
      schema: {
        body: {
          type: 'object',
          required: ['tipoSolicitacao', 'mensagemSolicitacao'],
          properties: {
            tipoSolicitacao: { anyOf: [...CODIGO.anyOf, { type: 'null' }] },
            mensagemSolicitacao: { type: ['string', 'null'], maxLength: 4000 },
          },
        },
      },
    },
    async (request) => {
      const { membro, tenant } = await contextoMembro(ctx, request);
      const { tipoSolicitacao, mensagemSolicitacao } = request.body;
      // The schema lets null through, so null becomes an empty string here and the visible-text
      // check works on a string either way.
      const texto = mensagemSolicitacao?.trim() ?? '';
      if (!temTextoVisivel(texto)) return { sucesso: false, mensagem: 'Descreva o seu pedido.' };
      // The type must exist and belong to the tenant. A null type passes the schema and turns into
      // 0 through `Number(null)`, so it takes the same lookup as a code that was really sent.
      const tipo = ctx.db
        .prepare('SELECT codigo FROM tipo_solicitacao WHERE codigo = ? AND banco = ?')
        .get(Number(tipoSolicitacao), tenant.banco) as { codigo: number } | undefined;
      if (!tipo) return { sucesso: false, mensagem: 'Tipo de solicitação não encontrado.' };
      ctx.db
        .prepare('INSERT INTO solicitacao (banco, cod_pessoa, cod_tipo, mensagem, criado_em) VALUES (?, ?, ?, ?, ?)')
        .run(tenant.banco, membro.codigo, tipo.codigo, texto, new Date().toISOString());
      return { sucesso: true, mensagem: 'Pedido cadastrado com sucesso.' };
    },
  );

  app.get<{ Querystring: { codIgreja?: string } }>(
    '/ObterConfiguracaoContribuicaoOnline',
    { schema: { querystring: IGREJA_QUERY } },
    async (request) => {
      const { membro, tenant } = await contextoPublico(ctx, request);
      const codIgreja = resolverIgreja(ctx, tenant, membro, request.query.codIgreja);
      // With no church resolved the answer is null and the category query is skipped; a church
      // without categories still answers an object with an empty list.
      if (codIgreja === undefined) return null;
      const categorias = ctx.db
        .prepare('SELECT codigo, descricao FROM categoria_contribuicao WHERE cod_igreja = ? ORDER BY ordem')
        .all(codIgreja);
      return { codIgreja, categorias };
    },
  );

  app.post<{ Body: ContribuicaoOnline }>(
    '/SalvarContribuicaoOnline',
    {
      onRequest: soMembros,
      schema: {
        body: {
          type: 'object',
          required: ['categoriaValores', 'codIgreja'],
          properties: {
            categoriaValores: {
              type: 'array',
              maxItems: 50,
              items: {
                type: 'object',
                required: ['codCategoria'],
                properties: {
                  codCategoria: CODIGO,
                  descricao: { type: ['string', 'null'], maxLength: 200 },
                  valor: { type: ['string', 'number', 'null'], maxLength: 40 },
                },
              },
            },
            nrParcelas: {
              anyOf: [
                { type: 'integer', minimum: 1, maximum: 12 },
                { type: 'string', pattern: '^(1[0-2]|[1-9])$' },
                { type: 'null' },
              ],
            },
            banco: { type: ['string', 'null'], maxLength: 64 },
            codIgreja: CODIGO,
          },
        },
      },
    },
    async (request) => {
      const { membro, tenant } = await contextoMembro(ctx, request);
      const corpo = request.body;
      const codIgreja = Number(corpo.codIgreja);
      // Has to come before the category query, which filters by church code alone: this is the
      // step that ties the church to the tenant and refuses an inactive one.
      const igreja = ctx.db
        .prepare('SELECT codigo FROM igreja WHERE codigo = ? AND banco = ? AND ativa = 1')
        .get(codIgreja, tenant.banco);
      if (!igreja) throw requisicaoInvalida('Igreja da contribuição não encontrada.');
      // Maps code to description for this church alone. The description stored with the gift comes
      // from here, not from the `descricao` in the body.
      const categorias = new Map(
        (
          ctx.db
            .prepare('SELECT codigo, descricao FROM categoria_contribuicao WHERE cod_igreja = ?')
            .all(codIgreja) as {
            codigo: number;
            descricao: string;
          }[]
        ).map((c) => [c.codigo, c.descricao]),
      );
      const itens: { codigo: number; descricao: string; centavos: number }[] = [];
      for (const item of corpo.categoriaValores) {
        const codigo = Number(item.codCategoria);
        const descricao = categorias.get(codigo);
        // Runs before the amount is read, so an unknown category refuses the gift even when its
        // amount is blank or zero.
        if (descricao === undefined) throw requisicaoInvalida(`Categoria de contribuição ${codigo} não encontrada.`);
        const lido = lerValorEmCentavos(item.valor);
        // An amount we cannot read exactly refuses the whole gift: never charge another total than the one typed.
        if (lido.tipo === 'invalido') return { possuiPagamento: false, paginaCheckoutGerada: null };
        // Items without a positive amount are dropped, so a form may send its whole category list.
        // Amounts read as 5000, 0 and 2500 centavos leave two items and a total of 7500. A
        // category sent twice stays as two items, and both count.
        if (lido.tipo === 'valor' && lido.centavos > 0) itens.push({ codigo, descricao, centavos: lido.centavos });
      }
      const total = itens.reduce((soma, item) => soma + item.centavos, 0);
      // The cap applies to the sum, not to a single item. Whole centavos keep the sum exact:
      // 100,000,000 passes and 100,000,001 is refused.
      if (itens.length === 0 || total > MAX_CENTAVOS_POR_CONTRIBUICAO) {
        return { possuiPagamento: false, paginaCheckoutGerada: null };
      }
      // Sixteen random bytes give 32 hex characters. The id goes into an address, so it must not
      // be guessable from the row number.
      const checkout = randomBytes(16).toString('hex');
      // The gift and its items are stored together or not at all. `transaction` returns a
      // function, and the `()` after it is what runs the work.
      ctx.db.transaction(() => {
        // The gift row goes first because its row id links the items to it. A missing or null
        // instalment count is stored as 1, and `'3'` as 3.
        const { lastInsertRowid } = ctx.db
          .prepare(
            `INSERT INTO contribuicao (banco, cod_pessoa, cod_igreja, total_centavos, nr_parcelas, checkout_id, criado_em)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            tenant.banco,
            membro.codigo,
            codIgreja,
            total,
            Number(corpo.nrParcelas ?? 1) || 1,
            checkout,
            new Date().toISOString(),
          );
        // Prepared once and run per item. Each item keeps its own copy of the description, so
        // renaming a category later doesn't change gifts already recorded.
        const inserir = ctx.db.prepare(
          'INSERT INTO contribuicao_item (cod_contribuicao, cod_categoria, descricao, valor_centavos) VALUES (?, ?, ?, ?)',
        );
        for (const item of itens) inserir.run(lastInsertRowid, item.codigo, item.descricao, item.centavos);
      })();
      return { possuiPagamento: true, paginaCheckoutGerada: `${ctx.origemPublica}/checkout/${checkout}` };
    },
  );
}
