/*
 * Checks the card request against a fake backend: the query carries the person code from the
 * session, and the answer comes back unchanged.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../core/testing/test-bed';
import { AppContext } from '../context/app-context';
import { CarteirinhaService } from './carteirinha.service';

describe('CarteirinhaService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.setItem('KeyToken', 'token');
    http = setUpTestBed();
  });

  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  it("asks for the card of the signed-in member's person code and hands the answer over as it is", () => {
    // Must come before the call, because the service reads the code when the method is called.
    TestBed.inject(AppContext).atualizarUsuario({ codigo: 507 });
    // codigo is not declared in DadosCarteirinha, yet it is expected to come through untouched.
    const dados = { nomeIgreja: 'Igreja Demo - Sede', descArrolamento: 'Membro ativo', codigo: 507 };
    let cartao: unknown;
    TestBed.inject(CarteirinhaService)
      .obterDadosCarteirinha()
      .subscribe((r) => (cartao = r));
    http.expectOne({ method: 'GET', url: '/ObterDadosCarteirinha?codigoPessoa=507' }).flush(dados);
    // No waiting is needed: flush runs the subscriber synchronously, so cartao is already filled.
    expect(cartao).toEqual(dados);
  });
});
