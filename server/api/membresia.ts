/*
 * Registers the routes that answer a member's card data, answer the path of the member's photo and
 * replace that photo. Each route runs the member-only hook first, then loads the member behind the
 * token and compares the code sent by the client with it, so that code only confirms whose data is
 * meant. A new photo passes from base64 text through decoding, size and type checks and metadata
 * removal before it is stored in arquivo, and pessoa.url_foto keeps its path.
 */
import type { FastifyInstance } from 'fastify';
import { contextoMembro, somenteMembros, type Membro } from '../auth/session';
import { acessoNegado, requisicaoInvalida } from '../core/api-error';
import { CODIGO_SCHEMA } from '../core/codigo-schema';
import type { PlatformContext } from '../core/context';
import { tipoDeImagem } from '../files/image-type';
import { caminhoDeFoto } from '../files/photo-path';
import { semMetadados } from '../files/sem-metadados';

export const FOTO_MAX_BYTES = 2 * 1024 * 1024;

const codigoPessoaQuery = {
  type: 'object',
  required: ['codigoPessoa'],
  properties: { codigoPessoa: CODIGO_SCHEMA },
};

/** Member data is answered only for the member the token names. */
function exigirPropria(membro: Membro, codigo: number): void {
  if (membro.codigo !== codigo) throw acessoNegado();
}

export function registrarMembresia(app: FastifyInstance, ctx: PlatformContext): void {
  const soMembros = somenteMembros(ctx);
  app.get<{ Querystring: { codigoPessoa: number } }>(
    '/ObterDadosCarteirinha',
    { onRequest: soMembros, schema: { querystring: codigoPessoaQuery } },
    async (request) => {
      // The hook has already looked this member up for the same request, so this reuses the
      // remembered promise and adds only the tenant query.
      const { membro } = await contextoMembro(ctx, request);
      exigirPropria(membro, request.query.codigoPessoa);
      const linha = ctx.db
        .prepare(
          `SELECT p.codigo, p.nome, p.desc_arrolamento, p.desc_funcao, i.nome AS nome_igreja
           FROM pessoa p JOIN igreja i ON i.codigo = p.cod_igreja WHERE p.codigo = ?`,
        )
        .get(membro.codigo) as {
        codigo: number;
        nome: string;
        desc_arrolamento: string | null;
        desc_funcao: string | null;
        nome_igreja: string;
      };
      // The two optional texts differ when empty: a null descArrolamento is sent as '', while a
      // null or empty descFuncao leaves the key out altogether.
      return {
        codigo: linha.codigo,
        nome: linha.nome,
        nomeIgreja: linha.nome_igreja,
        descArrolamento: linha.desc_arrolamento ?? '',
        ...(linha.desc_funcao ? { descFuncao: linha.desc_funcao } : {}),
      };
    },
  );

  app.get<{ Querystring: { codigoPessoa: number } }>(
    '/BuscarFoto',
    { onRequest: soMembros, schema: { querystring: codigoPessoaQuery } },
    async (request) => {
      const { membro } = await contextoMembro(ctx, request);
      exigirPropria(membro, request.query.codigoPessoa);
      const { url_foto } = ctx.db.prepare('SELECT url_foto FROM pessoa WHERE codigo = ?').get(membro.codigo) as {
        url_foto: string;
      };
      return { codigo: membro.codigo, urlFoto: url_foto };
    },
  );

  // Base64 spends 4 characters on 3 bytes, so the body limit is 2,097,152 * 4 / 3 rounded up,
  // 2,796,203, plus 4,096 for the JSON around the text: 2,800,299 bytes.
  app.post<{ Body: { codigo: number; foto: string } }>(
    '/SalvarFoto',
    {
      onRequest: soMembros,
      bodyLimit: Math.ceil((FOTO_MAX_BYTES * 4) / 3) + 4096,
      schema: {
        body: {
          type: 'object',
          required: ['codigo', 'foto'],
          properties: {
            codigo: CODIGO_SCHEMA,
            foto: { type: 'string', minLength: 1 },
          },
        },
      },
    },
    async (request) => {
      const { membro, tenant } = await contextoMembro(ctx, request);
      exigirPropria(membro, request.body.codigo);
      const config = JSON.parse(tenant.configuracao) as { permitirAlterarFoto?: unknown };
      if (!config.permitirAlterarFoto) throw acessoNegado('A igreja não permite alterar a foto pelo aplicativo.');
      const base64 = request.body.foto.replace(/\s/g, '');
      // A "data:" prefix fails on its colon and comma. Missing padding is accepted, but a length
      // of 4n + 1 is not: the single character left over carries 6 bits, less than one byte.
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) {
        throw requisicaoInvalida('A foto deve ser enviada em base64, sem prefixo.');
      }
      const dados = Buffer.from(base64, 'base64');
      // The body limit leaves some slack over the photo itself, so the exact limit is checked on
      // the decoded bytes.
      if (dados.length > FOTO_MAX_BYTES) throw requisicaoInvalida('A foto excede o tamanho máximo de 2 MB.');
      const tipo = tipoDeImagem(dados);
      if (!tipo) throw requisicaoInvalida('O arquivo enviado não é uma imagem PNG, JPEG, GIF ou WEBP.');
      // Stored and served without the place, device and dates the camera wrote into it.
      const foto = semMetadados(dados, tipo.extensao);
      if (!foto) throw requisicaoInvalida('A imagem enviada está corrompida ou incompleta.');
      const caminho = caminhoDeFoto(tenant.banco, tipo.extensao);
      // The new file, the member's pointer to it and the removal of the old file commit together;
      // an error in between undoes them all, so url_foto is not left naming a row that was never
      // stored.
      ctx.db.transaction(() => {
        // Read before the UPDATE below, which overwrites the only reference to the old file.
        const anterior = ctx.db.prepare('SELECT url_foto FROM pessoa WHERE codigo = ?').get(membro.codigo) as {
          url_foto: string;
        };
        ctx.db
          .prepare('INSERT OR REPLACE INTO arquivo (caminho, tipo, dados) VALUES (?, ?, ?)')
          .run(caminho, tipo.mime, foto);
        ctx.db.prepare('UPDATE pessoa SET url_foto = ? WHERE codigo = ?').run(caminho, membro.codigo);
        // With an unchanged path the INSERT OR REPLACE above has already overwritten the old row,
        // and deleting by that path would remove the new photo.
        if (anterior.url_foto && anterior.url_foto !== caminho)
          ctx.db.prepare('DELETE FROM arquivo WHERE caminho = ?').run(anterior.url_foto);
      })();
      return { sucesso: true, mensagem: 'Foto alterada com sucesso!', urlFoto: caminho };
    },
  );
}
