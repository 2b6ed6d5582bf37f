import type { ApplicationRef } from '@angular/core';
import { type Observable, from, race, take, timer } from 'rxjs';

/** The longest that work which can wait waits for the app to be idle. */
export const ESPERA_MAXIMA_OCIOSO_MS = 10_000;

/**
 * Emits once nothing is under way (no request, no navigation, no drawing), or after `ESPERA_MAXIMA_OCIOSO_MS`
 * when a request hangs. At start-up that is once the first page has its content: on a phone's line and CPU,
 * work that can wait would otherwise hold that page back.
 */
export function quandoOcioso(app: ApplicationRef): Observable<unknown> {
  return race(from(app.whenStable()), timer(ESPERA_MAXIMA_OCIOSO_MS)).pipe(take(1));
}
