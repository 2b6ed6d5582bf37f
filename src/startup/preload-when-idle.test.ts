/*
 * Checks when PreloadWhenIdle calls the page loader: once the pending tasks that keep the app
 * unstable have ended, or at the waiting limit if one never ends. Tasks added by hand through
 * PendingTasks play the requests, and must be added before `iniciar` subscribes.
 */
import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { setUpTestBed } from '../core/testing/test-bed';
import { PreloadWhenIdle } from './preload-when-idle';
import { ESPERA_MAXIMA_OCIOSO_MS } from './quando-ocioso';
import { proximaTarefa } from '../core/testing/proxima-tarefa';

describe('PreloadWhenIdle', () => {
  afterEach(() => vi.useRealTimers());

  function preparar() {
    setUpTestBed();
    const carregar = vi.fn(() => of('página'));
    const carregadas: unknown[] = [];
    const iniciar = () =>
      TestBed.inject(PreloadWhenIdle)
        .preload({}, carregar)
        .subscribe((m) => carregadas.push(m));
    return { tarefas: TestBed.inject(PendingTasks), carregar, carregadas, iniciar };
  }

  it('waits until the last request or navigation under way has ended', async () => {
    const { tarefas, carregar, carregadas, iniciar } = preparar();
    // Two tasks, because ending one of them must not count as idle.
    const primeira = tarefas.add();
    const segunda = tarefas.add();
    iniciar();
    primeira();
    await proximaTarefa();
    expect(carregar).not.toHaveBeenCalled();

    segunda();
    await vi.waitFor(() => expect(carregadas).toEqual(['página']));
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('does not wait longer than its limit for a request that hangs', async () => {
    vi.useFakeTimers();
    const { tarefas, carregar, carregadas, iniciar } = preparar();
    tarefas.add();
    iniciar();
    // One millisecond short of the limit, then exactly at it: 9,999 ms loads nothing, 10,000 ms
    // does.
    await vi.advanceTimersByTimeAsync(ESPERA_MAXIMA_OCIOSO_MS - 1);
    expect(carregar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(carregadas).toEqual(['página']);
  });
});
