import { converterNumero } from './converter-numero';

/** Reads money as the money input shows it ("R$ 1.234,56") as a number. */
export function converterValorMascarado(valor: unknown): number {
  if (valor === null || valor === undefined || valor === '' || valor === 0) {
    return 0;
  }
  if (typeof valor === 'number') {
    return valor;
  }
  const texto = String(valor);
  const inicio = texto.search(/\d/);
  const limpo = (inicio < 0 ? '' : texto.slice(inicio)).replace(/\./g, '').replace(',', '.');
  return converterNumero(limpo) as number;
}
