/*
 * Shows the church's live broadcast and the actions around it. Three independent requests start
 * when the page is created and fill signals with the request types, the giving configuration and
 * the broadcast; the buttons, the share text and the player's address are computed from those
 * signals and from the app context. A pressed button goes through `executar`, which either shares
 * the broadcast or opens the modal with whatever has been loaded by then. Until a broadcast with a
 * channel arrives, the player stays on its blank address.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircle, shareSocial } from 'ionicons/icons';

import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { ZlvSelectItem } from '../core/forms/zlv-select-item';
import { MENSAGEM_COPIADA, ShareAdapter } from '../core/native/share.adapter';
import { AppContext } from '../context/app-context';
import { claimLigada } from '../context/configuracao-portal';
import { ToastService } from '../context/toast.service';
import { HomeService } from '../home/home.service';
import {
  type AcaoAoVivo,
  type ModoAoVivo,
  PLAYER_VAZIO,
  botoesAoVivo,
  enderecoPlayerAoVivo,
  textoCompartilhamento,
  tituloDoModal,
} from './ao-vivo-rules';
import {
  type CategoriaValor,
  type ConfiguracaoContribuicaoOnline,
  ContribuicaoOnlineService,
} from './contribuicao-online.service';
import { categoriasDaConfiguracao } from './contribuicao-rules';
import { MAO_SEGURANDO_CORACAO } from './mao-segurando-coracao';
import { ModalAoVivoComponent } from './modal-ao-vivo.component';
import { PedidosService } from './pedidos.service';

/** The church's live broadcast: YouTube's player for the channel, its title and, for members, the actions. */
@Component({
  selector: 'app-aovivo',
  imports: [IonContent, IonIcon],
  templateUrl: './ao-vivo.page.html',
  styleUrl: './ao-vivo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AoVivoPage {
  private readonly appContext = inject(AppContext);
  private readonly home = inject(HomeService);
  private readonly pedidos = inject(PedidosService);
  private readonly contribuicoes = inject(ContribuicaoOnlineService);
  private readonly modalController = inject(ModalController);
  private readonly shareAdapter = inject(ShareAdapter);
  private readonly toast = inject(ToastService);
  private readonly sanitizer = inject(DomSanitizer);
  /**
   * Compared with `true`, so a configuration without `devMode` counts as off. It is read once,
   * when the page is created.
   */
  private readonly devMode = inject(CONFIG_PROVIDER).getConfig().devMode === true;

  readonly mostrarAoVivo = signal(false);
  readonly tituloAoVivo = signal('');
  readonly channelId = signal('');
  readonly urlLive = signal('');
  readonly urlAoVivo = signal(PLAYER_VAZIO);
  readonly pedidosItens = signal<ZlvSelectItem[]>([]);
  /**
   * `undefined` means no answer has arrived, or the load failed; `null` is an answer that brought
   * no configuration.
   */
  readonly configuracaoContribuicaoOnline = signal<ConfiguracaoContribuicaoOnline | null | undefined>(undefined);
  readonly categoriasDisponiveis = signal<CategoriaValor[]>([]);

  readonly logado = computed(() => this.appContext.estaLogado);
  /**
   * `devMode` brings up the actions with no broadcast on, but `botoesAoVivo` still requires a
   * signed-in member.
   */
  readonly mostrarAcoesAoVivo = computed(() => this.mostrarAoVivo() || this.devMode);
  readonly podeContribuicaoOnline = computed(() =>
    claimLigada(this.appContext.configuracoesPortal, 'podeContribuicaoOnLine'),
  );
  readonly podePedidosPastorais = computed(() =>
    claimLigada(this.appContext.configuracoesPortal, 'podePedidosPastorais'),
  );
  /**
   * Recomputed when the broadcast's address arrives. A missing address or store link becomes empty
   * text in the message, never "undefined".
   */
  readonly textoCompartilhamento = computed(() =>
    textoCompartilhamento(this.urlLive(), this.appContext.configuracoesPortal?.linkStores),
  );
  /**
   * For a signed-in member during a broadcast, with giving allowed and requests not, the result is
   * Contribuir followed by Compartilhar.
   */
  readonly botoes = computed(() =>
    botoesAoVivo({
      logado: this.logado(),
      mostrarAcoesAoVivo: this.mostrarAcoesAoVivo(),
      podeContribuicaoOnline: this.podeContribuicaoOnline(),
      podePedidosPastorais: this.podePedidosPastorais(),
    }),
  );
  // The address is ours (a fixed YouTube address and an encoded channel id), so the frame may load it.
  readonly enderecoPlayer = computed(() => this.sanitizer.bypassSecurityTrustResourceUrl(this.urlAoVivo()));

  constructor() {
    // The names registered here must cover each `icone` in ao-vivo-rules. Ionicons also files a
    // camelCase name under its dashed form, so `addCircle` serves 'add-circle'.
    addIcons({ addCircle, shareSocial, 'mao-segurando-coracao': MAO_SEGURANDO_CORACAO });
    // The three loads do not wait for one another and may answer in any order, so none of them may
    // rely on what another one sets.
    this.carregarTiposPedidos();
    this.carregarDadosContribuicao();
    this.carregarAoVivo();
  }

  // Each load fills its part when it answers; a failed one leaves its part as it was.

  carregarTiposPedidos(): void {
    this.pedidos.obterTiposSolicitacoes().subscribe({
      next: (tipos) => {
        // An empty or missing list is ignored, so `pedidosItens` keeps its previous value.
        if (tipos?.length) {
          // With a record as third argument, the first two are the names of the fields that hold
          // the code and the label, not the values themselves.
          this.pedidosItens.set(tipos.map((t) => new ZlvSelectItem('codigo', 'descricao', t)));
        }
      },
      error: () => undefined,
    });
  }

  carregarDadosContribuicao(): void {
    this.contribuicoes.obterConfiguracaoContribuicaoOnline().subscribe({
      next: (configuracao) => {
        // Stored even when null, while the categories below change only when there is a
        // configuration to read them from.
        this.configuracaoContribuicaoOnline.set(configuracao);
        if (configuracao) {
          this.categoriasDisponiveis.set(categoriasDaConfiguracao(configuracao));
        }
      },
      // Swallows the failure on purpose: without an error handler RxJS would report it as an
      // uncaught error.
      error: () => undefined,
    });
  }

  carregarAoVivo(): void {
    this.home.obterAgendamentosDeTransmissaoAoVivo().subscribe({
      next: (agendamento) => {
        // With no broadcast scheduled the signals keep their values; on the first load that means
        // a blank player and no live actions.
        if (!agendamento) {
          return;
        }
        this.mostrarAoVivo.set(Boolean(agendamento.mostrarAoVivo));
        this.tituloAoVivo.set(agendamento.titulo ?? '');
        this.channelId.set(agendamento.idYoutubeCanal ?? '');
        // The shared link and the player come from different fields, `youtubeLiveUrl` and
        // `idYoutubeCanal`, so either can be present without the other.
        this.urlLive.set(agendamento.youtubeLiveUrl ?? '');
        // `enderecoPlayer` turns off Angular's URL check for whatever this signal holds, so set it
        // only through `enderecoPlayerAoVivo`. That function trims and encodes the id: " a&b "
        // ends up as channel=a%26b, and a blank id gives `PLAYER_VAZIO`.
        this.urlAoVivo.set(enderecoPlayerAoVivo(agendamento.idYoutubeCanal));
      },
      error: () => undefined,
    });
  }

  executar(acao: AcaoAoVivo): void {
    // Once sharing is ruled out, the type of `acao` narrows to `ModoAoVivo`, which is what
    // `presentModal` accepts.
    if (acao === 'compartilhar') {
      void this.share();
    } else {
      void this.presentModal(acao);
    }
  }

  async presentModal(modo: ModoAoVivo): Promise<void> {
    // The signals are read at this moment and passed as plain values, so a load that answers later
    // does not reach a modal already open.
    const modal = await this.modalController.create({
      component: ModalAoVivoComponent,
      componentProps: {
        pedidosItens: this.pedidosItens(),
        configuracaoContribuicaoOnline: this.configuracaoContribuicaoOnline(),
        categoriasDisponiveis: this.categoriasDisponiveis(),
        acao: modo,
      },
      showBackdrop: true,
      backdropDismiss: true,
      mode: 'ios',
      cssClass: 'change-address-shipping-modal',
      htmlAttributes: { 'aria-label': tituloDoModal(modo) },
    });
    await modal.present();
  }

  async share(): Promise<void> {
    const resultado = await this.shareAdapter.compartilhar({
      text: this.textoCompartilhamento(),
      title: this.tituloAoVivo(),
      // An empty link would be read as the address of the page itself.
      url: this.urlLive() || undefined,
    });
    // Only the copy outcome gets a message, since copying leaves nothing visible to the member;
    // the other results pass in silence.
    if (resultado === 'copiado') {
      void this.toast.showSuccessMessage(MENSAGEM_COPIADA);
    }
  }
}
