import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requisicaoInvalida } from './api-error';

/** Query/body keys of the paged list protocol, as a JSON schema fragment. */
export const PROPRIEDADES_PAGINACAO = {
  skip: { type: 'integer', minimum: 0, maximum: 1000000 },
  limit: { type: 'integer', minimum: 1, maximum: 200 },
  searchTerm: { type: 'string', maxLength: 200 },
  searchableColumns: { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 64 } },
  nomeEntidade: { type: 'string', maxLength: 100 },
  extraParameters: { anyOf: [{ type: 'string', maxLength: 4000 }, { type: 'object' }] },
  ordenacaoDirecao: { type: 'string', maxLength: 10 },
  ordenacaoPropriedade: { type: 'string', maxLength: 64 },
} as const;

export interface EntradaPaginacao {
  skip?: number;
  limit?: number;
  searchTerm?: string;
  searchableColumns?: string[];
  nomeEntidade?: string;
  extraParameters?: string | Record<string, unknown>;
  ordenacaoDirecao?: string;
  ordenacaoPropriedade?: string;
}

export interface ListaPaginavel {
  /** Searchable/sortable properties (lower-case first letter, as the rows name them) and their SQL columns. */
  colunas: Record<string, string>;
  /** Columns searched when the request names none. */
  pesquisaPadrao: string[];
  ordemPadrao: string;
  limitePadrao?: number;
}

export interface ConsultaPaginada {
  where: string;
  params: (string | number)[];
  orderBy: string;
  limit: number;
  offset: number;
  extraParameters: Record<string, unknown>;
}

/** Lower case without accents, so that "joão" finds "João" and "JOAO". */
export function normalizarTexto(texto: unknown): string {
  return String(texto ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function propriedade(nome: string): string {
  return nome ? nome.charAt(0).toLowerCase() + nome.slice(1) : nome;
}

/** Turns the protocol's keys into a safe SQL fragment: column names come only from the list's own table. */
export function montarConsulta(entrada: EntradaPaginacao, lista: ListaPaginavel): ConsultaPaginada {
  const colunaDe = (nome: string, uso: string) => {
    // Own names only: "constructor" or "__proto__" must not reach the SQL text.
    const chave = propriedade(nome);
    const coluna = Object.hasOwn(lista.colunas, chave) ? lista.colunas[chave] : undefined;
    if (!coluna) throw requisicaoInvalida(`Coluna de ${uso} desconhecida: ${nome}.`);
    return coluna;
  };

  let extraParameters: Record<string, unknown> = {};
  if (typeof entrada.extraParameters === 'string' && entrada.extraParameters.trim() !== '') {
    try {
      const lido: unknown = JSON.parse(entrada.extraParameters);
      if (!lido || typeof lido !== 'object' || Array.isArray(lido)) throw new Error('not an object');
      extraParameters = lido as Record<string, unknown>;
    } catch {
      throw requisicaoInvalida('Requisição inválida: extraParameters deve ser um objeto JSON.');
    }
  } else if (entrada.extraParameters && typeof entrada.extraParameters === 'object') {
    extraParameters = entrada.extraParameters;
  }

  const params: (string | number)[] = [];
  let where = '1 = 1';
  const termo = (entrada.searchTerm ?? '').trim();
  if (termo) {
    const nomes = entrada.searchableColumns?.length ? entrada.searchableColumns : lista.pesquisaPadrao;
    const colunas = nomes.map((nome) => colunaDe(nome, 'pesquisa'));
    const padrao = `%${normalizarTexto(termo).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    where = `(${colunas.map((c) => `zlv_normalizar(${c}) LIKE ? ESCAPE '\\'`).join(' OR ')})`;
    params.push(...colunas.map(() => padrao));
  }

  let orderBy = lista.ordemPadrao;
  if (entrada.ordenacaoPropriedade) {
    const direcao = (entrada.ordenacaoDirecao ?? 'asc').toLowerCase();
    if (direcao !== 'asc' && direcao !== 'desc')
      throw requisicaoInvalida('Requisição inválida: ordenacaoDirecao deve ser asc ou desc.');
    orderBy = `${colunaDe(entrada.ordenacaoPropriedade, 'ordenação')} ${direcao.toUpperCase()}, ${lista.ordemPadrao}`;
  }

  return {
    where,
    params,
    orderBy,
    limit: entrada.limit ?? lista.limitePadrao ?? 20,
    offset: entrada.skip ?? 0,
    extraParameters,
  };
}

export type EntradaLista = EntradaPaginacao & Record<string, unknown>;

/**
 * Registers a paged list under GET (keys in the query) and POST (keys in a JSON body), with one schema: the
 * paging keys plus the list's own `extras`.
 */
export function registrarListaPaginada(
  app: FastifyInstance,
  caminho: string,
  extras: Record<string, unknown>,
  listar: (request: FastifyRequest, entrada: EntradaLista) => Promise<unknown>,
): void {
  const esquema = { type: 'object', properties: { ...PROPRIEDADES_PAGINACAO, ...extras } };
  const handler = (request: FastifyRequest) =>
    listar(request, (request.method === 'POST' ? request.body : request.query) as EntradaLista);
  app.get(caminho, { schema: { querystring: esquema } }, handler);
  app.post(caminho, { schema: { body: esquema } }, handler);
}
