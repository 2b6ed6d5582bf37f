/*
 * Checks the pure functions that turn a question into listed alternatives, into a form group and
 * into the body sent to the server. All cases start from one base question with two filled texts
 * and no marks, and change only the fields they are about. No Angular test bed or HTTP is
 * involved.
 */
import type { QuestaoEad } from './ead-records';
import { alternativas, questionarioForm, respostaEad } from './questionario';

/**
 * The Record part of the type lets a case add fields unknown to QuestaoEad, such as `extra`, and
 * the cast hides them again from the compiler.
 */
const questao = (campos: Partial<QuestaoEad> & Record<string, unknown> = {}): QuestaoEad =>
  ({
    descricao: '<p>Quais pertencem ao Novo Testamento?</p>',
    resposta01: 'Atos',
    resposta02: 'Salmos',
    resposta03: '',
    resposta04: '',
    resposta05: '',
    alternativaCerta01: false,
    alternativaCerta02: false,
    alternativaCerta03: false,
    alternativaCerta04: false,
    alternativaCerta05: false,
    codigo: 2,
    codEnsinoCursoGradeEad: 4101,
    ...campos,
  }) as QuestaoEad;

describe('questionnaire', () => {
  // Alternatives 1 and 2 stay even when blank, while 3 to 5 need text after trimming, so '   ' in
  // 3 is dropped. With a gap at 3, 'Isaías' moves up to third place in the list but still belongs
  // to number 04.
  it.each([
    ['texts only in 1 and 2', {}, ['Atos', 'Salmos']],
    [
      'all five',
      { resposta03: 'Romanos', resposta04: 'Isaías', resposta05: 'Apocalipse' },
      ['Atos', 'Salmos', 'Romanos', 'Isaías', 'Apocalipse'],
    ],
    ['a gap at 3', { resposta04: 'Isaías' }, ['Atos', 'Salmos', 'Isaías']],
    ['blank 1 and 2 still listed, blank 3 not', { resposta01: '', resposta02: '', resposta03: '   ' }, ['', '']],
  ])('lists the alternatives of a question with %s', (_caso, campos, textos) => {
    expect(alternativas(questao(campos)).map((a) => a.texto)).toEqual(textos);
  });

  it('sends every question with exactly its thirteen fields, in order, and the marks as they are', () => {
    // `extra` stands for a field the server added; it must not appear in the result.
    const marcada = { ...questao({ extra: 'do servidor' }), alternativaCerta01: true, alternativaCerta03: true };
    // The null mark on question 3 must leave as false, because only a value strictly equal to true
    // counts as marked.
    const resposta = respostaEad(
      [marcada, questao({ codigo: 3, alternativaCerta02: null as unknown as boolean })],
      4101,
      41,
      false,
    );
    // Comparing JSON text also fixes the order of the keys, which `toEqual` would ignore. An
    // additional field or a mark left as null would change the text too.
    expect(JSON.stringify(resposta)).toBe(
      JSON.stringify({
        avaliacao: [
          {
            descricao: '<p>Quais pertencem ao Novo Testamento?</p>',
            resposta01: 'Atos',
            resposta02: 'Salmos',
            resposta03: '',
            resposta04: '',
            resposta05: '',
            alternativaCerta01: true,
            alternativaCerta02: false,
            alternativaCerta03: true,
            alternativaCerta04: false,
            alternativaCerta05: false,
            codigo: 2,
            codEnsinoCursoGradeEad: 4101,
          },
          { ...questao({ codigo: 3 }) },
        ],
        codEnsinoCursoGradeEad: 4101,
        codEnsinoTurma: 41,
        concluir: false,
      }),
    );
    // Without questions the list is sent empty, and the codes and the `concluir` flag still go
    // along.
    expect(respostaEad([], 4102, 41, true)).toEqual({
      avaliacao: [],
      codEnsinoCursoGradeEad: 4102,
      codEnsinoTurma: 41,
      concluir: true,
    });
  });

  it('starts a question group from the question, dropping fields it does not keep', () => {
    const grupo = questionarioForm(questao({ alternativaCerta02: true, extra: 'x' } as Partial<QuestaoEad>));
    // Thirteen is the description, five texts, five marks and the two codes.
    expect(Object.keys(grupo)).toHaveLength(13);
    expect(grupo['extra']).toBeUndefined();
    expect((grupo['alternativaCerta02'] as { valor?: unknown }).valor).toBe(true);
    expect((grupo['resposta01'] as { valor?: unknown }).valor).toBe('Atos');
  });
});
