import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPlatform } from '../platform';
import { BASE, LOGIN, SENHA } from '../testing/harness';

const JUNK = 1500;
/** The stranger: the whole 127.0.0.0/8 range is this machine's, so a second loopback address is another client. */
const ESTRANHO = '127.0.0.2';

interface Resposta {
  status: number;
  error?: string;
}

/**
 * Sends `total` sign-ins for logins that match nobody, all at once, each on its own connection from `endereco`, in
 * a thread of its own (so that the flood does not wait for the server's thread). Posts 'enviadas' once every request
 * has been handed to the network, then the answers (status 0: the connection failed or was cut).
 */
const RAJADA = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { porta, caminho, total, endereco } = workerData;
const respostas = [];
let pendentes = total;
let naoEnviadas = total;
const fim = (resposta) => {
  respostas.push(resposta);
  if (--pendentes === 0) parentPort.postMessage({ respostas });
};
for (let i = 0; i < total; i++) {
  const corpo = 'grant_type=password&username=ninguem' + i + '%40exemplo.com&password=errada';
  const pedido = http.request(
    {
      host: '127.0.0.1', port: porta, path: caminho, method: 'POST', localAddress: endereco, agent: false,
      timeout: 20000,
      headers: { 'content-type': 'application/x-www-form-urlencoded', appid: 'igrejademo', 'content-length': corpo.length },
    },
    (r) => {
      let texto = '';
      r.setEncoding('utf8').on('data', (p) => (texto += p));
      r.on('end', () => {
        let error;
        try { error = JSON.parse(texto).error; } catch {}
        fim({ status: r.statusCode, error });
      });
      r.on('error', () => fim({ status: 0 }));
    },
  );
  pedido.on('finish', () => --naoEnviadas === 0 && parentPort.postMessage('enviadas'));
  pedido.on('timeout', () => pedido.destroy());
  pedido.on('error', () => fim({ status: 0 }));
  pedido.end(corpo);
}
`;

describe('sign-in under a flood of junk sign-ins from one address', () => {
  let plataforma: Awaited<ReturnType<typeof startPlatform>>;
  beforeAll(async () => {
    plataforma = await startPlatform({ port: 0, memory: true, env: {} });
  });
  afterAll(() => plataforma.close());

  it(`lets a member on another address in within 1 s while ${JUNK} junk sign-ins arrive at once`, async () => {
    const porta = Number(new URL(plataforma.apiOrigin).port);
    const rajada = new Worker(RAJADA, {
      eval: true,
      workerData: { porta, caminho: `${BASE}/token`, total: JUNK, endereco: ESTRANHO },
    });
    const respostas = new Promise<Resposta[]>((resolve, reject) => {
      rajada.on('message', (m: 'enviadas' | { respostas: Resposta[] }) => m !== 'enviadas' && resolve(m.respostas));
      rajada.on('error', reject);
    });
    await new Promise<void>((resolve) => rajada.once('message', () => resolve()));

    const inicio = performance.now();
    const membro = await fetch(`${plataforma.apiOrigin}${BASE}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', appid: 'igrejademo' },
      body: `grant_type=password&username=${encodeURIComponent(LOGIN)}&password=${SENHA}`,
      signal: AbortSignal.timeout(15_000),
    });
    const tempo = performance.now() - inicio;
    expect(membro.status).toBe(200);
    expect(await membro.json()).toMatchObject({ access_token: expect.any(String) });
    expect(tempo).toBeLessThan(1000);

    // Every junk sign-in got an answer: a few were checked, the rest refused at once.
    const lixo = await respostas;
    await rajada.terminate();
    expect(lixo).toHaveLength(JUNK);
    expect(lixo.filter((r) => r.status === 0)).toEqual([]);
    const conferidas = lixo.filter((r) => r.error === 'Usuário ou senha incorreto.');
    expect(conferidas.length).toBeGreaterThan(0);
    expect(conferidas.length).toBeLessThanOrEqual(10);
  }, 60_000);
});
