/** The text with its first letter in upper case. */
export function primeiraLetraMaiuscula(texto: string): string {
  if (!texto) {
    return texto;
  }
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}
