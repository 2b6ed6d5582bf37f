/*
 * Tests the host page as text read from disk, without starting the app. The first group cuts the
 * inline script out of the HTML and runs it against a small body built by `carregar`; fake timers
 * move the bar, and `progresso` supplies the expected values. The second group parses the page's
 * content policy into `diretivas` and compares it with the same script text, so an edit to the
 * script also affects the policy tests.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The host page's preloader script, run as the browser would run it, against a fake clock.
const html = readFileSync(resolve(process.cwd(), 'src/index.html'), 'utf8');
/**
 * Takes the first script tag without attributes, with its whitespace untouched, because the
 * policy's hash below is computed over exactly this text.
 */
const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];

/**
 * Builds the body first and runs the script afterwards, since the script looks for the preloader
 * block as it runs. `comBloco = false` gives a page without that block.
 */
function carregar(comBloco = true): { barra: HTMLElement | null; bloco: HTMLElement | null } {
  document.body.innerHTML = comBloco
    ? '<div id="zlv-preloader"><div class="zlv-preloader-track"><div class="zlv-preloader-bar"></div></div></div>'
    : '<p>sem bloco</p>';
  // Clears what an earlier test left behind; otherwise an old hook or a locked scroll could decide
  // the result of the next one.
  delete window.appBootstrap;
  document.body.style.overflow = '';
  new Function(script)();
  return {
    barra: document.querySelector<HTMLElement>('.zlv-preloader-bar'),
    bloco: document.getElementById('zlv-preloader'),
  };
}

/**
 * The bar's unrounded value after `ms` milliseconds. Steps fall at 10, 30, 50 and so on, so 1200
 * ms makes 60 of them, the last at 1190. From p = 0 the first step adds 0.015 * (1 - 10)² = 1.215.
 * The step shrinks to nothing as p nears 99, where the root becomes 1, so the value never gets to
 * 100.
 */
function progresso(ms: number): number {
  // The same recurrence, computed independently of the page.
  let p = 0;
  for (let t = 10; t <= ms; t += 20) {
    p = p + 0.015 * (1 - Math.sqrt(100 - p)) ** 2;
  }
  return p;
}

describe('host page preloader', () => {
  // The fake clock must be in place before `carregar` runs the script, or its timers would be real
  // ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('title and root element', () => {
    expect(html).toContain('<title>Zelvora - Gestão de Igrejas</title>');
    expect(html).toContain('<app-root></app-root>');
  });

  it('does nothing and installs no hook without the preloader block', () => {
    carregar(false);
    expect(window.appBootstrap).toBeUndefined();
    expect(document.body.style.overflow).toBe('');
  });

  it('locks scrolling and advances by the recurrence: 1.215 first, about 50 at 1.2 s, about 90 at 4.7 s', () => {
    const { barra } = carregar();
    expect(document.body.style.overflow).toBe('hidden');
    // Stops one millisecond short of the first step, when no width has been written yet.
    vi.advanceTimersByTime(9);
    expect(barra!.style.width).toBe('');
    vi.advanceTimersByTime(1);
    expect(progresso(10)).toBeCloseTo(1.215, 10);
    // The width is the rounded value, so 1.215 shows as 1%.
    expect(barra!.style.width).toBe('1%');
    vi.advanceTimersByTime(1190);
    expect(barra!.style.width).toBe(`${Math.round(progresso(1200))}%`);
    expect(Math.abs(progresso(1200) - 50)).toBeLessThan(2);
    vi.advanceTimersByTime(3500);
    // The clock now stands at 10 + 1190 + 3500 = 4700 ms.
    expect(Math.abs(parseInt(barra!.style.width, 10) - 90)).toBeLessThanOrEqual(1);
  });

  it('shows 99 % only once the value passes 98.5, and never 100 % on its own', () => {
    const { barra } = carregar();
    let t = 10;
    vi.advanceTimersByTime(10);
    // Each turn moves the clock by 20 ms from a start at 10, so it passes exactly one step of the
    // bar and `t` stays in line with `progresso`.
    while (t < 40_000) {
      vi.advanceTimersByTime(20);
      t += 20;
      const largura = parseInt(barra!.style.width, 10);
      expect(largura).toBeLessThan(100);
      if (largura === 99) {
        expect(progresso(t)).toBeGreaterThan(98.5);
      }
    }
    expect(barra!.style.width).toBe('99%');
  });

  it('completes on the next turn after the hook, fades out 300 ms later and hides after the transition', () => {
    // The test document has no performance marks of its own.
    const marca = vi.fn();
    // Stubbed before `carregar`, so the script's marks land in the spy; `afterEach` puts the real
    // object back.
    vi.stubGlobal('performance', { ...performance, mark: marca });
    const marcas = () => marca.mock.calls.map(([nome]) => nome);
    const { barra, bloco } = carregar();
    vi.advanceTimersByTime(500);
    window.appBootstrap!();
    // The hook only schedules the completion, so the width is unchanged until the zero-delay timer
    // runs on the next line.
    expect(barra!.style.width).not.toBe('100%');
    vi.advanceTimersByTime(0);
    expect(barra!.style.width).toBe('100%');
    // Start-up timings are read from these marks.
    expect(marcas()).toEqual(['zlv-preloader-completo']);
    vi.advanceTimersByTime(299);
    expect(bloco!.classList.contains('zlv-preloader-saindo')).toBe(false);
    expect(document.body.style.overflow).toBe('hidden');
    vi.advanceTimersByTime(1);
    expect(bloco!.classList.contains('zlv-preloader-saindo')).toBe(true);
    expect(document.body.style.overflow).toBe('');
    expect(bloco!.style.display).toBe('');
    // The test fires the event by hand because no CSS transition runs here; the block stays
    // displayed until it arrives.
    bloco!.dispatchEvent(new Event('transitionend'));
    expect(bloco!.style.display).toBe('none');
    expect(marcas()).toEqual(['zlv-preloader-completo', 'zlv-preloader-oculto']);
    // A progress timer still running after completion would pull the width back below 100% within
    // this minute.
    vi.advanceTimersByTime(60_000);
    expect(barra!.style.width).toBe('100%');
  });
});

describe('host page content policy', () => {
  // The development server serves this page as it is; builds write theirs the same way.
  const REESCREVER = 'out of date: run "node scripts/content-policy.mjs"';
  // Expects `http-equiv` before `content` in the tag. With no match the policy is an empty string,
  // and the tests below fail on their own expectations rather than here.
  const politica = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  const diretivas = new Map(
    politica.split(';').map((d): [string, string[]] => {
      // The first word of a directive is its name and the rest are its sources: "object-src
      // 'none'" becomes the entry `object-src` with the list `'none'`.
      const [nome = '', ...fontes] = d.trim().split(/\s+/);
      return [nome, fontes];
    }),
  );

  it('comes before every style and script of the page', () => {
    const posicao = html.indexOf('http-equiv="Content-Security-Policy"');
    // A missing policy gives -1, which would pass the comparison on the next line, so it is ruled
    // out first.
    expect(posicao).toBeGreaterThan(0);
    expect(posicao).toBeLessThan(html.search(/<(style|script|link)\b/));
  });

  it('runs the preloader by the hash of its text and no other inline script, and no code from text', () => {
    // The hash covers the text between the tags byte for byte, so even a changed space in the
    // script calls for a new one.
    const hash = `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
    expect(diretivas.get('script-src'), REESCREVER).toEqual(["'self'", hash]);
    expect(politica).not.toContain("'unsafe-eval'");
    expect(diretivas.get('default-src')).toEqual(["'self'"]);
    expect(diretivas.get('object-src')).toEqual(["'none'"]);
    expect(diretivas.get('base-uri')).toEqual(["'self'"]);
  });

  it.each([
    ['connect-src', ["'self'", 'https:', 'http:']],
    ['frame-src', ['https:', 'http:']],
    ['img-src', ["'self'", 'data:', 'https:', 'http:']],
    ['media-src', ["'self'", 'https:', 'http:']],
  ])(
    '%s names no origin: the configuration a build is served with may name any, the start-up narrows it',
    (diretiva, permitidas) => {
      const fontes = diretivas.get(diretiva) ?? [];
      expect(fontes).toContain('https:');
      // Reads in reverse: every source in the page must be among `permitidas`, though not every
      // permitted one has to appear. A named host would fail here, and a missing directive already
      // fails the line above.
      expect(permitidas).toEqual(expect.arrayContaining(fontes));
    },
  );
});
