/*
 * Runs the reservation page with its real template against a mocked HTTP backend, with toasts,
 * navigation and the route replaced by fakes. The fakes, the token and the signed-in member are
 * set up before the page is created; `montar` then creates it, answers the request for the book
 * and returns readers for the texts and buttons. From there a test either checks what the book's
 * state shows, or submits the form, answers the POST and checks the toast, the navigation and the
 * button. The route's id, the book's code and the expected URLs all use 702, so they must change
 * together.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';

import { MENSAGEM_FALHA_COMUNICACAO } from '../core/api/erro-api';
import { FALHAS_SEM_TEXTO } from '../core/testing/falhas-sem-texto';
import { enviarFormulario, telaEstavel } from '../core/testing/form-fixture';
import { setUpTestBed } from '../core/testing/test-bed';
import { AppContext } from '../context/app-context';
import { ToastServiceFake } from '../context/toast.service.fake';
import type { InfoLivro } from './biblioteca-records';
import { ReservaPage } from './reserva.page';

/**
 * Starting point the tests spread and override: not lent, not reserved by the member, still open
 * to reservations. With a queue of 2, `situacaoDaReserva` gives 'fila' and `posicaoNaFila` gives 2
 * + 1 = 3.
 */
const LIVRO: InfoLivro = {
  codigo: 702,
  codBibliotecaAcervo: 702,
  titulo: 'O Peregrino',
  urlFoto: 'https://arquivos/capa-702.svg',
  emprestado: false,
  emprestadoParaUsuario: false,
  existeReservaParaEsteUsuario: false,
  podeSerReservado: true,
  qtdeReserva: 2,
  dataDevolucao: null,
};

describe('ReservaPage', () => {
  let http: HttpTestingController;
  let toasts: ToastServiceFake['mostrados'];
  let navigateBack: ReturnType<typeof vi.fn>;

  // Stops at the moment between creation and the book's arrival to check the waiting state, then
  // delivers `livro`. The book request is consumed here, so the tests deal only with what follows
  // it.
  async function montar(livro: InfoLivro) {
    const fixture = TestBed.createComponent(ReservaPage);
    fixture.autoDetectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Collapses whitespace and joins the paragraphs with one space, so the expected sentences do
    // not depend on how the template breaks its lines.
    const texto = () =>
      Array.from(el.querySelectorAll('.texto p'))
        .map((p) => (p.textContent ?? '').replace(/\s+/g, ' ').trim())
        .join(' ');
    // Queries the page again on each call, because the set of buttons changes once the book
    // arrives.
    const botoes = () => Array.from(el.querySelectorAll('ion-button')) as HTMLIonButtonElement[];
    await fixture.whenStable();
    // Before the book arrives: the fallback cover and the labelled reserve button, no text.
    expect(texto()).toBe('');
    // With no book yet, `botaoDaReserva(undefined)` passes both checks and falls through to
    // 'reservar', the labelled button.
    expect(botoes().map((b) => b.textContent?.trim())).toEqual(['Sim! Quero reservar este Livro.']);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/assets/zelvora.png');
    // The 702 comes from the route's `id` parameter. `expectOne` also fails if the page asked for
    // the book twice.
    http.expectOne('/ObterInfoLivro?codBibliotecaAcervo=702').flush(livro);
    await fixture.whenStable();
    const enviar = () => enviarFormulario(fixture);
    return { fixture, el, texto, botoes, enviar };
  }

  beforeEach(() => {
    localStorage.setItem('KeyToken', 'token');
    const toast = new ToastServiceFake();
    // Holds on to the fake's own list, so toasts shown later in a test appear here without another
    // read.
    toasts = toast.mostrados;
    navigateBack = vi.fn().mockResolvedValue(true);
    http = setUpTestBed({
      providers: [
        toast.provider(),
        { provide: NavController, useValue: { navigateBack } },
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: '702' })) } },
      ],
    });
    // Has to follow `setUpTestBed`: injecting from the test bed instantiates it, and its providers
    // can no longer be changed after that. The code 507 comes back in the reservation body.
    TestBed.inject(AppContext).atualizarUsuario({ codigo: 507 });
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not expect, which also covers the tests
    // that never look for a POST.
    http.verify();
    localStorage.clear();
  });

  it('offers the third place of a queue of two and reserves once, then goes back to the list', async () => {
    const { fixture, texto, botoes, enviar } = await montar(LIVRO);
    expect(texto()).toBe(
      'O livro O Peregrino possui uma fila de reservas. Você será o 3º da fila. Deseja reservar este livro?',
    );
    await enviar();
    expect(botoes()[0].disabled).toBe(true);
    // A second submit while the first runs sends nothing.
    await enviar();
    const pedido = http.expectOne({ method: 'POST', url: '/Reservar' });
    // Compared as text rather than with `toEqual`, so the order of the keys is fixed too. The
    // member's code fills both `CodPessoa` and `CodUsuarioReserva`.
    expect(JSON.stringify(pedido.request.body)).toBe(
      '{"CodPessoa":507,"CodBibliotecaAcervo":702,"Situacao":"R","CodUsuarioReserva":507}',
    );
    pedido.flush({ sucesso: true });
    await telaEstavel(fixture);
    expect(toasts).toEqual([['success', 'Reserva do livro O Peregrino realizada com sucesso.']]);
    expect(navigateBack).toHaveBeenCalledWith('/biblioteca');
    // Success does not give the button back, unlike a failure, so the same reservation cannot be
    // sent again while the page is being left.
    expect(botoes()[0].disabled).toBe(true);
  });

  // `podeSerReservado` is false here, yet the page must not refuse the book:
  // `limiteDeReservaAtingido` is false when the member already holds a reservation.
  it("cancels the member's reservation with the book code alone; a refusal gives the button back", async () => {
    const { fixture, texto, botoes, enviar } = await montar({
      ...LIVRO,
      existeReservaParaEsteUsuario: true,
      podeSerReservado: false,
    });
    expect(texto()).toBe(
      'Olá, o livro O Peregrino está reservado para você! Caso queria cancelar, clique sobre o botão abaixo. ' +
        'Uma notificação será enviada assim que o livro estiver disponível para empréstimo!',
    );
    expect(botoes().map((b) => b.textContent?.trim())).toEqual(['Cancelar a Reserva']);
    await enviar();
    http
      .expectOne({ method: 'POST', url: '/CancelarReserva' })
      .flush(
        { sucesso: false, mensagem: 'Você não possui reserva deste livro.' },
        { status: 409, statusText: 'Conflict' },
      );
    await telaEstavel(fixture);
    // The refusal carries its own `mensagem`, so the toast shows that text instead of the general
    // communication failure.
    expect(toasts).toEqual([['danger', 'Você não possui reserva deste livro.', 'Erro']]);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(botoes()[0].disabled).toBe(false);

    // The refused attempt must leave the form able to submit again; this second round proves it
    // sends a new request.
    await enviar();
    const pedido = http.expectOne('/CancelarReserva');
    expect(pedido.request.body).toEqual({ CodAcervo: 702 });
    pedido.flush({ sucesso: true });
    await telaEstavel(fixture);
    expect(toasts.at(-1)).toEqual(['success', 'Cancelamento da reserva do livro O Peregrino realizada com sucesso.']);
    expect(navigateBack).toHaveBeenCalledWith('/biblioteca');
  });

  // Each row supplies a name and a function that makes the pending request fail. With no text to
  // show from the platform, the toast falls back to `MENSAGEM_FALHA_COMUNICACAO`.
  it.each(FALHAS_SEM_TEXTO)(
    'a reservation failing by %s says so and stays, the button given back',
    async (_c, falhar) => {
      const { fixture, botoes, enviar } = await montar(LIVRO);
      await enviar();
      falhar(http.expectOne({ method: 'POST', url: '/Reservar' }));
      await telaEstavel(fixture);
      expect(toasts).toEqual([['danger', MENSAGEM_FALHA_COMUNICACAO, 'Erro']]);
      expect(navigateBack).not.toHaveBeenCalled();
      expect(botoes()[0].disabled).toBe(false);
    },
  );

  it('a book lent to the member shows its return date and no button', async () => {
    const { texto, botoes } = await montar({
      ...LIVRO,
      emprestado: true,
      emprestadoParaUsuario: true,
      podeSerReservado: false,
      dataDevolucao: '2025-03-14T15:00:00.000Z',
    });
    // The return time, 15:00 UTC, is still 14 March in Brazil's time zones, so the expected day
    // does not shift on a machine set to one of them.
    expect(texto()).toBe('O livro O Peregrino está emprestado para você! Devolução prevista: 14/03/2025.');
    expect(botoes()).toHaveLength(0);
  });

  // `situacaoDaReserva` looks at the queue and not at `emprestado`, so an empty queue gives
  // 'disponivel' and place 0 + 1 = 1, while `botaoDaReserva` does read `emprestado` and drops the
  // label.
  it('a book lent to someone else shows the reserve button without its label', async () => {
    const { botoes, texto } = await montar({ ...LIVRO, emprestado: true, qtdeReserva: 0 });
    expect(texto()).toContain('está disponível. Você é o 1º da fila.');
    expect(botoes().map((b) => b.textContent?.trim())).toEqual(['']);
    expect(botoes()[0].querySelector('ion-icon[slot="icon-only"]')?.getAttribute('name')).toBe('checkmark');
  });

  // Nothing is submitted here: the warning and the return to the list follow from the book's
  // arrival alone.
  it('a full queue the member is not in is refused on arrival', async () => {
    await montar({ ...LIVRO, podeSerReservado: false, qtdeReserva: 3 });
    expect(toasts).toEqual([['warning', 'O livro O Peregrino atingiu o limite de reserva.']]);
    expect(navigateBack).toHaveBeenCalledWith('/biblioteca');
  });
});
