/*
 * Shows a gift's payment page and records its payment. The GET route finds the gift by its
 * checkout id, lists its items and, while it is unpaid, adds a form with a key derived from that
 * id. The POST route finds the gift again, recomputes the key, and only on a match sets pago and
 * redirects back to the GET, which then shows the confirmation. No key is stored: both routes
 * derive it from ctx.chavePaginas, so that value has to stay the same between showing the page and
 * posting it.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from '../core/context';
import { formatarCentavos } from '../core/money';

interface Contribuicao {
  codigo: number;
  total_centavos: number;
  pago: number;
  criado_em: string;
  nome_igreja: string;
  nome_pessoa: string;
}

function escapar(texto: string): string {
  // Numeric entities work both in text and in quoted attributes; & becomes &#38; in the same
  // single pass, so nothing is escaped twice.
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only titulo is escaped here. corpo goes in as raw HTML, so callers must escape each text value
 * they put into it.
 */
function pagina(titulo: string, corpo: string): string {
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapar(titulo)}</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#eef2f7;color:#1d2939}
main{max-width:480px;margin:24px auto;background:#fff;border-radius:14px;box-shadow:0 4px 18px rgba(0,0,0,.08);overflow:hidden}
header{background:#1d3557;color:#fff;padding:18px 20px}header h1{margin:0;font-size:20px}header p{margin:4px 0 0;opacity:.8}
section{padding:16px 20px}table{width:100%;border-collapse:collapse}td{padding:8px 0;border-bottom:1px solid #e4e7ec}
td.valor{text-align:right;font-variant-numeric:tabular-nums}tr.total td{font-weight:700;border-bottom:0;font-size:18px}
button{width:100%;padding:14px;border:0;border-radius:10px;background:#2a9d8f;color:#fff;font-size:16px;font-weight:600}
.pago{background:#e8f7ef;color:#1a7f4b;padding:12px;border-radius:10px;text-align:center;font-weight:600}
</style></head><body><main>${corpo}</main></body></html>`;
}

/** Nobody may frame the page, cache it (it shows a name and amounts) or post it anywhere but here. */
const CABECALHOS = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'X-Frame-Options': 'DENY',
  'Cache-Control': 'no-store',
  'Content-Type': 'text/html; charset=utf-8',
};

/**
 * The payment page that a gift's `paginaCheckoutGerada` points at. Its "Pagar" form carries a key made from the
 * page's id, which a page of another site cannot read: a post without it pays nothing.
 */
export function registrarCheckout(app: FastifyInstance, ctx: PlatformContext): void {
  // The 'checkout:' prefix ties the result to this use, so an HMAC made with the same secret for
  // another purpose does not match.
  const chaveDaPagina = (id: string) => createHmac('sha256', ctx.chavePaginas).update(`checkout:${id}`).digest('hex');
  // timingSafeEqual throws when its inputs differ in length, so both sides are hashed first to 32
  // bytes each. The type test turns a missing or non-string value into a plain refusal.
  const chaveConfere = (id: string, recebida: unknown) =>
    typeof recebida === 'string' &&
    timingSafeEqual(
      createHash('sha256').update(recebida).digest(),
      createHash('sha256').update(chaveDaPagina(id)).digest(),
    );

  // Ids must be exactly 32 lowercase hex digits. Since nothing else gets past this test, the
  // routes can put the id into attributes without escaping it. The inner joins mean that a gift
  // without its church or person row counts as not found.
  const buscar = (id: string) =>
    /^[0-9a-f]{32}$/.test(id)
      ? (ctx.db
          .prepare(
            `SELECT c.codigo, c.total_centavos, c.pago, c.criado_em, i.nome AS nome_igreja, p.nome AS nome_pessoa
             FROM contribuicao c JOIN igreja i ON i.codigo = c.cod_igreja JOIN pessoa p ON p.codigo = c.cod_pessoa
             WHERE c.checkout_id = ?`,
          )
          .get(id) as Contribuicao | undefined)
      : undefined;

  const NAO_ENCONTRADO = pagina('Pagamento não encontrado', '<section><p>Pagamento não encontrado.</p></section>');

  app.get<{ Params: { id: string } }>('/checkout/:id', async (request, reply) => {
    const contribuicao = buscar(request.params.id);
    // Set before the lookup result is tested, so the 404 page carries the same headers.
    reply.headers(CABECALHOS);
    if (!contribuicao) return reply.code(404).send(NAO_ENCONTRADO);
    const itens = ctx.db
      .prepare('SELECT descricao, valor_centavos FROM contribuicao_item WHERE cod_contribuicao = ?')
      .all(contribuicao.codigo) as { descricao: string; valor_centavos: number }[];
    const linhas = itens
      .map(
        (i) => `<tr><td>${escapar(i.descricao)}</td><td class="valor">${formatarCentavos(i.valor_centavos)}</td></tr>`,
      )
      .join('');
    // Only the first word of the name is shown: 'Maria da Silva' gives 'Maria'.
    const primeiroNome = contribuicao.nome_pessoa.split(' ')[0] ?? '';
    // A paid gift gets neither form nor key, so the page offers no second payment.
    const acao = contribuicao.pago
      ? '<p class="pago">Pagamento confirmado. Obrigado pela sua contribuição!</p>'
      : `<form method="post" action="/checkout/${request.params.id}/pagar"><input type="hidden" name="chave" value="${chaveDaPagina(request.params.id)}"><button type="submit">Pagar ${formatarCentavos(contribuicao.total_centavos)}</button></form>`;
    return pagina(
      'Pagamento da contribuição',
      `<header><h1>Pagamento da contribuição</h1><p>${escapar(contribuicao.nome_igreja)}</p></header>
<section><p>Olá, ${escapar(primeiroNome)}! Confira os valores da sua contribuição nº ${contribuicao.codigo}:</p>
<table>${linhas}<tr class="total"><td>Total</td><td class="valor">${formatarCentavos(contribuicao.total_centavos)}</td></tr></table></section>
<section>${acao}</section>`,
    );
  });

  app.post<{ Params: { id: string }; Body: { chave?: unknown } | undefined }>(
    '/checkout/:id/pagar',
    async (request, reply) => {
      const contribuicao = buscar(request.params.id);
      reply.headers(CABECALHOS);
      if (!contribuicao) return reply.code(404).send(NAO_ENCONTRADO);
      // This must come before the update. The optional chaining lets a post without a body end in
      // the 403 instead of throwing.
      if (!chaveConfere(request.params.id, request.body?.chave))
        return reply
          .code(403)
          .send(
            pagina(
              'Pagamento não confirmado',
              `<section><p>Não foi possível confirmar o pagamento. <a href="/checkout/${request.params.id}">Abra a página de pagamento novamente</a>.</p></section>`,
            ),
          );
      // Setting 1 again changes nothing, so a form sent twice gives the same result.
      ctx.db.prepare('UPDATE contribuicao SET pago = 1 WHERE codigo = ?').run(contribuicao.codigo);
      // Status 303 makes the browser follow with a GET, so reloading the resulting page does not
      // post the form again.
      return reply.redirect(`/checkout/${request.params.id}`, 303);
    },
  );
}
