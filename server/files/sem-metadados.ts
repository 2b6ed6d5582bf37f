/**
 * A photo without what the camera or an editor wrote about it (place, device, dates, comments, thumbnails): the
 * stores serve photos to whoever has their address. The picture itself is kept byte for byte; only the pieces that
 * do not draw it are dropped, so a file that has none comes back unchanged. Undefined for a file whose structure
 * cannot be read.
 */
export function semMetadados(dados: Buffer, extensao: string): Buffer | undefined {
  try {
    switch (extensao) {
      case 'jpg':
        return jpegSemMetadados(dados);
      case 'png':
        return pngSemMetadados(dados);
      case 'gif':
        return gifSemMetadados(dados);
      case 'webp':
        return webpSemMetadados(dados);
      default:
        return undefined;
    }
  } catch (erro) {
    if (erro instanceof ArquivoIlegivel || erro instanceof RangeError) return undefined;
    throw erro;
  }
}

class ArquivoIlegivel extends Error {}

function exigir(condicao: boolean): void {
  if (!condicao) throw new ArquivoIlegivel();
}

// JPEG: segments marker by marker. APP1 (EXIF, XMP), the other application segments and comments go; the JFIF
// header, the colour profile and Adobe's colour transform, which change how the picture is drawn, stay. The EXIF
// orientation stays too, in a segment of its own, or a photo taken upright would show turned on its side.
const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const COM = 0xfe;
const APP_MANTIDOS: [number, string][] = [
  [0xe0, 'JFIF\0'],
  [0xe2, 'ICC_PROFILE\0'],
  [0xee, 'Adobe'],
];

function jpegSemMetadados(dados: Buffer): Buffer {
  exigir(dados[0] === 0xff && dados[1] === SOI);
  const partes: Buffer[] = [dados.subarray(0, 2)];
  let i = 2;
  for (;;) {
    exigir(dados[i] === 0xff);
    while (dados[i + 1] === 0xff) i++;
    const marcador = dados[i + 1];
    exigir(marcador !== undefined);
    if (marcador === EOI) {
      // Whatever follows the end of the picture (a video, a second picture) goes too.
      partes.push(dados.subarray(i, i + 2));
      return Buffer.concat(partes);
    }
    if ((marcador! >= 0xd0 && marcador! <= 0xd7) || marcador === 0x01) {
      partes.push(dados.subarray(i, i + 2));
      i += 2;
      continue;
    }
    const fim = i + 2 + dados.readUInt16BE(i + 2);
    exigir(fim <= dados.length);
    const segmento = dados.subarray(i, fim);
    const corpo = dados.subarray(i + 4, fim);
    if (marcador === 0xe1) {
      const orientacao = orientacaoExif(corpo);
      if (orientacao) partes.push(segmentoDeOrientacao(orientacao));
    } else if (marcador === COM || (marcador! >= 0xe0 && marcador! <= 0xef)) {
      const mantido = APP_MANTIDOS.some(
        ([m, nome]) => m === marcador && corpo.subarray(0, nome.length).toString('latin1') === nome,
      );
      if (mantido) partes.push(segmento);
    } else {
      partes.push(segmento);
    }
    i = fim;
    if (marcador === SOS) {
      // The coded picture runs to the next marker that is neither a stuffed 0xFF nor a restart.
      const inicio = i;
      while (i < dados.length - 1) {
        const seguinte = dados[i + 1]!;
        if (dados[i] === 0xff && seguinte !== 0x00 && seguinte !== 0xff && (seguinte < 0xd0 || seguinte > 0xd7)) break;
        i++;
      }
      exigir(i < dados.length - 1);
      partes.push(dados.subarray(inicio, i));
    }
  }
}

/** The orientation tag (2 to 8) of an EXIF segment's first directory; undefined when there is none. */
function orientacaoExif(corpo: Buffer): number | undefined {
  if (corpo.subarray(0, 6).toString('latin1') !== 'Exif\0\0') return undefined;
  const tiff = corpo.subarray(6);
  const ordem = tiff.subarray(0, 2).toString('latin1');
  if ((ordem !== 'II' && ordem !== 'MM') || tiff.length < 8) return undefined;
  const u16 = (p: number) => (ordem === 'II' ? tiff.readUInt16LE(p) : tiff.readUInt16BE(p));
  const u32 = (p: number) => (ordem === 'II' ? tiff.readUInt32LE(p) : tiff.readUInt32BE(p));
  const diretorio = u32(4);
  if (diretorio + 2 > tiff.length) return undefined;
  const entradas = u16(diretorio);
  for (let n = 0; n < entradas; n++) {
    const p = diretorio + 2 + n * 12;
    if (p + 12 > tiff.length) return undefined;
    if (u16(p) === 0x0112 && u16(p + 2) === 3) {
      const valor = u16(p + 8);
      return valor >= 2 && valor <= 8 ? valor : undefined;
    }
  }
  return undefined;
}

/** An EXIF segment holding nothing but the orientation. */
function segmentoDeOrientacao(orientacao: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientacao, 18);
  const cabecalho = Buffer.from([0xff, 0xe1, 0, 0]);
  cabecalho.writeUInt16BE(2 + 6 + tiff.length, 2);
  return Buffer.concat([cabecalho, Buffer.from('Exif\0\0', 'latin1'), tiff]);
}

// PNG: the chunks that draw the picture (the critical ones, colour, transparency, animation) stay; text, EXIF,
// dates and private chunks go.
const PNG_MANTIDOS = new Set([
  'tRNS',
  'gAMA',
  'cHRM',
  'sRGB',
  'iCCP',
  'sBIT',
  'bKGD',
  'pHYs',
  'hIST',
  'sPLT',
  'cICP',
  'mDCv',
  'cLLI',
  'acTL',
  'fcTL',
  'fdAT',
]);

function pngSemMetadados(dados: Buffer): Buffer {
  const partes: Buffer[] = [dados.subarray(0, 8)];
  let i = 8;
  for (;;) {
    const fim = i + 12 + dados.readUInt32BE(i);
    exigir(fim <= dados.length);
    const tipo = dados.subarray(i + 4, i + 8).toString('latin1');
    const critico = tipo.charCodeAt(0) >= 0x41 && tipo.charCodeAt(0) <= 0x5a;
    if (critico || PNG_MANTIDOS.has(tipo)) partes.push(dados.subarray(i, fim));
    i = fim;
    if (tipo === 'IEND') return Buffer.concat(partes);
  }
}

// GIF: comments and application blocks go, but for the one that makes an animation loop.
const GIF_APLICACOES_MANTIDAS = ['NETSCAPE2.0', 'ANIMEXTS1.0'];

function gifSemMetadados(dados: Buffer): Buffer {
  const tabela = (campos: number) => (campos & 0x80 ? 3 * 2 ** ((campos & 0x07) + 1) : 0);
  /** The end of the data sub-blocks that start at `i`. */
  const fimDosBlocos = (i: number) => {
    let p = i;
    for (;;) {
      const tamanho = dados[p];
      exigir(tamanho !== undefined);
      p += 1 + tamanho!;
      if (tamanho === 0) return p;
    }
  };
  let i = 13 + tabela(dados[10]!);
  const partes: Buffer[] = [dados.subarray(0, i)];
  for (;;) {
    const inicio = i;
    const bloco = dados[i];
    if (bloco === 0x3b) {
      partes.push(dados.subarray(i, i + 1));
      return Buffer.concat(partes);
    }
    if (bloco === 0x2c) {
      exigir(i + 10 <= dados.length);
      i = fimDosBlocos(i + 10 + tabela(dados[i + 9]!) + 1);
      partes.push(dados.subarray(inicio, i));
    } else {
      exigir(bloco === 0x21);
      const rotulo = dados[i + 1];
      i = fimDosBlocos(i + 2);
      const aplicacao = dados.subarray(inicio + 3, inicio + 14).toString('latin1');
      const descartado = rotulo === 0xfe || (rotulo === 0xff && !GIF_APLICACOES_MANTIDAS.includes(aplicacao));
      if (!descartado) partes.push(dados.subarray(inicio, i));
    }
    exigir(i <= dados.length);
  }
}

// WEBP: the EXIF and XMP chunks go, and the header stops announcing them.
const WEBP_DESCARTADOS = new Set(['EXIF', 'XMP ']);

function webpSemMetadados(dados: Buffer): Buffer {
  const fimDoArquivo = 8 + dados.readUInt32LE(4);
  exigir(fimDoArquivo <= dados.length);
  const partes: Buffer[] = [];
  let i = 12;
  while (i < fimDoArquivo) {
    const tipo = dados.subarray(i, i + 4).toString('latin1');
    const tamanho = dados.readUInt32LE(i + 4);
    const fim = i + 8 + tamanho + (tamanho % 2);
    exigir(fim <= fimDoArquivo);
    if (tipo === 'VP8X') {
      const cabecalho = Buffer.from(dados.subarray(i, fim));
      cabecalho[8] = cabecalho[8]! & ~0x0c;
      partes.push(cabecalho);
    } else if (!WEBP_DESCARTADOS.has(tipo)) {
      partes.push(dados.subarray(i, fim));
    }
    i = fim;
  }
  const corpo = Buffer.concat(partes);
  const riff = Buffer.alloc(12);
  riff.write('RIFF', 0, 'latin1');
  riff.writeUInt32LE(4 + corpo.length, 4);
  riff.write('WEBP', 8, 'latin1');
  return Buffer.concat([riff, corpo]);
}
