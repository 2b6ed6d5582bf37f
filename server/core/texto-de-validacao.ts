import type { FastifySchemaValidationError } from 'fastify';

/**
 * Fields as the app's forms name them (their labels, or the control's name where it has no label), so that a
 * refusal shown in a form's summary speaks of what the person sees. Other fields keep the API's own name.
 */
const ROTULOS: Readonly<Record<string, string>> = {
  username: 'Usuário',
  password: 'Senha',
  LoginUsuario: 'Usuário',
  igreja: 'Selecione a sua igreja',
  nome: 'Nome completo',
  dataNascimento: 'Data nascimento',
  sexo: 'Sexo',
  celular: 'Celular',
  email: 'E-mail',
  tipoSolicitacao: 'Por favor, selecione o motivo da solicitação',
  mensagemSolicitacao: 'detalhesPedido',
  valor: 'Valor',
};

/** Where a value came from, for a refusal of the whole of it. */
const PARTES: Readonly<Record<string, string>> = {
  body: 'O corpo da requisição',
  querystring: 'A consulta',
  params: 'O endereço',
  headers: 'Os cabeçalhos',
};

const TIPOS: Readonly<Record<string, string>> = {
  string: 'um texto',
  integer: 'um número inteiro',
  number: 'um número',
  boolean: 'verdadeiro ou falso',
  object: 'um objeto',
  array: 'uma lista',
  null: 'vazio',
};

const COMPARACOES: Readonly<Record<string, string>> = {
  '<=': 'no máximo',
  '<': 'menor que',
  '>=': 'no mínimo',
  '>': 'maior que',
};

/** An entry of a table of ours: never one every object inherits ("constructor", "toString"...). */
function daTabela(tabela: Readonly<Record<string, string>>, chave: string): string | undefined {
  return Object.hasOwn(tabela, chave) ? tabela[chave] : undefined;
}

/**
 * The field a path names: its last segment that is not a position in a list (".../categoriaValores/0/valor"). A
 * path may start with the part of the request it is in ("querystring/limit").
 */
export function rotuloDoCampo(caminho: string, parte = ''): string {
  const segmentos = caminho.split('/').filter((segmento) => segmento !== '');
  const inicio = segmentos[0];
  if (inicio !== undefined && daTabela(PARTES, inicio)) {
    parte = inicio;
    segmentos.shift();
  }
  const nome = segmentos.filter((segmento) => !/^\d+$/.test(segmento)).at(-1);
  if (nome === undefined) return daTabela(PARTES, parte) ?? 'A requisição';
  return daTabela(ROTULOS, nome) ?? nome;
}

function plural(n: unknown, um: string, varios: string): string {
  return `${String(n)} ${n === 1 ? um : varios}`;
}

function frase(erro: FastifySchemaValidationError, parte: string): string {
  const p = erro.params;
  if (erro.keyword === 'required') return `${rotuloDoCampo(String(p['missingProperty']), parte)} é obrigatório.`;
  if (erro.keyword === 'additionalProperties') return `${String(p['additionalProperty'])} não é aceito.`;
  const campo = rotuloDoCampo(erro.instancePath, parte);
  switch (erro.keyword) {
    case 'minLength':
      return p['limit'] === 1
        ? `${campo} é obrigatório.`
        : `${campo} deve ter no mínimo ${plural(p['limit'], 'caractere', 'caracteres')}.`;
    case 'maxLength':
      return `${campo} deve ter no máximo ${plural(p['limit'], 'caractere', 'caracteres')}.`;
    case 'minItems':
      return `${campo} deve ter no mínimo ${plural(p['limit'], 'item', 'itens')}.`;
    case 'maxItems':
      return `${campo} deve ter no máximo ${plural(p['limit'], 'item', 'itens')}.`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `${campo} deve ser ${daTabela(COMPARACOES, String(p['comparison'])) ?? ''} ${String(p['limit'])}.`;
    case 'type': {
      const tipos = String(p['type'])
        .split(',')
        .map((tipo) => daTabela(TIPOS, tipo) ?? tipo);
      return `${campo} deve ser ${tipos.join(' ou ')}.`;
    }
    case 'enum':
    case 'const':
      return `${campo} não é um dos valores aceitos.`;
    case 'pattern':
    case 'format':
      return `${campo} não está no formato esperado.`;
    default:
      return `${campo} não é válido.`;
  }
}

/**
 * The text of a refusal by the request's schema, in Portuguese. Of the errors found, the first one tells; where
 * its value had several allowed forms, the refusal of all of them tells instead of that of one form.
 */
export function textoDeValidacao(erros: readonly FastifySchemaValidationError[], parte = ''): string {
  const [primeiro] = erros;
  if (!primeiro) return 'Requisição inválida.';
  const alternativas = erros.find(
    (e) => (e.keyword === 'anyOf' || e.keyword === 'oneOf') && e.instancePath === primeiro.instancePath,
  );
  return `Requisição inválida: ${frase(alternativas ?? primeiro, parte)}`;
}
