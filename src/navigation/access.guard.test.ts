/*
 * Checks how an address outside the shell is moved under "/r", first through the plain address
 * function and then through the guard, which answers with true or a parsed address. The table
 * needs no setup, while the guard needs a router and an injection context.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type RouterStateSnapshot, type ActivatedRouteSnapshot } from '@angular/router';

import { accessGuard, enderecoSobR } from './access.guard';

describe('accessGuard', () => {
  it.each([
    ['/', '/r'],
    ['/home', '/r/home'],
    ['/Home.Parceiros', '/r/Home.Parceiros'],
    ['/homenoticias?x=1', '/r/homenoticias?x=1'],
    ['/agenda', '/r/agenda'],
    ['/r', undefined],
    ['/r/Home.Institucional', undefined],
    ['/aovivo', undefined],
    ['/aovivo/123', undefined],
    // Starts with the letter r without being "r": let through, and left to the blank page.
    ['/roteiro', undefined],
  ])('%s goes to %s', (endereco, destino) => {
    expect(enderecoSobR(endereco)).toBe(destino);
  });

  it('answers with a redirect under "/r", or lets the navigation through', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    const rota = {} as ActivatedRouteSnapshot;
    // The guard calls inject, which throws outside an injection context. It reads nothing but url
    // from the state, so partial objects are enough here.
    const guard = (url: string) =>
      TestBed.runInInjectionContext(() => accessGuard(rota, { url } as RouterStateSnapshot));
    const redirecao = guard('/Home.Aniversariantes');
    expect(router.serializeUrl(redirecao as ReturnType<Router['parseUrl']>)).toBe('/r/Home.Aniversariantes');
    expect(guard('/r/home')).toBe(true);
  });
});
