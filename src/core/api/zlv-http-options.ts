import type { HttpHeaders, HttpParams } from '@angular/common/http';

/** Header listing the failure statuses that the API communication error handler is asked to skip. */
export const SKIP_RESPONSE_STATUS_HEADER = 'ZlvInterceptorSkipResponseStatus';

/** What a form needs for the client to end its pending submission when a call fails. */
export interface ZlvSubmittingForm {
  /** Whether the form keeps its submitting state (the form component's input of that name). */
  enableSubmitEvents?: () => boolean;
  onSubmitEnd(options?: { resetSubmmitedFlag?: boolean; resetFormState?: boolean }): void;
}

export interface ZlvHttpOptions {
  params?: Record<string, unknown> | HttpParams;
  headers?: Record<string, string | string[]> | HttpHeaders;
  responseType?: 'json' | 'text';
  /** True: a successful envelope's message is not shown. */
  ignorarNotificacaoSucesso?: boolean;
  /** False: an envelope with `sucesso` false is delivered instead of failing the call. */
  tratarRetornoPadraoFalseComoErro?: boolean;
  /** Forms whose submission ends when the call fails. */
  zlvForms?: ZlvSubmittingForm[];
}

/**
 * Options for calls whose failures are quiet: the pipeline tells the error handler to skip status 500, and the
 * client ends a failed call without a value and without an error. A new record per call, since the client
 * writes the cleaned query parameters back into the options it is given.
 */
export class ZlvHttpOptionsSkip500 implements ZlvHttpOptions {
  params?: Record<string, unknown> | HttpParams;
  headers: Record<string, string> = { [SKIP_RESPONSE_STATUS_HEADER]: '500' };
  responseType?: 'json' | 'text';
  ignorarNotificacaoSucesso?: boolean;
  tratarRetornoPadraoFalseComoErro?: boolean;
  zlvForms?: ZlvSubmittingForm[];

  constructor(extra: Omit<ZlvHttpOptions, 'headers'> = {}) {
    Object.assign(this, extra);
  }
}
