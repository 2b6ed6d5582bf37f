/*
 * Checks the public church list, the agenda and self-registration, mostly without a session. The
 * tests share one API instance, and registrations made by one stay for the next, so their order
 * matters: the list of pending people is compared in full right after the first successful
 * registration. Bad values inside a well-formed body are expected as status 200 with sucesso
 * false, while a body of the wrong shape must give 400.
 */
import { describe, expect, it } from 'vitest';
import { usarApi } from '../testing/harness';

const api = usarApi();
// Each registration from its own client address: the path allows only a few per address.
let clientes = 0;
const cadastrar = (corpo: object | string) => api.de(`10.3.0.${++clientes}`).post('CadastrarPessoaApp', corpo);

/**
 * A complete valid registration. The extra fields are spread last, so each case overrides just the
 * one it is about.
 */
const cadastro = (extra: Record<string, unknown> = {}) => ({
  codIgreja: 1,
  nome: 'Maria Eduarda Fonseca',
  email: 'maria.eduarda@exemplo.com',
  dataNascimento: '1994-05-10T00:00:00.000Z',
  celular: '(11) 91234-5678',
  sexo: 0,
  ...extra,
});

describe('churches, agenda and self-registration', () => {
  it('lists only the active churches, head church first', async () => {
    const igrejas = (await api.get('ListarIgrejasAtivas')).json<{ codigo: number; nome: string }[]>();
    // Church 4 is missing on purpose: it is the inactive one that a registration below tries to
    // join.
    expect(igrejas.map((i) => i.codigo)).toEqual([1, 2, 3]);
  });

  it("lists the agenda of the member's church with colours, images and Portuguese dates", async () => {
    // Called without a session, so the answer is the visitor's agenda; Joana's session further
    // down gets a different list of three events.
    const visitante = (await api.get('ListarAgendaIgreja')).json<Record<string, unknown>[]>();
    expect(visitante.length).toBe(9);
    expect(new Set(visitante.map((e) => e['cor'])).size).toBeGreaterThan(3);
    expect(visitante[0]).toMatchObject({
      largeimage: expect.stringMatching(/^https?:\/\/.+\.svg$/),
      mesAbreviado: expect.stringMatching(/^(jan|fev|mar|abr|mai|jun|jul|ago|set|out|nov|dez)$/),
      diaSemana: expect.stringMatching(/^(Domingo|Sábado|.+-feira)$/),
      hora: expect.stringMatching(/^\d\d:\d\d$/),
    });
    const joana = await api.entrar('joana@igrejademo.com.br');
    expect((await api.get('ListarAgendaIgreja', joana)).json()).toHaveLength(3);
  });

  it('offers self-registration with the default church', async () => {
    expect((await api.get('PermiteAutoCadastro')).json()).toMatchObject({
      podeAutoCadastro: true,
      igrejas: expect.arrayContaining([{ codigo: 1, nome: 'Igreja Demo - Sede', padrao: true }]),
    });
  });

  it('registers a person once and refuses the same e-mail again', async () => {
    // Sends both igreja 2 and the default codIgreja 1. The welcome message and the pending entry
    // show that igreja decides.
    const primeiro = await cadastrar(cadastro({ igreja: 2 }));
    expect(primeiro.json()).toMatchObject({ sucesso: true, mensagem: expect.stringContaining('Vila Esperança') });
    // Same address with other capitals, so the comparison must ignore case to catch it.
    const repetido = await cadastrar(cadastro({ email: 'Maria.Eduarda@exemplo.com' }));
    expect(repetido.json()).toMatchObject({ sucesso: false, mensagem: expect.stringContaining('e-mail') });
    // A pending registration cannot sign in.
    expect((await api.token('maria.eduarda@exemplo.com', 'qualquer')).statusCode).toBe(400);
    // Compared as a whole list, so a registration accepted earlier in the run would break it. It
    // also pins two conversions: the birth date loses its time part, and sexo sent as 0 comes back
    // as null.
    expect((await api.controle('GET', 'pessoas-pendentes')).json()).toEqual([
      {
        codigo: expect.any(Number),
        banco: 'igrejademo',
        codIgreja: 2,
        nome: 'Maria Eduarda Fonseca',
        email: 'maria.eduarda@exemplo.com',
        celular: '(11) 91234-5678',
        dataNascimento: '1994-05-10',
        sexo: null,
      },
    ]);
  });

  it.each([
    ['no name', cadastro({ nome: ' ' })],
    ['a malformed e-mail', cadastro({ email: 'maria@' })],
    ['an inactive church', cadastro({ codIgreja: 4, email: 'a@b.com' })],
    ['a birth date in the future', cadastro({ dataNascimento: '2999-01-01T00:00:00.000Z', email: 'c@d.com' })],
    ...['-271821-04-20', '+275760-09-13T00:00:00.000Z', '0001-01-01', '1850-06-01', '1994-05-10 e mais', 'ontem'].map(
      (data, i): [string, object] => [
        `the birth date ${data}`,
        cadastro({ dataNascimento: data, email: `d${i}@f.com` }),
      ],
    ),
  ] as [string, object][])('answers sucesso false for %s', async (_caso, corpo) => {
    const resposta = await cadastrar(corpo);
    expect(resposta.statusCode).toBe(200);
    expect(resposta.json()).toMatchObject({ sucesso: false, mensagem: expect.any(String) });
  });

  it.each(['1994-05-10', '1994-05-10T00:00:00.000Z', '1994-05-10T00:00:00-03:00'])(
    'takes the birth date %s',
    async (data) => {
      // The three inputs are 10, 24 and 25 characters long, which gives each case a different
      // e-mail and avoids the duplicate check.
      const email = `nascida-${data.length}@exemplo.com`;
      expect((await cadastrar(cadastro({ dataNascimento: data, email }))).json()).toMatchObject({ sucesso: true });
    },
  );

  it('refuses a malformed registration body with 400', async () => {
    expect((await cadastrar(cadastro({ sexo: 'OUTRO' }))).statusCode).toBe(400);
    // Valid JSON, but an array where an object is expected.
    expect((await cadastrar('[1,2]')).statusCode).toBe(400);
  });
});
