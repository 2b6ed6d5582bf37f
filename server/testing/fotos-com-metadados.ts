/** An 8 by 8 photo as a browser encodes it (JFIF header, colour profile), with no metadata. */
export const JPEG_8X8 = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAA' +
    'AAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNj' +
    'AAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAAB' +
    'ZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAA' +
    't4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABt' +
    'bHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEj' +
    'JR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2Nj' +
    'Y2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAVEAEBAAAAAAAAAAAAAAAAAAAA' +
    'Af/EABUBAQEAAAAAAAAAAAAAAAAAAAIF/8QAHBEAAAYDAAAAAAAAAAAAAAAAAAECBIGxBTM0/9oADAMBAAIRAxEAPwCPABfb1RRC1juZM2Y//9k=',
  'base64',
);

/** The camera's name and the place written into the photos below: none of it may reach the stores. */
export const CAMERA = 'ZelvoraCam X1';
/** 23° 33' 12.34" S, 46° 38' 56.78" W, as EXIF rationals. */
const LATITUDE = [23, 1, 33, 1, 1234, 100];
const LONGITUDE = [46, 1, 38, 1, 5678, 100];

/** The bytes of the latitude as the EXIF block below stores them (big-endian rationals). */
export function bytesDaLatitude(): Buffer {
  const b = Buffer.alloc(24);
  LATITUDE.forEach((n, i) => b.writeUInt32BE(n, i * 4));
  return b;
}

/**
 * `jpeg` with an EXIF block right after its start, as a phone writes one: the orientation, the camera's name and a
 * GPS directory with latitude and longitude.
 */
export function jpegComGps(jpeg: Buffer, orientacao: number): Buffer {
  const tiff = Buffer.alloc(200);
  let fim = 8;
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  const entrada = (p: number, tag: number, tipo: number, n: number, valor: number, curto = false) => {
    tiff.writeUInt16BE(tag, p);
    tiff.writeUInt16BE(tipo, p + 2);
    tiff.writeUInt32BE(n, p + 4);
    if (curto) tiff.writeUInt16BE(valor, p + 8);
    else tiff.writeUInt32BE(valor, p + 8);
  };
  // First directory: make, orientation, GPS pointer.
  const ifd0 = fim;
  tiff.writeUInt16BE(3, ifd0);
  const gps = ifd0 + 2 + 3 * 12 + 4;
  const dadosGps = gps + 2 + 4 * 12 + 4;
  const nome = dadosGps + 48;
  entrada(ifd0 + 2, 0x010f, 2, CAMERA.length + 1, nome);
  entrada(ifd0 + 14, 0x0112, 3, 1, orientacao, true);
  entrada(ifd0 + 26, 0x8825, 4, 1, gps);
  // GPS directory: S, latitude, W, longitude.
  tiff.writeUInt16BE(4, gps);
  entrada(gps + 2, 0x0001, 2, 2, 0x53000000);
  entrada(gps + 14, 0x0002, 5, 3, dadosGps);
  entrada(gps + 26, 0x0003, 2, 2, 0x57000000);
  entrada(gps + 38, 0x0004, 5, 3, dadosGps + 24);
  [...LATITUDE, ...LONGITUDE].forEach((n, i) => tiff.writeUInt32BE(n, dadosGps + i * 4));
  tiff.write(`${CAMERA}\0`, nome, 'latin1');
  fim = nome + CAMERA.length + 1;
  const corpo = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff.subarray(0, fim)]);
  const cabecalho = Buffer.from([0xff, 0xe1, 0, 0]);
  cabecalho.writeUInt16BE(corpo.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), cabecalho, corpo, jpeg.subarray(2)]);
}

/** A PNG chunk of `tipo` (its CRC is not checked on upload, so zeros do). */
function chunkPng(tipo: string, dados: Buffer): Buffer {
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  return Buffer.concat([tamanho, Buffer.from(tipo, 'latin1'), dados, Buffer.alloc(4)]);
}

/** `png` with the place in a text chunk and an EXIF chunk after its header, and a date chunk before its end. */
export function pngComMetadados(png: Buffer): Buffer {
  const fimDoCabecalho = 8 + 25;
  return Buffer.concat([
    png.subarray(0, fimDoCabecalho),
    chunkPng('tEXt', Buffer.from(`Location\0-23.553428,-46.649106 ${CAMERA}`, 'latin1')),
    chunkPng('eXIf', Buffer.from(`MM\0*${CAMERA}`, 'latin1')),
    png.subarray(fimDoCabecalho, png.length - 12),
    chunkPng('tIME', Buffer.from([0x07, 0xea, 1, 2, 3, 4, 5])),
    png.subarray(png.length - 12),
  ]);
}
