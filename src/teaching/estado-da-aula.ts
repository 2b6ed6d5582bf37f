import type { AulaEad } from './ead-records';

/** What the lesson page shows of the questionnaire and in its action bar. */
export interface EstadoDaAula {
  /** The questionnaire is listed. */
  questionario: boolean;
  /** Its checkboxes cannot be changed: the lesson is concluded. */
  questionarioBloqueado: boolean;
  salvar: boolean;
  concluir: boolean;
  concluido: boolean;
  /** The grade as the line shows it ("7,5", "0"), when there is one to show. */
  nota?: string;
  /** The next content to open, in a course followed in order. */
  proximoConteudo?: number;
}

/**
 * The platform alone decides that a lesson is concluded (its `dataConclusao`) and what the grade is; a conclusion
 * made on this page only hides the questionnaire until the lesson is read again.
 */
export function estadoDaAula(detalhe: AulaEad | undefined, avaliacaoConcluida: boolean): EstadoDaAula {
  const temQuestoes = (detalhe?.avaliacao?.length ?? 0) > 0;
  const concluido = !!detalhe?.dataConclusao;
  const nota = detalhe?.nota;
  const proximo = detalhe?.codProximoConteudo;
  return {
    questionario: temQuestoes && !avaliacaoConcluida,
    questionarioBloqueado: concluido,
    salvar: !concluido && temQuestoes,
    concluir: !concluido,
    concluido,
    nota: concluido && temQuestoes && typeof nota === 'number' && nota >= 0 ? textoDaNota(nota) : undefined,
    proximoConteudo: concluido && detalhe?.assistirNaOrdem && typeof proximo === 'number' ? proximo : undefined,
  };
}

/** The grade in Brazilian writing, with the decimals the platform gave. */
export function textoDaNota(nota: number): string {
  return nota.toLocaleString('pt-BR', { maximumFractionDigits: 2 });
}
