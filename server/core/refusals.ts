import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { ApiError } from './api-error';
import { textoDeValidacao } from './texto-de-validacao';

/** Every refusal of the API has one shape, whatever refused: a route, the framework or the connection. */
export interface Recusa {
  sucesso: false;
  mensagem: string;
}

export const recusa = (mensagem: string): Recusa => ({ sucesso: false, mensagem });

/** What the API answers when it fails on its own side. */
export const ERRO_INTERNO = 'Erro interno do servidor.';

function mensagemDeErro(erro: FastifyError): string {
  if (erro.validation) return textoDeValidacao(erro.validation, erro.validationContext);
  switch (erro.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'O conteúdo enviado excede o tamanho permitido.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Tipo de conteúdo não suportado.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Requisição inválida: o corpo JSON está vazio.';
    default:
      return erro.statusCode === 400
        ? 'Requisição inválida: o corpo enviado não pôde ser lido.'
        : 'Requisição recusada.';
  }
}

/** Errors of routes and unknown paths. */
export function responderRecusas(app: FastifyInstance): void {
  app.setErrorHandler((erro: FastifyError, request, reply) => {
    if (erro instanceof ApiError) return reply.code(erro.status).send(recusa(erro.message));
    const status = erro.validation ? 400 : (erro.statusCode ?? 500);
    if (status >= 400 && status < 500) return reply.code(status).send(recusa(mensagemDeErro(erro)));
    // Never the request itself: headers and bodies may hold tokens and passwords.
    console.error(`[platform] ${request.method} ${request.routeOptions.url ?? '?'} failed: ${erro.message}`);
    return reply.code(500).send(recusa(ERRO_INTERNO));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(recusa('Recurso não encontrado.')));
}

/** Errors the framework answers before any route: an address it cannot decode, a request the parser refused. */
export const OPCOES_DE_RECUSA: Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler'> = {
  frameworkErrors: (_erro: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    void reply.code(400).send(recusa('Endereço inválido.'));
  },
  clientErrorHandler: (erro: NodeJS.ErrnoException, socket: Socket) => {
    if (erro.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, mensagem] =
      erro.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'A requisição não chegou inteira a tempo.']
        : erro.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Os cabeçalhos da requisição excedem o tamanho permitido.']
          : [400, 'Requisição inválida.'];
    const corpo = JSON.stringify(recusa(mensagem));
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(corpo)}\r\nConnection: close\r\n\r\n${corpo}`,
      );
    }
    socket.destroy();
  },
};
