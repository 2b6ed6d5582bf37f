import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cameraOutline, checkmarkOutline, imageOutline, informationCircleOutline, personOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { mensagemDeFalha } from '../core/api/erro-api';
import { ImgDefaultDirective } from '../core/format/img-default.directive';
import { CameraAdapter } from '../core/native/camera.adapter';
import { NativePlatform } from '../core/native/native-platform';
import { AppContext } from '../context/app-context';
import { claimLigada } from '../context/configuracao-portal';
import { ToastService } from '../context/toast.service';
import { UploadService } from '../context/upload.service';
import { FOTO_PESSOA_PADRAO } from './foto-pessoa-padrao';
import { BYTES_DA_ASSINATURA, recusaDaFoto, removerPrefixoDataUrl } from './foto-rules';
import { FotoService } from './foto.service';

export const MENSAGEM_FOTO_ALTERADA = 'Foto alterada com sucesso!';
export const MENSAGEM_FALHA_CAMERA = 'Não foi possível fazer captura da foto!';

/** The member replaces the profile photo: a picture from the camera or a chosen file, previewed, then saved. */
@Component({
  selector: 'app-alterar-foto',
  imports: [IonContent, IonAvatar, IonButton, IonIcon, ImgDefaultDirective],
  templateUrl: './alterar-foto.page.html',
  styleUrl: './alterar-foto.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlterarFotoPage {
  private readonly appContext = inject(AppContext);
  private readonly upload = inject(UploadService);
  private readonly fotoService = inject(FotoService);
  private readonly toast = inject(ToastService);
  private readonly camera = inject(CameraAdapter);
  private readonly platform = inject(NativePlatform);

  private readonly inputUpload = viewChild.required<ElementRef<HTMLInputElement>>('upload');

  /** The picture chosen on this page, as a data URL; kept after saving and after a failed save. */
  readonly imagemSelecionada = signal<string | undefined>(undefined);
  /** A save is on its way: "Salvar" cannot send twice. */
  readonly salvando = signal(false);

  protected readonly usuario = computed(() => this.appContext.usuarioDados);
  protected readonly permitirAlterarFoto = computed(() =>
    claimLigada(this.appContext.configuracoesPortal, 'permitirAlterarFoto'),
  );

  constructor() {
    addIcons({ cameraOutline, imageOutline, checkmarkOutline, personOutline, informationCircleOutline });
  }

  get isApp(): boolean {
    return this.appContext.isApp;
  }

  fotoUsuario(): string {
    return this.imagemSelecionada() || this.upload.getUrlAssets(this.usuario().urlFoto) || FOTO_PESSOA_PADRAO;
  }

  /** The phone's camera on a phone; anywhere else the file chooser. */
  async alterarFoto(): Promise<void> {
    const plataforma = this.platform.kind();
    if (plataforma !== 'ios' && plataforma !== 'android') {
      this.escolherFoto();
      return;
    }
    try {
      this.imagemSelecionada.set('data:image/jpeg;base64,' + (await this.camera.tirarFoto()));
    } catch (erro) {
      console.error(erro);
      void this.toast.showNotificationMessage(MENSAGEM_FALHA_CAMERA);
    }
  }

  escolherFoto(): void {
    this.inputUpload().nativeElement.click();
  }

  async onSelectFile(evento: Event): Promise<void> {
    const input = evento.target as HTMLInputElement;
    const arquivo = input.files?.[0];
    // Cleared so that choosing the same file again is noticed.
    input.value = '';
    if (!arquivo) {
      return;
    }
    const inicio = new Uint8Array(await arquivo.slice(0, BYTES_DA_ASSINATURA).arrayBuffer());
    const recusa = recusaDaFoto(inicio, arquivo.size);
    if (recusa) {
      void this.toast.showNotificationMessage(recusa);
      return;
    }
    this.limparFile();
    this.previewImageFromFile(arquivo);
  }

  /** Reads the file as it is (no resizing, no recompression) into the selection. */
  previewImageFromFile(arquivo: Blob): void {
    const leitor = new FileReader();
    leitor.onload = () => {
      if (typeof leitor.result === 'string') {
        this.imagemSelecionada.set(leitor.result);
      }
    };
    leitor.readAsDataURL(arquivo);
  }

  limparFile(): void {
    this.imagemSelecionada.set(undefined);
  }

  async salvarFoto(): Promise<void> {
    const imagem = this.imagemSelecionada();
    if (!imagem || this.salvando()) {
      return;
    }
    this.salvando.set(true);
    try {
      const retorno = await firstValueFrom(
        this.fotoService.salvarFoto({ codigo: this.usuario().codigo ?? 0, foto: removerPrefixoDataUrl(imagem) }),
      );
      // Only the platform's word that it kept the photo is a success.
      if (retorno.sucesso !== true) {
        throw retorno;
      }
    } catch (erro) {
      // The selection stays, so "Salvar" can be pressed again.
      void this.toast.error(mensagemDeFalha(erro));
      return;
    } finally {
      this.salvando.set(false);
    }
    void this.toast.showSuccessMessage(MENSAGEM_FOTO_ALTERADA);
    await this.atualizarFotoDaSessao();
  }

  /** Every screen that shows the member's photo follows the session record. */
  private async atualizarFotoDaSessao(): Promise<void> {
    try {
      const { urlFoto } = await firstValueFrom(this.fotoService.obterFoto());
      this.appContext.atualizarUsuario({ urlFoto });
    } catch {
      // the request pipeline has dealt with it; the old address stays
    }
  }
}
