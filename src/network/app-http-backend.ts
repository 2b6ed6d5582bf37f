/*
 * Chooses the transport for each HTTP request once the platform is ready, and makes native answers
 * look like those of Angular's own backend. On the native route the method is checked, headers and
 * body are converted, and the promise of the native client becomes an event stream. The answer is
 * then decoded by the response type the caller asked for and ends as either a response or an
 * error. Web requests are passed on untouched.
 */
import {
  type HttpBackend,
  type HttpEvent,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  HttpParams,
  type HttpRequest,
  HttpResponse,
  HttpXhrBackend,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, from, switchMap, throwError } from 'rxjs';
import { isAbsoluteAddress } from '../core/api/tipo-de-endereco';
import { NativeHttp, type NativeHttpResponse, type NativeHttpResponseType } from '../core/native/native-http';

/**
 * Compared with the upper-cased method, so entries here must be upper case. A method missing from
 * the list fails on the native route but is still passed on by the web route.
 */
const METODOS_NATIVOS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD'];
export const METODO_NAO_SUPORTADO =
  'Only GET, POST, PUT, DELETE, PATCH and HEAD methods are supported by the current Native HTTP version';

/** Status given to a native request that got no answer at all (no connection, unknown host...). */
export const STATUS_SEM_CONEXAO = 599;

/**
 * Anchored to the start, so the same characters further on in a body are kept. The comma is
 * optional but the line break is required: ")]}'\n[1,2]" leaves "[1,2]".
 */
const PREFIXO_XSSI = /^\)\]\}',?\n/;

/**
 * Below the request pipeline: waits for the platform, then sends absolute addresses through the phone's native
 * client when there is one, and everything else through the web view's own requests.
 */
@Injectable({ providedIn: 'root' })
export class AppHttpBackend implements HttpBackend {
  private readonly plataforma = inject(Platform);
  private readonly nativo = inject(NativeHttp);
  private readonly web = inject(HttpXhrBackend);

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    // The route is chosen after the platform is ready, because `isAvailable` is asked inside the
    // switchMap. That also means each subscription decides and sends anew, as with a retry.
    return from(this.plataforma.ready()).pipe(
      switchMap(() =>
        isAbsoluteAddress(req.url) && this.nativo.isAvailable() ? this.enviarNativo(req) : this.web.handle(req),
      ),
    );
  }

  private enviarNativo(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const metodo = req.method.toUpperCase();
    if (!METODOS_NATIVOS.includes(metodo)) {
      // Reported through the stream rather than thrown, so it reaches the subscriber's error
      // handler. It is a plain Error without a status, unlike the other failures of this route.
      return throwError(() => new Error(METODO_NAO_SUPORTADO));
    }
    const headers = paraRegistro(req.headers);
    // A content type set by the caller wins; otherwise Angular derives one from the body, such as
    // application/json for a record. The result is null when there is no body. The same value
    // later decides how `corpoNativo` encodes the body, so header and body agree.
    const tipo = req.headers.get('Content-Type') ?? req.detectContentTypeHeader();
    if (tipo && !req.headers.has('Content-Type')) {
      headers['Content-Type'] = tipo;
    }
    const url = req.urlWithParams;
    // The native call sits inside the Observable, so it starts on subscription and not when this
    // method returns.
    return new Observable<HttpEvent<unknown>>((observer) => {
      let ativo = true;
      // Mirrors the event sequence of Angular's own backend, where Sent precedes the response.
      observer.next({ type: HttpEventType.Sent });
      this.nativo
        .request({
          url,
          method: metodo,
          headers,
          data: corpoNativo(req.body, tipo),
          responseType: tipoRespostaNativa(req.responseType),
        })
        .then(
          (resposta) => {
            if (!ativo) {
              return;
            }
            const evento = lerResposta(req, resposta, url);
            // The class of the result decides the channel: a response is emitted and completes the
            // stream, an HttpErrorResponse ends it as an error, even when its status is 200.
            if (evento instanceof HttpResponse) {
              observer.next(evento);
              observer.complete();
            } else {
              observer.error(evento);
            }
          },
          (erro: unknown) => {
            if (ativo) {
              observer.error(
                new HttpErrorResponse({ error: erro, status: STATUS_SEM_CONEXAO, statusText: 'Unknown Error', url }),
              );
            }
          },
        );
      // The native client cannot be interrupted; a request given up just has its answer ignored.
      return () => (ativo = false);
    });
  }
}

function paraRegistro(headers: HttpHeaders): Record<string, string> {
  const registro: Record<string, string> = {};
  for (const nome of headers.keys()) {
    // Repeated values of one header are folded into a single string, because the record has room
    // for one value per name.
    registro[nome] = (headers.getAll(nome) ?? []).join(', ');
  }
  return registro;
}

function tipoRespostaNativa(tipo: HttpRequest<unknown>['responseType']): NativeHttpResponseType {
  // JSON is received as text and parsed here, so that the prefix and empty bodies are handled alike everywhere.
  return tipo === 'json' ? 'text' : tipo;
}

/** The body in the form the native client sends under the request's content type. */
export function corpoNativo(body: unknown, tipo: string | null): unknown {
  if (body === null || body === undefined) {
    return undefined;
  }
  // Media types ignore case, and the prefix tests below also accept parameters, such as a charset
  // after the type.
  const tipoMinusculo = (tipo ?? '').toLowerCase();
  if (tipoMinusculo.startsWith('text/')) {
    return typeof body === 'string' ? body : JSON.stringify(body);
  }
  if (tipoMinusculo.startsWith('application/x-www-form-urlencoded')) {
    // A string is taken as already encoded; encoding it again would turn its = and & into data.
    if (typeof body === 'string') {
      return body;
    }
    if (body instanceof HttpParams || body instanceof URLSearchParams) {
      return body.toString();
    }
    const campos = new URLSearchParams();
    for (const [chave, valor] of Object.entries(body as Record<string, unknown>)) {
      // Empty fields are left out, since String(null) would send the word "null". Zero, false and
      // the empty string are kept: { a: 0, b: null } gives "a=0".
      if (valor !== null && valor !== undefined) {
        campos.append(chave, String(valor));
      }
    }
    return campos.toString();
  }
  // Other content types, JSON among them, keep the body as it is, so a record reaches the native
  // client as an object.
  return body;
}

function lerResposta(
  req: HttpRequest<unknown>,
  resposta: NativeHttpResponse,
  url: string,
): HttpResponse<unknown> | HttpErrorResponse {
  const headers = new HttpHeaders(resposta.headers ?? {});
  const status = resposta.status;
  // An empty or absent final address falls back to the one that was requested.
  const urlFinal = resposta.url || url;
  let ok = status >= 200 && status < 300;
  let body: unknown = resposta.data;

  if (req.responseType === 'json') {
    if (typeof body === 'string') {
      const texto = body.replace(PREFIXO_XSSI, '');
      // JSON.parse rejects an empty string, so a body with nothing in it, or nothing after the
      // prefix, counts as null.
      if (texto === '') {
        body = null;
      } else {
        try {
          body = JSON.parse(texto);
        } catch (error) {
          // Unreadable JSON turns a success into a failure that carries both the parse error and
          // the text. A response that had already failed keeps its status and just gets the raw
          // text as its body, as with an HTML page sent with a 500.
          if (ok) {
            ok = false;
            body = { error, text: texto };
          } else {
            body = texto;
          }
        }
      }
    }
  } else if (req.responseType === 'text') {
    // Callers asking for text get a string in every case: null becomes the empty string and a
    // value already parsed is turned back into JSON.
    body = typeof body === 'string' ? body : body === null || body === undefined ? '' : JSON.stringify(body);
  } else if (typeof body === 'string') {
    // Binary answers come over the bridge as Base64.
    const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
    // A blob takes its type from the response headers; the remaining binary case, arraybuffer,
    // gets the bare buffer.
    body = req.responseType === 'blob' ? new Blob([bytes], { type: headers.get('Content-Type') ?? '' }) : bytes.buffer;
  }

  if (ok) {
    return new HttpResponse({ body, headers, status, statusText: 'OK', url: urlFinal });
  }
  return new HttpErrorResponse({ error: body, headers, status, statusText: '', url: urlFinal });
}
