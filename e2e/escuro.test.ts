/*
 * Runs one journey twice, under a dark and a light browser preference, and reads the computed
 * colours of a news page. The news body planted through the control API brings inline colours, so
 * the dark run can show they were dropped and the light run that they were kept.
 */
import { expect, test } from './fixtures';
import { SEED } from '../server/db/seed-ids';

/** Luminance of a computed colour, 0 (black) to 1 (white). */
function luz(cor: string): number {
  // The first three numbers are used, so an alpha value is ignored. `rgb(34, 34, 34)` gives 34 /
  // 255 ≈ 0.133 per channel, about 0.016 after the curve; the weights add up to 1, so the result
  // is 0.016 too.
  const [r, g, b] = (cor.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const CORPO =
  '<p class="de-fora" style="color:#222222;background-color:#ffffff">Texto com as cores da plataforma</p>' +
  '<p><a href="https://www.example.org/">um link</a></p>';

for (const [ajuste, escuro] of [
  ['dark', true],
  ['light', false],
] as const) {
  test.describe(`the ${ajuste} setting`, () => {
    test.use({ colorScheme: ajuste });

    test(`the host page follows it, and the platform's markup ${escuro ? 'takes the page colours' : 'keeps its own'}`, async ({
      app,
      page,
      platform,
    }) => {
      await platform.control('textos', { noticia: { codigo: SEED.noticia, mensagem: CORPO } });
      await app.open(`/r/homenoticia/${SEED.noticia}`, 'visitor');
      await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'light dark');

      const paragrafo = page.locator('app-noticia .corpo .de-fora');
      await expect(paragrafo).toHaveText('Texto com as cores da plataforma');
      const [texto, fundo, pagina, titulo] = await Promise.all([
        paragrafo.evaluate((p) => getComputedStyle(p).color),
        paragrafo.evaluate((p) => getComputedStyle(p).backgroundColor),
        page
          .locator('app-noticia ion-content')
          .evaluate((c) => getComputedStyle(c.shadowRoot!.querySelector('#background-content')!).backgroundColor),
        page.locator('app-noticia h1').evaluate((h) => getComputedStyle(h).color),
      ]);
      if (escuro) {
        expect(luz(texto)).toBeGreaterThan(0.7);
        // Full transparency means the inline white is gone and the page's own ground shows
        // through.
        expect(fundo).toBe('rgba(0, 0, 0, 0)');
        expect(luz(titulo)).toBeGreaterThan(0.7);
      } else {
        expect(texto).toBe('rgb(34, 34, 34)');
        expect(fundo).toBe('rgb(255, 255, 255)');
      }
      // the page's own ground
      expect(luz(pagina) < 0.05).toBe(escuro);
    });
  });
}
