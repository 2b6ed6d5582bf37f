import type { WritableSignal } from '@angular/core';
import { EMPTY, type MonoTypeOperatorFunction, catchError, defer } from 'rxjs';

/**
 * Follows a screen's own request: `falhou` is cleared when the request goes out and set when it fails. The failure
 * ends the request quietly: the screen keeps what it shows, and offers to ask again while it has nothing to show.
 */
export function marcarFalha<T>(falhou: WritableSignal<boolean>): MonoTypeOperatorFunction<T> {
  return (pedido) =>
    defer(() => {
      falhou.set(false);
      return pedido.pipe(
        catchError(() => {
          falhou.set(true);
          return EMPTY;
        }),
      );
    });
}
