/** A card is valid until the last day of the year it is shown in, at local midnight. */
export function validadeCarteirinha(hoje: Date): Date {
  return new Date(hoje.getFullYear(), 11, 31);
}

/** What the card's QR code carries: the person code in decimal digits, nothing around it. */
export function conteudoQrCode(codigo: number | null | undefined): string {
  return typeof codigo === 'number' && Number.isFinite(codigo) && codigo > 0 ? String(codigo) : '';
}
