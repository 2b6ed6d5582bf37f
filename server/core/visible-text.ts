/** Blanks that `trim` keeps: zero-width and other format characters, fillers that draw nothing. */
const INVISIVEIS = /[\s\p{Cf}\u034F\u115F\u1160\u2800\u3164\uFFA0]/gu;

/** Whether a text shows anything at all once blanks of every kind are left out. */
export function temTextoVisivel(texto: string | null | undefined): boolean {
  return (texto ?? '').replace(INVISIVEIS, '') !== '';
}
