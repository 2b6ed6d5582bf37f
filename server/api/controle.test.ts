/*
 * Checks through the control routes what the member routes have stored: gifts, library
 * reservations, lesson answers and photo files. The single case reads two lists before it writes,
 * acts as the signed-in member through the ordinary routes, then reads the control lists again.
 * That order matters, because the gift list must be empty at the start for the final comparison to
 * hold just the gift sent here.
 */
import { describe, expect, it } from 'vitest';
import { gerarAvatar } from '../files/png';
import { FOTO, usarApi } from '../testing/harness';
import { SEED } from '../db/seed-ids';

const api = usarApi({ entrar: true, porTeste: true });

describe('control read paths of saved records', () => {
  it('list each gift with its items, each reservation, the lesson answers and the stored photos', async () => {
    const ler = async (caminho: string) => (await api.controle('GET', caminho)).json();
    expect(await ler('contribuicoes')).toEqual([]);
    expect(await ler('reservas')).toContainEqual({
      codigo: expect.any(Number),
      codAcervo: SEED.livroReservadoPeloMembro,
      codPessoa: SEED.membro,
      ativa: true,
    });

    // The second category has an empty amount and must leave no item behind: "R$ 10,00" is read
    // back as 1000 cents, alone in the items and equal to the total.
    await api.post(
      'SalvarContribuicaoOnline',
      {
        categoriaValores: [
          { codCategoria: 1, descricao: 'Dízimo', valor: 'R$ 10,00' },
          { codCategoria: 2, descricao: 'Oferta', valor: '' },
        ],
        nrParcelas: 1,
        banco: 'igrejademo',
        codIgreja: 1,
      },
      api.sessao,
    );
    await api.post(
      'Reservar',
      { CodPessoa: SEED.membro, CodBibliotecaAcervo: SEED.livroLivre, Situacao: 'R', CodUsuarioReserva: SEED.membro },
      api.sessao,
    );
    // Cancelling must keep the row: the reservation is expected below with ativa false, not gone
    // from the list.
    await api.post('CancelarReserva', { CodAcervo: SEED.livroLivre }, api.sessao);
    const aula = (
      await api.get(`ObterAulaEad?codEnsinoCursoGradeEad=${SEED.aula}&codEnsinoTurma=${SEED.turma}`, api.sessao)
    ).json<{
      avaliacao: { codigo: number }[];
    }>();
    // Marks one alternative of the first question alone. The other questions go out unmarked and
    // must still be read back, each as a row of five zeros.
    const avaliacao = aula.avaliacao.map((q, i) => ({ ...q, alternativaCerta01: i === 0 }));
    await api.post(
      'SalvarEadResposta',
      { avaliacao, codEnsinoCursoGradeEad: SEED.aula, codEnsinoTurma: SEED.turma, concluir: false },
      api.sessao,
    );
    const foto = gerarAvatar(30, 16);
    await api.post('SalvarFoto', { codigo: SEED.membro, foto: foto.toString('base64') }, api.sessao);

    expect(await ler('contribuicoes')).toEqual([
      {
        codigo: expect.any(Number),
        banco: 'igrejademo',
        codPessoa: SEED.membro,
        codIgreja: 1,
        totalCentavos: 1000,
        nrParcelas: 1,
        itens: [{ codCategoria: 1, descricao: 'Dízimo', valorCentavos: 1000 }],
      },
    ]);
    expect((await ler('reservas')).filter((r: { codAcervo: number }) => r.codAcervo === SEED.livroLivre)).toEqual([
      { codigo: expect.any(Number), codAcervo: SEED.livroLivre, codPessoa: SEED.membro, ativa: false },
    ]);
    const { respostas, conclusoes } = await ler('respostas-ead');
    expect(respostas.filter((r: { codPessoa: number }) => r.codPessoa === SEED.membro)).toEqual(
      aula.avaliacao.map((q, i) => ({
        codPessoa: SEED.membro,
        codConteudo: SEED.aula,
        codQuestao: q.codigo,
        marca01: i === 0 ? 1 : 0,
        marca02: 0,
        marca03: 0,
        marca04: 0,
        marca05: 0,
      })),
    );
    // The answers went out with concluir false, so the marks are kept but no conclusion may
    // appear.
    expect(conclusoes).not.toContainEqual(expect.objectContaining({ codPessoa: SEED.membro, codConteudo: SEED.aula }));
    // The type lets codPessoa be null, hence the filter by person. Comparing bytes with the length
    // sent shows that the picture kept its size.
    const fotos = (await ler('fotos')) as { caminho: string; tipo: string; bytes: number; codPessoa: number | null }[];
    const daPessoa = fotos.filter((f) => f.codPessoa === SEED.membro);
    expect(daPessoa).toEqual([
      { caminho: expect.stringMatching(FOTO), tipo: 'image/png', bytes: foto.length, codPessoa: SEED.membro },
    ]);
  });
});
