/*
 * Drives AlterarFotoPage through its rendered buttons, its hidden file input and its public
 * methods, with the camera, platform and toasts replaced by fakes and HTTP answered by hand. Each
 * test mounts the page with montar, picks a picture by camera, file or direct assignment, and then
 * checks the avatar, the toasts and the requests. The fakes are rebuilt before each test, and any
 * request left unanswered fails the test afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { MENSAGEM_FALHA_COMUNICACAO } from '../core/api/erro-api';
import { CONFIG_PROVIDER } from '../core/config/config-holder';
import { CameraAdapter } from '../core/native/camera.adapter';
import { NativePlatform, type PlatformKind } from '../core/native/native-platform';
import { FALHAS_SEM_TEXTO } from '../core/testing/falhas-sem-texto';
import { telaEstavel } from '../core/testing/form-fixture';
import { setUpTestBed } from '../core/testing/test-bed';
import { AppContext } from '../context/app-context';
import { ToastServiceFake } from '../context/toast.service.fake';
import { AlterarFotoPage, MENSAGEM_FALHA_CAMERA, MENSAGEM_FOTO_ALTERADA } from './alterar-foto.page';
import { MENSAGEM_FOTO_GRANDE, MENSAGEM_NAO_E_IMAGEM, TAMANHO_MAXIMO_FOTO } from './foto-rules';

/**
 * The page judges a file by its first bytes and its size, so these sixteen bytes are enough to be
 * accepted as a picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);

describe('AlterarFotoPage', () => {
  let http: HttpTestingController;
  // The fake's own list, so new toasts appear in it as they are shown: kind first, then the text,
  // and a title for errors.
  let toasts: ToastServiceFake['mostrados'];
  let tirarFoto: ReturnType<typeof vi.fn>;
  // Read through a closure each time the page asks, so a test can change it after beforeEach has
  // run.
  let plataforma: PlatformKind;

  // Settings and user are in place before the component is created. With app false the camera
  // button is absent; permitir is unknown so that a test can pass a non-boolean such as 0.
  async function montar({ app = true, permitir = true as unknown } = {}) {
    TestBed.inject(CONFIG_PROVIDER).setConfig({ devMode: app });
    const contexto = TestBed.inject(AppContext);
    contexto.configuracoesPortal = { permitirAlterarFoto: permitir as boolean, urlBaseAssets: 'https://arquivos/' };
    contexto.atualizarUsuario({ codigo: 507, nome: 'Lucas Andrade Ribeiro', urlFoto: 'fotos/antiga.png' });
    const fixture = TestBed.createComponent(AlterarFotoPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Both helpers query the DOM on every call, so they report the current screen and not the one
    // at mounting.
    const botoes = () => Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent?.trim());
    const avatar = () => el.querySelector<HTMLImageElement>('ion-avatar img')!.getAttribute('src');
    return { fixture, page: fixture.componentInstance, el, botoes, avatar, contexto };
  }

  /**
   * Chooses a file in the page's hidden input, as the file chooser does, and waits for the page's answer: the
   * picture read into the selection, or a warning.
   */
  async function escolher(fixture: ComponentFixture<AlterarFotoPage>, arquivo: File): Promise<void> {
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('#upload')!;
    // Defines files on the element itself, since a script cannot simply assign an array there;
    // configurable allows a second choice on the same input.
    Object.defineProperty(input, 'files', { value: [arquivo], configurable: true });
    // Counted beforehand so that an earlier toast is not taken for the answer to this file.
    const avisos = toasts.length;
    input.dispatchEvent(new Event('change'));
    // Reading the file is asynchronous and the event gives back no promise, so the outcome is
    // polled. The page must start with no selection, otherwise the first condition already holds
    // before the new file is read.
    await vi.waitFor(() =>
      expect(fixture.componentInstance.imagemSelecionada() !== undefined || toasts.length > avisos).toBe(true),
    );
    await telaEstavel(fixture);
  }

  beforeEach(() => {
    localStorage.setItem('KeyToken', 'token');
    const toast = new ToastServiceFake();
    toasts = toast.mostrados;
    plataforma = 'android';
    tirarFoto = vi.fn();
    http = setUpTestBed({
      providers: [
        toast.provider(),
        { provide: CameraAdapter, useValue: { tirarFoto } },
        { provide: NativePlatform, useValue: { kind: () => plataforma } },
      ],
    });
  });

  afterEach(() => {
    // Fails on any request a test did not expect, which is also what proves that a refused file
    // sends nothing.
    http.verify();
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('sends a camera picture without its prefix, then every screen takes the stored photo address', async () => {
    const { fixture, el, botoes, avatar, contexto } = await montar();
    expect(botoes()).toEqual(['Usar câmera', 'Escolher Foto']);
    expect(avatar()).toBe('https://arquivos/fotos/antiga.png');

    // The camera yields bare base64; the page adds the data URL prefix for the preview and strips
    // it again for the request body below.
    tirarFoto.mockResolvedValue('/9j/4AAQSkZJRg==');
    (el.querySelector('ion-button') as HTMLElement).click();
    await telaEstavel(fixture);
    expect(avatar()).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
    expect(botoes()).toEqual(['Usar câmera', 'Escolher Foto', 'Salvar']);

    // Index 2 is "Salvar", which exists only once a picture is selected.
    (el.querySelectorAll('ion-button')[2] as HTMLElement).click();
    const salvar = http.expectOne({ method: 'POST', url: '/SalvarFoto' });
    expect(salvar.request.body).toEqual({ codigo: 507, foto: '/9j/4AAQSkZJRg==' });
    salvar.flush({ sucesso: true });
    await telaEstavel(fixture);
    expect(toasts).toEqual([['success', MENSAGEM_FOTO_ALTERADA]]);
    // The photo address is requested only after the save has answered with sucesso true, so this
    // expectation has to follow the flush.
    http.expectOne({ method: 'GET', url: '/BuscarFoto?codigoPessoa=507' }).flush({ urlFoto: 'fotos/nova.jpg' });
    await telaEstavel(fixture);
    expect(contexto.usuarioDados.urlFoto).toBe('fotos/nova.jpg');
    // The picture stays selected after saving.
    expect(avatar()).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
  });

  it('a cancelled camera shows the warning and keeps the earlier selection', async () => {
    // The page logs the camera error; the spy keeps the test output quiet and lets the call be
    // checked.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, page, avatar } = await montar();
    page.imagemSelecionada.set('data:image/png;base64,AAAA');
    // The rejection happens before the page sets its selection, which is why the earlier picture
    // survives.
    tirarFoto.mockRejectedValue(new Error('User cancelled photos app'));
    await page.alterarFoto();
    expect(toasts).toEqual([['warning', MENSAGEM_FALHA_CAMERA]]);
    expect(console.error).toHaveBeenCalled();
    await telaEstavel(fixture);
    expect(avatar()).toBe('data:image/png;base64,AAAA');
  });

  it('outside a phone "Usar câmera" opens the file chooser', async () => {
    plataforma = 'web';
    const { page, el } = await montar();
    // The click is replaced with a no-op, so the test sees the request for the file chooser
    // without triggering it.
    const clique = vi
      .spyOn(el.querySelector<HTMLInputElement>('#upload')!, 'click')
      .mockImplementation(() => undefined);
    await page.alterarFoto();
    expect(clique).toHaveBeenCalled();
    expect(tirarFoto).not.toHaveBeenCalled();
  });

  it('a chosen PNG is previewed and sent as its own bytes; a failed save keeps it and can be sent again', async () => {
    const { fixture, page, botoes, avatar } = await montar({ app: false });
    expect(botoes()).toEqual(['Escolher Foto']);
    await escolher(fixture, new File([PNG], 'foto.png', { type: 'image/png' }));
    const base64 = btoa(String.fromCharCode(...PNG));
    expect(avatar()).toBe('data:image/png;base64,' + base64);

    // Not awaited, because the promise settles only after the flush below. The first call sets
    // salvando before it waits, so the second returns at once; two requests would make expectOne
    // fail.
    void page.salvarFoto();
    void page.salvarFoto();
    const primeira = http.expectOne('/SalvarFoto');
    expect(primeira.request.body.foto).toBe(base64);
    // The text in the error body is what the toast must show, in place of a general message.
    primeira.flush(
      { sucesso: false, mensagem: 'A foto excede o tamanho máximo de 2 MB.' },
      { status: 400, statusText: 'Bad Request' },
    );
    await telaEstavel(fixture);
    expect(toasts).toEqual([['danger', 'A foto excede o tamanho máximo de 2 MB.', 'Erro']]);
    expect(page.salvando()).toBe(false);
    expect(avatar()).toBe('data:image/png;base64,' + base64);

    void page.salvarFoto();
    http.expectOne('/SalvarFoto').flush({ sucesso: true });
    await telaEstavel(fixture);
    http.expectOne('/BuscarFoto?codigoPessoa=507').flush({ urlFoto: 'fotos/nova.png' });
    await telaEstavel(fixture);
    // The earlier error toast is still in the list, so only the last entry is compared.
    expect(toasts.at(-1)).toEqual(['success', MENSAGEM_FOTO_ALTERADA]);
  });

  it.each(FALHAS_SEM_TEXTO)(
    'a save failing by %s says so, keeps the picture and can be sent again',
    async (_c, falhar) => {
      const { fixture, page, avatar } = await montar({ app: false });
      await escolher(fixture, new File([PNG], 'foto.png', { type: 'image/png' }));
      void page.salvarFoto();
      falhar(http.expectOne('/SalvarFoto'));
      await telaEstavel(fixture);
      expect(toasts).toEqual([['danger', MENSAGEM_FALHA_COMUNICACAO, 'Erro']]);
      // A failed save returns before the session photo is refreshed.
      http.expectNone('/BuscarFoto?codigoPessoa=507');
      expect(page.salvando()).toBe(false);
      expect(avatar()).toBe('data:image/png;base64,' + btoa(String.fromCharCode(...PNG)));
    },
  );

  // The first file has the right name and type but the wrong content. The second starts with valid
  // PNG bytes and exceeds the limit by those sixteen bytes, so only its size can refuse it.
  it.each([
    [
      'a text file named as a picture',
      new File(['nada de imagem'], 'foto.png', { type: 'image/png' }),
      MENSAGEM_NAO_E_IMAGEM,
    ],
    [
      'a picture above the limit',
      new File([PNG, new Uint8Array(TAMANHO_MAXIMO_FOTO)], 'grande.png', { type: 'image/png' }),
      MENSAGEM_FOTO_GRANDE,
    ],
  ])('%s is refused before anything is sent', async (_caso, arquivo, mensagem) => {
    const { fixture, botoes, avatar } = await montar();
    await escolher(fixture, arquivo);
    expect(toasts).toEqual([['warning', mensagem]]);
    // A refusal returns before the selection is touched, so the avatar still shows the session
    // photo.
    expect(avatar()).toBe('https://arquivos/fotos/antiga.png');
    expect(botoes()).not.toContain('Salvar');
  });

  // The setting counts as off both as false and as 0; the member's name stays visible either way.
  it.each([false, 0])('with the setting %s the page shows the notice and no button', async (permitir) => {
    const { el, botoes } = await montar({ permitir });
    expect(botoes()).toEqual([]);
    expect(el.textContent).toContain('Para alterar sua foto, entre em contato com a secretaria da Igreja.');
    expect(el.textContent).toContain('Lucas Andrade Ribeiro');
  });
});
