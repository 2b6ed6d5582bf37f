/*
 * Runs `marcarFalha` over a subject the test fails by hand and over a ready value. The signal
 * starts as true in both, so the clearing shows.
 */
import { signal } from '@angular/core';
import { Subject, of } from 'rxjs';

import { marcarFalha } from './falha-do-pedido';

describe('marcarFalha', () => {
  it('is cleared when the request goes out, set when it fails, and the failure ends the request quietly', () => {
    const falhou = signal(true);
    const pedido = new Subject<number>();
    const recebidos: unknown[] = [];
    const fim = vi.fn();
    pedido.pipe(marcarFalha(falhou)).subscribe({ next: (v) => recebidos.push(v), error: fim, complete: fim });
    expect(falhou()).toBe(false);

    pedido.error(new Error('sem conexão'));
    expect(falhou()).toBe(true);
    // `fim` serves as both `error` and `complete`; a call without arguments can be the completion
    // but not the error, which would carry its `Error`.
    expect(fim).toHaveBeenCalledExactlyOnceWith();
    expect(recebidos).toEqual([]);
  });

  it('passes the answer on and stays clear when the request succeeds', () => {
    const falhou = signal(true);
    const recebidos: number[] = [];
    of(7)
      .pipe(marcarFalha(falhou))
      .subscribe((v) => recebidos.push(v));
    expect([falhou(), recebidos]).toEqual([false, [7]]);
  });
});
