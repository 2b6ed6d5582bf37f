/*
 * Encodes PNG pictures without an image library and draws two kinds of sample picture with it.
 * gerarPng asks a painter function for the colour of each pixel, row by row, compresses the rows
 * and wraps them in checksummed chunks. gerarAvatar and gerarCartaz only supply painters, with
 * colours from hsl.
 */
import { deflateSync } from 'node:zlib';

/**
 * Remainders of the reflected CRC-32 polynomial for each byte value, computed once so that crc32
 * needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const tabela = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tabela[n] = c >>> 0;
  }
  return tabela;
})();

function crc32(dados: Buffer): number {
  let c = 0xffffffff;
  for (const byte of dados) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // The shift by zero makes the result unsigned; writeUInt32BE rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(tipo: string, dados: Buffer): Buffer {
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

export type Rgb = [number, number, number];
export type Pintor = (x: number, y: number) => Rgb;

/** Encodes a truecolour PNG whose pixels `pintar` gives. */
export function gerarPng(largura: number, altura: number, pintar: Pintor): Buffer {
  // Each row starts with a filter byte, 0 for none. At width 2 a row takes 7 bytes, so pixel (1,
  // 1) starts at 7 + 1 + 3 = 11.
  const linha = largura * 3 + 1;
  const bruto = Buffer.alloc(linha * altura);
  for (let y = 0; y < altura; y++) {
    bruto[y * linha] = 0;
    for (let x = 0; x < largura; x++) {
      const [r, g, b] = pintar(x, y);
      const i = y * linha + 1 + x * 3;
      bruto[i] = r;
      bruto[i + 1] = g;
      bruto[i + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largura, 0);
  ihdr.writeUInt32BE(altura, 4);
  // Eight bits per sample and colour type 2 (RGB); the last three bytes stay 0 for the standard
  // compression and filtering, without interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(bruto, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes the hue in degrees, the other two from 0 to 1. hsl(0, 1, 0.5) has a = 0.5 and gives [255,
 * 0, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A portrait placeholder: head and shoulders on a coloured background. */
export function gerarAvatar(matiz: number, tamanho = 256): Buffer {
  const fundo = hsl(matiz, 0.45, 0.55);
  const figura = hsl(matiz, 0.3, 0.92);
  const cx = tamanho / 2;
  return gerarPng(tamanho, tamanho, (x, y) => {
    const cabeca = (x - cx) ** 2 + (y - tamanho * 0.38) ** 2 < (tamanho * 0.19) ** 2;
    // An ellipse centred on the bottom edge, so only its upper half is in the picture.
    const ombros =
      y > tamanho * 0.62 && (x - cx) ** 2 / (tamanho * 0.36) ** 2 + (y - tamanho) ** 2 / (tamanho * 0.36) ** 2 < 1;
    return cabeca || ombros ? figura : fundo;
  });
}

/** A poster: vertical gradient with a light band and a row of stripes. */
export function gerarCartaz(matiz: number, largura = 600, altura = 800): Buffer {
  return gerarPng(largura, altura, (x, y) => {
    // The tests run in order and the first match wins; the gradient is what remains.
    const t = y / altura;
    if (y > altura * 0.12 && y < altura * 0.2 && x > largura * 0.1 && x < largura * 0.9) return [250, 250, 245];
    // Columns are 24 pixels wide: even ones turn white, odd ones fall through to the background.
    if (y > altura * 0.7 && y < altura * 0.74 && x > largura * 0.1 && x < largura * 0.9 && Math.floor(x / 24) % 2 === 0)
      return [255, 255, 255];
    const cx = largura / 2;
    const cy = altura * 0.45;
    if ((x - cx) ** 2 + (y - cy) ** 2 < (largura * 0.22) ** 2) return hsl((matiz + 40) % 360, 0.7, 0.75);
    return hsl(matiz, 0.55, 0.35 + t * 0.25);
  });
}
