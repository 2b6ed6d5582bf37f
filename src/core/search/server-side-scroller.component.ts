/*
 * An infinite-scroll list over a list search. A page gives the configuration and the layout of one row; with
 * `groupRowCount` 3 the layout is given a group `{ content: rows }` of up to three rows instead:
 *
 *   <app-server-side-scroller [configuracaoBusca]="configuracaoBusca" [groupRowCount]="3">
 *     <ng-template #contentTemplate let-grupo>
 *       <div class="linha">
 *         @for (item of grupo.content; track item.codigo) {
 *           <app-cartao [item]="item" />
 *         }
 *       </div>
 *     </ng-template>
 *     <!-- optional; by default "Nenhum resultado encontrado." -->
 *     <ng-template #emptyTemplate><p>Nada por aqui.</p></ng-template>
 *   </app-server-side-scroller>
 *
 * The page keeps it as `serverSideScrollerComponent = viewChild.required(ServerSideScrollerComponent)` and calls
 * `serverSideScrollerComponent().recarregarDados()` when it is about to be shown or its filter changes. When the
 * first rows fail to come, the empty-list text has a retry line under it, which asks for the same page again.
 *
 * With `pesquisa` (the field's name, "Pesquisar vídeos" say) a search field stands over the rows: what is typed
 * becomes the search's term, sent with its debounce; a reload empties the field with the term.
 *
 * Inside a scrolling content area the scroller draws only the lines near the screen (a screen's height above and
 * below it) and keeps the room of the others, measured once drawn, so a long list costs what a short one does.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnDestroy,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { first, skipWhile } from 'rxjs';

import { ZlvCarregandoComponent } from '../status/zlv-carregando.component';
import { ZlvTentarNovamenteComponent } from '../status/zlv-tentar-novamente.component';
import { APP_CONTEXT_SERVICE } from '../token/app-context-service';
import { type ZlvRowGroup, agruparLinhas } from './agrupar-linhas';
import { type JanelaDeLinhas, alturaEstimada, janelaDeLinhas } from './janela-de-linhas';
import { aplicarTamanhoPaginaScroller } from './tamanho-pagina-scroller';
import type { ZlvSearchConfig } from './zlv-search-config';
import { ZlvSearchComponent } from './zlv-search.component';
import { type ZlvRow, codigoDe } from './zlv-row';

/** What the row layout is given: one row, or one group of rows. */
export interface ZlvScrollerRowContext {
  $implicit: unknown;
}

/** The infinite scroll's event, of which only the end of loading is told back. */
export interface ZlvInfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** The page's scrolling content area (the toolkit's content element). */
interface ConteudoRolavel extends HTMLElement {
  getScrollElement?(): Promise<HTMLElement>;
}

/** A line's height until it has been drawn and measured, when no line has been. */
const ALTURA_PADRAO_LINHA = 120;

interface PosicaoNaLista {
  /** Top of the screen, in list coordinates (0 is the top of the first line). */
  topo: number;
  /** Height of the screen. */
  altura: number;
}

@Component({
  selector: 'app-server-side-scroller',
  imports: [
    NgTemplateOutlet,
    ZlvSearchComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonIcon,
    IonInput,
    IonText,
    ZlvCarregandoComponent,
    ZlvTentarNovamenteComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zlv-search [config]="configuracaoBusca()" />
    @if (pesquisa(); as rotulo) {
      <ion-input
        class="zlv-pesquisa"
        type="search"
        fill="outline"
        inputmode="search"
        [attr.aria-label]="rotulo"
        [placeholder]="rotulo"
        [clearInput]="true"
        [value]="termo()"
        (ionInput)="pesquisar($event.detail.value ?? '')"
      >
        <ion-icon slot="start" name="search-outline" aria-hidden="true" />
      </ion-input>
    }
    @if (janela(); as j) {
      <div class="zlv-espaco" [style.height.px]="j.antes"></div>
    }
    <div #areaDasLinhas class="zlv-linhas">
      @for (item of desenhadas(); track item.chave) {
        <div class="zlv-linha" [attr.data-zlv-indice]="item.indice">
          <ng-container *ngTemplateOutlet="contentTemplate() ?? null; context: { $implicit: item.linha }" />
        </div>
      }
    </div>
    @if (janela(); as j) {
      <div class="zlv-espaco" [style.height.px]="j.depois"></div>
    }
    @if (indicarPrimeiraPagina() && carregandoPrimeiraPagina()) {
      <zlv-carregando spinner="bubbles" />
    }
    @if (vazio()) {
      @if (emptyTemplate(); as vazioTemplate) {
        <ng-container *ngTemplateOutlet="vazioTemplate" />
      } @else {
        <ion-text color="danger"><p class="zlv-sem-resultados">Nenhum resultado encontrado.</p></ion-text>
      }
      @if (indicarPrimeiraPagina() && falhou()) {
        <zlv-tentar-novamente (tentarNovamente)="tentarNovamente()" />
      }
    }
    <!-- Off at the end of the list: at the bottom, every layout change would ask again for a page there is not. -->
    <ion-infinite-scroll threshold="100px" [disabled]="fimDaLista()" (ionInfinite)="loadData($event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Carregando..." />
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }
    .zlv-linha {
      /* a line's height holds its content's margins */
      display: flow-root;
    }
    .zlv-sem-resultados {
      text-align: center;
    }
    .zlv-pesquisa {
      margin-bottom: 12px;
      --background: var(--ion-item-background, var(--ion-background-color, #fff));
      --border-radius: 8px;
    }
  `,
})
export class ServerSideScrollerComponent implements OnDestroy {
  private readonly contexto = inject(APP_CONTEXT_SERVICE);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly groupRowCount = input(1);
  /** Off while the page shows a placeholder of its own for the first rows: no loading line, no retry line then. */
  readonly indicarPrimeiraPagina = input(true);
  /** Gives the list to render from the rows shown. */
  readonly transformRowFn = input<(rows: ZlvRow[]) => unknown[]>();
  /** The member asked again for the rows whose request failed (the scroller has asked already). */
  readonly tentouNovamente = output<void>();
  /** The search field's name; none: no field. */
  readonly pesquisa = input<string>();
  /** What the search field holds: the search's term. */
  protected readonly termo = signal('');

  protected readonly contentTemplate = contentChild<TemplateRef<ZlvScrollerRowContext>>('contentTemplate');
  protected readonly emptyTemplate = contentChild<TemplateRef<unknown>>('emptyTemplate');

  private readonly busca = viewChild(ZlvSearchComponent);
  /** The search's configuration, its page size set here before the search applies its own defaults. */
  readonly configuracaoBusca = input.required<ZlvSearchConfig, ZlvSearchConfig>({
    transform: (config) => aplicarTamanhoPaginaScroller(config, this.contexto.isApp),
  });

  /** Follows the search's loading. */
  readonly loading = computed(() => this.busca()?.loading() ?? false);
  protected readonly fimDaLista = computed(() => this.busca()?.fim() ?? false);
  /** The list's first rows are on their way: the screen says so rather than stand empty. */
  readonly carregandoPrimeiraPagina = computed(() => this.loading() && this.mostradas().length === 0);
  private readonly mostradas = computed(() => this.busca()?.filteredRows() ?? []);
  protected readonly linhas = computed(() => {
    const transformar = this.transformRowFn();
    const mostradas = this.mostradas();
    if (transformar) {
      return transformar(mostradas);
    }
    return this.groupRowCount() === 1 ? mostradas : this.agruparLinhas(mostradas);
  });
  protected readonly vazio = computed(() => !this.loading() && this.mostradas().length === 0);
  /** The last page asked for failed. */
  protected readonly falhou = computed(() => this.busca()?.falhou() ?? false);

  private readonly linhasDesenhadas = viewChild.required<ElementRef<HTMLElement>>('areaDasLinhas');
  /** Where the screen is over the list; unknown (every line drawn) until the content area has a size. */
  private readonly posicao = signal<PosicaoNaLista | undefined>(undefined);
  /** Heights of the lines drawn so far, by their key; `medidas` tells when they change. */
  private readonly alturas = new Map<unknown, number>();
  private readonly medidas = signal(0);
  protected readonly janela = computed<JanelaDeLinhas | undefined>(() => {
    const posicao = this.posicao();
    if (!posicao) {
      return undefined;
    }
    this.medidas();
    const alturas = this.linhas().map((linha, i) => this.alturas.get(this.chaveDaLinha(i, linha)));
    const estimada = alturaEstimada(alturas, ALTURA_PADRAO_LINHA);
    return janelaDeLinhas(alturas, estimada, posicao.topo, posicao.altura, posicao.altura / 2);
  });
  protected readonly desenhadas = computed(() => {
    const linhas = this.linhas();
    const janela = this.janela();
    const inicio = janela?.inicio ?? 0;
    return linhas
      .slice(inicio, janela?.fim ?? linhas.length)
      .map((linha, i) => ({ linha, indice: inicio + i, chave: this.chaveDaLinha(inicio + i, linha) }));
  });
  private rolagem?: HTMLElement;
  private quadro = 0;
  private readonly observador =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.aoMudarTamanho());
  private readonly aoRolar = () => {
    this.quadro ||= requestAnimationFrame(() => {
      this.quadro = 0;
      this.lerPosicao();
    });
  };
  private destruido = false;

  constructor() {
    addIcons({ searchOutline });
    afterNextRender(() => void this.acompanharRolagem());
  }

  ngOnDestroy(): void {
    this.destruido = true;
    this.rolagem?.removeEventListener('scroll', this.aoRolar);
    this.observador?.disconnect();
    cancelAnimationFrame(this.quadro);
  }

  get zlvSearchComponent(): ZlvSearchComponent {
    const busca = this.busca();
    if (!busca) {
      throw new Error('app-server-side-scroller needs its configuracaoBusca.');
    }
    return busca;
  }

  /** From the first page again, with no search term. */
  recarregarDados(): void {
    this.termo.set('');
    this.zlvSearchComponent.recarregarDados();
  }

  tentarNovamente(): void {
    this.zlvSearchComponent.tentarNovamente();
    this.tentouNovamente.emit();
  }

  /** From the first page again with the term typed: the search's debounce keeps a burst of keys to one request. */
  pesquisar(termo: string): void {
    this.termo.set(termo);
    const busca = this.zlvSearchComponent;
    // a blank typed after a word asks for nothing new
    if (termo.trim() !== busca.configuracao()?.termoPesquisa) {
      busca.recarregarDados(termo.trim());
    }
  }

  /** The member reached the end of the list: the spinner stays until the next page has come (or failed). */
  loadData(evento: ZlvInfiniteScrollEvent): void {
    const busca = this.zlvSearchComponent;
    busca.isLoading
      .pipe(
        skipWhile((carregando) => !carregando),
        first((carregando) => !carregando),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void evento.target.complete());
    busca.carregarMaisDados();
  }

  agruparLinhas(rows: ZlvRow[]): ZlvRowGroup[] {
    return agruparLinhas(rows);
  }

  private async acompanharRolagem(): Promise<void> {
    const conteudo = this.host.nativeElement.closest('ion-content') as ConteudoRolavel | null;
    const rolagem = await conteudo?.getScrollElement?.();
    if (!rolagem || this.destruido) {
      return;
    }
    this.rolagem = rolagem;
    rolagem.addEventListener('scroll', this.aoRolar, { passive: true });
    this.observador?.observe(rolagem);
    this.observador?.observe(this.linhasDesenhadas().nativeElement);
    this.lerPosicao();
  }

  private aoMudarTamanho(): void {
    this.medirLinhas();
    this.aoRolar();
  }

  /** A page hidden behind another has no size: it keeps the lines it had. */
  private lerPosicao(): void {
    const rolagem = this.rolagem;
    if (!rolagem || rolagem.clientHeight === 0) {
      return;
    }
    // The first line's place, the room kept for the lines not drawn above it included (a search field stands over them).
    const primeira = this.linhasDesenhadas().nativeElement.getBoundingClientRect().top - (this.janela()?.antes ?? 0);
    const inicioDaLista = primeira - rolagem.getBoundingClientRect().top + rolagem.scrollTop;
    const topo = rolagem.scrollTop - inicioDaLista;
    const atual = this.posicao();
    if (atual?.topo !== topo || atual.altura !== rolagem.clientHeight) {
      this.posicao.set({ topo, altura: rolagem.clientHeight });
    }
  }

  private medirLinhas(): void {
    const linhas = this.linhas();
    let mudou = false;
    for (const elemento of Array.from(this.linhasDesenhadas().nativeElement.children) as HTMLElement[]) {
      const indice = Number(elemento.dataset['zlvIndice']);
      const altura = elemento.offsetHeight;
      if (altura > 0 && indice < linhas.length) {
        const chave = this.chaveDaLinha(indice, linhas[indice]);
        mudou ||= this.alturas.get(chave) !== altura;
        this.alturas.set(chave, altura);
      }
    }
    if (mudou) {
      this.medidas.update((n) => n + 1);
    }
  }

  protected chaveDaLinha(posicao: number, linha: unknown): unknown {
    const codigo = linha && typeof linha === 'object' ? codigoDe(linha) : undefined;
    return codigo ?? posicao;
  }
}
