import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { retratos } from './retratos';
import { AVISO, guardadas, lerOnline, lerSemConexao, minutosEntre, primeiroEvento } from './sem-conexao';
import { SEED } from '../server/db/seed-ids';

/** The service worker's own account of itself: a version is listed once all its files are on the device. */
async function versaoInstalada(page: Page): Promise<boolean> {
  const estado = await page.evaluate(async () => (await fetch('/ngsw/state')).text());
  return /Driver state: NORMAL/.test(estado) && /Latest manifest hash: [0-9a-f]{40}/.test(estado);
}

test.describe('the browser build, installed', () => {
  // the worker is what this journey is about
  test.use({ serviceWorkers: 'allow' });

  test('keeps its files on the device: a reload without a connection starts it, with the saved content; back online, fresh content', async ({
    app,
    page,
    context,
    platform,
  }) => {
    test.setTimeout(120_000);
    try {
      await platform.control('configuracao-portal', { paginaInicial: '' });
      const dados = await app.signIn();
      const ir = async (caminho: string) => {
        await app.goto(caminho);
        await app.waitForStart();
      };

      // the first visit registers the worker, which takes the page once the app's files are kept
      await ir('/r/home');
      await expect
        .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 30_000 })
        .toBe(true);
      await expect.poll(() => versaoInstalada(page), { timeout: 60_000 }).toBe(true);

      // installable: the church's name, its icons and colours
      const manifesto = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
        const dados = (await (await fetch(link.href)).json()) as {
          name: string;
          theme_color: string;
          display: string;
          icons: { src: string; sizes: string }[];
        };
        const icones = await Promise.all(
          dados.icons.map(async (i) => {
            const r = await fetch(new URL(i.src, link.href));
            return `${i.sizes} ${r.status} ${r.headers.get('content-type')}`;
          }),
        );
        return { nome: dados.name, cor: dados.theme_color, display: dados.display, icones };
      });
      expect(manifesto).toEqual({
        nome: 'Igreja Demonstração',
        cor: '#2b5fb4',
        display: 'standalone',
        icones: ['192x192 200 image/png', '512x512 200 image/png', '512x512 200 image/png'],
      });

      const inicio = Date.now();
      const lido = await lerOnline(page, ir);
      await guardadas(page, `igrejademo|igrejademo|${SEED.membro}`, [
        'ObterConfiguracaoPortal',
        'ObterDadosCarteirinha',
      ]);
      const minutos = minutosEntre(inicio, Date.now());

      await context.setOffline(true);
      await lerSemConexao(page, ir, lido, minutos);
      await ir('/r/agenda');
      await retratos(page, 'instalado-sem-conexao-agenda');

      // the church changes its agenda meanwhile; the connection comes back: the app starts again on the agenda
      const evento = await primeiroEvento(platform, dados['KeyToken']);
      await platform.control('textos', { evento: { codigo: evento.codigo, descricao: 'Horário novo: 18h.' } });
      const descricao = page.locator('app-agenda ion-card.evento .descricao').first();
      await expect(descricao).not.toHaveText('Horário novo: 18h.');
      await context.setOffline(false);
      // the network emulation changes navigator.onLine but fires no event: the browser's, sent here
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await expect(descricao).toHaveText('Horário novo: 18h.');
      await expect(page).toHaveURL(/\/r\/agenda$/);
      await expect(page.getByText(AVISO)).toHaveCount(0);
      expect(app.policyReports).toEqual([]);
    } finally {
      await context.setOffline(false);
    }
  });
});
