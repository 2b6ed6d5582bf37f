/*
 * Serves the library: a paged collection open to visitors, and member routes to see one book,
 * reserve it and cancel. The routes that name a book first load it within the tenant. `situacao`
 * then works out its loan and queue state from the database, and the list, the book page and the
 * reservation share that one calculation, so they can't disagree about a full queue. Cancelling
 * skips it and relies on the number of rows changed.
 */
import type { FastifyInstance } from 'fastify';
import { contextoMembro, somenteMembros, contextoPublico, type Membro } from '../auth/session';
import { acessoNegado, conflito, naoEncontrado } from '../core/api-error';
import { CODIGO_SCHEMA } from '../core/codigo-schema';
import type { PlatformContext } from '../core/context';
import { montarConsulta, registrarListaPaginada, type ListaPaginavel } from '../core/paging';
import { comOrigem } from '../db/stored-address';

interface Livro {
  codigo: number;
  titulo: string;
  autor: string;
  capa: string;
  exemplar: string;
  qtde_reservas_permitidas: number;
}

/**
 * Ending the default order with the code keeps paging stable: two books with the same title hold
 * their places between one LIMIT/OFFSET page and the next.
 */
const LISTA_ACERVO: ListaPaginavel = {
  colunas: { titulo: 'titulo', autor: 'autor', codigo: 'codigo' },
  pesquisaPadrao: ['titulo', 'autor'],
  ordemPadrao: 'titulo COLLATE NOCASE ASC, codigo ASC',
};

/** Loan and queue state of one book, from the member's point of view. */
function situacao(ctx: PlatformContext, livro: Livro, membro: Membro | undefined) {
  // Looks at open loans, those with `devolvido = 0`; a book that is on the shelf gives undefined.
  const emprestimo = ctx.db
    .prepare(
      'SELECT cod_pessoa, data_emprestimo, data_devolucao FROM emprestimo WHERE cod_acervo = ? AND devolvido = 0',
    )
    .get(livro.codigo) as { cod_pessoa: number; data_emprestimo: string; data_devolucao: string } | undefined;
  const { n: qtdeReserva } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM reserva WHERE cod_acervo = ? AND ativa = 1')
    .get(livro.codigo) as { n: number };
  // A visitor has no code to look up, so the answer is false without a query.
  const reservouEste = membro
    ? ctx.db
        .prepare('SELECT 1 FROM reserva WHERE cod_acervo = ? AND cod_pessoa = ? AND ativa = 1')
        .get(livro.codigo, membro.codigo) !== undefined
    : false;
  // With a member but no open loan, undefined is compared with a number and gives false. The first
  // test covers visitors, for whom `membro.codigo` would throw.
  const emprestadoParaUsuario = membro !== undefined && emprestimo?.cod_pessoa === membro.codigo;
  // With a limit of 3, two reservations leave the queue open and three fill it. Using `>=` also
  // keeps it closed if the limit is later lowered below the current count.
  const filaCheia = qtdeReserva >= livro.qtde_reservas_permitidas;
  // A loan to someone else doesn't prevent a reservation; a loan to this member does. `emprestimo`
  // is returned whoever the borrower is, so callers must check `emprestadoParaUsuario` before
  // showing its dates.
  return {
    emprestimo,
    qtdeReserva,
    reservouEste,
    emprestadoParaUsuario,
    podeSerReservado: !filaCheia && !reservouEste && !emprestadoParaUsuario,
  };
}

function livroDoTenant(ctx: PlatformContext, banco: string, codigo: number): Livro {
  // A book of another tenant gets the same not-found answer as a code that doesn't exist, so the
  // reply doesn't reveal it.
  const livro = ctx.db.prepare('SELECT * FROM acervo WHERE codigo = ? AND banco = ?').get(codigo, banco) as
    Livro | undefined;
  if (!livro) throw naoEncontrado('Livro não encontrado no acervo.');
  return livro;
}

export function registrarBiblioteca(app: FastifyInstance, ctx: PlatformContext): void {
  const soMembros = somenteMembros(ctx);
  registrarListaPaginada(app, '/ObterAcervos', {}, async (request, entrada) => {
    const { membro, tenant } = await contextoPublico(ctx, request);
    const consulta = montarConsulta(entrada, LISTA_ACERVO);
    // Uses the same filter and parameters as the page query below, so the total matches the rows
    // being paged. The tenant comes first in the parameters because its placeholder is first in
    // the SQL.
    const { n: totalComFiltro } = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM acervo WHERE banco = ? AND ${consulta.where}`)
      .get(tenant.banco, ...consulta.params) as { n: number };
    const livros = ctx.db
      .prepare(
        `SELECT * FROM acervo WHERE banco = ? AND ${consulta.where} ORDER BY ${consulta.orderBy} LIMIT ? OFFSET ?`,
      )
      .all(tenant.banco, ...consulta.params, consulta.limit, consulta.offset) as Livro[];
    const origem = ctx.origemPublica;
    // Counts the tenant's whole collection, regardless of the search, so it can be larger than
    // `totalComFiltro`.
    const { n: totalAcervo } = ctx.db.prepare('SELECT COUNT(*) AS n FROM acervo WHERE banco = ?').get(tenant.banco) as {
      n: number;
    };
    return {
      linhas: livros.map((livro) => {
        // Costs up to three queries per book, so the page size decides how much work one request
        // makes. Visitors skip the reservation query.
        const s = situacao(ctx, livro, membro);
        return {
          codigo: livro.codigo,
          titulo: livro.titulo,
          autor: livro.autor,
          urlFoto: comOrigem(livro.capa, origem),
          usuarioReservouEsteLivro: s.reservouEste,
          emprestadoParaUsuario: s.emprestadoParaUsuario,
          // The member's own reservation stays reachable (to cancel it) even when it filled the queue.
          existeReservaDisponivel: s.reservouEste || s.qtdeReserva < livro.qtde_reservas_permitidas,
          qtdeReservas: s.qtdeReserva,
        };
      }),
      totalComFiltro,
      informacoesExtras: { totalAcervo },
    };
  });

  app.get<{ Querystring: { codBibliotecaAcervo: number } }>(
    '/ObterInfoLivro',
    {
      onRequest: soMembros,
      schema: {
        querystring: {
          type: 'object',
          required: ['codBibliotecaAcervo'],
          properties: { codBibliotecaAcervo: CODIGO_SCHEMA },
        },
      },
    },
    async (request) => {
      const { membro, tenant } = await contextoMembro(ctx, request);
      const livro = livroDoTenant(ctx, tenant.banco, request.query.codBibliotecaAcervo);
      const s = situacao(ctx, livro, membro);
      // Whether the book is lent is told to any member, but the loan and return dates go to the
      // borrower alone; others get null.
      return {
        codigo: livro.codigo,
        codBibliotecaAcervo: livro.codigo,
        exemplar: livro.exemplar,
        titulo: livro.titulo,
        autor: livro.autor,
        urlFoto: comOrigem(livro.capa, ctx.origemPublica),
        emprestimo: s.emprestadoParaUsuario ? (s.emprestimo?.data_emprestimo ?? null) : null,
        emprestado: s.emprestimo !== undefined,
        emprestadoParaUsuario: s.emprestadoParaUsuario,
        dataDevolucao: s.emprestadoParaUsuario ? (s.emprestimo?.data_devolucao ?? null) : null,
        qtdeReservasPermitidas: livro.qtde_reservas_permitidas,
        qtdeReserva: s.qtdeReserva,
        existeReservaParaEsteUsuario: s.reservouEste,
        podeSerReservado: s.podeSerReservado,
      };
    },
  );

  app.post<{ Body: { CodPessoa: number; CodBibliotecaAcervo: number; Situacao: string; CodUsuarioReserva: number } }>(
    '/Reservar',
    {
      onRequest: soMembros,
      schema: {
        body: {
          type: 'object',
          required: ['CodPessoa', 'CodBibliotecaAcervo', 'Situacao', 'CodUsuarioReserva'],
          properties: {
            CodPessoa: CODIGO_SCHEMA,
            CodBibliotecaAcervo: CODIGO_SCHEMA,
            Situacao: { type: 'string', enum: ['R'] },
            CodUsuarioReserva: CODIGO_SCHEMA,
          },
        },
      },
    },
    async (request) => {
      const { membro, tenant } = await contextoMembro(ctx, request);
      const corpo = request.body;
      // Both codes must be the signed-in member's own. This comes before the book lookup, so
      // acting for someone else is refused whether or not the book exists.
      if (corpo.CodPessoa !== membro.codigo || corpo.CodUsuarioReserva !== membro.codigo) throw acessoNegado();
      const livro = livroDoTenant(ctx, tenant.banco, corpo.CodBibliotecaAcervo);
      const s = situacao(ctx, livro, membro);
      // Order matters in these three checks. `podeSerReservado` is false for any of three causes,
      // so the member's own reservation and loan are ruled out first, and the last message can
      // then truly speak of a full queue.
      if (s.reservouEste) throw conflito('Você já possui uma reserva deste livro.');
      if (s.emprestadoParaUsuario) throw conflito('Este livro já está emprestado para você.');
      if (!s.podeSerReservado) throw conflito(`O livro ${livro.titulo} atingiu o limite de reserva.`);
      // Leaves `ativa` to the table's default. The queue counts look for `ativa = 1`, so that
      // default must stay 1 or new reservations would not be seen.
      ctx.db
        .prepare('INSERT INTO reserva (cod_acervo, cod_pessoa, criado_em) VALUES (?, ?, ?)')
        .run(livro.codigo, membro.codigo, new Date().toISOString());
      return { sucesso: true, mensagem: `Reserva do livro ${livro.titulo} realizada com sucesso.` };
    },
  );

  app.post<{ Body: { CodAcervo: number } }>(
    '/CancelarReserva',
    {
      onRequest: soMembros,
      schema: { body: { type: 'object', required: ['CodAcervo'], properties: { CodAcervo: CODIGO_SCHEMA } } },
    },
    async (request) => {
      const { membro, tenant } = await contextoMembro(ctx, request);
      const livro = livroDoTenant(ctx, tenant.banco, request.body.CodAcervo);
      // Switches the reservation off instead of deleting it. Because of the `ativa = 1` condition,
      // a second cancel changes no row and ends in the conflict below.
      const { changes } = ctx.db
        .prepare('UPDATE reserva SET ativa = 0 WHERE cod_acervo = ? AND cod_pessoa = ? AND ativa = 1')
        .run(livro.codigo, membro.codigo);
      if (changes === 0) throw conflito('Você não possui reserva deste livro.');
      return { sucesso: true, mensagem: `Cancelamento da reserva do livro ${livro.titulo} realizada com sucesso.` };
    },
  );
}
