/** Codes of the seeded records that the seed links and the tests name. */
export const SEED = {
  /** Lucas Andrade Ribeiro, church 1: the member of the demo login; has a photo. */
  membro: 507,
  /** Joana D’Ávila Conceição, church 2. */
  joana: 508,
  /** José Antônio Gonçalves, church 1; has a photo. */
  jose: 509,
  /** Beatriz Souza Lima, church 3. */
  beatriz: 510,

  /** "Cristianismo Puro e Simples": on the shelf, reserved by nobody. */
  livroLivre: 701,
  /** "O Peregrino": two reservations queued (José, Beatriz). */
  livroComFila: 702,
  /** "Confissões": lent to the member, who has also reserved it. */
  livroDoMembro: 703,
  /** "A Imitação de Cristo": lent to José. */
  livroEmprestado: 704,
  /** "O Custo do Discipulado": lent to Beatriz, both of its two reservations taken (Joana, José). */
  livroDeFilaCheia: 705,
  /** "Conhecendo Deus": reserved by the member. */
  livroReservadoPeloMembro: 706,

  /** "Fundamentos da Fé - Turma de Sábado": the member and José; lessons in order. */
  turma: 41,
  /** "Curso de Líderes de Célula": Joana and the member; lessons in any order. */
  turmaDeLideres: 42,
  /** The first lesson of the course, with a questionnaire of three questions. */
  aula: 4101,
  /** The second lesson: no questionnaire, a video frame in its body. */
  aulaSemAvaliacao: 4102,
  /** The third lesson, two questions; the last one published. */
  terceiraAula: 4103,
  /** The fourth lesson, not yet published. */
  aulaNaoPublicada: 4104,
  /** The first lesson of the leaders' course. */
  aulaDeLideres: 4201,

  /** The newest video of church 1, a highlight. */
  video: 1001,
  /** An embedded item of church 1 (a player frame as its address). */
  embutido: 9001,
  /** The newest audio of church 1, a sound file. */
  audio: 5001,
  /** An audio whose address is a player frame. */
  audioEmFrame: 5002,
  /** The news item whose document is a PDF. */
  noticiaComPdf: 201,
  /** A news item with a video frame in its body. */
  noticia: 203,
} as const;
