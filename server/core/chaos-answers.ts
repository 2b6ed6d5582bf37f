import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Caos, TipoDePerturbacao } from './chaos';
import { ERRO_INTERNO, recusa } from './refusals';
import { geradorComSemente } from './seeded-random';

const JSON_UTF8 = 'application/json; charset=utf-8';
const HTML_UTF8 = 'text/html; charset=utf-8';

const PAGINA_DE_ERRO = `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>500 - Erro interno do servidor</title></head>
<body><h1>Erro de servidor no aplicativo.</h1><p>Ocorreu um erro ao processar a solicitação.</p></body></html>
`;
const PAGINA_DE_MANUTENCAO = `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Manutenção</title></head>
<body><p>Sistema em manutenção. Tente novamente em alguns minutos.</p></body></html>
`;
/** An answer cut off half-way, as a proxy that gave up might pass it on. */
const JSON_CORTADO = '{"sucesso":false,"mensagem":"Não foi possív';

/** Calls that only read: their handler may run so that its real answer can be bent out of shape. */
const LEITURAS = new Set(['GET', 'HEAD']);

const tipos = new WeakMap<FastifyRequest, TipoDePerturbacao>();
const formasPendentes = new WeakMap<FastifyRequest, number>();

/** The disturbance a request got, if any (for the request log). */
export function perturbacaoDe(request: FastifyRequest): TipoDePerturbacao | undefined {
  return tipos.get(request);
}

const ehRegistro = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/** Some of the keys, never none: each goes with even odds, and one at least. */
function camposQueSaem(chaves: string[], sorte: () => number): Set<string> {
  const saem = new Set(chaves.filter(() => sorte() < 0.5));
  if (saem.size === 0) saem.add(chaves[Math.floor(sorte() * chaves.length)]!);
  return saem;
}

const sem = (registro: Record<string, unknown>, saem: Set<string>) =>
  Object.fromEntries(Object.entries(registro).filter(([chave]) => !saem.has(chave)));

/**
 * A wrong shape of a real answer: `null`, a list where a record is due (or one record where a list is due), or
 * records with fields missing. Never the answer itself.
 */
export function formaErrada(valor: unknown, detalhe: number): unknown {
  const sorte = geradorComSemente(Math.floor(detalhe * 2 ** 32));
  const opcoes: (() => unknown)[] = [];
  if (valor !== null) opcoes.push(() => null);
  if (Array.isArray(valor)) {
    const primeiro: unknown = valor[0];
    opcoes.push(() => (ehRegistro(primeiro) ? primeiro : {}));
    if (ehRegistro(primeiro) && Object.keys(primeiro).length) {
      opcoes.push(() => {
        const saem = camposQueSaem(Object.keys(primeiro), sorte);
        return valor.map((item) => (ehRegistro(item) ? sem(item, saem) : item));
      });
    } else opcoes.push(() => [{}]);
  } else if (ehRegistro(valor)) {
    opcoes.push(() => [valor]);
    const chaves = Object.keys(valor);
    if (chaves.length) opcoes.push(() => sem(valor, camposQueSaem(chaves, sorte)));
  } else {
    opcoes.push(
      () => ({}),
      () => [{}],
    );
  }
  return opcoes[Math.floor(sorte() * opcoes.length)]!();
}

/** A wrong shape with no real answer to bend: the handler of a saving call does not run. */
const formaErradaSemResposta = (detalhe: number) => formaErrada(undefined, detalhe);

function lerJson(payload: unknown): unknown {
  try {
    return typeof payload === 'string' ? JSON.parse(payload) : null;
  } catch {
    return null;
  }
}

/** Waits with the connection's silence limit lifted; false when the client hung up meanwhile. */
function esperar(request: FastifyRequest, reply: FastifyReply, ms: number): Promise<boolean> {
  const socket = request.raw.socket;
  const podeEsperar = typeof socket.setTimeout === 'function';
  const limite = socket.timeout;
  if (podeEsperar) socket.setTimeout(0);
  return new Promise((resolve) => {
    const fim = (clienteFicou: boolean) => {
      clearTimeout(relogio);
      reply.raw.off('close', saiu);
      if (podeEsperar && clienteFicou) socket.setTimeout(limite ?? 0);
      resolve(clienteFicou);
    };
    const saiu = () => fim(false);
    const relogio = setTimeout(() => fim(!reply.raw.destroyed), ms);
    reply.raw.once('close', saiu);
  });
}

/**
 * Disturbs the answers of the routes of `api` as the chaos setting draws them. Only the delay and a read's wrong
 * shape let the route's handler run; every other disturbance answers (or cuts the connection) before the body is
 * read, so a saving call stores nothing. `semResposta` records a request left without any answer.
 */
export function perturbarRespostas(
  api: FastifyInstance,
  caos: Caos,
  semResposta: (request: FastifyRequest) => void,
): void {
  const cortar = (request: FastifyRequest, reply: FastifyReply) => {
    reply.hijack();
    reply.raw.destroy();
    semResposta(request);
    return reply;
  };

  api.addHook('onRequest', async (request, reply) => {
    const perturbacao = caos.sortear();
    if (!perturbacao) return undefined;
    const { tipo, detalhe } = perturbacao;
    tipos.set(request, tipo);
    switch (tipo) {
      case 'erro500':
        return reply.code(500).type(JSON_UTF8).send(recusa(ERRO_INTERNO));
      case 'html500':
        return reply.code(500).type(HTML_UTF8).send(PAGINA_DE_ERRO);
      case 'naoJson':
        return detalhe < 0.5
          ? reply.code(200).type(JSON_UTF8).send(JSON_CORTADO)
          : reply.code(200).type(HTML_UTF8).send(PAGINA_DE_MANUTENCAO);
      case 'formatoErrado':
        if (LEITURAS.has(request.method)) {
          formasPendentes.set(request, detalhe);
          return undefined;
        }
        return reply
          .code(200)
          .type(JSON_UTF8)
          .send(JSON.stringify(formaErradaSemResposta(detalhe)));
      case 'conexaoCortada':
        return cortar(request, reply);
      case 'atraso':
        if (await esperar(request, reply, caos.duracaoDoAtraso(detalhe))) return undefined;
        caos.contarAtrasoAbandonado();
        return cortar(request, reply);
    }
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const detalhe = formasPendentes.get(request);
    if (detalhe === undefined) return payload;
    formasPendentes.delete(request);
    reply.code(200).type(JSON_UTF8);
    return JSON.stringify(formaErrada(lerJson(payload), detalhe));
  });
}
