import { ensino } from './ensino-menu';

/** Longer texts are cut here on the content cards. */
export const LIMITE_LINHA = 32;

// Counted in characters, so an accented letter or an emoji is one.
function primeiros(texto: string, quantidade: number): string | undefined {
  const caracteres = Array.from(texto ?? '');
  return caracteres.length > quantidade ? caracteres.slice(0, quantidade).join('') : undefined;
}

/** "ordem. course item", the item cut to its first 32 characters and "..." when longer. */
export function linhaDoCurso(ordem: number, descEnsinoCursoGrade: string): string {
  const cortado = primeiros(descEnsinoCursoGrade, LIMITE_LINHA);
  return `${ordem}. ` + (cortado === undefined ? (descEnsinoCursoGrade ?? '') : cortado + '...');
}

/** The title and a space, or its first 32 characters and " ... " when longer; the markers follow it. */
export function linhaDoTitulo(descricao: string): string {
  const cortado = primeiros(descricao, LIMITE_LINHA);
  return cortado === undefined ? (descricao ?? '') + ' ' : cortado + ' ... ';
}

/** The lesson page of one content: the lesson route's address prefix, the class group, the content. */
export function enderecoDaAula(codEnsinoTurma: number, codEnsinoCursoGradeEad: number): string {
  return `${ensino.eadAula.url}/${codEnsinoTurma}/${codEnsinoCursoGradeEad}`;
}
