/*
 * Answers file downloads from the arquivo table under two URL prefixes, assets and uploads. Both
 * routes turn the wildcard into a lookup key with caminhoSeguro and pass it to servir, which
 * matches it exactly against caminho and sends the stored bytes under their stored type. The
 * uploads route may first drop the leading folder. HTML and SVG also get a
 * Content-Security-Policy.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PlatformContext } from '../core/context';

/** Nothing served from the stores may run script in the API's origin, even when opened directly. */
const POLITICA_SVG = "default-src 'none'; style-src 'unsafe-inline'";
const POLITICA_PAGINA = "default-src 'none'; media-src 'self'; style-src 'unsafe-inline'";

/**
 * HTML is matched by prefix, so a stored type with a parameter, such as text/html; charset=utf-8,
 * gets the policy too.
 */
function politicaPara(tipo: string): string | undefined {
  if (tipo.startsWith('text/html')) return POLITICA_PAGINA;
  if (tipo === 'image/svg+xml') return POLITICA_SVG;
  return undefined;
}

function caminhoSeguro(bruto: string): string | undefined {
  let caminho: string;
  try {
    // A malformed escape such as %E0 makes this throw; returning undefined turns it into a 404.
    caminho = decodeURIComponent(bruto);
  } catch {
    return undefined;
  }
  // Empty segments are dropped, so 'a//b/' and 'a/b' give the same key.
  const partes = caminho.split('/').filter((p) => p !== '');
  if (partes.some((p) => p === '..' || p === '.' || p.includes('\\') || p.includes('\0'))) return undefined;
  return partes.join('/');
}

function servir(ctx: PlatformContext, caminho: string | undefined, reply: FastifyReply) {
  // An undefined or empty path skips the query and ends in the 404.
  const arquivo = caminho
    ? (ctx.db.prepare('SELECT tipo, dados FROM arquivo WHERE caminho = ?').get(caminho) as
        { tipo: string; dados: Buffer } | undefined)
    : undefined;
  if (!arquivo) return reply.code(404).send({ sucesso: false, mensagem: 'Arquivo não encontrado.' });
  const politica = politicaPara(arquivo.tipo);
  if (politica) reply.header('Content-Security-Policy', politica);
  return reply
    .header('Content-Type', arquivo.tipo)
    .header('Cache-Control', 'public, max-age=300')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .send(arquivo.dados);
}

/** The assets store and the uploads store (whose first folder is the church's database code). */
export function registrarArquivos(app: FastifyInstance, ctx: PlatformContext): void {
  app.get<{ Params: { '*': string } }>('/arquivos/assets/*', async (request, reply) =>
    servir(ctx, caminhoSeguro(request.params['*']), reply),
  );
  app.get<{ Params: { '*': string } }>('/arquivos/uploads/*', async (request, reply) => {
    const caminho = caminhoSeguro(request.params['*']);
    // With 'x1/fotos/a.png', 'x1' is looked up as a tenant's banco: if found, the key is
    // 'fotos/a.png', otherwise the whole path.
    const [pasta, ...resto] = (caminho ?? '').split('/');
    const ehBanco =
      pasta === 'undefined' ||
      pasta === 'null' ||
      ctx.db.prepare('SELECT 1 FROM tenant WHERE banco = ?').get(pasta) !== undefined;
    return servir(ctx, ehBanco ? resto.join('/') : caminho, reply);
  });
}
