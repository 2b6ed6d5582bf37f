/*
 * Loads and shows one church's highlights, videos and news, plus its live broadcast state. A
 * usable value in the form's church control is stored in `igrejaSelecionada`, and the requests
 * read the church from that signal, so it has to be set before they start. Section answers land in
 * signals, while a loading flag per section feeds `carregando`. The Ionic view hooks refresh the
 * page when it is shown again and hold the back button registration only while it is in front.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  type OnDestroy,
  type OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  type WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import chevronForward from 'ionicons-svg/chevron-forward.svg' with { loader: 'text' };
import play from 'ionicons-svg/play.svg' with { loader: 'text' };
import videocam from 'ionicons-svg/videocam.svg' with { loader: 'text' };
import { EMPTY, type Observable, catchError, distinctUntilChanged, finalize } from 'rxjs';

import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { registrarIcones } from '../core/icones/icones';
import { ImgDefaultDirective } from '../core/format/img-default.directive';
import { ZlvFormGroup } from '../core/forms/zlv-form-group';
import { ZlvFormControlInit } from '../core/forms/zlv-form-init';
import { BackButtonAdapter } from '../core/native/back-button.adapter';
import { type ZlvRowGroup, agruparLinhas } from '../core/search/agrupar-linhas';
import { marcarFalha } from '../core/status/falha-do-pedido';
import { ZlvTentarNovamenteComponent } from '../core/status/zlv-tentar-novamente.component';
import { AppContext } from '../context/app-context';
import { injetarLogado } from '../context/logado';
import { LinkService } from '../context/link.service';
import { UploadService } from '../context/upload.service';
import { igrejaInicialDaHome } from './igreja/escolha-de-igreja';
import { HomeMenu } from './home-menu';
import { HomeService, QUANTIDADE_ULTIMOS } from './home.service';
import { BANNER_PADRAO } from './imagem-padrao';
import type { BoletimEletronico, ConteudoMedia } from './media-records';
import { type SlideDestaque, montarSlides } from './slide-destaque';
import { SeletorDeIgreja } from './igreja/seletor-de-igreja';
import { SeletorDeIgrejaComponent } from './igreja/seletor-de-igreja.component';
import { SliderComponent } from './slider.component';
import { tituloCartaoHome } from './texto-curto';

/** Set once the first highlight is on screen: start-up timings read it. */
export const MARCA_PRIMEIRO_DESTAQUE = 'zlv-home-destaque';
/** Set once the placeholder has given way to the sections, the first time: start-up timings read it too. */
export const MARCA_CONTEUDO = 'zlv-home-conteudo';

/** Showing the page again reloads its content once this long has passed since the last load. */
export const INTERVALO_RECARGA_MS = 3 * 60 * 1000;

/** The home page: highlights, the latest videos and news of one church, and the live banner. */
@Component({
  selector: 'app-home',
  imports: [
    IonContent,
    IonButton,
    IonCard,
    IonIcon,
    IonSkeletonText,
    ImgDefaultDirective,
    SeletorDeIgrejaComponent,
    SliderComponent,
    ZlvTentarNovamenteComponent,
  ],
  templateUrl: './home.page.html',
  styleUrls: ['./cartoes.scss', './botao-play.scss', './home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SeletorDeIgreja],
})
export class HomePage implements OnInit, OnDestroy {
  private readonly appContext = inject(AppContext);
  private readonly config = inject(CONFIG_PROVIDER);
  private readonly home = inject(HomeService);
  private readonly upload = inject(UploadService);
  private readonly link = inject(LinkService);
  private readonly backButton = inject(BackButtonAdapter);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /**
   * Provided by this component, so each page instance has its own selector state.
   */
  readonly seletor = inject(SeletorDeIgreja);
  readonly logado = injetarLogado();

  readonly form = new ZlvFormGroup({
    igrejaSelecionada: new ZlvFormControlInit({ valor: this.appContext.usuarioDados.codIgreja ?? 0 }),
  });

  /**
   * Stays undefined until a church with a non-zero code is chosen, and never goes back; until then
   * requests go out with an empty `codIgreja`.
   */
  readonly igrejaSelecionada = signal<number | undefined>(undefined);
  readonly destaquesPrincipal = signal<SlideDestaque[]>([]);
  readonly videos = signal<ZlvRowGroup<ConteudoMedia>[]>([]);
  readonly noticias = signal<BoletimEletronico[]>([]);
  /**
   * The three flags start true so that `carregando` holds from the first render, before any
   * request exists.
   */
  readonly carregandoNoticias = signal(true);
  readonly carregandoDestaques = signal(true);
  readonly carregandoVideos = signal(true);
  readonly mostrarAoVivo = signal(false);
  // A section's own request failed: while it has nothing to show, it offers to ask again (the church list: the
  // selector's `falhou`).
  readonly falhouDestaques = signal(false);
  readonly falhouVideos = signal(false);
  readonly falhouNoticias = signal(false);
  /** When news, videos and highlights were last loaded by the timed rule. */
  tempoCarregamento = Date.now();

  readonly carregando = computed(
    () => this.carregandoNoticias() || this.carregandoDestaques() || this.carregandoVideos(),
  );
  readonly mostrarBanner = computed(() => this.devAoVivoSempre || this.mostrarAoVivo());
  readonly descricaoNoticias = computed(() => this.appContext.configuracoesPortal?.descBoletimEletronico ?? '');
  readonly tituloCartao = tituloCartaoHome;
  readonly bannerPadrao = BANNER_PADRAO;

  /**
   * Set only between entering and leaving the view; calling it gives up the back button
   * registration.
   */
  private liberarVoltar?: () => void;
  private destaqueMarcado = false;
  private conteudoMarcado = false;

  constructor() {
    registrarIcones({ chevronForward, play, videocam });
    // `distinctUntilChanged` keeps a repeated emission of the same church from loading everything
    // again. `takeUntilDestroyed()` without an argument needs an injection context, so this
    // subscription must stay in the constructor.
    this.form
      .valueChanges('igrejaSelecionada')
      .pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((valor) => this.aoSelecionarIgreja(valor));
  }

  get devAoVivoSempre(): boolean {
    return this.config.getConfig().devMode === true;
  }

  ngOnInit(): void {
    this.carregarIgrejas();
  }

  /**
   * Covers a page destroyed without a leave event; after a normal leave the field is already
   * undefined and nothing happens.
   */
  ngOnDestroy(): void {
    this.liberarVoltar?.();
  }

  ionViewWillEnter(): void {
    const igreja = this.igrejaSelecionada();
    // While no church is chosen, a visitor has nothing to ask for, but a member's schedule is
    // still requested, with an empty code.
    const semIgreja = igreja === undefined ? !this.logado() : igreja <= 0;
    if (!semIgreja) {
      this.carregarInformacoesAoVivo();
    }
    // The clock starts when the page is constructed, so the first entry normally skips this.
    // Entering two minutes after the last timed load refreshes only the live state; at three
    // minutes the sections reload too. Choosing another church loads its content without moving
    // the clock.
    if (Date.now() - this.tempoCarregamento >= INTERVALO_RECARGA_MS) {
      this.carregarNoticias();
      this.carregarVideos();
      this.carregarDestaques();
      // Taken when the requests start, not when they answer, so a failed reload also waits the
      // whole interval before the timed rule tries again.
      this.tempoCarregamento = Date.now();
    }
  }

  ionViewDidEnter(): void {
    // Releases an earlier registration first, so two enters without a leave between them never
    // hold two.
    this.liberarVoltar?.();
    this.liberarVoltar = this.backButton.encerrarAppAoVoltar();
  }

  ionViewWillLeave(): void {
    this.liberarVoltar?.();
    this.liberarVoltar = undefined;
  }

  /**
   * A church list that failed counts as empty: a member still gets their own church's content, and with no church
   * at all there is nothing to load, so the placeholder gives way to the empty sections and the page offers to ask
   * for the churches again.
   */
  carregarIgrejas(): void {
    this.seletor.carregarIgrejas(
      this.form.formControl('igrejaSelecionada'),
      (igrejas) => igrejaInicialDaHome(igrejas, this.logado(), this.appContext.usuarioDados.codIgreja),
      (inicial) => {
        // With 0 as the first church, `aoSelecionarIgreja` starts no request, so no `finalize`
        // would ever lower these flags and the placeholder would stay. With a real church they are
        // left to the requests.
        if (!inicial) {
          this.carregandoNoticias.set(false);
          this.carregandoVideos.set(false);
          this.carregandoDestaques.set(false);
        }
      },
    );
  }

  carregarInformacoesAoVivo(): void {
    this.pedir(this.home.obterAgendamentosDeTransmissaoAoVivo(this.igrejaSelecionada())).subscribe((agenda) => {
      if (agenda) {
        this.mostrarAoVivo.set(!!agenda.mostrarAoVivo);
      }
    });
  }

  carregarDestaques(): void {
    this.carregandoDestaques.set(true);
    this.pedir(this.home.obterMediaDestaques(this.igrejaSelecionada()), this.falhouDestaques)
      .pipe(finalize(() => this.terminou(this.carregandoDestaques)))
      .subscribe((destaques) => {
        this.destaquesPrincipal.set(montarSlides(destaques, (p) => this.upload.getUrlAssets(p)));
        this.marcarPrimeiroDestaque();
      });
  }

  carregarVideos(): void {
    this.carregandoVideos.set(true);
    // These arguments must build the same URL as `HomeService.anteciparSecoesDaHome`, which also
    // uses 0 and `QUANTIDADE_ULTIMOS`, or the answer asked for ahead is not found under it.
    this.pedir(this.home.obterVideos(0, QUANTIDADE_ULTIMOS, this.igrejaSelecionada()), this.falhouVideos)
      .pipe(finalize(() => this.terminou(this.carregandoVideos)))
      .subscribe((videos) => this.videos.set(this.organizarJsonParaSlider(videos)));
  }

  carregarNoticias(): void {
    this.carregandoNoticias.set(true);
    this.pedir(this.home.obterUltimasNoticias(QUANTIDADE_ULTIMOS, this.igrejaSelecionada()), this.falhouNoticias)
      .pipe(finalize(() => this.terminou(this.carregandoNoticias)))
      .subscribe((noticias) => this.noticias.set(noticias ?? []));
  }

  organizarJsonParaSlider(videos: ConteudoMedia[] | null | undefined): ZlvRowGroup<ConteudoMedia>[] {
    return agruparLinhas(videos ?? []);
  }

  obterImagemNoticia(noticia: BoletimEletronico): string | undefined {
    return this.upload.getUrlAssets(noticia.urlThumbnail);
  }

  redirecionarDetalhe(codigo: number | undefined, detalhe: 'noticia' | 'video'): void {
    // A missing code and 0 both stop here, since neither can address a detail page.
    if (!codigo) {
      return;
    }
    this.link.navegar(
      `${HomeMenu.detalhe.url}/${codigo}?detalhe=${detalhe}&codIgreja=${this.igrejaSelecionada() ?? ''}`,
    );
  }

  urlAoVivo(): string | undefined {
    return HomeMenu.aovivo.url;
  }

  urlLista(): string | undefined {
    return HomeMenu.lista.url;
  }

  abrirAoVivo(): void {
    const url = this.urlAoVivo();
    if (url) {
      this.link.navegar(url);
    }
  }

  /** "Veja mais": the generic list of the church in the selector. */
  verMais(lista: 'videos' | 'noticias'): void {
    // Reads the control rather than `igrejaSelecionada`: a 0 there passes the `??` and goes out as
    // `codIgreja=0`, while the signal would still be undefined.
    const igreja = this.form.getValue('igrejaSelecionada') ?? '';
    this.link.navegar(`${this.urlLista()}?codIgreja=${igreja}&lista=${lista}`);
  }

  private aoSelecionarIgreja(valor: unknown): void {
    // The text '2' becomes 2 and loads that church. Null, an empty text, 0 and text that is not a
    // number stop below, leaving the previous church and its content in place.
    const codigo = Number(valor);
    if (!valor || !codigo) {
      return;
    }
    // Must come before the four calls, because each one reads this signal while building its
    // request.
    this.igrejaSelecionada.set(codigo);
    this.carregarInformacoesAoVivo();
    this.carregarNoticias();
    this.carregarVideos();
    this.carregarDestaques();
  }

  /** A section's request has ended; the first time none is under way, the content is on screen. */
  private terminou(carregandoSecao: WritableSignal<boolean>): void {
    carregandoSecao.set(false);
    // If news and highlights have ended but videos are still loading, `carregando` is true and the
    // mark waits for the videos.
    if (this.conteudoMarcado || this.carregando()) {
      return;
    }
    this.conteudoMarcado = true;
    // Runs from a request callback, outside any injection context, so the injector is passed
    // explicitly. Waiting for the next render puts the mark after the sections are drawn.
    afterNextRender({ read: () => performance.mark(MARCA_CONTEUDO) }, { injector: this.injector });
  }

  private marcarPrimeiroDestaque(): void {
    // An empty list does not use up the single mark, so a later load that brings slides can still
    // set it.
    if (this.destaqueMarcado || this.destaquesPrincipal().length === 0) {
      return;
    }
    this.destaqueMarcado = true;
    afterNextRender({ read: () => performance.mark(MARCA_PRIMEIRO_DESTAQUE) }, { injector: this.injector });
  }

  // A failed request keeps what the section had; with `falhou`, the section offers to ask again.
  private pedir<T>(pedido: Observable<T>, falhou?: WritableSignal<boolean>): Observable<T> {
    // `EMPTY` completes without a value, so after a failure the subscriber's callback does not run
    // and its signal stays untouched. The explicit `destroyRef` lets this be called outside an
    // injection context.
    return pedido.pipe(falhou ? marcarFalha(falhou) : catchError(() => EMPTY), takeUntilDestroyed(this.destroyRef));
  }
}
