/** One content (lesson) of a class group's course, as the content list shows it. */
export interface ConteudoEad {
  codigo: number;
  ordem: number;
  descEnsinoCursoGrade: string;
  descricao: string;
  urlThumbnail?: string;
  liberado: boolean;
  concluido: boolean;
}

/** One multiple-choice question; `alternativaCertaNN` is the member's mark of alternative NN. */
export interface QuestaoEad {
  descricao: string;
  resposta01: string;
  resposta02: string;
  resposta03: string;
  resposta04: string;
  resposta05: string;
  alternativaCerta01: boolean;
  alternativaCerta02: boolean;
  alternativaCerta03: boolean;
  alternativaCerta04: boolean;
  alternativaCerta05: boolean;
  codigo: number;
  codEnsinoCursoGradeEad: number;
}

/** A lesson with its questionnaire and the member's conclusion state. */
export interface AulaEad {
  descricao: string;
  conteudo?: string;
  urlThumbnail?: string;
  url?: string;
  avaliacao: QuestaoEad[];
  /** Set once the platform counts the lesson as concluded. */
  dataConclusao?: string | null;
  nota?: number | null;
  codProximoConteudo?: number | null;
  assistirNaOrdem?: boolean;
}

/** The answers sent to save (`concluir` false) or to conclude the lesson. */
export interface RespostaEad {
  avaliacao: QuestaoEad[];
  codEnsinoCursoGradeEad: number;
  codEnsinoTurma: number;
  concluir: boolean;
}
