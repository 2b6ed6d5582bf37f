import { type OperatorFunction, map } from 'rxjs';

/** What one field of an answer must hold. */
export type TipoDeCampo = 'numero' | 'texto' | 'logico' | 'lista';

/** The fields an answer record must carry, with what each holds; fields not named pass as they came. */
export type FormatoDeRegistro = Readonly<Record<string, TipoDeCampo>>;

/**
 * An answer that arrived but is not what the call answers (no body, a list where a record is due, a field
 * missing): the call failed, whatever its status said.
 */
export class RespostaInvalida extends Error {
  override readonly name = 'RespostaInvalida';

  constructor(readonly resposta: unknown) {
    super('The answer does not have the expected shape.');
  }
}

function ehRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

const CONFERE: Record<TipoDeCampo, (valor: unknown) => boolean> = {
  numero: (valor) => typeof valor === 'number' && Number.isFinite(valor),
  texto: (valor) => typeof valor === 'string',
  logico: (valor) => typeof valor === 'boolean',
  lista: Array.isArray,
};

/** Whether a value is a record holding every field of the shape. */
export function registroNoFormato(valor: unknown, formato: FormatoDeRegistro): valor is Record<string, unknown> {
  return ehRegistro(valor) && Object.entries(formato).every(([campo, tipo]) => CONFERE[tipo](valor[campo]));
}

/** Whether a value is a list whose every item is a record of the shape. */
export function listaNoFormato(valor: unknown, formato: FormatoDeRegistro): valor is Record<string, unknown>[] {
  return Array.isArray(valor) && valor.every((item) => registroNoFormato(item, formato));
}

/** The answer as one record of the shape (or `null` where `nulo` allows it); any other answer fails the call. */
export function exigirRegistro<T>(
  formato: FormatoDeRegistro,
  opcoes: { nulo?: boolean } = {},
): OperatorFunction<unknown, T> {
  return map((resposta) => {
    if ((opcoes.nulo && resposta === null) || registroNoFormato(resposta, formato)) {
      return resposta as T;
    }
    throw new RespostaInvalida(resposta);
  });
}

/** The answer as a list of records of the shape; any other answer fails the call. */
export function exigirLista<T>(formato: FormatoDeRegistro = {}): OperatorFunction<unknown, T[]> {
  return map((resposta) => {
    if (listaNoFormato(resposta, formato)) {
      return resposta as T[];
    }
    throw new RespostaInvalida(resposta);
  });
}

/** The answer of a saving call: the standard result envelope with its `sucesso`. */
export const FORMATO_RETORNO_PADRAO: FormatoDeRegistro = { sucesso: 'logico' };
