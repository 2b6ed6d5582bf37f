/*
 * Checks the addresses, methods and body that the service sends, and that a refusal reaches the
 * subscriber unchanged.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../core/testing/test-bed';
import { EadService } from './ead.service';

describe('EadService', () => {
  it('asks for a lesson by its code then the class group, and posts the answers as given', () => {
    const http: HttpTestingController = setUpTestBed();
    const ead = TestBed.inject(EadService);
    let retorno: unknown;
    // `HttpClient` sends nothing until it is subscribed to, so the empty subscriptions are what
    // create these requests.
    ead.obterAulaEad(4101, 41).subscribe();
    ead.obterConteudoEad(41).subscribe();
    const resposta = { avaliacao: [], codEnsinoCursoGradeEad: 4101, codEnsinoTurma: 41, concluir: true };
    ead.salvar(resposta).subscribe((r) => (retorno = r));
    http
      .expectOne({ method: 'GET', url: '/ObterAulaEad?codEnsinoCursoGradeEad=4101&codEnsinoTurma=41' })
      .flush({ descricao: 'Aula', avaliacao: [] });
    http.expectOne({ method: 'GET', url: '/ObterConteudoEad?codEnsinoTurma=41' }).flush([]);
    const envio = http.expectOne({ method: 'POST', url: '/SalvarEadResposta' });
    // `toBe` compares identity: the body must be the very object passed in, not a rebuilt copy.
    expect(envio.request.body).toBe(resposta);
    envio.flush({ sucesso: false, mensagem: 'Este conteúdo já foi concluído.' });
    // A refusal arrives as an ordinary value, not through the error path.
    expect(retorno).toEqual({ sucesso: false, mensagem: 'Este conteúdo já foi concluído.' });
    http.verify();
  });
});
