/**
 * Turns a validator's error key and detail into Portuguese text, once for the field itself and
 * once for the error summary. Both exported functions look the key up in the TEXTOS table and call
 * its `campo` or `resumo` function with the detail reduced to an object. A key missing from the
 * table falls back to the detail written as text, which lets a validator supply its own message.
 */
type Detalhe = Record<string, unknown>;

interface TextoDeErro {
  campo: (d: Detalhe) => string;
  /** What follows "* " and the field's display name. */
  resumo: (d: Detalhe) => string;
}

/**
 * Yields an empty string when the detail is no object or lacks the entry, so a message never shows
 * "undefined".
 */
function entrada(detalhe: unknown, nome: string): string {
  if (detalhe !== null && typeof detalhe === 'object') {
    return escreverValor((detalhe as Detalhe)[nome]);
  }
  return '';
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Dates are written as day/month/year in local time; getMonth counts from 0, hence the added 1.
 */
function escreverValor(valor: unknown): string {
  if (valor instanceof Date) {
    return `${doisDigitos(valor.getDate())}/${doisDigitos(valor.getMonth() + 1)}/${valor.getFullYear()}`;
  }
  return valor === undefined || valor === null ? '' : String(valor);
}

/**
 * For messages that ignore the error's detail.
 */
function fixo(campo: string, resumo: string): TextoDeErro {
  return { campo: () => campo, resumo: () => resumo };
}

/**
 * An empty string counts as missing here, so an unset date limit is not reported.
 */
function temEntrada(detalhe: unknown, nome: string): boolean {
  if (detalhe === null || typeof detalhe !== 'object') {
    return false;
  }
  const valor = (detalhe as Detalhe)[nome];
  return valor !== undefined && valor !== null && valor !== '';
}

/**
 * Summary texts begin with a blank because they are joined straight to the display name: "* " +
 * "Nome completo" + " é obrigatório." A new entry without that blank would run into the name.
 */
const TEXTOS: Record<string, TextoDeErro> = {
  required: fixo('* Obrigatório.', ' é obrigatório.'),
  invalidCreditCard: fixo(
    '* É um número de cartão de crédito inválido.',
    ' é um número de cartão de crédito inválido.',
  ),
  invalidEmailAddress: fixo('* Endereço de e-mail inválido.', ' é um endereço de e-mail inválido.'),
  invalidPassword: fixo(
    '* Senha inválida. A senha deve ter pelo menos 6 caracteres e conter um número.',
    ' Senha inválida. A senha deve ter pelo menos 6 caracteres e conter um número.',
  ),
  userOrPasswordMismatch: fixo('* Usuário ou senha incorretos.', '* Usuário ou senha incorretos.'),
  min: { campo: (d) => `* Valor mínimo ${entrada(d, 'min')}.`, resumo: (d) => ` Valor mínimo ${entrada(d, 'min')}.` },
  max: { campo: (d) => `* Valor máximo ${entrada(d, 'max')}.`, resumo: (d) => ` Valor máximo ${entrada(d, 'max')}.` },
  noDecimals: fixo('* Casas decimais não permitidas.', ' Casas decimais não permitidas.'),
  maxDecimals: {
    campo: (d) => `* Máximo de casas decimais ${entrada(d, 'max')}.`,
    resumo: (d) => ` Máximo de casas decimais ${entrada(d, 'max')}.`,
  },
  minlength: {
    campo: (d) => `* Tamanho mínimo ${entrada(d, 'requiredLength')}.`,
    resumo: (d) => ` Tamanho mínimo ${entrada(d, 'requiredLength')}.`,
  },
  maxlength: {
    campo: (d) => `* Tamanho máximo ${entrada(d, 'requiredLength')}.`,
    resumo: (d) => ` Tamanho máximo ${entrada(d, 'requiredLength')}.`,
  },
  invalidSpace: fixo('* Obrigatório.', ' é obrigatório.'),
  invalidDataAteHoje: fixo('* Data tem que ser menor que hoje.', ' Data tem que ser menor que hoje.'),
  invalidHora: fixo('* Formato da hora inválida', ' Formato da hora inválida'),
  invalidAno: fixo('* Formato do ano inválido', ' Formato do ano inválido'),
  invalidPlaca: fixo('* Formato da Placa inválida', ' Formato da Placa inválida'),
  invalidTelefoneFixo: fixo('* Telefone inválido', ' Telefone inválido'),
  invalidCelular: fixo('* Celular inválido', ' Celular inválido'),
  bsDate: {
    // dataTexto already begins with a blank, so only the asterisk is added: "* Data mínima
    // 05/01/2024".
    campo: (d) => `*${dataTexto(d)}`,
    resumo: (d) => dataTexto(d),
  },
  invalidCpf: fixo('* CPF inválido', ' CPF inválido'),
  invalidCpfCnpj: fixo('* CPF/CNPJ inválido', ' CPF/CNPJ inválido'),
};

/**
 * The minimum takes precedence when both limits are present; with neither, the date itself is
 * reported as invalid.
 */
function dataTexto(detalhe: Detalhe): string {
  if (temEntrada(detalhe, 'minDate')) {
    return ` Data mínima ${entrada(detalhe, 'minDate')}`;
  }
  if (temEntrada(detalhe, 'maxDate')) {
    return ` Data máxima ${entrada(detalhe, 'maxDate')}`;
  }
  return ' Data não é válida';
}

/**
 * Many validators report just `true`; that becomes an empty object, which the text functions can
 * read without checks.
 */
function comoDetalhe(detalhe: unknown): Detalhe {
  return detalhe !== null && typeof detalhe === 'object' ? (detalhe as Detalhe) : {};
}

/** The text shown next to one field for an error key. */
export function getValidatorErrorMessage(chave: string, detalhe: unknown = {}): string {
  const texto = TEXTOS[chave];
  if (!texto) {
    return escreverValor(detalhe);
  }
  return texto.campo(comoDetalhe(detalhe));
}

/** The text the error summary lists for an error key, naming the field by its display name. */
export function getValidatorErrorMessageForSummary(chave: string, detalhe: unknown = {}, nomeCampo = ''): string {
  // This message concerns user and password together and has its own asterisk, so the field name
  // is left out; the general path would print the name and a second asterisk.
  if (chave === 'userOrPasswordMismatch') {
    return '* Usuário ou senha incorretos.';
  }
  const texto = TEXTOS[chave];
  if (!texto) {
    // With no field name both blanks remain: "*  Senha com valores diferentes."
    return `* ${nomeCampo} ${escreverValor(detalhe)}`;
  }
  return `* ${nomeCampo}${texto.resumo(comoDetalhe(detalhe))}`;
}
