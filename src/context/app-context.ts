import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, defer, filter, firstValueFrom, forkJoin, from, of } from 'rxjs';

import { environment } from '../environments/environment';
import { lerErroApi } from '../core/api/erro-api';
import { exigirRegistro } from '../core/api/formato-resposta';
import type { ZlvAppContextService } from '../core/token/app-context-service';
import { sessaoStorage } from './sessao-storage';
import { UsuarioDados } from './usuario-dados';
import type { ConfiguracaoPortal } from './configuracao-portal';
import { ConfiguracoesService } from './configuracoes.service';
import { voltaDeReconexao } from './recarga-ao-reconectar';
import { RespostasSalvas } from './respostas-salvas';

/** Fields of the user lookup that the session keeps. */
interface UsuarioLookup {
  nome?: string;
  nomeIgreja?: string;
  urlFoto?: string;
  codIgreja?: number;
}

/** The lookup's fields the session copies; an empty lookup copies nothing. */
const USUARIO_LOOKUP = { nome: 'texto', nomeIgreja: 'texto', urlFoto: 'texto', codIgreja: 'numero' } as const;

/**
 * Searched for in a lower-cased user agent, so it must itself stay in lower case.
 */
export const APP_MARKER = 'zelvora-app';

/** The app's session state: who is signed in, the church's portal settings, and the start-up sequence. */
@Injectable({ providedIn: 'root' })
export class AppContext implements ZlvAppContextService {
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly configuracoes = inject(ConfiguracoesService);
  private readonly respostasSalvas = inject(RespostasSalvas);

  // The state screens show lives in signals, so every screen that reads it redraws when it changes.
  private readonly usuario = signal(new UsuarioDados());
  /**
   * Undefined until settings first arrive; a failed reload leaves the previous value in place.
   */
  private readonly portal = signal<ConfiguracaoPortal | undefined>(undefined);
  private readonly urlContribuicao = signal<string | undefined>(undefined);
  private readonly falhou = signal(false);

  /** The session user record. Changed only as a whole (see `atualizarUsuario`), so that readers are told. */
  get usuarioDados(): UsuarioDados {
    return this.usuario();
  }
  set usuarioDados(valor: UsuarioDados) {
    this.usuario.set(valor);
  }

  get configuracoesPortal(): ConfiguracaoPortal | undefined {
    return this.portal();
  }
  set configuracoesPortal(valor: ConfiguracaoPortal | undefined) {
    this.portal.set(valor);
  }

  get urlContribuicaoOnline(): string | undefined {
    return this.urlContribuicao();
  }
  set urlContribuicaoOnline(valor: string | undefined) {
    this.urlContribuicao.set(valor);
  }

  get startupFailed(): boolean {
    return this.falhou();
  }
  set startupFailed(valor: boolean) {
    this.falhou.set(valor);
  }

  /**
   * Emits after each successful run, reloads included. A Subject does not replay, so late
   * subscribers miss earlier emissions.
   */
  readonly configuracoesCarregadas = new Subject<void>();
  readonly lastUrlStartupFailedStorageTag = 'ZLV_LAST_URL_STARTUP_FAILED';
  readonly production = environment.production;

  /** Start-up at app start; opens the start page. */
  startUp(): Observable<boolean> {
    return this.executar(true, false);
  }

  /** Start-up after a sign-in; opens no page. */
  startUpLogin(): Observable<boolean> {
    return this.executar(false, false);
  }

  /** Settings reload; opens no page. */
  carregarConfiguracoes(): Observable<boolean> {
    return this.executar(false, true);
  }

  reset(): void {
    // the member's answers kept on the device go with the session
    if (sessaoStorage.temToken()) {
      void this.respostasSalvas.apagarDoMembro(this.respostasSalvas.membro());
    }
    sessaoStorage.removerToken();
    this.usuarioDados = new UsuarioDados();
  }

  /** Replaces some fields of the session user record (a new photo, the token of a sign-in...). */
  atualizarUsuario(campos: Partial<UsuarioDados>): void {
    this.usuarioDados = this.usuarioDados.com(campos);
  }

  getTranslatedMenuTitle(key: string | undefined, title: string): string {
    if (key && this.configuracoesPortal) {
      const value = this.configuracoesPortal[key];
      if (typeof value === 'string' && value !== '') {
        return value;
      }
    }
    return title;
  }

  /**
   * A missing appId becomes '' and so counts as customised; 'PORTAL' is lower-cased and does not.
   */
  appCustomizado(): boolean {
    const appId = this.configuracoes.config.appId ?? '';
    return String(appId).toLowerCase() !== 'portal';
  }

  permiteAcessoSemLogin(): boolean {
    return this.appCustomizado();
  }

  get isApp(): boolean {
    return navigator.userAgent.toLowerCase().includes(APP_MARKER) || this.configuracoes.config.devMode === true;
  }

  get estaLogado(): boolean {
    return this.usuarioDados.logado();
  }

  get urlIgrejaLogo(): string | undefined {
    return this.appCustomizado() ? undefined : this.portal()?.urlLogoIgreja;
  }

  // Completes once with true or false, or without a value when the server could not be reached; never fails.
  private executar(abrir: boolean, recarga: boolean): Observable<boolean> {
    // `defer` starts the sequence on subscription, once per subscriber; calling `startUp()` alone
    // does nothing. An undefined result is dropped, which leaves a bare completion.
    return defer(() => from(this.sequencia(abrir, recarga))).pipe(
      filter((resultado): resultado is boolean => resultado !== undefined),
    );
  }

  private async sequencia(abrir: boolean, recarga: boolean): Promise<boolean | undefined> {
    // Started again for fresh content once the connection came back: the page stays, as a PDF does.
    const ficarNaPagina = abrir && voltaDeReconexao();
    const armazenado = this.usuarioDados.com({});
    armazenado.carregarDadosStorage();
    this.usuarioDados = armazenado;
    const logado = armazenado.logado();
    if (!logado && !this.permiteAcessoSemLogin()) {
      this.abrirRaiz('/login');
      return false;
    }

    const urlContribuicao$: Observable<string | undefined> = logado
      ? this.configuracoes.obterUrlContribuicaoOnline()
      : of(undefined);
    const usuario$: Observable<UsuarioLookup | null | undefined> = logado
      ? this.http
          .get<unknown>('BuscarUsuario')
          .pipe(exigirRegistro<UsuarioLookup | null>(USUARIO_LOOKUP, { nulo: true }))
      : of(undefined);

    let configuracoes: ConfiguracaoPortal;
    try {
      configuracoes = await firstValueFrom(this.configuracoes.obterConfiguracaoPortal());
    } catch {
      return this.falhaConfiguracoes();
    }
    this.configuracoesPortal = configuracoes;

    let url: string | undefined;
    let usuario: UsuarioLookup | null | undefined;
    try {
      [url, usuario] = await firstValueFrom(forkJoin([urlContribuicao$, usuario$]));
    } catch (erro) {
      return this.falhaDadosMembro(erro);
    }

    this.urlContribuicaoOnline = url;
    if (usuario) {
      const { nome, nomeIgreja, urlFoto, codIgreja } = usuario;
      this.atualizarUsuario({ nome, nomeIgreja, urlFoto, codIgreja });
    }
    this.startupFailed = false;

    if (!recarga && abrir && !ficarNaPagina && !window.location.href.includes('viewPdf')) {
      const paginaInicial = configuracoes?.paginaInicial;
      if (paginaInicial) {
        this.abrirRaiz(paginaInicial);
      }
    }
    this.configuracoesCarregadas.next();
    return true;
  }

  private falhaConfiguracoes(): boolean | undefined {
    this.startupFailed = true;
    // In the phone app the member stays signed in when the settings fail; undefined makes the
    // stream complete without a value.
    if (this.isApp) {
      return undefined;
    }
    this.reset();
    this.abrirRaiz('/login');
    return false;
  }

  /**
   * Status 400 or 401 counts as a refused session: it signs out and leaves `startupFailed` alone.
   * Anything else, such as a 500, keeps the session and sets the flag.
   */
  private falhaDadosMembro(erro: unknown): boolean | undefined {
    const { status } = lerErroApi(erro);
    if (status === 400 || status === 401) {
      this.reset();
      this.abrirRaiz('/login');
      return false;
    }
    this.startupFailed = true;
    return undefined;
  }

  private abrirRaiz(url: string): void {
    // The navigation is not awaited, so the start-up result does not depend on it.
    void this.nav.navigateRoot(url);
  }
}
