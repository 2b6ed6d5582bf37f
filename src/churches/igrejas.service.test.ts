/*
 * Checks `IgrejasService` against a fake HTTP backend: the two plain lists, and the active
 * churches asked for ahead of the page that needs them. An early answer may be used by one later
 * call, whether it has already come or is still under way, and counts for a limited time.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../core/testing/test-bed';
import { VALIDADE_ANTECIPADA_MS } from '../core/api/pedidos-antecipados';
import { IgrejasService } from './igrejas.service';

describe('IgrejasService', () => {
  let http: HttpTestingController;
  let service: IgrejasService;

  beforeEach(() => {
    http = setUpTestBed();
    service = TestBed.inject(IgrejasService);
  });

  // `verify` fails a test that leaves a request unexpected, so each test also proves that no extra
  // one was sent. Real timers come back for the tests after the one that fakes them.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('hands over the active churches and the agenda as they come', () => {
    const igrejas = [{ codigo: 2, nome: 'Central' }];
    const agenda = [{ titulo: 'Culto', mesAbreviado: 'jan', dia: 7 }];
    let recebidas: unknown;
    let eventos: unknown;
    service.obterIgrejasAtivas().subscribe((r) => (recebidas = r));
    service.listarAgenda().subscribe((r) => (eventos = r));
    http.expectOne({ method: 'GET', url: '/ListarIgrejasAtivas' }).flush(igrejas);
    http.expectOne({ method: 'GET', url: 'ListarAgendaIgreja' }).flush(agenda);
    expect(recebidas).toEqual(igrejas);
    expect(eventos).toEqual(agenda);
  });

  it('churches asked for ahead serve the next call, once; later calls ask again', () => {
    const igrejas = [{ codigo: 1, nome: 'Sede' }];
    // Nobody subscribes to the result here, yet the request is expected on the next line: asking
    // ahead sends it at once.
    service.anteciparIgrejasAtivas();
    const antecipado = http.expectOne('/ListarIgrejasAtivas');
    antecipado.flush(igrejas);

    let recebidas: unknown;
    service.obterIgrejasAtivas().subscribe((r) => (recebidas = r));
    http.expectNone('/ListarIgrejasAtivas');
    expect(recebidas).toEqual(igrejas);

    service.obterIgrejasAtivas().subscribe();
    http.expectOne('/ListarIgrejasAtivas').flush([]);
  });

  it('a call made while the request asked for ahead is under way gets its answer, or its failure', () => {
    service.anteciparIgrejasAtivas();
    const antecipado = http.expectOne('/ListarIgrejasAtivas');
    const falha = vi.fn();
    service.obterIgrejasAtivas().subscribe({ error: falha });
    antecipado.flush('fora do ar', { status: 500, statusText: 'Internal Server Error' });
    expect(falha).toHaveBeenCalledTimes(1);
  });

  it('churches asked for ahead too long ago are not used', () => {
    // The clock is faked before the early request, so its age is measured on the fake clock.
    // Advancing by exactly `VALIDADE_ANTECIPADA_MS` shows that the limit itself is already too
    // old.
    vi.useFakeTimers();
    service.anteciparIgrejasAtivas();
    http.expectOne('/ListarIgrejasAtivas').flush([{ codigo: 1, nome: 'Antiga' }]);
    vi.advanceTimersByTime(VALIDADE_ANTECIPADA_MS);
    let recebidas: unknown;
    service.obterIgrejasAtivas().subscribe((r) => (recebidas = r));
    http.expectOne('/ListarIgrejasAtivas').flush([{ codigo: 2, nome: 'Nova' }]);
    expect(recebidas).toEqual([{ codigo: 2, nome: 'Nova' }]);
  });
});
