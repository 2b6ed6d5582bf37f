/*
 * Turns the teaching calls into HTTP requests. Each reply is received as `unknown` and piped
 * through a check that is told which fields to expect and of what kind, so the typed result rests
 * on that check and not on a cast at the call.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { FORMATO_RETORNO_PADRAO, exigirLista, exigirRegistro } from '../core/api/formato-resposta';
import type { RetornoPadrao } from '../core/api/retorno-padrao';
import type { AulaEad, ConteudoEad, RespostaEad } from './ead-records';

/** Distance courses: a class group's contents, one lesson, and the member's answers. */
@Injectable({ providedIn: 'root' })
export class EadService {
  private readonly http = inject(HttpClient);

  obterAulaEad(codEnsinoCursoGradeEad: number, codEnsinoTurma: number): Observable<AulaEad> {
    // Both codes are plain numbers, so swapping the arguments would still compile: the course
    // content comes first, then the class group.
    return this.http
      .get<unknown>(`/ObterAulaEad?codEnsinoCursoGradeEad=${codEnsinoCursoGradeEad}&codEnsinoTurma=${codEnsinoTurma}`)
      .pipe(exigirRegistro<AulaEad>({ descricao: 'texto', avaliacao: 'lista' }));
  }

  obterConteudoEad(codEnsinoTurma: number): Observable<ConteudoEad[]> {
    return this.http.get<unknown>(`/ObterConteudoEad?codEnsinoTurma=${codEnsinoTurma}`).pipe(
      exigirLista<ConteudoEad>({
        codigo: 'numero',
        ordem: 'numero',
        descricao: 'texto',
        liberado: 'logico',
        concluido: 'logico',
      }),
    );
  }

  /** The reply is read by the page: a refusal comes as `sucesso` false with its text. */
  salvar(resposta: RespostaEad): Observable<RetornoPadrao> {
    // Each subscription posts the answers again, so a caller should subscribe once per send.
    return this.http
      .post<unknown>('/SalvarEadResposta', resposta)
      .pipe(exigirRegistro<RetornoPadrao>(FORMATO_RETORNO_PADRAO));
  }
}
