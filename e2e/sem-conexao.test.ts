/*
 * Checks what the app shows from its saved answers once the platform is out of reach, and whose
 * answers those are. The first test reads a round of pages online, cuts the connection, reads the
 * same round again and then lets fresh content replace the saved one. The second signs one member
 * out and another in on the same device, and makes sure nothing of the first remains. Both wait
 * with `guardadas` before blocking requests, since an answer not yet stored could not be shown
 * later.
 */
import { DEMO_APP_ID, expect, test } from './fixtures';
import { retratos } from './retratos';
import {
  AVISO,
  guardadas,
  lerOnline,
  lerSemConexao,
  minutosEntre,
  primeiroEvento,
  respostasGuardadas,
} from './sem-conexao';
import { SEED } from '../server/db/seed-ids';

/**
 * Start of the database keys of this member's answers: app, `KeyBanco` and member code joined by
 * bars. A space and the API path follow it in the stored key.
 */
const MEMBRO = `${DEMO_APP_ID}|igrejademo|${SEED.membro}`;
/**
 * Compared as beginnings of the stored path. The query in `ObterMedia?tipo=Video` matters:
 * `ObterMedia` alone would also be satisfied by `ObterMediaDestaques`.
 */
const LIDOS = [
  'ObterConfiguracaoPortal',
  'BuscarUsuario',
  'ObterMediaDestaques',
  'ObterMedia?tipo=Video',
  `ObterMediaPorCodigo?codigo=${SEED.video}`,
  'ListarAgendaIgreja',
  'ObterDadosCarteirinha',
];

test.beforeEach(async ({ platform }) => {
  await platform.control('configuracao-portal', { paginaInicial: '' });
});

test('the platform out of reach: the pages show what they showed, with the notice; back, fresh content replaces it', async ({
  app,
  page,
  platform,
}) => {
  const dados = await app.signIn();
  // Handed to both rounds, so online and offline pages are loaded in the same way.
  const ir = async (caminho: string) => {
    await app.goto(caminho);
    await app.waitForStart();
  };
  // Taken before the first read, so the minute named in the notice cannot be earlier than the
  // range built below. A round from 10:00:30 to 10:01:10 accepts 09:59 to 10:02.
  const inicio = Date.now();
  const lido = await lerOnline(page, ir);
  await guardadas(page, MEMBRO, LIDOS);
  const minutos = minutosEntre(inicio, Date.now());

  // the platform cannot be reached (its file stores neither: the pictures fall back to the app's own)
  await page.route(`${platform.apiOrigin}/**`, (route) => route.abort('internetdisconnected'));
  await lerSemConexao(page, ir, lido, minutos);
  await ir('/r/home');
  await retratos(page, 'sem-conexao-home');

  // meanwhile the church changes its agenda; the connection comes back on the agenda
  const evento = await primeiroEvento(platform, dados['KeyToken']);
  // This runs in the test process, which the page's blocked route does not touch, so the platform
  // changes while the page still cannot see it.
  await platform.control('textos', { evento: { codigo: evento.codigo, descricao: 'Horário novo: 18h.' } });
  await ir('/r/agenda');
  await expect(page.getByRole('status')).toHaveText(AVISO);
  await expect(page.locator('app-agenda ion-card.evento .descricao').first()).not.toHaveText('Horário novo: 18h.');
  // The block must go before the event is sent, or the reload it sets off would fail again.
  await page.unroute(`${platform.apiOrigin}/**`);
  // Aborted routes do not change the browser's own connection state, so it would not fire `online`
  // by itself.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.locator('app-agenda ion-card.evento .descricao').first()).toHaveText('Horário novo: 18h.');
  await expect(page).toHaveURL(/\/r\/agenda$/);
  await expect(page.getByText(AVISO)).toHaveCount(0);
});

test("a member who signs out leaves no answers behind; the next member never sees the first one's", async ({
  app,
  page,
  platform,
}) => {
  await app.signIn();
  await app.goto('/carteirinha');
  await app.waitForStart();
  const cartao = page.getByRole('article', { name: 'Carteirinha de membro' });
  await expect(cartao.getByText('Diácono')).toBeVisible();
  await guardadas(page, MEMBRO, ['ObterDadosCarteirinha', 'BuscarUsuario']);

  await app.goto('/r/home');
  await app.waitForStart();
  await page.getByRole('button', { name: 'Menu do usuário' }).click();
  await page.locator('ion-menu[menu-id="rightMenu"]').getByText('Sair', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Polled because the deletion may end after the address has changed. The space closing the
  // prefix keeps member 12 from matching member 123.
  await expect.poll(async () => (await respostasGuardadas(page)).filter((k) => k.startsWith(`${MEMBRO} `))).toEqual([]);

  // Beatriz signs in on the same device, reads her home page, and loses the connection
  const beatriz = await platform.signInData('beatriz@igrejademo.com.br');
  // Puts her sign-in values straight into storage; the load that follows starts the app as her.
  await page.evaluate((valores) => Object.entries(valores).forEach(([k, v]) => localStorage.setItem(k, v)), beatriz);
  await app.goto('/r/home');
  await app.waitForStart();
  await expect(page.locator('app-home .destaque, app-home .vazio').first()).toBeVisible();
  await guardadas(page, `${DEMO_APP_ID}|${beatriz['KeyBanco']}|${beatriz['KeyCodigo']}`, ['BuscarUsuario']);
  await page.route(`${platform.apiOrigin}/**`, (route) => route.abort('internetdisconnected'));
  await app.goto('/carteirinha');
  await app.waitForStart();
  // her name, kept from her own start; none of Lucas's card
  await expect(cartao.getByRole('heading', { name: 'Beatriz Souza Lima' })).toBeVisible();
  // Counted only after her heading is visible; on a card not yet drawn, a count of zero would
  // prove nothing.
  await expect(cartao.getByText('Lucas Andrade Ribeiro')).toHaveCount(0);
  await expect(cartao.getByText('Diácono')).toHaveCount(0);
  await expect(cartao.getByText('Igreja Demo - Sede')).toHaveCount(0);
});
