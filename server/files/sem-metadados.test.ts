/*
 * Tests semMetadados on small JPEG, PNG, GIF and WEBP files, mostly put together byte by byte.
 * Pairs of files with and without metadata show that removal leaves exactly the expected bytes;
 * other cases cover unchanged input, a kept JPEG orientation and files that cannot be read, for
 * which the answer is undefined.
 */
import { describe, expect, it } from 'vitest';
import { CAMERA, JPEG_8X8, bytesDaLatitude, jpegComGps, pngComMetadados } from '../testing/fotos-com-metadados';
import { gerarPng } from './png';
import { semMetadados } from './sem-metadados';

const latin1 = (texto: string) => Buffer.from(texto, 'latin1');

/** A 1 by 1 GIF; `extensoes` go between its header and its picture. */
function gif(...extensoes: Buffer[]): Buffer {
  return Buffer.concat([
    latin1('GIF89a'),
    Buffer.from([1, 0, 1, 0, 0x80, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff]),
    ...extensoes,
    Buffer.from([0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x4c, 0x01, 0]),
    Buffer.from([0x3b]),
  ]);
}
/**
 * Writes each block after a byte with its length, so a block can hold at most 255 bytes; the zero
 * length at the end closes the extension.
 */
const extensao = (rotulo: number, ...blocos: Buffer[]) =>
  Buffer.concat([
    Buffer.from([0x21, rotulo]),
    ...blocos.flatMap((b) => [Buffer.from([b.length]), b]),
    Buffer.from([0]),
  ]);
/**
 * The looping extension of animated GIFs. It shares label 0xff with XMP, so a cleaner that dropped
 * that label altogether would fail these tests.
 */
const LACO = extensao(0xff, latin1('NETSCAPE2.0'), Buffer.from([1, 0, 0]));

/** A WEBP file of `chunks`, its first one a VP8X header with the `flags`. */
function webp(flags: number, ...chunks: [string, Buffer][]): Buffer {
  const corpo = Buffer.concat(
    [['VP8X', Buffer.from([flags, 0, 0, 0, 0, 0, 0, 0, 0, 0])] as [string, Buffer], ...chunks].map(([tipo, dados]) => {
      const tamanho = Buffer.alloc(4);
      tamanho.writeUInt32LE(dados.length);
      // Chunks are padded to an even length, but the size field leaves the padding out: the 13
      // bytes of VP8L record 13 and take up 14.
      return Buffer.concat([latin1(tipo), tamanho, dados, Buffer.alloc(dados.length % 2)]);
    }),
  );
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'latin1');
  // The size counts "WEBP" and the chunks, not the 8 bytes of this header.
  riff.writeUInt32LE(4 + corpo.length, 4);
  return Buffer.concat([riff, latin1('WEBP'), corpo]);
}
const VP8L: [string, Buffer] = [
  'VP8L',
  Buffer.from([0x2f, 0, 0, 0, 0x10, 0x07, 0x10, 0x11, 0x11, 0x88, 0x88, 0xfe, 0x07]),
];

const PNG = gerarPng(3, 2, () => [10, 200, 30]);

describe('photo metadata', () => {
  // In the WEBP case the header flags must change too: 0x1c becomes 0x10, which clears the EXIF
  // and XMP bits and keeps the alpha bit.
  it.each<[string, string, Buffer, Buffer]>([
    ['a JPEG with an EXIF GPS block', 'jpg', jpegComGps(JPEG_8X8, 1), JPEG_8X8],
    [
      'a JPEG with an XMP block, a comment and a video after its end',
      'jpg',
      Buffer.concat([
        JPEG_8X8.subarray(0, 2),
        Buffer.from([0xff, 0xfe, 0, 2 + CAMERA.length]),
        latin1(CAMERA),
        Buffer.from([0xff, 0xe1, 0, 2 + 29 + 10]),
        latin1('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta'),
        JPEG_8X8.subarray(2),
        latin1(`ftypmp42 ${CAMERA}`),
      ]),
      JPEG_8X8,
    ],
    ['a PNG with text, EXIF and date chunks', 'png', pngComMetadados(PNG), PNG],
    [
      'a GIF with a comment and an XMP block',
      'gif',
      gif(LACO, extensao(0xfe, latin1(CAMERA)), extensao(0xff, latin1('XMP DataXMP'), latin1(CAMERA))),
      gif(LACO),
    ],
    [
      'a WEBP with EXIF and XMP chunks',
      'webp',
      webp(0x0c | 0x10, VP8L, ['EXIF', latin1(`MM\0*${CAMERA}`)], ['XMP ', latin1(CAMERA)]),
      webp(0x10, VP8L),
    ],
  ])('drops what %s says about itself and keeps the picture', (_caso, tipo, com, sem) => {
    // Makes sure the input really carries metadata, or the next check would prove little.
    expect(com.includes(CAMERA) || com.includes(bytesDaLatitude())).toBe(true);
    expect(semMetadados(com, tipo)).toEqual(sem);
  });

  it.each<[string, Buffer]>([
    ['JPEG', JPEG_8X8],
    ['PNG', PNG],
    ['GIF', gif(LACO)],
    ['WEBP', webp(0, VP8L)],
  ])('gives a %s with no metadata back as it came', (tipo, arquivo) => {
    expect(semMetadados(arquivo, tipo.toLowerCase().replace('jpeg', 'jpg'))).toEqual(arquivo);
  });

  it("keeps a JPEG's orientation, alone, so that a photo taken upright still shows upright", () => {
    const limpo = semMetadados(jpegComGps(JPEG_8X8, 6), 'jpg')!;
    expect(limpo.includes(CAMERA)).toBe(false);
    expect(limpo.includes(bytesDaLatitude())).toBe(false);
    // An EXIF block of one entry: orientation (0x0112), a short, one value, 6.
    const exif = limpo.indexOf(latin1('Exif\0\0'));
    // 2 bytes of start marker, 2 of segment marker and 2 of length come first.
    expect(exif).toBe(6);
    // Skips the 6-byte Exif label and the 8-byte TIFF header, then reads the entry count (2 bytes)
    // and one entry (12).
    expect(limpo.subarray(exif + 6 + 8, exif + 6 + 8 + 2 + 12).toString('hex')).toBe(
      '0001' + '011200030000000100060000',
    );
    // Cuts the EXIF segment out again; its length field counts itself but not the marker, hence 2
    // + 2 + length.
    expect(Buffer.concat([limpo.subarray(0, 2), limpo.subarray(2 + 2 + limpo.readUInt16BE(4))])).toEqual(JPEG_8X8);
  });

  it.each<[string, string, Buffer]>([
    ['a JPEG cut short in a segment', 'jpg', JPEG_8X8.subarray(0, 300)],
    ['a JPEG with no end', 'jpg', JPEG_8X8.subarray(0, JPEG_8X8.length - 2)],
    ['a JPEG start and nothing else', 'jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    ['a PNG with no end chunk', 'png', PNG.subarray(0, PNG.length - 12)],
    ['a GIF cut in its picture', 'gif', gif(LACO).subarray(0, 30)],
    ['a WEBP whose chunk runs past the file', 'webp', webp(0, VP8L).subarray(0, 30)],
  ])('cannot read %s', (_caso, tipo, arquivo) => {
    expect(semMetadados(arquivo, tipo)).toBeUndefined();
  });
});
