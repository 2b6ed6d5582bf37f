/*
 * Drives the real list page against a faked HTTP backend and a fake clock, checking the requests
 * it sends and the cards it draws. In a test, montar builds the page, mostrar stands for the page
 * being shown, esperar moves the clock and takes the requests sent, and responder answers one and
 * redraws. The order matters: the church list comes first, and its answer decides which church the
 * rows are asked for. Storage and the clock are shared between tests, so they are reset around
 * each one.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { CONFIG_PROVIDER } from '../../core/config/config-holder';
import { setUpTestBed } from '../../core/testing/test-bed';
import { APP_CONTEXT_SERVICE } from '../../core/token/app-context-service';
import { AppContext } from '../../context/app-context';
import { IgrejasService } from '../../churches/igrejas.service';
import { ListaPage } from './lista.page';

const SEDE = { codigo: 1, nome: 'Sede' };
const VILA = { codigo: 2, nome: 'Vila' };

/**
 * The page reads `lista` and `codIgreja` from the query map but compares the router's address with
 * the menu's, so a test giving both `endereco` and `consulta` must keep them in agreement by hand.
 */
interface Montagem {
  endereco: string;
  consulta?: Record<string, string>;
  membro?: { codIgreja: number };
}

function montar({ endereco, consulta = {}, membro }: Montagem) {
  localStorage.clear();
  // The member's data must be in storage before carregarDadosStorage runs below; without `membro`
  // the page is that of a visitor.
  if (membro) {
    localStorage.setItem('KeyToken', 'tok.en.x');
    localStorage.setItem('KeyCodIgreja', String(membro.codIgreja));
  }
  const nav = { navigateForward: vi.fn(async (_url: string) => true) };
  setUpTestBed({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: APP_CONTEXT_SERVICE, useExisting: AppContext },
      { provide: Router, useValue: { url: endereco } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(consulta) } } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // a browser, whose pages hold 30 rows (the configuration is one record for the whole run)
  TestBed.inject(CONFIG_PROVIDER).setConfig({ devMode: false });
  const contexto = TestBed.inject(AppContext);
  contexto.usuarioDados.carregarDadosStorage();
  // News pictures and documents come as paths; this base is what turns them into the full
  // addresses expected in the card test.
  contexto.configuracoesPortal = { urlBaseAssets: 'https://arquivos.test/assets/' };
  const fixture = TestBed.createComponent(ListaPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Ionic's router outlet normally calls ionViewWillEnter; no outlet exists here, so it is called
  // by hand, and calling it twice stands for coming back to the page.
  const mostrar = () => {
    page.ionViewWillEnter();
    fixture.detectChanges();
  };
  /** Lets the debounce pass and takes the requests that went out. */
  const esperar = (ms = 700): TestRequest[] => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
    // Matching also removes the requests from the pending ones, so a request is handed out once
    // and a later call returns just the newer ones.
    return http.match(() => true);
  };
  const responder = (pedido: TestRequest, corpo: object) => {
    pedido.flush(corpo);
    fixture.detectChanges();
  };
  // Cards per line, from top to bottom: seven rows give [3, 3, 1].
  const linhas = () =>
    Array.from(el.querySelectorAll('.linha-cartoes')).map((l) => l.querySelectorAll('.cartao').length);
  fixture.detectChanges();
  return { page, el, http, nav, mostrar, esperar, responder, linhas, fixture };
}

const endereco = (r: TestRequest) => r.request.urlWithParams;

/**
 * Both ends are included: videos(1, 7) gives seven rows, with codes 1 to 7.
 */
function videos(de: number, ate: number, tipo = 'Video') {
  return Array.from({ length: ate - de + 1 }, (_, i) => ({
    codigo: de + i,
    tipo,
    titulo: `Vídeo ${de + i}`,
    urlThumbnail: `https://thumbs.test/${de + i}.svg`,
  }));
}

describe('ListaPage', () => {
  // The fake clock has to be in place before montar, so that the debounce timers started by the
  // page run on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails a test that leaves a request untaken, which is why even requests of no further
    // interest are taken and answered.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('"Veja mais" for videos: rows of the church it was opened for, three to a line; shown again it keeps them', () => {
    const t = montar({
      endereco: '/r/homelista?codIgreja=2&lista=videos',
      consulta: { codIgreja: '2', lista: 'videos' },
    });
    t.mostrar();
    // No time passes here, so only what leaves at once is taken: the church list, with no rows
    // asked for yet.
    const [igrejas, ...outros] = t.esperar(0);
    expect(endereco(igrejas)).toBe('/ListarIgrejasAtivas');
    expect(outros).toEqual([]);
    expect(t.el.querySelector('.lista-carregando')).not.toBeNull();
    // one placeholder at a time
    expect(t.el.querySelector('zlv-carregando')).toBeNull();
    t.responder(igrejas, [SEDE, VILA]);
    expect(t.el.querySelector('.lista-carregando')).toBeNull();

    // the scroller's own first load never leaves: the church's first page replaces it, announced meanwhile by the
    // scroller's line alone
    expect(t.el.querySelectorAll('zlv-carregando')).toHaveLength(1);
    const [pagina] = t.esperar();
    expect(endereco(pagina)).toBe('/ObterMedia?tipo=Video&codIgreja=2&skip=0&limit=30&searchTerm=');
    t.responder(pagina, videos(1, 7));
    expect(t.linhas()).toEqual([3, 3, 1]);
    expect(t.el.querySelectorAll('app-select-input ion-select-option')).toHaveLength(2);

    // The data address already holds 'Video' and the key is still 'videos', so ionViewWillEnter
    // returns before asking for anything.
    t.mostrar();
    expect(t.esperar()).toEqual([]);
    expect(t.linhas()).toEqual([3, 3, 1]);
  });

  it('the side menu list: the member church, and every showing restarts from the first page', () => {
    const t = montar({ endereco: '/r/homevideos', membro: { codIgreja: 3 } });
    t.mostrar();
    t.responder(t.esperar(0)[0], [SEDE, VILA]);
    const [primeira] = t.esperar();
    expect(endereco(primeira)).toContain('/ObterMedia?tipo=Video&codIgreja=3&skip=0');
    t.responder(primeira, videos(1, 30));
    // Two churches came, but a member never sees the selector, since mostrarSeletor needs a
    // visitor.
    expect(t.el.querySelector('app-select-input')).toBeNull();

    // A menu address carries no `lista` key, so listaCorresponde is false and the churches and
    // rows are asked for again.
    t.mostrar();
    const [igrejas] = t.esperar(0);
    expect(endereco(igrejas)).toBe('/ListarIgrejasAtivas');
    t.responder(igrejas, [SEDE, VILA]);
    const [denovo] = t.esperar();
    expect(endereco(denovo)).toContain('codIgreja=3&skip=0');
    t.responder(denovo, videos(1, 3));
  });

  it('churches at hand when the page is shown (asked ahead at start): the church still restarts the list', () => {
    const t = montar({ endereco: '/r/homevideos', membro: { codIgreja: 2 } });
    TestBed.inject(IgrejasService).anteciparIgrejasAtivas();
    t.responder(t.esperar(0)[0], [SEDE, VILA]);
    // the church is chosen as the page is shown, before its scroller is drawn
    t.mostrar();
    const pedidos = t.esperar();
    // Comparing the whole array proves that one request leaves: the reload held in recargaPendente
    // and the scroller's own first load do not both go out.
    expect(pedidos.map(endereco)).toEqual(['/ObterMedia?tipo=Video&codIgreja=2&skip=0&limit=30&searchTerm=']);
    t.responder(pedidos[0], videos(1, 30));
    expect(t.linhas()).toEqual(Array(10).fill(3));
    // The first page was full with 30 rows, so the next one must start at skip=30.
    t.page.serverSideScrollerComponent()!.zlvSearchComponent.carregarMaisDados();
    const [seguinte] = t.esperar();
    expect(endereco(seguinte)).toBe('/ObterMedia?tipo=Video&codIgreja=2&skip=30&limit=30&searchTerm=');
    t.responder(seguinte, []);
  });

  it('a visitor without a church gets the first one; picking a church, or the same one again, restarts the list', () => {
    const t = montar({ endereco: '/r/homenoticias' });
    t.mostrar();
    t.responder(t.esperar(0)[0], [VILA, SEDE]);
    const [primeira] = t.esperar();
    // Vila, code 2, is first in the answer: the choice follows the order of the list, not the
    // lowest code.
    expect(endereco(primeira)).toContain('/ObterListaBoletimEletronico?codIgreja=2&skip=0');
    t.responder(primeira, []);

    const controle = t.page.form.formControl('codIgrejaSelecionada');
    controle.setValue(1);
    const [outra] = t.esperar();
    expect(endereco(outra)).toContain('codIgreja=1&skip=0');
    t.responder(outra, []);
    // Writing the value already held must still reload, so the page cannot skip a church that has
    // not changed.
    controle.setValue(1);
    const [mesma] = t.esperar();
    expect(endereco(mesma)).toContain('codIgreja=1&skip=0');
    t.responder(mesma, []);
  });

  // In these cases no church is written into the control, so no value change triggers a reload;
  // mostrarLinhasSemSelecao has to end the placeholder instead.
  it.each<[string, (pedido: TestRequest) => void]>([
    ['no active church', (pedido) => pedido.flush([])],
    ['the church list failing', (pedido) => pedido.flush('x', { status: 500, statusText: 'Erro' })],
    ['the church list of another shape', (pedido) => pedido.flush({ codigo: 1, nome: 'Sede' })],
  ])('%s: no selection; the placeholder gives way to the rows of the church opened for', (_caso, responder) => {
    const t = montar({ endereco: '/r/homevideos' });
    t.mostrar();
    responder(t.esperar(0)[0]);
    // The case's own function flushes the request directly, without the redraw that t.responder
    // does, so it is done here.
    t.fixture.detectChanges();
    expect(t.el.querySelector('.lista-carregando')).toBeNull();
    const [inicial] = t.esperar();
    // A visitor with no church in the address keeps the starting code 0, and the rows are asked
    // for with it.
    expect(endereco(inicial)).toContain('/ObterMedia?tipo=Video&codIgreja=0&skip=0');
    t.responder(inicial, videos(1, 3));
    expect(t.linhas()).toEqual([3]);
    expect(t.el.querySelector('app-select-input')).toBeNull();
  });

  it('offline: the placeholder ends with the retry line; asking again brings the churches and then the rows', () => {
    const t = montar({ endereco: '/r/homenoticias' });
    t.mostrar();
    const semConexao = (pedido: TestRequest) => pedido.error(new ProgressEvent('error'), { status: 0 });
    semConexao(t.esperar(0)[0]);
    // The rows are still asked for after the church list fails, and that request fails too, yet a
    // single retry line is expected.
    semConexao(t.esperar()[0]);
    t.fixture.detectChanges();
    expect(t.el.querySelector('.lista-carregando')).toBeNull();
    expect(t.el.textContent).toContain('Nenhum resultado encontrado.');
    expect(t.el.querySelectorAll('zlv-tentar-novamente')).toHaveLength(1);

    (t.el.querySelector('zlv-tentar-novamente ion-button') as HTMLElement).click();
    const [igrejas, ...outros] = t.esperar(0);
    // The failed list left igrejasCarregadas false, so aoTentarNovamente asks for the churches
    // again.
    expect(endereco(igrejas)).toBe('/ListarIgrejasAtivas');
    expect(outros).toEqual([]);
    t.responder(igrejas, [VILA, SEDE]);
    // the church chosen restarts the list: the retry's own page gives way to it
    const [pagina] = t.esperar();
    expect(endereco(pagina)).toContain('/ObterListaBoletimEletronico?codIgreja=2&skip=0');
    t.responder(pagina, [{ codigo: 201, descricao: 'Aviso', data: '2026-02-10T12:00:00' }]);
    expect(t.linhas()).toEqual([1]);
    expect(t.el.querySelector('zlv-tentar-novamente')).toBeNull();
    expect(t.el.querySelectorAll('app-select-input ion-select-option')).toHaveLength(2);
  });

  it('cards by kind: audio, video and news open their detail, a news document its viewer, another kind no card', () => {
    const t = montar({ endereco: '/r/homelista?lista=audios', consulta: { lista: 'audios' } });
    t.mostrar();
    t.responder(t.esperar(0)[0], [SEDE]);
    const [pagina] = t.esperar();
    expect(endereco(pagina)).toContain('/ObterMedia?tipo=Audio&codIgreja=1');
    const longo = 'Podcast Conversas de Fé - Episódio 12';
    t.responder(pagina, [
      { codigo: 5001, tipo: 'Audio', titulo: longo, urlThumbnail: 'https://thumbs.test/a.svg' },
      { codigo: 1001, tipo: 'Video', titulo: 'Culto', urlThumbnail: 'https://thumbs.test/v.svg' },
      { codigo: 9001, tipo: 'Embedded', titulo: 'Natal' },
      { codigo: 201, descricao: 'Boletim do mês', urlBoletim: 'boletim/mes.pdf', data: '2026-03-01T12:00:00' },
      { codigo: 202, descricao: 'Aviso', urlThumbnail: 'boletim/capa.svg', data: '2026-02-10T12:00:00' },
    ]);
    const cartoes = Array.from(t.el.querySelectorAll<HTMLElement>('.cartao'));
    // Five rows give four cards, because tipoDoCartao has no card for 'Embedded'; the indexes
    // below therefore skip that row.
    expect(cartoes).toHaveLength(4);
    expect(t.el.querySelectorAll('.linha-cartoes .vazia')).toHaveLength(1);
    // The title has 37 characters, so it is cut after 32, in the middle of "Episódio", and the
    // dots are added.
    expect(cartoes[0].querySelector('.texto-cartao')?.textContent).toBe(longo.slice(0, 32) + ' ...');
    expect(cartoes[3].querySelector('.data')?.textContent).toBe('10/02/2026');
    expect(cartoes[2].querySelector('img')?.getAttribute('src')).toBe('/assets/zelvora-banner-default.png');
    expect(cartoes[3].querySelector('img')?.getAttribute('src')).toBe('https://arquivos.test/assets/boletim/capa.svg');
    cartoes.forEach((c) => c.click());
    // The item with urlBoletim goes to the viewer, its file and return addresses encoded so that
    // their own "?" and "/" stay inside the parameters; the item without one opens its detail.
    expect(t.nav.navigateForward.mock.calls.map((c) => c[0])).toEqual([
      '/homedetalhe/5001?detalhe=audio',
      '/homedetalhe/1001?detalhe=video',
      `/viewPdf?file=${encodeURIComponent('https://arquivos.test/assets/boletim/mes.pdf')}&back=${encodeURIComponent('/r/homelista?lista=audios')}`,
      '/homedetalhe/202?detalhe=noticia',
    ]);
  });
});
