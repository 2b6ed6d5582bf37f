import { HttpErrorResponse } from '@angular/common/http';

import { RespostaInvalida } from './formato-resposta';
import { isRetornoPadrao } from './retorno-padrao';

/** What a person is told of a failed call that brought no text of the server's. */
export const MENSAGEM_FALHA_COMUNICACAO =
  'Não foi possível se comunicar com o servidor. Verifique a sua conexão e tente novamente.';

/** Any failure of a web API call, read the same way everywhere. */
export interface ZlvErroApi {
  /** The answer's status; 0 when no answer came (no connection, a failure before the request went out). */
  status: number;
  /** The server's own text for the failure; empty when it gave none. */
  message: string;
}

/** A text a person may read: not empty, and not a whole markup page (a proxy's or server's error page). */
function textoLegivel(valor: unknown): string {
  if (typeof valor !== 'string') {
    return '';
  }
  const texto = valor.trim();
  return texto === '' || texto.startsWith('<') ? '' : valor;
}

/** The text of an answer body: the body itself, else its `error`, `mensagem` or `message` field. */
function textoDoCorpo(corpo: unknown): string {
  if (typeof corpo === 'string') {
    return textoLegivel(corpo);
  }
  // An error object in the body is the transport's own failure, not a text of the server.
  if (corpo === null || typeof corpo !== 'object' || corpo instanceof Error) {
    return '';
  }
  const campos = corpo as { error?: unknown; mensagem?: unknown; message?: unknown };
  return textoLegivel(campos.error) || textoLegivel(campos.mensagem) || textoLegivel(campos.message);
}

/**
 * Turns whatever a failed call gave (an HTTP error of the pipeline or the native transport, a refused standard
 * result, a plain error) into its status and the server's text.
 */
export function lerErroApi(erro: unknown): ZlvErroApi {
  if (erro instanceof HttpErrorResponse) {
    return { status: erro.status, message: erro.status === 0 ? '' : textoDoCorpo(erro.error) };
  }
  if (isRetornoPadrao(erro)) {
    return { status: 500, message: textoLegivel(erro.mensagem) };
  }
  // It came as a success, but not as anything the call answers.
  if (erro instanceof RespostaInvalida) {
    return { status: 200, message: '' };
  }
  if (erro instanceof Error) {
    return { status: 0, message: erro.message };
  }
  if (typeof erro === 'string') {
    return { status: 0, message: textoLegivel(erro) };
  }
  const status = (erro as { status?: unknown } | null)?.status;
  return {
    status: typeof status === 'number' ? status : 0,
    message: textoDoCorpo((erro as { error?: unknown } | null)?.error),
  };
}

/** The server's text of a failure, or else that the call could not be made: a failure is never silent. */
export function mensagemDeFalha(erro: unknown): string {
  return lerErroApi(erro).message || MENSAGEM_FALHA_COMUNICACAO;
}

/** The status the phone's native client gives a request that got no answer at all. */
const STATUS_SEM_RESPOSTA_NATIVA = 599;

/** No answer came: no connection in a browser (status 0), or the phone's native client got none. */
function semResposta({ status, message }: ZlvErroApi): boolean {
  return status === 0 || (status === STATUS_SEM_RESPOSTA_NATIVA && message === '');
}

/**
 * A failure as a form's summary shows it: its status and the server's text, as JSON. A failure without any answer
 * has neither to show: the person is told that the server could not be reached.
 */
export function erroApiComoJson(erro: unknown): string {
  const lido = lerErroApi(erro);
  return semResposta(lido) ? MENSAGEM_FALHA_COMUNICACAO : JSON.stringify(lido);
}
