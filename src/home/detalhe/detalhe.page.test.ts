/*
 * Mounts `DetalhePage` with a stubbed route, platform, navigation and YouTube player, and checks
 * what it asks the server for and what it draws from the answer. `montar` takes the query, the
 * item's id and whether the app runs as installed; the page sends its request while being mounted,
 * and `responder` answers it and waits for the redraw. From there the tests read the page's
 * elements or tap them and look at the calls the stubs recorded. The kind in `detalhe`, the
 * platform and the item's own fields together decide between frame, picture, audio player and news
 * item.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { MENSAGEM_FALHA_COMUNICACAO } from '../../core/api/erro-api';
import { MediaSessionAdapter } from '../../core/native/media-session.adapter';
import { NativePlatform } from '../../core/native/native-platform';
import { YoutubePlayerAdapter } from '../../core/native/youtube-player.adapter';
import { setUpTestBed } from '../../core/testing/test-bed';
import { AppContext } from '../../context/app-context';
import { DetalhePage } from './detalhe.page';

/**
 * The page is expected to use just the `src` of this snippet; the test of the browser frame checks
 * that `allow` has the page's own value, which this text lacks.
 */
const FRAME_YOUTUBE = '<iframe width="560" src="https://www.youtube.com/embed/abc123" allowfullscreen></iframe>';

interface Montagem {
  consulta: Record<string, string>;
  id?: string;
  nativo?: boolean;
  providers?: Provider[];
}

/**
 * Mounts the page for one address and returns its element with the stubs. By default it is item
 * 1001 in a browser; `providers` come last, so a test can replace a stub given here.
 */
async function montar({ consulta, id = '1001', nativo = false, providers = [] }: Montagem) {
  const nav = { navigateForward: vi.fn(async (_url: string) => true) };
  const youtube = { abrirVideo: vi.fn() };
  // A subject rather than a fixed value: it hands the page its first id on subscription, and a
  // test can push another id later without mounting again.
  const parametros = new BehaviorSubject(convertToParamMap({ id }));
  const http: HttpTestingController = setUpTestBed({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: YoutubePlayerAdapter, useValue: youtube },
      { provide: NativePlatform, useValue: { isNative: () => nativo } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(consulta) }, paramMap: parametros },
      },
      ...providers,
    ],
  });
  // Set before the page is created, since the relative picture and document addresses of a news
  // item are completed with this base.
  TestBed.inject(AppContext).configuracoesPortal = { urlBaseAssets: 'https://arquivos.test/assets/' };
  const fixture = TestBed.createComponent(DetalhePage);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Answers the one open request and returns its address with the query. `expectOne` throws when
  // none or several are open, so each use also proves that the page asked exactly once.
  const responder = async (corpo: object) => {
    const pedido = http.expectOne(() => true);
    pedido.flush(corpo);
    await fixture.whenStable();
    return pedido.request.urlWithParams;
  };
  return { el, http, nav, youtube, parametros, responder, fixture };
}

/**
 * A complete video record; `campos` overrides single fields, so a case names just what differs.
 * The address carries a second parameter after the id and the description carries a script, both
 * of which the page has to cut away.
 */
function video(campos: object = {}) {
  return {
    codigo: 1001,
    tipo: 'Video',
    titulo: 'Culto de Celebração',
    url: 'https://www.youtube.com/watch?v=abc123&t=4s',
    urlThumbnail: 'https://thumbs.test/1001.svg',
    youtubeIframe: FRAME_YOUTUBE,
    descricao: '<p>Com <strong>Pr. Ricardo</strong>.</p><script>window.invadido = true</script>',
    ...campos,
  };
}

/**
 * Joins runs of white space, so template line breaks do not matter, and gives an empty string for
 * an element that is not there.
 */
const texto = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('DetalhePage', () => {
  it('a video in a browser plays in the frame taken from its YouTube snippet; its description is cleaned', async () => {
    const { el, responder } = await montar({ consulta: { detalhe: 'video', codIgreja: '2' } });
    // Nothing has been answered yet: the message stands from the start and goes away once the item
    // arrives.
    expect(texto(el)).toContain('Nenhum resultado foi encontrado.');
    expect(await responder(video())).toBe('/ObterMediaPorCodigo?codigo=1001&tipo=video&codIgreja=2');
    const frame = el.querySelector('iframe.player');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc123');
    expect(frame?.getAttribute('allow')).toBe(
      'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture',
    );
    // The play button belongs to the installed app; in a browser the frame has its own controls.
    expect(el.querySelector('.play')).toBeNull();
    expect(texto(el.querySelector('h1'))).toBe('Culto de Celebração');
    expect(texto(el.querySelector('h2'))).toBe('Detalhes');
    expect(el.querySelector('.corpo strong')?.textContent).toBe('Pr. Ricardo');
    // Cleaning removes the script element but keeps plain formatting such as `strong`.
    expect(el.querySelector('.corpo script')).toBeNull();
    expect(texto(el)).not.toContain('Nenhum resultado foi encontrado.');
  });

  it('the same video in the installed app shows its picture; play hands the id to the YouTube player', async () => {
    const { el, youtube, responder } = await montar({ consulta: { detalhe: 'video' }, nativo: true });
    // opened from a list: no church key, asked for with 0
    expect(await responder(video())).toBe('/ObterMediaPorCodigo?codigo=1001&tipo=video&codIgreja=0');
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector<HTMLImageElement>('.capa-video img')?.src).toBe('https://thumbs.test/1001.svg');
    el.querySelector<HTMLElement>('.play')!.click();
    // The id ends at the next parameter: `watch?v=abc123&t=4s` gives `abc123`.
    expect(youtube.abrirVideo).toHaveBeenCalledWith('abc123');
  });

  // The last column is the full list of calls to the player: `[]` means it was not called,
  // `[['']]` that it was called once with an empty id.
  it.each([
    ['an address without an id plays nothing', 'https://vimeo.com/123', []],
    ['an empty id is still handed over', 'https://www.youtube.com/embed/', [['']]],
  ])('play: %s', async (_caso, url, chamadas) => {
    const { el, youtube, responder } = await montar({ consulta: { detalhe: 'video' }, nativo: true });
    await responder(video({ url }));
    el.querySelector<HTMLElement>('.play')!.click();
    expect(youtube.abrirVideo.mock.calls).toEqual(chamadas);
  });

  // An expected `undefined` means there is no frame at all; a frame present without a `src` would
  // give null and fail the case.
  it.each([
    [
      'an embedded item shows the frame of its own snippet, also in the installed app',
      'video',
      true,
      { tipo: 'Embedded', url: '<div><iframe src="https://player.test/natal"></iframe></div>' },
      'https://player.test/natal',
    ],
    [
      'a frame that would run script is refused',
      'video',
      false,
      { youtubeIframe: '<iframe src="javascript:alert(1)"></iframe>' },
      undefined,
    ],
    [
      'an audio holding a frame snippet shows the frame',
      'audio',
      true,
      { tipo: 'Audio', url: '<iframe src="https://arquivos.test/player.html"></iframe>' },
      'https://arquivos.test/player.html',
    ],
  ])('%s', async (_caso, detalhe, nativo, campos, src) => {
    const { el, responder } = await montar({ consulta: { detalhe }, nativo });
    await responder(video(campos));
    expect(el.querySelector('iframe.player')?.getAttribute('src')).toBe(src);
  });

  it('an audio with a plain address plays in the page own player', async () => {
    const { el, responder } = await montar({ consulta: { detalhe: 'audio' } });
    const url = await responder(video({ tipo: 'Audio', url: 'https://arquivos.test/louvor.wav', descricao: '' }));
    expect(url).toBe('/ObterMediaPorCodigo?codigo=1001&tipo=audio&codIgreja=0');
    const audio = el.querySelector('audio');
    expect(audio?.getAttribute('src')).toBe('https://arquivos.test/louvor.wav');
    expect(audio?.hasAttribute('controls') && audio.hasAttribute('autoplay')).toBe(true);
    // The text inside the `audio` element, which browsers show when they cannot handle the
    // element.
    expect(texto(audio)).toBe('O dispositivo acessado não possui suporte para reprodução de áudio');
    expect(el.querySelector('h2')).toBeNull();
  });

  it('an audio shows its picture and title over the player, and tells the lock screen what plays', async () => {
    const sessao = { mostrar: vi.fn(), tocando: vi.fn(), limpar: vi.fn() };
    localStorage.setItem('KeyToken', 'x');
    const { el, fixture, responder } = await montar({
      consulta: { detalhe: 'audio' },
      providers: [{ provide: MediaSessionAdapter, useValue: sessao }],
    });
    TestBed.inject(AppContext).atualizarUsuario({ nomeIgreja: 'Igreja Demo - Sede' });
    await responder(video({ tipo: 'Audio', url: 'https://arquivos.test/louvor.wav', titulo: 'Hino da manhã' }));
    // picture, title, player, in that order; the title once
    const ordem = Array.from(el.querySelectorAll('.detalhe > img, .detalhe h1, .detalhe audio')).map((n) => n.tagName);
    // `querySelectorAll` returns elements in document order, whatever the order of the selectors,
    // so the array proves the layout and also that the title appears once.
    expect(ordem).toEqual(['IMG', 'H1', 'AUDIO']);
    expect(el.querySelector<HTMLImageElement>('img.capa-audio')?.src).toBe('https://thumbs.test/1001.svg');
    expect(texto(el.querySelector('h1'))).toBe('Hino da manhã');

    const audio = el.querySelector('audio')!;
    // With `pause` replaced, nothing really stops and no event follows, so the test dispatches the
    // `pause` event itself further down.
    const pausar = vi.spyOn(audio, 'pause').mockImplementation(() => undefined);
    audio.dispatchEvent(new Event('play'));
    expect(sessao.mostrar).toHaveBeenCalledWith(
      { titulo: 'Hino da manhã', artista: 'Igreja Demo - Sede', imagem: 'https://thumbs.test/1001.svg' },
      expect.anything(),
    );
    expect(sessao.tocando).toHaveBeenLastCalledWith(true);
    // The second argument of `mostrar` holds the handlers for the lock screen's buttons; calling
    // `pausar` here plays the member's tap and must reach the `audio` element.
    sessao.mostrar.mock.calls[0][1].pausar();
    expect(pausar).toHaveBeenCalled();
    audio.dispatchEvent(new Event('pause'));
    expect(sessao.tocando).toHaveBeenLastCalledWith(false);

    fixture.destroy();
    // Leaving the page must clear the lock screen, or it would go on naming an audio that is gone.
    expect(sessao.limpar).toHaveBeenCalled();
    localStorage.clear();
  });

  it('a news item shows its picture and opens its document from the picture and from "Abrir boletim"', async () => {
    const { el, nav, responder } = await montar({ consulta: { detalhe: 'noticia' }, id: '201' });
    expect(
      await responder({
        codigo: 201,
        descricao: 'Boletim do mês',
        mensagem: '<p>Leia o boletim.</p>',
        urlThumbnail: 'boletim/capa.svg',
        urlBoletim: 'boletim/mes.pdf',
      }),
    ).toBe('/ObterBoletimEletronico?codigo=201');
    // The record holds `boletim/capa.svg`; the address shown is that path appended to the base set
    // in `montar`.
    expect(el.querySelector<HTMLImageElement>('.capa-noticia img')?.src).toBe(
      'https://arquivos.test/assets/boletim/capa.svg',
    );
    expect(texto(el.querySelector('h1'))).toBe('Boletim do mês');
    el.querySelector<HTMLElement>('.capa-noticia')!.click();
    el.querySelector<HTMLElement>('.abrir-boletim')!.click();
    const destino = `/viewPdf?file=${encodeURIComponent('https://arquivos.test/assets/boletim/mes.pdf')}`;
    // One entry for each of the two taps. The return address after `&back=` is cut off before
    // comparing; the split cannot hit the document's own address, because encoding turns its `&`
    // into `%26`.
    expect(nav.navigateForward.mock.calls.map((c) => c[0].split('&back=')[0])).toEqual([destino, destino]);
  });

  it('a news item without a document or a picture: default picture, no button, the tap does nothing', async () => {
    const { el, nav, responder } = await montar({ consulta: { detalhe: 'noticia' }, id: '202' });
    await responder({ codigo: 202, descricao: 'Aviso', mensagem: '' });
    // Read as an attribute, since the `src` property would give the address completed with the
    // test page's host.
    expect(el.querySelector<HTMLImageElement>('.capa-noticia img')?.getAttribute('src')).toBe(
      '/assets/zelvora-banner-default.png',
    );
    expect(el.querySelector('.abrir-boletim')).toBeNull();
    // The empty `mensagem` leaves no text to introduce, so the heading above it is left out too.
    expect(el.querySelector('h2')).toBeNull();
    el.querySelector<HTMLElement>('.capa-noticia')!.click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('another kind loads the news item and then shows nothing', async () => {
    const { el, responder } = await montar({ consulta: { detalhe: 'outro' }, id: '201' });
    expect(texto(el)).toBe('Nenhum resultado foi encontrado.');
    expect(await responder({ codigo: 201, descricao: 'Aviso', mensagem: '' })).toBe(
      '/ObterBoletimEletronico?codigo=201',
    );
    // Even the message for an empty result is gone: an item has loaded, but no part of the page
    // draws this kind.
    expect(texto(el)).toBe('');
  });

  it('a new id in the address loads that item', async () => {
    const { parametros, responder, fixture } = await montar({ consulta: { detalhe: 'video' } });
    await responder(video());
    // The page stays mounted and the query stays the same; the new id alone must lead to a second
    // request.
    parametros.next(convertToParamMap({ id: '1002' }));
    await fixture.whenStable();
    expect(await responder(video({ codigo: 1002 }))).toBe('/ObterMediaPorCodigo?codigo=1002&tipo=video&codIgreja=0');
  });

  // The second case is answered with status 200, but a list is not an item, so the page has to
  // treat it like a failed request.
  it.each<[string, (pedido: TestRequest) => void]>([
    ['a failed request', (pedido) => pedido.flush('x', { status: 404, statusText: 'x' })],
    ['the item answered as a list', (pedido) => pedido.flush([video()])],
  ])('%s keeps "Nenhum resultado foi encontrado." and offers to ask again', async (_caso, falhar) => {
    const { el, http, fixture, responder } = await montar({ consulta: { detalhe: 'video' } });
    falhar(http.expectOne(() => true));
    await fixture.whenStable();
    expect(texto(el.querySelector('.nada'))).toBe('Nenhum resultado foi encontrado.');
    expect(texto(el.querySelector('zlv-tentar-novamente [role="alert"]'))).toBe(MENSAGEM_FALHA_COMUNICACAO);

    (el.querySelector('zlv-tentar-novamente ion-button') as HTMLElement).click();
    // The button must send the same request again, and a good answer then removes both the message
    // and the offer.
    expect(await responder(video())).toBe('/ObterMediaPorCodigo?codigo=1001&tipo=video&codIgreja=0');
    expect(el.querySelector('.nada')).toBeNull();
    expect(el.querySelector('zlv-tentar-novamente')).toBeNull();
  });
});
