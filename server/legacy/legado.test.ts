import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { buildLegacy } from '../platform';
import { LEGADO_SCRIPT } from './legado-script';
import { SEED } from '../db/seed-ids';

const APP = 'http://localhost:4200';

async function abrirLegado() {
  const legacy = buildLegacy({ appOrigins: [APP] });
  const html = (await legacy.inject({ url: '/iframe-legado' })).body;
  await legacy.close();
  const dom = new JSDOM(html.replace(/<script src="[^"]+" defer><\/script>/, `<script>${LEGADO_SCRIPT}</script>`), {
    url: 'http://127.0.0.1:3001/iframe-legado#/Home/aniversariantes?0.8127',
    runScripts: 'dangerously',
  });
  const { window } = dom;
  await new Promise((resolve) => window.addEventListener('load', resolve));
  const enviar = (data: unknown, origin = APP) =>
    window.dispatchEvent(new window.MessageEvent('message', { data, origin }));
  const texto = (id: string) => window.document.getElementById(id)?.textContent ?? '';
  return { window, enviar, texto };
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJOYW1lSWRlbnRpZmllciI6NTA3fQ.c2lnbmF0dXJlLWRhLXNlc3Nhbw';

describe('legacy application stand-in', () => {
  it('shows its route and the session and messages it received from the app, in order', async () => {
    const { enviar, texto } = await abrirLegado();
    expect(texto('rota')).toBe('Home/aniversariantes');
    enviar({
      zlv: true,
      type: 'setToken',
      token: TOKEN,
      usuario: 'membro@igrejademo.com.br',
      banco: 'igrejademo',
      codigo: String(SEED.membro),
    });
    enviar({
      zlv: true,
      type: 'bootstrap',
      appId: 'igrejademo',
      apiUrl: 'http://127.0.0.1:3000/webapialternativo/api/servico/',
    });
    enviar({ zlv: true, type: 'route', to: 'Home.Aniversariantes' });
    expect(texto('sessao-token')).toBe(`${TOKEN.slice(0, 10)}…${TOKEN.slice(-6)}`);
    expect(texto('sessao-codigo')).toBe(String(SEED.membro));
    expect(texto('rota-app')).toBe('Home.Aniversariantes');
    expect(texto('recebidas')).toMatch(
      /1\. setToken.*2\. bootstrap appId=igrejademo.*3\. route to=Home\.Aniversariantes/s,
    );
    expect(texto('recebidas')).not.toContain(TOKEN);
  });

  it('ignores messages from other origins and without zlv', async () => {
    const { enviar, texto } = await abrirLegado();
    enviar({ zlv: true, type: 'setToken', token: TOKEN, usuario: 'x', banco: 'x', codigo: '1' }, 'http://evil.example');
    enviar({ type: 'route', to: 'Home.Parceiros' });
    expect(texto('sessao-token')).toBe('—');
    expect(texto('rota-app')).toBe('—');
    expect(texto('ignoradas')).toContain('http://evil.example');
  });

  it('posts the four requests with zlv true to the origin that bootstrapped it, and none before', async () => {
    const { window, enviar } = await abrirLegado();
    const postMessage = vi.fn();
    Object.defineProperty(window, 'parent', { value: { postMessage } });
    const botao = (id: string) => window.document.getElementById(id) as InstanceType<typeof window.HTMLButtonElement>;
    expect(botao('btn-logout').disabled).toBe(true);
    botao('btn-logout').click();
    expect(postMessage).not.toHaveBeenCalled();

    enviar({
      zlv: true,
      type: 'bootstrap',
      appId: 'igrejademo',
      apiUrl: 'http://127.0.0.1:3000/webapialternativo/api/servico/',
    });
    for (const id of ['btn-logout', 'btn-navegar', 'btn-arquivo', 'btn-navegador']) botao(id).click();
    expect(postMessage.mock.calls).toEqual([
      [{ zlv: true, logout: true }, APP],
      [{ zlv: true, navigateTo: '/home' }, APP],
      [{ zlv: true, viewFile: 'http://127.0.0.1:3000/arquivos/assets/boletim/boletim-informativo.pdf' }, APP],
      [{ zlv: true, openInAppBrowserUrl: 'http://127.0.0.1:3000/arquivos/assets/audio/player.html' }, APP],
    ]);
  });
});
