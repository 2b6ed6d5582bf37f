/*
 * Checks that the control read routes return records as they were stored. The single test reads
 * the starting state, saves a gift, a reservation, lesson answers and a photo as person 507
 * through the public routes, then reads each list again. The order matters: the gift list is
 * expected to be empty before anything is sent.
 */
import { describe, expect, it } from 'vitest';
import { gerarAvatar } from '../files/png';
import { FOTO, usarApi } from '../testing/harness';

const api = usarApi({ entrar: true, porTeste: true });

describe('control read paths of saved records', () => {
  it('list each gift with its items, each reservation, the lesson answers and the stored photos', async () => {
    const ler = async (caminho: string) => (await api.controle('GET', caminho)).json();
    expect(await ler('contribuicoes')).toEqual([]);
    expect(await ler('reservas')).toContainEqual({
      codigo: expect.any(Number),
      codAcervo: 706,
      codPessoa: 507,
      ativa: true,
    });

    // "R$ 10,00" should be stored as 1000 cents and the blank `Oferta` should leave no item, hence
    // one item and a total of 1000 below.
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
      { CodPessoa: 507, CodBibliotecaAcervo: 701, Situacao: 'R', CodUsuarioReserva: 507 },
      api.sessao,
    );
    // Cancelling keeps the row and only turns it inactive, which the check on 701 relies on.
    await api.post('CancelarReserva', { CodAcervo: 701 }, api.sessao);
    const aula = (await api.get('ObterAulaEad?codEnsinoCursoGradeEad=4101&codEnsinoTurma=41', api.sessao)).json<{
      avaliacao: { codigo: number }[];
    }>();
    // Marks the first alternative of the first question only, so exactly one answer comes back
    // with `marca01` at 1.
    const avaliacao = aula.avaliacao.map((q, i) => ({ ...q, alternativaCerta01: i === 0 }));
    await api.post(
      'SalvarEadResposta',
      { avaliacao, codEnsinoCursoGradeEad: 4101, codEnsinoTurma: 41, concluir: false },
      api.sessao,
    );
    const foto = gerarAvatar(30, 16);
    await api.post('SalvarFoto', { codigo: 507, foto: foto.toString('base64') }, api.sessao);

    expect(await ler('contribuicoes')).toEqual([
      {
        codigo: expect.any(Number),
        banco: 'igrejademo',
        codPessoa: 507,
        codIgreja: 1,
        totalCentavos: 1000,
        nrParcelas: 1,
        itens: [{ codCategoria: 1, descricao: 'Dízimo', valorCentavos: 1000 }],
      },
    ]);
    expect((await ler('reservas')).filter((r: { codAcervo: number }) => r.codAcervo === 701)).toEqual([
      { codigo: expect.any(Number), codAcervo: 701, codPessoa: 507, ativa: false },
    ]);
    const { respostas, conclusoes } = await ler('respostas-ead');
    // `toEqual` compares position by position, so the route's order by question code has to agree
    // with the order in which the lesson lists its questions.
    expect(respostas.filter((r: { codPessoa: number }) => r.codPessoa === 507)).toEqual(
      aula.avaliacao.map((q, i) => ({
        codPessoa: 507,
        codConteudo: 4101,
        codQuestao: q.codigo,
        marca01: i === 0 ? 1 : 0,
        marca02: 0,
        marca03: 0,
        marca04: 0,
        marca05: 0,
      })),
    );
    // The answers were sent with `concluir: false`, so they must be saved without a completion
    // record.
    expect(conclusoes).not.toContainEqual(expect.objectContaining({ codPessoa: 507, codConteudo: 4101 }));
    const fotos = (await ler('fotos')) as { caminho: string; tipo: string; bytes: number; codPessoa: number | null }[];
    // Photos linked to other people or to no one are left out. The byte count then shows that the
    // image was stored at its full size.
    const daPessoa = fotos.filter((f) => f.codPessoa === 507);
    expect(daPessoa).toEqual([
      { caminho: expect.stringMatching(FOTO), tipo: 'image/png', bytes: foto.length, codPessoa: 507 },
    ]);
  });
});
