/*
 * Follows two journeys through content pages, sharing a news item and playing an audio, and checks
 * what the app hands to the system rather than only what it draws. Each test puts its own script
 * in front of a browser API, then reads back from the page what that script kept. Init scripts
 * only act on documents loaded later, so both are registered before app.open.
 */
import { compartilhados, registrarCompartilhamentos } from './compartilhamentos';
import { expect, test } from './fixtures';
import { retratos } from './retratos';
import { SEED } from '../server/db/seed-ids';

test('the news page shares its title, its text and its document through the share sheet', async ({
  app,
  page,
  platform,
}) => {
  await registrarCompartilhamentos(page);
  await app.open(`/r/homenoticia/${SEED.noticiaComPdf}`, 'visitor');
  await expect(page.locator('app-noticia h1')).toHaveText('Boletim informativo do mês (PDF)');
  await page.locator('app-noticia').getByRole('button', { name: 'Compartilhar' }).click();

  // The click may resolve before the app has called the share function, so the count is polled;
  // exactly one entry also rules out a doubled call.
  await expect.poll(async () => (await compartilhados(page)).length).toBe(1);
  const [dados] = await compartilhados(page);
  expect(dados.title).toBe('Boletim informativo do mês (PDF)');
  // Blank lines separate title, body and document address. A blank line inside the body would push
  // the address out of third place and fail the last check.
  const [titulo, corpo, documento] = dados.text!.split('\n\n');
  expect(titulo).toBe('Boletim informativo do mês (PDF)');
  // the body as plain lines, as the page shows it
  const linhas = corpo.split('\n');
  expect(linhas[0]).toBe((await page.locator('app-noticia .corpo p').first().textContent())?.trim());
  expect(linhas).toContain('Traga um amigo!');
  expect(corpo).not.toMatch(/[<>]/);
  expect(documento).toBe(`${platform.apiOrigin}/arquivos/assets/boletim/boletim-informativo.pdf`);
});

test('an audio shows its picture and title over the player, and the lock screen shows and controls it', async ({
  app,
  page,
}) => {
  // the controls the page hands to the system, to press them as the lock screen would
  await page.addInitScript(() => {
    // Holds the latest handler by action name, such as 'pause'; null stands for a handler the app
    // has withdrawn.
    const controles: Record<string, (() => void) | null> = {};
    (window as unknown as { controles: typeof controles }).controles = controles;
    // Bound to its session because the native method throws when called without it; the wrapper
    // still passes every handler on.
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (acao, handler) => {
      controles[acao] = handler as (() => void) | null;
      original(acao, handler);
    };
  });
  await app.open('/r/homeaudio', 'member');
  const cartao = page.locator('app-lista .cartao').first();
  await expect(cartao).toBeVisible();
  await cartao.click();

  const detalhe = page.locator('app-detalhe');
  const audio = detalhe.locator('audio');
  await expect(audio).toHaveAttribute('src', /\.wav$/);
  const titulo = (await detalhe.locator('h1').textContent())?.trim() ?? '';
  expect(titulo).toMatch(/ - Episódio \d+$/);
  // picture, title and player, from the top
  const alturas = await Promise.all(
    [detalhe.locator('img.capa-audio'), detalhe.locator('h1'), audio].map(
      async (el) => (await el.boundingBox())?.y ?? -1,
    ),
  );
  // The copy is sorted because sort works in place. Tops of 80, 300 and 360 equal their sorted
  // form, while 300, 80 and 360 would not.
  expect(alturas).toEqual([...alturas].sort((a, b) => a - b));
  await expect(detalhe.locator('img.capa-audio')).toHaveJSProperty('complete', true);
  // A picture that failed to load also counts as complete, so its width has to show that it was
  // decoded.
  expect(await detalhe.locator('img.capa-audio').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );

  await audio.evaluate((a: HTMLAudioElement) => a.play());
  const sessao = () =>
    page.evaluate(() => ({
      titulo: navigator.mediaSession.metadata?.title,
      igreja: navigator.mediaSession.metadata?.artist,
      imagens: navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [],
      estado: navigator.mediaSession.playbackState,
    }));
  await expect.poll(sessao).toMatchObject({ titulo, igreja: 'Igreja Demo - Sede', estado: 'playing' });
  // The media session resolves artwork to absolute addresses and getAttribute returns the text as
  // written, so they match only if the page writes an absolute one.
  expect((await sessao()).imagens).toEqual([await detalhe.locator('img.capa-audio').getAttribute('src')]);
  await retratos(page, 'detalhe-audio-tocando');

  // the lock screen's pause and play
  await page.evaluate(() => (window as unknown as { controles: Record<string, () => void> }).controles['pause']());
  await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
  await expect.poll(async () => (await sessao()).estado).toBe('paused');
  await page.evaluate(() => (window as unknown as { controles: Record<string, () => void> }).controles['play']());
  await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(false);
  await expect.poll(async () => (await sessao()).estado).toBe('playing');

  // leaving the page takes the controls away
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('app-lista')).toBeVisible();
  // Cleared metadata is null, which the optional chaining in sessao turns into an undefined title.
  await expect.poll(async () => (await sessao()).titulo).toBeUndefined();
});
