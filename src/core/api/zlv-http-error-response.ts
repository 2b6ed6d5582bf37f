import { HttpErrorResponse } from '@angular/common/http';
import type { RetornoPadrao } from './retorno-padrao';

/** A refused standard result, reported as a server error so that callers reading only `status` treat it as one. */
export class ZlvHttpErrorResponse extends HttpErrorResponse {
  declare readonly error: RetornoPadrao;

  constructor(retorno: RetornoPadrao, url?: string) {
    super({ error: retorno, status: 500, statusText: 'Internal server error', url });
  }
}
