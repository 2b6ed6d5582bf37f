/** The decimal number at the start of a text ("." as decimal point); numbers pass through; absent gives nothing. */
export function converterNumero(valor: unknown): number | undefined {
  if (valor === null || valor === undefined) {
    return undefined;
  }
  if (typeof valor === 'number') {
    return valor;
  }
  return parseFloat(String(valor));
}
