/*
 * Drives `NoticiaPage` through its rendered elements, with the browser, navigation and share
 * adapters replaced by spies and HTTP answered by hand. `montar` prepares storage, configuration
 * and route, creates the page, answers its single request with the given item and returns the
 * element with the spies. Each test then clicks or reads the page and checks what reached the
 * spies.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { CONFIG_PROVIDER } from '../../core/config/config-holder';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { ShareAdapter } from '../../core/native/share.adapter';
import { setUpTestBed } from '../../core/testing/test-bed';
import { AppContext } from '../../context/app-context';
import { DOCUMENT_VIEWER_HOST_KEY } from '../../context/upload.service';
import { NoticiaPage } from './noticia.page';

/**
 * The order matters: providers come before the first `inject`, and the stored and portal settings
 * before the component exists, because the addresses the tests expect are built from them.
 */
async function montar(noticia: object) {
  const browser = { openWindow: vi.fn(), create: vi.fn() };
  const nav = { navigateForward: vi.fn() };
  const share = { compartilhar: vi.fn(async () => 'compartilhado') };
  const http = setUpTestBed({
    providers: [
      { provide: BrowserAdapter, useValue: browser },
      { provide: NavController, useValue: nav },
      { provide: ShareAdapter, useValue: share },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '205' }) } } },
    ],
  });
  // the configuration is one record for the whole run: a browser, with the default document viewer
  TestBed.inject(CONFIG_PROVIDER).setConfig({ devMode: false, [DOCUMENT_VIEWER_HOST_KEY]: undefined });
  // Must be written before `carregarDadosStorage`; the value returns as the `igrejademo` folder in
  // the picture's address.
  localStorage.setItem('KeyBanco', 'igrejademo');
  const contexto = TestBed.inject(AppContext);
  contexto.usuarioDados.carregarDadosStorage();
  contexto.configuracoesPortal = {
    urlBaseAssets: 'https://arquivos.test/assets/',
    urlBaseUpload: 'https://arquivos.test/uploads/',
  };
  const fixture = TestBed.createComponent(NoticiaPage);
  fixture.autoDetectChanges();
  // The first change detection runs `ngOnInit`, which sends this request with the route's `205`.
  // `expectOne` fails if it is absent or was sent twice.
  const pedido = http.expectOne('/ObterBoletimEletronico?codigo=205');
  pedido.flush(noticia);
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, browser, nav, share };
}

describe('NoticiaPage', () => {
  // Stored values would otherwise carry over into the next test.
  afterEach(() => localStorage.clear());

  it('shows the item; its picture opens the document in the online viewer, even a PDF', async () => {
    const { el, browser, nav } = await montar({
      codigo: 205,
      descricao: 'Boletim informativo',
      mensagem: '<p>Graça e paz!</p><img src="x" onerror="window.invadido = true">',
      urlThumbnail: 'boletim/capa.svg',
      nomeInternoDocumento: 'boletim/mes.pdf',
    });
    // Picture and document have different bases: the picture comes from `uploads/` plus the
    // church's folder, the document further down from `assets/` without it.
    expect(el.querySelector<HTMLImageElement>('.capa img')?.src).toBe(
      'https://arquivos.test/uploads/igrejademo/boletim/capa.svg',
    );
    expect(el.querySelector('h1')?.textContent).toBe('Boletim informativo');
    expect(el.querySelector('h2')?.textContent).toBe('Leia');
    expect(el.querySelector('.compartilhar')?.textContent?.trim()).toBe('Compartilhar');
    // The picture inside the text stays, but its `onerror` attribute must be gone once the markup
    // is rendered.
    expect(el.querySelector('.corpo img')?.hasAttribute('onerror')).toBe(false);
    el.querySelector<HTMLElement>('.capa')!.click();
    // The document's address is encoded whole, since it travels as the value of the viewer's `url`
    // parameter.
    expect(browser.openWindow).toHaveBeenCalledWith(
      'https://docs.google.com/viewer?url=' + encodeURIComponent('https://arquivos.test/assets/boletim/mes.pdf'),
      '_system',
      'location=no',
    );
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('without a document or a picture: the default picture, and the tap does nothing', async () => {
    const { el, browser } = await montar({ codigo: 205, descricao: 'Aviso', mensagem: '' });
    expect(el.querySelector('.capa img')?.getAttribute('src')).toBe('/assets/zelvora-banner-default.png');
    // An empty `mensagem` leaves out the `h2` heading too.
    expect(el.querySelector('h2')).toBeNull();
    el.querySelector<HTMLElement>('.capa')!.click();
    expect(browser.openWindow).not.toHaveBeenCalled();
  });

  it('"Compartilhar" shares the title, the text and the document\'s address', async () => {
    const { el, share } = await montar({
      codigo: 205,
      descricao: 'Boletim informativo',
      mensagem: '<p>Graça e paz!</p><p>Leia o <strong>boletim</strong>.</p>',
      nomeInternoDocumento: 'boletim/mes.pdf',
    });
    el.querySelector<HTMLButtonElement>('button.compartilhar')!.click();
    // Blank lines separate title, text and address, while the two paragraphs inside the text are
    // one line break apart.
    expect(share.compartilhar).toHaveBeenCalledWith({
      title: 'Boletim informativo',
      text: 'Boletim informativo\n\nGraça e paz!\nLeia o boletim.\n\nhttps://arquivos.test/assets/boletim/mes.pdf',
    });
  });
});
