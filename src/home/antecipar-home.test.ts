/*
 * Runs the home page's early requests against a testing HTTP backend and a hand-fed stream of
 * router events. The start-up tests call `antecipar`, then answer the church list and send a
 * `NavigationStart`, in either order, and look at which section requests went out. Both must have
 * happened before a section is asked for, so an empty or failed list, or another start address,
 * leaves nothing open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { setUpTestBed } from '../core/testing/test-bed';
import { AppContext } from '../context/app-context';
import { IgrejasService } from '../churches/igrejas.service';
import { anteciparHome, ehEnderecoDaHome } from './antecipar-home';
import { HomeService } from './home.service';

/**
 * The order matters: the tests compare it with the requests in the order they went out, and index
 * 3 is the one `obterMediaDestaques` takes its answer from.
 */
const SECOES = (igreja: number) => [
  `/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=${igreja}`,
  `/ObterListaBoletimEletronico?skip=0&limit=9&codIgreja=${igreja}`,
  `/ObterMedia?tipo=Video&codIgreja=${igreja}&skip=0&limit=9`,
  `/ObterMediaDestaques?codIgreja=${igreja}`,
];

describe('the home page asked for ahead', () => {
  let http: HttpTestingController;
  let eventos: Subject<unknown>;
  let home: HomeService;

  function antecipar(): void {
    anteciparHome(TestBed.inject(Router), TestBed.inject(AppContext), TestBed.inject(IgrejasService), home);
  }
  // `match` also takes the requests it returns off the open list, so a second call reports only
  // what went out since.
  const pedidos = () => http.match(() => true).map((p) => p.request.urlWithParams);

  beforeEach(() => {
    localStorage.clear();
    eventos = new Subject();
    http = setUpTestBed({
      providers: [
        { provide: Router, useValue: { events: eventos } },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      ],
    });
    home = TestBed.inject(HomeService);
  });

  // Fails a test that left a request unclaimed, which also catches section requests nobody
  // expected.
  afterEach(() => http.verify());

  // The whole path must match once query and prefix are cut: `home?x=1` becomes `home` and passes,
  // while `homelista` merely begins alike.
  it.each([
    ['/home', true],
    ['/r/home', true],
    ['home?x=1', true],
    ['/r/homelista', false],
    ['/r/Home.Institucional', false],
    ['/login', false],
  ])('%s is the home page: %s', (url, esperado) => {
    expect(ehEnderecoDaHome(url)).toBe(esperado);
  });

  it('a visitor: the church list at once, the four sections of its first church once the home page opens; the page takes them', () => {
    antecipar();
    const [lista] = http.match('/ListarIgrejasAtivas');
    eventos.next(new NavigationStart(1, '/home'));
    // The navigation alone starts nothing, because the church to ask for comes from the list still
    // unanswered.
    expect(pedidos()).toEqual([]);
    lista.flush([
      { codigo: 4, nome: 'Sede' },
      { codigo: 5, nome: 'Vila' },
    ]);
    const secoes = http.match(() => true);
    expect(secoes.map((p) => p.request.urlWithParams)).toEqual(SECOES(4));

    // the page's own calls are answered by those requests, without asking again
    let destaques: unknown;
    home.obterMediaDestaques(4).subscribe((d) => (destaques = d));
    secoes[3].flush([{ codigo: 1, tipo: 'Video', titulo: 'A', urlThumbnail: 'https://x/1.png' }]);
    expect(destaques).toEqual([{ codigo: 1, tipo: 'Video', titulo: 'A', urlThumbnail: 'https://x/1.png' }]);
    secoes.slice(0, 3).forEach((p) => p.flush([]));
    // An early answer serves one call: the same question asked again goes to the server.
    home.obterMediaDestaques(4).subscribe();
    http.expectOne(SECOES(4)[3]).flush([]);
  });

  it("a member: the sections of the member's own church", () => {
    localStorage.setItem('KeyToken', 'tok.en.x');
    TestBed.inject(AppContext).atualizarUsuario({ token: 'tok.en.x', codIgreja: 9 });
    antecipar();
    http.expectOne('/ListarIgrejasAtivas').flush([{ codigo: 4, nome: 'Sede' }]);
    eventos.next(new NavigationStart(1, '/r/home'));
    const secoes = http.match(() => true);
    // The member's church 9 is used although the list offers 4.
    expect(secoes.map((p) => p.request.urlWithParams)).toEqual(SECOES(9));
    secoes.forEach((p) => p.flush([]));
  });

  it.each([
    ['another start page', '/r/Home.Institucional', [{ codigo: 4, nome: 'Sede' }]],
    ['no active church', '/home', []],
  ])('%s: no section is asked for', (_caso, url, igrejas) => {
    antecipar();
    http.expectOne('/ListarIgrejasAtivas').flush(igrejas);
    eventos.next(new NavigationStart(1, url));
    expect(pedidos()).toEqual([]);
  });

  it('a church list that failed: nothing more, and the page asks for it again', () => {
    antecipar();
    eventos.next(new NavigationStart(1, '/home'));
    http.expectOne('/ListarIgrejasAtivas').flush('fora', { status: 500, statusText: 'Erro' });
    expect(pedidos()).toEqual([]);
  });
});
