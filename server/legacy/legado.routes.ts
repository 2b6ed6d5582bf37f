/*
 * Serves a single HTML page under two base paths, together with the script that runs it.
 * registrarLegado builds one page per base when the routes are registered, and requests then get
 * that fixed string. The list of app origins is used twice: in the frame-ancestors policy, which
 * decides who may embed the page, and in a meta tag, from which the script learns whose messages
 * to accept. Changing the list therefore needs a new registration.
 */
import type { FastifyInstance } from 'fastify';
import { LEGADO_SCRIPT } from './legado-script';

/**
 * The '-hom' ending is what registrarLegado tests to choose the variant labelled homologação, so a
 * renamed base must keep it.
 */
const BASES = ['/iframe-legado', '/iframe-legado-hom'];
/**
 * Both pages load the script from this one path, although it lies under the first base.
 */
const SCRIPT_PATH = '/iframe-legado/legado.js';

function escapar(texto: string): string {
  // The quotes matter most here: the JSON of the origins is full of them and would end the content
  // attribute early. The browser turns &#34; back into a quote before the script parses the value.
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The element ids and the data-pedido attributes are the script's hooks and must change together
 * with it. Buttons start disabled, and the script enables them once a bootstrap message has told
 * it the app's origin, since it has no target to post to before that. The script tag's defer lets
 * the page be parsed first, while still running before DOMContentLoaded, which the script waits
 * for.
 */
function paginaLegado(origens: string[], homologacao: boolean): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="zlv-app-origins" content="${escapar(JSON.stringify(origens))}">
<title>Portal da Igreja</title>
<style>
*{box-sizing:border-box}body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f2f4f7;color:#1d2939;font-size:14px}
header{background:#1d3557;color:#fff;padding:14px 16px}header small{opacity:.75;display:block}header h1{margin:2px 0 0;font-size:19px}
main{padding:12px;display:grid;gap:12px}
section{background:#fff;border-radius:12px;padding:12px 14px;box-shadow:0 1px 4px rgba(0,0,0,.08)}
h2{font-size:13px;text-transform:uppercase;letter-spacing:.04em;color:#667085;margin:0 0 8px}
dl{display:grid;grid-template-columns:max-content 1fr;gap:4px 10px;margin:0}dt{color:#667085}dd{margin:0;word-break:break-all;font-family:ui-monospace,monospace}
ol,ul{margin:0;padding-left:20px}#recebidas{list-style:none;padding-left:0}li{margin:2px 0;word-break:break-all;font-family:ui-monospace,monospace;font-size:12px}
.acoes{display:grid;gap:8px}.linha{display:flex;gap:6px}.linha input{flex:1;min-width:0;padding:8px;border:1px solid #d0d5dd;border-radius:8px}
button{padding:9px 12px;border:0;border-radius:8px;background:#457b9d;color:#fff;font-weight:600;cursor:pointer}
button.sair{background:#c0392b}button:disabled,button.sair:disabled{background:#98a2b3;cursor:not-allowed}
</style>
<script src="${SCRIPT_PATH}" defer></script>
</head><body>
<header><small>Portal da Igreja${homologacao ? ' · homologação' : ''}</small><h1 id="titulo-pagina">Início</h1></header>
<main>
<section aria-labelledby="h-rota"><h2 id="h-rota">Página</h2>
<dl><dt>Rota</dt><dd id="rota" data-testid="legado-rota">(nenhuma)</dd><dt>Página do app</dt><dd id="rota-app" data-testid="legado-rota-app">—</dd></dl></section>
<section aria-labelledby="h-sessao"><h2 id="h-sessao">Sessão recebida</h2>
<dl><dt>Token</dt><dd id="sessao-token" data-testid="legado-token">—</dd><dt>Usuário</dt><dd id="sessao-usuario">—</dd>
<dt>Banco</dt><dd id="sessao-banco">—</dd><dt>Código</dt><dd id="sessao-codigo">—</dd>
<dt>AppId</dt><dd id="app-id">—</dd><dt>API</dt><dd id="api-url">—</dd><dt>Aplicativo</dt><dd id="app-origin">aguardando bootstrap</dd></dl></section>
<section aria-labelledby="h-acoes"><h2 id="h-acoes">Pedidos ao aplicativo</h2><div class="acoes">
<button id="btn-logout" class="sair" data-pedido disabled>Sair do aplicativo</button>
<div class="linha"><input id="destino" aria-label="Endereço no aplicativo" value="/home"><button id="btn-navegar" data-pedido disabled>Ir para</button></div>
<div class="linha"><input id="arquivo" aria-label="Endereço do arquivo" placeholder="Boletim em PDF"><button id="btn-arquivo" data-pedido disabled>Ver arquivo</button></div>
<div class="linha"><input id="endereco" aria-label="Endereço externo" placeholder="Página externa"><button id="btn-navegador" data-pedido disabled>Abrir no navegador</button></div>
</div></section>
<section aria-labelledby="h-recebidas"><h2 id="h-recebidas">Mensagens recebidas</h2><ol id="recebidas" data-testid="legado-recebidas"></ol></section>
<section aria-labelledby="h-enviadas"><h2 id="h-enviadas">Mensagens enviadas</h2><ol id="enviadas" data-testid="legado-enviadas"></ol></section>
<section aria-labelledby="h-ignoradas"><h2 id="h-ignoradas">Mensagens ignoradas</h2><ul id="ignoradas"></ul></section>
</main></body></html>`;
}

/** The legacy web application stand-in: one hash-routed page that speaks the frame protocol. */
export function registrarLegado(app: FastifyInstance, origens: string[]): void {
  // With default-src 'none', only what is listed can load: scripts from this origin and inline
  // styles. Inline scripts stay blocked, so data for the script has to travel in the markup, as
  // the meta tag does. An empty origin list becomes 'none', which forbids all framing.
  const politica = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'unsafe-inline'",
    `frame-ancestors ${origens.length ? origens.join(' ') : "'none'"}`,
  ].join('; ');
  for (const base of BASES) {
    const html = paginaLegado(origens, base.endsWith('-hom'));
    // Fastify's router tells a path with a trailing slash from one without by default, so both
    // forms are registered with the same page.
    for (const caminho of [base, `${base}/`]) {
      app.get(caminho, async (_request, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .header('Content-Security-Policy', politica)
          .header('Cache-Control', 'no-cache')
          .send(html),
      );
    }
  }
  // no-cache lets a browser keep a copy but makes it check with the server before using it again,
  // so a changed script reaches clients on the next load.
  app.get(SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(LEGADO_SCRIPT),
  );
  // The bare root leads to the first base, the page without the homologação label.
  app.get('/', async (_request, reply) => reply.redirect('/iframe-legado'));
}
