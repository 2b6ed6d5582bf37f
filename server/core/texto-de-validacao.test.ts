/*
 * Sends malformed requests to the API and checks the text of the refusals. The first suite pins
 * the exact sentence for one known mistake per row, which ties the request schemas to the labels
 * and phrases of textoDeValidacao. The second crosses paths, fields and odd values and looks only
 * at the language of whatever is refused. Both share one test API and its session.
 */
import { describe, expect, it } from 'vitest';
import { BASE, usarApi } from '../testing/harness';
import { SEED } from '../db/seed-ids';

const api = usarApi({ entrar: true });

/** A sign-in form as the app posts it, with the given keys. */
function entrar(campos: string): Promise<{ statusCode: number; json(): unknown }> {
  // The fields go out as raw form text, so a caller must percent-encode any value holding
  // characters such as & or +.
  return api.app.inject({
    method: 'POST',
    url: `${BASE}/token`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', appid: 'igrejademo' },
    payload: campos,
  });
}

describe('refusals of the request schema', () => {
  // Each request is a function because the table is built while tests are collected; api.sessao is
  // read only when its row runs. The expected field name is the last path segment that is not a
  // list position, put through the label table: categoriaValores/0/valor gives "Valor", while
  // limit has no label and keeps its own name. An empty password reads like a missing one, since a
  // minimum length of 1 is worded as "é obrigatório".
  it.each([
    [
      'a login longer than the field takes',
      () => entrar(`grant_type=password&username=${'a'.repeat(3000)}&password=x`),
      'Requisição inválida: Usuário deve ter no máximo 254 caracteres.',
    ],
    ['no login', () => entrar('grant_type=password&password=x'), 'Requisição inválida: Usuário é obrigatório.'],
    [
      'an empty password',
      () => entrar('grant_type=password&username=a&password='),
      'Requisição inválida: Senha é obrigatório.',
    ],
    [
      'a recovery login too long',
      () => api.get(`EsqueceuSenha?LoginUsuario=${'a'.repeat(300)}`),
      'Requisição inválida: Usuário deve ter no máximo 254 caracteres.',
    ],
    [
      'a registration name too long',
      () => api.post('CadastrarPessoaApp', { nome: 'x'.repeat(151) }),
      'Requisição inválida: Nome completo deve ter no máximo 150 caracteres.',
    ],
    [
      'a sex none of the allowed forms',
      () => api.post('CadastrarPessoaApp', { sexo: 'OUTRO' }),
      'Requisição inválida: Sexo não é válido.',
    ],
    [
      'a request without its type',
      () => api.post('PastoralSalvarNovaSolicitacao', { mensagemSolicitacao: 'Oração' }, api.sessao),
      'Requisição inválida: Por favor, selecione o motivo da solicitação é obrigatório.',
    ],
    [
      'a request text too long',
      () =>
        api.post(
          'PastoralSalvarNovaSolicitacao',
          { tipoSolicitacao: 1, mensagemSolicitacao: 'x'.repeat(4001) },
          api.sessao,
        ),
      'Requisição inválida: detalhesPedido deve ter no máximo 4000 caracteres.',
    ],
    [
      'an amount too long, in a list',
      () =>
        api.post(
          'SalvarContribuicaoOnline',
          { codIgreja: 1, categoriaValores: [{ codCategoria: 1, valor: '1'.repeat(41) }] },
          api.sessao,
        ),
      'Requisição inválida: Valor deve ter no máximo 40 caracteres.',
    ],
    ['a page too large', () => api.get('ObterMedia?limit=500'), 'Requisição inválida: limit deve ser no máximo 200.'],
    ['a negative offset', () => api.get('ObterMedia?skip=-1'), 'Requisição inválida: skip deve ser no mínimo 0.'],
    [
      'a page size that is no number',
      () => api.get('ObterMedia?limit=abc'),
      'Requisição inválida: limit deve ser um número.',
    ],
    [
      'a code that is no code, in a list',
      () =>
        api.post('SalvarContribuicaoOnline', { codIgreja: 1, categoriaValores: [{ codCategoria: 'um' }] }, api.sessao),
      'Requisição inválida: codCategoria não é válido.',
    ],
    [
      'too many columns',
      () => api.post('ObterAcervos', { searchableColumns: Array(21).fill('Titulo') }),
      'Requisição inválida: searchableColumns deve ter no máximo 20 itens.',
    ],
    [
      'a body that is a list',
      () => api.post('Reservar', [], api.sessao),
      'Requisição inválida: O corpo da requisição deve ser um objeto.',
    ],
    [
      'a reservation of another kind',
      () =>
        api.post(
          'Reservar',
          {
            CodPessoa: SEED.membro,
            CodBibliotecaAcervo: SEED.livroLivre,
            Situacao: 'X',
            CodUsuarioReserva: SEED.membro,
          },
          api.sessao,
        ),
      'Requisição inválida: Situacao não é um dos valores aceitos.',
    ],
    [
      'a field named as every object is',
      () =>
        api.post(
          'SalvarEadResposta',
          { constructor: 1, avaliacao: [], codEnsinoCursoGradeEad: SEED.aula, codEnsinoTurma: SEED.turma },
          api.sessao,
        ),
      'Requisição inválida: concluir é obrigatório.',
    ],
  ])('%s is refused in Portuguese, naming the field as the form does', async (_caso, pedir, mensagem) => {
    const resposta = await pedir();
    expect(resposta.statusCode).toBe(400);
    // The whole body is compared, so an extra key beside sucesso and mensagem would fail too.
    expect(resposta.json()).toEqual({ sucesso: false, mensagem });
  });
});

describe('every refusal of malformed input', () => {
  const POSTS = [
    'CadastrarPessoaApp',
    'PastoralSalvarNovaSolicitacao',
    'SalvarContribuicaoOnline',
    'ObterAcervos',
    'SalvarFoto',
    'SalvarEadResposta',
    'Reservar',
    'CancelarReserva',
  ];
  // One value for each JSON type plus awkward variants: negative, fractional, very long, nested,
  // and a text outside the usual choices.
  const VALORES: unknown[] = [null, {}, [], true, -1, 1.5, 'x'.repeat(5000), [{ a: [] }], 'OUTRO'];
  // Every field goes to every path, whether or not that path declares it.
  const CAMPOS = ['codIgreja', 'nome', 'sexo', 'tipoSolicitacao', 'categoriaValores', 'nrParcelas', 'foto'];
  const CAMPOS_DAS_LISTAS = ['avaliacao', 'concluir', 'Situacao', 'CodAcervo', 'skip', 'limit', 'searchableColumns'];
  // Whole words typical of the schema validator's own English messages. The match is
  // case-sensitive, so NOT counts only in capitals.
  const INGLES = /\b(must|should|have|property|characters|items|equal|allowed|schema|NOT)\b/;

  it('is told in Portuguese', async () => {
    // Offenders are gathered rather than asserted one by one, so a single run lists all of them.
    const emIngles: string[] = [];
    // 8 paths, 14 fields and 9 values make 1008 requests, sent one after another.
    for (const [i, caminho] of POSTS.entries()) {
      for (const [j, campo] of [...CAMPOS, ...CAMPOS_DAS_LISTAS].entries()) {
        for (const [k, valor] of VALORES.entries()) {
          // The address differs for each request: 16 is more than the 14 fields, so no two path
          // and field pairs share a third number. Path 2 with field 3 gives 35, and the largest, 7
          // * 16 + 13 = 125, still fits in an address byte. The body holds a single field, so a
          // refusal may also be about a required key that is absent.
          const resposta = await api.de(`10.2.${i * 16 + j}.${k}`).post(caminho, { [campo]: valor }, api.sessao);
          const { mensagem } = resposta.json<{ mensagem?: string }>();
          // Combinations that a path accepts are skipped. A refusal without a text in mensagem
          // counts as an offender, just like an English one.
          if (resposta.statusCode >= 400 && (typeof mensagem !== 'string' || INGLES.test(mensagem))) {
            // The value is cut to 20 characters to keep the 5000-character one readable in the
            // report.
            emIngles.push(`${caminho} ${campo}=${JSON.stringify(valor).slice(0, 20)} → ${mensagem}`);
          }
        }
      }
    }
    expect(emIngles).toEqual([]);
  });
});
