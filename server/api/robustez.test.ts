/*
 * Sends malformed and borderline requests to the API and checks how they are refused. The first
 * group crosses lists of paths with lists of keys, fields and odd values, and asks only that no
 * answer is 500 or above. The later groups fix exact outcomes: 401 for a visitor or a badly formed
 * authorization, 400 for text or values that are not plain numbers, and 200 for the forms that
 * must keep working. A path or field is covered by the first group only once it is added to the
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { usarApi } from '../testing/harness';
import { SEED } from '../db/seed-ids';

const api = usarApi({ entrar: true });

const GETS = [
  'BuscarLiberarAcesso',
  'BuscarUsuario',
  'EsqueceuSenha',
  'ObterConfiguracaoPortal',
  'ObterUrlContribuicaoOnline',
  'PermiteAutoCadastro',
  'PastoralObterTiposSolicitacoes',
  'ObterConfiguracaoContribuicaoOnline',
  'ObterMediaDestaques',
  'ObterMedia',
  'ObterMediaPorCodigo',
  'ObterBoletimEletronico',
  'ObterListaBoletimEletronico',
  'ObterAgendamentoDeTransmissaoAoVivo',
  'ObterDadosCarteirinha',
  'BuscarFoto',
  'ObterConteudoEad',
  'ObterAulaEad',
  'ObterAcervos',
  'ObterInfoLivro',
  'ListarIgrejasAtivas',
  'ListarAgendaIgreja',
];
/**
 * ObterMedia, ObterListaBoletimEletronico and ObterAcervos are in both lists because they are
 * tried by query and by body.
 */
const POSTS = [
  'CadastrarPessoaApp',
  'PastoralSalvarNovaSolicitacao',
  'SalvarContribuicaoOnline',
  'ObterMedia',
  'ObterListaBoletimEletronico',
  'SalvarFoto',
  'SalvarEadResposta',
  'ObterAcervos',
  'Reservar',
  'CancelarReserva',
];
const CHAVES = [
  'codIgreja',
  'codigo',
  'codigoPessoa',
  'tipo',
  'skip',
  'limit',
  'searchTerm',
  'searchableColumns',
  'extraParameters',
  'ordenacaoPropriedade',
  'codEnsinoTurma',
  'codEnsinoCursoGradeEad',
  'codBibliotecaAcervo',
  'LoginUsuario',
];
/**
 * Each entry builds a query for one key. 1e400 overflows to Infinity as a JavaScript number,
 * thirty nines exceed the exact integer range, the repeated key may be parsed as an array, and the
 * last one decodes to a NUL, both kinds of quote and two dashes.
 */
const QUERIES = [
  (c: string) => `${c}=1e400`,
  (c: string) => `${c}=-1`,
  (c: string) => `${c}[a]=b`,
  (c: string) => `${c}=1&${c}=2`,
  (c: string) => `${c}=${'9'.repeat(30)}`,
  (c: string) => `${c}=%00%27%22--`,
];
const VALORES: unknown[] = [null, {}, [], true, -1, 1.5, 'x'.repeat(5000), [{ a: [] }], '1e400'];
const CAMPOS = [
  'codIgreja',
  'igreja',
  'nome',
  'email',
  'sexo',
  'tipoSolicitacao',
  'mensagemSolicitacao',
  'categoriaValores',
  'nrParcelas',
  'codigo',
  'foto',
  'avaliacao',
  'codEnsinoCursoGradeEad',
  'codEnsinoTurma',
  'concluir',
  'CodPessoa',
  'CodBibliotecaAcervo',
  'Situacao',
  'CodUsuarioReserva',
  'CodAcervo',
  'skip',
  'limit',
  'extraParameters',
];

describe('malformed input', () => {
  it('never makes any GET answer a server error', async () => {
    // Failures are gathered instead of asserted one by one, so a single run names every failing
    // URL among the 22 * 14 * 6 = 1,848 combinations.
    const falhas: string[] = [];
    for (const caminho of GETS) {
      for (const chave of CHAVES) {
        for (const query of QUERIES) {
          const url = `${caminho}?${query(chave)}`;
          const resposta = await api.get(url, api.sessao);
          if (resposta.statusCode >= 500) falhas.push(`${url} → ${resposta.statusCode}`);
        }
      }
    }
    expect(falhas).toEqual([]);
  });

  it('never makes any POST answer a server error', async () => {
    const falhas: string[] = [];
    for (const caminho of POSTS) {
      // The texts are sent as they stand: three are valid JSON but not objects, and two are cut
      // off, one of them fifty levels deep. The last entry is an object and becomes '{}'.
      const corpos: unknown[] = ['null', '[]', '"texto"', '{', '{"a":'.repeat(50), {}];
      for (const campo of CAMPOS) for (const valor of VALORES) corpos.push({ [campo]: valor });
      // A body with one odd field may be refused early for the fields it lacks, so these two fill
      // in several fields and put the odd value deeper inside.
      corpos.push({ categoriaValores: [{ codCategoria: 1, valor: {} }], codIgreja: 1 });
      corpos.push({
        avaliacao: [{ codigo: 1, alternativaCerta01: 'sim' }],
        codEnsinoCursoGradeEad: SEED.aula,
        codEnsinoTurma: SEED.turma,
        concluir: false,
      });
      for (const [i, corpo] of corpos.entries()) {
        const payload = typeof corpo === 'string' ? corpo : JSON.stringify(corpo);
        // One client address per body, so that no rate limit stands between a body and the handler.
        const resposta = await api.de(`10.1.${i >> 8}.${i & 255}`).post(caminho, payload, api.sessao);
        if (resposta.statusCode >= 500)
          falhas.push(`${caminho} ${payload.slice(0, 80)} → ${resposta.statusCode} ${resposta.body}`);
      }
    }
    expect(falhas).toEqual([]);
  });
});

const SO_MEMBROS = [
  ['GET', 'BuscarLiberarAcesso'],
  ['GET', 'BuscarUsuario'],
  ['GET', 'ObterUrlContribuicaoOnline'],
  ['POST', 'PastoralSalvarNovaSolicitacao'],
  ['POST', 'SalvarContribuicaoOnline'],
  ['GET', 'ObterDadosCarteirinha'],
  ['GET', 'BuscarFoto'],
  ['POST', 'SalvarFoto'],
  ['GET', 'ObterConteudoEad'],
  ['GET', 'ObterAulaEad'],
  ['POST', 'SalvarEadResposta'],
  ['GET', 'ObterInfoLivro'],
  ['POST', 'Reservar'],
  ['POST', 'CancelarReserva'],
] as const;

describe('member-only paths', () => {
  // A POST is tried with a valid, an empty and a truncated body. Parsing first would answer the
  // truncated one with 400, so 401 for all three shows that the session is checked before the
  // body.
  it.each(SO_MEMBROS)('%s %s refuses a visitor with 401 before reading the input', async (metodo, caminho) => {
    const respostas =
      metodo === 'GET'
        ? [await api.get(caminho)]
        : [await api.post(caminho, '{}'), await api.post(caminho, ''), await api.post(caminho, '{"a":')];
    for (const resposta of respostas) {
      expect(resposta.statusCode).toBe(401);
      expect(resposta.json()).toMatchObject({ sucesso: false, mensagem: expect.any(String) });
    }
  });

  // The token itself is valid in every row, so only the form of the header can cause the refusal.
  // The pattern in lerBearer wants one space after the scheme and allows no space or comma within
  // the token.
  it.each([
    ['trailing text', (t: string) => `Bearer ${t} junk`],
    ['two spaces', (t: string) => `Bearer  ${t}`],
    ['another scheme', (t: string) => `Basic ${t}`],
    ['no scheme', (t: string) => t],
    ['two tokens', (t: string) => `Bearer ${t},Bearer ${t}`],
  ])('refuses an authorization with %s', async (_caso, autorizacao) => {
    const resposta = await api.get('BuscarUsuario', undefined, { authorization: autorizacao(api.sessao) });
    expect(resposta.statusCode).toBe(401);
  });

  it('takes the scheme in any case', async () => {
    expect((await api.get('BuscarUsuario', undefined, { authorization: `bearer ${api.sessao}` })).statusCode).toBe(200);
  });
});

describe('numbers', () => {
  // Complete enough to be accepted, as the last table below shows, so adding nrParcelas: true
  // leaves that field as the one reason for a refusal.
  const doacao = { categoriaValores: [{ codCategoria: 1, valor: 'R$ 1,00' }], codIgreja: 1 };
  // JavaScript's Number() would convert each of these quietly: true to 1, ['10'] to 10, '0x1' to 1
  // and '10.0' to 10. The tests hold the API to a stricter reading.
  it.each([
    ['true as a limit', 'ObterAcervos', { limit: true }],
    ['a number inside an array', 'ObterAcervos', { limit: ['10'] }],
    ['a hexadecimal text', 'ObterAcervos', { limit: '0x1' }],
    ['a decimal point in a whole number', 'ObterAcervos', { limit: '10.0' }],
    ['true as a code', 'CancelarReserva', { CodAcervo: true }],
    ['true as the instalments', 'SalvarContribuicaoOnline', { ...doacao, nrParcelas: true }],
  ])('refuses %s in a body with 400', async (_caso, caminho, corpo) => {
    const resposta = await api.post(caminho, corpo, api.sessao);
    expect(resposta.statusCode).toBe(400);
    // The message is checked too, since a 400 alone could come from some other rule about the
    // body.
    expect(resposta.json<{ mensagem: string }>().mensagem).toContain('deve ser um número');
  });

  // Number() would take these as well, 0x3E9 as 1001 and 1e1 as 10. The plus is written %2B
  // because a bare one in a query is commonly decoded as a space.
  it.each([
    ['a hexadecimal code', 'ObterMediaPorCodigo?codigo=0x3E9'],
    ['an exponent', 'ObterMedia?limit=1e1'],
    ['a leading space', 'ObterMedia?limit=%2010'],
    ['a plus sign', `ObterInfoLivro?codBibliotecaAcervo=%2B${SEED.livroLivre}`],
  ])('refuses %s in a query with 400', async (_caso, caminho) => {
    expect((await api.get(caminho, api.sessao)).statusCode).toBe(400);
  });

  // The calls are wrapped in functions because the table is built while tests are collected; each
  // request is sent only when its own test runs.
  it.each([
    ['a query number', () => api.get('ObterMedia?limit=10&skip=0')],
    ['a JSON number', () => api.post('ObterAcervos', { limit: 10 })],
    ['the digits of a number as text', () => api.post('ObterAcervos', { limit: '10', skip: '0' })],
    ['a code as text', () => api.post('SalvarContribuicaoOnline', { ...doacao, codIgreja: '1' }, api.sessao)],
  ])('still takes %s', async (_caso, chamar) => {
    expect((await chamar()).statusCode).toBe(200);
  });
});
