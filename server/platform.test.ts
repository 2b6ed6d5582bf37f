import type { InjectOptions } from 'fastify';
import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApi, startPlatform } from './platform';
import { Api, CHAVE_CONTROLE, ORIGEM, SENHA, usarApi } from './testing/harness';
import { SEED } from './db/seed-ids';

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

/** A GET through a plain socket, with a Host header of the caller's choosing. */
function obterComHost(url: string, host: string): Promise<{ status: number; corpo: string }> {
  return new Promise((resolve, reject) => {
    const pedido = request(url, { headers: { host, appid: 'igrejademo' } }, (resposta) => {
      let corpo = '';
      resposta.setEncoding('utf8').on('data', (parte: string) => (corpo += parte));
      resposta.on('end', () => resolve({ status: resposta.statusCode ?? 0, corpo }));
    });
    pedido.on('error', reject).end();
  });
}

describe('startPlatform with control on', () => {
  let plataforma: Awaited<ReturnType<typeof startPlatform>>;
  beforeAll(async () => {
    plataforma = await startPlatform({ port: 0, memory: true, control: true, env: {} });
  });
  afterAll(() => plataforma.close());

  it('makes a random control key for the run and takes control calls only with it', async () => {
    expect(plataforma.controlToken?.length).toBeGreaterThanOrEqual(32);
    const reset = (chave?: string) =>
      fetch(`${plataforma.apiOrigin}/__control/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(chave ? { 'x-control-token': chave } : {}) },
        body: '{}',
      });
    expect((await reset()).status).toBe(403);
    expect((await reset(plataforma.controlToken)).status).toBe(200);
  });

  it('names the address it listens on in its answers, whatever Host a request carries', async () => {
    const resposta = await obterComHost(
      `${plataforma.apiOrigin}/webapialternativo/api/servico/ObterConfiguracaoPortal`,
      'golpe.example',
    );
    expect(resposta.status).toBe(200);
    expect(resposta.corpo).not.toContain('golpe.example');
    expect(JSON.parse(resposta.corpo)).toMatchObject({ urlBaseAssets: `${plataforma.apiOrigin}/arquivos/assets/` });
  });

  it.concurrent.each([
    ['the API', () => `${plataforma.apiOrigin}/webapialternativo/api/servico/ObterAcervos`],
    ['the legacy application', () => `${plataforma.legacyOrigin}/iframe-legado`],
  ])('closes a connection to %s whose body stops half-way within a few seconds', async (_caso, endereco) => {
    const url = new URL(endereco());
    const socket = connect(Number(url.port), url.hostname);
    const inicio = performance.now();
    const fechado = new Promise<number>((resolve) => socket.on('close', () => resolve(performance.now() - inicio)));
    socket.on('error', () => undefined);
    socket.write(
      `POST ${url.pathname} HTTP/1.1\r\nHost: ${url.host}\r\nAppId: igrejademo\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"limit":',
    );
    const limite = new Promise<number>((resolve) => setTimeout(() => resolve(Number.POSITIVE_INFINITY), 10_000));
    const tempo = await Promise.race([fechado, limite]);
    socket.destroy();
    expect(tempo).toBeLessThan(8_000);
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

  it('sets the texts the pages show as the platform wrote them, refuses unknown records, and reset restores them', async () => {
    const sessao = await api.entrar();
    const gravar = (payload: unknown) => api.controle('POST', 'textos', payload);
    const corpo = '<p>corpo <b>novo</b></p>';
    expect(
      (
        await gravar({
          noticia: { codigo: SEED.noticia, mensagem: corpo },
          midia: { codigo: SEED.embutido, descricao: corpo, url: '<iframe src="https://x.test/"></iframe>' },
          aula: { codigo: SEED.aula, conteudo: corpo, questoes: ['<i>um</i>', '<i>dois</i>'] },
          evento: { codigo: 301, descricao: corpo },
          mensagemEad: '<b>salvo</b>',
        })
      ).statusCode,
    ).toBe(200);
    expect((await api.get(`ObterBoletimEletronico?codigo=${SEED.noticia}`)).json()).toMatchObject({ mensagem: corpo });
    expect((await api.get(`ObterMediaPorCodigo?codigo=${SEED.embutido}&tipo=video&codIgreja=1`)).json()).toMatchObject({
      descricao: corpo,
      url: '<iframe src="https://x.test/"></iframe>',
    });
    expect((await api.get('ListarAgendaIgreja', sessao)).json()).toContainEqual(
      expect.objectContaining({ codigo: 301, descricao: corpo }),
    );
    const aula = (
      await api.get(`ObterAulaEad?codEnsinoCursoGradeEad=${SEED.aula}&codEnsinoTurma=${SEED.turma}`, sessao)
    ).json<{
      conteudo: string;
      avaliacao: { codigo: number; descricao: string; resposta01: string }[];
    }>();
    expect(aula.conteudo).toBe(corpo);
    expect(aula.avaliacao.map((q) => [q.descricao, q.resposta01])).toEqual([
      ['<i>um</i>', 'Alternativa 1'],
      ['<i>dois</i>', 'Alternativa 1'],
    ]);
    const salvar = await api.post(
      'SalvarEadResposta',
      JSON.stringify({
        avaliacao: aula.avaliacao.map(({ codigo }) => ({ codigo })),
        codEnsinoCursoGradeEad: SEED.aula,
        codEnsinoTurma: SEED.turma,
        concluir: false,
      }),
      sessao,
    );
    expect(salvar.json()).toEqual({ sucesso: true, mensagem: '<b>salvo</b>' });

    expect((await gravar({ noticia: { codigo: 99999, mensagem: 'x' } })).statusCode).toBe(400);
    expect((await gravar({ evento: { codigo: 301 } })).statusCode).toBe(400);

    await api.controle('POST', 'reset');
    expect(
      (await api.get(`ObterBoletimEletronico?codigo=${SEED.noticia}`)).json<{ mensagem: string }>().mensagem,
    ).not.toBe(corpo);
    const salvarDeNovo = await api.post(
      'SalvarEadResposta',
      JSON.stringify({ avaliacao: [], codEnsinoCursoGradeEad: SEED.aula, codEnsinoTurma: SEED.turma, concluir: false }),
      sessao,
    );
    expect(salvarDeNovo.json()).toEqual({ sucesso: true, mensagem: 'Respostas salvas com sucesso!' });
  });

  it('renames a person for the next user lookup, and refuses an unknown one', async () => {
    const sessao = await api.entrar();
    const renomear = (payload: unknown) => api.controle('POST', 'pessoa', payload);
    expect((await renomear({ codigo: SEED.membro, nome: 'Lucas A. Ribeiro' })).statusCode).toBe(200);
    expect((await api.get('BuscarUsuario', sessao)).json()).toMatchObject({ nome: 'Lucas A. Ribeiro' });
    expect((await renomear({ codigo: 99999, nome: 'X' })).statusCode).toBe(400);
    expect((await renomear({ codigo: SEED.membro, nome: '' })).statusCode).toBe(400);
  });

  it('builds every address it answers from its public origin, never from the Host header', async () => {
    const sessao = await api.entrar();
    const golpe = { host: 'golpe.example', 'x-forwarded-host': 'golpe.example', 'x-forwarded-proto': 'http' };
    const respostas = [
      await api.get('ObterConfiguracaoPortal', sessao, golpe),
      await api.get('ObterMediaDestaques?codIgreja=1', sessao, golpe),
      await api.get('ObterMedia?tipo=Audio&codIgreja=1&limit=3', sessao, golpe),
      await api.get('ListarAgendaIgreja', sessao, golpe),
      await api.get('ObterAcervos?limit=2', sessao, golpe),
      await api.get(`ObterConteudoEad?codEnsinoTurma=${SEED.turma}`, sessao, golpe),
      await api.post(
        'SalvarContribuicaoOnline',
        { categoriaValores: [{ codCategoria: 1, valor: 'R$ 5,00' }], codIgreja: 1 },
        sessao,
        golpe,
      ),
    ];
    for (const resposta of respostas) {
      expect(resposta.statusCode).toBe(200);
      expect(resposta.body).not.toContain('golpe.example');
      expect(resposta.body).toContain(ORIGEM);
    }
    expect(respostas[0]!.json()).toMatchObject({
      urlBaseAssets: `${ORIGEM}/arquivos/assets/`,
      urlBaseUpload: `${ORIGEM}/arquivos/uploads/`,
      urlLogoIgreja: expect.stringMatching(new RegExp(`^${ORIGEM}/arquivos/assets/`)),
    });
    expect(respostas[6]!.json()).toMatchObject({
      paginaCheckoutGerada: expect.stringMatching(/^https:\/\/plataforma\.test\/checkout\//),
    });
  });

  const servico = '/webapialternativo/api/servico';
  const lista = (tipo: string, payload: string): InjectOptions => ({
    method: 'POST',
    url: `${servico}/ObterMedia`,
    headers: { 'content-type': tipo },
    payload,
  });
  it.each([
    ['an unknown path', 404, { url: `${servico}/NaoExiste` }],
    ['an address that cannot be decoded', 400, { url: `${servico}/%E0%A4%A` }],
    ['a bad address outside the API', 400, { url: '/arquivos/%ZZ' }],
    ['malformed JSON', 400, lista('application/json', '{"a":')],
    ['an unsupported body', 415, lista('application/xml', '<oi/>')],
  ] as [string, number, InjectOptions][])(
    'answers %s with %i and the one refusal shape',
    async (_caso, status, pedido) => {
      const resposta = await api.app.inject(pedido);
      expect(resposta.statusCode).toBe(status);
      expect(Object.keys(resposta.json()).sort()).toEqual(['mensagem', 'sucesso']);
      expect(resposta.json()).toMatchObject({ sucesso: false, mensagem: expect.any(String) });
    },
  );

  it('keeps the signing key in the data folder across restarts, it and the database readable by their owner only', async () => {
    const { mkdtempSync, readdirSync, rmSync, statSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const pasta = mkdtempSync(join(tmpdir(), 'zlv-platform-'));
    try {
      const primeira = new Api(await buildApi({ port: 0, dataDir: pasta, env: {} }));
      const token = await primeira.entrar();
      const arquivos = readdirSync(pasta);
      expect(arquivos).toEqual(expect.arrayContaining(['jwt-secret', 'platform.sqlite', 'platform.sqlite-wal']));
      for (const arquivo of arquivos)
        expect([arquivo, statSync(join(pasta, arquivo)).mode & 0o777]).toEqual([arquivo, 0o600]);
      await primeira.close();
      const segunda = new Api(await buildApi({ port: 0, dataDir: pasta, env: {} }));
      expect((await segunda.get('BuscarUsuario', token)).statusCode).toBe(200);
      await segunda.close();
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});
