import { HttpErrorResponse, type HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, from, of, switchMap, tap, throwError } from 'rxjs';

import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { RespostasSalvas } from '../context/respostas-salvas';
import { enderecoGuardavel, semConexao } from './resposta-guardavel';

/**
 * The last step before the transport. The platform always answers first; its answer to a content read is kept
 * for the member (or the visitor) now using the app, and when the platform cannot be reached that kept answer is
 * given instead, and the screen says it shows saved content.
 */
export const respostasSalvasInterceptor: HttpInterceptorFn = (req, next) => {
  const salvas = inject(RespostasSalvas);
  const baseUrl = String(inject(CONFIG_PROVIDER).getConfig().baseUrl ?? '');
  const daPlataforma = !!baseUrl && req.urlWithParams.startsWith(baseUrl);
  const endereco = enderecoGuardavel(req, baseUrl);
  // read now: a sign-out while the answer is on its way must not file it under the next session
  const membro = endereco ? salvas.membro() : '';

  return next(req).pipe(
    tap((evento) => {
      if (evento instanceof HttpResponse && daPlataforma) {
        salvas.plataformaRespondeu();
        if (endereco) {
          salvas.guardar(membro, endereco, evento.body);
        }
      }
    }),
    catchError((erro: unknown) => {
      if (!endereco || !(erro instanceof HttpErrorResponse) || !semConexao(erro.status)) {
        return throwError(() => erro);
      }
      return from(salvas.ler(membro, endereco)).pipe(
        switchMap((salva) => {
          if (!salva) {
            return throwError(() => erro);
          }
          salvas.mostrouSalvo(salva.salvoEm);
          return of(new HttpResponse({ body: salva.corpo, status: 200, statusText: 'OK', url: req.urlWithParams }));
        }),
      );
    }),
  );
};
