/*
 * Checks how failures of many kinds are reduced to a status and a readable text, and what a person
 * is then shown. `lerErroApi` does the reading, and the other two functions build on its result,
 * so its table covers the input shapes while theirs concentrate on when the general communication
 * message takes over.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { MENSAGEM_FALHA_COMUNICACAO, erroApiComoJson, lerErroApi, mensagemDeFalha } from './erro-api';
import { RespostaInvalida } from './formato-resposta';
import { ZlvHttpErrorResponse } from './zlv-http-error-response';

describe('lerErroApi', () => {
  const http = (status: number, error: unknown) => new HttpErrorResponse({ status, error, url: 'http://api.test/x' });

  // For an object body `error` is tried before `mensagem` and `message`, and `error_description`
  // is not read. A field that is not text, such as `{ codigo: 1 }`, counts as no text.
  // `RespostaInvalida` is itself an `Error`, so it must be recognised before the plain error
  // branch; otherwise it would give status 0 and its internal English message instead of 200 and
  // an empty text.
  it.each([
    ['a text body', http(400, 'Usuário bloqueado.'), { status: 400, message: 'Usuário bloqueado.' }],
    [
      'an OAuth body',
      http(400, { error: 'Senha errada.', error_description: 'invalid_grant' }),
      { status: 400, message: 'Senha errada.' },
    ],
    [
      'a standard result body',
      http(422, { sucesso: false, mensagem: 'Sem vagas.' }),
      { status: 422, message: 'Sem vagas.' },
    ],
    ['a body with message', http(404, { message: 'Não encontrado.' }), { status: 404, message: 'Não encontrado.' }],
    ['an error page', http(502, '<html><body>Bad gateway</body></html>'), { status: 502, message: '' }],
    ['an empty body', http(500, null), { status: 500, message: '' }],
    ['a body of another shape', http(500, { error: { codigo: 1 } }), { status: 500, message: '' }],
    ['no connection', http(0, new ProgressEvent('error')), { status: 0, message: '' }],
    ['the native transport', http(599, new Error('host unreachable')), { status: 599, message: '' }],
    [
      'a refused standard result',
      new ZlvHttpErrorResponse({ sucesso: false, mensagem: 'Recusado.' }),
      { status: 500, message: 'Recusado.' },
    ],
    ['a bare standard result', { sucesso: false, mensagem: 'Recusado.' }, { status: 500, message: 'Recusado.' }],
    ['an answer of the wrong shape', new RespostaInvalida([{}]), { status: 200, message: '' }],
    ['a plain error', new Error('falhou'), { status: 0, message: 'falhou' }],
    ['a text', 'falhou', { status: 0, message: 'falhou' }],
    ['a record with a status', { status: 401, error: 'Expirado.' }, { status: 401, message: 'Expirado.' }],
    ['nothing', undefined, { status: 0, message: '' }],
    ['null', null, { status: 0, message: '' }],
  ])('%s', (_caso, erro, esperado) => {
    expect(lerErroApi(erro)).toEqual(esperado);
  });
});

describe('mensagemDeFalha', () => {
  // Only the empty `message` triggers the fallback, whatever the status: an error page with status
  // 500 ends up with the same words as a lost connection.
  it.each([
    [
      'the server gave a text',
      new HttpErrorResponse({ status: 409, error: { mensagem: 'Fila cheia.' } }),
      'Fila cheia.',
    ],
    [
      'no connection',
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      MENSAGEM_FALHA_COMUNICACAO,
    ],
    ['an error page', new HttpErrorResponse({ status: 500, error: '<html></html>' }), MENSAGEM_FALHA_COMUNICACAO],
    ['an answer of the wrong shape', new RespostaInvalida(null), MENSAGEM_FALHA_COMUNICACAO],
  ])('%s', (_caso, erro, esperado) => {
    expect(mensagemDeFalha(erro)).toBe(esperado);
  });
});

describe('erroApiComoJson', () => {
  // Status 599 alone does not mean that no answer came: with an `Error` as body the text is empty
  // and the general message is shown, but with `Tempo esgotado.` the JSON is kept. A 502 without
  // text also stays JSON, because an answer did arrive.
  it.each([
    [
      'a status and a text',
      new HttpErrorResponse({ status: 500, error: 'Falha.' }),
      '{"status":500,"message":"Falha."}',
    ],
    ['a status without a text', new HttpErrorResponse({ status: 502, error: null }), '{"status":502,"message":""}'],
    ['an answer of the wrong shape', new RespostaInvalida({}), '{"status":200,"message":""}'],
    [
      'no answer in a browser',
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      MENSAGEM_FALHA_COMUNICACAO,
    ],
    [
      'no answer to the native client',
      new HttpErrorResponse({ status: 599, error: new Error('host unreachable') }),
      MENSAGEM_FALHA_COMUNICACAO,
    ],
    [
      'a server of its own 599',
      new HttpErrorResponse({ status: 599, error: 'Tempo esgotado.' }),
      '{"status":599,"message":"Tempo esgotado."}',
    ],
  ])('%s', (_caso, erro, esperado) => {
    // The comparison is on the exact string, so `status` must stay ahead of `message` in the
    // object that `lerErroApi` builds.
    expect(erroApiComoJson(erro)).toBe(esperado);
  });
});
