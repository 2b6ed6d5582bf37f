import type { MenuItem } from '../context/menu-item';

export interface EnsinoDefinicoes extends MenuItem {
  ead: MenuItem;
  eadAula: MenuItem;
}

/**
 * Teaching routes. The lesson's `url` is the placeholder "path" until the teaching module registers the record,
 * which turns it into the address prefix of the lesson route.
 */
export const ensino: EnsinoDefinicoes = {
  title: 'Ensino',
  icon: 'graduation-cap',
  ead: { title: 'Ensino a distância', path: 'ead/:codEnsinoTurma', icon: 'chalkboard-teacher', logado: true },
  eadAula: {
    title: 'Aula',
    path: 'aula/:codEnsinoTurma/:codEnsinoCursoGradeEad',
    icon: 'chalkboard-teacher',
    url: 'path',
    logado: true,
  },
};
