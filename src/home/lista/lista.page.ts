import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { ImgDefaultDirective } from '../../core/format/img-default.directive';
import { ZlvDatePipe } from '../../core/format/zlv-date.pipe';
import { ZlvFormGroup } from '../../core/forms/zlv-form-group';
import { ZlvFormControlInit } from '../../core/forms/zlv-form-init';
import { ServerSideScrollerComponent } from '../../core/search/server-side-scroller.component';
import type { ZlvSearchConfig } from '../../core/search/zlv-search-config';
import { AppContext } from '../../context/app-context';
import { injetarLogado } from '../../context/logado';
import { LinkService } from '../../context/link.service';
import { UploadService } from '../../context/upload.service';
import type { Igreja } from '../../churches/igrejas.service';
import {
  type TipoDoCartao,
  enderecoDaLista,
  listaCorresponde,
  rotuloDaPesquisa,
  tipoDoCartao,
} from './conteudo-da-lista';
import { igrejaInicialDaLista } from '../igreja/escolha-de-igreja';
import { HomeMenu } from '../home-menu';
import { BANNER_PADRAO } from '../imagem-padrao';
import type { BoletimEletronico, ConteudoMedia } from '../media-records';
import { SeletorDeIgreja } from '../igreja/seletor-de-igreja';
import { SeletorDeIgrejaComponent } from '../igreja/seletor-de-igreja.component';
import { textoCartaoLista } from '../texto-curto';

/** A row of the lists: a video, an audio or a news item. */
export type ItemDaLista = ConteudoMedia | BoletimEletronico;

/** The church's videos, audios or news, three cards to a line, further pages as the member scrolls. */
@Component({
  selector: 'app-lista',
  imports: [
    IonContent,
    IonSkeletonText,
    ImgDefaultDirective,
    ZlvDatePipe,
    SeletorDeIgrejaComponent,
    ServerSideScrollerComponent,
  ],
  templateUrl: './lista.page.html',
  styleUrls: ['../cartoes.scss', './lista.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SeletorDeIgreja],
})
export class ListaPage {
  private readonly appContext = inject(AppContext);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly upload = inject(UploadService);
  private readonly link = inject(LinkService);
  readonly seletor = inject(SeletorDeIgreja);
  readonly logado = injetarLogado();

  readonly serverSideScrollerComponent = viewChild(ServerSideScrollerComponent);
  /**
   * A church chosen before the scroller is there (the church list is often at hand when the page is shown, before
   * the scroller is drawn): the reload it asks for waits for the scroller.
   */
  private readonly recargaPendente = signal(false);

  readonly url = signal<string | undefined>(undefined);
  codIgrejaSelecao = 0;
  readonly primeiraRequisicao = signal(true);
  readonly form = new ZlvFormGroup({ codIgrejaSelecionada: new ZlvFormControlInit() });

  /** The church key's value is read when each page leaves, so a new church applies to the next page at once. */
  readonly configuracaoBusca: ZlvSearchConfig = {
    quantidadeDadosIniciais: 20,
    url: () => `${this.url()}=${this.codIgrejaSelecao}`,
    // Each row shows by its own kind; what it cannot go without is its code.
    formatoLinha: { codigo: 'numero' },
  };

  /** The search field, once the placeholder has given way to the rows. */
  readonly pesquisa = computed(() => (this.primeiraRequisicao() ? undefined : rotuloDaPesquisa(this.url())));
  readonly texto = textoCartaoLista;
  readonly bannerPadrao = BANNER_PADRAO;

  constructor() {
    this.form
      .valueChanges('codIgrejaSelecionada')
      .pipe(takeUntilDestroyed())
      .subscribe((valor) => this.aoSelecionarIgreja(valor));
    effect(() => {
      const scroller = this.serverSideScrollerComponent();
      if (scroller && this.recargaPendente()) {
        this.recargaPendente.set(false);
        untracked(() => scroller.recarregarDados());
      }
    });
  }

  ionViewWillEnter(): void {
    const consulta = this.route.snapshot.queryParamMap;
    const codIgreja = consulta.get('codIgreja');
    this.codIgrejaSelecao = codIgreja === null ? (this.appContext.usuarioDados.codIgreja ?? 0) : Number(codIgreja) || 0;
    const lista = consulta.get('lista');
    // The generic list shown again (back from a detail) keeps its rows.
    if (listaCorresponde(this.url(), lista)) {
      return;
    }
    this.url.set(enderecoDaLista(lista, this.router.url));
    this.carregarIgrejas();
  }

  carregarIgrejas(): void {
    this.seletor.carregarIgrejas(
      this.form.formControl('codIgrejaSelecionada'),
      (igrejas) => this.selecionarIgrejaInicial(igrejas),
      (inicial) => {
        if (inicial === undefined) {
          this.mostrarLinhasSemSelecao();
        }
      },
    );
  }

  /** The list's first church, from the active churches: none when there is none. */
  selecionarIgrejaInicial(igrejas: readonly Igreja[]): number | undefined {
    return igrejaInicialDaLista(this.codIgrejaSelecao, igrejas);
  }

  /**
   * No church to select (the church list failed or came empty): the placeholder gives way to the rows of the
   * church the list was opened for, which the scroller loads from the start.
   */
  private mostrarLinhasSemSelecao(): void {
    this.primeiraRequisicao.set(false);
  }

  /** The rows were asked for again; so is the church list, when it had failed. */
  aoTentarNovamente(): void {
    if (!this.seletor.igrejasCarregadas()) {
      this.carregarIgrejas();
    }
  }

  cartao(item: ItemDaLista): TipoDoCartao | undefined {
    return tipoDoCartao(item.tipo);
  }

  ehArquivoApenas(item: BoletimEletronico): boolean {
    return !!item.urlBoletim;
  }

  /** A news card: its attached document when it has one, otherwise the news item itself. */
  abrirArquivo(evento: Event, item: BoletimEletronico): void {
    if (!this.ehArquivoApenas(item)) {
      this.redirecionarDetalhe(item.codigo, 'noticia');
      return;
    }
    evento.stopPropagation();
    const url = this.upload.getUrlAssets(item.urlBoletim);
    if (url) {
      this.upload.openPdf(url);
    }
  }

  obterImagem(item: BoletimEletronico): string {
    return (item.urlThumbnail && this.upload.getUrlAssets(item.urlThumbnail)) || BANNER_PADRAO;
  }

  redirecionarDetalhe(codigo: number | undefined, detalhe: TipoDoCartao): void {
    if (codigo) {
      this.link.navegar(`${HomeMenu.detalhe.url}/${codigo}?detalhe=${detalhe}`);
    }
  }

  protected midia(item: ItemDaLista): ConteudoMedia {
    return item as ConteudoMedia;
  }

  protected boletim(item: ItemDaLista): BoletimEletronico {
    return item as BoletimEletronico;
  }

  private aoSelecionarIgreja(valor: unknown): void {
    this.codIgrejaSelecao = Number(valor) || 0;
    const scroller = this.serverSideScrollerComponent();
    if (scroller) {
      scroller.recarregarDados();
    } else {
      this.recargaPendente.set(true);
    }
    this.primeiraRequisicao.set(false);
  }
}
