import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
} from '@angular/core';
import {
  EMPTY,
  type Observable,
  Subject,
  type Subscription,
  catchError,
  debounceTime,
  defer,
  distinctUntilChanged,
  map,
  of,
  startWith,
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

  private readonly carregando = signal(false);
  /** Whether a page is on its way, for screens. */
  readonly loading = this.carregando.asReadonly();
  /** Told each time `carregando` is set, so that the stream below has every value, also those of one turn. */
  private readonly carregandoDefinido = new Subject<void>();
  /** The same as a stream of its values as they are set, starting with the current one (false at first). */
  readonly isLoading: Observable<boolean> = defer(() =>
    this.carregandoDefinido.pipe(
      startWith(undefined),
      map(() => this.carregando()),
    ),
  ).pipe(distinctUntilChanged());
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

  private readonly pedidos = new Subject<[ZlvLoadMoreEvent, number]>();
  /** The number of the newest request: an answer to an older one is dropped, even one arriving during a debounce. */
  private ultimoPedido = 0;
  private pipeline?: Subscription;
  private esperaInicializacao?: ReturnType<typeof setTimeout>;

  /** The caller's configuration, with the defaults filled into it. */
  readonly config = input<ZlvSearchConfigPreenchida | undefined, ZlvSearchConfig>(undefined, {
    transform: aplicarPadroesBusca,
  });
  /** A configuration given to `init`, which takes the place of the one bound. */
  private readonly configDoInit = signal<ZlvSearchConfigPreenchida | undefined>(undefined);
  /** The configuration in use: the one given to `init`, or else the one bound. */
  readonly configuracao = computed(() => this.configDoInit() ?? this.config());
  /**
   * Rows held in memory, filtered here; a server-side search takes none. Refused on arrival when the
   * configuration is already known, otherwise once it is.
   */
  readonly rows = input<ZlvRow[] | undefined, ZlvRow[] | null | undefined>(undefined, {
    transform: (rows) => this.aceitarLinhas(rows ?? [], untracked(this.configuracao)),
  });
  private linhasMemoria: ZlvRow[] = [];

  private get emUso(): ZlvSearchConfigPreenchida {
    const config = this.configuracao();
    if (!config) {
      throw new Error('zlv-search needs its config.');
    }
    return config;
  }

  constructor() {
    // Rows given in memory are stored, told and filtered with the current term; only the rows drive this.
    effect(() => {
      const linhas = this.rows();
      if (linhas !== undefined) {
        untracked(() => this.usarLinhas(linhas));
      }
    });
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
    this.iniciar(this.emUso);
  }

  ngOnDestroy(): void {
    this.pipeline?.unsubscribe();
    clearTimeout(this.esperaInicializacao);
    this.initialized = false;
    this.destroyed = true;
  }

  /** Starts the search with another configuration than the one bound. */
  init(config: ZlvSearchConfig): void {
    this.configDoInit.set(aplicarPadroesBusca(config));
    this.iniciar(this.emUso);
  }

  private iniciar(preenchida: ZlvSearchConfigPreenchida): void {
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
      limite: tamanhoValido(quantidade) ? quantidade : this.emUso.quantidadePorBusca,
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
    this.emUso.termoPesquisa = termo ?? '';
    this.definirCarregando(true);
    this.carregarMaisDados(this.emUso.quantidadePorBusca);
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
    return montarFiltroServerSide(this.emUso, quantidade, rowsAtuais, this.forcedAddedRows);
  }

  clientSideFiltering(filtro: ZlvServerSideFilter): ZlvRow[] {
    return filtrarEmMemoria(this.linhasMemoria, filtro, this.emUso.simularClientSideComoServerSide);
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
    const config = this.emUso;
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
    const config = this.emUso;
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
    this.carregandoDefinido.next();
  }

  /** Rows a server-side search refuses: outside production with an error, in production silently. */
  private aceitarLinhas(rows: ZlvRow[], config: ZlvSearchConfigPreenchida | undefined): ZlvRow[] {
    if (config?.serverSide) {
      if (rows.length > 0 && !this.contexto.production) {
        throw new Error(MENSAGEM_ROWS_SERVER_SIDE);
      }
      return [];
    }
    return rows;
  }

  private usarLinhas(rows: ZlvRow[]): void {
    const config = this.emUso;
    if (config.serverSide) {
      this.aceitarLinhas(rows, config);
      return;
    }
    this.linhasMemoria = rows;
    this.rowsChange.emit(rows);
    this.recarregarDados(config.termoPesquisa);
  }
}
