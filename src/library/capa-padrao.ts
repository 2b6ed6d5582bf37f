/** Shown wherever a book's cover is missing or cannot be loaded. */
export const CAPA_PADRAO = '/assets/zelvora.png';
