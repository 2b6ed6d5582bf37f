import {
  ChangeDetectionStrategy,
  Component,
  Input,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  model,
  output,
  signal,
} from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  type Observable,
  Subject,
  type Subscription,
  catchError,
  debounceTime,
  distinctUntilChanged,
  map,
  of,
  switchMap,
  tap,
} from 'rxjs';

import { ZlvHttpService } from '../api/zlv-http.service';
import { APP_CONTEXT_SERVICE } from '../token/app-context-service';
import { filtrarEmMemoria } from './filtrar-em-memoria';
import { exigirPagina, mesclarResposta, paginaVaziaNoFim } from './mesclar-resposta';
import {
  type ZlvSearchConfig,
  type ZlvSearchConfigPreenchida,
  aplicarPadroesBusca,
  tamanhoValido,
} from './zlv-search-config';
import { SEM_TOTAL, type ZlvLoadMoreEvent, type ZlvSearchAnswer, type ZlvSearchEndEvent } from './zlv-search-result';
import { type ZlvRow, contemCodigo } from './zlv-row';
import { type ZlvServerSideFilter, montarFiltroServerSide } from './zlv-server-side-filter';

export const MENSAGEM_ROWS_SERVER_SIDE =
  'Não é possível utilizar rows via parâmetro e busca server side simultâneamente.';

/** How often a reload asked for before the search started looks again. */
export const ESPERA_INICIALIZACAO_MS = 100;

/**
 * Holds a list search: asks for pages (debounced, only the newest answer used), merges them into the rows shown,
 * keeps the server's total and notices the end of the list. Rows come from `url` or, in memory, from `rows`.
 */
@Component({
  selector: 'zlv-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ZlvSearchComponent implements OnInit, OnDestroy {
  private readonly http = inject(ZlvHttpService);
  private readonly contexto = inject(APP_CONTEXT_SERVICE);

  /** The rows shown; replaced (and announced) at every merged page. */
  readonly filteredRows = model<ZlvRow[]>([]);
  readonly searchEnd = output<ZlvSearchEndEvent>();
  readonly rowsChange = output<ZlvRow[]>();

  private readonly carregando$ = new BehaviorSubject(false);
  private readonly carregando = signal(false);
  /** Whether a page is on its way, as a stream (starts false). */
  readonly isLoading: Observable<boolean> = this.carregando$.pipe(distinctUntilChanged());
  /** The same as a signal, for screens. */
  readonly loading = this.carregando.asReadonly();
  private readonly fimDaLista = signal(false);
  /** The end of the list as a signal: screens stop asking for more. */
  readonly fim = this.fimDaLista.asReadonly();
  private readonly falhaDaPagina = signal<ZlvLoadMoreEvent | undefined>(undefined);
  /** The last page request failed; cleared when the next one goes out. */
  readonly falhou = computed(() => this.falhaDaPagina() !== undefined);

  totalComFiltroInterno = SEM_TOTAL;
  informacoesExtras: unknown;
  possuiTotalizacoes = false;
  /** The end of the list has been reached: a further page request answers an empty page without asking. */
  get impedirBuscaDeMaisResultados(): boolean {
    return this.fimDaLista();
  }
  set impedirBuscaDeMaisResultados(fim: boolean) {
    this.fimDaLista.set(fim);
  }
  forcedAddedRows: ZlvRow[] = [];
  firstResults = true;
  initialized = false;
  destroyed = false;

  private configuracao?: ZlvSearchConfigPreenchida;
  private linhasMemoria: ZlvRow[] = [];
  private linhasAntesDaConfig?: ZlvRow[];
  private readonly pedidos = new Subject<[ZlvLoadMoreEvent, number]>();
  /** The number of the newest request: an answer to an older one is dropped, even one arriving during a debounce. */
  private ultimoPedido = 0;
  private pipeline?: Subscription;
  private esperaInicializacao?: ReturnType<typeof setTimeout>;

  @Input({ required: true })
  set config(config: ZlvSearchConfig) {
    this.configuracao = aplicarPadroesBusca(config);
    const pendentes = this.linhasAntesDaConfig;
    if (pendentes) {
      this.linhasAntesDaConfig = undefined;
      this.rows = pendentes;
    }
  }
  get config(): ZlvSearchConfigPreenchida {
    if (!this.configuracao) {
      throw new Error('zlv-search needs its config.');
    }
    return this.configuracao;
  }

  /** Rows held in memory, filtered here; a server-side search takes none. */
  @Input()
  set rows(rows: ZlvRow[] | null | undefined) {
    const lista = rows ?? [];
    if (!this.configuracao) {
      this.linhasAntesDaConfig = lista;
      return;
    }
    if (this.configuracao.serverSide) {
      if (lista.length > 0 && !this.contexto.production) {
        throw new Error(MENSAGEM_ROWS_SERVER_SIDE);
      }
      return;
    }
    this.linhasMemoria = lista;
    this.rowsChange.emit(lista);
    this.recarregarDados(this.configuracao.termoPesquisa);
  }
  get rows(): ZlvRow[] {
    return this.linhasMemoria;
  }

  /** The server's total when it gave one. */
  get totalComFiltro(): number | undefined {
    return this.totalComFiltroInterno === SEM_TOTAL ? undefined : this.totalComFiltroInterno;
  }

  /** The end of the list has been reached. */
  get semMaisResultadosDisponiveis(): boolean {
    return this.impedirBuscaDeMaisResultados;
  }

  ngOnInit(): void {
    this.init(this.config);
  }

  ngOnDestroy(): void {
    this.pipeline?.unsubscribe();
    clearTimeout(this.esperaInicializacao);
    this.initialized = false;
    this.destroyed = true;
  }

  init(config: ZlvSearchConfig): void {
    this.config = config;
    const preenchida = this.config;
    this.montarPipeline(preenchida.debounceTime);
    if (preenchida.carregarDadosIniciais) {
      // Loading from the start: the empty-list text must not show while the first page waits out the debounce.
      this.definirCarregando(true);
      this.carregarMaisDados(preenchida.quantidadeDadosIniciais);
    }
    this.initialized = true;
  }

  carregarMaisDados(quantidade?: number): void {
    const pedido: ZlvLoadMoreEvent = {
      limite: tamanhoValido(quantidade) ? quantidade : this.config.quantidadePorBusca,
      impedirBuscaDeMaisResultados: this.impedirBuscaDeMaisResultados,
      rowsAtuais: this.filteredRows(),
      totalComFiltro: this.totalComFiltroInterno,
      informacoesExtras: this.informacoesExtras,
    };
    this.pedidos.next([pedido, ++this.ultimoPedido]);
  }

  /** Asks again for the page whose request failed, as it was asked for. */
  tentarNovamente(): void {
    const pedido = this.falhaDaPagina();
    if (pedido) {
      this.definirCarregando(true);
      this.pedidos.next([pedido, ++this.ultimoPedido]);
    }
  }

  /** Starts again from the first page with the term given (none: empty). */
  recarregarDados(termo?: string): void {
    clearTimeout(this.esperaInicializacao);
    if (!this.initialized) {
      if (!this.destroyed) {
        this.esperaInicializacao = setTimeout(() => this.recarregarDados(termo), ESPERA_INICIALIZACAO_MS);
      }
      return;
    }
    this.clearResults();
    this.config.termoPesquisa = termo ?? '';
    this.definirCarregando(true);
    this.carregarMaisDados(this.config.quantidadePorBusca);
  }

  clearResults(): void {
    this.filteredRows.set([]);
    this.totalComFiltroInterno = SEM_TOTAL;
    this.possuiTotalizacoes = false;
    this.impedirBuscaDeMaisResultados = false;
  }

  /** Shows a row the server has not sent (yet), unless a row with its `codigo` is already shown. */
  forceAddRow(row: ZlvRow): void {
    const mostradas = this.filteredRows();
    if (contemCodigo(mostradas, row)) {
      return;
    }
    this.forcedAddedRows = [...this.forcedAddedRows, row];
    this.filteredRows.set([...mostradas, row]);
  }

  obterFiltroServerSide(quantidade: number, rowsAtuais: readonly ZlvRow[]): ZlvServerSideFilter {
    return montarFiltroServerSide(this.config, quantidade, rowsAtuais, this.forcedAddedRows);
  }

  clientSideFiltering(filtro: ZlvServerSideFilter): ZlvRow[] {
    return filtrarEmMemoria(this.linhasMemoria, filtro, this.config.simularClientSideComoServerSide);
  }

  private montarPipeline(espera: number): void {
    this.pipeline?.unsubscribe();
    this.pipeline = this.pedidos
      .pipe(
        debounceTime(espera),
        // A newer request drops the answer of the one still running.
        switchMap(([pedido, numero]) => this.pedirPagina(pedido, numero)),
      )
      .subscribe();
  }

  private pedirPagina(pedido: ZlvLoadMoreEvent, numero: number): Observable<unknown> {
    this.definirCarregando(true);
    this.falhaDaPagina.set(undefined);
    // A term typed while a page is on its way: that page's rows are not the ones asked for any more, and the
    // newer request, still waiting out its debounce, keeps the loading state.
    const vigente = () => numero === this.ultimoPedido;
    return this.buscarPagina(pedido).pipe(
      tap((resposta) => {
        if (vigente()) {
          this.aplicarResposta(pedido, resposta);
        }
      }),
      // A failed page keeps the rows shown; the next request goes out as usual.
      catchError(() => {
        if (vigente()) {
          this.falhaDaPagina.set(pedido);
        }
        return EMPTY;
      }),
      // Also ends loading for a call stopped without an answer.
      tap({
        complete: () => {
          if (vigente()) {
            this.definirCarregando(false);
          }
        },
      }),
    );
  }

  private buscarPagina(pedido: ZlvLoadMoreEvent): Observable<ZlvSearchAnswer> {
    if (pedido.impedirBuscaDeMaisResultados) {
      return of(paginaVaziaNoFim(pedido));
    }
    const filtro = this.obterFiltroServerSide(pedido.limite, pedido.rowsAtuais);
    const config = this.config;
    if (!config.serverSide) {
      return of(this.clientSideFiltering(filtro));
    }
    const url = typeof config.url === 'function' ? config.url() : (config.url ?? '');
    const pagina$ = config.httpGetMethod
      ? this.http.get<unknown>(url, { ...filtro } as Record<string, unknown>)
      : this.http.post<unknown>(url, filtro);
    return pagina$.pipe(map((resposta) => exigirPagina(resposta, config.formatoLinha)));
  }

  private aplicarResposta(pedido: ZlvLoadMoreEvent, resposta: ZlvSearchAnswer): void {
    const config = this.config;
    const mapFn = config.mapFn ? (row: ZlvRow) => config.mapFn!(row) : undefined;
    const m = mesclarResposta(pedido, resposta, this.forcedAddedRows, mapFn);
    this.forcedAddedRows = m.forcedAddedRows;
    if (m.fimDaLista) {
      this.impedirBuscaDeMaisResultados = true;
    }
    if (m.rows) {
      this.filteredRows.set(m.rows);
    }
    this.totalComFiltroInterno = m.totalComFiltro;
    this.informacoesExtras = m.informacoesExtras;
    this.possuiTotalizacoes = m.possuiTotalizacoes;
    this.searchEnd.emit({
      total: m.totalComFiltro,
      rows: this.filteredRows(),
      informacoesExtras: m.informacoesExtras,
      firstResults: this.firstResults,
    });
    this.firstResults = false;
    this.definirCarregando(false);
  }

  private definirCarregando(valor: boolean): void {
    this.carregando.set(valor);
    this.carregando$.next(valor);
  }
}
