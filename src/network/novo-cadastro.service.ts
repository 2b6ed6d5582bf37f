import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { FORMATO_RETORNO_PADRAO, exigirRegistro } from '../core/api/formato-resposta';
import type { RetornoPadrao } from '../core/api/retorno-padrao';
import type { Igreja } from '../churches/igrejas.service';

/** A church offered to a newcomer; the default one has `padrao` 1 or true. */
export interface IgrejaAutoCadastro extends Igreja {
  padrao?: boolean | number | null;
}

/** Whether the church takes self-registrations, and the churches a newcomer may choose. */
export interface DadosAutoCadastro {
  podeAutoCadastro: boolean;
  igrejas: IgrejaAutoCadastro[];
}

/** A newcomer's registration: the default church in `codIgreja`, the person's own choice in `igreja`. */
export interface NovoCadastro {
  codIgreja: number | null;
  nome: string;
  email: string;
  dataNascimento: string | null;
  celular: string | null;
  sexo: string | number;
  igreja?: number | null;
}

/** The default church: the one marked `padrao` 1 or true (also as the text "1"), if any. */
export function igrejaPadrao(igrejas: IgrejaAutoCadastro[] | null | undefined): IgrejaAutoCadastro | undefined {
  return (igrejas ?? []).find((igreja) => Number(igreja.padrao) === 1);
}

/** Self-registration of people who are not yet members. */
@Injectable({ providedIn: 'root' })
export class NovoCadastroService {
  private readonly http = inject(HttpClient);

  obterDadosAutoCadastro(): Observable<DadosAutoCadastro> {
    return this.http
      .get<unknown>('/PermiteAutoCadastro')
      .pipe(exigirRegistro<DadosAutoCadastro>({ podeAutoCadastro: 'logico', igrejas: 'lista' }));
  }

  salvar(cadastro: NovoCadastro): Observable<RetornoPadrao> {
    return this.http
      .post<unknown>('/CadastrarPessoaApp', cadastro)
      .pipe(exigirRegistro<RetornoPadrao>(FORMATO_RETORNO_PADRAO));
  }
}
