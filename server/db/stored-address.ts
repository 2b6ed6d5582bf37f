/** Placeholder for this server's own origin inside stored addresses; replaced when answering. */
export const ORIGEM = '{{ORIGEM}}';

/** Puts the server's origin into a stored address. */
export function comOrigem(texto: string | null | undefined, origem: string): string {
  return (texto ?? '').split(ORIGEM).join(origem);
}
