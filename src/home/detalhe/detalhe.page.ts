/*
 * Shows one video, audio or news item, chosen by the `detalhe` query key, with the code taken from
 * the route. The query is read once, while each change of the route's `id` runs `carregar`, which
 * picks one of three requests. Their answers all land in the `detalhe` signal, and the computed
 * signals `midia` and `noticia` give it back under the right type. Markup for an embedded player
 * goes through `organizarParaApresentarIframe` into `iframeSrc`, from which `frame` derives the
 * bindable address. An audio without a frame uses the page's own player, whose play and pause are
 * passed on to the media session.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { documentTextOutline, play } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { ImgDefaultDirective } from '../../core/format/img-default.directive';
import { SafeHtmlPipe } from '../../core/format/safe-html.pipe';
import { MediaSessionAdapter } from '../../core/native/media-session.adapter';
import { NativePlatform } from '../../core/native/native-platform';
import { YoutubePlayerAdapter } from '../../core/native/youtube-player.adapter';
import { getIdByYoutubeVideo } from '../../core/native/youtube-video-id';
import { marcarFalha } from '../../core/status/falha-do-pedido';
import { ZlvTentarNovamenteComponent } from '../../core/status/zlv-tentar-novamente.component';
import { AppContext } from '../../context/app-context';
import { ConfiguracoesService } from '../../context/configuracoes.service';
import { UploadService } from '../../context/upload.service';
import { fonteDoFrame } from './fonte-do-frame';
import { CapaDoItemComponent } from './capa-do-item.component';
import { BANNER_PADRAO } from '../imagem-padrao';
import { HomeService } from '../home.service';
import type { BoletimEletronico, ConteudoMedia } from '../media-records';

/** What the page shows: the query key `detalhe`. */
export type DetalheDe = 'video' | 'audio' | 'noticia' | string;

/** One video, audio or news item in full. */
@Component({
  selector: 'app-detalhe',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    ImgDefaultDirective,
    SafeHtmlPipe,
    CapaDoItemComponent,
    ZlvTentarNovamenteComponent,
  ],
  templateUrl: './detalhe.page.html',
  styleUrls: ['./texto-do-item.scss', '../botao-play.scss', './detalhe.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalhePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly home = inject(HomeService);
  private readonly upload = inject(UploadService);
  private readonly plataforma = inject(NativePlatform);
  private readonly youtube = inject(YoutubePlayerAdapter);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly mediaSession = inject(MediaSessionAdapter);
  private readonly appContext = inject(AppContext);
  private readonly configuracoes = inject(ConfiguracoesService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined while the template draws no `player` element, so each use goes through `?.`.
   */
  private readonly player = viewChild<ElementRef<HTMLAudioElement>>('player');

  readonly detalheDe = signal<DetalheDe>('');
  readonly codIgreja = signal(0);
  readonly codigo = signal('');
  /**
   * One signal holds both record shapes; `detalheDe` tells which one it is, so read it through
   * `midia` or `noticia`.
   */
  readonly detalhe = signal<ConteudoMedia | BoletimEletronico | undefined>(undefined);
  readonly iframeSrc = signal<string | undefined>(undefined);
  /** The item's request failed: with nothing to show, the page offers to ask again. */
  readonly falhou = signal(false);

  /** Only addresses that passed the frame rule (web pages) ever reach the frame. */
  readonly frame = computed<SafeResourceUrl | undefined>(() => {
    // Angular refuses a plain string as a frame's source, so the address is wrapped here. The
    // wrapping checks nothing: the check happens before `iframeSrc` is written, and any new writer
    // must keep to that.
    const src = this.iframeSrc();
    return src ? this.sanitizer.bypassSecurityTrustResourceUrl(src) : undefined;
  });
  readonly midia = computed(() => {
    const tipo = this.detalheDe();
    return tipo === 'video' || tipo === 'audio' ? (this.detalhe() as ConteudoMedia | undefined) : undefined;
  });
  readonly noticia = computed(() =>
    this.detalheDe() === 'noticia' ? (this.detalhe() as BoletimEletronico | undefined) : undefined,
  );
  /** An audio in the page's own player: its picture and title stand over the player. */
  readonly playerProprio = computed(() => this.detalheDe() === 'audio' && !this.frame() && !!this.midia());
  readonly bannerPadrao = BANNER_PADRAO;

  constructor() {
    addIcons({ play, documentTextOutline });
    // The handlers given in `aoTocar` reach into this page's player, so the session is cleared
    // when the page is destroyed.
    this.destroyRef.onDestroy(() => this.mediaSession.limpar());
  }

  ngOnInit(): void {
    const consulta = this.route.snapshot.queryParamMap;
    // Kind and church must be set before the subscription below: the router replays the current
    // parameters at once, so `carregar` runs during `subscribe` and already reads both.
    this.detalheDe.set(consulta.get('detalhe') ?? '');
    // The final `|| 0` catches text that is no number: `2` gives 2, while a missing key and `abc`
    // (NaN) both give 0.
    this.codIgreja.set(Number(consulta.get('codIgreja') ?? 0) || 0);
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((parametros) => {
      this.codigo.set(parametros.get('id') ?? '');
      this.carregar();
    });
  }

  /** Loads the item of the kind asked for. */
  carregar(): void {
    // Any kind other than `video` and `audio`, the empty one included, ends in the news request.
    if (this.detalheDe() === 'video') {
      this.obterVideo();
    } else if (this.detalheDe() === 'audio') {
      this.obterAudio();
    } else {
      this.obterNoticia();
    }
  }

  obterVideo(): void {
    this.pedir(this.home.obterMediaPorCodigo('video', Number(this.codigo()), this.codIgreja())).subscribe((video) => {
      this.detalhe.set(video);
      // Compared in lower case, so `Embedded` matches too. For an embedded video `url` holds the
      // frame's markup, not a plain address, and it is used on the web and in the installed app
      // alike.
      if (video?.tipo?.toLowerCase() === 'embedded') {
        this.organizarParaApresentarIframe(video.url);
      } else if (!this.plataforma.isNative()) {
        // a web page (a phone's browser or a desktop) plays the provider's own frame; the installed app its player
        this.organizarParaApresentarIframe(video?.youtubeIframe);
      }
    });
  }

  obterAudio(): void {
    this.pedir(this.home.obterMediaPorCodigo('audio', Number(this.codigo()), this.codIgreja())).subscribe((audio) => {
      this.detalhe.set(audio);
      // The word `iframe` in `url` marks markup instead of a sound file's address; without it no
      // frame is set and `playerProprio` becomes true once the audio is there.
      if (audio?.url?.includes('iframe')) {
        this.organizarParaApresentarIframe(audio.url);
      }
    });
  }

  obterNoticia(): void {
    this.pedir(this.home.obterNoticia(Number(this.codigo()))).subscribe((noticia) => this.detalhe.set(noticia));
  }

  organizarParaApresentarIframe(html: string | null | undefined): void {
    const src = fonteDoFrame(html);
    if (src) {
      this.iframeSrc.set(src);
    }
  }

  getIdByYoutubeVideo(url: string | null | undefined): string | undefined {
    // The bare name is the imported function, not this method, so there is no recursion.
    return getIdByYoutubeVideo(url);
  }

  play(url: string | null | undefined): void {
    const id = this.getIdByYoutubeVideo(url);
    if (id !== undefined) {
      this.youtube.abrirVideo(id);
    }
  }

  /** The lock screen and the notification show what plays, the church's, and control it. */
  aoTocar(audio: ConteudoMedia): void {
    // `||` also replaces an empty church name with the app's name, and turns an empty thumbnail
    // address into undefined.
    this.mediaSession.mostrar(
      {
        titulo: audio.titulo ?? '',
        artista: this.appContext.usuarioDados.nomeIgreja || this.configuracoes.config.appName,
        imagem: audio.urlThumbnail || undefined,
      },
      {
        // The player is looked up when the control is pressed, not captured now. `play()` returns
        // a promise that rejects when the browser refuses or interrupts playback; the rejection is
        // swallowed so it does not surface as an unhandled error.
        tocar: () =>
          void this.player()
            ?.nativeElement.play()
            .catch(() => undefined),
        pausar: () => this.player()?.nativeElement.pause(),
      },
    );
    this.mediaSession.tocando(true);
  }

  aoPausar(): void {
    this.mediaSession.tocando(false);
  }

  obterImagem(noticia: BoletimEletronico): string {
    return this.upload.getUrlAssets(noticia.urlThumbnail) ?? BANNER_PADRAO;
  }

  ehArquivoApenas(noticia: BoletimEletronico | undefined): boolean {
    // An empty `urlBoletim` counts as no file.
    return !!noticia?.urlBoletim;
  }

  abrirArquivo(evento: Event, noticia: BoletimEletronico): void {
    if (!this.ehArquivoApenas(noticia)) {
      return;
    }
    // Stopped only for an item with a file, so that elements around it do not handle the same tap;
    // for other items the event goes on bubbling.
    evento.stopPropagation();
    const url = this.upload.getUrlAssets(noticia.urlBoletim);
    if (url) {
      this.upload.openPdf(url);
    }
  }

  // A failure keeps "Nenhum resultado foi encontrado." and offers to ask again.
  private pedir<T>(pedido: Observable<T>): Observable<T> {
    // `takeUntilDestroyed` stands last so that destroying the page ends the whole chain. It gets
    // `destroyRef` explicitly because this runs outside an injection context.
    return pedido.pipe(marcarFalha(this.falhou), takeUntilDestroyed(this.destroyRef));
  }
}
