import { randomBytes } from 'node:crypto';

/**
 * Where a member's photo is stored. The stores answer anyone who has an address, so the name is random: nobody
 * finds a member's photo from the member's code.
 */
export function caminhoDeFoto(banco: string, extensao: string): string {
  return `fotos/${banco}/${randomBytes(16).toString('hex')}.${extensao}`;
}
