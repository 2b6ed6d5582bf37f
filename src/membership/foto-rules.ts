/** The largest photo the platform keeps. */
export const TAMANHO_MAXIMO_FOTO = 2 * 1024 * 1024;

export const MENSAGEM_NAO_E_IMAGEM =
  'O arquivo escolhido não é uma imagem. Escolha uma foto em PNG, JPEG, GIF ou WEBP.';
export const MENSAGEM_FOTO_GRANDE = 'A foto escolhida tem mais de 2 MB. Escolha uma imagem menor.';

// The picture formats the platform stores, told by their first bytes (the name and the type can lie).
const ASSINATURAS: { tipo: string; confere(b: Uint8Array): boolean }[] = [
  { tipo: 'image/png', confere: (b) => comeca(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { tipo: 'image/jpeg', confere: (b) => comeca(b, [0xff, 0xd8, 0xff]) },
  { tipo: 'image/gif', confere: (b) => texto(b, 0, 6) === 'GIF87a' || texto(b, 0, 6) === 'GIF89a' },
  { tipo: 'image/webp', confere: (b) => texto(b, 0, 4) === 'RIFF' && texto(b, 8, 12) === 'WEBP' },
];

/** How many leading bytes `tipoDaImagem` needs. */
export const BYTES_DA_ASSINATURA = 12;

function comeca(bytes: Uint8Array, prefixo: number[]): boolean {
  return bytes.length >= prefixo.length && prefixo.every((b, i) => bytes[i] === b);
}

function texto(bytes: Uint8Array, de: number, ate: number): string {
  return bytes.length >= ate ? String.fromCharCode(...bytes.subarray(de, ate)) : '';
}

/** The picture type of a file's leading bytes, or nothing when they are not one the platform keeps. */
export function tipoDaImagem(inicio: Uint8Array): string | undefined {
  return ASSINATURAS.find((a) => a.confere(inicio))?.tipo;
}

/** Why a chosen file cannot be the photo, or nothing when it can. */
export function recusaDaFoto(inicio: Uint8Array, tamanho: number): string | undefined {
  if (!tipoDaImagem(inicio)) {
    return MENSAGEM_NAO_E_IMAGEM;
  }
  return tamanho > TAMANHO_MAXIMO_FOTO ? MENSAGEM_FOTO_GRANDE : undefined;
}

/** The bare base64 data: every "data:<type>;base64," in the text removed. */
export function removerPrefixoDataUrl(imagem: string): string {
  return imagem.replace(/data:?[^;]+;base64,/g, '');
}
