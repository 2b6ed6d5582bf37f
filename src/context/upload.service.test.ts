/*
 * Runs `UploadService` and `colapsarBarras` under Angular's TestBed, with the app context, browser
 * adapter, navigation and router replaced by plain objects and spies. `LinkService` is not among
 * the replacements, so its own code decides between an in-app browser and a new window, and the
 * tests see the result on the browser spies. Each test starts from a fresh set of these objects
 * and may change them after the service exists, because the service reads them at call time.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { BrowserAdapter } from '../core/native/browser.adapter';
import { AppContext } from './app-context';
import { DOCUMENT_VIEWER_HOST_KEY, UploadService, colapsarBarras } from './upload.service';

/**
 * `UploadService` itself reads only the store addresses and `banco`; `isApp` matters further down,
 * where a window is opened. The optional fields let a test leave a value out and reach the
 * service's fallbacks.
 */
interface Contexto {
  isApp: boolean;
  configuracoesPortal: { urlBaseAssets?: string; urlBaseUpload?: string };
  usuarioDados: { banco?: string };
}

describe('UploadService', () => {
  let contexto: Contexto;
  let browser: { create: ReturnType<typeof vi.fn>; openWindow: ReturnType<typeof vi.fn> };
  let show: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let router: { url: string };
  let service: UploadService;

  beforeEach(() => {
    contexto = {
      isApp: false,
      configuracoesPortal: {
        urlBaseAssets: 'https://files.test/assets/',
        urlBaseUpload: 'https://files.test/uploads/',
      },
      usuarioDados: { banco: 'igreja1' },
    };
    // Every `create` call hands back this same spy, so a test can count `show` calls without
    // keeping the window object.
    show = vi.fn();
    browser = { create: vi.fn(() => ({ show })), openWindow: vi.fn() };
    navigateForward = vi.fn().mockResolvedValue(true);
    router = { url: '/r/noticias' };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppContext, useValue: contexto },
        { provide: BrowserAdapter, useValue: browser },
        { provide: NavController, useValue: { navigateForward } },
        { provide: Router, useValue: router },
      ],
    });
    TestBed.inject(CONFIG_PROVIDER).setConfig({ [DOCUMENT_VIEWER_HOST_KEY]: undefined });
    service = TestBed.inject(UploadService);
  });

  /** The one address handed to a browser window. */
  function aberto(): string {
    // Checked before the call is read, so that an address that was refused or opened twice fails
    // here with a clear count.
    expect(browser.openWindow).toHaveBeenCalledTimes(1);
    return browser.openWindow.mock.calls[0][0] as string;
  }

  it.each([
    ['a//b', 'a/b'],
    ['https://x.test//a///b', 'https://x.test/a/b'],
    ['https:///x.test', 'https://x.test'],
    ['//x.test//a', '//x.test/a'],
    ['////x', '//x'],
    ['a/b', 'a/b'],
  ])('collapses slashes: %s → %s', (entrada, saida) => {
    expect(colapsarBarras(entrada)).toBe(saida);
  });

  describe('getUrlAssets', () => {
    it.each([
      ['/news/a.png', 'https://files.test/assets/news/a.png'],
      ['news//a.png', 'https://files.test/assets/news/a.png'],
      // already in the store: unchanged, doubled slashes and all
      ['https://files.test/assets/news//a.png', 'https://files.test/assets/news//a.png'],
      ['', undefined],
      [null, undefined],
      [undefined, undefined],
    ])('%s → %s', (path, esperado) => {
      expect(service.getUrlAssets(path)).toBe(esperado);
    });
  });

  describe('getUrlUploads', () => {
    it.each([
      ['fotos/a.png', false, 'https://files.test/uploads/igreja1/fotos/a.png'],
      ['igreja1/fotos/a.png', false, 'https://files.test/uploads/igreja1/fotos/a.png'],
      ['/fotos/a.png', false, 'https://files.test/uploads/igreja1/fotos/a.png'],
      // the database code anywhere in the path keeps the folder out
      ['fotos/igreja1/a.png', false, 'https://files.test/uploads/fotos/igreja1/a.png'],
      ['fotos/a.png', true, 'https://files.test/uploads/fotos/a.png'],
      ['', false, undefined],
      [undefined, true, undefined],
    ])('%s (without folder: %s) → %s', (path, semBanco, esperado) => {
      expect(service.getUrlUploads(path, semBanco)).toBe(esperado);
    });

    it('leaves the folder out when nobody is signed in', () => {
      // With `banco` missing, the service falls back to an empty text and joins only base and
      // path.
      contexto.usuarioDados = {};
      expect(service.getUrlUploads('fotos/a.png')).toBe('https://files.test/uploads/fotos/a.png');
    });
  });

  describe('openUrlInGoogleDocs', () => {
    // Encoding keeps a "?" or "&" of the document's own address inside the single `url` parameter.
    const viewer = (url: string) => `https://docs.google.com/viewer?url=${encodeURIComponent(url)}`;

    it.each([
      ['https://files.test/foto.png', 'https://files.test/foto.png'],
      ['https://files.test/logo.gif', 'https://files.test/logo.gif'],
      ['https://files.test/a.jpeg?x=1', 'https://files.test/a.jpeg?x=1'],
      ['https://files.test/FOTO.JPG', viewer('https://files.test/FOTO.JPG')],
      ['https://checkout.pagseguro.test/pay/1', 'https://checkout.pagseguro.test/pay/1'],
      ['https://www.gerencianet.test/pay/1', 'https://www.gerencianet.test/pay/1'],
      ['https://pay.test/pagseguro/1', viewer('https://pay.test/pagseguro/1')],
      ['https://files.test/doc.docx?a=1&b=2', viewer('https://files.test/doc.docx?a=1&b=2')],
    ])('%s opens %s', (url, esperado) => {
      service.openUrlInGoogleDocs(url);
      expect(aberto()).toBe(esperado);
      expect(browser.openWindow.mock.calls[0].slice(1)).toEqual(['_system', 'location=no']);
    });

    it('uses the configured viewer host', () => {
      TestBed.inject(CONFIG_PROVIDER).setConfig({ [DOCUMENT_VIEWER_HOST_KEY]: 'http://127.0.0.1:9/' });
      service.openUrlInGoogleDocs('https://files.test/a.doc', 'janela');
      expect(browser.openWindow).toHaveBeenCalledWith(
        'http://127.0.0.1:9/viewer?url=https%3A%2F%2Ffiles.test%2Fa.doc',
        'janela',
        'location=no',
      );
    });
  });

  describe('openPdf', () => {
    // The last address shows that encoding and decoding cancel out: "+" travels as `%2B` and `%20`
    // as `%2520`, so one decoding restores both exactly.
    it.each([
      'https://files.test/boletim.pdf',
      'https://files.test/boletim.pdf?id=1&tipo=2',
      'https://f.test/a+b%20c.pdf',
    ])('%s opens the PDF viewer with the whole address and the current page', (url) => {
      // The current page has a query of its own. Unencoded, its "&" would turn `p=1` into a
      // separate parameter of `viewPdf`, which the exact comparison of `queryParams` below would
      // catch.
      router.url = '/r/noticias?tipo=Boletim&p=1';
      service.openPdf(url);
      expect(browser.openWindow).not.toHaveBeenCalled();
      expect(navigateForward).toHaveBeenCalledTimes(1);
      // what the viewer reads back, decoded by the router
      const arvore = new DefaultUrlSerializer().parse(navigateForward.mock.calls[0][0] as string);
      expect(arvore.root.children['primary'].segments.map((s) => s.path)).toEqual(['viewPdf']);
      expect(arvore.queryParams).toEqual({ file: url, back: '/r/noticias?tipo=Boletim&p=1' });
    });

    // Upper case, a fragment after the extension and a longer extension each fail the PDF test, so
    // these fall through to `openUrlInGoogleDocs`.
    it.each(['https://files.test/boletim.PDF', 'https://files.test/boletim.pdf#page=2', 'https://files.test/a.pdfx'])(
      '%s goes to the online viewer',
      (url) => {
        service.openPdf(url);
        expect(navigateForward).not.toHaveBeenCalled();
        expect(aberto()).toBe(`https://docs.google.com/viewer?url=${encodeURIComponent(url)}`);
      },
    );
  });

  describe('openNewWindow', () => {
    // With `_system` the address goes to the phone's own browser, so there is no in-app window to
    // show.
    it.each([
      ['_system', false],
      ['_blank', true],
      ['_self', true],
    ])('phone app, target %s: in-app browser, shown at once: %s', (target, mostrado) => {
      contexto.isApp = true;
      service.openNewWindow('https://x.test/a', target);
      expect(browser.create).toHaveBeenCalledWith('https://x.test/a', target, 'location=no');
      expect(show).toHaveBeenCalledTimes(mostrado ? 1 : 0);
      expect(browser.openWindow).not.toHaveBeenCalled();
    });

    it('phone app, default target: the phone browser, never shown in the app', () => {
      contexto.isApp = true;
      service.openNewWindow('https://x.test/a');
      expect(browser.create).toHaveBeenCalledWith('https://x.test/a', '_system', 'location=no');
      expect(show).not.toHaveBeenCalled();
    });

    it('web browser: a new window named by the target', () => {
      service.openNewWindow('https://x.test/a', 'pagamento');
      expect(browser.openWindow).toHaveBeenCalledWith('https://x.test/a', 'pagamento', 'location=no');
      expect(browser.create).not.toHaveBeenCalled();
    });

    // URL parsing drops leading spaces and inner tabs and lower-cases the scheme, so the first
    // three spellings must all be refused, and logged, as `javascript:`.
    it.each([
      ['javascript:alert(1)//a.png', 'javascript:'],
      [' JavaScript:alert(1)', 'javascript:'],
      ['java\tscript:alert(1)', 'javascript:'],
      ['data:text/html,<b>x</b>', 'data:'],
      ['blob:http://localhost/4f1c2a9e-0000-4000-8000-000000000000', 'blob:'],
      ['file:///sdcard/Download/a.pdf', 'file:'],
      ['intent://scan/#Intent;scheme=zxing;end', 'intent:'],
    ])('opens nothing but web pages and app addresses, and logs the scheme it refused: %s', (url, esquema) => {
      const avisos = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      service.openNewWindow(url);
      // The same address is tried again as the phone app, hence exactly two warnings below, one
      // for each way of opening.
      contexto.isApp = true;
      service.openNewWindow(url, '_blank');
      expect(browser.openWindow).not.toHaveBeenCalled();
      expect(browser.create).not.toHaveBeenCalled();
      expect(avisos.mock.calls).toEqual(Array(2).fill([`Endereço não aberto: o esquema ${esquema} não é permitido.`]));
      avisos.mockRestore();
    });

    // Through the viewer this would have opened an https address, so no window at all means it
    // took the direct path and was stopped in `openNewWindow`.
    it('a script address that looks like a picture is not opened directly either', () => {
      service.openUrlInGoogleDocs('javascript:alert(1)//a.png');
      expect(browser.openWindow).not.toHaveBeenCalled();
    });
  });
});
