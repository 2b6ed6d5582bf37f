import { Component, inject, signal } from '@angular/core';
import { Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, helpCircleOutline, lockClosedOutline, logInOutline, personOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { lerErroApi, mensagemDeFalha } from '../core/api/erro-api';
import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { ZlvFormComponent, type ZlvSubmitEvent } from '../core/forms/zlv-form.component';
import { ZlvFormGroup } from '../core/forms/zlv-form-group';
import { ZlvFormControlInit } from '../core/forms/zlv-form-init';
import { AppContext } from '../context/app-context';
import { claimLigada } from '../context/configuracao-portal';
import { ToastService } from '../context/toast.service';
import { CampoAcessoComponent } from './campo-acesso.component';
import { type Credenciais, LoginService } from './login.service';

export const MENSAGEM_CREDENCIAIS_INCORRETAS = 'Usuário ou senha incorreto.';
export const MENSAGEM_INFORME_USUARIO = 'Por favor, informe seu e-mail para continuar!';
export const TELA_INICIAL_PADRAO = 'Home.Institucional';

/**
 * The message shown in the form's summary after a failed sign-in: only a refusal of the credentials (400 or 401)
 * has one, the server's text or the default; a server that cannot be reached gives none.
 */
export function mensagemErroLogin(erro: unknown): string {
  const { status, message } = lerErroApi(erro);
  if (status !== 400 && status !== 401) {
    return '';
  }
  return message || MENSAGEM_CREDENCIAIS_INCORRETAS;
}

@Component({
  selector: 'app-login',
  imports: [IonContent, IonButton, IonIcon, ZlvFormComponent, CampoAcessoComponent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly loginService = inject(LoginService);
  private readonly contexto = inject(AppContext);
  private readonly nav = inject(NavController);
  private readonly toast = inject(ToastService);
  private readonly config = inject(CONFIG_PROVIDER).getConfig();

  readonly form = new ZlvFormGroup({
    usuario: new ZlvFormControlInit({ valor: '', validacoes: [Validators.required] }),
    senha: new ZlvFormControlInit({ valor: '', validacoes: [Validators.required] }),
  });

  /** The error of the last attempt, shown in the form's summary. */
  readonly mensagemErro = signal('');

  constructor() {
    addIcons({ logInOutline, personOutline, lockClosedOutline, helpCircleOutline, chevronBack });
  }

  /** A church's own build whose settings let a visitor register. */
  get podeAutoCadastro(): boolean {
    return this.contexto.appCustomizado() && claimLigada(this.contexto.configuracoesPortal, 'podeAutoCadastro');
  }

  /** A church's own build outside a convention may be browsed without signing in. */
  permiteTelaInicial(): boolean {
    return this.contexto.appCustomizado() && !this.config.convencao;
  }

  async entrar(envio: ZlvSubmitEvent): Promise<void> {
    this.mensagemErro.set('');
    envio.event?.preventDefault();
    const valor = this.form.getFormValue();
    const credenciais: Credenciais = { usuario: String(valor['usuario'] ?? ''), senha: String(valor['senha'] ?? '') };

    let resultado: boolean | undefined;
    try {
      resultado = await firstValueFrom(this.loginService.login(credenciais), { defaultValue: undefined });
    } catch (erro) {
      this.mensagemErro.set(mensagemErroLogin(erro));
      // A token stored by the first step must not outlive the failed attempt.
      this.loginService.logout();
    } finally {
      envio.zlvForm.onSubmitEnd();
    }

    if (resultado === true) {
      // Push registration may wait on the device; the start page does not.
      void this.loginService.configurarPush().catch(() => undefined);
      this.voltarTelaInicial();
    }
  }

  /** Opens the start page as after a sign-in. */
  voltarTelaInicial(): void {
    const paginaInicial = this.contexto.configuracoesPortal?.paginaInicial;
    const destino = paginaInicial && !this.config.convencao ? paginaInicial : TELA_INICIAL_PADRAO;
    void this.nav.navigateRoot(destino.startsWith('/') ? destino : '/' + destino);
  }

  async esqueceuSuaSenha(evento?: Event): Promise<void> {
    evento?.preventDefault();
    const usuario = String(this.form.getFormValue()['usuario'] ?? '');
    if (!usuario) {
      void this.toast.showNotificationMessage(MENSAGEM_INFORME_USUARIO);
      return;
    }
    let resposta: string;
    try {
      resposta = String((await firstValueFrom(this.loginService.esqueceuSenha(usuario))) ?? '');
    } catch (erro) {
      // The server's answer, or that it could not be reached.
      void this.toast.error(mensagemDeFalha(erro), 'Erro');
      return;
    }
    if (resposta.toLowerCase().includes('não localizado')) {
      void this.toast.showNotificationMessage(resposta);
    } else {
      void this.toast.showSuccessMessage(resposta);
    }
  }

  abrirAutoCadastro(): void {
    void this.nav.navigateRoot('/novoCadastro');
  }

  abrirAjuda(): void {
    void this.nav.navigateRoot('/ajuda');
  }
}
