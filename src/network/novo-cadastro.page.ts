/*
 * Shows the registration form, first asking the server whether the church accepts newcomers. The
 * answer either sends the person back to sign-in with a toast or fills the church list and the
 * hidden default church. Submitting posts the form's value: success leads to sign-in, while any
 * failure keeps the page open with its text in mensagemErro. Results reach the view through
 * signals, as the component uses OnPush.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmark, chevronBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { erroApiComoJson, mensagemDeFalha } from '../core/api/erro-api';
import { KeysPipe } from '../core/format/keys.pipe';
import { DateInputComponent } from '../core/forms/date-input.component';
import { EmailInputComponent } from '../core/forms/email-input.component';
import { InputComponent } from '../core/forms/input.component';
import { PhoneInputComponent } from '../core/forms/phone-input.component';
import { SelectInputComponent } from '../core/forms/select-input.component';
import { ZlvFormComponent, type ZlvSubmitEvent } from '../core/forms/zlv-form.component';
import { ZlvFormGroup } from '../core/forms/zlv-form-group';
import { ZlvFormControlInit } from '../core/forms/zlv-form-init';
import { ZlvSelectItem } from '../core/forms/zlv-select-item';
import { ToastService } from '../context/toast.service';
import { type NovoCadastro, NovoCadastroService, igrejaPadrao } from './novo-cadastro.service';
import { Sexo } from './sexo';

export const MENSAGEM_CADASTRO_FECHADO =
  'Igreja não permite novos cadastros. Entre em contato com a sua igreja para mais informações.';

/** A newcomer registers with the church: name, birth date, sex, mobile phone, e-mail and church. */
@Component({
  selector: 'app-novo-cadastro',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ZlvFormComponent,
    InputComponent,
    EmailInputComponent,
    DateInputComponent,
    PhoneInputComponent,
    SelectInputComponent,
    KeysPipe,
  ],
  templateUrl: './novo-cadastro.page.html',
  styleUrl: './novo-cadastro.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NovoCadastroPage implements OnInit {
  private readonly servico = inject(NovoCadastroService);
  private readonly nav = inject(NavController);
  private readonly toast = inject(ToastService);

  protected readonly Sexo = Sexo;
  /**
   * Taken once when the page is created, so it does not move on if the page stays open past
   * midnight.
   */
  protected readonly hoje = new Date();

  /**
   * codIgreja is filled from the server's default church, not typed, and being required it blocks
   * sending while no default is known. sexo starts at 0, so it has a value even if untouched.
   */
  readonly form = new ZlvFormGroup({
    codIgreja: new ZlvFormControlInit({ validacoes: [Validators.required] }),
    nome: new ZlvFormControlInit({ validacoes: [Validators.required] }),
    email: new ZlvFormControlInit({ validacoes: [Validators.required] }),
    dataNascimento: new ZlvFormControlInit(),
    celular: new ZlvFormControlInit(),
    sexo: new ZlvFormControlInit({ valor: 0 }),
  });

  readonly mensagemErro = signal('');
  /** The churches to choose from; the select stays hidden until they have arrived. */
  readonly igrejas = signal<ZlvSelectItem[] | undefined>(undefined);

  /** Set while a registration is on its way, so a second tap or Enter sends nothing. */
  private enviando = false;

  constructor() {
    addIcons({ chevronBack, checkmark });
  }

  ngOnInit(): void {
    this.carregarDadosAutoCadastro();
  }

  carregarDadosAutoCadastro(): void {
    this.servico.obterDadosAutoCadastro().subscribe({
      next: (dados) => {
        // A null answer is treated like a refusal. Returning here leaves igrejas undefined, so the
        // select does not appear while the page is being left.
        if (!dados?.podeAutoCadastro) {
          void this.toast.error(MENSAGEM_CADASTRO_FECHADO);
          this.voltar();
          return;
        }
        const igrejas = dados.igrejas ?? [];
        const padrao = igrejaPadrao(igrejas);
        // With no marked church the control stays empty and validation holds the form back; the
        // first church is not taken in its place.
        if (padrao) {
          this.form.formControl('codIgreja').setValue(padrao.codigo);
        }
        // Set even when the list is empty: an empty array means the answer has come, undefined
        // that it has not.
        this.igrejas.set(igrejas.map((igreja) => new ZlvSelectItem('codigo', 'nome', igreja)));
      },
      // Without an answer the church select stays hidden and the missing church keeps the form from going.
      error: () => undefined,
    });
  }

  async salvar(envio: ZlvSubmitEvent): Promise<void> {
    if (this.enviando) {
      return;
    }
    // Raised before the first await, so a second call made while the first is waiting already sees
    // it and returns.
    this.enviando = true;
    // Clears the text of an earlier attempt, so an old error is not shown beside a new submission.
    this.mensagemErro.set('');
    try {
      // firstValueFrom turns the call into a promise that rejects on an HTTP error, on a rejected
      // answer shape and on a stream that ends without a value; all three land in the catch below.
      const retorno = await firstValueFrom(this.servico.salvar(this.form.getFormValue() as unknown as NovoCadastro));
      // Only the boolean true counts as success; any other value that gets this far is shown as a
      // refusal.
      if (retorno.sucesso === true) {
        void this.toast.showSuccessMessage(retorno.mensagem ?? '');
        this.voltar();
      } else {
        this.mensagemErro.set(mensagemDeFalha(retorno));
      }
    } catch (erro) {
      this.mensagemErro.set(erroApiComoJson(erro));
    } finally {
      // Runs on success, refusal and error alike. Without it the flag would stay raised and every
      // later submission would be ignored.
      this.enviando = false;
      envio.zlvForm.onSubmitEnd();
    }
  }

  voltar(): void {
    void this.nav.navigateRoot('/login');
  }
}
