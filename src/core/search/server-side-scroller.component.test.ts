/*
 * Drives the scroller inside a small host page, with the search underneath at work and Angular's
 * HTTP testing backend in place of a server. montar builds the page and hands back helpers: a test
 * lets the debounce pass with esperar, which returns the requests sent, answers them with
 * responder and reads the drawn lines with mostradas. Time is faked there, so the 600 ms debounce
 * can be checked to the millisecond. A second group gives the content area and the lines made-up
 * sizes, then moves to real animation frames to check which lines are drawn.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';

import { MENSAGEM_FALHA_COMUNICACAO } from '../api/erro-api';
import { DadosToken } from '../token/dados-token';
import { APP_CONTEXT_SERVICE } from '../token/app-context-service';
import { ServerSideScrollerComponent } from './server-side-scroller.component';
import type { ZlvSearchConfig } from './zlv-search-config';
import type { ZlvRow } from './zlv-row';

/**
 * The ion-content is needed around the scroller because acompanharRolagem looks for that ancestor
 * to follow its scrolling. The starting values give one row per line, no transformation, the
 * default empty text and no search field.
 */
@Component({
  imports: [ServerSideScrollerComponent, IonContent],
  template: `
    <ion-content>
      <app-server-side-scroller
        [configuracaoBusca]="config"
        [groupRowCount]="grupo()"
        [transformRowFn]="transformar()"
        [pesquisa]="pesquisa()"
      >
        <ng-template #contentTemplate let-linha>
          <p class="linha">{{ texto(linha) }}</p>
        </ng-template>
        @if (vazioProprio()) {
          <ng-template #emptyTemplate><p class="vazio-proprio">Sem livros</p></ng-template>
        }
      </app-server-side-scroller>
    </ion-content>
  `,
})
class HostComponent {
  config: ZlvSearchConfig = { url: '/ObterAcervos' };
  readonly grupo = signal(1);
  readonly transformar = signal<((rows: ZlvRow[]) => unknown[]) | undefined>(undefined);
  readonly vazioProprio = signal(false);
  readonly pesquisa = signal<string | undefined>(undefined);

  texto(linha: { codigo?: number; content?: { codigo: number }[] }): string {
    // A group is told from a single row by its `content`: rows 1 to 3 in one group read "1,2,3",
    // while row 1 alone reads "1".
    return linha.content ? linha.content.map((r) => r.codigo).join(',') : String(linha.codigo);
  }
}

/**
 * Both ends count: linhas(21, 35) is 15 rows. The number matters, since a page with fewer rows
 * than its limit ends the list.
 */
const linhas = (de: number, ate: number) => Array.from({ length: ate - de + 1 }, (_, i) => ({ codigo: de + i }));

/**
 * `isApp` decides the default page size (15 rows on the phone, 30 in a browser), and `ajustar`
 * changes the host's signals.
 */
function montar(config: ZlvSearchConfig, isApp = true, ajustar?: (host: HostComponent) => void) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONTEXT_SERVICE, useValue: { usuarioDados: new DadosToken(), isApp, production: false } },
    ],
  });
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  // Configuration and adjustments go in before the first detectChanges, so the very first render
  // and the first request already work with them.
  fixture.componentInstance.config = config;
  ajustar?.(fixture.componentInstance);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  const scroller = fixture.debugElement.query(By.directive(ServerSideScrollerComponent))
    .componentInstance as ServerSideScrollerComponent;
  const infinito = el.querySelector('ion-infinite-scroll') as HTMLElement & { complete: () => Promise<void> };
  // loadData ends the spinner through `evento.target.complete()`. An event dispatched on this
  // element has it as its target, so a mock placed on the element counts those calls.
  const completar = vi.fn(async () => undefined);
  infinito.complete = completar;

  return {
    fixture,
    el,
    http,
    scroller,
    completar,
    /** Waits out the debounce and hands back the requests that went out. */
    esperar(ms = 600): TestRequest[] {
      // match also takes the requests off the backend's open list, so a later call returns just
      // what has gone out since.
      vi.advanceTimersByTime(ms);
      return http.match(() => true);
    },
    responder(req: TestRequest, corpo: object): void {
      // The flush delivers the answer at once, but the lines and the infinite scroll's disabled
      // state follow at the next change detection.
      req.flush(corpo);
      fixture.detectChanges();
    },
    rolar(): void {
      infinito.dispatchEvent(new CustomEvent('ionInfinite'));
    },
    mostradas(): string[] {
      fixture.detectChanges();
      return Array.from(el.querySelectorAll('.linha')).map((p) => p.textContent!.trim());
    },
    semResultados(): string | undefined {
      fixture.detectChanges();
      return el.querySelector('app-server-side-scroller ion-text[color="danger"]')?.textContent?.trim();
    },
  };
}

const pagina = (req: TestRequest) => [req.request.params.get('skip'), req.request.params.get('limit')];

describe('ServerSideScrollerComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // A request that went out without being collected by the test is still on the open list and
    // fails the test here.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it.each([
    [true, '15'],
    [false, '30'],
  ])('phone app %s: after a first page of 20, a scroll asks for the next %s rows', (isApp, limite) => {
    const t = montar({ url: '/ObterAcervos', quantidadeDadosIniciais: 20 }, isApp);
    // Nothing after 599 ms and one request a millisecond later: the first page waits out the
    // debounce too.
    expect(t.esperar(599)).toEqual([]);
    const [primeira] = t.esperar(1);
    expect(pagina(primeira)).toEqual(['0', '20']);
    // Twenty rows for a limit of 20 are a full page, so the end is not reached and the scroll may
    // ask for more.
    t.responder(primeira, linhas(1, 20));
    expect(t.mostradas()).toHaveLength(20);

    t.rolar();
    const [segunda] = t.esperar();
    expect(pagina(segunda)).toEqual(['20', limite]);
    // The spinner stays until the page has come.
    expect(t.completar).not.toHaveBeenCalled();
    t.responder(segunda, linhas(21, 20 + Number(limite)));
    expect(t.completar).toHaveBeenCalledTimes(1);
    expect(t.mostradas()).toHaveLength(20 + Number(limite));
  });

  it('after a short page, the infinite scroll is off and scrolls end their spinner without a call until the list is reloaded', () => {
    // Without initial data nothing is requested until recarregarDados, and that request has the
    // normal page size of 15.
    const t = montar({ url: '/ObterAcervos', carregarDadosIniciais: false });
    t.scroller.recarregarDados();
    const [primeira] = t.esperar();
    expect(pagina(primeira)).toEqual(['0', '15']);
    const desligado = () => {
      t.fixture.detectChanges();
      return (t.el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled;
    };
    expect(desligado()).toBe(false);
    // Four rows against a limit of 15 make the page short, which ends the list. The record form
    // also brings a total, checked further down to have outlived the scrolls at the end.
    t.responder(primeira, { linhas: linhas(1, 4), totalComFiltro: 4, informacoesExtras: { totalAcervo: 9 } });
    expect(t.scroller.zlvSearchComponent.semMaisResultadosDisponiveis).toBe(true);
    // At the end the infinite scroll stops asking; a scroll that still comes ends its spinner at once.
    expect(desligado()).toBe(true);

    // Dispatching by hand gets past the disabled state, so loadData still runs. It waits for
    // loading to start and stop, so even a request answered without a call has to go through both
    // for the spinner to end.
    t.rolar();
    expect(t.esperar()).toEqual([]);
    expect(t.completar).toHaveBeenCalledTimes(1);
    t.rolar();
    expect(t.esperar()).toEqual([]);
    expect(t.completar).toHaveBeenCalledTimes(2);
    expect(t.mostradas()).toEqual(['1', '2', '3', '4']);
    expect(t.scroller.zlvSearchComponent.totalComFiltro).toBe(4);

    t.scroller.recarregarDados();
    const [denovo] = t.esperar();
    expect(pagina(denovo)).toEqual(['0', '15']);
    expect(denovo.request.params.get('searchTerm')).toBe('');
    // The infinite scroll is on again as soon as the reload has been sent, before its answer
    // arrives.
    expect(desligado()).toBe(false);
    t.responder(denovo, linhas(1, 15));
    expect(t.mostradas()).toHaveLength(15);
  });

  it('two scrolls within the debounce make one request', () => {
    const t = montar({ url: '/ObterAcervos', carregarDadosIniciais: false, quantidadePorBusca: 10 });
    t.scroller.recarregarDados();
    t.responder(t.esperar()[0], linhas(1, 10));

    t.rolar();
    vi.advanceTimersByTime(400);
    t.rolar();
    // The second scroll restarts the wait: this point is 999 ms after the first scroll but 599 ms
    // after the second.
    expect(t.esperar(599)).toEqual([]);
    const pedidos = t.esperar(1);
    expect(pedidos).toHaveLength(1);
    t.responder(pedidos[0], linhas(11, 20));
    // Each scroll made its own subscription in loadData, so the single answer completes the
    // spinner twice.
    expect(t.completar).toHaveBeenCalledTimes(2);
    expect(t.mostradas()).toHaveLength(20);
  });

  it('a newer request drops the answer of the one still running', () => {
    const t = montar({ url: '/ObterAcervos', quantidadeDadosIniciais: 20 });
    const [antiga] = t.esperar();
    t.scroller.recarregarDados();
    const [nova] = t.esperar();
    // Collecting the old request did not answer it. It is cancelled once the reload's own request
    // goes out.
    expect(antiga.cancelled).toBe(true);
    expect(pagina(nova)).toEqual(['0', '15']);
    t.responder(nova, linhas(101, 103));
    expect(t.mostradas()).toEqual(['101', '102', '103']);
  });

  it('a failed page keeps the rows, ends the spinner, and the next scroll asks again', () => {
    const t = montar({ url: '/ObterAcervos', quantidadeDadosIniciais: 20 });
    t.responder(t.esperar()[0], linhas(1, 20));

    t.rolar();
    // flush is called directly because responder has no way to give an error status.
    t.esperar()[0].flush({ mensagem: 'falhou' }, { status: 500, statusText: 'Internal Server Error' });
    expect(t.completar).toHaveBeenCalledTimes(1);
    expect(t.scroller.loading()).toBe(false);
    expect(t.mostradas()).toHaveLength(20);
    // the rows stay: no retry line, the next scroll asks again
    expect(t.el.querySelector('zlv-tentar-novamente')).toBeNull();

    t.rolar();
    const [outra] = t.esperar();
    // The failure did not move the position: the same skip of 20 is asked for again.
    expect(pagina(outra)).toEqual(['20', '15']);
    t.responder(outra, linhas(21, 25));
    expect(t.mostradas()).toHaveLength(25);
  });

  it('a failed first page ends loading with the empty-list text and a retry line, which asks for the same page again', () => {
    const t = montar({ url: '/ObterAcervos', quantidadeDadosIniciais: 20, termoPesquisa: 'lewis' });
    const tentar = () => {
      t.fixture.detectChanges();
      return t.el.querySelector('zlv-tentar-novamente');
    };
    const tentou = vi.fn();
    t.scroller.tentouNovamente.subscribe(tentou);
    // Status 0 is how Angular reports a request that got no response at all, hence the
    // communication failure message.
    t.esperar()[0].error(new ProgressEvent('error'), { status: 0 });
    expect(t.scroller.loading()).toBe(false);
    expect(t.semResultados()).toBe('Nenhum resultado encontrado.');
    expect(tentar()?.querySelector('[role="alert"]')?.textContent).toBe(MENSAGEM_FALHA_COMUNICACAO);

    (tentar()!.querySelector('ion-button') as HTMLElement).click();
    expect(tentou).toHaveBeenCalledTimes(1);
    // asking again: the loading line, not the failure
    expect(tentar()).toBeNull();
    // No time has passed since the click, so loading already covers the debounce wait; otherwise
    // the empty-list text would flash until the request went out.
    expect(t.semResultados()).toBeUndefined();
    const [outra] = t.esperar();
    // Unlike recarregarDados, which would drop the term and ask for 15 rows, a retry repeats the
    // failed request with its term and its first-page size.
    expect([...pagina(outra), outra.request.params.get('searchTerm')]).toEqual(['0', '20', 'lewis']);
    t.responder(outra, linhas(1, 3));
    expect(t.mostradas()).toEqual(['1', '2', '3']);
    expect(tentar()).toBeNull();
  });

  it('says it is loading while the first rows are on their way, and shows the empty-list text only once loading has stopped', () => {
    const t = montar({ url: '/ObterAcervos' });
    const carregando = () => {
      t.fixture.detectChanges();
      return t.el.querySelector('.zlv-carregando[role="status"]')?.textContent?.trim();
    };
    expect(t.semResultados()).toBeUndefined();
    const [primeira] = t.esperar();
    expect(carregando()).toBe('Carregando...');
    expect(t.semResultados()).toBeUndefined();
    t.responder(primeira, []);
    expect(carregando()).toBeUndefined();
    expect(t.semResultados()).toBe('Nenhum resultado encontrado.');

    t.scroller.recarregarDados();
    expect(t.semResultados()).toBeUndefined();
    t.responder(t.esperar()[0], linhas(1, 2));
    expect(t.semResultados()).toBeUndefined();
    expect(t.mostradas()).toEqual(['1', '2']);
  });

  it('the next pages have the infinite scroll spinner alone', () => {
    const t = montar({ url: '/ObterAcervos', quantidadeDadosIniciais: 20 });
    t.responder(t.esperar()[0], linhas(1, 20));
    t.rolar();
    const [segunda] = t.esperar();
    t.fixture.detectChanges();
    // The loading line depends on there being no rows shown, so with 20 on screen it stays away
    // although a request is running.
    expect(t.el.querySelector('.zlv-carregando')).toBeNull();
    t.responder(segunda, linhas(21, 35));
  });

  it("shows the page's own empty layout instead", () => {
    const t = montar({ url: '/ObterAcervos' }, true, (host) => host.vazioProprio.set(true));
    t.responder(t.esperar()[0], []);
    expect(t.semResultados()).toBeUndefined();
    expect(t.el.querySelector('.vazio-proprio')?.textContent).toBe('Sem livros');
  });

  it('groups by three: seven rows are three lines of 3, 3 and 1', () => {
    const t = montar({ url: '/ObterAcervos' }, true, (host) => host.grupo.set(3));
    t.responder(t.esperar()[0], linhas(1, 7));
    expect(t.mostradas()).toEqual(['1,2,3', '4,5,6', '7']);
    // The end is judged by the seven rows received, not by the three lines they were grouped into.
    expect(t.scroller.zlvSearchComponent.semMaisResultadosDisponiveis).toBe(true);
  });

  it("renders the page's own transformation of the rows", () => {
    // reverse works in place, so the rows are copied first; otherwise the search's own array would
    // be turned round.
    const t = montar({ url: '/ObterAcervos' }, true, (host) => host.transformar.set((rows) => [...rows].reverse()));
    t.responder(t.esperar()[0], linhas(1, 3));
    expect(t.mostradas()).toEqual(['3', '2', '1']);
  });

  it('the search field: a burst of keys is one request with the last term, an older answer is dropped, a reload empties it', () => {
    const t = montar({ url: '/ObterAcervos', quantidadeDadosIniciais: 20 }, false, (host) =>
      host.pesquisa.set('Pesquisar livros'),
    );
    const campo = t.el.querySelector('ion-input.zlv-pesquisa') as HTMLElement & { value?: string | null };
    expect(campo.getAttribute('aria-label')).toBe('Pesquisar livros');
    const digitar = (valor: string) => {
      campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
      t.fixture.detectChanges();
    };
    const [primeira] = t.esperar();

    // typed while the first page is on its way: its rows are not the ones asked for any more
    digitar('le');
    vi.advanceTimersByTime(300);
    // The first request is still running here, as the testing backend refuses to answer a
    // cancelled one. Its answer must therefore be dropped because a newer term is waiting.
    t.responder(primeira, linhas(1, 20));
    expect(t.mostradas()).toEqual([]);
    expect(t.semResultados()).toBeUndefined();
    digitar('lew ');
    const pedidos = t.esperar();
    // "le" was replaced within the debounce and is not sent. "lew " goes out trimmed, from the
    // first row, with the browser's page size of 30.
    expect(pedidos.map((r) => [r.request.params.get('searchTerm'), ...pagina(r)])).toEqual([['lew', '0', '30']]);
    t.responder(pedidos[0], linhas(7, 8));
    expect(t.mostradas()).toEqual(['7', '8']);

    digitar('zzz');
    t.responder(t.esperar()[0], []);
    expect(t.semResultados()).toBe('Nenhum resultado encontrado.');

    digitar('');
    const [todos] = t.esperar();
    expect(todos.request.params.get('searchTerm')).toBe('');
    t.responder(todos, linhas(1, 30));
    expect(t.mostradas()).toHaveLength(30);

    digitar('lew');
    // The reload comes inside the debounce of "lew", so the term still waiting must give way to
    // the empty one.
    t.scroller.recarregarDados();
    t.fixture.detectChanges();
    expect(campo.value ?? '').toBe('');
    const [recarga] = t.esperar();
    expect(recarga.request.params.get('searchTerm')).toBe('');
    t.responder(recarga, linhas(1, 3));
  });

  it('tracks drawn rows by codigo: a row moved by a row added by hand keeps its element', () => {
    const t = montar({ url: '/ObterAcervos', quantidadeDadosIniciais: 2, quantidadePorBusca: 2 });
    t.responder(t.esperar()[0], linhas(1, 2));
    const linhaUm = () => Array.from(t.el.querySelectorAll('.linha')).find((p) => p.textContent!.trim() === '1');
    const antes = linhaUm();
    t.rolar();
    vi.advanceTimersByTime(600);
    // Added while the next page was on its way: it goes in front when that page is merged.
    t.scroller.zlvSearchComponent.forceAddRow({ codigo: 9 });
    t.responder(
      t.http.expectOne(() => true),
      linhas(3, 4),
    );
    expect(t.mostradas()).toEqual(['9', '1', '2', '3', '4']);
    // Row 1 moved from first to second place. With its position as the key, its old element would
    // now show row 9.
    expect(linhaUm()).toBe(antes);
  });
});

describe('ServerSideScrollerComponent in a scrolling content area', () => {
  const alturaDe = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
  afterEach(() => {
    // The getter sits on the prototype every element shares, so leaving it replaced would change
    // heights in later tests.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', alturaDe);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A content area of 300 pixels over a list of `n` lines of 100 pixels each, the lines measured once drawn. */
  async function rolavel(n: number) {
    let medir: () => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(aoMudar: () => void) {
          // Keeps the callback so rolar can report a size change when it chooses. The class must
          // be stubbed before montar, because the scroller creates its observer while it is
          // constructed.
          medir = aoMudar;
        }
        observe(): void {
          // sizes are told by the test
        }
        disconnect(): void {
          // nothing kept
        }
      },
    );
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('zlv-linha') ? 100 : 0;
      },
    });
    vi.useFakeTimers();
    const t = montar({ url: '/ObterAcervos', quantidadeDadosIniciais: n });
    t.responder(t.esperar()[0], linhas(1, n));
    // The debounce needed fake time; the animation frames awaited in rolar run on the real clock.
    vi.useRealTimers();
    const conteudo = t.el.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const area = await conteudo.getScrollElement();
    let altura = 300;
    // Read through a getter, so a later rolar can change the height, even to 0 for a hidden page.
    Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => altura });
    const rolar = async (topo: number, novaAltura = altura) => {
      altura = novaAltura;
      area.scrollTop = topo;
      // In a browser the list moves up as it is scrolled, its first drawn line below the room kept for those above.
      const areaDasLinhas = t.el.querySelector('.zlv-linhas') as HTMLElement;
      // Worked out at each call from the room currently drawn above. At 2000 with 1800 of room the
      // top is -200; lerPosicao takes the 1800 off and adds the scroll position, which puts the
      // list's start back at 0. Before there is a window no such element exists, and the room
      // counts as 0.
      areaDasLinhas.getBoundingClientRect = () =>
        ({
          top: -topo + (parseFloat(t.el.querySelector<HTMLElement>('.zlv-espaco')?.style.height ?? '') || 0),
        }) as DOMRect;
      area.dispatchEvent(new Event('scroll'));
      // The scroller asked for its frame first, so its position is read before this wait ends.
      // Measuring then asks for another frame, hence the second wait.
      await new Promise((pronto) => requestAnimationFrame(() => pronto(undefined)));
      medir();
      await new Promise((pronto) => requestAnimationFrame(() => pronto(undefined)));
      t.fixture.detectChanges();
    };
    const espacos = () => Array.from(t.el.querySelectorAll<HTMLElement>('.zlv-espaco')).map((e) => e.style.height);
    return { ...t, rolar, espacos };
  }

  it('draws only the lines near the screen, keeps the room of the others, and follows the scroll', async () => {
    const t = await rolavel(40);
    // no size known yet: every line
    expect(t.mostradas()).toHaveLength(40);

    await t.rolar(0);
    // the screen (300) and half a screen below it
    expect(t.mostradas()).toEqual(['1', '2', '3', '4', '5']);
    // The margin is half of 300, so the band ends at 450. Lines starting at 0 to 400 are drawn,
    // and the other 35 keep 3500 pixels.
    expect(t.espacos()).toEqual(['0px', '3500px']);

    await t.rolar(2000);
    expect(t.mostradas()).toEqual(['19', '20', '21', '22', '23', '24', '25']);
    // The band runs from 1850 to 2450. Eighteen lines end at or before 1850 and leave 1800 above;
    // seven are drawn, down to 2500, and the last 15 leave 1500 below.
    expect(t.espacos()).toEqual(['1800px', '1500px']);
  });

  it('a page hidden behind another (no size) keeps the lines it had', async () => {
    const t = await rolavel(40);
    await t.rolar(2000);
    // With a height of 0 lerPosicao returns before storing anything. Had it stored 0 and 0, the
    // band would be empty and no line would be drawn.
    await t.rolar(0, 0);
    expect(t.mostradas()).toEqual(['19', '20', '21', '22', '23', '24', '25']);
  });
});
