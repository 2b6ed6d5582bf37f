import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildApi, startPlatform } from './platform';
import { Api, CHAVE_CONTROLE, SENHA, usarApi } from './testing/harness';

describe('startPlatform', () => {
  it('serves the API and the legacy page on free ports, with no control API when control is off', async () => {
    const plataforma = await startPlatform({ port: 0, memory: true, appOrigins: ['http://127.0.0.1:4999'], env: {} });
    try {
      const config = await fetch(`${plataforma.apiOrigin}/webapialternativo/api/servico/ObterConfiguracaoPortal`, {
        headers: { AppId: 'igrejademo' },
      });
      expect(await config.json()).toMatchObject({ urlBaseAssets: `${plataforma.apiOrigin}/arquivos/assets/` });
      const legado = await fetch(`${plataforma.legacyOrigin}/iframe-legado`);
      expect(legado.status).toBe(200);
      expect(legado.headers.get('content-security-policy')).toContain('frame-ancestors http://127.0.0.1:4999');
      expect((await fetch(`${plataforma.legacyOrigin}/iframe-legado-hom/`)).status).toBe(200);
      expect((await fetch(`${plataforma.apiOrigin}/__control/requests`)).status).toBe(404);
      expect(plataforma.controlToken).toBeUndefined();
    } finally {
      await plataforma.close();
    }
  });
});

describe('API edges', () => {
  const api = usarApi();

  it('allows the app origins and the app headers in CORS, and no other origin', async () => {
    const preflight = (origin: string) =>
      api.app.inject({
        method: 'OPTIONS',
        url: '/webapialternativo/api/servico/BuscarUsuario',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers':
            'authorization,appid,zlvplatform,convencao,zlvinterceptorskipresponsestatus',
        },
      });
    const permitido = await preflight('http://localhost:4200');
    expect(permitido.headers['access-control-allow-origin']).toBe('http://localhost:4200');
    expect(String(permitido.headers['access-control-allow-headers'])).toContain('ZlvInterceptorSkipResponseStatus');
    expect((await preflight('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('logs requests with the token redacted and never the password; clears the log on request', async () => {
    const token = await api.entrar();
    await api.get('BuscarUsuario', token);
    await api.get('BuscarUsuario');
    const log = (await api.controle('GET', 'requests')).json<
      { url: string; headers: Record<string, string>; status: number }[]
    >();
    const texto = JSON.stringify(log);
    expect(texto).not.toContain(token);
    expect(texto).not.toContain(SENHA);
    expect(log.slice(-2).map((e) => [e.headers['authorization'], e.status])).toEqual([
      ['Bearer <redacted>', 200],
      ['Bearer null', 401],
    ]);
    await api.controle('DELETE', 'requests');
    expect((await api.controle('GET', 'requests')).json()).toEqual([]);
  });

  const MALICIOSO = '{"url":"https://golpe.example/"}';
  it.each([
    ['no key', 'POST', { 'content-type': 'application/json' }, MALICIOSO],
    ['a wrong key', 'POST', { 'content-type': 'application/json', 'x-control-token': 'adivinhada' }, MALICIOSO],
    ['a form post', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 'url=https://golpe.example/'],
    [
      'a form post with the key',
      'POST',
      { 'content-type': 'application/x-www-form-urlencoded', 'x-control-token': CHAVE_CONTROLE },
      'url=https://golpe.example/',
    ],
    ['plain text with the key', 'POST', { 'content-type': 'text/plain', 'x-control-token': CHAVE_CONTROLE }, MALICIOSO],
    ['no key, to read the log', 'GET', {}, undefined],
  ] as const)('refuses a control call with %s and changes nothing', async (_caso, method, headers, payload) => {
    const url = method === 'GET' ? '/__control/requests' : '/__control/url-contribuicao';
    const resposta = await api.app.inject({ method, url, headers, payload });
    expect([403, 415]).toContain(resposta.statusCode);
    expect(resposta.json()).toMatchObject({ sucesso: false, mensagem: expect.stringMatching(/^Controle recusado/) });
    const sessao = await api.entrar();
    expect((await api.get('ObterUrlContribuicaoOnline', sessao)).json()).toEqual({ url: '' });
  });

  it('switches a claim off and restores the seed on reset', async () => {
    await api.controle('POST', 'configuracao-portal', { podeCelulas: 0, descEnsino: '' });
    expect((await api.get('ObterConfiguracaoPortal')).json()).toMatchObject({ podeCelulas: 0, descEnsino: '' });
    expect((await api.controle('POST', 'configuracao-portal', [])).statusCode).toBe(400);
    await api.controle('POST', 'reset');
    expect((await api.get('ObterConfiguracaoPortal')).json()).toMatchObject({
      podeCelulas: true,
      descEnsino: 'Escola Bíblica',
    });
    expect((await api.token('membro@igrejademo.com.br', SENHA)).statusCode).toBe(200);
  });

  const servico = '/webapialternativo/api/servico';
  it.each([
    ['an unknown path', 404, { url: `${servico}/NaoExiste` }],
    ['an address that cannot be decoded', 400, { url: `${servico}/%E0%A4%A` }],
    ['a bad address outside the API', 400, { url: '/arquivos/%ZZ' }],
    [
      'malformed JSON',
      400,
      {
        method: 'POST',
        url: `${servico}/ObterMedia`,
        headers: { 'content-type': 'application/json' },
        payload: '{"a":',
      },
    ],
    [
      'an unsupported body',
      415,
      {
        method: 'POST',
        url: `${servico}/ObterMedia`,
        headers: { 'content-type': 'application/xml' },
        payload: '<oi/>',
      },
    ],
  ] as [string, number, InjectOptions][])(
    'answers %s with %i and the one refusal shape',
    async (_caso, status, pedido) => {
      const resposta = await api.app.inject(pedido);
      expect(resposta.statusCode).toBe(status);
      expect(Object.keys(resposta.json()).sort()).toEqual(['mensagem', 'sucesso']);
      expect(resposta.json()).toMatchObject({ sucesso: false, mensagem: expect.any(String) });
    },
  );

  it('keeps the signing key in the data folder across restarts', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const pasta = mkdtempSync(join(tmpdir(), 'zlv-platform-'));
    try {
      const primeira = new Api(await buildApi({ port: 0, dataDir: pasta, env: {} }));
      const token = await primeira.entrar();
      await primeira.close();
      const segunda = new Api(await buildApi({ port: 0, dataDir: pasta, env: {} }));
      expect((await segunda.get('BuscarUsuario', token)).statusCode).toBe(200);
      await segunda.close();
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});
