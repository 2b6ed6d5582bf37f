/*
 * Lets tests steer and inspect a running platform: the routes rewrite settings, live flags, texts
 * and videos, adjust chaos, reset state and read stored records back. They are registered in one
 * child scope whose `onRequest` hook checks the key before a handler runs. Some state is in the
 * database and some on the shared context, such as the lesson message, the limiters and the
 * request log, so a reset has to deal with both.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Tenant } from '../auth/session';
import { ApiError, requisicaoInvalida } from '../core/api-error';
import { SEMENTE_MAXIMA, type AjusteDoCaos } from '../core/chaos';
import type { PlatformContext } from '../core/context';
import { configuracaoPortalDe } from './conta';
import { restaurarBanco } from '../db/database';
import { BANCO_DEMO } from '../db/demo-accounts';

/** The header that carries the per-run control key. */
export const CONTROL_HEADER = 'x-control-token';

/**
 * `timingSafeEqual` throws when its inputs differ in length. Hashing both texts first gives two
 * 32-byte buffers whatever was received, and the comparison time does not depend on where they
 * differ.
 */
function mesmaChave(recebida: string, esperada: string): boolean {
  const resumo = (texto: string) => createHash('sha256').update(texto).digest();
  return timingSafeEqual(resumo(recebida), resumo(esperada));
}

/**
 * Test controls, outside the API base; registered only when the platform runs with control on. Only a caller that
 * knows this run's key may use them, and only with JSON: a web page can send neither a custom header nor a JSON
 * body to another origin without a preflight, which the API grants to no one for this header.
 */
export function registrarControle(app: FastifyInstance, ctx: PlatformContext, chave: string): void {
  // `register` opens an encapsulated scope, so the hook added inside it applies to the control
  // routes only. Added to `app` directly, it could demand the key from public routes too.
  app.register(async (controle) => registrarRotas(controle, ctx, chave));
}

function registrarRotas(app: FastifyInstance, ctx: PlatformContext, chave: string): void {
  // `onRequest` runs before the body is parsed, so a refused caller's body is never processed.
  app.addHook('onRequest', async (request) => {
    const recebida = request.headers[CONTROL_HEADER];
    if (typeof recebida !== 'string' || !mesmaChave(recebida, chave))
      throw new ApiError(403, 'Controle recusado: chave de controle ausente ou inválida.');
    // Parameters are cut off, so "application/json; charset=utf-8" passes. `/__control/reset`
    // reads no body but, being a POST, needs the type as well.
    const tipo = request.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
    if (request.method === 'POST' && tipo !== 'application/json')
      throw new ApiError(415, 'Controle recusado: envie o corpo como application/json.');
  });
  // No `banco` means the demo church, while an unknown one is refused. The updates that follow can
  // therefore count on the row being there.
  const tenant = (banco: string | undefined) => {
    const linha = ctx.db.prepare('SELECT * FROM tenant WHERE banco = ?').get(banco ?? BANCO_DEMO) as Tenant | undefined;
    if (!linha) throw requisicaoInvalida(`Banco desconhecido: ${banco ?? ''}.`);
    return linha;
  };
  const bancoQuery = { type: 'object', properties: { banco: { type: 'string', maxLength: 64 } } };

  app.post<{ Querystring: { banco?: string }; Body: Record<string, unknown> }>(
    '/__control/configuracao-portal',
    { schema: { querystring: bancoQuery, body: { type: 'object' } } },
    async (request) => {
      const linha = tenant(request.query.banco);
      // The merge is shallow: with `{a: {x: 1}}` stored, sending `{a: {y: 2}}` leaves `{a: {y:
      // 2}}`. Keys that are not sent keep their stored value.
      const config = { ...(JSON.parse(linha.configuracao) as Record<string, unknown>), ...request.body };
      const texto = JSON.stringify(config);
      ctx.db.prepare('UPDATE tenant SET configuracao = ? WHERE banco = ?').run(texto, linha.banco);
      // `linha` was read before the update, so the new text is put over it; otherwise the answer
      // would show the old configuration.
      return configuracaoPortalDe({ ...linha, configuracao: texto }, ctx.origemPublica);
    },
  );

  app.post<{ Querystring: { banco?: string }; Body: { url: string } }>(
    '/__control/url-contribuicao',
    {
      schema: {
        querystring: bancoQuery,
        body: { type: 'object', required: ['url'], properties: { url: { type: 'string', maxLength: 2000 } } },
      },
    },
    async (request) => {
      const linha = tenant(request.query.banco);
      // The text is stored as sent, and the member route passes it through `comOrigem` when it is
      // read, so the two answers may differ.
      ctx.db.prepare('UPDATE tenant SET url_contribuicao = ? WHERE banco = ?').run(request.body.url, linha.banco);
      return { url: request.body.url };
    },
  );

  app.post<{ Querystring: { banco?: string }; Body: { ativo: boolean; codIgreja?: number; titulo?: string } }>(
    '/__control/transmissao',
    {
      schema: {
        querystring: bancoQuery,
        body: {
          type: 'object',
          required: ['ativo'],
          properties: {
            ativo: { type: 'boolean' },
            codIgreja: { type: 'integer' },
            titulo: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const linha = tenant(request.query.banco);
      const { ativo, codIgreja, titulo } = request.body;
      // Without `codIgreja` the change covers each church of this `banco` that has a YouTube
      // channel, and without `titulo` the old title stays. A church with no channel is skipped, so
      // `igrejas` can be 0 without an error.
      const { changes } = ctx.db
        .prepare(
          `UPDATE igreja SET ao_vivo = ?, titulo_ao_vivo = COALESCE(?, titulo_ao_vivo)
           WHERE banco = ? AND id_youtube_canal IS NOT NULL AND (? IS NULL OR codigo = ?)`,
        )
        .run(ativo ? 1 : 0, titulo ?? null, linha.banco, codIgreja ?? null, codIgreja ?? null);
      return { ativo, igrejas: changes };
    },
  );

  app.post<{ Body: { codigo: number; nome: string } }>(
    '/__control/pessoa',
    {
      schema: {
        body: {
          type: 'object',
          required: ['codigo', 'nome'],
          additionalProperties: false,
          properties: { codigo: { type: 'integer' }, nome: { type: 'string', minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (request) => {
      const { codigo, nome } = request.body;
      // `codigo` alone picks the person, whatever the church. An update that matches no row
      // becomes an error, so a test with a wrong code fails at once.
      const { changes } = ctx.db.prepare('UPDATE pessoa SET nome = ? WHERE codigo = ?').run(nome, codigo);
      if (!changes) throw requisicaoInvalida(`Pessoa desconhecida: ${codigo}.`);
      return { codigo, nome };
    },
  );

  // Texts the app shows as the platform wrote them (formatted bodies, descriptions, messages), for the tests of
  // hostile markup: each record named must exist.
  const texto = { type: 'string', maxLength: 200_000 };
  // Builds the schema for one record. `obrigatorios` names the texts whose update has no fallback;
  // `midia` and `aula` pass an empty list because their SQL keeps the old value of a field that is
  // not sent.
  const registro = (campos: Record<string, unknown>, obrigatorios: string[]) => ({
    type: 'object',
    required: ['codigo', ...obrigatorios],
    additionalProperties: false,
    properties: { codigo: { type: 'integer' }, ...campos },
  });
  app.post<{ Body: TextosDeControle }>(
    '/__control/textos',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            noticia: registro({ mensagem: texto }, ['mensagem']),
            midia: registro({ descricao: texto, url: texto }, []),
            aula: registro({ conteudo: texto, questoes: { type: 'array', maxItems: 200, items: texto } }, []),
            evento: registro({ descricao: texto }, ['descricao']),
            mensagemEad: { ...texto, minLength: 1 },
          },
        },
      },
    },
    async (request) => gravarTextos(ctx, request.body),
  );

  // Long lists for the benchmark: the church's video list is filled up to `total` with copies of its newest
  // video, older than every seeded one.
  app.post<{ Body: { total: number; codIgreja?: number } }>(
    '/__control/videos',
    {
      schema: {
        body: {
          type: 'object',
          required: ['total'],
          additionalProperties: false,
          properties: { total: { type: 'integer', minimum: 0, maximum: 10000 }, codIgreja: { type: 'integer' } },
        },
      },
    },
    async (request) => {
      const { total, codIgreja = 1 } = request.body;
      // Shared by the two queries below, so that the model and the count look at the same set of
      // rows. It holds fixed text only; the church is still bound as a parameter.
      const videos = "cod_igreja = ? AND tipo IN ('Video', 'Embedded')";
      const modelo = ctx.db
        .prepare(`SELECT url, url_thumbnail FROM midia WHERE ${videos} ORDER BY data DESC LIMIT 1`)
        .get(codIgreja) as { url: string; url_thumbnail: string } | undefined;
      // Without a video there is nothing to copy, so the request fails even for a total of 0.
      // Passing this check also means that `midia` has a row, so the minimum and maximum read next
      // are not null.
      if (!modelo) throw requisicaoInvalida(`Igreja sem vídeos: ${codIgreja}.`);
      const { existentes } = ctx.db
        .prepare(`SELECT COUNT(*) AS existentes FROM midia WHERE ${videos}`)
        .get(codIgreja) as { existentes: number };
      // Taken over the whole table, not just this church: new codes must not collide with another
      // church's, and the copies must be older than every row.
      const { antiga, ultimo } = ctx.db
        .prepare('SELECT MIN(data) AS antiga, MAX(codigo) AS ultimo FROM midia')
        .get() as { antiga: string; ultimo: number };
      const inserir = ctx.db.prepare(
        `INSERT INTO midia (codigo, cod_igreja, tipo, titulo, url, url_thumbnail, data) VALUES (?, ?, 'Video', ?, ?, ?, ?)`,
      );
      // With 12 videos and a total of 50, 38 are added; with a total of 10, none are added and
      // none removed. Repeating a request therefore adds nothing.
      const faltam = Math.max(0, total - existentes);
      // One transaction for the whole batch: if an insert fails, none of the copies remain.
      ctx.db.transaction(() => {
        for (let i = 1; i <= faltam; i++) {
          // Each copy is one hour older than the one before, so copy 1 lies an hour before the
          // oldest row and copy 38 lies 38 hours before it. Distinct dates give the list a stable
          // order.
          const data = new Date(Date.parse(antiga) - i * 3_600_000).toISOString();
          inserir.run(ultimo + i, codIgreja, `Vídeo do arquivo ${i}`, modelo.url, modelo.url_thumbnail, data);
        }
      })();
      return { total: existentes + faltam, inseridos: faltam };
    },
  );

  app.post('/__control/reset', async () => {
    await restaurarBanco(ctx.db, { env: ctx.env });
    // This message is held on the context, so restoring the database does not bring it back to its
    // initial state.
    ctx.mensagemEad = undefined;
    for (const limite of Object.values(ctx.limites)) limite.reset();
    // Empties the array in place. Assigning a new one would leave other holders of the old array
    // with the old entries.
    ctx.requestLog.length = 0;
    return { ok: true };
  });

  // What members and newcomers sent, as stored, so that a test can look at the records themselves.
  app.get('/__control/solicitacoes', async () =>
    ctx.db
      .prepare(
        'SELECT codigo, banco, cod_pessoa AS codPessoa, cod_tipo AS codTipo, mensagem FROM solicitacao ORDER BY codigo',
      )
      .all(),
  );
  app.get('/__control/pessoas-pendentes', async () =>
    ctx.db
      .prepare(
        `SELECT codigo, banco, cod_igreja AS codIgreja, nome, email, celular, data_nascimento AS dataNascimento, sexo
         FROM pessoa WHERE situacao = 'PENDENTE' ORDER BY codigo`,
      )
      .all(),
  );
  // Gifts, reservations, lesson answers and photos as stored, so that a test can tell a doubled or half-made record.
  app.get('/__control/contribuicoes', async () => {
    // Prepared once and run for each gift. Ordering by `rowid` returns the items in the order they
    // were inserted.
    const itens = ctx.db.prepare(
      `SELECT cod_categoria AS codCategoria, descricao, valor_centavos AS valorCentavos
       FROM contribuicao_item WHERE cod_contribuicao = ? ORDER BY rowid`,
    );
    const contribuicoes = ctx.db
      .prepare(
        `SELECT codigo, banco, cod_pessoa AS codPessoa, cod_igreja AS codIgreja, total_centavos AS totalCentavos,
                nr_parcelas AS nrParcelas FROM contribuicao ORDER BY codigo`,
      )
      .all() as { codigo: number }[];
    // A gift without items still appears, with an empty list, so a half-saved one can be noticed.
    return contribuicoes.map((c) => ({ ...c, itens: itens.all(c.codigo) }));
  });
  // SQLite stores the flag as a number, so it is turned into a boolean: 1 is true and anything
  // else false.
  app.get('/__control/reservas', async () =>
    ctx.db
      .prepare('SELECT codigo, cod_acervo AS codAcervo, cod_pessoa AS codPessoa, ativa FROM reserva ORDER BY codigo')
      .all()
      .map((r) => ({ ...(r as { ativa: number }), ativa: (r as { ativa: number }).ativa === 1 })),
  );
  // Answers hold only the question's code, so the join supplies the lesson. Completions come as a
  // separate list because answers can be saved without finishing the lesson.
  app.get('/__control/respostas-ead', async () => ({
    respostas: ctx.db
      .prepare(
        `SELECT r.cod_pessoa AS codPessoa, q.cod_conteudo AS codConteudo, r.cod_questao AS codQuestao,
                r.marca01, r.marca02, r.marca03, r.marca04, r.marca05
         FROM ead_resposta r JOIN ead_questao q ON q.codigo = r.cod_questao ORDER BY r.cod_pessoa, r.cod_questao`,
      )
      .all(),
    conclusoes: ctx.db
      .prepare(
        `SELECT cod_pessoa AS codPessoa, cod_conteudo AS codConteudo, nota FROM ead_progresso
         ORDER BY cod_pessoa, cod_conteudo`,
      )
      .all(),
  }));
  // The left join keeps photos that no person points to, with a null `codPessoa`. Only the size of
  // the data is returned, not the image.
  app.get('/__control/fotos', async () =>
    ctx.db
      .prepare(
        `SELECT a.caminho, a.tipo, length(a.dados) AS bytes, p.codigo AS codPessoa
         FROM arquivo a LEFT JOIN pessoa p ON p.url_foto = a.caminho WHERE a.caminho LIKE 'fotos/%' ORDER BY a.caminho`,
      )
      .all(),
  );
  app.get('/__control/chaos', async () => ctx.caos.estado());
  app.post<{ Body: AjusteDoCaos }>(
    '/__control/chaos',
    {
      schema: {
        body: {
          type: 'object',
          required: ['probabilidade'],
          additionalProperties: false,
          properties: {
            probabilidade: { type: 'number', minimum: 0, maximum: 1 },
            seed: { type: 'integer', minimum: 0, maximum: SEMENTE_MAXIMA },
          },
        },
      },
    },
    async (request) => {
      // The state is read after the adjustment, so the answer shows the settings in force,
      // including those that were not sent.
      ctx.caos.ajustar(request.body);
      return ctx.caos.estado();
    },
  );

  app.get('/__control/requests', async () => ctx.requestLog);
  app.delete('/__control/requests', async () => {
    ctx.requestLog.length = 0;
    return { ok: true };
  });
}

/**
 * A part that is left out is not touched. Within `midia` and `aula` a missing text keeps the
 * stored one, but an empty string replaces it, since only null falls through `COALESCE`.
 */
interface TextosDeControle {
  noticia?: { codigo: number; mensagem: string };
  midia?: { codigo: number; descricao?: string; url?: string };
  aula?: { codigo: number; conteudo?: string; questoes?: string[] };
  evento?: { codigo: number; descricao: string };
  mensagemEad?: string;
}

/**
 * Applies the database changes as one unit: if any named record is missing, the exception rolls
 * back those already made, and the lesson message stays as it was.
 */
function gravarTextos(ctx: PlatformContext, textos: TextosDeControle): TextosDeControle {
  const { db } = ctx;
  // `codigo` must be the last value: it fills the final placeholder of each statement and is also
  // the one named in the error. SQLite counts matched rows even when the text is unchanged, so
  // sending the same text twice is not an error.
  const alterar = (sql: string, ...valores: unknown[]) => {
    if (!db.prepare(sql).run(...valores).changes)
      throw requisicaoInvalida(`Registro desconhecido: ${String(valores.at(-1))}.`);
  };
  db.transaction(() => {
    const { noticia, midia, aula, evento } = textos;
    if (noticia) alterar('UPDATE boletim SET mensagem = ? WHERE codigo = ?', noticia.mensagem, noticia.codigo);
    if (midia) {
      alterar(
        'UPDATE midia SET descricao = COALESCE(?, descricao), url = COALESCE(?, url) WHERE codigo = ?',
        midia.descricao ?? null,
        midia.url ?? null,
        midia.codigo,
      );
    }
    if (aula) {
      // Runs even when only questions were sent. With a null text it changes nothing but still
      // proves that the lesson exists before its questions are replaced.
      alterar(
        'UPDATE ead_conteudo SET conteudo = COALESCE(?, conteudo) WHERE codigo = ?',
        aula.conteudo ?? null,
        aula.codigo,
      );
      // An empty list is truthy and removes all the lesson's questions; leaving the field out
      // keeps them.
      if (aula.questoes) substituirQuestoes(ctx, aula.codigo, aula.questoes);
    }
    if (evento) alterar('UPDATE evento_agenda SET descricao = ? WHERE codigo = ?', evento.descricao, evento.codigo);
  })();
  // Set only after the transaction has committed, because a rollback would not undo a change to
  // the context.
  if (textos.mensagemEad !== undefined) ctx.mensagemEad = textos.mensagemEad;
  return textos;
}

/** The lesson's questions become one per text, in order, each with five plain alternatives (the first right). */
function substituirQuestoes(ctx: PlatformContext, codConteudo: number, questoes: string[]): void {
  const { db } = ctx;
  // Answers go first: the subquery finds them through the question rows, which the next statement
  // deletes.
  db.prepare(
    'DELETE FROM ead_resposta WHERE cod_questao IN (SELECT codigo FROM ead_questao WHERE cod_conteudo = ?)',
  ).run(codConteudo);
  db.prepare('DELETE FROM ead_questao WHERE cod_conteudo = ?').run(codConteudo);
  // Read after the deletion and over all lessons, so new codes do not collide with those of
  // another lesson. An empty table gives 0, and numbering then starts at 1.
  const { ultimo } = db.prepare('SELECT COALESCE(MAX(codigo), 0) AS ultimo FROM ead_questao').get() as {
    ultimo: number;
  };
  const inserir = db.prepare(
    `INSERT INTO ead_questao (codigo, cod_conteudo, ordem, descricao, resposta01, resposta02, resposta03, resposta04,
      resposta05, certa01, certa02, certa03, certa04, certa05)
     VALUES (?, ?, ?, ?, 'Alternativa 1', 'Alternativa 2', 'Alternativa 3', 'Alternativa 4', 'Alternativa 5', 1, 0, 0, 0, 0)`,
  );
  // If the highest code left is 40, two texts become questions 41 and 42, with `ordem` 1 and 2.
  // The inserts run inside the caller's transaction, so a failure also restores the deleted
  // questions and answers.
  questoes.forEach((descricao, i) => inserir.run(ultimo + i + 1, codConteudo, i + 1, descricao));
}
