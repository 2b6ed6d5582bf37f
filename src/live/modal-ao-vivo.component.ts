/*
 * Shows one modal that either takes a contribution split by category or sends a request, depending
 * on the mode it is given. Assigning the mode resets the form and the error text, and the title,
 * submit button and required fields follow from it. A submit goes through salvar, which picks the
 * path for the mode, builds the body with the shared rules and posts it. The outcome is kept in
 * signals: either an error text with the form left as typed, or a success flag, joined by a
 * payment page when giving.
 */
import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { checkmark, close, heart } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { erroApiComoJson } from '../core/api/erro-api';
import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { SelectInputComponent } from '../core/forms/select-input.component';
import { TextAreaInputComponent } from '../core/forms/text-area-input.component';
import { ZlvFormComponent, type ZlvSubmitEvent } from '../core/forms/zlv-form.component';
import { ZlvFormGroup } from '../core/forms/zlv-form-group';
import { ZlvFormArrayInit, ZlvFormControlInit, ZlvFormGroupInit } from '../core/forms/zlv-form-init';
import type { ZlvSelectItem } from '../core/forms/zlv-select-item';
import { ZlvValidators } from '../core/forms/zlv-validators';
import { ToastService } from '../context/toast.service';
import { UploadService } from '../context/upload.service';
import { type ModoAoVivo, tituloDoModal } from './ao-vivo-rules';
import { CheckAnimadoComponent } from './check-animado.component';
import {
  type CategoriaValor,
  type ConfiguracaoContribuicaoOnline,
  ContribuicaoOnlineService,
} from './contribuicao-online.service';
import {
  MENSAGEM_CONTRIBUICAO_RECUSADA,
  type ValorFormAoVivo,
  mensagemPedidoRecusado,
  montarContribuicao,
  montarSolicitacao,
  paginaDePagamento,
  possuiValorInformado,
} from './contribuicao-rules';
import { PedidosService } from './pedidos.service';
import { ValoresCategoriaComponent } from './valores-categoria.component';

/**
 * Handed to the opener on every close through fechar, whether the person cancelled or finished, so
 * it does not tell the two apart.
 */
export const VALOR_FECHAMENTO = 'Wrapped Up!';
export const MENSAGEM_PEDIDO_ENVIADO = 'Pedido cadastrado com sucesso.';
export const MENSAGEM_PAGAMENTO_GERADO = 'Clique no link gerado para realizar o pagamento da sua contribuição';
export const MENSAGEM_SEM_VALORES = 'Ops! Por favor, informe os valores que deseja contribuir!';

/** Online giving by category, or a prayer/pastoral request, in one modal opened in either mode. */
@Component({
  selector: 'app-modal-ao-vivo',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonIcon,
    IonSpinner,
    ZlvFormComponent,
    SelectInputComponent,
    TextAreaInputComponent,
    ValoresCategoriaComponent,
    CheckAnimadoComponent,
  ],
  templateUrl: './modal-ao-vivo.component.html',
  styleUrl: './modal-ao-vivo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalAoVivoComponent {
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly toast = inject(ToastService);
  private readonly upload = inject(UploadService);
  private readonly pedidos = inject(PedidosService);
  private readonly contribuicoes = inject(ContribuicaoOnlineService);
  /**
   * Read once at construction, so the configuration must be set before the modal is created. It
   * must also stay above form, which uses it as the value of banco.
   */
  private readonly appId = inject(CONFIG_PROVIDER).getConfig().appId;

  // The opening parameters, set once before the modal is first drawn.
  @Input() pedidosItens: ZlvSelectItem[] = [];
  @Input() categoriasDisponiveis: CategoriaValor[] = [];
  @Input() configuracaoContribuicaoOnline: ConfiguracaoContribuicaoOnline | null | undefined;

  /**
   * Each assignment starts the form over, even with the mode already shown. A null or missing mode
   * means a request. tipoPedido is left out of the reset, so a type already chosen survives.
   */
  @Input()
  set acao(modo: ModoAoVivo | null | undefined) {
    this.acaoAtual.set(modo || 'realizandoPedido');
    this.mensagemErro.set('');
    this.form.resetForm({ ignoreProperties: ['tipoPedido'] });
  }

  readonly acaoAtual = signal<ModoAoVivo>('realizandoPedido');
  readonly mensagemErro = signal('');
  readonly processamentoSucesso = signal(false);
  /**
   * Holds the page address after a contribution that can be paid; it stays undefined for a
   * request.
   */
  readonly paginaCheckoutGerada = signal<string | undefined>(undefined);

  readonly contribuindo = computed(() => this.acaoAtual() === 'contribuindo');
  readonly titulo = computed(() => tituloDoModal(this.acaoAtual()));
  /** The submit button of the mode. */
  readonly envio = computed(() =>
    this.contribuindo()
      ? { texto: 'Contribuir', icone: 'heart', cor: 'danger' }
      : { texto: 'Salvar', icone: 'checkmark', cor: 'success' },
  );

  /**
   * A function rather than a fixed value, so the validators ask for the current mode each time
   * they run. It must be declared above form, whose initializer passes it on.
   */
  private readonly emPedido = () => this.acaoAtual() === 'realizandoPedido';

  /**
   * One form serves both modes: the two request fields are required in request mode alone, and the
   * amounts are checked in salvarContribuicao instead of by a validator. Each category line
   * becomes a group with its code, description and amount.
   */
  readonly form = new ZlvFormGroup({
    tipoPedido: new ZlvFormControlInit({ validacoes: [ZlvValidators.requiredIf(this.emPedido)] }),
    detalhesPedido: new ZlvFormControlInit({ validacoes: [ZlvValidators.requiredIf(this.emPedido)] }),
    categoriaValores: new ZlvFormArrayInit<CategoriaValor>(
      (item) =>
        new ZlvFormGroupInit({
          codCategoria: new ZlvFormControlInit({ valor: item?.codCategoria }),
          descricao: new ZlvFormControlInit({ valor: item?.descricao }),
          valor: new ZlvFormControlInit({ valor: item?.valor }),
        }),
    ),
    nrParcelas: new ZlvFormControlInit({ valor: 1 }),
    banco: new ZlvFormControlInit({ valor: this.appId }),
  });

  /** Set while a submit is on its way, so a second tap or Enter posts nothing. */
  private enviando = false;

  constructor() {
    // Icons used by name must be registered first; heart and checkmark are the names that envio
    // returns.
    addIcons({ close, heart, checkmark });
  }

  /**
   * Runs one submit from start to end. The form stays in its submitting state until onSubmitEnd is
   * called, so each path that ends a submit has to call it.
   */
  async salvar(envio: ZlvSubmitEvent): Promise<void> {
    // Returns without onSubmitEnd, because the first submit is still running and its finally block
    // will release the form.
    if (this.enviando) {
      return;
    }
    // What was already accepted must not be posted again, so a later submit just releases the
    // form.
    if (this.processamentoSucesso()) {
      envio.zlvForm.onSubmitEnd();
      return;
    }
    // Set before the first await, so a second call made right after this one already finds it.
    this.enviando = true;
    this.mensagemErro.set('');
    const valor = this.form.getFormValue() as ValorFormAoVivo;
    try {
      if (this.contribuindo()) {
        await this.salvarContribuicao(valor);
      } else {
        await this.salvarPedido(valor);
      }
    } finally {
      this.enviando = false;
      envio.zlvForm.onSubmitEnd();
    }
  }

  fechar(): void {
    void this.modalController.dismiss(VALOR_FECHAMENTO);
  }

  abrirPagamento(evento: Event): void {
    // Stops the link's own navigation, which would otherwise take the app's view away from the
    // modal.
    evento.preventDefault();
    const pagina = this.paginaCheckoutGerada();
    if (pagina) {
      this.upload.openNewWindow(pagina);
    }
  }

  private async salvarPedido(valor: ValorFormAoVivo): Promise<void> {
    try {
      const retorno = await firstValueFrom(this.pedidos.salvarSolicitacao(montarSolicitacao(valor)));
      // Anything but an explicit true is a refusal, including a null answer, for which the message
      // is built without a reason.
      if (retorno?.sucesso === true) {
        this.processamentoSucesso.set(true);
        // Not awaited, so the form is released without waiting for the toast.
        void this.toast.showSuccessMessage(MENSAGEM_PEDIDO_ENVIADO);
      } else {
        this.mensagemErro.set(mensagemPedidoRecusado(retorno));
      }
    } catch (erro) {
      this.mensagemErro.set(erroApiComoJson(erro));
    }
  }

  private async salvarContribuicao(valor: ValorFormAoVivo): Promise<void> {
    // Stops before anything is posted when no amount holds a digit. "R$ 0,00" passes, the bare
    // prefix "R$ " does not.
    if (!possuiValorInformado(valor.categoriaValores)) {
      void this.avisarSemValores();
      return;
    }
    try {
      const registro = montarContribuicao(valor, this.configuracaoContribuicaoOnline);
      // Success here means a page to pay on. An answer with possuiPagamento false gives undefined
      // even if it carries a page, and ends in the refusal text below.
      const pagina = paginaDePagamento(await firstValueFrom(this.contribuicoes.salvar(registro)));
      if (pagina) {
        this.paginaCheckoutGerada.set(pagina);
        this.processamentoSucesso.set(true);
        void this.toast.showSuccessMessage(MENSAGEM_PAGAMENTO_GERADO);
      } else {
        this.mensagemErro.set(MENSAGEM_CONTRIBUICAO_RECUSADA);
      }
    } catch (erro) {
      // HTTP failures land here and are shown as JSON, for example {"status":500,"message":"Falha
      // interna."}; the typed amounts are kept.
      this.mensagemErro.set(erroApiComoJson(erro));
    }
  }

  /**
   * Shows a passing warning for two seconds instead of filling the error summary.
   */
  private async avisarSemValores(): Promise<void> {
    const aviso = await this.toastController.create({
      header: 'Atenção',
      message: MENSAGEM_SEM_VALORES,
      position: 'bottom',
      color: 'warning',
      keyboardClose: true,
      duration: 2000,
    });
    await aviso.present();
  }
}
