/*
 * Starts platforms on real sockets and through inject, sets chaos by the control API, and checks
 * what the client receives against the database and the request log. Real sockets serve the cases
 * where timing, a cut connection or a client hanging up matter; inject serves the long counted
 * runs. A test for one kind of disturbance first searches for a seed whose first draw gives that
 * kind, then sets that seed right before the call. The chaos setting is state shared by a whole
 * platform, so tests switch it off before they need undisturbed answers.
 */
import type { FastifyInstance } from 'fastify';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApi, criarContexto, type PlatformOptions } from '../platform';
import { Api, BASE, criarApi, opcoesDeTeste } from '../testing/harness';
import { Caos, TIPOS_DE_PERTURBACAO, type EstadoDoCaos, type TipoDePerturbacao } from './chaos';
import type { PlatformContext, RequestLogEntry } from './context';
import { SEED } from '../db/seed-ids';

const ORIGEM_DO_APP = 'http://localhost:4200';
/**
 * The lower end must stay well above the 50 ms after which the hang-up test gives up, and the
 * upper end is the time that test waits to be sure nothing ran late.
 */
const ATRASO = { min: 200, max: 300 };

/** The first seeds whose first draw, at probability 1, is that kind. */
function sementesPara(tipo: TipoDePerturbacao, quantas: number): number[] {
  const achadas: number[] = [];
  // The search has no upper bound: it ends because the kinds have equal shares, so about one seed
  // in six fits. Asking for 4 seeds therefore tries some 24 on average.
  for (let seed = 0; achadas.length < quantas; seed++) {
    // A new Caos for each seed makes this its first draw, the same one the server makes for the
    // first API request after a control call sets that seed. The default delay range does not
    // matter here, as it takes no part in the draw.
    if (new Caos(undefined, { probabilidade: 1, seed }).sortear()?.tipo === tipo) achadas.push(seed);
  }
  return achadas;
}

interface Chegada {
  status: number;
  tipo: string;
  cors: string | undefined;
  corpo: string;
  ms: number;
}

/** One request on a connection of its own; 'cortada' when the connection closed with no answer. */
function pedir(
  origem: string,
  caminho: string,
  opcoes: { corpo?: unknown; token?: string; desistirEmMs?: number } = {},
): Promise<Chegada | 'cortada'> {
  // Taken before the connection opens, so the measured time includes connecting as well as the
  // whole body.
  const inicio = performance.now();
  return new Promise((resolve) => {
    const pedido = request(
      `${origem}${BASE}/${caminho}`,
      {
        method: opcoes.corpo === undefined ? 'GET' : 'POST',
        agent: false,
        headers: {
          appid: 'igrejademo',
          origin: ORIGEM_DO_APP,
          authorization: `Bearer ${opcoes.token ?? 'null'}`,
          ...(opcoes.corpo === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (resposta) => {
        let corpo = '';
        // Decoding on the stream keeps an accented letter whole when its bytes fall into two
        // chunks.
        resposta.setEncoding('utf8').on('data', (parte: string) => (corpo += parte));
        resposta.on('end', () =>
          resolve({
            status: resposta.statusCode ?? 0,
            tipo: resposta.headers['content-type'] ?? '',
            cors: resposta.headers['access-control-allow-origin'],
            corpo,
            ms: performance.now() - inicio,
          }),
        );
      },
    );
    // The promise never rejects: a refused connection also reads as 'cortada', so a test expecting
    // a cut should check the log or the counts too.
    pedido.on('error', () => resolve('cortada'));
    // Destroying the request before an answer arrives raises its 'error' event, which settles the
    // promise as 'cortada'.
    if (opcoes.desistirEmMs !== undefined) setTimeout(() => pedido.destroy(), opcoes.desistirEmMs);
    pedido.end(opcoes.corpo === undefined ? undefined : JSON.stringify(opcoes.corpo));
  });
}

/** A platform listening on a free port, with its database at hand and inject helpers for the control calls. */
function usarPlataforma(extra: Partial<PlatformOptions>) {
  // Filled in by the hook below, so callers must read its fields inside hooks and tests; copying
  // them in the describe body would take the empty values.
  const plataforma = { origem: '', api: new Api(), ctx: undefined as unknown as PlatformContext };
  let app: FastifyInstance;
  beforeAll(async () => {
    const opcoes = opcoesDeTeste({}, extra);
    // Made here and handed to buildApi, so that the SQL counts in the tests read the same database
    // the handlers write to.
    plataforma.ctx = await criarContexto(opcoes);
    app = await buildApi({ ...opcoes, ctx: plataforma.ctx });
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system choose, so the address is known only after listen has resolved.
    plataforma.origem = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    plataforma.api.abrir(app);
  });
  afterAll(() => app.close());
  return plataforma;
}

const json = (texto: string): unknown => JSON.parse(texto);
const tipoDe = (chegada: Chegada | 'cortada') => (chegada === 'cortada' ? '' : chegada.tipo);

describe('chaos answers, as a client sees them', () => {
  const plataforma = usarPlataforma({ chaosDelayMs: ATRASO });
  let real: unknown;
  beforeAll(async () => {
    // Read before a test switches chaos on; the delay and wrong-shape checks compare with it.
    real = (await plataforma.api.get('ListarIgrejasAtivas')).json();
  });

  // The Record type demands an entry for each kind, so a new kind fails type checking until its
  // answer is described here.
  const COMO_CHEGA: Record<TipoDePerturbacao, (chegada: Chegada) => void> = {
    erro500: (c) => {
      expect([c.status, c.tipo]).toEqual([500, 'application/json; charset=utf-8']);
      expect(json(c.corpo)).toEqual({ sucesso: false, mensagem: 'Erro interno do servidor.' });
    },
    html500: (c) => {
      expect([c.status, c.tipo]).toEqual([500, 'text/html; charset=utf-8']);
      expect(c.corpo).toMatch(/^<!DOCTYPE html>/);
      expect(() => json(c.corpo)).toThrow();
    },
    naoJson: (c) => {
      expect(c.status).toBe(200);
      expect(() => json(c.corpo)).toThrow();
    },
    formatoErrado: (c) => {
      expect([c.status, c.tipo]).toEqual([200, 'application/json; charset=utf-8']);
      expect(json(c.corpo)).not.toEqual(real);
    },
    atraso: (c) => {
      expect(c.status).toBe(200);
      expect(json(c.corpo)).toEqual(real);
      // Five ms of slack, since timers and the clock may differ slightly: with a minimum of 200,
      // 195 passes.
      expect(c.ms).toBeGreaterThanOrEqual(ATRASO.min - 5);
    },
    conexaoCortada: () => {
      throw new Error('a cut connection gives no answer');
    },
  };

  it.each(TIPOS_DE_PERTURBACAO)('answers %s as it says, to the app origin', async (tipo) => {
    const chegadas: (Chegada | 'cortada')[] = [];
    for (const seed of sementesPara(tipo, 4)) {
      // Setting the seed restarts the draw, so the next request gets the first one, the only draw
      // sementesPara looked at.
      await plataforma.api.controle('POST', 'chaos', { probabilidade: 1, seed });
      chegadas.push(await pedir(plataforma.origem, 'ListarIgrejasAtivas'));
    }
    // Switched off before the checks, so that a failing expectation does not leave chaos on for
    // the tests that follow.
    await plataforma.api.controle('POST', 'chaos', { probabilidade: 0 });
    for (const chegada of chegadas) {
      if (tipo === 'conexaoCortada') {
        expect(chegada).toBe('cortada');
        continue;
      }
      if (chegada === 'cortada') throw new Error(`${tipo}: the connection was cut`);
      COMO_CHEGA[tipo](chegada);
      expect(chegada.cors).toBe(ORIGEM_DO_APP);
    }
    // The detail picks between cut JSON and an HTML page at 0.5, so the four seeds must fall on
    // both sides for two content types to appear.
    if (tipo === 'naoJson') expect(new Set(chegadas.map(tipoDe))).toHaveLength(2);
    const log = (await plataforma.api.controle('GET', 'requests')).json<RequestLogEntry[]>();
    // Holds only while control calls stay out of the log, since one is sent before each of these
    // four requests.
    expect(log.slice(-4).map((e) => e.perturbacao)).toEqual([tipo, tipo, tipo, tipo]);
    if (tipo === 'conexaoCortada') expect(log.slice(-4).map((e) => e.status)).toEqual([0, 0, 0, 0]);
  });

  describe('saving calls', () => {
    let token = '';
    // Counts straight from the database, as a disturbed answer cannot tell what was stored.
    const contar = (sql: string) => (plataforma.ctx.db.prepare(sql).get() as { n: number }).n;
    const DADIVAS = `SELECT COUNT(*) AS n FROM contribuicao WHERE cod_pessoa = ${SEED.membro}`;
    const RESERVAS_701 = `SELECT COUNT(*) AS n FROM reserva WHERE cod_pessoa = ${SEED.membro} AND cod_acervo = ${SEED.livroLivre}`;
    const DADIVA = { categoriaValores: [{ codCategoria: 1, valor: 'R$ 5,00' }], codIgreja: 1 };
    const RESERVA = {
      CodPessoa: SEED.membro,
      CodBibliotecaAcervo: SEED.livroLivre,
      Situacao: 'R',
      CodUsuarioReserva: SEED.membro,
    };

    beforeEach(async () => {
      await plataforma.api.controle('POST', 'reset');
      token = await plataforma.api.entrar();
    });
    // Needed before each call: a second request on the same seed would take the next three numbers
    // and might get another kind.
    const ligar = async (tipo: TipoDePerturbacao) => {
      const [seed] = sementesPara(tipo, 1);
      await plataforma.api.controle('POST', 'chaos', { probabilidade: 1, seed });
    };

    it.each(TIPOS_DE_PERTURBACAO)('store exactly what the real answer tells when disturbed by %s', async (tipo) => {
      const [dadivas, reservas] = [contar(DADIVAS), contar(RESERVAS_701)];
      await ligar(tipo);
      const dadiva = await pedir(plataforma.origem, 'SalvarContribuicaoOnline', { corpo: DADIVA, token });
      await ligar(tipo);
      const reserva = await pedir(plataforma.origem, 'Reservar', { corpo: RESERVA, token });
      await plataforma.api.controle('POST', 'chaos', { probabilidade: 0 });

      // Of the six kinds, only the delay lets a POST reach its handler. A wrong shape does so for
      // reads alone, so here it must add 0 rows like the others.
      const guardadas = tipo === 'atraso' ? 1 : 0;
      expect(contar(DADIVAS)).toBe(dadivas + guardadas);
      expect(contar(RESERVAS_701)).toBe(reservas + guardadas);
      if (tipo === 'atraso') {
        expect(json((dadiva as Chegada).corpo)).toMatchObject({ possuiPagamento: true });
        expect(json((reserva as Chegada).corpo)).toMatchObject({ sucesso: true });
      } else {
        // A spoiled answer never tells of a success.
        for (const chegada of [dadiva, reserva]) if (chegada !== 'cortada') expect(chegada.corpo).not.toMatch(/true/);
      }
    });

    it('store nothing when the client hangs up during a delay, and once when it sends again', async () => {
      await ligar('atraso');
      expect(await pedir(plataforma.origem, 'Reservar', { corpo: RESERVA, token, desistirEmMs: 50 })).toBe('cortada');
      // The server learns of the hang-up a little later, so the count is polled.
      await vi.waitFor(
        async () => {
          const estado = (await plataforma.api.controle('GET', 'chaos')).json<EstadoDoCaos>();
          expect(estado.atrasosAbandonados).toBe(1);
        },
        { timeout: 2_000, interval: 50 },
      );
      // Waits out the longest possible delay, so a handler wrongly started by the timer would have
      // stored its row by now.
      await new Promise((resolve) => setTimeout(resolve, ATRASO.max));
      expect(contar(RESERVAS_701)).toBe(0);
      const log = (await plataforma.api.controle('GET', 'requests')).json<RequestLogEntry[]>();
      expect(log.at(-1)).toMatchObject({ status: 0, perturbacao: 'atraso' });

      await plataforma.api.controle('POST', 'chaos', { probabilidade: 0 });
      expect((await plataforma.api.post('Reservar', RESERVA, token)).json()).toMatchObject({ sucesso: true });
      expect(contar(RESERVAS_701)).toBe(1);
    });
  });
});

describe('a chaos delay longer than the connection silence limit', () => {
  // With equal ends the range has one value: 5500 + floor(detail * 1) is 5500 for any detail below
  // 1.
  const plataforma = usarPlataforma({ chaosDelayMs: { min: 5_500, max: 5_500 } });

  it('still brings the real answer', async () => {
    const real = (await plataforma.api.get('ListarIgrejasAtivas')).json();
    await plataforma.api.controle('POST', 'chaos', { probabilidade: 1, seed: sementesPara('atraso', 1)[0] });
    const chegada = await pedir(plataforma.origem, 'ListarIgrejasAtivas');
    if (chegada === 'cortada') throw new Error('the delayed connection was cut');
    expect(chegada.ms).toBeGreaterThanOrEqual(5_400);
    expect(json(chegada.corpo)).toEqual(real);
  });
});

describe('chaos switch', () => {
  let api: Api;
  beforeEach(async () => {
    // Delays of 1 or 2 ms keep runs of 200 calls quick.
    api = await criarApi({}, { chaosDelayMs: { min: 1, max: 2 } });
  });
  afterEach(() => api.close());
  const estado = async () => (await api.controle('GET', 'chaos')).json<EstadoDoCaos>();
  const soma = (contagem: Record<string, number>) => Object.values(contagem).reduce((a, b) => a + b, 0);

  /** 200 calls with chaos set to that seed: the disturbance each one got, in order, from the request log. */
  async function rodada(seed: number) {
    await api.controle('DELETE', 'requests');
    await api.controle('POST', 'chaos', { probabilidade: 0.3, seed });
    // A cut connection makes inject reject; swallowing that lets the run go on, and the log still
    // holds the entry.
    for (let i = 0; i < 200; i++) await api.get('ListarIgrejasAtivas').catch(() => undefined);
    const log = (await api.controle('GET', 'requests')).json<RequestLogEntry[]>();
    return { log, tipos: log.map((e) => e.perturbacao ?? '-'), estado: await estado() };
  }

  it('gives the same seed the same disturbances over 200 requests, and counts them', async () => {
    const primeira = await rodada(7);
    expect(primeira.tipos).toHaveLength(200);
    expect((await rodada(7)).tipos).toEqual(primeira.tipos);
    expect((await rodada(8)).tipos).not.toEqual(primeira.tipos);

    for (const tipo of TIPOS_DE_PERTURBACAO) {
      expect(primeira.estado.perturbadas[tipo]).toBe(primeira.tipos.filter((t) => t === tipo).length);
      // At 0.3, about 60 of 200 calls are disturbed, some 10 of each kind, so a zero would point
      // to a kind that is never drawn.
      expect(primeira.estado.perturbadas[tipo]).toBeGreaterThan(0);
    }
    expect(primeira.estado).toMatchObject({ probabilidade: 0.3, seed: 7, requisicoes: 200 });
    // Kinds left out, and undisturbed calls, fall back to 200 below.
    const STATUS: Partial<Record<string, number>> = { erro500: 500, html500: 500, conexaoCortada: 0 };
    for (const entrada of primeira.log) expect(entrada.status).toBe(STATUS[entrada.perturbacao ?? ''] ?? 200);
  });

  it('disturbs every answer at 1, and none once switched off, keeping the counts of the run', async () => {
    const real = (await api.get('ListarIgrejasAtivas')).body;
    await api.controle('POST', 'chaos', { probabilidade: 1, seed: 5 });
    for (let i = 0; i < 60; i++) await api.get('ListarIgrejasAtivas').catch(() => undefined);
    const ligado = await estado();
    expect(ligado.requisicoes).toBe(60);
    expect(soma(ligado.perturbadas)).toBe(60);

    expect((await api.controle('POST', 'chaos', { probabilidade: 0 })).statusCode).toBe(200);
    await api.controle('DELETE', 'requests');
    for (let i = 0; i < 60; i++) {
      const resposta = await api.get('ListarIgrejasAtivas');
      expect([resposta.statusCode, resposta.body]).toEqual([200, real]);
    }
    expect((await api.controle('GET', 'requests')).json<RequestLogEntry[]>().filter((e) => e.perturbacao)).toEqual([]);
    // While off, sortear returns before counting, so these 60 further calls leave requisicoes at
    // 60, and the seed stays too.
    expect(await estado()).toEqual({ ...ligado, probabilidade: 0 });
  });

  it('never disturbs control calls, preflights or the file stores; takes a switch only with the key', async () => {
    // Fetched before chaos goes to 1, when this call would itself be disturbed.
    const { urlLogoIgreja } = (await api.get('ObterConfiguracaoPortal')).json<{ urlLogoIgreja: string }>();
    await api.controle('POST', 'chaos', { probabilidade: 1, seed: 9 });
    for (let i = 0; i < 20; i++) {
      expect((await api.controle('GET', 'chaos')).statusCode).toBe(200);
      expect((await api.controle('GET', 'requests')).statusCode).toBe(200);
    }
    const preflight = await api.app.inject({
      method: 'OPTIONS',
      url: `${BASE}/BuscarUsuario`,
      headers: { origin: ORIGEM_DO_APP, 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    const logo = await api.app.inject({ method: 'GET', url: new URL(urlLogoIgreja).pathname });
    expect([logo.statusCode, logo.headers['content-type']]).toEqual([200, expect.stringMatching(/^image\//)]);
    // Zero shows that none of the calls above even took a draw, which is stronger than their
    // having come through undisturbed.
    expect((await estado()).requisicoes).toBe(0);

    const semChave = await api.app.inject({
      method: 'POST',
      url: '/__control/chaos',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ probabilidade: 0 }),
    });
    expect(semChave.statusCode).toBe(403);
    expect((await estado()).probabilidade).toBe(1);
    // In turn: a probability above 1, a negative seed, and a seed with no probability.
    for (const ajuste of [{ probabilidade: 2 }, { probabilidade: 0.5, seed: -1 }, { seed: 3 }]) {
      expect((await api.controle('POST', 'chaos', ajuste)).statusCode).toBe(400);
    }
    // A refused setting must change nothing, not even the half of it that was valid, such as the
    // 0.5.
    expect(await estado()).toMatchObject({ probabilidade: 1, seed: 9 });
  });
});
