import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, map, switchMap, tap } from 'rxjs';

import { RespostaInvalida, exigirRegistro } from '../core/api/formato-resposta';

import { PushAdapter } from '../core/native/push.adapter';
import { AppContext } from '../context/app-context';
import { sessaoStorage } from '../context/sessao-storage';
import type { UsuarioDados } from '../context/usuario-dados';

/** The sign-in form's value. */
export interface Credenciais {
  usuario: string;
  senha: string;
}

/** What the app reads of the token answer. */
export interface TokenResposta {
  access_token: string;
}

/** The member's access data, asked for with the new token. */
export interface LiberarAcessoResposta {
  banco: string;
  codigo: number;
}

/** Tags that tie this device to the member at the push service. */
export interface TagsPush {
  banco: string;
  idUserPush: string;
}

/** The push tags of a member: the church's database code and the member's person code, in upper case. */
export function tagsPush(banco: string | undefined, codigo: number | string | undefined): TagsPush {
  const bancoTag = String(banco ?? '').toUpperCase();
  return { banco: bancoTag, idUserPush: `${bancoTag}-${String(codigo ?? '')}`.toUpperCase() };
}

/** Sign-in, password recovery and the app's one sign-out. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);
  private readonly contexto = inject(AppContext);
  private readonly nav = inject(NavController);
  private readonly push = inject(PushAdapter);

  /**
   * Token, access data, stored session, then the start-up after sign-in. Completes with its result (or without a
   * value when the start-up could not reach the server); the first failing step ends the chain with its error.
   */
  login(credenciais: Credenciais): Observable<boolean> {
    return this.token(credenciais).pipe(
      tap((resposta) => {
        sessaoStorage.gravarToken(resposta.access_token);
        this.contexto.atualizarUsuario({ token: resposta.access_token });
      }),
      switchMap(() => this.liberarAcesso()),
      tap((acesso) => {
        sessaoStorage.gravarAcesso(credenciais.usuario, String(acesso.banco ?? ''), String(acesso.codigo ?? ''));
      }),
      switchMap(() => this.contexto.startUpLogin()),
    );
  }

  /** Password grant; the app-header step replaces the "portal" AppId with the configured one. */
  token(credenciais: Credenciais): Observable<TokenResposta> {
    const corpo =
      'grant_type=password&username=' +
      encodeURIComponent(credenciais.usuario) +
      '&password=' +
      encodeURIComponent(credenciais.senha);
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded', AppId: 'portal' });
    return this.http
      .post<unknown>('/token', corpo, { headers })
      .pipe(exigirRegistro<TokenResposta>({ access_token: 'texto' }));
  }

  liberarAcesso(): Observable<LiberarAcessoResposta> {
    return this.http
      .get<unknown>('/BuscarLiberarAcesso')
      .pipe(exigirRegistro<LiberarAcessoResposta>({ banco: 'texto', codigo: 'numero' }));
  }

  /** Starts a password recovery; the answer is the message for the user. */
  esqueceuSenha(loginUsuario: string): Observable<string> {
    return this.http.get<unknown>('/EsqueceuSenha?LoginUsuario=' + encodeURIComponent(loginUsuario)).pipe(
      map((resposta) => {
        // Anything but a text would be shown as the success of a recovery that may not have happened.
        if (typeof resposta !== 'string') {
          throw new RespostaInvalida(resposta);
        }
        return resposta;
      }),
    );
  }

  /** Ends the session and shows the sign-in page. The other stored keys stay for the next sign-in. */
  logout(): void {
    this.contexto.reset();
    void this.nav.navigateRoot('/login');
  }

  /** Registers the device for notifications under the member's identity; without a push service nothing happens. */
  async configurarPush(usuario: UsuarioDados = this.contexto.usuarioDados): Promise<void> {
    const tags = tagsPush(usuario.banco, usuario.codigo);
    await this.push.register();
    this.push.setSubscription(true);
    await this.push.deleteTags(['banco', 'idUserPush']);
    await this.push.sendTags({ banco: tags.banco, idUserPush: tags.idUserPush });
  }
}
