/** Fallback picture for a person's photo or a book cover. */
export const FOTO_PESSOA = '/assets/zelvora.png';
/** Fallback picture for video, news and lesson pictures. */
export const FOTO_DEFAULT = '/assets/zelvora-banner-default.png';
