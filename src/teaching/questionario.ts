import { ZlvFormControlInit, ZlvFormGroupInit } from '../core/forms/zlv-form-init';
import type { QuestaoEad, RespostaEad } from './ead-records';

const NUMEROS = ['01', '02', '03', '04', '05'] as const;
type Numero = (typeof NUMEROS)[number];

/** The fields a question keeps, in the order they are sent; anything else the server sends is dropped. */
export const CAMPOS_QUESTAO = [
  'descricao',
  ...NUMEROS.map((n) => `resposta${n}` as const),
  ...NUMEROS.map((n) => `alternativaCerta${n}` as const),
  'codigo',
  'codEnsinoCursoGradeEad',
] as const satisfies readonly (keyof QuestaoEad)[];

/** The form group of one question, each field starting from the given question. */
export function questionarioForm(questao?: Partial<QuestaoEad>): ZlvFormGroupInit {
  const campos: Record<string, ZlvFormControlInit> = {};
  for (const campo of CAMPOS_QUESTAO) {
    const valor = questao?.[campo];
    campos[campo] = new ZlvFormControlInit({ valor: campo.startsWith('alternativaCerta') ? valor === true : valor });
  }
  return new ZlvFormGroupInit(campos);
}

export interface Alternativa {
  numero: Numero;
  texto: string;
  /** The form field of the member's mark. */
  campo: `alternativaCerta${Numero}`;
}

/** Alternatives 1 and 2 always; 3 to 5 only when they have a text. */
export function alternativas(questao: Partial<QuestaoEad>): Alternativa[] {
  return NUMEROS.map((numero) => ({
    numero,
    texto: questao[`resposta${numero}`] ?? '',
    campo: `alternativaCerta${numero}` as const,
  })).filter((a) => a.numero === '01' || a.numero === '02' || a.texto.trim() !== '');
}

/** What is sent to save or conclude: every question with its thirteen fields and the member's marks. */
export function respostaEad(
  avaliacao: Partial<QuestaoEad>[],
  codEnsinoCursoGradeEad: number,
  codEnsinoTurma: number,
  concluir: boolean,
): RespostaEad {
  return {
    avaliacao: avaliacao.map((questao) => {
      const registro: Record<string, unknown> = {};
      for (const campo of CAMPOS_QUESTAO) {
        registro[campo] = campo.startsWith('alternativaCerta') ? questao[campo] === true : questao[campo];
      }
      return registro as unknown as QuestaoEad;
    }),
    codEnsinoCursoGradeEad,
    codEnsinoTurma,
    concluir,
  };
}
