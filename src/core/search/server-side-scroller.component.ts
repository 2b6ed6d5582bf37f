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
 * `serverSideScrollerComponent().recarregarDados()` when it is about to be shown or its filter changes.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonText } from '@ionic/angular/ion-text';
import { first, skipWhile } from 'rxjs';

import { APP_CONTEXT_SERVICE } from '../token/app-context-service';
import { type ZlvRowGroup, agruparLinhas } from './agrupar-linhas';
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

@Component({
  selector: 'app-server-side-scroller',
  imports: [NgTemplateOutlet, ZlvSearchComponent, IonInfiniteScroll, IonInfiniteScrollContent, IonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (configuracao(); as config) {
      <zlv-search [config]="config" />
    }
    @for (linha of linhas(); track chaveDaLinha($index, linha)) {
      <ng-container *ngTemplateOutlet="contentTemplate() ?? null; context: { $implicit: linha }" />
    }
    @if (vazio()) {
      @if (emptyTemplate(); as vazioTemplate) {
        <ng-container *ngTemplateOutlet="vazioTemplate" />
      } @else {
        <ion-text color="danger"><p class="zlv-sem-resultados">Nenhum resultado encontrado.</p></ion-text>
      }
    }
    <ion-infinite-scroll threshold="100px" (ionInfinite)="loadData($event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Carregando..." />
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }
    .zlv-sem-resultados {
      text-align: center;
    }
  `,
})
export class ServerSideScrollerComponent {
  private readonly contexto = inject(APP_CONTEXT_SERVICE);
  private readonly destroyRef = inject(DestroyRef);

  readonly groupRowCount = input(1);
  /** Gives the list to render from the rows shown. */
  readonly transformRowFn = input<(rows: ZlvRow[]) => unknown[]>();

  protected readonly contentTemplate = contentChild<TemplateRef<ZlvScrollerRowContext>>('contentTemplate');
  protected readonly emptyTemplate = contentChild<TemplateRef<unknown>>('emptyTemplate');

  private readonly busca = viewChild(ZlvSearchComponent);
  protected readonly configuracao = signal<ZlvSearchConfig | undefined>(undefined);

  /** Follows the search's loading. */
  readonly loading = computed(() => this.busca()?.loading() ?? false);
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

  /** Set before the search applies its own defaults, so the page size follows the platform. */
  @Input({ required: true })
  set configuracaoBusca(config: ZlvSearchConfig) {
    this.configuracao.set(aplicarTamanhoPaginaScroller(config, this.contexto.isApp));
  }
  get configuracaoBusca(): ZlvSearchConfig | undefined {
    return this.configuracao();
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
    this.zlvSearchComponent.recarregarDados();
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

  protected chaveDaLinha(posicao: number, linha: unknown): unknown {
    const codigo = linha && typeof linha === 'object' ? codigoDe(linha) : undefined;
    return codigo ?? posicao;
  }
}
