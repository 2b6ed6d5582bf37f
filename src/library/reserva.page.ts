/*
 * Shows one library book and lets the user reserve it or cancel the reservation. The route's id
 * starts a load, whose answer passes through the form into a signal, and the status, the button
 * and the queue position are computed from that signal. Submitting picks reserve or cancel from
 * the same signal. Both go through one shared sender, which reports the outcome and returns to the
 * list on success. The id has to be stored before anything is sent, because the load and both
 * requests read it from the field.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmark, removeCircle } from 'ionicons/icons';
import { type Observable, firstValueFrom } from 'rxjs';

import { mensagemDeFalha } from '../core/api/erro-api';
import type { RetornoPadrao } from '../core/api/retorno-padrao';
import { ImgDefaultDirective } from '../core/format/img-default.directive';
import { ZlvDatePipe } from '../core/format/zlv-date.pipe';
import { ZlvFormComponent, type ZlvSubmitEvent } from '../core/forms/zlv-form.component';
import { ZlvFormGroup } from '../core/forms/zlv-form-group';
import { ZlvFormControlInit } from '../core/forms/zlv-form-init';
import { AppContext } from '../context/app-context';
import { ToastService } from '../context/toast.service';
import { bibliotecaReserva } from './biblioteca-menu';
import type { InfoLivro } from './biblioteca-records';
import { BibliotecaService } from './biblioteca.service';
import { CAPA_PADRAO } from './capa-padrao';
import { botaoDaReserva, limiteDeReservaAtingido, posicaoNaFila, situacaoDaReserva } from './reserva-rules';

/** One book: whether the member may reserve it, is queued for it or has it; reserve or cancel. */
@Component({
  selector: 'app-reserva',
  imports: [IonContent, IonButton, IonIcon, ImgDefaultDirective, ZlvDatePipe, ZlvFormComponent],
  templateUrl: './reserva.page.html',
  styleUrl: './reserva.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservaPage {
  private readonly biblioteca = inject(BibliotecaService);
  private readonly appContext = inject(AppContext);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = new ZlvFormGroup({
    codigo: new ZlvFormControlInit(),
    codBibliotecaAcervo: new ZlvFormControlInit(),
    exemplar: new ZlvFormControlInit(),
    titulo: new ZlvFormControlInit(),
    emprestimo: new ZlvFormControlInit(),
    emprestado: new ZlvFormControlInit(),
    qtdeReservasPermitidas: new ZlvFormControlInit(),
    qtdeReserva: new ZlvFormControlInit(),
  });
  /**
   * Holds the route's `id` as a number: "12" becomes 12, and a route without an `id` gives 0,
   * since Number(null) is 0.
   */
  codBibliotecaAcervo = 0;
  /** The form's value: the book as the platform described it. */
  readonly entidade = signal<InfoLivro | undefined>(undefined);
  /**
   * Turns true after the first answer and is not reset. A failed load leaves it false, so
   * `situacao` can tell a book still awaited from one already described.
   */
  private readonly chegou = signal(false);

  protected readonly capaPadrao = CAPA_PADRAO;
  protected readonly situacao = computed(() => situacaoDaReserva(this.entidade(), this.chegou()));
  protected readonly botao = computed(() => botaoDaReserva(this.entidade()));
  protected readonly posicao = computed(() => posicaoNaFila(this.entidade()?.qtdeReserva));

  constructor() {
    addIcons({ checkmark, removeCircle });
    // The route emits its current parameters on subscribing and again if the router keeps this
    // component for another id, so a new id reloads the book. The argument-free
    // takeUntilDestroyed() needs an injection context, which the constructor provides.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((parametros) => {
        this.codBibliotecaAcervo = Number(parametros.get('id'));
        this.carregarInfoLivro();
      });
  }

  /**
   * Runs from a subscription callback, outside any injection context, so it hands over the stored
   * `destroyRef` explicitly.
   */
  carregarInfoLivro(): void {
    this.biblioteca
      .ObterInfoLivro(this.codBibliotecaAcervo)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (info) => {
          // The order matters: the form is filled first, `entidade` is read back from it, and
          // validarReserva() then reads `entidade`.
          this.form.updateFormGroup(info);
          this.entidade.set(this.form.getRawFormValue() as InfoLivro);
          this.chegou.set(true);
          this.validarReserva();
        },
        // A failed load changes nothing here. The empty handler keeps RxJS from rethrowing the
        // failure as an unhandled error.
        error: () => undefined,
      });
  }

  /** A full queue that the member is not in cannot be joined: back to the list. */
  validarReserva(): void {
    const info = this.entidade();
    if (info && limiteDeReservaAtingido(info)) {
      void this.toast.showNotificationMessage(`O livro ${info.titulo ?? ''} atingiu o limite de reserva.`);
      this.voltarParaLista();
    }
  }

  /**
   * The choice follows the loaded book: a truthy `existeReservaParaEsteUsuario` cancels, anything
   * else reserves, including a book that has not arrived yet. preventDefault() stops the browser's
   * own form submission when there is an event.
   */
  reservarOuCancelar(envio: ZlvSubmitEvent): void {
    envio.event?.preventDefault();
    if (this.entidade()?.existeReservaParaEsteUsuario) {
      void this.cancelarReserva(envio);
    } else {
      void this.reservar(envio);
    }
  }

  /**
   * The same member code goes out as the person and as the user who reserves, or 0 for both when
   * there is none. The success text is built before the answer arrives, from the title loaded at
   * that moment.
   */
  async reservar(envio: ZlvSubmitEvent): Promise<void> {
    const codigo = this.appContext.usuarioDados.codigo ?? 0;
    await this.enviar(
      envio,
      this.biblioteca.reservar({
        CodPessoa: codigo,
        CodBibliotecaAcervo: this.codBibliotecaAcervo,
        Situacao: 'R',
        CodUsuarioReserva: codigo,
      }),
      `Reserva do livro ${this.titulo()} realizada com sucesso.`,
    );
  }

  async cancelarReserva(envio: ZlvSubmitEvent): Promise<void> {
    await this.enviar(
      envio,
      this.biblioteca.cancelarReserva({ CodAcervo: this.codBibliotecaAcervo }),
      `Cancelamento da reserva do livro ${this.titulo()} realizada com sucesso.`,
    );
  }

  /**
   * The platform's success is done and the page leaves, its buttons still disabled. Anything else shows why (the
   * platform's text, else that it could not be reached) and gives the buttons back, so the member can try again.
   */
  private async enviar(envio: ZlvSubmitEvent, pedido: Observable<RetornoPadrao>, sucesso: string): Promise<void> {
    // Refusals and transport errors share one path: an answer whose `sucesso` is not exactly true
    // is thrown and lands in the same catch as a failed request. firstValueFrom also rejects if
    // the request completes without a value.
    try {
      const retorno = await firstValueFrom(pedido);
      if (retorno.sucesso !== true) {
        throw retorno;
      }
    } catch (erro) {
      void this.toast.error(mensagemDeFalha(erro));
      envio.zlvForm.onSubmitEnd();
      return;
    }
    // Reached after a confirmed success alone, because the catch block returns. The toast is not
    // awaited, so navigation starts at once.
    void this.toast.showSuccessMessage(sucesso);
    this.voltarParaLista();
  }

  private titulo(): string {
    return this.entidade()?.titulo ?? '';
  }

  private voltarParaLista(): void {
    void this.nav.navigateBack(bibliotecaReserva.url ?? '/');
  }
}
