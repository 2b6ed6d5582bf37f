/** Recognises the picture formats a photo may have by their first bytes. */
export function tipoDeImagem(dados: Buffer): { mime: string; extensao: string } | undefined {
  // All eight bytes of the PNG signature must match.
  if (dados.length >= 8 && dados.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', extensao: 'png' };
  }
  if (dados.length >= 3 && dados[0] === 0xff && dados[1] === 0xd8 && dados[2] === 0xff)
    return { mime: 'image/jpeg', extensao: 'jpg' };
  // latin1 maps each byte to one character, so this compares bytes; a shorter buffer gives a
  // shorter string and fails to match.
  const cabecalho = dados.subarray(0, 6).toString('latin1');
  if (cabecalho === 'GIF87a' || cabecalho === 'GIF89a') return { mime: 'image/gif', extensao: 'gif' };
  // Bytes 4 to 7 hold the RIFF size, which differs per file, so they are skipped.
  if (
    dados.length >= 12 &&
    dados.subarray(0, 4).toString('latin1') === 'RIFF' &&
    dados.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', extensao: 'webp' };
  }
  return undefined;
}
