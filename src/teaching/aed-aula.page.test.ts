/*
 * Drives the lesson page through its DOM and its HTTP calls: load a lesson, mark alternatives,
 * save or conclude, and reload after a conclusion. `montar` brings a test to the loaded page and
 * hands out helpers that query the DOM anew on each call, so they show the state after the latest
 * rendering. Navigation, toasts and the video player are replaced by fakes, and the route supplies
 * both codes as text. After a reply a test must wait for the page to settle before it reads the
 * screen.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { MENSAGEM_FALHA_COMUNICACAO } from '../core/api/erro-api';
import { YoutubePlayerAdapter } from '../core/native/youtube-player.adapter';
import { FALHAS_SEM_TEXTO } from '../core/testing/falhas-sem-texto';
import { telaEstavel } from '../core/testing/form-fixture';
import { setUpTestBed } from '../core/testing/test-bed';
import { ToastServiceFake } from '../context/toast.service.fake';
import { AedAulaPage } from './aed-aula.page';
import type { AulaEad, QuestaoEad } from './ead-records';

/**
 * Builds a question with no alternative marked; `marcas` is spread last, so it overrides the
 * defaults, as { alternativaCerta02: true } does to tick the second alternative.
 */
function questao(codigo: number, marcas: Partial<QuestaoEad> = {}): QuestaoEad {
  return {
    descricao: `<p>Questão ${codigo}</p>`,
    resposta01: 'Atos',
    resposta02: 'Salmos',
    resposta03: 'Romanos',
    resposta04: '',
    resposta05: '',
    alternativaCerta01: false,
    alternativaCerta02: false,
    alternativaCerta03: false,
    alternativaCerta04: false,
    alternativaCerta05: false,
    codigo,
    codEnsinoCursoGradeEad: 4101,
    ...marcas,
  };
}

/**
 * The lesson the tests start from and override by spreading. Its body carries a script element and
 * its video address an extra t=5 after the id, both for the first test; a null dataConclusao means
 * not concluded yet.
 */
const AULA: AulaEad = {
  descricao: 'Como a Bíblia foi formada',
  conteudo: '<p>Texto <script>window.rodou = true</script><strong>66 livros</strong></p>',
  urlThumbnail: 'https://arquivos/aula.svg',
  url: 'https://www.youtube.com/watch?v=abc123&t=5',
  avaliacao: [questao(1), questao(2)],
  dataConclusao: null,
  nota: 0,
  codProximoConteudo: 4102,
  assistirNaOrdem: true,
};

describe('AedAulaPage', () => {
  let http: HttpTestingController;
  let toasts: ToastServiceFake['mostrados'];
  let navigateForward: ReturnType<typeof vi.fn>;
  let abrirVideo: ReturnType<typeof vi.fn>;

  // The lesson request is answered in here: it leaves when change detection first runs the
  // component, and whenStable then waits for the reply to be drawn.
  async function montar(aula: AulaEad = AULA) {
    const fixture = TestBed.createComponent(AedAulaPage);
    fixture.autoDetectChanges();
    http.expectOne('/ObterAulaEad?codEnsinoCursoGradeEad=4101&codEnsinoTurma=41').flush(aula);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const texto = () => el.textContent ?? '';
    // Matches the trimmed label exactly and gives undefined when no such button is drawn, which
    // tests use to check its absence.
    const botao = (nome: string) =>
      Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === nome) as
        HTMLIonButtonElement | undefined;
    const caixas = () => Array.from(el.querySelectorAll('ion-checkbox')) as HTMLIonCheckboxElement[];
    // Flips the box's property first and then sends ionChange with the same value, so that element
    // and event agree. Indexes run through all questions: with three boxes each, 0 to 2 belong to
    // the first and 3 to 5 to the second.
    const marcar = async (indice: number) => {
      const caixa = caixas()[indice];
      caixa.checked = !caixa.checked;
      caixa.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: caixa.checked }, bubbles: true }));
      await fixture.whenStable();
    };
    return { fixture, page: fixture.componentInstance, el, texto, botao, caixas, marcar };
  }

  beforeEach(() => {
    const toast = new ToastServiceFake();
    toasts = toast.mostrados;
    navigateForward = vi.fn().mockResolvedValue(true);
    abrirVideo = vi.fn();
    http = setUpTestBed({
      providers: [
        toast.provider(),
        { provide: NavController, useValue: { navigateForward } },
        { provide: YoutubePlayerAdapter, useValue: { abrirVideo } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap({ codEnsinoTurma: '41', codEnsinoCursoGradeEad: '4101' }) },
          },
        },
      ],
    });
  });

  afterEach(() => http.verify());

  it('shows the lesson with its body cleaned, plays its video by id, and lists three alternatives per question', async () => {
    const { el, texto, caixas, botao } = await montar();
    expect(texto()).not.toContain('Nenhum resultado foi encontrado.');
    expect(el.querySelector('.conteudo')?.innerHTML).toContain('<strong>66 livros</strong>');
    expect(el.querySelector('.conteudo script')).toBeNull();
    // Two questions of three alternatives each.
    expect(caixas()).toHaveLength(6);
    expect(botao('Salvar')).toBeDefined();
    (el.querySelector('.play') as HTMLElement).click();
    // Only the v parameter reaches the player: abc123, without the t=5.
    expect(abrirVideo).toHaveBeenCalledWith('abc123');
  });

  it('sends two marks of one question as true; a refusal keeps the questionnaire and the marks', async () => {
    const { fixture, page, texto, caixas, marcar } = await montar();
    await marcar(0);
    await marcar(2);
    void page.salvar();
    // A second tap while the answer is on its way sends nothing.
    void page.salvar();
    // expectOne fails on two matching requests, so it also proves that the second call sent
    // nothing.
    const envio = http.expectOne({ method: 'POST', url: '/SalvarEadResposta' });
    const [primeira, segunda] = envio.request.body.avaliacao as QuestaoEad[];
    expect([primeira.alternativaCerta01, primeira.alternativaCerta02, primeira.alternativaCerta03]).toEqual([
      true,
      false,
      true,
    ]);
    expect(segunda.alternativaCerta01).toBe(false);
    expect(envio.request.body.concluir).toBe(false);
    envio.flush({ sucesso: false, mensagem: 'Este conteúdo já foi concluído.' });
    await telaEstavel(fixture);
    expect(toasts).toEqual([['danger', 'Este conteúdo já foi concluído.', 'Erro']]);
    expect(texto()).toContain('Avaliação');
    expect(caixas().map((c) => c.checked)).toEqual([true, false, true, false, false, false]);
    // The page is free again after a refusal, which the repeated salvar below relies on.
    expect(page.enviando()).toBe(false);

    void page.salvar();
    http.expectOne('/SalvarEadResposta').flush({ sucesso: true, mensagem: 'Respostas salvas com sucesso!' });
    await telaEstavel(fixture);
    expect(toasts.at(-1)).toEqual(['success', 'Respostas salvas com sucesso!']);
  });

  // Each row gives a name for the title and a function that fails the request handed to it. These
  // failures bring no message of their own, so the toast shows the shared one.
  it.each(FALHAS_SEM_TEXTO)('answers failing by %s say so and keep the marks to send again', async (_c, falhar) => {
    const { fixture, page, caixas, marcar } = await montar();
    await marcar(1);
    void page.concluir();
    falhar(http.expectOne('/SalvarEadResposta'));
    await telaEstavel(fixture);
    expect(toasts).toEqual([['danger', MENSAGEM_FALHA_COMUNICACAO, 'Erro']]);
    expect(page.avaliacaoConcluida()).toBe(false);
    expect(caixas().map((c) => c.checked)).toEqual([false, true, false, false, false, false]);
    expect(page.enviando()).toBe(false);
  });

  it('concluding hides the questionnaire at once, then shows what the platform reports', async () => {
    const { fixture, page, texto, botao } = await montar();
    void page.concluir();
    const envio = http.expectOne('/SalvarEadResposta');
    expect(envio.request.body.concluir).toBe(true);
    envio.flush({ sucesso: true, mensagem: 'Conteúdo concluído com sucesso!' });
    // The reply to the POST is in, but the reload it sets off is still unanswered: the
    // questionnaire goes without waiting for the platform's record.
    await telaEstavel(fixture);
    expect(texto()).not.toContain('Avaliação');
    // until the platform's record of the conclusion has come, nothing more is sent
    expect(botao('Concluir')?.disabled).toBe(true);
    void page.concluir();
    http.expectNone('/SalvarEadResposta');

    // The reload repeats the first request's address. Its answer turns the page to concluded: 6.7
    // is shown as 6,7, the Concluir button goes, and codProximoConteudo 4102 ends the next
    // address, after the 41 of the same route.
    http
      .expectOne('/ObterAulaEad?codEnsinoCursoGradeEad=4101&codEnsinoTurma=41')
      .flush({ ...AULA, dataConclusao: '2025-03-01T10:00:00Z', nota: 6.7 });
    await telaEstavel(fixture);
    expect(texto()).toContain('Concluído');
    expect(texto()).toContain('Nota: 6,7');
    expect(botao('Concluir')).toBeUndefined();
    botao('Próximo conteúdo')!.click();
    expect(navigateForward).toHaveBeenCalledWith(expect.stringMatching(/\/41\/4102$/));
  });

  it('sends nothing while the lesson is on its way: its buttons are off', async () => {
    // Mounted without `montar`, which would answer the lesson at once.
    const fixture = TestBed.createComponent(AedAulaPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const concluir = el.querySelector('ion-button') as HTMLIonButtonElement;
    expect(el.textContent).toContain('Nenhum resultado foi encontrado.');
    expect([concluir.textContent?.trim(), concluir.disabled]).toEqual(['Concluir', true]);
    // Called on the component itself, since a disabled button would stop a click: the methods must
    // hold back on their own.
    void fixture.componentInstance.concluir();
    void fixture.componentInstance.salvar();
    http.expectNone('/SalvarEadResposta');

    http.expectOne('/ObterAulaEad?codEnsinoCursoGradeEad=4101&codEnsinoTurma=41').flush(AULA);
    await fixture.whenStable();
    expect(concluir.disabled).toBe(false);
  });

  it('an already concluded lesson shows its questionnaire with the checkboxes disabled', async () => {
    const { caixas, texto } = await montar({
      ...AULA,
      avaliacao: [questao(1, { alternativaCerta02: true })],
      dataConclusao: '2025-03-01T10:00:00Z',
      nota: 0,
      assistirNaOrdem: false,
    });
    // Only the second box is ticked, from alternativaCerta02, and the conclusion locks all three.
    expect(caixas().map((c) => [c.checked, c.disabled])).toEqual([
      [false, true],
      [true, true],
      [false, true],
    ]);
    // A grade of 0 is a result like any other and is shown, not taken for a missing one.
    expect(texto()).toContain('Nota: 0');
    // codProximoConteudo is still 4102 here; with assistirNaOrdem false the button is left out.
    expect(texto()).not.toContain('Próximo conteúdo');
  });

  it('a lesson without questions has no questionnaire and concludes with an empty list', async () => {
    const { fixture, page, texto, botao } = await montar({ ...AULA, avaliacao: [], urlThumbnail: '' });
    expect(texto()).not.toContain('Avaliação');
    expect(botao('Salvar')).toBeUndefined();
    void page.concluir();
    const envio = http.expectOne('/SalvarEadResposta');
    expect(envio.request.body.avaliacao).toEqual([]);
    envio.flush({ sucesso: true, mensagem: 'ok' });
    await telaEstavel(fixture);
    http
      .expectOne('/ObterAulaEad?codEnsinoCursoGradeEad=4101&codEnsinoTurma=41')
      .flush({ ...AULA, avaliacao: [], dataConclusao: '2025-03-01' });
    await telaEstavel(fixture);
    expect(texto()).toContain('Concluído');
    // nota is still 0 from AULA, yet without questions no grade is drawn.
    expect(texto()).not.toContain('Nota:');
  });
});
