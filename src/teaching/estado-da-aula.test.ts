/*
 * Checks what the lesson page shows for each combination of loaded lesson and conclusion on the
 * page. Each case names only its differences from an open lesson with questions, which are merged
 * over that baseline before comparing.
 */
import type { AulaEad, QuestaoEad } from './ead-records';
import { type EstadoDaAula, estadoDaAula } from './estado-da-aula';

const uma = [{ codigo: 1 } as QuestaoEad];
/**
 * `campos` comes last, so a case can replace the single question with an empty list.
 */
const aula = (campos: Partial<AulaEad> = {}): AulaEad => ({ descricao: 'Aula', avaliacao: uma, ...campos });
/**
 * Has every condition for offering the next content; cases switch one off to see it disappear.
 */
const concluida = { dataConclusao: '2025-03-01T10:00:00Z', assistirNaOrdem: true, codProximoConteudo: 4102 };

const aberta: EstadoDaAula = {
  questionario: true,
  questionarioBloqueado: false,
  salvar: true,
  concluir: true,
  concluido: false,
  nota: undefined,
  proximoConteudo: undefined,
};

describe('lesson state', () => {
  // With content 4102 present, `assistirNaOrdem` false still leaves `proximoConteudo` undefined.
  // Grade 0 gives "0" with questions but nothing without them, and grade -1 gives no grade while
  // the next content stays.
  it.each<[string, AulaEad | undefined, boolean, Partial<EstadoDaAula>]>([
    ['loading', undefined, false, { questionario: false, salvar: false }],
    ['open, with questions', aula(), false, {}],
    ['open, without questions', aula({ avaliacao: [] }), false, { questionario: false, salvar: false }],
    ['concluded on this page, awaiting the reload', aula(), true, { questionario: false }],
    [
      'concluded, in order, with a next content',
      aula({ ...concluida, nota: 6.7 }),
      false,
      {
        questionarioBloqueado: true,
        salvar: false,
        concluir: false,
        concluido: true,
        nota: '6,7',
        proximoConteudo: 4102,
      },
    ],
    [
      'concluded with grade 0',
      aula({ ...concluida, nota: 0 }),
      true,
      {
        questionario: false,
        questionarioBloqueado: true,
        salvar: false,
        concluir: false,
        concluido: true,
        nota: '0',
        proximoConteudo: 4102,
      },
    ],
    [
      'concluded, not followed in order',
      aula({ ...concluida, assistirNaOrdem: false, nota: 10 }),
      false,
      { questionarioBloqueado: true, salvar: false, concluir: false, concluido: true, nota: '10' },
    ],
    [
      'concluded without questions, no grade line',
      aula({ ...concluida, avaliacao: [], nota: 0, codProximoConteudo: null }),
      true,
      { questionario: false, questionarioBloqueado: true, salvar: false, concluir: false, concluido: true },
    ],
    [
      'concluded with a negative grade',
      aula({ ...concluida, nota: -1 }),
      false,
      { questionarioBloqueado: true, salvar: false, concluir: false, concluido: true, proximoConteudo: 4102 },
    ],
  ])('%s', (_caso, detalhe, avaliacaoConcluida, diferencas) => {
    // `toEqual` treats an undefined property and a missing one alike, so `nota: undefined` in the
    // baseline also matches a state without that key.
    expect(estadoDaAula(detalhe, avaliacaoConcluida)).toEqual({ ...aberta, ...diferencas });
  });
});
