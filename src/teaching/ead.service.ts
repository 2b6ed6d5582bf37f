import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { RetornoPadrao } from '../core/api/retorno-padrao';
import type { AulaEad, ConteudoEad, RespostaEad } from './ead-records';

/** Distance courses: a class group's contents, one lesson, and the member's answers. */
@Injectable({ providedIn: 'root' })
export class EadService {
  private readonly http = inject(HttpClient);

  obterAulaEad(codEnsinoCursoGradeEad: number, codEnsinoTurma: number): Observable<AulaEad> {
    return this.http.get<AulaEad>(
      `/ObterAulaEad?codEnsinoCursoGradeEad=${codEnsinoCursoGradeEad}&codEnsinoTurma=${codEnsinoTurma}`,
    );
  }

  obterConteudoEad(codEnsinoTurma: number): Observable<ConteudoEad[]> {
    return this.http.get<ConteudoEad[]>(`/ObterConteudoEad?codEnsinoTurma=${codEnsinoTurma}`);
  }

  /** The reply is read by the page: a refusal comes as `sucesso` false with its text. */
  salvar(resposta: RespostaEad): Observable<RetornoPadrao> {
    return this.http.post<RetornoPadrao>('/SalvarEadResposta', resposta);
  }
}
