import { Injectable } from '@angular/core';
import { type Observable, Subject, finalize, switchMap, take } from 'rxjs';

/**
 * The one token renewal in flight, if any, and the requests waiting for it. Lives for the whole run, beside the
 * token step of the request pipeline, which asks it to send each request that needs a renewed token.
 */
@Injectable({ providedIn: 'root' })
export class RenovacaoDeToken {
  refreshingToken = false;
  readonly tokenRefreshed = new Subject<void>();

  /**
   * Sends after the renewal: the request that starts one goes once it has delivered, the others wait for
   * `tokenRefreshed`, which fires when that first request has finished.
   */
  enviarAposRenovar<T>(enviar: () => Observable<T>, renovar: () => Observable<unknown>): Observable<T> {
    if (this.refreshingToken) {
      return this.tokenRefreshed.pipe(take(1), switchMap(enviar));
    }
    this.refreshingToken = true;
    return renovar().pipe(
      take(1),
      switchMap(enviar),
      // Also after a failed renewal, so that the waiting requests are not held forever.
      finalize(() => {
        this.refreshingToken = false;
        this.tokenRefreshed.next();
      }),
    );
  }
}
