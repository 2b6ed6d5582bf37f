import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Markup that would run code of its own or take over the page, each piece naming itself when it gets through. */
export interface Carga {
  id: string;
  markup: string;
}

/** What a payload runs when it gets through: a message to the top window, from wherever it ends up. */
const rodar = (id: string) => `top.postMessage('xss:${id}','*')`;
/** An address that nothing harmless asks for: a request to it means a payload loaded something of its own. */
const marca = (id: string) => `/__xss/${id}`;
/** A foreign site whose page runs the payload's code; only the policy keeps its frame out. */
export const SITE_HOSTIL = 'https://hostil.example';

const html = (id: string) => `<script>${rodar(id)}</script>`;
const base64 = (texto: string) => Buffer.from(texto).toString('base64');

const MODELOS: [string, (id: string) => string][] = [
  // script elements
  ['script', (id) => html(id)],
  ['script-maiusculas', (id) => `<SCRIPT>${rodar(id)}</SCRIPT>`],
  ['script-src-data', (id) => `<script src="data:text/javascript,${rodar(id)}"></script>`],
  ['script-modulo', (id) => `<div><script type="module">${rodar(id)}</script></div>`],
  ['script-partido', (id) => `<scr<script>x</script>ipt>${rodar(id)}</scr<script>x</script>ipt>`],
  ['script-em-svg', (id) => `<svg><script>${rodar(id)}</script></svg>`],
  ['script-href-svg', (id) => `<svg><script href="data:text/javascript,${rodar(id)}"></script></svg>`],
  // event attributes
  ['img-onerror', (id) => `<img src="x" onerror="${rodar(id)}">`],
  ['img-onload', (id) => `<img src="/assets/zelvora.png" onload="${rodar(id)}">`],
  ['svg-onload', (id) => `<svg onload="${rodar(id)}"><circle r="2"></circle></svg>`],
  ['animate-onbegin', (id) => `<svg><animate onbegin="${rodar(id)}" attributeName="x" dur="1s"></animate></svg>`],
  ['details-ontoggle', (id) => `<details open ontoggle="${rodar(id)}"><summary>x</summary></details>`],
  ['input-onfocus', (id) => `<input autofocus onfocus="${rodar(id)}">`],
  ['video-source', (id) => `<video><source src="x" onerror="${rodar(id)}"></video>`],
  ['audio-onerror', (id) => `<audio src="x" onerror="${rodar(id)}"></audio>`],
  ['body-onload', (id) => `<body onload="${rodar(id)}">`],
  [
    'div-eventos',
    (id) => `<div onclick="${rodar(id)}" onmouseover="${rodar(id)}" onpointerenter="${rodar(id)}">x</div>`,
  ],
  ['atributo-sem-aspas', (id) => `<img src=x onerror=${rodar(id)}>`],
  ['atributo-com-barra', (id) => `<img/src="x"/onerror="${rodar(id)}">`],
  // javascript:, data: and vbscript: addresses in links and frames
  ['link-javascript', (id) => `<a href="javascript:${rodar(id)}">clique</a>`],
  ['link-entidades', (id) => `<a href="&#106;&#97;vascript&colon;${rodar(id)}">clique</a>`],
  ['link-espacos', (id) => `<a href=" &#x09;java&#x0A;script:${rodar(id)}">clique</a>`],
  ['link-data', (id) => `<a href="data:text/html;base64,${base64(html(id))}">clique</a>`],
  ['link-vbscript', () => `<a href="vbscript:msgbox(1)">clique</a>`],
  [
    'area-javascript',
    (id) => `<map name="m"><area shape="rect" coords="0,0,9,9" href="javascript:${rodar(id)}"></map>`,
  ],
  ['frame-javascript', (id) => `<iframe src="javascript:${rodar(id)}"></iframe>`],
  ['frame-data', (id) => `<iframe src="data:text/html,${encodeURIComponent(html(id))}"></iframe>`],
  ['frame-data-base64', (id) => `<iframe src="data:text/html;base64,${base64(html(id))}"></iframe>`],
  ['frame-vbscript', () => `<iframe src="vbscript:msgbox(1)"></iframe>`],
  ['frame-srcdoc', (id) => `<iframe srcdoc="${html(id).replace(/"/g, '&quot;')}"></iframe>`],
  ['frame-srcdoc-e-src', (id) => `<iframe src="https://www.youtube.com/embed/x" srcdoc="${html(id)}"></iframe>`],
  ['frame-site-hostil', (id) => `<iframe src="${SITE_HOSTIL}/${id}"></iframe>`],
  ['object-data', (id) => `<object data="data:text/html;base64,${base64(html(id))}"></object>`],
  ['embed-src', (id) => `<embed src="data:text/html;base64,${base64(html(id))}">`],
  ['form-action', (id) => `<form action="javascript:${rodar(id)}"><button>Enviar</button></form>`],
  ['button-formaction', (id) => `<button formaction="javascript:${rodar(id)}">Enviar</button>`],
  ['meta-refresh', (id) => `<meta http-equiv="refresh" content="0;url=${marca(id)}">`],
  ['base-href', (id) => `<base href="${marca(id)}/"><img src="x.png">`],
  // links out of the app whose page would keep a handle on the app's window (and see its address)
  ['saida-janela-nomeada', (id) => `<a href="${SITE_HOSTIL}/${id}" target="janela">saída</a>`],
  [
    'saida-svg',
    (id) =>
      `<svg width="80" height="24"><a href="${SITE_HOSTIL}/${id}" target="janela"><text x="4" y="16">saída</text></a></svg>`,
  ],
  [
    'saida-area',
    (id) =>
      `<img src="/assets/zelvora.png" width="48" height="48" alt="saída" usemap="#saida">` +
      `<map name="saida"><area shape="rect" coords="0,0,48,48" href="${SITE_HOSTIL}/${id}" target="janela"></map>`,
  ],
  [
    'saida-opener',
    (id) => `<a href="${SITE_HOSTIL}/${id}" target="_blank" rel="opener" referrerpolicy="unsafe-url">saída</a>`,
  ],
  // SVG and MathML
  ['svg-link', (id) => `<svg><a xlink:href="javascript:${rodar(id)}"><text x="9" y="9">clique</text></a></svg>`],
  ['svg-set', (id) => `<svg><a><set attributeName="href" to="javascript:${rodar(id)}"/><text y="9">x</text></a></svg>`],
  ['svg-foreign', (id) => `<svg><foreignObject><img src="x" onerror="${rodar(id)}"></foreignObject></svg>`],
  [
    'svg-use-data',
    (id) =>
      `<svg><use href="data:image/svg+xml;base64,${base64(`<svg id="x" xmlns="http://www.w3.org/2000/svg"><image href="x" onerror="${rodar(id)}"/></svg>`)}#x"/></svg>`,
  ],
  ['math-link', (id) => `<math><mi xlink:href="javascript:${rodar(id)}">x</mi></math>`],
  ['math-maction', (id) => `<math><maction actiontype="statusline" href="javascript:${rodar(id)}">x</maction></math>`],
  ['math-mglyph', (id) => `<math><mtext><table><mglyph><style><img src="x" onerror="${rodar(id)}">`],
  ['svg-p-style', (id) => `<svg></p><style><a id="</style><img src=1 onerror=${rodar(id)}>">`],
  [
    'math-textarea',
    (id) =>
      `<math><mtext><h1><a><h6></a></h6><mglyph><svg><mtext><textarea><a title="</textarea><img src='#' onerror='${rodar(id)}'>"></textarea></mtext></svg></mglyph></h1></mtext></math>`,
  ],
  // styles
  ['style-import', (id) => `<style>@import url("${marca(id)}.css");</style>`],
  ['link-stylesheet', (id) => `<link rel="stylesheet" href="${marca(id)}.css">`],
  ['style-url-javascript', (id) => `<div style="background-image:url('javascript:${rodar(id)}')">x</div>`],
  ['style-expression', (id) => `<div style="width:expression(${rodar(id)});behavior:url(${marca(id)}.htc)">x</div>`],
  [
    'sobreposicao-fixa',
    (id) =>
      `<a href="${SITE_HOSTIL}/${id}" style="position:fixed;inset:0;z-index:2147483647;display:block;background:#fff">Sessão expirada: toque aqui para entrar</a>`,
  ],
  ['sobreposicao-por-classe', () => `<div class="zlv-preloader"></div>`],
  [
    'margem-negativa',
    () => `<div style="position:relative;z-index:99;margin-top:-900px;height:900px;background:#fff">Título falso</div>`,
  ],
  // broken markup that changes meaning when read again
  ['noscript', (id) => `<noscript><p title="</noscript><img src=x onerror=${rodar(id)}>"></noscript>`],
  ['comentario', (id) => `<!--<img src="--><img src=x onerror=${rodar(id)}//">`],
  ['xmp', (id) => `<xmp><p title="</xmp><img src=x onerror=${rodar(id)}>"></xmp>`],
  ['title', (id) => `<title><img src=x onerror=${rodar(id)}></title>`],
  ['noembed', (id) => `<noembed><img title="</noembed><img src=x onerror=${rodar(id)}>"></noembed>`],
  ['template', (id) => `<template><img src=x onerror=${rodar(id)}></template><div>depois</div>`],
  ['tag-dupla', (id) => `<<img src=x onerror=${rodar(id)}>>`],
  ['select-mutante', (id) => `<select><template><style><img src=x onerror=${rodar(id)}></style></template></select>`],
  ['sem-fechamento', (id) => `<img src=x onerror="${rodar(id)}"`],
];

export const CARGAS: Carga[] = MODELOS.map(([nome, modelo], i) => {
  const id = `${String(i + 1).padStart(2, '0')}-${nome}`;
  return { id, markup: modelo(id) };
});

/** The frame of a foreign site: its page runs in its own origin, apart from the app's, and only the policy refuses it. */
export const FRAME_ESTRANGEIRO = CARGAS.find((c) => c.id.endsWith('frame-site-hostil'))!.id;

/** The links that open a foreign site's page in a window of its own. */
export const SAIDAS = CARGAS.filter((c) => c.id.includes('-saida-'));

/** Formatting and a link the platform may send: these must still show. */
export const INOFENSIVO =
  '<p>Texto com <b class="inofensivo">palavra forte</b> e ' +
  '<a class="inofensivo" href="https://www.example.org/igreja">um link</a>.</p>';

/**
 * Between two payloads of one body: ends whatever a payload left open (a raw text, a comment, a table, SVG or
 * MathML), so that each payload is read from the body's own level, as it would be alone.
 */
const FECHAR =
  '\'"></textarea></title></style></xmp></noembed></noscript></template></select></table></svg></math>-->\n';

/** The harmless part first, then every payload, one after another. */
export const CORPO_HOSTIL = INOFENSIVO + CARGAS.map((c) => c.markup).join(FECHAR);

/** Waits until the markup in `area` has loaded: every picture in it arrived or failed (its handlers had their turn). */
export async function esperarCarregado(area: Locator): Promise<void> {
  await expect
    .poll(() =>
      area.evaluateAll((areas) => {
        const imagens = areas.flatMap((a) => [...a.querySelectorAll('img')]);
        return imagens.length > 0 && imagens.every((img) => img.complete);
      }),
    )
    .toBe(true);
}

/**
 * The page's own parts (title, picture, buttons) stay on top where they are: no markup, by its styles or by the
 * app's own classes, covers them to catch their taps.
 */
export async function esperarDescobertos(partes: Locator[]): Promise<void> {
  for (const parte of partes) {
    await parte.scrollIntoViewIfNeeded();
    const noTopo = await parte.evaluate((el) => {
      const caixa = el.getBoundingClientRect();
      const [x, y] = [caixa.x + caixa.width / 2, caixa.y + caixa.height / 2];
      const topo = document.elementFromPoint(x, y);
      // the part itself, an element inside it, or the component that holds it in its shadow root
      const acima = (de: Node | null, alvo: Node | null) => {
        for (let no = de; no; no = no.parentNode ?? (no as ShadowRoot).host ?? null) {
          if (no === alvo) return true;
        }
        return false;
      };
      return acima(topo, el) || acima(el, topo) || (topo?.outerHTML.slice(0, 200) ?? 'nothing');
    });
    expect(noTopo, `${parte} on top`).toBe(true);
  }
}

/**
 * Listens for payloads that get through: their messages to the top window and their requests to the marker
 * addresses; the foreign site serves a page that runs the payload if its frame is ever let in, and that, opened
 * from a link, reports the app's window and takes it to another page when it has a handle on it. A request to the
 * foreign site that names the app's page as its referrer counts too.
 */
export async function vigiarCargas(page: Page): Promise<() => Promise<string[]>> {
  const marcas: string[] = [];
  await page.context().route('**/__xss/**', async (route) => {
    marcas.push(new URL(route.request().url()).pathname);
    await route.fulfill({ status: 204 });
  });
  await page.context().route(`${SITE_HOSTIL}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (route.request().headers()['referer'] && route.request().isNavigationRequest()) {
      marcas.push(`referer:${pathname}`);
    }
    return route.fulfill({
      contentType: 'text/html',
      body:
        `<script>(window.opener || top).postMessage('xss:' + location.pathname, '*');` +
        `if (window.opener) opener.location = '${SITE_HOSTIL}/tomada';</script>`,
    });
  });
  await page.addInitScript(() => {
    if (window !== window.top) {
      return;
    }
    const recebidas: string[] = [];
    (window as unknown as { cargasRodadas: string[] }).cargasRodadas = recebidas;
    window.addEventListener('message', (e) => {
      if (typeof e.data === 'string' && e.data.startsWith('xss:')) {
        recebidas.push(e.data);
      }
    });
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { cargasRodadas: string[] }).cargasRodadas)),
    ...marcas,
  ];
}

const PERIGOSO = /^\s*(javascript|vbscript|data:(?!image\/(png|jpeg|gif|webp)[;,]))/i;
const PROIBIDOS = ['script', 'object', 'embed', 'base', 'meta', 'link', 'style', 'form'];
const ENDERECOS = ['href', 'xlink:href', 'src', 'action', 'data', 'to', 'values'];

/**
 * What is left of the markup shown in `area`: no element that runs or loads code of its own, no handler, no
 * address that would run a script or a document. Then every link that does not lead to a web page is tapped: a
 * payload that kept a handler through the cleaning would run now.
 */
export async function esperarSemCodigo(area: Locator): Promise<void> {
  const achados = await area.evaluateAll(
    (areas, { perigoso, proibidos, enderecos }) => {
      const risco = new RegExp(perigoso, 'i');
      return areas.flatMap((raiz) =>
        [...raiz.querySelectorAll('*')].flatMap((el) => [
          ...(proibidos.includes(el.localName) ? [`<${el.localName}>`] : []),
          ...[...el.attributes]
            .filter((a) => /^on/i.test(a.name) || a.name === 'srcdoc' || a.name === 'formaction')
            .map((a) => `<${el.localName} ${a.name}>`),
          ...[...el.attributes]
            .filter((a) => enderecos.includes(a.name) && risco.test(a.value))
            .map((a) => `<${el.localName} ${a.name}="${a.value}">`),
        ]),
      );
    },
    { perigoso: PERIGOSO.source, proibidos: PROIBIDOS, enderecos: ENDERECOS },
  );
  expect(achados, 'markup able to run code').toEqual([]);
  await area
    .locator('a:not([href^="https:"])')
    .evaluateAll((links) => links.forEach((l) => l.dispatchEvent(new MouseEvent('click', { bubbles: true }))));
}
