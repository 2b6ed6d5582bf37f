import type { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ConfigHolder } from '../core/config/config-holder';
import { ShareAdapter } from '../core/native/share.adapter';
import { setUpTestBed } from '../core/testing/test-bed';
import { AppContext } from '../context/app-context';
import { ToastService } from '../context/toast.service';
import { AoVivoPage } from './ao-vivo.page';
import { ModalAoVivoComponent } from './modal-ao-vivo.component';

const TIPOS = '/PastoralObterTiposSolicitacoes';
/**
 * Both addresses end in an empty `codIgreja`, as the page passes no church code; a value after the
 * "=" would stop expectOne from matching.
 */
const CONTRIBUICAO = '/ObterConfiguracaoContribuicaoOnline?codIgreja=';
const AGENDA = '/ObterAgendamentoDeTransmissaoAoVivo?codIgreja=';
const AGENDAMENTO = {
  mostrarAoVivo: true,
  titulo: 'Culto de Celebração',
  idYoutubeCanal: 'UCsede01',
  youtubeLiveUrl: 'https://www.youtube.com/channel/UCsede01/live',
};
/**
 * The two permissions use different forms of "on", true and 1, so the tests cover both.
 */
const PORTAL = {
  podeContribuicaoOnLine: true,
  podePedidosPastorais: 1,
  linkStores: { googlePlay: 'https://play.test/app', appleStore: 'https://apple.test/app' },
};

describe('app-aovivo', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<AoVivoPage>;
  let el: HTMLElement;
  let criar: ReturnType<typeof vi.fn>;
  let compartilhar: ReturnType<typeof vi.fn>;
  let toasts: string[];

  // Prepares everything the page depends on before creating it: the configuration, the token that
  // signs the member in and the portal settings. `devMode` in particular is read once, while the
  // page is constructed, so setting it later would have no effect. With no arguments it opens for
  // a signed-in member, outside dev mode, with both permissions on.
  async function abrir({ logado = true, devMode = false, portal = PORTAL as Record<string, unknown> } = {}) {
    new ConfigHolder().setConfig({ appId: 'igrejademo', devMode });
    if (logado) {
      localStorage.setItem('KeyToken', 'tok.en.x');
    }
    TestBed.inject(AppContext).configuracoesPortal = portal;
    fixture = TestBed.createComponent(AoVivoPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    el = fixture.nativeElement as HTMLElement;
    return fixture.componentInstance;
  }

  // Answers one pending request and waits until the view has settled. expectOne fails unless
  // exactly one open request has this address, so a load sent twice would be caught. Passing
  // `opcoes` with an error status turns the answer into a failure.
  async function responder(url: string, corpo: object | null, opcoes?: { status: number; statusText: string }) {
    http.expectOne(url).flush(corpo, opcoes);
    await fixture.whenStable();
  }

  // Looks the elements up on every call, so the result reflects the page after the latest answer.
  const player = () => el.querySelector('iframe')!;
  const acoes = () => Array.from(el.querySelectorAll('.acao')).map((b) => b.textContent?.trim());

  beforeEach(() => {
    localStorage.clear();
    toasts = [];
    criar = vi.fn(async () => ({ present: async () => undefined }));
    compartilhar = vi.fn(async () => 'compartilhado');
    http = setUpTestBed({
      providers: [
        { provide: ModalController, useValue: { create: criar } },
        { provide: ShareAdapter, useValue: { compartilhar } },
        { provide: ToastService, useValue: { showSuccessMessage: async (m: string) => void toasts.push(m) } },
      ],
    });
  });

  // Fails a test that leaves a request open, which is why several of them end with a match on
  // everything.
  afterEach(() => http.verify());

  it('loads the request types, the giving configuration and the schedule, and plays the channel', async () => {
    await abrir();
    // Nothing has been answered yet, so the player is blank and the bar is hidden even for a
    // member with both permissions.
    expect(player().getAttribute('src')).toBe('about:blank');
    expect(acoes()).toEqual([]);
    expect(el.querySelector('hr.linha')).toBeNull();

    // The schedule is requested last but answered first, which shows that no load waits for
    // another.
    await responder(AGENDA, AGENDAMENTO);
    await responder(TIPOS, [{ codigo: 1, descricao: 'Oração' }]);
    await responder(CONTRIBUICAO, { codIgreja: 1, categorias: [{ codigo: 1, descricao: 'Dízimo' }] });

    expect(player().getAttribute('src')).toBe('https://www.youtube.com/embed/live_stream?channel=UCsede01');
    expect(player().getAttribute('height')).toBe('250');
    expect(player().getAttribute('allow')).toBe(
      'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture; fullscreen',
    );
    expect(el.querySelector('h1.titulo')?.textContent).toBe('Culto de Celebração');
    expect(el.querySelector('hr.linha')).not.toBeNull();
    expect(acoes()).toEqual(['Contribuir', 'Enviar Pedido', 'Compartilhar']);
  });

  it.each([
    ['a visitor during the broadcast', { logado: false }, AGENDAMENTO, []],
    ['a member when no broadcast is on', {}, { ...AGENDAMENTO, mostrarAoVivo: false }, []],
    [
      'a member in the phone build with no broadcast on',
      { devMode: true },
      { ...AGENDAMENTO, mostrarAoVivo: false },
      ['Contribuir', 'Enviar Pedido', 'Compartilhar'],
    ],
    [
      'giving switched off by a 0',
      { portal: { ...PORTAL, podeContribuicaoOnLine: 0 } },
      AGENDAMENTO,
      ['Enviar Pedido', 'Compartilhar'],
    ],
  ])('action bar for %s', async (_caso, opcoes, agendamento, esperado) => {
    await abrir(opcoes);
    await responder(AGENDA, agendamento);
    // Takes the request types and the giving configuration off the open list without answering
    // them: the action bar does not depend on either.
    http.match(() => true);
    expect(acoes()).toEqual(esperado);
    expect(el.querySelector('h1.titulo')?.textContent).toBe('Culto de Celebração');
  });

  // Covers three ways of getting nothing: a null schedule, an empty list of types and a 500 for
  // giving. The null schedule makes the page return early, so the player and title keep their
  // starting values.
  it('a failed or empty schedule leaves the player blank and the bar hidden', async () => {
    await abrir();
    await responder(AGENDA, null);
    await responder(TIPOS, []);
    await responder(CONTRIBUICAO, null, { status: 500, statusText: 'Erro' });
    expect(player().getAttribute('src')).toBe('about:blank');
    expect(acoes()).toEqual([]);
    expect(el.querySelector('h1.titulo')?.textContent).toBe('');
  });

  it('shares the message with the broadcast link and the store links', async () => {
    await abrir();
    await responder(AGENDA, AGENDAMENTO);
    http.match(() => true);
    Array.from(el.querySelectorAll<HTMLElement>('.acao'))
      .find((b) => b.textContent?.includes('Compartilhar'))!
      .click();
    await fixture.whenStable();
    const recuo = '\n' + ' '.repeat(16);
    expect(compartilhar).toHaveBeenCalledWith({
      text:
        'Olá, estamos ao vivo em nosso canal: https://www.youtube.com/channel/UCsede01/live. <br/><br/>' +
        `${recuo}Não se esqueça de baixar nosso aplicativo:` +
        `${recuo}Google Play: https://play.test/app` +
        `${recuo}Apple Store: https://apple.test/app`,
      title: 'Culto de Celebração',
      url: 'https://www.youtube.com/channel/UCsede01/live',
    });
    expect(toasts).toEqual([]);
  });

  it('before the schedule, shares an empty link; a copy instead of a share sheet is told', async () => {
    compartilhar.mockResolvedValue('copiado');
    const pagina = await abrir();
    // Called directly because the button is not on screen: without a schedule the action bar is
    // hidden.
    await pagina.share();
    const [dados] = compartilhar.mock.calls[0] as [{ text: string; url?: string; title: string }];
    expect(dados.text.startsWith('Olá, estamos ao vivo em nosso canal: . <br/><br/>')).toBe(true);
    // The link has to be undefined here and not an empty string, though the text still carries the
    // empty address before its full stop.
    expect(dados.url).toBeUndefined();
    expect(dados.title).toBe('');
    expect(toasts).toEqual(['Mensagem copiada para a área de transferência.']);
    http.match(() => true);
  });

  it('opens the modal in the tapped mode with the page data as it stands', async () => {
    await abrir();
    await responder(AGENDA, AGENDAMENTO);
    await responder(TIPOS, [
      { codigo: 1, descricao: 'Oração' },
      { codigo: 2, descricao: 'Visita' },
    ]);
    Array.from(el.querySelectorAll<HTMLElement>('.acao'))
      .find((b) => b.textContent?.includes('Contribuir'))!
      .click();
    await fixture.whenStable();
    // the giving configuration has not answered yet: the modal opens without categories
    expect(criar).toHaveBeenCalledWith({
      component: ModalAoVivoComponent,
      componentProps: {
        pedidosItens: [
          expect.objectContaining({ id: 1, text: 'Oração' }),
          expect.objectContaining({ id: 2, text: 'Visita' }),
        ],
        configuracaoContribuicaoOnline: undefined,
        categoriasDisponiveis: [],
        acao: 'contribuindo',
      },
      showBackdrop: true,
      backdropDismiss: true,
      mode: 'ios',
      cssClass: 'change-address-shipping-modal',
      htmlAttributes: { 'aria-label': 'Contribuição' },
    });

    // The late answer reaches the second opening, not the first. Category code 7 arrives as
    // `codCategoria` 7 with an empty amount, ready to be filled in.
    await responder(CONTRIBUICAO, { codIgreja: 1, categorias: [{ codigo: 7, descricao: 'Missões' }] });
    Array.from(el.querySelectorAll<HTMLElement>('.acao'))
      .find((b) => b.textContent?.includes('Enviar Pedido'))!
      .click();
    await fixture.whenStable();
    // Index 1 is the second opening. toMatchObject ignores properties not listed, so the request
    // types are not compared again.
    expect(criar.mock.calls[1]![0].componentProps).toMatchObject({
      configuracaoContribuicaoOnline: { codIgreja: 1 },
      categoriasDisponiveis: [{ codCategoria: 7, descricao: 'Missões', valor: '' }],
      acao: 'realizandoPedido',
    });
    expect(criar.mock.calls[1]![0].htmlAttributes).toEqual({ 'aria-label': 'Enviar Pedido' });
  });
});
