/*
 * Tests the modal for gifts and pastoral requests through its real form, with HTTP, toasts, the
 * modal controller and the browser replaced by recorders. `beforeEach` renews those recorders;
 * `abrir` then sets the configuration, creates the modal in one mode and assigns `fixture` and
 * `el`, so the helpers that read or type on the screen work only after it. A typical test types
 * amounts or patches the form, submits, answers the pending request and waits with `telaEstavel`
 * before reading the result. Both modes share one form, so the tests also check what is kept and
 * what is emptied between attempts and modes.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { LOCALE_ID } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ConfigHolder } from '../core/config/config-holder';
import { registerZlvLocale } from '../core/format/pt-br-locale';
import { ZlvSelectItem } from '../core/forms/zlv-select-item';
import { BrowserAdapter } from '../core/native/browser.adapter';
import { enviarFormulario, telaEstavel, zlvFormDe } from '../core/testing/form-fixture';
import { setUpTestBed } from '../core/testing/test-bed';
import { ToastService } from '../context/toast.service';
import type { ModoAoVivo } from './ao-vivo-rules';
import { categoriasDaConfiguracao } from './contribuicao-rules';
import { ModalAoVivoComponent } from './modal-ao-vivo.component';

/**
 * Three categories let a test fill some and leave another empty. Their order is the order of the
 * inputs, and so the index that `valor` and `digitar` take.
 */
const configuracao = {
  codIgreja: 1,
  categorias: [
    { codigo: 1, descricao: 'Dízimo' },
    { codigo: 2, descricao: 'Oferta' },
    { codigo: 3, descricao: 'Missões' },
  ],
};
/**
 * Built from the code and label directly, without a source record. The codes 1 and 2 are the
 * values `tipoPedido` takes in the request tests.
 */
const tipos = [new ZlvSelectItem(1, 'Oração'), new ZlvSelectItem(2, 'Visita pastoral')];
const CHECKOUT = 'http://api.test/checkout/abc';

describe('app-modal-ao-vivo', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ModalAoVivoComponent>;
  let el: HTMLElement;
  let dismiss: ReturnType<typeof vi.fn>;
  // Two separate channels: `avisos` keeps the full options handed to Ionic's `ToastController`,
  // while `toasts` keeps the success messages sent through `ToastService`.
  let avisos: Record<string, unknown>[];
  let toasts: [string, string][];
  let browser: { create: ReturnType<typeof vi.fn>; openWindow: ReturnType<typeof vi.fn> };

  // The order matters: the configuration is in place before the component is created, and the
  // parameters before the first change detection, as in a real opening. `config` overrides the
  // defaults, which is how a test turns `devMode` on.
  async function abrir(acao: ModoAoVivo, config: Record<string, unknown> = {}) {
    new ConfigHolder().setConfig({ appId: 'igrejademo', devMode: false, ...config });
    fixture = TestBed.createComponent(ModalAoVivoComponent);
    // The toolkit hands the opening parameters over as plain properties before the first drawing.
    Object.assign(fixture.componentInstance, {
      pedidosItens: tipos,
      configuracaoContribuicaoOnline: configuracao,
      categoriasDisponiveis: categoriasDaConfiguracao(configuracao),
      acao,
    });
    fixture.autoDetectChanges();
    await telaEstavel(fixture);
    el = fixture.nativeElement as HTMLElement;
    return fixture.componentInstance;
  }

  const zlvForm = () => zlvFormDe(fixture);
  // Gives '' both when the summary is absent and when it is empty, so a test expecting '' accepts
  // either.
  const resumo = () => el.querySelector('.zlv-validation-summary')?.textContent?.trim() ?? '';
  // Looks the input up again each time, so it still finds the current element after a redraw.
  const valor = (i: number) => el.querySelectorAll<HTMLInputElement>('app-valor-input ion-input input')[i]!;
  // Currency formatting puts a non-breaking space after "R$"; it is replaced here so that the
  // expected strings can be written with a plain one.
  const total = () =>
    el
      .querySelector('.total')
      ?.textContent?.replace(/\u00a0/g, ' ')
      .trim();
  const botoes = () => Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent?.trim());

  // Replaces the whole text instead of adding to it, so typing '1' over '10,00' leaves 1 and not
  // 10,001. The event is dispatched by hand because setting `value` from code fires none.
  async function digitar(i: number, texto: string) {
    valor(i).value = texto;
    valor(i).dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: texto }));
    await fixture.whenStable();
  }

  const enviar = () => enviarFormulario(fixture);

  beforeEach(() => {
    // Angular's currency formatting throws when the data of the locale in use is not registered,
    // and `LOCALE_ID` is set to pt-BR below.
    registerZlvLocale();
    dismiss = vi.fn().mockResolvedValue(true);
    avisos = [];
    toasts = [];
    // `create` returns an object with `show` because it stands for a window handle the caller can
    // use, whereas `openWindow` only records its arguments.
    browser = { create: vi.fn(() => ({ show: vi.fn() })), openWindow: vi.fn() };
    http = setUpTestBed({
      providers: [
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: ToastController,
          useValue: {
            // Records the options and returns an object with `present`, the part of an Ionic toast
            // needed to show it.
            create: async (opcoes: Record<string, unknown>) => {
              avisos.push(opcoes);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: ToastService,
          useValue: { showSuccessMessage: async (m: string) => void toasts.push(['success', m]) },
        },
        { provide: BrowserAdapter, useValue: browser },
      ],
    });
  });

  // A request that a test neither expected nor answered fails it here, so an accidental extra post
  // cannot pass unnoticed.
  afterEach(() => http.verify());

  describe('giving', () => {
    it('shows one amount per category and a total that follows every keystroke', async () => {
      await abrir('contribuindo');
      expect(el.querySelector('ion-title')?.textContent).toBe('Contribuição');
      const rotulos = Array.from(el.querySelectorAll('app-valor-input [slot="label"]')).map((l) => l.textContent);
      expect(rotulos).toEqual(['Dízimo', 'Oferta', 'Missões']);
      // Untouched categories hold '', which `temValor` rejects, so the sum starts and ends at 0
      // and is still shown with two decimals.
      expect(total()).toBe('Total: R$ 0,00');

      await digitar(0, '10,00');
      expect(total()).toBe('Total: R$ 10,00');
      await digitar(2, '2,5');
      // Added in centavos: 1000 + 250 = 1250, shown as R$ 12,50.
      expect(total()).toBe('Total: R$ 12,50');
      await digitar(0, '1');
      // The first amount was replaced and not extended, so the sum is 100 + 250 = 350 centavos.
      expect(total()).toBe('Total: R$ 3,50');
      expect(botoes()).toEqual(['Cancelar', 'Contribuir']);
    });

    it('posts the masked amounts with the fixed fields, then offers the payment page in the phone browser', async () => {
      // `devMode` on is what leads to `browser.create` at the end of this test; the next test
      // leaves it off and ends in `browser.openWindow` with the same arguments.
      await abrir('contribuindo', { devMode: true });
      await digitar(0, '10,00');
      await digitar(1, '2,50');
      await enviar();

      const req = http.expectOne('/SalvarContribuicaoOnline');
      expect(req.request.method).toBe('POST');
      // The category left empty is still posted, with '' as its amount, so the list keeps the
      // configuration's length and order. `banco` is the configured `appId`, `codIgreja` comes
      // from the giving configuration, and `nrParcelas` is 1.
      expect(req.request.body).toEqual({
        tipoPedido: null,
        detalhesPedido: null,
        categoriaValores: [
          { codCategoria: 1, descricao: 'Dízimo', valor: 'R$ 10,00' },
          { codCategoria: 2, descricao: 'Oferta', valor: 'R$ 2,50' },
          { codCategoria: 3, descricao: 'Missões', valor: '' },
        ],
        nrParcelas: 1,
        banco: 'igrejademo',
        codIgreja: 1,
      });
      // while the call runs: the spinner, and the submit button disabled
      expect(el.querySelector('ion-spinner')).not.toBeNull();
      // Checked before the answer is given, because the disabled state exists only while the
      // request is pending.
      expect((el.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement).disabled).toBe(true);

      // Both parts are needed: `paginaDePagamento` returns a page only when `possuiPagamento` is
      // true and an address came with it.
      req.flush({ possuiPagamento: true, paginaCheckoutGerada: CHECKOUT });
      await telaEstavel(fixture);
      expect(el.querySelector('ion-spinner')).toBeNull();
      expect(el.querySelector('app-check-animado')).not.toBeNull();
      const texto = el.querySelector('.resultado')?.textContent?.replace(/\s+/g, ' ');
      expect(texto).toContain('Obrigado, sua contribuição foi registrada com sucesso! 🙏');
      expect(texto).toContain('Você poderá clicar aqui e concluir o pagamento!');
      expect(texto).toContain('Obs: Ao clicar, você será redirecionado para outra página.');
      expect(texto).toContain(
        'Fique tranquilo, as informações de sua contribuição foram enviadas para seu email! Você poderá concluir este processo posteriormente.',
      );
      // Success replaces the form's two buttons with a single one, so the same gift cannot be
      // submitted again from this screen.
      expect(botoes()).toEqual(['Fechar']);
      expect(toasts).toEqual([['success', 'Clique no link gerado para realizar o pagamento da sua contribuição']]);
      expect(zlvForm().submitting()).toBe(false);

      // Built by hand instead of calling `click()`, so that the event can be inspected afterwards.
      // It must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
      const clique = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.querySelector<HTMLAnchorElement>('a.pagamento')!.dispatchEvent(clique);
      // The link's own navigation has to be stopped, since the modal opens the page itself through
      // `BrowserAdapter`.
      expect(clique.defaultPrevented).toBe(true);
      expect(browser.create).toHaveBeenCalledWith(CHECKOUT, '_system', 'location=no');
    });

    it('opens the payment page in a new window when running in a plain browser', async () => {
      await abrir('contribuindo');
      // One amount in any category is enough to submit, because `possuiValorInformado` asks only
      // whether some line has a digit.
      await digitar(1, '5');
      await enviar();
      http.expectOne('/SalvarContribuicaoOnline').flush({ possuiPagamento: true, paginaCheckoutGerada: CHECKOUT });
      await telaEstavel(fixture);
      el.querySelector<HTMLAnchorElement>('a.pagamento')!.click();
      expect(browser.openWindow).toHaveBeenCalledWith(CHECKOUT, '_system', 'location=no');
    });

    it('posts nothing when no amount was typed, and warns at the bottom for two seconds', async () => {
      await abrir('contribuindo');
      await enviar();
      // The check for a typed amount comes before the request, so the warning appears without a
      // call to the platform.
      http.expectNone('/SalvarContribuicaoOnline');
      // Compares the complete options object, so an added or changed option fails here as well as
      // a changed text.
      expect(avisos).toEqual([
        {
          header: 'Atenção',
          message: 'Ops! Por favor, informe os valores que deseja contribuir!',
          position: 'bottom',
          color: 'warning',
          keyboardClose: true,
          duration: 2000,
        },
      ]);
      // Ending the submission matters even though nothing was posted: a form left submitting would
      // ignore the member's next attempt.
      expect(zlvForm().submitting()).toBe(false);
    });

    // The rule is "a digit was typed", not "more than zero": `temValor` accepts "R$ 0,00" and
    // rejects the bare "R$ ".
    it('counts R$ 0,00 as an amount', async () => {
      await abrir('contribuindo');
      await digitar(0, '0,00');
      await enviar();
      const req = http.expectOne('/SalvarContribuicaoOnline');
      expect(req.request.body.categoriaValores[0].valor).toBe('R$ 0,00');
      req.flush({ possuiPagamento: false, paginaCheckoutGerada: null });
      await telaEstavel(fixture);
    });

    // Each row gives a name, a way of answering the request and the expected summary. The first is
    // a successful HTTP answer that yields no payment page, because `possuiPagamento` is false;
    // the second is an HTTP error, shown as JSON with its status and message.
    it.each([
      [
        'no payment, even with a page',
        (r: TestRequest) => r.flush({ possuiPagamento: false, paginaCheckoutGerada: CHECKOUT }),
        'Não foi possível gerar a contribuição nesse momento. Tente novamente mais tarde.',
      ],
      [
        'a server failure',
        (r: TestRequest) =>
          r.flush({ sucesso: false, mensagem: 'Falha interna.' }, { status: 500, statusText: 'Server Error' }),
        '{"status":500,"message":"Falha interna."}',
      ],
    ])('%s: the summary says so and the typed amounts stay', async (_caso, responder, mensagem) => {
      await abrir('contribuindo');
      await digitar(0, '10,00');
      await digitar(1, '2,50');
      await enviar();
      responder(http.expectOne('/SalvarContribuicaoOnline'));
      await telaEstavel(fixture);
      expect(resumo()).toBe(mensagem);
      // The form must survive the failure, so that the member can try again without typing the
      // amounts once more.
      expect(valor(0).value).toBe('R$ 10,00');
      expect(valor(1).value).toBe('R$ 2,50');
      expect(total()).toBe('Total: R$ 12,50');
      expect(botoes()).toEqual(['Cancelar', 'Contribuir']);
      expect(zlvForm().submitting()).toBe(false);

      // the next attempt starts with the summary cleared
      await enviar();
      // Read before the second request is answered: the old message goes when the new attempt
      // starts, not when it succeeds.
      expect(resumo()).toBe('');
      http.expectOne('/SalvarContribuicaoOnline').flush({ possuiPagamento: true, paginaCheckoutGerada: CHECKOUT });
      await telaEstavel(fixture);
      expect(el.querySelector('a.pagamento')).not.toBeNull();
    });

    // The two calls run back to back with no redraw between them, so the submit button has had no
    // chance to become disabled. The form's own submitting state has to stop the second one.
    it('a second submit while the first is on its way posts nothing', async () => {
      await abrir('contribuindo');
      await digitar(0, '10,00');
      zlvForm().submitIfValid(new Event('submit'));
      zlvForm().submitIfValid(new Event('submit'));
      await telaEstavel(fixture);
      // `match` returns the requests found without failing on their number, which leaves the count
      // to the assertion below.
      const envios = http.match('/SalvarContribuicaoOnline');
      expect(envios).toHaveLength(1);
      envios[0]!.flush({ possuiPagamento: true, paginaCheckoutGerada: CHECKOUT });
      await telaEstavel(fixture);
      expect(zlvForm().submitting()).toBe(false);
    });
  });

  describe('requests', () => {
    it('lists the type and the text as required in the summary, and posts nothing', async () => {
      await abrir('realizandoPedido');
      expect(el.querySelector('ion-title')?.textContent).toBe('Enviar Pedido');
      const opcoes = Array.from(el.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim());
      expect(opcoes).toEqual(['Oração', 'Visita pastoral']);
      expect((el.querySelector('ion-textarea') as HTMLIonTextareaElement).placeholder).toBe(
        'Olá, descreva aqui os detalhes do seu pedido!',
      );
      // The amounts belong to the giving mode alone; here their place is taken by the type and the
      // text.
      expect(el.querySelector('app-valores-categoria')).toBeNull();

      await enviar();
      http.expectNone('/PastoralSalvarNovaSolicitacao');
      const itens = Array.from(el.querySelectorAll('.zlv-validation-summary-item')).map((i) => i.textContent);
      expect(itens).toEqual([
        '* Por favor, selecione o motivo da solicitação é obrigatório.',
        '* detalhesPedido é obrigatório.',
      ]);
    });

    it('posts the chosen type and the text, then shows the thanks', async () => {
      const modal = await abrir('realizandoPedido');
      // Writes to the form group directly, so this covers what is posted and not the select and
      // textarea themselves.
      modal.form.formGroup.patchValue({ tipoPedido: 2, detalhesPedido: 'Visita ao meu pai no hospital.' });
      await enviar();
      const req = http.expectOne('/PastoralSalvarNovaSolicitacao');
      // `montarSolicitacao` renames the two fields and leaves out the giving ones, although both
      // modes use the same form.
      expect(req.request.body).toEqual({ tipoSolicitacao: 2, mensagemSolicitacao: 'Visita ao meu pai no hospital.' });
      req.flush({ sucesso: true, mensagem: 'ok' });
      await telaEstavel(fixture);
      const texto = el.querySelector('.resultado')?.textContent?.replace(/\s+/g, ' ').trim();
      expect(texto).toContain(
        'Sua solicitação foi enviada com sucesso! Obrigado, em breve você irá receber um retorno de sua solicitação 🙏.',
      );
      expect(toasts).toEqual([['success', 'Pedido cadastrado com sucesso.']]);
      expect(botoes()).toEqual(['Fechar']);
    });

    // The refusal arrives as a successful HTTP answer with `sucesso` false, so it does not go
    // through the error path. `mensagemPedidoRecusado` joins the two texts, and the space between
    // them is the one that ends `MENSAGEM_PEDIDO_RECUSADO`.
    it('a refusal shows our text and the server reason, and keeps the text typed', async () => {
      const modal = await abrir('realizandoPedido');
      modal.form.formGroup.patchValue({ tipoPedido: 1, detalhesPedido: 'Pela família.' });
      await enviar();
      http
        .expectOne('/PastoralSalvarNovaSolicitacao')
        .flush({ sucesso: false, mensagem: 'Tipo de solicitação não encontrado.' });
      await telaEstavel(fixture);
      expect(resumo()).toBe(
        'Não foi possível fazer o envio do seu pedido. Por favor, tente novamente mais tarde. Tipo de solicitação não encontrado.',
      );
      // Read from the form and not from the screen: a refused request must leave both the text and
      // the chosen type ready to send again.
      expect(modal.form.getValue('detalhesPedido')).toBe('Pela família.');
      expect(modal.form.getValue('tipoPedido')).toBe(1);
    });
  });

  it('a new mode empties the error and the form, but keeps the chosen type', async () => {
    const modal = await abrir('realizandoPedido');
    // Sets fields to values other than their initial ones, so that a reset can be told apart from
    // a field never touched.
    modal.form.formGroup.patchValue({ tipoPedido: 2, detalhesPedido: 'Pela família.', nrParcelas: 3 });
    modal.mensagemErro.set('antes');
    // Assigning the mode does the reset at once, even when the mode is the same as before, which
    // is why the checks follow without waiting for a redraw.
    modal.acao = 'realizandoPedido';
    expect(modal.mensagemErro()).toBe('');
    // The type stays at 2 while the text goes back to null and the instalments from 3 to 1.
    expect(modal.form.getValue('tipoPedido')).toBe(2);
    expect(modal.form.getValue('detalhesPedido')).toBeNull();
    expect(modal.form.getValue('nrParcelas')).toBe(1);
  });

  // Runs the same check in both modes, as each one draws its own fields but must close in the same
  // way.
  it.each([
    ['Cancelar', 'contribuindo' as const],
    ['Cancelar', 'realizandoPedido' as const],
  ])('%s in mode %s closes with "Wrapped Up!"', async (nome, modo) => {
    await abrir(modo);
    // Found by its visible label, so renaming the button in the template makes the lookup fail
    // here.
    Array.from(el.querySelectorAll<HTMLElement>('ion-button'))
      .find((b) => b.textContent?.trim() === nome)!
      .click();
    expect(dismiss).toHaveBeenCalledWith('Wrapped Up!');
  });

  // Closing after success hands `dismiss` the same value as cancelling, so whoever opened the
  // modal cannot tell the two apart by it.
  it('Fechar after success closes with "Wrapped Up!"', async () => {
    const modal = await abrir('realizandoPedido');
    modal.form.formGroup.patchValue({ tipoPedido: 1, detalhesPedido: 'x' });
    await enviar();
    // The answer has no `mensagem`: `sucesso` alone is enough to reach the result screen with its
    // close button.
    http.expectOne('/PastoralSalvarNovaSolicitacao').flush({ sucesso: true });
    await telaEstavel(fixture);
    el.querySelector<HTMLElement>('ion-button.fechar')!.click();
    expect(dismiss).toHaveBeenCalledWith('Wrapped Up!');
  });
});
