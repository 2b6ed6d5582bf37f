import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable, Subject, catchError, of, switchMap, takeUntil, throwError } from 'rxjs';
import { noCacheHeaders } from './no-cache-headers';
import { isRetornoPadrao, type RetornoPadrao } from './retorno-padrao';
import { ZLV_SUCCESS_MESSAGE_SERVICE } from './success-message-service';
import { ZlvHttpErrorResponse } from './zlv-http-error-response';
import { type ZlvHttpOptions, ZlvHttpOptionsSkip500 } from './zlv-http-options';

type Metodo = 'GET' | 'POST' | 'DELETE';

/**
 * The core library's client for the web API: reads the standard result envelope, ends the submission of the
 * forms involved when a call fails, and can end every call in flight at once.
 */
@Injectable({ providedIn: 'root' })
export class ZlvHttpService {
  private readonly http = inject(HttpClient);
  /**
   * Null when the app provides no message service; success messages are then skipped.
   */
  private readonly mensagens = inject(ZLV_SUCCESS_MESSAGE_SERVICE, { optional: true });

  /** Emitting it ends every call of this client still in flight, without a value and without an error. */
  readonly stopRequests = new Subject<void>();

  get<T = unknown>(url: string, params?: ZlvHttpOptions['params'] | null, options: ZlvHttpOptions = {}): Observable<T> {
    // A null or omitted argument keeps the parameters already set in the options.
    if (params) {
      options.params = params;
    }
    return this.chamar<T>('GET', url, undefined, options, options.responseType ?? 'json');
  }

  getText(url: string, params?: ZlvHttpOptions['params'] | null, options: ZlvHttpOptions = {}): Observable<string> {
    if (params) {
      options.params = params;
    }
    return this.chamar<string>('GET', url, undefined, options, 'text');
  }

  post<T = unknown>(url: string, body: unknown, options: ZlvHttpOptions = {}): Observable<T> {
    return this.chamar<T>('POST', url, body, options, options.responseType ?? 'json');
  }

  delete<T = unknown>(url: string, options: ZlvHttpOptions = {}): Observable<T> {
    return this.chamar<T>('DELETE', url, undefined, options, options.responseType ?? 'json');
  }

  getNoCacheHeaders(): Record<string, string> {
    return noCacheHeaders();
  }

  isRetornoPadrao(value: unknown): value is RetornoPadrao {
    return isRetornoPadrao(value);
  }

  private chamar<T>(
    metodo: Metodo,
    url: string,
    body: unknown,
    options: ZlvHttpOptions,
    responseType: 'json' | 'text',
  ): Observable<T> {
    const params = this.limparParams(options);
    const envio = { body, params, headers: options.headers };
    const resposta$: Observable<unknown> =
      responseType === 'text'
        ? this.http.request(metodo, url, { ...envio, responseType: 'text' })
        : this.http.request(metodo, url, { ...envio, responseType: 'json' });
    // The order matters: `catchError` stands after `switchMap`, so an envelope rejected by
    // `lerResposta` takes the same path as a failed HTTP call.
    const resultado$ = resposta$.pipe(
      switchMap((r) => this.lerResposta(r, options)),
      catchError((e: unknown) => this.tratarErro(e, options)),
      takeUntil(this.stopRequests),
    );
    return resultado$ as Observable<T>;
  }

  /** Drops keys without a value from a plain parameter record, writing the result back into the options. */
  private limparParams(options: ZlvHttpOptions): HttpParams | undefined {
    const params = options.params;
    if (params === undefined || params === null) {
      delete options.params;
      return undefined;
    }
    if (params instanceof HttpParams) {
      return params;
    }
    // A JSON round trip copies deeply and writes dates the way every request body writes them.
    const copia = JSON.parse(JSON.stringify(params)) as Record<string, unknown>;
    const limpo: Record<string, string | number | boolean | readonly (string | number | boolean)[]> = {};
    // { nome: 'Ana', idade: null, ativo: undefined } becomes { nome: 'Ana' }: the round trip drops
    // undefined and this check drops null. Empty text, 0 and false stay.
    for (const [chave, valor] of Object.entries(copia)) {
      if (valor !== null && valor !== undefined) {
        limpo[chave] = valor as string | number | boolean | readonly (string | number | boolean)[];
      }
    }
    if (Object.keys(limpo).length === 0) {
      delete options.params;
      return undefined;
    }
    options.params = limpo;
    return new HttpParams({ fromObject: limpo });
  }

  private lerResposta(r: unknown, options: ZlvHttpOptions): Observable<unknown> {
    if (!isRetornoPadrao(r)) {
      return of(r);
    }
    if (r.sucesso === true) {
      if (options.ignorarNotificacaoSucesso !== true && r.mensagem) {
        this.mensagens?.showSuccessMessage(r.mensagem);
      }
      return of(r);
    }
    // Just an explicit false lets a failed envelope through as a value; leaving the option out
    // makes it an error.
    if (options.tratarRetornoPadraoFalseComoErro === false) {
      return of(r);
    }
    // Throws the bare envelope; `tratarErro` recognises it and wraps it in a
    // `ZlvHttpErrorResponse`.
    return throwError(() => r);
  }

  private tratarErro(e: unknown, options: ZlvHttpOptions): Observable<never> {
    for (const form of options.zlvForms ?? []) {
      if (form.enableSubmitEvents?.()) {
        form.onSubmitEnd({ resetFormState: false });
      }
    }
    const erro = isRetornoPadrao(e) ? new ZlvHttpErrorResponse(e) : e;
    if (options instanceof ZlvHttpOptionsSkip500) {
      return EMPTY;
    }
    return throwError(() => erro);
  }
}
