/*
 * Exercises `HomePage` from the outside: requests are caught and answered by hand, and the tests
 * read the drawn elements, the addresses asked for and the navigation calls. `montar` builds the
 * page as a visitor or a member and fires its entering hooks, leaving the first requests pending.
 * A test usually answers the church list first, which sets off the section loads, and then answers
 * those with `responderSecoes`. The clock and the performance marks are replaced only in the tests
 * that need them.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { BackButtonAdapter } from '../core/native/back-button.adapter';
import { setUpTestBed } from '../core/testing/test-bed';
import { AppContext } from '../context/app-context';
import { HomePage, INTERVALO_RECARGA_MS, MARCA_PRIMEIRO_DESTAQUE } from './home.page';

const SEDE = { codigo: 1, nome: 'Sede' };
const VILA = { codigo: 2, nome: 'Vila' };

/**
 * The title defaults to one made from the code, so `video(11)` is called `Vídeo 11`.
 */
function video(codigo: number, titulo = `Vídeo ${codigo}`) {
  return { codigo, tipo: 'Video', titulo, urlThumbnail: `https://thumbs.test/${codigo}.svg`, url: '' };
}

/**
 * Bodies for the section answers; a key left out means an empty list, or no broadcast for
 * `mostrarAoVivo`.
 */
interface Corpos {
  videos?: unknown[];
  noticias?: unknown[];
  destaques?: unknown[];
  mostrarAoVivo?: boolean;
}

/**
 * Without `logado` the page is opened by a visitor; with it, by a member of that church.
 */
interface Montagem {
  logado?: { codIgreja: number };
  devMode?: boolean;
}

async function montar({ logado, devMode = false }: Montagem = {}) {
  localStorage.clear();
  if (logado) {
    // Written before `carregarDadosStorage` below, which is where the context picks up the stored
    // user.
    localStorage.setItem('KeyToken', 'tok.en.x');
    localStorage.setItem('KeyCodIgreja', String(logado.codIgreja));
  }
  const nav = {
    navigateForward: vi.fn(async (_url: string) => true),
    navigateRoot: vi.fn(async (_url: string) => true),
  };
  const voltar = { registros: 0, liberados: 0 };
  const backButton = {
    encerrarAppAoVoltar: () => {
      voltar.registros++;
      return () => voltar.liberados++;
    },
  };
  // The church selector is a deferred block: its parts are resolved before the page is made.
  TestBed.configureTestingModule({ imports: [HomePage] });
  await TestBed.compileComponents();
  const http: HttpTestingController = setUpTestBed({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: BackButtonAdapter, useValue: backButton },
    ],
  });
  TestBed.inject(CONFIG_PROVIDER).setConfig({ devMode });
  const contexto = TestBed.inject(AppContext);
  contexto.usuarioDados.carregarDadosStorage();
  contexto.configuracoesPortal = {
    urlBaseAssets: 'https://arquivos.test/assets/',
    descBoletimEletronico: 'Notícias da Igreja',
  };
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  fixture.autoDetectChanges();
  // The test bed has no Ionic navigation to fire these hooks, so they are called by hand in
  // Ionic's order, after the first change detection.
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;

  /** Takes every request still pending. */
  const tomar = () => http.match(() => true);
  /** Answers the pending request whose address begins so; the others stay pending. */
  const responder = (inicio: string, corpo: object | null) => {
    // Fails unless exactly one pending request begins so, which makes the prefix choice matter:
    // `/ObterMedia` alone would also fit `/ObterMediaDestaques`.
    http.expectOne((r) => r.urlWithParams.startsWith(inicio)).flush(corpo);
  };
  /** Answers the loads still pending (by default, all of them), returning their addresses in the order they went out. */
  const responderSecoes = async (corpos: Corpos = {}, pedidos: TestRequest[] = tomar()) => {
    // Anything not recognised is answered as highlights, so the church list has to be answered
    // before this runs. The default for `pedidos` is evaluated at each call and takes whatever is
    // pending then.
    for (const pedido of pedidos) {
      const url = pedido.request.urlWithParams;
      if (url.startsWith('/ObterAgendamentoDeTransmissaoAoVivo')) {
        pedido.flush({ mostrarAoVivo: corpos.mostrarAoVivo ?? false });
      } else if (url.startsWith('/ObterMedia?')) {
        pedido.flush(corpos.videos ?? []);
      } else if (url.startsWith('/ObterListaBoletimEletronico')) {
        pedido.flush(corpos.noticias ?? []);
      } else {
        pedido.flush(corpos.destaques ?? []);
      }
    }
    // Lets the page draw the answers before the test looks at it.
    await fixture.whenStable();
    return pedidos.map((p) => p.request.urlWithParams);
  };
  return { fixture, page, el, http, nav, voltar, tomar, responder, responderSecoes };
}

const urls = (pedidos: TestRequest[]) => pedidos.map((p) => p.request.urlWithParams);
/**
 * Runs of white space collapse to one space, so template indentation does not matter; a missing
 * element gives an empty string.
 */
const texto = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('HomePage', () => {
  // Puts back `Date.now` and `performance.mark`, which some tests replace.
  afterEach(() => vi.restoreAllMocks());

  it('a visitor with several churches gets the first church, the selector, and every section of it', async () => {
    const { el, tomar, responderSecoes, fixture } = await montar();
    // no church known yet, so the first showing fetches nothing but the churches
    const [igrejas, ...outros] = tomar();
    // Destructuring checks the order as well: the church list is the first request, and `outros`
    // must be empty.
    expect(igrejas.request.url).toBe('/ListarIgrejasAtivas');
    expect(outros).toEqual([]);
    expect(el.querySelector('.home-carregando')).not.toBeNull();
    expect(el.querySelector('.cabecalho-home')?.classList).toContain('oculto');

    igrejas.flush([SEDE, VILA]);
    await fixture.whenStable();
    const pedidos = await responderSecoes({
      videos: [video(11)],
      noticias: [{ codigo: 201, descricao: 'Batismo no domingo', urlThumbnail: 'boletim/capa.svg' }],
      destaques: [{ codigo: 201, tipo: 'Boletim', titulo: 'Conferência', urlThumbnail: 'boletim/c.svg' }],
    });
    // The list also fixes the order of sending: live schedule, news, videos, highlights, each for
    // church 1, the first one in the answer.
    expect(pedidos).toEqual([
      '/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=1',
      '/ObterListaBoletimEletronico?skip=0&limit=9&codIgreja=1',
      '/ObterMedia?tipo=Video&codIgreja=1&skip=0&limit=9',
      '/ObterMediaDestaques?codIgreja=1',
    ]);
    expect(el.querySelector('.home-carregando')).toBeNull();
    expect(el.querySelector('.cabecalho-home')?.classList).not.toContain('oculto');
    // the first highlight's picture is the one the page is waited for: asked before the others
    expect(el.querySelector('.destaque img')?.getAttribute('fetchpriority')).toBe('high');
    const opcoes = Array.from(el.querySelectorAll('app-select-input ion-select-option')).map((o) => texto(o));
    expect(opcoes).toEqual(['Sede', 'Vila']);
    expect(texto(el.querySelector('.destaque .faixa'))).toBe('Conferência');
    // A relative thumbnail path is joined to the assets base set in `montar`.
    expect(el.querySelector<HTMLImageElement>('.destaque img')?.src).toBe('https://arquivos.test/assets/boletim/c.svg');
    expect(texto(el.querySelector('#titulo-noticias'))).toBe('Notícias da Igreja');
    expect(el.querySelector<HTMLImageElement>('.cartao-noticia img')?.src).toBe(
      'https://arquivos.test/assets/boletim/capa.svg',
    );
    expect(el.textContent).not.toContain('Estamos Ao Vivo');
  });

  it('picking another church reloads every section; writing the same church again reloads nothing', async () => {
    const { page, fixture, tomar, responder, responderSecoes } = await montar();
    responder('/ListarIgrejasAtivas', [SEDE, VILA]);
    await responderSecoes();

    // Writing to the form control stands for a choice in the selector.
    page.form.formControl('igrejaSelecionada').setValue(2);
    await fixture.whenStable();
    const pedidos = tomar();
    expect(urls(pedidos)).toEqual([
      '/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=2',
      '/ObterListaBoletimEletronico?skip=0&limit=9&codIgreja=2',
      '/ObterMedia?tipo=Video&codIgreja=2&skip=0&limit=9',
      '/ObterMediaDestaques?codIgreja=2',
    ]);
    // The requests were already taken by `tomar`, so they are handed over explicitly; the default
    // would find nothing pending.
    await responderSecoes({}, pedidos);

    page.form.formControl('igrejaSelecionada').setValue(2);
    // Neither the repeated 2 nor the 0 may send a request.
    page.form.formControl('igrejaSelecionada').setValue(0);
    expect(tomar()).toEqual([]);
  });

  it('a member sees their own church, not the first, and no selector; the first showing asks for the live schedule at once', async () => {
    const { el, tomar, responderSecoes, fixture } = await montar({ logado: { codIgreja: 2 } });
    // The member's first schedule request carries an empty `codIgreja`, as it leaves before the
    // churches are known.
    const [igrejas, aoVivo, ...outros] = tomar();
    expect(urls([igrejas, aoVivo])).toEqual([
      '/ListarIgrejasAtivas',
      '/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=',
    ]);
    expect(outros).toEqual([]);
    // A null body must be tolerated as an answer for the schedule.
    aoVivo.flush(null);
    igrejas.flush([SEDE, VILA]);
    await fixture.whenStable();
    const pedidos = await responderSecoes();
    // Church 2 is the second in the list, so this would fail if the page took the first church for
    // a member as it does for a visitor.
    expect(pedidos.every((url) => url.includes('codIgreja=2'))).toBe(true);
    expect(el.querySelector('app-select-input')).toBeNull();
  });

  // The last column is the number of retry lines expected: an empty list is a valid answer and
  // offers none, a failed request offers one.
  it.each<[string, (pedido: TestRequest) => void, number]>([
    ['no active church', (pedido) => pedido.flush([]), 0],
    ['a church list that failed', (pedido) => pedido.flush('x', { status: 500, statusText: 'Erro' }), 1],
  ])(
    'a visitor with %s gets no content, and the placeholder gives way to the empty sections',
    async (_caso, responder, linhasDeTentar) => {
      const { el, tomar, http, fixture } = await montar();
      responder(http.expectOne('/ListarIgrejasAtivas'));
      await fixture.whenStable();
      // With no church to ask for, not a single section request may go out.
      expect(tomar()).toEqual([]);
      expect(el.querySelector('.home-carregando')).toBeNull();
      expect(texto(el)).toContain('Nenhum destaque foi encontrado.');
      expect(texto(el)).toContain('Nenhum vídeo foi encontrado.');
      expect(texto(el)).toContain('Nenhum item publicado!');
      expect(el.querySelectorAll('zlv-tentar-novamente')).toHaveLength(linhasDeTentar);
    },
  );

  it('a visitor whose church list failed asks for it again, and the first church is then shown', async () => {
    const { el, http, fixture, responderSecoes } = await montar();
    // Status 0 with a progress event is how Angular reports a request that never got an answer,
    // unlike the 500 used elsewhere.
    http.expectOne('/ListarIgrejasAtivas').error(new ProgressEvent('error'), { status: 0 });
    await fixture.whenStable();
    (el.querySelector('.cabecalho-home zlv-tentar-novamente ion-button') as HTMLElement).click();
    http.expectOne('/ListarIgrejasAtivas').flush([SEDE, VILA]);
    await fixture.whenStable();
    const pedidos = await responderSecoes({ videos: [video(1)] });
    expect(pedidos.every((url) => url.includes('codIgreja=1'))).toBe(true);
    expect(el.querySelector('zlv-tentar-novamente')).toBeNull();
    expect(el.querySelectorAll('section[aria-labelledby="titulo-videos"] .cartao')).toHaveLength(1);
  });

  it("a member whose church list failed gets their own church's sections", async () => {
    const { el, http, fixture, responderSecoes } = await montar({ logado: { codIgreja: 2 } });
    http.expectOne('/ListarIgrejasAtivas').flush('x', { status: 500, statusText: 'Erro' });
    await fixture.whenStable();
    // The schedule requests are left out because the first one, still pending from `montar`, has
    // an empty `codIgreja` and would break the check for church 2 below.
    const secoes = (await responderSecoes()).filter((url) => !url.startsWith('/ObterAgendamento'));
    expect(secoes.map((url) => url.split('?')[0])).toEqual([
      '/ObterListaBoletimEletronico',
      '/ObterMedia',
      '/ObterMediaDestaques',
    ]);
    expect(secoes.every((url) => url.includes('codIgreja=2'))).toBe(true);
    expect(el.querySelector('.home-carregando')).toBeNull();
  });

  it('marks the first highlight once it is drawn, not an empty answer, and only once', async () => {
    const { el, page, responder, responderSecoes, fixture } = await montar();
    const desenhadoAoMarcar: boolean[] = [];
    vi.spyOn(performance, 'mark').mockImplementation((nome: string) => {
      if (nome === MARCA_PRIMEIRO_DESTAQUE) {
        desenhadoAoMarcar.push(el.querySelector('.destaque') !== null);
      }
      return undefined as unknown as PerformanceMark;
    });
    responder('/ListarIgrejasAtivas', [SEDE]);
    await responderSecoes({ destaques: [] });
    // An empty answer draws no highlight and so must leave no mark.
    expect(desenhadoAoMarcar).toEqual([]);

    const destaque = { codigo: 201, tipo: 'Boletim', titulo: 'Conferência', urlThumbnail: 'boletim/c.svg' };
    page.carregarDestaques();
    responder('/ObterMediaDestaques', [destaque]);
    await fixture.whenStable();
    page.carregarDestaques();
    responder('/ObterMediaDestaques', [destaque]);
    await fixture.whenStable();
    // Two loads with a highlight give a single entry: `true` shows it was drawn before the mark,
    // and the length of one shows the second load did not mark again.
    expect(desenhadoAoMarcar).toEqual([true]);
  });

  it('videos come in slides of three cards, titles shortened; loading them again shows each video once', async () => {
    const { el, page, responder, responderSecoes, fixture } = await montar();
    responder('/ListarIgrejasAtivas', [SEDE]);
    const longo = 'Culto de Celebração: A graça que transforma';
    // Seven videos fill slides of 3, 3 and 1. The first title has 43 characters, over the 35 kept
    // before the dots, so it is cut to `Culto de Celebração: A graça que tr...`.
    const sete = [video(1, longo), ...[2, 3, 4, 5, 6, 7].map((c) => video(c))];
    await responderSecoes({ videos: sete });
    const cartoesPorSlide = () =>
      Array.from(el.querySelectorAll('section[aria-labelledby="titulo-videos"] .swiper-slide')).map(
        (s) => s.querySelectorAll('.cartao').length,
      );
    expect(cartoesPorSlide()).toEqual([3, 3, 1]);
    expect(texto(el.querySelector('.cartao .texto-cartao'))).toBe(longo.slice(0, 35) + '...');

    // The same seven arrive again; if they were appended there would be fourteen cards instead of
    // seven.
    page.carregarVideos();
    responder('/ObterMedia?', sete);
    await fixture.whenStable();
    expect(cartoesPorSlide()).toEqual([3, 3, 1]);
  });

  it('showing the page again refreshes only the banner before 3 minutes, and everything after', async () => {
    const agora = vi.spyOn(Date, 'now');
    // The clock is fixed before the page is made, so the first load is timed at exactly 1,000,000.
    agora.mockReturnValue(1_000_000);
    const { page, tomar, responder, responderSecoes } = await montar();
    responder('/ListarIgrejasAtivas', [SEDE]);
    await responderSecoes();

    // One millisecond short of the interval: only the live schedule may be asked for.
    agora.mockReturnValue(1_000_000 + INTERVALO_RECARGA_MS - 1);
    page.ionViewWillEnter();
    let pedidos = tomar();
    expect(urls(pedidos)).toEqual(['/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=1']);
    await responderSecoes({}, pedidos);

    // Exactly at the interval the reload is due, so the limit itself counts as elapsed.
    agora.mockReturnValue(1_000_000 + INTERVALO_RECARGA_MS);
    page.ionViewWillEnter();
    pedidos = tomar();
    expect(urls(pedidos)).toEqual([
      '/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=1',
      '/ObterListaBoletimEletronico?skip=0&limit=9&codIgreja=1',
      '/ObterMedia?tipo=Video&codIgreja=1&skip=0&limit=9',
      '/ObterMediaDestaques?codIgreja=1',
    ]);
    await responderSecoes({}, pedidos);

    // the next reload is due 3 minutes after that one
    agora.mockReturnValue(1_000_000 + 2 * INTERVALO_RECARGA_MS - 1);
    // The clock stands one millisecond short of an interval after the second load, yet almost two
    // after the first. A single request shows that the reload moved the starting point.
    page.ionViewWillEnter();
    expect(tomar()).toHaveLength(1);
  });

  it('a failed section keeps what it showed and stops its placeholder', async () => {
    const { el, page, http, responder, responderSecoes, fixture } = await montar();
    responder('/ListarIgrejasAtivas', [SEDE]);
    await responderSecoes({ noticias: [{ codigo: 201, descricao: 'Batismo no domingo' }] });
    page.carregarNoticias();
    http
      .expectOne((r) => r.url.startsWith('/ObterListaBoletimEletronico'))
      .flush('x', { status: 500, statusText: 'x' });
    await fixture.whenStable();
    // The loading flag has to fall on failure too, or the placeholder would stay for good.
    expect(page.carregandoNoticias()).toBe(false);
    expect(texto(el.querySelector('.cartao-noticia'))).toBe('Batismo no domingo');
    // it has something to show: no retry line
    expect(el.querySelector('zlv-tentar-novamente')).toBeNull();
  });

  it('a section whose first load failed offers to ask again, beside its empty text; the others show theirs', async () => {
    const { el, http, responder, responderSecoes, fixture } = await montar();
    responder('/ListarIgrejasAtivas', [SEDE]);
    // Failing the videos first takes that request off the pending list, so `responderSecoes` then
    // answers just the other three.
    http.expectOne((r) => r.url.startsWith('/ObterMedia?')).flush('x', { status: 500, statusText: 'x' });
    await responderSecoes({ noticias: [{ codigo: 201, descricao: 'Batismo no domingo' }] });
    const videos = el.querySelector('section[aria-labelledby="titulo-videos"]')!;
    expect(texto(videos)).toContain('Nenhum vídeo foi encontrado.');
    expect(el.querySelectorAll('zlv-tentar-novamente')).toHaveLength(1);

    // The retry asks for the videos alone; `responder` would fail if that request had not gone
    // out.
    (videos.querySelector('zlv-tentar-novamente ion-button') as HTMLElement).click();
    responder('/ObterMedia?', [video(1)]);
    await fixture.whenStable();
    expect(videos.querySelectorAll('.cartao')).toHaveLength(1);
    expect(el.querySelector('zlv-tentar-novamente')).toBeNull();
  });

  // Either condition is enough: a scheduled broadcast outside development mode, or development
  // mode with the schedule saying no.
  it.each([
    ['the schedule announces a broadcast', false, true],
    ['development mode, no broadcast', true, false],
  ])('live banner: %s', async (_caso, devMode, mostrarAoVivo) => {
    const { el, nav, responder, responderSecoes } = await montar({ devMode });
    responder('/ListarIgrejasAtivas', [SEDE]);
    await responderSecoes({ mostrarAoVivo });
    const banner = el.querySelector<HTMLElement>('.ao-vivo');
    expect(texto(banner)).toBe('Estamos Ao Vivo');
    banner!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/aovivo');
  });

  it('opens highlights, videos, news and "Veja mais" with the church in the selector', async () => {
    const { el, nav, responder, responderSecoes } = await montar();
    // Church 2 comes first here, so `codIgreja=2` in the addresses below shows that they follow
    // the selected church and not the lowest code.
    responder('/ListarIgrejasAtivas', [VILA, SEDE]);
    await responderSecoes({
      videos: [video(11)],
      noticias: [{ codigo: 201, descricao: 'Batismo' }],
      destaques: [
        { codigo: 1001, tipo: 'Video', titulo: 'Culto', urlThumbnail: 'https://thumbs.test/1001.svg' },
        { codigo: 5001, tipo: 'Audio', titulo: 'Podcast', urlThumbnail: 'https://thumbs.test/5001.svg' },
      ],
    });
    const clicar = (seletor: string) => el.querySelector<HTMLElement>(seletor)!.click();
    clicar('.destaque-video');
    clicar('.destaque:not(.destaque-video)');
    clicar('.cartao');
    clicar('.cartao-noticia');
    // The buttons are clicked in document order, which puts the videos list before the news list
    // in the expected calls.
    el.querySelectorAll<HTMLElement>('.veja-mais').forEach((b) => b.click());
    expect(nav.navigateForward.mock.calls.map((c) => c[0])).toEqual([
      '/homedetalhe/1001?detalhe=video&codIgreja=2',
      '/homedetalhe/5001?detalhe=noticia&codIgreja=2',
      '/homedetalhe/11?detalhe=video&codIgreja=2',
      '/homedetalhe/201?detalhe=noticia&codIgreja=2',
      '/homelista?codIgreja=2&lista=videos',
      '/homelista?codIgreja=2&lista=noticias',
    ]);
  });

  it('the back button ends the app only while the page is on screen', async () => {
    const { page, voltar, fixture } = await montar();
    // `montar` has already fired `ionViewDidEnter`, hence one registration.
    expect(voltar).toEqual({ registros: 1, liberados: 0 });
    page.ionViewWillLeave();
    expect(voltar).toEqual({ registros: 1, liberados: 1 });
    page.ionViewDidEnter();
    // Destroyed without `ionViewWillLeave`: the second registration must be released all the same,
    // so both counts end at 2.
    fixture.destroy();
    expect(voltar).toEqual({ registros: 2, liberados: 2 });
  });
});
