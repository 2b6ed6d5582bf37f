import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { serveApp } from './serve-app.mjs';

const PAGINA =
  '<!doctype html><html><head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" ' +
  'content="connect-src \'self\' https: http:" /></head><body></body></html>';

describe('the static server of a built app', () => {
  let pasta: string;
  let servidor: { origin: string; close(): Promise<void> };
  const arquivos: Record<string, string> = { '/assets/configs/config.json': '{"baseUrl":"http://outra:9/"}' };

  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'zelvora-servidor-'));
    mkdirSync(join(pasta, 'assets', 'configs'), { recursive: true });
    writeFileSync(join(pasta, 'index.html'), PAGINA);
    writeFileSync(join(pasta, 'main-ABC.js'), 'export {};');
    writeFileSync(join(pasta, 'assets', 'configs', 'config.json'), '{"baseUrl":"http://127.0.0.1:3000/"}');
    servidor = await serveApp(pasta, { files: arquivos });
  });
  afterAll(async () => {
    await servidor.close();
    rmSync(pasta, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/r/Home.Aniversariantes', 200, 'text/html; charset=utf-8'],
    ['/main-ABC.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/configs/config.json', 200, 'application/json; charset=utf-8'],
    ['/nao-existe.js', 404, undefined],
  ])('%s: %i, with the headers a web host must send', async (caminho, status, tipo) => {
    const resposta = await fetch(servidor.origin + caminho);
    expect(resposta.status).toBe(status);
    expect(resposta.headers.get('content-type') ?? undefined).toBe(tipo);
    expect(resposta.headers.get('x-frame-options')).toBe('DENY');
    expect(resposta.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(resposta.headers.get('x-content-type-options')).toBe('nosniff');
    expect(resposta.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('serves the host page as built and the configuration given for the run, read at each request', async () => {
    expect(await (await fetch(servidor.origin + '/')).text()).toBe(PAGINA);
    const ler = async () => (await fetch(servidor.origin + '/assets/configs/config.json')).json();
    expect(await ler()).toEqual({ baseUrl: 'http://outra:9/' });
    arquivos['/assets/configs/config.json'] = '{"baseUrl":"http://mais-outra:9/"}';
    expect(await ler()).toEqual({ baseUrl: 'http://mais-outra:9/' });
    expect(await (await fetch(servidor.origin + '/')).text()).toBe(PAGINA);
  });
});
