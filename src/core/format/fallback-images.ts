/** Fallback picture named by `default="FOTO_PESSOA"`: a person's photo. */
export const FOTO_PESSOA = 'assets/img/user/01.jpg';
/** Fallback picture named by `default="FOTO_DEFAULT"`: any other picture. */
export const FOTO_DEFAULT = 'assets/img/dummy.png';
