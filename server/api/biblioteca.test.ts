import { describe, expect, it } from 'vitest';
import { usarApi } from '../testing/harness';
import { SEED } from '../db/seed-ids';

const api = usarApi({ entrar: true });

const info = async (codigo: number) =>
  (await api.get(`ObterInfoLivro?codBibliotecaAcervo=${codigo}`, api.sessao)).json<Record<string, unknown>>();
const reserva = (codigo: number, pessoa: number = SEED.membro) =>
  api.post(
    'Reservar',
    { CodPessoa: pessoa, CodBibliotecaAcervo: codigo, Situacao: 'R', CodUsuarioReserva: pessoa },
    api.sessao,
  );

describe('library', () => {
  it('shows each seeded state in the collection rows', async () => {
    const { linhas } = (await api.get('ObterAcervos?skip=0&limit=30', api.sessao)).json<{
      linhas: Record<string, unknown>[];
    }>();
    const por = (codigo: number) => linhas.find((l) => l['codigo'] === codigo);
    expect(por(SEED.livroDoMembro)).toMatchObject({ usuarioReservouEsteLivro: true, emprestadoParaUsuario: true });
    expect(por(SEED.livroComFila)).toMatchObject({ existeReservaDisponivel: true, qtdeReservas: 2 });
    expect(por(SEED.livroDeFilaCheia)).toMatchObject({ existeReservaDisponivel: false, qtdeReservas: 2 });
  });

  it('answers the book information of a lent, a queued and a full book', async () => {
    expect(await info(SEED.livroDoMembro)).toMatchObject({
      emprestadoParaUsuario: true,
      emprestado: true,
      dataDevolucao: expect.any(String),
    });
    expect(await info(SEED.livroEmprestado)).toMatchObject({
      emprestadoParaUsuario: false,
      emprestado: true,
      dataDevolucao: null,
      podeSerReservado: true,
    });
    expect(await info(SEED.livroDeFilaCheia)).toMatchObject({
      podeSerReservado: false,
      qtdeReserva: 2,
      existeReservaParaEsteUsuario: false,
    });
  });

  it('reserves once, refuses a second reservation, cancels once and refuses a second cancel', async () => {
    expect((await reserva(SEED.livroLivre)).statusCode).toBe(200);
    expect(await info(SEED.livroLivre)).toMatchObject({ existeReservaParaEsteUsuario: true, qtdeReserva: 1 });
    expect((await reserva(SEED.livroLivre)).statusCode).toBe(409);
    expect((await api.post('CancelarReserva', { CodAcervo: SEED.livroLivre }, api.sessao)).statusCode).toBe(200);
    expect(await info(SEED.livroLivre)).toMatchObject({ existeReservaParaEsteUsuario: false, qtdeReserva: 0 });
    expect((await api.post('CancelarReserva', { CodAcervo: SEED.livroLivre }, api.sessao)).statusCode).toBe(409);
  });

  it('keeps a reservation that filled the queue open to its member only', async () => {
    const linha = async (t: string) =>
      (await api.get('ObterAcervos?skip=0&limit=30', t))
        .json<{ linhas: Record<string, unknown>[] }>()
        .linhas.find((l) => l['codigo'] === SEED.livroComFila);
    expect((await reserva(SEED.livroComFila)).statusCode).toBe(200);
    expect(await linha(api.sessao)).toMatchObject({
      usuarioReservouEsteLivro: true,
      existeReservaDisponivel: true,
      qtdeReservas: 3,
    });
    const joana = await api.entrar('joana@igrejademo.com.br');
    expect(await linha(joana)).toMatchObject({ usuarioReservouEsteLivro: false, existeReservaDisponivel: false });
    expect((await api.post('CancelarReserva', { CodAcervo: SEED.livroComFila }, api.sessao)).statusCode).toBe(200);
  });

  it('refuses a reservation for a full queue, for another person (403), or malformed (400)', async () => {
    expect((await reserva(SEED.livroDeFilaCheia)).statusCode).toBe(409);
    expect((await reserva(SEED.livroLivre, SEED.jose)).statusCode).toBe(403);
    expect(
      (
        await api.post(
          'Reservar',
          {
            CodPessoa: SEED.membro,
            CodBibliotecaAcervo: SEED.livroLivre,
            Situacao: 'X',
            CodUsuarioReserva: SEED.membro,
          },
          api.sessao,
        )
      ).statusCode,
    ).toBe(400);
    expect((await api.get('ObterInfoLivro?codBibliotecaAcervo=9999', api.sessao)).statusCode).toBe(404);
  });
});
