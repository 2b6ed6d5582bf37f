import { comRota } from '../context/menu-item';

/** Teaching routes. Lesson addresses are the lesson entry's `url`, "/", the class group, "/", the content. */
export const ensino = {
  title: 'Ensino',
  icon: 'graduation-cap',
  ead: comRota({ title: 'Ensino a distância', path: 'ead/:codEnsinoTurma', icon: 'chalkboard-teacher', logado: true }),
  eadAula: comRota({
    title: 'Aula',
    path: 'aula/:codEnsinoTurma/:codEnsinoCursoGradeEad',
    icon: 'chalkboard-teacher',
    logado: true,
  }),
};
