/*
 * Serves distance-course contents to members: a list with release state, a single lesson with its
 * questions, and a route that saves marks and can conclude a content with a grade. Each handler
 * first resolves the member, then checks the class group, then derives the state of the group's
 * contents from the database, so release rules live in one place. A row in ead_progresso is the
 * sole sign of conclusion; it closes that content for saving and can open the following one. Marks
 * are kept apart in ead_resposta and may be saved repeatedly until then.
 */
import type { FastifyInstance } from 'fastify';
import { contextoMembro, somenteMembros, type Membro } from '../auth/session';
import { acessoNegado, naoEncontrado } from '../core/api-error';
import { CODIGO_SCHEMA } from '../core/codigo-schema';
import type { PlatformContext } from '../core/context';
import { comOrigem } from '../db/stored-address';

/**
 * Flags come from the database as numbers, and assistir_na_ordem is on only when it equals 1.
 */
interface Turma {
  codigo: number;
  assistir_na_ordem: number;
}

interface Conteudo {
  codigo: number;
  cod_turma: number;
  ordem: number;
  desc_grade: string;
  descricao: string;
  conteudo: string;
  url_thumbnail: string;
  url: string;
  publicado: number;
}

/**
 * Shape of a full ead_questao row, including the key in certa01 to certa05. Handlers must copy
 * fields one by one into an answer; spreading a row of this type would send the key to the client.
 */
interface Questao {
  codigo: number;
  cod_conteudo: number;
  descricao: string;
  resposta01: string;
  resposta02: string;
  resposta03: string;
  resposta04: string;
  resposta05: string;
  certa01: number;
  certa02: number;
  certa03: number;
  certa04: number;
  certa05: number;
}

/**
 * A question as the client sends it. A mark may be true, false, null or absent, and anything but
 * true is stored as 0.
 */
interface QuestaoEnviada {
  codigo: number;
  alternativaCerta01?: boolean | null;
  alternativaCerta02?: boolean | null;
  alternativaCerta03?: boolean | null;
  alternativaCerta04?: boolean | null;
  alternativaCerta05?: boolean | null;
}

/**
 * Suffixes that tie the three spellings together: alternativaCerta01 in the JSON, marca01 in the
 * saved answer and certa01 in the key. Their order must stay that of the columns in the INSERT
 * below.
 */
const ALTERNATIVAS = ['01', '02', '03', '04', '05'] as const;

/**
 * Gatekeeper for the three routes. It returns the group only if it belongs to the member's own
 * banco and the member is enrolled, and throws otherwise, so callers can use the result without
 * further checks.
 */
function turmaDoMembro(ctx: PlatformContext, membro: Membro, codTurma: number): Turma {
  const turma = ctx.db
    .prepare('SELECT codigo, assistir_na_ordem FROM ead_turma WHERE codigo = ? AND banco = ?')
    .get(codTurma, membro.banco) as Turma | undefined;
  // A group of another banco gets the same answer as a code that does not exist.
  if (!turma) throw naoEncontrado('Turma não encontrada.');
  const participa = ctx.db
    .prepare('SELECT 1 FROM ead_turma_pessoa WHERE cod_turma = ? AND cod_pessoa = ?')
    .get(codTurma, membro.codigo);
  if (!participa) throw acessoNegado('Você não participa desta turma.');
  return turma;
}

/** The group's contents in order, with the member's release and completion state. */
function conteudosComEstado(ctx: PlatformContext, membro: Membro, turma: Turma) {
  const conteudos = ctx.db
    .prepare('SELECT * FROM ead_conteudo WHERE cod_turma = ? ORDER BY ordem, codigo')
    .all(turma.codigo) as Conteudo[];
  // Indexes the member's progress rows by content code. A content without an entry has not been
  // concluded, whatever marks were saved for it.
  const concluidos = new Map(
    (
      ctx.db
        .prepare(
          'SELECT cod_conteudo, data_conclusao, nota FROM ead_progresso WHERE cod_pessoa = ? AND cod_conteudo IN (SELECT codigo FROM ead_conteudo WHERE cod_turma = ?)',
        )
        .all(membro.codigo, turma.codigo) as { cod_conteudo: number; data_conclusao: string; nota: number }[]
    ).map((p) => [p.cod_conteudo, p]),
  );
  // Starts as true so that the first content of an in-order course can open with nothing before
  // it.
  let anteriorConcluido = true;
  // The callback carries state from one row to the next, so it depends on the ORDER BY above and
  // must visit the rows in sequence.
  return conteudos.map((c, i) => {
    const progresso = concluidos.get(c.codigo);
    // In an in-order course a content opens once the previous one was concluded.
    const liberado = c.publicado === 1 && (turma.assistir_na_ordem !== 1 || anteriorConcluido);
    // Set only after liberado was computed, because the flag has to describe the previous row.
    // With 4101 concluded and 4102 not, 4102 opens and 4103 stays locked.
    anteriorConcluido = progresso !== undefined;
    // The next content is one the member can be let into: a content never published is skipped.
    const proximo = conteudos.slice(i + 1).find((p) => p.publicado === 1)?.codigo ?? null;
    return { conteudo: c, liberado, progresso, proximo };
  });
}

export function registrarEad(app: FastifyInstance, ctx: PlatformContext): void {
  const soMembros = somenteMembros(ctx);
  app.get<{ Querystring: { codEnsinoTurma: number } }>(
    '/ObterConteudoEad',
    {
      onRequest: soMembros,
      schema: {
        querystring: { type: 'object', required: ['codEnsinoTurma'], properties: { codEnsinoTurma: CODIGO_SCHEMA } },
      },
    },
    async (request) => {
      const { membro } = await contextoMembro(ctx, request);
      // Throws before any content is read if the group is unknown or the member is not enrolled.
      const turma = turmaDoMembro(ctx, membro, request.query.codEnsinoTurma);
      const origem = ctx.origemPublica;
      // Locked and unpublished contents stay in the list with liberado false; only the lesson
      // route refuses them.
      return conteudosComEstado(ctx, membro, turma).map(({ conteudo, liberado, progresso }) => ({
        codigo: conteudo.codigo,
        ordem: conteudo.ordem,
        descEnsinoCursoGrade: conteudo.desc_grade,
        descricao: conteudo.descricao,
        urlThumbnail: comOrigem(conteudo.url_thumbnail, origem),
        liberado,
        concluido: progresso !== undefined,
      }));
    },
  );

  app.get<{ Querystring: { codEnsinoCursoGradeEad: number; codEnsinoTurma: number } }>(
    '/ObterAulaEad',
    {
      onRequest: soMembros,
      schema: {
        querystring: {
          type: 'object',
          required: ['codEnsinoCursoGradeEad', 'codEnsinoTurma'],
          properties: { codEnsinoCursoGradeEad: CODIGO_SCHEMA, codEnsinoTurma: CODIGO_SCHEMA },
        },
      },
    },
    async (request) => {
      const { membro } = await contextoMembro(ctx, request);
      const turma = turmaDoMembro(ctx, membro, request.query.codEnsinoTurma);
      // Searches the state of this group alone, so a content code from another group ends as not
      // found even if the row exists.
      const estado = conteudosComEstado(ctx, membro, turma).find(
        (e) => e.conteudo.codigo === request.query.codEnsinoCursoGradeEad,
      );
      if (!estado) throw naoEncontrado('Conteúdo não encontrado nesta turma.');
      if (!estado.liberado) throw acessoNegado('Este conteúdo ainda não foi liberado para você.');
      const questoes = ctx.db
        .prepare('SELECT * FROM ead_questao WHERE cod_conteudo = ? ORDER BY ordem, codigo')
        .all(estado.conteudo.codigo) as Questao[];
      // Indexes the saved marks by question, so the questions below can be joined to them without
      // a query for each one.
      const marcas = new Map(
        (
          ctx.db
            .prepare(
              'SELECT * FROM ead_resposta WHERE cod_pessoa = ? AND cod_questao IN (SELECT codigo FROM ead_questao WHERE cod_conteudo = ?)',
            )
            .all(membro.codigo, estado.conteudo.codigo) as ({ cod_questao: number } & Record<string, number>)[]
        ).map((r) => [r.cod_questao, r]),
      );
      const c = estado.conteudo;
      return {
        codigo: c.codigo,
        descricao: c.descricao,
        conteudo: c.conteudo,
        urlThumbnail: comOrigem(c.url_thumbnail, ctx.origemPublica),
        url: c.url,
        // The member's own marks only: the answer key never leaves the server.
        avaliacao: questoes.map((q) => {
          // Undefined when the member has saved nothing for this question; the optional chaining
          // then turns all five flags into false.
          const r = marcas.get(q.codigo);
          return {
            descricao: q.descricao,
            resposta01: q.resposta01,
            resposta02: q.resposta02,
            resposta03: q.resposta03,
            resposta04: q.resposta04,
            resposta05: q.resposta05,
            alternativaCerta01: r?.['marca01'] === 1,
            alternativaCerta02: r?.['marca02'] === 1,
            alternativaCerta03: r?.['marca03'] === 1,
            alternativaCerta04: r?.['marca04'] === 1,
            alternativaCerta05: r?.['marca05'] === 1,
            codigo: q.codigo,
            codEnsinoCursoGradeEad: q.cod_conteudo,
          };
        }),
        dataConclusao: estado.progresso?.data_conclusao ?? null,
        nota: estado.progresso?.nota ?? 0,
        codProximoConteudo: estado.proximo,
        assistirNaOrdem: turma.assistir_na_ordem === 1,
      };
    },
  );

  // Shared schema for the five flags. Null is allowed and means the same as leaving the flag out.
  const marca = { type: ['boolean', 'null'] };
  app.post<{
    Body: { avaliacao: QuestaoEnviada[]; codEnsinoCursoGradeEad: number; codEnsinoTurma: number; concluir: boolean };
  }>(
    '/SalvarEadResposta',
    {
      onRequest: soMembros,
      schema: {
        body: {
          type: 'object',
          required: ['avaliacao', 'codEnsinoCursoGradeEad', 'codEnsinoTurma', 'concluir'],
          properties: {
            avaliacao: {
              type: 'array',
              maxItems: 200,
              items: {
                type: 'object',
                required: ['codigo'],
                properties: {
                  codigo: CODIGO_SCHEMA,
                  alternativaCerta01: marca,
                  alternativaCerta02: marca,
                  alternativaCerta03: marca,
                  alternativaCerta04: marca,
                  alternativaCerta05: marca,
                },
              },
            },
            codEnsinoCursoGradeEad: CODIGO_SCHEMA,
            codEnsinoTurma: CODIGO_SCHEMA,
            concluir: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const { membro } = await contextoMembro(ctx, request);
      const corpo = request.body;
      // The same group and release checks as for reading are repeated here, since a client can
      // post without having opened the lesson.
      const turma = turmaDoMembro(ctx, membro, corpo.codEnsinoTurma);
      const estado = conteudosComEstado(ctx, membro, turma).find(
        (e) => e.conteudo.codigo === corpo.codEnsinoCursoGradeEad,
      );
      if (!estado) throw naoEncontrado('Conteúdo não encontrado nesta turma.');
      if (!estado.liberado) throw acessoNegado('Este conteúdo ainda não foi liberado para você.');
      // Guards the grade: once progress exists, marks can no longer change and no second progress
      // row is inserted.
      if (estado.progresso) return { sucesso: false, mensagem: 'Este conteúdo já foi concluído.' };
      // Serves twice: to check that the posted codes belong to this content, and later as the full
      // set of questions to grade.
      const questoes = new Map(
        (
          ctx.db.prepare('SELECT * FROM ead_questao WHERE cod_conteudo = ?').all(estado.conteudo.codigo) as Questao[]
        ).map((q) => [q.codigo, q]),
      );
      // Checked before the transaction, so one foreign question rejects the whole submission and
      // none of its marks are stored.
      const desconhecida = corpo.avaliacao.find((q) => !questoes.has(q.codigo));
      if (desconhecida)
        return { sucesso: false, mensagem: `A questão ${desconhecida.codigo} não pertence a este conteúdo.` };

      // Marks, grade and conclusion are written together. If a statement throws, all of it is
      // rolled back, so no content is left concluded without the marks it was graded on.
      ctx.db.transaction(() => {
        // REPLACE lets a later save overwrite the member's earlier row for the same question
        // instead of failing on it.
        const gravar = ctx.db.prepare(
          `INSERT OR REPLACE INTO ead_resposta (cod_pessoa, cod_questao, marca01, marca02, marca03, marca04, marca05)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const q of corpo.avaliacao) {
          // The map yields five values in column order. Marks on 1 and 3 give 1, 0, 1, 0, 0,
          // written after the member and question codes. Questions missing from the list keep what
          // was saved before.
          gravar.run(membro.codigo, q.codigo, ...ALTERNATIVAS.map((n) => (q[`alternativaCerta${n}`] === true ? 1 : 0)));
        }
        if (corpo.concluir) {
          // Read back after the writes above and inside the same transaction, so grading sees this
          // submission plus marks from earlier saves. That is why concluding with a partial or
          // empty list still counts earlier answers. Rows of other contents are loaded too, but
          // the loop below does not look them up.
          const salvas = new Map(
            (
              ctx.db.prepare('SELECT * FROM ead_resposta WHERE cod_pessoa = ?').all(membro.codigo) as ({
                cod_questao: number;
              } & Record<string, number>)[]
            ).map((r) => [r.cod_questao, r]),
          );
          // A question counts when its marks match the answer key exactly; the grade goes from 0 to 10.
          let certas = 0;
          // Goes through the content's questions rather than the posted ones, so skipping a
          // question does not raise the grade.
          for (const q of questoes.values()) {
            const r = salvas.get(q.codigo);
            // All five positions must agree, with no partial credit: a key of 1, 0, 1, 0, 1
            // against marks 1, 0, 1, 0, 0 earns nothing. A question without a saved row is read as
            // five zeros.
            if (ALTERNATIVAS.every((n) => (r?.[`marca${n}`] ?? 0) === q[`certa${n}`])) certas++;
          }
          // Rounds to one decimal by working in tenths of a point. One right out of three gives
          // 100 / 3 = 33.33, rounded to 33, then 3.3; two out of three give 6.7. A content without
          // questions gets 0 instead of a division by zero.
          const nota = questoes.size ? Math.round((certas * 100) / questoes.size) / 10 : 0;
          ctx.db
            .prepare('INSERT INTO ead_progresso (cod_pessoa, cod_conteudo, data_conclusao, nota) VALUES (?, ?, ?, ?)')
            .run(membro.codigo, estado.conteudo.codigo, new Date().toISOString(), nota);
        }
      })();
      const mensagem = corpo.concluir ? 'Conteúdo concluído com sucesso!' : 'Respostas salvas com sucesso!';
      // A message set in ctx.mensagemEad replaces both default texts; null or undefined falls back
      // to them.
      return { sucesso: true, mensagem: ctx.mensagemEad ?? mensagem };
    },
  );
}
