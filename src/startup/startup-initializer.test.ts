/*
 * Checks the order in which iniciarAplicacao works: date handling and the main configuration file,
 * then in a development build the two variant files, then the context's start-up. HTTP replies are
 * flushed by hand, so a test can look at the state between two steps. The context and the date
 * helper are fakes with the one method the initializer calls, while the ConfigHolder is real.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable } from 'rxjs';

import { ConfigHolder } from '../core/config/config-holder';
import type { DateToJson } from '../core/config/date-to-json';
import type { AppContext } from '../context/app-context';
import { CONFIG_FILES, iniciarAplicacao } from './startup-initializer';
import { setUpTestBed } from '../core/testing/test-bed';
import { proximaTarefa } from '../core/testing/proxima-tarefa';

describe('start-up initializer', () => {
  let http: HttpTestingController;
  let cliente: HttpClient;
  let contexto: { startUp: ReturnType<typeof vi.fn> };
  let dateToJson: { ignoreTimeZone: ReturnType<typeof vi.fn> };
  // Shared and not reset between tests, so a test that reads it must have had its own
  // configuration file answered first.
  const holder = new ConfigHolder();

  beforeEach(() => {
    setUpTestBed();
    http = TestBed.inject(HttpTestingController);
    cliente = TestBed.inject(HttpClient);
    // EMPTY completes without a value, which lastValueFrom accepts only because the initializer
    // gives it a default.
    contexto = { startUp: vi.fn().mockReturnValue(EMPTY) };
    dateToJson = { ignoreTimeZone: vi.fn() };
  });

  // Fails a test that leaves a request unclaimed, such as a variant file asked for in a production
  // build.
  afterEach(() => http.verify());

  function iniciar(
    production: boolean,
    carregarInicio?: () => Promise<unknown>,
    anteciparDados?: () => void,
  ): Promise<void> {
    return iniciarAplicacao(
      cliente,
      contexto as unknown as AppContext,
      dateToJson as unknown as DateToJson,
      holder,
      production,
      carregarInicio,
      anteciparDados,
    );
  }

  it('development build: reads the three files without cache, applies the variant, then starts the context', async () => {
    // Not awaited yet: the initializer runs synchronously up to its first await, so the request is
    // already there to claim.
    const pronto = iniciar(false);
    const principal = http.expectOne(CONFIG_FILES.principal);
    expect(dateToJson.ignoreTimeZone).toHaveBeenCalledTimes(1);
    expect(principal.request.headers.get('Cache-Control')).toBe('no-cache');
    expect(principal.request.headers.get('Pragma')).toBe('no-cache');
    expect(principal.request.headers.get('Expires')).toBe('Sat, 01 Jan 2000 00:00:00 GMT');
    principal.flush({ appId: 'igrejademo', baseUrl: 'https://dev/', useBaseUrl: 'homolog', extra: 1 });
    // The variant requests leave only after the awaited reply has been taken up, which happens in
    // a later turn.
    await proximaTarefa();
    const hom = http.expectOne(CONFIG_FILES.homologacao);
    const prod = http.expectOne(CONFIG_FILES.producao);
    expect(hom.request.headers.get('Pragma')).toBe('no-cache');
    expect(contexto.startUp).not.toHaveBeenCalled();
    hom.flush({ baseUrl: 'https://hom/' });
    prod.flush({ baseUrl: 'https://prod/' });
    await pronto;
    // The choice homolog puts the variant's baseUrl over the main file's; appId and extra, which
    // have no choice key, stay as the main file gave them.
    expect(holder.getConfig()).toMatchObject({ appId: 'igrejademo', baseUrl: 'https://hom/', extra: 1 });
    expect(contexto.startUp).toHaveBeenCalledTimes(1);
  });

  it('production build: a variant key in the file changes nothing and no variant file is read', async () => {
    const pronto = iniciar(true);
    http.expectOne(CONFIG_FILES.principal).flush({ baseUrl: 'https://propria/', useBaseUrl: 'hom' });
    await pronto;
    http.expectNone(CONFIG_FILES.homologacao);
    expect(holder.getConfig().baseUrl).toBe('https://propria/');
    expect(contexto.startUp).toHaveBeenCalledTimes(1);
  });

  it('starts fetching the start page once the configuration file is asked for; a failed fetch stops nothing', async () => {
    const carregarInicio = vi.fn(() => Promise.reject(new Error('sem rede')));
    const pronto = iniciar(true, carregarInicio);
    const principal = http.expectOne(CONFIG_FILES.principal);
    // Already called while the main file is unanswered, so the two load side by side.
    expect(carregarInicio).toHaveBeenCalledTimes(1);
    principal.flush({ appId: 'igrejademo' });
    await pronto;
    expect(contexto.startUp).toHaveBeenCalledTimes(1);
  });

  it('"config.json" missing: the start-up rejects and the context never starts', async () => {
    const pronto = iniciar(true);
    http.expectOne(CONFIG_FILES.principal).flush('não há', { status: 404, statusText: 'Not Found' });
    await expect(pronto).rejects.toBeTruthy();
    expect(contexto.startUp).not.toHaveBeenCalled();
  });

  it('a failing variant file keeps the app from starting', async () => {
    const pronto = iniciar(false);
    http.expectOne(CONFIG_FILES.principal).flush({ appId: 'x' });
    await proximaTarefa();
    http.expectOne(CONFIG_FILES.homologacao).flush('x', { status: 404, statusText: 'Not Found' });
    // Promise.all has already rejected at the 404, but this request must still be claimed or
    // http.verify() reports it.
    http.expectOne(CONFIG_FILES.producao).flush({});
    await expect(pronto).rejects.toBeTruthy();
    expect(contexto.startUp).not.toHaveBeenCalled();
  });

  it("the start page's own requests leave once the context has started, before it has finished", async () => {
    const passos: string[] = [];
    // Never emits or completes, so the start-up stays pending; the second step showing up proves
    // that it does not wait for the context to finish. The first is pushed on subscription, which
    // lastValueFrom does at once.
    contexto.startUp.mockReturnValue(
      new Observable(() => {
        passos.push('contexto iniciado');
      }),
    );
    const pronto = iniciar(true, undefined, () => passos.push('dados antecipados'));
    http.expectOne(CONFIG_FILES.principal).flush({ appId: 'igrejademo' });
    await proximaTarefa();
    expect(passos).toEqual(['contexto iniciado', 'dados antecipados']);
    void pronto;
  });
});
