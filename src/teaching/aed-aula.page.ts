import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type FormArray, type FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, checkmarkDoneOutline, checkmarkOutline, play, speedometerOutline } from 'ionicons/icons';
import { type Observable, finalize, firstValueFrom, tap } from 'rxjs';

import { mensagemDeFalha } from '../core/api/erro-api';
import type { RetornoPadrao } from '../core/api/retorno-padrao';
import { ImgDefaultDirective } from '../core/format/img-default.directive';
import { SafeHtmlPipe } from '../core/format/safe-html.pipe';
import { ZlvFormGroup } from '../core/forms/zlv-form-group';
import { ZlvFormArrayInit } from '../core/forms/zlv-form-init';
import { YoutubePlayerAdapter } from '../core/native/youtube-player.adapter';
import { getIdByYoutubeVideo } from '../core/native/youtube-video-id';
import { marcarFalha } from '../core/status/falha-do-pedido';
import { ZlvTentarNovamenteComponent } from '../core/status/zlv-tentar-novamente.component';
import { ToastService } from '../context/toast.service';
import { enderecoDaAula } from './conteudo-ead-rules';
import type { AulaEad, QuestaoEad } from './ead-records';
import { EadService } from './ead.service';
import { estadoDaAula } from './estado-da-aula';
import { alternativas, questionarioForm, respostaEad } from './questionario';

/** One lesson: its video, its text and its questionnaire, saved or concluded on the platform. */
@Component({
  selector: 'app-aed-aula',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonCheckbox,
    ReactiveFormsModule,
    ImgDefaultDirective,
    SafeHtmlPipe,
    ZlvTentarNovamenteComponent,
  ],
  templateUrl: './aed-aula.page.html',
  styleUrl: './aed-aula.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AedAulaPage {
  private readonly ead = inject(EadService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly youtube = inject(YoutubePlayerAdapter);
  private readonly destroyRef = inject(DestroyRef);

  // Read once: the next content opens a page of its own.
  private readonly parametros = inject(ActivatedRoute).snapshot.paramMap;
  /**
   * `Number(null)` is 0, so a missing parameter becomes code 0 rather than an error.
   */
  readonly codEnsinoTurma = Number(this.parametros.get('codEnsinoTurma'));
  readonly codEnsinoCursoGradeEad = Number(this.parametros.get('codEnsinoCursoGradeEad'));

  readonly form = new ZlvFormGroup({ avaliacao: new ZlvFormArrayInit<QuestaoEad>(questionarioForm) });
  readonly detalhe = signal<AulaEad | undefined>(undefined);
  /** A conclusion succeeded on this page: the questionnaire goes away before the lesson is read again. */
  readonly avaliacaoConcluida = signal(false);
  /** The lesson's request failed: with no lesson to show, the page offers to ask again. */
  readonly falhou = signal(false);
  /** An answer is on its way, or the lesson is read again after a conclusion: no button sends another. */
  readonly enviando = signal(false);
  /** Nothing is sent before the lesson has come: an empty list of answers would conclude it with no marks. */
  readonly podeEnviar = computed(() => this.detalhe() !== undefined && !this.enviando());

  readonly estado = computed(() => estadoDaAula(this.detalhe(), this.avaliacaoConcluida()));
  protected readonly questoes = computed(() =>
    (this.detalhe()?.avaliacao ?? []).map((q) => ({ descricao: q.descricao, alternativas: alternativas(q) })),
  );

  constructor() {
    addIcons({ play, checkmarkOutline, checkmarkDoneOutline, speedometerOutline, arrowForwardOutline });
    // Field initialisers run before the constructor body, so the codes, the form and the signals
    // are ready for this first read.
    this.obterVideo();
  }

  get entidade(): Record<string, unknown> {
    return this.form.getRawFormValue();
  }

  obterVideo(): void {
    this.lerAula().subscribe();
  }

  questionarios(): FormGroup[] {
    return this.listaAvaliacao().controls as FormGroup[];
  }

  /**
   * An address that yields no video id opens nothing.
   */
  play(url: string | undefined): void {
    const id = getIdByYoutubeVideo(url);
    if (id !== undefined) {
      this.youtube.abrirVideo(id);
    }
  }

  async salvar(): Promise<void> {
    // `undefined` means that a send was already running or that this one failed; a refusal has
    // `sucesso` false. None of these reaches the success message.
    const retorno = await this.enviar(false);
    if (retorno?.sucesso) {
      this.avaliacaoConcluida.set(false);
      void this.toast.showSuccessMessage(retorno.mensagem ?? '');
    }
  }

  async concluir(): Promise<void> {
    const retorno = await this.enviar(true);
    if (retorno?.sucesso) {
      this.avaliacaoConcluida.set(true);
      void this.toast.showSuccessMessage(retorno.mensagem ?? '');
      // The conclusion date, the grade and the next content come from the platform; until they have come the
      // buttons send nothing more.
      this.enviando.set(true);
      this.lerAula()
        .pipe(finalize(() => this.enviando.set(false)))
        .subscribe();
    }
  }

  proximaConteudo(): void {
    const proximo = this.detalhe()?.codProximoConteudo;
    // Excludes both `null` and `undefined`, but would let a code of 0 through.
    if (typeof proximo === 'number') {
      void this.nav.navigateForward(enderecoDaAula(this.codEnsinoTurma, proximo));
    }
  }

  private lerAula(): Observable<unknown> {
    return this.ead.obterAulaEad(this.codEnsinoCursoGradeEad, this.codEnsinoTurma).pipe(
      tap((aula) => this.mostrar(aula)),
      marcarFalha(this.falhou),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  private mostrar(aula: AulaEad): void {
    // The form is filled before `detalhe` is set, so the controls are in place when the signal
    // makes the page render the questions. Enabling or disabling follows the fill, to act on the
    // controls it leaves.
    this.form.updateFormGroup({ avaliacao: aula?.avaliacao ?? [] });
    if (aula?.dataConclusao) {
      this.listaAvaliacao().disable();
    } else {
      this.listaAvaliacao().enable();
    }
    this.detalhe.set(aula ?? undefined);
  }

  /**
   * Sends the marks as they are on the screen. A refusal shows its text and changes nothing; the marks stay, so
   * the member can send them again.
   */
  private async enviar(concluir: boolean): Promise<RetornoPadrao | undefined> {
    if (!this.podeEnviar()) {
      return undefined;
    }
    this.enviando.set(true);
    const resposta = respostaEad(
      this.listaAvaliacao().getRawValue() as QuestaoEad[],
      this.codEnsinoCursoGradeEad,
      this.codEnsinoTurma,
      concluir,
    );
    try {
      const retorno = await firstValueFrom(this.ead.salvar(resposta));
      if (!retorno.sucesso) {
        void this.toast.error(mensagemDeFalha(retorno), 'Erro');
      }
      return retorno;
    } catch (erro) {
      void this.toast.error(mensagemDeFalha(erro), 'Erro');
      return undefined;
    } finally {
      this.enviando.set(false);
    }
  }

  private listaAvaliacao(): FormArray {
    return this.form.formControl('avaliacao') as FormArray;
  }
}
