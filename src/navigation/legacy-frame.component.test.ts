/*
 * Exercises the frame host through navigations: a router harness opens addresses under "/r", and
 * the tests read the iframe's address, the messages posted to its window and the calls on fake
 * services. Incoming messages are window events built by hand, with a chosen origin and source.
 * The window listener and the set of hosts are module state that outlives a TestBed, so hosts have
 * to be destroyed between tests. The last suite replaces the harness with the toolkit's outlet and
 * route strategy.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';

import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { BrowserAdapter } from '../core/native/browser.adapter';
import { UploadService } from '../context/upload.service';
import { LoginService } from '../network/login.service';
import { AppContext } from '../context/app-context';
import { LegacyFrameComponent, messageListenerRegistered } from './legacy-frame.component';
import { setUpTestBed } from '../core/testing/test-bed';

/**
 * An empty destination: moving to it from a legacy page destroys the frame host.
 */
@Component({ selector: 'app-outra', template: '' })
class OutraPagina {}

const LEGADO = 'http://legacy.test:3001';
/**
 * The path belongs in the frame's address but not in message origins: the component reduces this
 * value to its origin, which equals LEGADO.
 */
const LEGACY_APP_URL = `${LEGADO}/iframe-legado`;

describe('LegacyFrameComponent', () => {
  let harness: RouterTestingHarness;
  // The host's services get this very object, so a test can switch isApp after the page is open.
  let contexto: { isApp: boolean };
  let logout: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let openPdf: ReturnType<typeof vi.fn>;
  let browser: { create: ReturnType<typeof vi.fn>; openWindow: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // The session posted on load is read from here, so a key left by another test would replace an
    // expected null.
    localStorage.clear();
    contexto = { isApp: false };
    logout = vi.fn();
    navigateRoot = vi.fn().mockResolvedValue(true);
    openPdf = vi.fn();
    browser = { create: vi.fn(() => ({ show: vi.fn() })), openWindow: vi.fn() };
    // LinkService is not replaced, so navigation and external addresses asked for by a message
    // pass through its own rules before they reach the fakes. Legacy addresses share the one "**"
    // route, which lets the router keep the same host between them; "outra" has to stand before
    // it, since the first match wins.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          {
            path: 'r',
            children: [
              { path: 'outra', component: OutraPagina },
              { path: '**', component: LegacyFrameComponent },
            ],
          },
          { path: 'fora', component: OutraPagina },
        ]),
        { provide: AppContext, useValue: contexto },
        { provide: LoginService, useValue: { logout } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: UploadService, useValue: { openPdf } },
        { provide: BrowserAdapter, useValue: browser },
      ],
    });
    // Has to come before the first navigation: the host reads legacyAppUrl while it is being
    // constructed, and without it setUrl returns with the frame left empty.
    TestBed.inject(CONFIG_PROVIDER).setConfig({
      legacyAppUrl: LEGACY_APP_URL,
      appId: 'igrejademo',
      baseUrl: 'http://api.test/webapialternativo/api/servico/',
    });
    harness = await RouterTestingHarness.create();
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    // leave no frame host (and so no window listener) behind for the next test
    await harness.navigateByUrl('/fora');
  });

  // Naming the component makes the harness fail if the address activates anything else. When the
  // router reuses the host, the same instance is returned.
  async function abrir(url: string): Promise<LegacyFrameComponent> {
    const c = await harness.navigateByUrl(url, LegacyFrameComponent);
    harness.detectChanges();
    return c;
  }

  // Looked up on each call, since a new address can bring a new iframe element and a kept
  // reference would go stale.
  function iframe(): HTMLIFrameElement {
    return harness.routeNativeElement!.querySelector('iframe')!;
  }

  // Covers only the window of the frame present at the time of the call, so it belongs after abrir
  // and before the step that posts.
  function espiarPostagens(): ReturnType<typeof vi.fn> {
    const post = vi.fn();
    iframe().contentWindow!.postMessage = post as unknown as Window['postMessage'];
    return post;
  }

  // The defaults are the origin and window the host accepts, so a test states only what differs.
  // An explicit null means no source, while undefined would fall back to the frame's window.
  // Dispatching is synchronous, so expectations can follow at once.
  function mensagem(data: unknown, origin = LEGADO, source: Window | null = iframe().contentWindow): void {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  }

  describe('frame address', () => {
    // Letter case differs by page: "Home.Aniversariantes" becomes "Home/aniversariantes", but
    // "Home.Parceiros" keeps its capital. In the nested address only the last segment names the
    // page, so "Home.Grupo" is dropped.
    it.each([
      ['/r/Home.Aniversariantes', 'Home.Aniversariantes', 'Home/aniversariantes'],
      ['/r/Home.Institucional', 'Home.Institucional', 'Home/Institucional'],
      ['/r/Home.Parceiros', 'Home.Parceiros', 'Home/Parceiros'],
      ['/r/Home.Grupo/Home.PequenosGrupos', 'Home.PequenosGrupos', 'Home/pequenosgrupos'],
    ])('%s loads the legacy route %s', async (url, state, rota) => {
      const c = await abrir(url);
      expect(c.state).toBe(state);
      const src = iframe().getAttribute('src')!;
      expect(src).toMatch(new RegExp(`^${LEGACY_APP_URL}/#/${rota}\\?0\\.\\d+$`));
      // The random number is drawn once per change, so the element and frameUrl must carry the
      // same digits.
      expect(src).toBe(c.frameUrl);
    });

    // The first segment after "r" has to begin with "Home" exactly: a small "h" or a leading "x"
    // fails startsWith, and setUrl returns before it sets state or frameUrl.
    it.each(['/r/Parceiros', '/r/home.Parceiros', '/r/xHome.Parceiros'])('%s leaves the frame empty', async (url) => {
      const c = await abrir(url);
      expect(iframe().hasAttribute('src')).toBe(false);
      expect(c.state).toBeUndefined();
      const post = espiarPostagens();
      // A browser also fires load for an iframe without an address; the handler stops there
      // because frameUrl is unset.
      iframe().dispatchEvent(new Event('load'));
      expect(post).not.toHaveBeenCalled();
    });

    it('moving to another legacy page keeps the host, tells the old page and reloads with a new number', async () => {
      const c = await abrir('/r/Home.Aniversariantes');
      const primeiro = iframe().getAttribute('src');
      // The spy sits on the old frame's window, so the message is seen only because setUrl posts
      // it before changing the address.
      const post = espiarPostagens();
      const c2 = await abrir('/r/Home.Ministerios');
      expect(c2).toBe(c);
      expect(post).toHaveBeenCalledExactlyOnceWith({ zlv: true, type: 'route', to: 'Home.Ministerios' }, LEGADO);
      const segundo = iframe().getAttribute('src')!;
      expect(segundo).toMatch(new RegExp(`^${LEGACY_APP_URL}/#/Home/ministerios\\?0\\.\\d+$`));
      expect(segundo.split('?')[1]).not.toBe(primeiro!.split('?')[1]);
    });
  });

  describe('on each load', () => {
    // Signing out is represented by the missing KeyToken alone, with the other three values still
    // sent. A missing key is posted as null, not left out.
    it.each([
      [
        'signed in',
        { KeyToken: 'tok', KeyUsuario: 'membro@x.br', KeyBanco: 'igrejademo', KeyCodigo: '42' },
        { token: 'tok', usuario: 'membro@x.br', banco: 'igrejademo', codigo: '42' },
      ],
      ['nobody ever signed in', {}, { token: null, usuario: null, banco: null, codigo: null }],
      [
        'after a sign-out',
        { KeyUsuario: 'membro@x.br', KeyBanco: 'igrejademo', KeyCodigo: '42' },
        { token: null, usuario: 'membro@x.br', banco: 'igrejademo', codigo: '42' },
      ],
    ])(
      '%s: "setToken", "bootstrap" and "route" in that order, to the legacy origin only',
      async (_caso, guardado, sessao) => {
        await abrir('/r/Home.Aniversariantes');
        // Stored after the page was opened, which shows that the session is read at each load and
        // not when the host is created.
        for (const [chave, valor] of Object.entries(guardado)) {
          localStorage.setItem(chave, valor);
        }
        const post = espiarPostagens();
        iframe().dispatchEvent(new Event('load'));
        // Comparing the whole call list fixes the number of messages, their order and the target
        // origin. With that origin given, a browser delivers the token only while the frame shows
        // a page of the legacy application.
        expect(post.mock.calls).toEqual([
          [{ zlv: true, type: 'setToken', ...sessao }, LEGADO],
          [
            {
              zlv: true,
              type: 'bootstrap',
              appId: 'igrejademo',
              apiUrl: 'http://api.test/webapialternativo/api/servico/',
            },
            LEGADO,
          ],
          [{ zlv: true, type: 'route', to: 'Home.Aniversariantes' }, LEGADO],
        ]);
      },
    );
  });

  describe('incoming messages', () => {
    // The handler drops every message while its host has no frame window, so a page must be open
    // first.
    beforeEach(async () => {
      await abrir('/r/Home.Aniversariantes');
    });

    // Rows hold functions because mensagem looks up the iframe when called, and the table is built
    // before any page is open. Each asks for a logout and spoils one condition: a different port
    // is a different origin, and zlv must be truthy in an object, so JSON text does not count.
    it.each<[string, () => void]>([
      ['another origin', () => mensagem({ zlv: true, logout: true }, 'http://evil.test')],
      ['the legacy origin on another port', () => mensagem({ zlv: true, logout: true }, 'http://legacy.test:3002')],
      ['the app window itself', () => mensagem({ zlv: true, logout: true }, LEGADO, window)],
      ['no source', () => mensagem({ zlv: true, logout: true }, LEGADO, null)],
      ['no zlv', () => mensagem({ logout: true })],
      ['zlv false', () => mensagem({ zlv: false, logout: true })],
      ['zlv 0', () => mensagem({ zlv: 0, logout: true })],
      ['a text', () => mensagem('{"zlv":true,"logout":true}')],
      ['null', () => mensagem(null)],
    ])('ignores a message from %s', (_caso, enviar) => {
      enviar();
      expect(logout).not.toHaveBeenCalled();
    });

    it('logout wins over navigateTo; the file is still shown', () => {
      // The number 1 passes as zlv because the check is for truthiness. Logout and navigateTo
      // share one either-or choice and the two file requests another, so a single message can lead
      // to one action from each.
      mensagem({ zlv: 1, logout: true, navigateTo: '/r/home', viewFile: 'http://files.test/a.pdf' });
      expect(logout).toHaveBeenCalledTimes(1);
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(openPdf).toHaveBeenCalledWith('http://files.test/a.pdf');
    });

    it('viewFile wins over openInAppBrowserUrl; navigation is independent', () => {
      mensagem({
        zlv: true,
        navigateTo: '/r/home',
        viewFile: 'http://files.test/a.pdf',
        openInAppBrowserUrl: 'https://x.test/',
      });
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/r/home');
      expect(openPdf).toHaveBeenCalledExactlyOnceWith('http://files.test/a.pdf');
      expect(browser.create).not.toHaveBeenCalled();
      expect(browser.openWindow).not.toHaveBeenCalled();
    });

    it.each([
      [false, 'openWindow', ['https://x.test/', '_system', 'location=no']],
      [true, 'create', ['https://x.test/', '_system', 'location=no,enableviewportscale=yes']],
    ] as const)('openInAppBrowserUrl, phone app %s: %s', (isApp, chamada, argumentos) => {
      // Works on a page already open because isApp is read when the message arrives.
      contexto.isApp = isApp;
      mensagem({ zlv: true, openInAppBrowserUrl: 'https://x.test/' });
      expect(browser[chamada]).toHaveBeenCalledExactlyOnceWith(...argumentos);
      expect(logout).not.toHaveBeenCalled();
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    // Schemes ignore letter case, and browsers read both "//" and "/\" at the start of an address
    // as leading to another host, so a leading slash alone does not make an app address. The
    // number covers values that are not text.
    it.each([
      'javascript:alert(1)',
      'JAVASCRIPT:alert(1)',
      'https://evil.test/r/home',
      '//evil.test/x',
      '/\\evil.test',
      42,
    ])('navigateTo %s is not an app address and is not opened', (destino) => {
      mensagem({ zlv: true, navigateTo: destino });
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    it('openInAppBrowserUrl with a script address opens nothing', () => {
      mensagem({ zlv: true, openInAppBrowserUrl: 'javascript:alert(1)' });
      // Only openWindow is checked because isApp is false here, and that is the call this case
      // would use.
      expect(browser.openWindow).not.toHaveBeenCalled();
    });
  });

  describe('message listener', () => {
    it('leaving and coming back registers exactly one listener, and each message is handled once', async () => {
      const adicionar = vi.spyOn(window, 'addEventListener');
      const remover = vi.spyOn(window, 'removeEventListener');
      // Counts only "message" listeners, since other code may register window listeners of its
      // own.
      const registros = () => adicionar.mock.calls.filter(([tipo]) => tipo === 'message').length;
      const remocoes = () => remover.mock.calls.filter(([tipo]) => tipo === 'message').length;

      await abrir('/r/Home.Aniversariantes');
      expect(messageListenerRegistered()).toBe(true);
      await harness.navigateByUrl('/r/outra');
      expect(messageListenerRegistered()).toBe(false);
      await abrir('/r/Home.Visita');
      await abrir('/r/Home.Ministerios');

      // Opening adds one, leaving removes it, Home.Visita adds one again and Home.Ministerios
      // reuses that host: 2 - 1 = 1.
      expect(registros() - remocoes()).toBe(1);
      mensagem({ zlv: true, logout: true });
      expect(logout).toHaveBeenCalledTimes(1);
    });

    it('a second host alive at the same time adds no listener, yet its frame is heard', async () => {
      await abrir('/r/Home.Aniversariantes');
      const adicionar = vi.spyOn(window, 'addEventListener');
      // Created outside the router's outlet, so both hosts live at once. It still shows a legacy
      // page, because setUrl reads the router's current address.
      const segundo = TestBed.createComponent(LegacyFrameComponent);
      segundo.detectChanges();
      expect(adicionar.mock.calls.filter(([tipo]) => tipo === 'message')).toHaveLength(0);
      const janela = (segundo.nativeElement as HTMLElement).querySelector('iframe')!.contentWindow;
      // The shared listener hands the event to both hosts; the first drops it because the source
      // is not its own frame, which leaves one navigation.
      mensagem({ zlv: true, navigateTo: '/r/home' }, LEGADO, janela);
      expect(navigateRoot).toHaveBeenCalledTimes(1);
      segundo.destroy();
      // The listener goes only with the last host, and the one opened by the harness is still in
      // the set.
      expect(messageListenerRegistered()).toBe(true);
    });
  });
});

@Component({ selector: 'app-host', imports: [IonRouterOutlet], template: '<ion-router-outlet></ion-router-outlet>' })
class HostComIonic {}

describe('LegacyFrameComponent in the toolkit outlet', () => {
  it('follows a move to another legacy page on the same host', async () => {
    // No NavController or BrowserAdapter is faked here, as this test sends no messages.
    setUpTestBed({
      providers: [
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        provideRouter([{ path: 'r', children: [{ path: '**', component: LegacyFrameComponent }] }]),
        { provide: AppContext, useValue: { isApp: false } },
        { provide: LoginService, useValue: { logout: vi.fn() } },
        { provide: UploadService, useValue: { openPdf: vi.fn() } },
      ],
    });
    TestBed.inject(CONFIG_PROVIDER).setConfig({ legacyAppUrl: LEGACY_APP_URL });
    const host = TestBed.createComponent(HostComIonic);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/r/Home.Aniversariantes');
    await host.whenStable();
    const frames = () => (host.nativeElement as HTMLElement).querySelectorAll('iframe');
    // Reads the host instance anew, so that it can be compared across navigations separately from
    // its iframe element.
    const anfitriao = () => host.debugElement.query(By.directive(LegacyFrameComponent)).componentInstance;
    expect(frames()).toHaveLength(1);
    const [primeiro, primeiroAnfitriao] = [frames()[0], anfitriao()];

    await router.navigateByUrl('/r/Home.Visita');
    await host.whenStable();
    expect(anfitriao()).toBe(primeiroAnfitriao);
    // a new frame for the new address, so that the browser's history gets no entry of the frame's own
    expect(frames()).toHaveLength(1);
    expect(frames()[0]).not.toBe(primeiro);
    expect(frames()[0].getAttribute('src')).toMatch(new RegExp(`^${LEGACY_APP_URL}/#/Home/visita\\?0\\.\\d+$`));
    // This suite has no afterEach, so destroying the outlet here is what takes the frame host out
    // of the shared set and its listener off the window.
    host.destroy();
  });
});
