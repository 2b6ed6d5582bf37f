/*
 * Runs markup through limparHtml and through SafeHtmlPipe, checking both the cleaned text and the
 * DOM built from it. The helper renderizar takes the second path: pipe, then Angular's sanitizer,
 * then a detached div that the tests query. Cases that carry script share a flag on window, which
 * has to be cleared between tests. The remaining tests check what must survive the cleaning, and
 * what the cleaner's hooks add to or take from links and frames.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { SafeHtmlPipe, limparHtml } from './safe-html.pipe';

/**
 * The pipe calls inject() in a field, so it has to be built inside an injection context. Its
 * result is a wrapper, not text; sanitize() with the HTML context unwraps it to the string as
 * limparHtml left it, just as an innerHTML binding would.
 */
function renderizar(html: string): HTMLElement {
  const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
  const seguro = pipe.transform(html);
  const div = document.createElement('div');
  div.innerHTML = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, seguro) ?? '';
  return div;
}

/**
 * Has no g flag, so matching keeps no position from one case to the next.
 */
const HANDLER = /\son[a-z]+\s*=/i;

describe('safeHtml', () => {
  afterEach(() => {
    // Without this, one case that sets the flag would make the cases after it fail too.
    delete (window as { pwned?: boolean }).pwned;
  });

  it.each([
    '<img src="x" onerror="window.pwned = true">',
    '<a href="javascript:window.pwned=true">clique</a>',
    '<a href="JaVaScRiPt&colon;window.pwned=true">clique</a>',
    '<svg onload="window.pwned = true"><circle r="2"></circle></svg>',
    '<script>window.pwned = true</script><b>x</b>',
    '<iframe src="javascript:window.pwned=true"></iframe>',
    '<iframe srcdoc="<script>parent.pwned=true</script>" src="https://www.youtube.com/embed/a"></iframe>',
    '<iframe src="data:text/html,<script>parent.pwned=true</script>"></iframe>',
    '<div onclick="window.pwned=true" onmouseover="window.pwned=true">x</div>',
    '<math><mi xlink:href="javascript:window.pwned=true">x</mi></math>',
    '<form action="javascript:window.pwned=true"><button formaction="javascript:1">x</button></form>',
    '<object data="javascript:window.pwned=true"></object><embed src="javascript:1">',
  ])('neutralises %s', (hostil) => {
    const limpo = limparHtml(hostil);
    expect(limpo).not.toMatch(HANDLER);
    // Lower-casing covers the mixed-case row. Its &colon; is decoded when the markup is parsed, so
    // an address that survived would be written back with a plain colon and be found here.
    expect(limpo.toLowerCase()).not.toContain('javascript:');
    // The row with srcdoc has an https src, so its frame passes the src test in the hook; the
    // attribute has to be dropped separately.
    expect(limpo).not.toContain('srcdoc');
    expect(limpo).not.toContain('<script');
    expect(limpo).not.toMatch(/src="data:text/);
    const el = renderizar(hostil);
    // The event is dispatched by hand, so the check does not depend on an image load really
    // failing.
    el.querySelectorAll('img').forEach((img) => img.dispatchEvent(new Event('error')));
    // The optional call is needed because a link inside an SVG has no click() method.
    el.querySelectorAll('a, div').forEach((a) => (a as HTMLElement).click?.());
    expect((window as { pwned?: boolean }).pwned).toBeUndefined();
  });

  it('keeps a video frame, links, images and formatting', () => {
    const el = renderizar(
      '<p><b>Culto</b> de <i>domingo</i></p>' +
        '<a href="https://igrejademo.com.br/agenda" target="_blank">agenda</a>' +
        '<img src="https://cdn.igrejademo.com.br/foto.jpg" alt="foto">' +
        '<iframe width="560" height="315" src="https://www.youtube.com/embed/abc123" frameborder="0" ' +
        'allow="accelerometer; autoplay; encrypted-media; picture-in-picture" allowfullscreen></iframe>',
    );
    expect(el.querySelector('b')?.textContent).toBe('Culto');
    expect(el.querySelector('i')?.textContent).toBe('domingo');
    const link = el.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://igrejademo.com.br/agenda');
    expect(link?.getAttribute('target')).toBe('_blank');
    // The input link has no rel; the afterSanitizeAttributes hook writes it.
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://cdn.igrejademo.com.br/foto.jpg');
    const frame = el.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc123');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame?.getAttribute('allow')).toContain('autoplay');
  });

  it.each([
    ['a named window', '<a href="https://x.test/" target="janela">x</a>'],
    ['no target', '<a href="https://x.test/">x</a>'],
    ['an SVG link', '<svg><a href="https://x.test/" target="janela"><text>x</text></a></svg>'],
    [
      'an image area',
      '<map name="m"><area href="https://x.test/" target="janela" shape="rect" coords="0,0,9,9"></map>',
    ],
    [
      'its own rel and referrer policy',
      '<a href="https://x.test/" target="_blank" rel="opener" referrerpolicy="unsafe-url">x</a>',
    ],
  ])('opens a link with %s with no opener and no referrer', (_caso, html) => {
    // The area row has no a element, hence the two selectors.
    const link = renderizar(html).querySelector('a, area');
    expect(link?.getAttribute('href')).toBe('https://x.test/');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    // The cleaner's options allow referrerpolicy, for frames, so on links it is gone only because
    // the hook removes it.
    expect(link?.hasAttribute('referrerpolicy')).toBe(false);
  });

  it("keeps a video frame's referrer policy, which its player may need", () => {
    const frame = renderizar(
      '<iframe src="https://www.youtube.com/embed/a" referrerpolicy="strict-origin-when-cross-origin"></iframe>',
    ).querySelector('iframe');
    expect(frame?.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
  });

  it('names a frame that came without a title for screen readers, and keeps a title it has', () => {
    const el = renderizar(
      '<iframe src="https://www.youtube.com/embed/a"></iframe>' +
        '<iframe title=" " src="https://www.youtube.com/embed/b"></iframe>' +
        '<iframe title="Culto de domingo" src="https://www.youtube.com/embed/c"></iframe>',
    );
    // The title holding one space counts as missing, because the hook trims before testing. The
    // results follow document order.
    expect(Array.from(el.querySelectorAll('iframe')).map((f) => f.title)).toEqual([
      'Conteúdo incorporado',
      'Conteúdo incorporado',
      'Culto de domingo',
    ]);
  });

  it('gives empty markup for no text', () => {
    // The cast gets null past the helper's string type; transform turns it into empty text before
    // cleaning.
    expect(renderizar(null as unknown as string).innerHTML).toBe('');
  });
});
