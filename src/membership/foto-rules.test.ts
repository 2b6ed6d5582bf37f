/*
 * Checks how a picture type is told from its leading bytes and how data URL prefixes are stripped
 * before sending.
 */
import { removerPrefixoDataUrl, tipoDaImagem } from './foto-rules';

/**
 * Joins raw byte values and text into one array, so 'PNG' becomes 80, 78, 71 between the numeric
 * parts.
 */
const bytes = (...partes: (number[] | string)[]) =>
  new Uint8Array(partes.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)));

describe('photo rules', () => {
  // RIFF alone is not enough: WEBP must follow at position 8, so the sound file gives undefined,
  // as does a signature cut short.
  it.each([
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF87a', bytes('GIF87a'), 'image/gif'],
    ['GIF89a', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['WEBP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a RIFF sound', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), undefined],
    ['BMP', bytes('BM', [0x36, 0, 0, 0]), undefined],
    ['SVG text', bytes('<svg xmlns='), undefined],
    ['a cut PNG signature', bytes([0x89], 'PNG'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s is %s', (_caso, inicio, tipo) => {
    expect(tipoDaImagem(inicio)).toBe(tipo);
  });

  // The colon after "data" is optional and every prefix goes, not just the first, so the fourth
  // row joins AAAA and BBBB. Text without a prefix passes unchanged.
  it.each([
    ['data:image/png;base64,iVBOR', 'iVBOR'],
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['dataimage/gif;base64,R0lG', 'R0lG'],
    ['data:image/png;base64,AAAAdata:image/png;base64,BBBB', 'AAAABBBB'],
    ['iVBORw0KGgo=', 'iVBORw0KGgo='],
  ])('%s is sent as %s', (imagem, foto) => {
    expect(removerPrefixoDataUrl(imagem)).toBe(foto);
  });
});
