/*
 * Serves the read routes for a church's media, bulletins and live-stream settings from the
 * database. Each handler resolves the public context first, which gives the tenant. List,
 * highlight and live routes then narrow to one church through resolverIgreja, while the by-code
 * routes join igreja and compare its banco with the tenant's. Paged lists go through
 * listaDaIgreja, which turns the input into SQL pieces and hands them to a callback that runs the
 * query. Full rows leave through midiaParaJson or boletimParaJson, which rename the snake_case
 * columns to the camelCase keys of the answer.
 */
import type { FastifyInstance } from 'fastify';
import { contextoPublico } from '../auth/session';
import { naoEncontrado, requisicaoInvalida } from '../core/api-error';
import { CODIGO_SCHEMA } from '../core/codigo-schema';
import type { PlatformContext } from '../core/context';
import { CODIGO_IGREJA_SCHEMA, IGREJA_QUERY, resolverIgreja } from '../core/igreja';
import {
  montarConsulta,
  registrarListaPaginada,
  type ConsultaPaginada,
  type EntradaLista,
  type ListaPaginavel,
} from '../core/paging';
import { comOrigem } from '../db/stored-address';

/**
 * Shape of a full midia row as SELECT * gives it. Query results are cast to it without a check at
 * run time, so a renamed column would surface as an undefined field, not as a compile error.
 */
interface LinhaMidia {
  codigo: number;
  cod_igreja: number;
  tipo: string;
  titulo: string;
  url: string;
  url_thumbnail: string;
  youtube_iframe: string;
  descricao: string;
  data: string;
}

interface LinhaBoletim {
  codigo: number;
  cod_igreja: number;
  descricao: string;
  mensagem: string;
  url_thumbnail: string;
  url_boletim: string;
  nome_interno_documento: string;
  data: string;
}

/**
 * Maps the requested type, in lower case, to the stored values it covers. Callers must lower-case
 * before the lookup: "VIDEO" becomes "video" and selects both Video and Embedded rows, while
 * "embedded" selects only Embedded. An unknown key gives undefined, which the routes turn into a
 * 400.
 */
const TIPOS_MIDIA = new Map<string, string[]>([
  ['video', ['Video', 'Embedded']],
  ['audio', ['Audio']],
  ['embedded', ['Embedded']],
]);

/**
 * The codigo in ordemPadrao breaks ties between rows of equal data. Without it, LIMIT and OFFSET
 * could repeat or skip such rows from one page to the next.
 */
const LISTA_MIDIA: ListaPaginavel = {
  colunas: { titulo: 'titulo', descricao: 'descricao', data: 'data', codigo: 'codigo', tipo: 'tipo' },
  pesquisaPadrao: ['titulo'],
  ordemPadrao: 'data DESC, codigo DESC',
};

/**
 * Names columns of boletim, with the same tie-break by codigo. mensagem is among them although the
 * rows of the list answer leave it out.
 */
const LISTA_BOLETIM: ListaPaginavel = {
  colunas: { descricao: 'descricao', mensagem: 'mensagem', data: 'data', codigo: 'codigo' },
  pesquisaPadrao: ['descricao'],
  ordemPadrao: 'data DESC, codigo DESC',
};

/** In a list an embedded item is one more video; asked for by its code it tells its own kind. */
function midiaParaJson(m: LinhaMidia, origem: string, emLista = false) {
  // url and url_thumbnail pass through comOrigem with the given origin, while youtube_iframe
  // leaves exactly as stored.
  return {
    codigo: m.codigo,
    codIgreja: m.cod_igreja,
    tipo: emLista && m.tipo === 'Embedded' ? 'Video' : m.tipo,
    titulo: m.titulo,
    url: comOrigem(m.url, origem),
    urlThumbnail: comOrigem(m.url_thumbnail, origem),
    youtubeIframe: m.youtube_iframe,
    descricao: m.descricao,
    data: m.data,
  };
}

/**
 * With completo false the mensagem key is absent from the object, not empty, so a list does not
 * carry the full text of each bulletin.
 */
function boletimParaJson(b: LinhaBoletim, completo: boolean) {
  return {
    codigo: b.codigo,
    codIgreja: b.cod_igreja,
    descricao: b.descricao,
    ...(completo ? { mensagem: b.mensagem } : {}),
    urlThumbnail: b.url_thumbnail,
    urlBoletim: b.url_boletim,
    nomeInternoDocumento: b.nome_interno_documento,
    data: b.data,
  };
}

/**
 * Call it once per app, since Fastify rejects a second registration of the same method and path.
 * The handlers keep ctx and read ctx.db and ctx.origemPublica at each request.
 */
export function registrarMedia(app: FastifyInstance, ctx: PlatformContext): void {
  /** A paged list of one church's content; a church of another tenant has an empty list. */
  const listaDaIgreja = (
    caminho: string,
    lista: ListaPaginavel,
    extras: Record<string, unknown>,
    listar: (codIgreja: number, consulta: ConsultaPaginada, entrada: EntradaLista) => unknown[],
  ) =>
    registrarListaPaginada(
      app,
      caminho,
      { codIgreja: { anyOf: [CODIGO_IGREJA_SCHEMA, { type: 'integer' }] }, ...extras },
      async (request, entrada) => {
        const { membro, tenant } = await contextoPublico(ctx, request);
        const codIgreja = resolverIgreja(ctx, tenant, membro, entrada['codIgreja'] as string | undefined);
        // Built before the church is checked, so an error thrown for bad paging input reaches the
        // caller whether or not a church was found.
        const consulta = montarConsulta(entrada, lista);
        // Stops here when no church matches, so the listar callbacks can bind codIgreja as a plain
        // number.
        if (codIgreja === undefined) return [];
        return listar(codIgreja, consulta, entrada);
      },
    );

  app.get<{ Querystring: { codIgreja?: string } }>(
    '/ObterMediaDestaques',
    { schema: { querystring: IGREJA_QUERY } },
    async (request) => {
      const { membro, tenant } = await contextoPublico(ctx, request);
      const codIgreja = resolverIgreja(ctx, tenant, membro, request.query.codIgreja);
      // No matching church means an empty array with a normal status, the same as a church without
      // highlights.
      if (codIgreja === undefined) return [];
      const origem = ctx.origemPublica;
      const videos = ctx.db
        .prepare(
          "SELECT codigo, titulo, url_thumbnail, data FROM midia WHERE cod_igreja = ? AND destaque = 1 AND tipo = 'Video'",
        )
        .all(codIgreja) as { codigo: number; titulo: string; url_thumbnail: string; data: string }[];
      // A bulletin has no titulo here; its descricao takes that place when the two lists are
      // merged below.
      const noticias = ctx.db
        .prepare('SELECT codigo, descricao, url_thumbnail, data FROM boletim WHERE cod_igreja = ? AND destaque = 1')
        .all(codIgreja) as { codigo: number; descricao: string; url_thumbnail: string; data: string }[];
      // Both kinds are first mapped to one shape so they can be sorted together, newest first.
      // data is compared as text, so the order is by time only while the stored format sorts that
      // way. The sort is stable, so a video stays ahead of a bulletin with equal data. The last
      // map drops data, which was needed only for sorting.
      return [
        ...videos.map((v) => ({
          codigo: v.codigo,
          tipo: 'Video',
          titulo: v.titulo,
          urlThumbnail: comOrigem(v.url_thumbnail, origem),
          data: v.data,
        })),
        ...noticias.map((n) => ({
          codigo: n.codigo,
          tipo: 'Boletim',
          titulo: n.descricao,
          urlThumbnail: n.url_thumbnail,
          data: n.data,
        })),
      ]
        .sort((a, b) => b.data.localeCompare(a.data))
        .map((d) => ({ codigo: d.codigo, tipo: d.tipo, titulo: d.titulo, urlThumbnail: d.urlThumbnail }));
    },
  );

  listaDaIgreja(
    '/ObterMedia',
    LISTA_MIDIA,
    { tipo: { type: 'string', maxLength: 20 } },
    (codIgreja, consulta, entrada) => {
      // A missing or empty tipo becomes an empty string, which the next step reads as no filter
      // and so takes all three kinds.
      const tipoPedido = typeof entrada['tipo'] === 'string' ? entrada['tipo'].toLowerCase() : '';
      const tipos = tipoPedido ? TIPOS_MIDIA.get(tipoPedido) : ['Video', 'Audio', 'Embedded'];
      if (!tipos) throw requisicaoInvalida('Requisição inválida: tipo deve ser Video, Audio ou Embedded.');
      // One placeholder is written per stored type, so the values stay bound and never enter the
      // SQL text. For "video" the clause is IN (?, ?) and the bound values are the church, Video,
      // Embedded, the search parameters, the limit and the offset. That order must follow the
      // order of the question marks in the text.
      const linhas = ctx.db
        .prepare(
          `SELECT * FROM midia WHERE cod_igreja = ? AND tipo IN (${tipos.map(() => '?').join(', ')}) AND ${consulta.where}
         ORDER BY ${consulta.orderBy} LIMIT ? OFFSET ?`,
        )
        .all(codIgreja, ...tipos, ...consulta.params, consulta.limit, consulta.offset) as LinhaMidia[];
      const origem = ctx.origemPublica;
      return linhas.map((m) => midiaParaJson(m, origem, true));
    },
  );

  app.get<{ Querystring: { codigo: number; tipo?: string; codIgreja?: string } }>(
    '/ObterMediaPorCodigo',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['codigo'],
          properties: {
            codigo: CODIGO_SCHEMA,
            tipo: { type: 'string', maxLength: 20 },
            codIgreja: CODIGO_IGREJA_SCHEMA,
          },
        },
      },
    },
    async (request) => {
      const { tenant } = await contextoPublico(ctx, request);
      // An absent or empty tipo searches all three kinds; otherwise the row must also be of the
      // requested kind, so asking for an Audio code with tipo "video" ends in the 404 below.
      const tipos = request.query.tipo
        ? TIPOS_MIDIA.get(request.query.tipo.toLowerCase())
        : ['Video', 'Audio', 'Embedded'];
      if (!tipos) throw requisicaoInvalida('Requisição inválida: tipo deve ser video ou audio.');
      // The join ties the item to the tenant: its church must have the tenant's banco. Without
      // that condition a code alone would open another tenant's content. Such a code gives no row
      // and the same 404 as one that does not exist.
      const midia = ctx.db
        .prepare(
          `SELECT m.* FROM midia m JOIN igreja i ON i.codigo = m.cod_igreja
           WHERE m.codigo = ? AND i.banco = ? AND m.tipo IN (${tipos.map(() => '?').join(', ')})`,
        )
        .get(request.query.codigo, tenant.banco, ...tipos) as LinhaMidia | undefined;
      if (!midia) throw naoEncontrado('Mídia não encontrada.');
      // emLista keeps its default of false, so an Embedded item is reported as Embedded here.
      return midiaParaJson(midia, ctx.origemPublica);
    },
  );

  app.get<{ Querystring: { codigo: number } }>(
    '/ObterBoletimEletronico',
    { schema: { querystring: { type: 'object', required: ['codigo'], properties: { codigo: CODIGO_SCHEMA } } } },
    async (request) => {
      const { tenant } = await contextoPublico(ctx, request);
      // Same tenant condition as for media: the church of the bulletin must belong to the tenant's
      // banco, or the answer is 404.
      const boletim = ctx.db
        .prepare(
          'SELECT b.* FROM boletim b JOIN igreja i ON i.codigo = b.cod_igreja WHERE b.codigo = ? AND i.banco = ?',
        )
        .get(request.query.codigo, tenant.banco) as LinhaBoletim | undefined;
      if (!boletim) throw naoEncontrado('Notícia não encontrada.');
      return boletimParaJson(boletim, true);
    },
  );

  // Takes no filter beyond the shared paging input. The search parameters are bound between the
  // church and the limit, as the question marks stand in the SQL.
  listaDaIgreja('/ObterListaBoletimEletronico', LISTA_BOLETIM, {}, (codIgreja, consulta) => {
    const linhas = ctx.db
      .prepare(
        `SELECT * FROM boletim WHERE cod_igreja = ? AND ${consulta.where} ORDER BY ${consulta.orderBy} LIMIT ? OFFSET ?`,
      )
      .all(codIgreja, ...consulta.params, consulta.limit, consulta.offset) as LinhaBoletim[];
    return linhas.map((b) => boletimParaJson(b, false));
  });

  app.get<{ Querystring: { codIgreja?: string } }>(
    '/ObterAgendamentoDeTransmissaoAoVivo',
    { schema: { querystring: IGREJA_QUERY } },
    async (request, reply) => {
      const { membro, tenant } = await contextoPublico(ctx, request);
      const codIgreja = resolverIgreja(ctx, tenant, membro, request.query.codIgreja);
      // When no church was resolved, -1 is bound in its place so the lookup still has a number;
      // with positive church codes it finds no row and the answer is the JSON text null.
      const igreja = ctx.db
        .prepare('SELECT id_youtube_canal, titulo_ao_vivo, ao_vivo FROM igreja WHERE codigo = ?')
        .get(codIgreja ?? -1) as
        { id_youtube_canal: string | null; titulo_ao_vivo: string | null; ao_vivo: number } | undefined;
      // A church without a channel has no schedule: the answer is empty.
      if (!igreja?.id_youtube_canal) return reply.type('application/json').send('null');
      // ao_vivo is stored as a number and only 1 counts as live. A null title becomes an empty
      // string, so the client gets text in either case.
      return {
        mostrarAoVivo: igreja.ao_vivo === 1,
        titulo: igreja.titulo_ao_vivo ?? '',
        idYoutubeCanal: igreja.id_youtube_canal,
        youtubeLiveUrl: `https://www.youtube.com/channel/${igreja.id_youtube_canal}/live`,
      };
    },
  );
}
