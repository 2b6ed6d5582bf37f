/*
 * Loads the news item named by the route's `id` and lets the reader share it or open its document.
 * `carregarNoticia` fills the `noticia` signal, which the other methods read at the moment they
 * are called, so each of them copes with it still being undefined. Sharing turns the item's markup
 * into plain text first; opening goes through `UploadService`, which supplies the document's
 * address.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';

import { SafeHtmlPipe } from '../../core/format/safe-html.pipe';
import { marcarFalha } from '../../core/status/falha-do-pedido';
import { ZlvTentarNovamenteComponent } from '../../core/status/zlv-tentar-novamente.component';
import { MENSAGEM_COPIADA, ShareAdapter } from '../../core/native/share.adapter';
import { ToastService } from '../../context/toast.service';
import { UploadService } from '../../context/upload.service';
import { CapaDoItemComponent } from './capa-do-item.component';
import { BANNER_PADRAO } from '../imagem-padrao';
import { HomeService } from '../home.service';
import type { BoletimEletronico } from '../media-records';
import { textoSimples } from './texto-simples';

/** One news item, reached by its address (a notification's or a legacy page's). */
@Component({
  selector: 'app-noticia',
  imports: [IonContent, IonIcon, SafeHtmlPipe, CapaDoItemComponent, ZlvTentarNovamenteComponent],
  templateUrl: './noticia.page.html',
  styleUrls: ['./texto-do-item.scss', './noticia.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticiaPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly home = inject(HomeService);
  private readonly upload = inject(UploadService);
  private readonly shareAdapter = inject(ShareAdapter);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly noticia = signal<BoletimEletronico | undefined>(undefined);
  /** The item's request failed: with nothing to show, the page offers to ask again. */
  readonly falhou = signal(false);

  constructor() {
    addIcons({ shareSocialOutline });
  }

  ngOnInit(): void {
    this.carregarNoticia();
  }

  carregarNoticia(): void {
    // Read from the snapshot, so a later change of `id` on the same page instance does not load by
    // itself. A missing `id` becomes 0, as `Number(null)` is 0.
    const codigo = Number(this.route.snapshot.paramMap.get('id'));
    this.home
      .obterNoticia(codigo)
      .pipe(marcarFalha(this.falhou), takeUntilDestroyed(this.destroyRef))
      .subscribe((noticia) => this.noticia.set(noticia));
  }

  imagem(): string {
    // The banner stands in both while the item is loading and when no picture address comes back.
    return this.upload.getUrlUploads(this.noticia()?.urlThumbnail) ?? BANNER_PADRAO;
  }

  /** The news item through the share sheet: its title, its text and, when it has one, its document's address. */
  async compartilhar(): Promise<void> {
    const noticia = this.noticia();
    if (!noticia) {
      return;
    }
    const documento = noticia.nomeInternoDocumento ? this.upload.getUrlAssets(noticia.nomeInternoDocumento) : undefined;
    // Empty parts are dropped before joining, so no stray blank lines appear: title `Aviso`, an
    // empty text and no document give just `Aviso`.
    const partes = [noticia.descricao, textoSimples(noticia.mensagem), documento].filter((parte) => !!parte);
    const resultado = await this.shareAdapter.compartilhar({ text: partes.join('\n\n'), title: noticia.descricao });
    // Only the `copiado` outcome gets a message here; any other result, such as `compartilhado`,
    // passes silently.
    if (resultado === 'copiado') {
      void this.toast.showSuccessMessage(MENSAGEM_COPIADA);
    }
  }

  /** The picture opens the attached document in the online viewer, whatever its kind. */
  abrirDocumento(evento: Event): void {
    const documento = this.noticia()?.nomeInternoDocumento;
    if (!documento) {
      return;
    }
    // Reached only when there is a document, so a tap on an item without one keeps bubbling.
    evento.stopPropagation();
    const url = this.upload.getUrlAssets(documento);
    if (url) {
      this.upload.openUrlInGoogleDocs(url);
    }
  }
}
