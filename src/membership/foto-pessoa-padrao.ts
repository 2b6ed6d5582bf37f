/** Shown wherever a member's photo is missing or cannot be loaded. */
export const FOTO_PESSOA_PADRAO = '/assets/zelvora.png';
