/*
 * Drives the list search through a faked clock and a faked HTTP backend, so that both the debounce
 * and each answer happen exactly when a test says. The usual path is to create the component,
 * start it with a configuration, advance past the debounce, claim the request and flush an answer,
 * then look at the rows, the loading state and the events recorded. A request exists only once the
 * debounce has run out, so claiming it earlier finds nothing. The in-memory case follows the same
 * clock but makes no call.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';

import { ZlvHttpService } from '../api/zlv-http.service';
import { DadosToken } from '../token/dados-token';
import { APP_CONTEXT_SERVICE } from '../token/app-context-service';
import type { ZlvSearchConfig } from './zlv-search-config';
import type { ZlvSearchEndEvent } from './zlv-search-result';
import { MENSAGEM_ROWS_SERVER_SIDE, ZlvSearchComponent } from './zlv-search.component';

/**
 * Builds the component without starting it, so that a test can set inputs or ask for a reload
 * beforehand. `production` decides whether rows refused by a server-side search raise an error.
 */
function criar(production = false) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      // The tests say when the search starts.
      { provide: ComponentFixtureAutoDetect, useValue: false },
      { provide: APP_CONTEXT_SERVICE, useValue: { usuarioDados: new DadosToken(), isApp: true, production } },
    ],
  });
  const fixture = TestBed.createComponent(ZlvSearchComponent);
  const busca = fixture.componentInstance;
  // Subscribed before the start because outputs do not replay: a later subscriber would miss the
  // first page.
  const fins: ZlvSearchEndEvent[] = [];
  const mudancas: object[][] = [];
  busca.searchEnd.subscribe((e) => fins.push(e));
  busca.filteredRows.subscribe((rows) => mudancas.push(rows));
  return {
    fixture,
    busca,
    fins,
    mudancas,
    http: TestBed.inject(HttpTestingController),
    /** Sets the configuration (when given) and starts the search. */
    iniciar(config?: ZlvSearchConfig): void {
      if (config) {
        fixture.componentRef.setInput('config', config);
      }
      // The first change detection runs `ngOnInit`, which builds the request pipeline; until then
      // `initialized` stays false.
      fixture.componentRef.changeDetectorRef.detectChanges();
    },
  };
}

/**
 * Keeps the order of the rows, so comparing the codes also checks where each merged row landed.
 */
const codigos = (rows: readonly object[]) => rows.map((r) => (r as { codigo: number }).codigo);

describe('ZlvSearchComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  // `verify` fails a test that leaves a request unclaimed. One that was claimed but never flushed
  // passes, which is why some tests end without answering.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('sends the filter by GET behind the query of the address, asking the address anew for each page', () => {
    const t = criar();
    // Read by the `url` function at request time, so changing it between two pages changes the
    // second address.
    let igreja = 1;
    t.iniciar({
      url: () => `/ObterMedia?tipo=Video&codIgreja=${igreja}`,
      quantidadePorBusca: 2,
      termoPesquisa: 'culto',
      colunasPesquisaveis: [{ prop: 'titulo' }, { name: 'descricao' }],
      ordenacao: { prop: 'data', dir: 'desc' },
      parametrosExtras: { destaque: true },
    });
    vi.advanceTimersByTime(600);
    const primeira = t.http.expectOne(() => true);
    expect(primeira.request.method).toBe('GET');
    expect(primeira.request.urlWithParams).toBe(
      '/ObterMedia?tipo=Video&codIgreja=1&skip=0&limit=2&searchTerm=culto&searchableColumns=Titulo' +
        '&searchableColumns=Descricao&extraParameters=%7B%22destaque%22:true%7D&ordenacaoDirecao=desc' +
        '&ordenacaoPropriedade=Data',
    );
    // Two rows fill the limit of 2, so the list stays open and the next page goes out with `skip`
    // 2.
    primeira.flush([{ codigo: 1 }, { codigo: 2 }]);

    igreja = 7;
    t.busca.carregarMaisDados();
    vi.advanceTimersByTime(600);
    const segunda = t.http.expectOne(() => true);
    // `url` leaves out the parameters added by the search, so only the query already in the
    // address shows here.
    expect(segunda.request.url).toBe('/ObterMedia?tipo=Video&codIgreja=7');
    expect(segunda.request.params.get('skip')).toBe('2');
  });

  it('sends the filter as the JSON body by POST', () => {
    const t = criar();
    t.iniciar({ url: '/ObterAcervos', httpGetMethod: false, nomeEntidade: 'Acervo' });
    vi.advanceTimersByTime(600);
    const req = t.http.expectOne('/ObterAcervos');
    expect(req.request.method).toBe('POST');
    // The limit of 20 is the default page size. `toEqual` ignores undefined properties, so a key
    // present without a value would pass too.
    expect(req.request.body).toEqual({ skip: 0, limit: 20, searchTerm: '', nomeEntidade: 'Acervo' });
    req.flush([]);
  });

  it('tells each merged page with the total, the extra information and whether it was the first', () => {
    const t = criar();
    t.iniciar({ url: '/ObterAcervos', quantidadePorBusca: 3, mapFn: (row) => ({ ...row, visto: true }) });
    vi.advanceTimersByTime(600);
    // A total of 0 beside three rows counts as no total, hence the −1 in the first event. Three
    // rows also fill the page, which keeps the list open for the next one.
    t.http.expectOne(() => true).flush({ linhas: [{ codigo: 1 }, { codigo: 2 }, { codigo: 3 }], totalComFiltro: 0 });
    t.busca.carregarMaisDados();
    vi.advanceTimersByTime(600);
    t.http.expectOne(() => true).flush({ linhas: [{ codigo: 4 }], totalComFiltro: 4, informacoesExtras: { n: 1 } });

    expect(t.fins.map((f) => [f.total, f.firstResults, f.informacoesExtras, codigos(f.rows)])).toEqual([
      [-1, true, undefined, [1, 2, 3]],
      [4, false, { n: 1 }, [1, 2, 3, 4]],
    ]);
    expect(t.busca.filteredRows()[3]).toEqual({ codigo: 4, visto: true });
    expect(t.busca.possuiTotalizacoes).toBe(true);
    expect(t.mudancas.map(codigos)).toEqual([
      [1, 2, 3],
      [1, 2, 3, 4],
    ]);
  });

  it.each<[string, object | null]>([
    ['no body', null],
    ['one record', { codigo: 3, titulo: 'C' }],
    ['a record without its rows', { totalComFiltro: 9 }],
    ['rows short of a field', [{ codigo: 3 }, { codigo: 4 }]],
  ])('a page of another shape (%s) fails: the rows stay, loading ends, and the list has no end', (_caso, corpo) => {
    const t = criar();
    t.iniciar({ url: '/ObterAcervos', quantidadePorBusca: 2, formatoLinha: { codigo: 'numero', titulo: 'texto' } });
    vi.advanceTimersByTime(600);
    t.http
      .expectOne(() => true)
      .flush([
        { codigo: 1, titulo: 'A' },
        { codigo: 2, titulo: 'B' },
      ]);
    t.busca.carregarMaisDados();
    vi.advanceTimersByTime(600);
    t.http.expectOne(() => true).flush(corpo);
    expect(codigos(t.busca.filteredRows())).toEqual([1, 2]);
    expect(t.busca.loading()).toBe(false);
    expect(t.busca.semMaisResultadosDisponiveis).toBe(false);

    // The failed page added no rows, so the offset is still 2. Had the failure marked the end of
    // the list, no request would go out and the claim below would fail.
    t.busca.carregarMaisDados();
    vi.advanceTimersByTime(600);
    const outra = t.http.expectOne(() => true);
    expect(outra.request.params.get('skip')).toBe('2');
    outra.flush([{ codigo: 3, titulo: 'C' }]);
    expect(codigos(t.busca.filteredRows())).toEqual([1, 2, 3]);
  });

  it('ends loading when the call is stopped without an answer', () => {
    const t = criar();
    const estados: boolean[] = [];
    t.busca.isLoading.subscribe((v) => estados.push(v));
    t.iniciar({ url: '/ObterAcervos' });
    vi.advanceTimersByTime(600);
    const req = t.http.expectOne(() => true);
    TestBed.inject(ZlvHttpService).stopRequests.next();
    expect(req.cancelled).toBe(true);
    // Loading is set to true twice, at the start and again when the debounce ends, but the stream
    // drops repeats. The last false comes from the call completing without a value.
    expect(estados).toEqual([false, true, false]);
    expect(t.busca.loading()).toBe(false);
  });

  describe('rows given to the search', () => {
    it('refuses them in a server-side search, with an error outside production and silently in it', () => {
      const dev = criar(false);
      dev.fixture.componentRef.setInput('config', { url: '/ObterAcervos' });
      expect(() => dev.fixture.componentRef.setInput('rows', [{ codigo: 1 }])).toThrow(
        new Error(MENSAGEM_ROWS_SERVER_SIDE),
      );
      // An empty list is no misuse.
      expect(() => dev.fixture.componentRef.setInput('rows', [])).not.toThrow();

      // A test module already in use cannot be configured again, so the second component needs a
      // fresh one.
      TestBed.resetTestingModule();
      const prod = criar(true);
      prod.fixture.componentRef.setInput('config', { url: '/ObterAcervos' });
      prod.fixture.componentRef.setInput('rows', [{ codigo: 1 }]);
      expect(prod.busca.rows()).toEqual([]);
    });

    it('in memory: filters them by the term over the searchable columns, without a call', () => {
      const t = criar();
      const trocas: unknown[] = [];
      t.busca.rowsChange.subscribe((rows) => trocas.push(rows));
      const rows = [
        { codigo: 1, nome: 'Ana' },
        { codigo: 2, nome: 'Bruno' },
        { codigo: 3, nome: 'Mariana' },
      ];
      // Rows may come before the configuration.
      t.fixture.componentRef.setInput('rows', rows);
      t.iniciar({ serverSide: false, colunasPesquisaveis: [{ prop: 'nome' }] });
      expect(trocas).toEqual([rows]);
      // Long enough for either order of events: up to 100 ms for a reload that waits for the
      // start, then the 100 ms in-memory debounce.
      vi.advanceTimersByTime(200);
      expect(codigos(t.busca.filteredRows())).toEqual([1, 2, 3]);

      t.busca.recarregarDados('ANA');
      expect(t.busca.loading()).toBe(true);
      vi.advanceTimersByTime(99);
      // The reload empties the rows at once, and they stay empty until the 100 ms debounce is
      // over.
      expect(codigos(t.busca.filteredRows())).toEqual([]);
      vi.advanceTimersByTime(1);
      // The match ignores case and position: "ANA" finds both Ana and Mariana.
      expect(codigos(t.busca.filteredRows())).toEqual([1, 3]);
      expect(t.busca.loading()).toBe(false);
      // A short page: scrolling on changes nothing.
      t.busca.carregarMaisDados();
      vi.advanceTimersByTime(100);
      expect(codigos(t.busca.filteredRows())).toEqual([1, 3]);
    });
  });

  it('a reload asked for before the search started waits, looking again every 100 ms', () => {
    const t = criar();
    t.fixture.componentRef.setInput('config', { url: '/ObterAcervos', carregarDadosIniciais: false });
    t.busca.recarregarDados('livro');
    // Ten looks pass with nothing started, each one setting the timer for the next.
    vi.advanceTimersByTime(1000);
    expect(t.http.match(() => true)).toEqual([]);

    t.iniciar();
    expect(t.busca.initialized).toBe(true);
    // One more look finds the search started, then the 600 ms server-side debounce runs. With the
    // initial load switched off, the reload makes the only request.
    vi.advanceTimersByTime(100 + 600);
    const req = t.http.expectOne(() => true);
    expect(req.request.params.get('searchTerm')).toBe('livro');
    req.flush([]);
  });

  it('a search removed before it started drops its waiting reload', () => {
    const t = criar();
    t.fixture.componentRef.setInput('config', { url: '/ObterAcervos', carregarDadosIniciais: false });
    t.busca.recarregarDados();
    t.fixture.destroy();
    expect(t.busca.destroyed).toBe(true);
    vi.advanceTimersByTime(500);
    // A reload still waiting would set a new timer at each look and so always leave one pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a row added by hand shows once, and is not counted in the offset', () => {
    const t = criar();
    t.iniciar({ url: '/ObterAcervos', quantidadePorBusca: 2 });
    vi.advanceTimersByTime(600);
    t.http.expectOne(() => true).flush([{ codigo: 1 }, { codigo: 2 }]);

    t.busca.forceAddRow({ codigo: 9 });
    t.busca.forceAddRow({ codigo: 9 });
    // Code 1 came from the server and the second 9 was already added by hand; both are ignored.
    t.busca.forceAddRow({ codigo: 1 });
    expect(codigos(t.busca.filteredRows())).toEqual([1, 2, 9]);

    t.busca.carregarMaisDados();
    vi.advanceTimersByTime(600);
    const req = t.http.expectOne(() => true);
    // Three rows are shown, but one was added by hand, so the server is asked to skip 3 − 1 = 2.
    expect(req.request.params.get('skip')).toBe('2');
    req.flush([{ codigo: 9 }, { codigo: 3 }]);
    // The server's own 9 does not show a second time, and the row keeps its place. It then leaves
    // the hand-added list, so it counts in later offsets.
    expect(codigos(t.busca.filteredRows())).toEqual([1, 2, 9, 3]);
    expect(t.busca.forcedAddedRows).toEqual([]);
  });
});
