/*
 * Follows one member through a course whose contents open in order: listing, reading a lesson,
 * saving marks, concluding it and being refused. The cases share one API and one session, and each
 * starts from what the earlier ones left. The first content must be untouched until the third case
 * concludes it, which opens the second; the fourth case concludes that one, which opens the third
 * content for the reads after it. Reordering the cases or running a later one alone breaks them.
 */
import { describe, expect, it } from 'vitest';
import { usarApi } from '../testing/harness';
import { SEED } from '../db/seed-ids';

const api = usarApi({ entrar: true });

interface Questao {
  codigo: number;
  resposta03: string;
  alternativaCerta01: boolean;
  alternativaCerta02: boolean;
  alternativaCerta03: boolean;
  alternativaCerta04: boolean;
  alternativaCerta05: boolean;
}
interface Aula {
  avaliacao: Questao[];
  dataConclusao: string | null;
  nota: number;
  codProximoConteudo: number | null;
  assistirNaOrdem: boolean;
}

const conteudos = async () =>
  (await api.get(`ObterConteudoEad?codEnsinoTurma=${SEED.turma}`, api.sessao)).json<
    { codigo: number; liberado: boolean; concluido: boolean }[]
  >();
/**
 * Gives back the raw response, not its JSON, so that a case can check the status of a refusal as
 * well as the body of a lesson.
 */
const aula = (codigo: number, turma = SEED.turma) =>
  api.get(`ObterAulaEad?codEnsinoCursoGradeEad=${codigo}&codEnsinoTurma=${turma}`, api.sessao);
/**
 * Rewrites all five flags of a question, so no mark from an earlier reading survives: marcar(q2,
 * 1, 3) sets 01 and 03 to true and 02, 04 and 05 to false.
 */
const marcar = (q: Questao, ...certas: number[]) => ({
  ...q,
  ...Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`alternativaCerta0${n}`, certas.includes(n)])),
});

describe('distance course', () => {
  it('lists the contents of an in-order course: only the first released, one never published', async () => {
    expect((await conteudos()).map((c) => [c.codigo, c.liberado, c.concluido])).toEqual([
      [SEED.aula, true, false],
      [SEED.aulaSemAvaliacao, false, false],
      [SEED.terceiraAula, false, false],
      [SEED.aulaNaoPublicada, false, false],
    ]);
  });

  it('answers a lesson with five-alternative questions and the member marks, never the answer key', async () => {
    const licao = (await aula(SEED.aula)).json<Aula>();
    expect(licao.avaliacao).toHaveLength(3);
    // Nothing has been marked yet, so a true flag could come only from the answer key. Alternative
    // 3 is the right one of the first question, as the grading case shows, so a leaked key would
    // be seen here.
    expect(licao.avaliacao.every((q) => !q.alternativaCerta01 && !q.alternativaCerta03)).toBe(true);
    expect(licao).toMatchObject({
      dataConclusao: null,
      codProximoConteudo: SEED.aulaSemAvaliacao,
      assistirNaOrdem: true,
    });
  });

  it('refuses a content not yet released, and a class group the member does not follow', async () => {
    expect((await aula(SEED.aulaSemAvaliacao)).statusCode).toBe(403);
    // A second session is needed because the signed-in member does follow this class group.
    const outro = await api.entrar('beatriz@igrejademo.com.br');
    expect((await api.get(`ObterConteudoEad?codEnsinoTurma=${SEED.turma}`, outro)).statusCode).toBe(403);
    expect((await api.get('ObterConteudoEad?codEnsinoTurma=abc', api.sessao)).statusCode).toBe(400);
  });

  it('keeps saved marks, then concludes with the grade and releases the next content', async () => {
    const [q1, q2, q3] = (await aula(SEED.aula)).json<Aula>().avaliacao as [Questao, Questao, Questao];
    const corpo = (avaliacao: unknown[], concluir: boolean) => ({
      avaliacao,
      codEnsinoCursoGradeEad: SEED.aula,
      codEnsinoTurma: SEED.turma,
      concluir,
    });

    // Saved with concluir false: the marks must come back on the next reading while dataConclusao
    // stays null, so a member can leave a lesson half done.
    const salvo = await api.post(
      'SalvarEadResposta',
      corpo([marcar(q1, 3), marcar(q2, 1, 3), marcar(q3, 2)], false),
      api.sessao,
    );
    expect(salvo.json()).toMatchObject({ sucesso: true });
    const depois = (await aula(SEED.aula)).json<Aula>();
    expect(depois.avaliacao[1]).toMatchObject({
      alternativaCerta01: true,
      alternativaCerta03: true,
      alternativaCerta05: false,
    });
    expect(depois.dataConclusao).toBeNull();

    // q1 right, q2 missing one mark, q3 wrong: one of three questions right.
    expect(
      (
        await api.post('SalvarEadResposta', corpo([marcar(q1, 3), marcar(q2, 1, 3), marcar(q3, 2)], true), api.sessao)
      ).json(),
    ).toMatchObject({ sucesso: true });
    const concluida = (await aula(SEED.aula)).json<Aula>();
    expect(concluida.dataConclusao).toEqual(expect.any(String));
    // One right answer in three, on a scale of ten, is 3.33..., answered with one decimal. A
    // partly right question such as q2 earns nothing; half a point for it would have given 5.
    expect(concluida.nota).toBe(3.3);
    // Concluding the first content is what turns liberado to true on the second, which was false
    // in the first case.
    expect((await conteudos()).slice(0, 2).map((c) => [c.liberado, c.concluido])).toEqual([
      [true, true],
      [true, false],
    ]);
    // Once the content is concluded, a further save is refused in the body, through sucesso.
    expect((await api.post('SalvarEadResposta', corpo([], false), api.sessao)).json()).toMatchObject({
      sucesso: false,
    });
  });

  it('concludes a content without questions with an empty list', async () => {
    // An empty list is a complete answer here because this content has no questions. Its
    // conclusion also opens the third content, which is read at the end of this case.
    const corpo = {
      avaliacao: [],
      codEnsinoCursoGradeEad: SEED.aulaSemAvaliacao,
      codEnsinoTurma: SEED.turma,
      concluir: true,
    };
    expect((await api.post('SalvarEadResposta', corpo, api.sessao)).json()).toMatchObject({ sucesso: true });
    expect((await aula(SEED.aulaSemAvaliacao)).json<Aula>()).toMatchObject({
      dataConclusao: expect.any(String),
      avaliacao: [],
    });
    // The only content after 4103 is never published: no next content to offer.
    expect((await aula(SEED.terceiraAula)).json<Aula>()).toMatchObject({ codProximoConteudo: null });
  });

  it('refuses a question of another content and a malformed answer', async () => {
    // The third content is already open by now, so the refusal is about question 6 belonging
    // elsewhere and not about the order of the course.
    const corpo = {
      avaliacao: [{ codigo: 6 }],
      codEnsinoCursoGradeEad: SEED.terceiraAula,
      codEnsinoTurma: SEED.turma,
      concluir: false,
    };
    expect((await api.post('SalvarEadResposta', corpo, api.sessao)).json()).toMatchObject({ sucesso: false });
    // Two kinds of refusal: a well-formed answer that breaks a rule comes back with sucesso false,
    // while a value of the wrong type, text where a boolean is due, gets status 400.
    expect((await api.post('SalvarEadResposta', { ...corpo, concluir: 'sim' }, api.sessao)).statusCode).toBe(400);
  });
});
