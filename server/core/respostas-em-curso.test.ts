/*
 * Tries naoCortarRespostasEmCurso over real loopback connections to one Fastify server with a
 * short silence limit. A fetch shows that a slow answer outlives the limit, while raw sockets send
 * a fixed text, fall silent and measure how long the server keeps them open.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { connect } from 'node:net';
import { setTimeout as esperar } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { naoCortarRespostasEmCurso } from './respostas-em-curso';

const SILENCIO_MS = 300;

/** How long until the server closes a connection that sent `texto` and then nothing; Infinity past 3 s. */
async function fechadaEm(porta: number, texto: string): Promise<number> {
  const socket = connect(porta, '127.0.0.1');
  // Unread data would hold back the close event, so incoming bytes are discarded; a reset without
  // an error listener would throw.
  socket.on('error', () => undefined).resume();
  const inicio = performance.now();
  const fechada = new Promise<number>((resolve) => socket.on('close', () => resolve(performance.now() - inicio)));
  if (texto) socket.write(texto);
  // A connection still open after 3 s gives Infinity, which fails the caller's upper bound instead
  // of hanging the test.
  const tempo = await Promise.race([fechada, esperar(3_000, Number.POSITIVE_INFINITY)]);
  socket.destroy();
  return tempo;
}

describe('the silence limit of a connection', () => {
  let app: FastifyInstance;
  let porta: number;
  beforeAll(async () => {
    app = Fastify({ connectionTimeout: SILENCIO_MS, keepAliveTimeout: SILENCIO_MS - 50 });
    // Must come before listen: Fastify takes no new hooks once it has started.
    naoCortarRespostasEmCurso(app);
    app.get('/lenta', async () => {
      // Three limits of 300 ms, so the connection is silent for about 900 ms before the answer.
      await esperar(SILENCIO_MS * 3);
      return { pronta: true };
    });
    app.post('/eco', async (request) => request.body);
    await app.listen({ port: 0, host: '127.0.0.1' });
    porta = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  it('does not cut a request whose answer takes longer than the limit', async () => {
    const resposta = await fetch(`http://127.0.0.1:${porta}/lenta`);
    expect(resposta.status).toBe(200);
    expect(await resposta.json()).toEqual({ pronta: true });
  });

  // The kept-alive row needs about 250 + 1000 = 1250 ms, under the bound of 2000.
  it.each([
    ['that sends nothing', ''],
    [
      'whose body stops half-way',
      'POST /eco HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"a":',
    ],
    [
      'kept alive after its answer',
      'POST /eco HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}',
    ],
  ])('still closes a connection %s', async (_caso, texto) => {
    // (the server adds a second of its own to the kept-alive limit)
    expect(await fechadaEm(porta, texto)).toBeLessThan(2_000);
  });
});
