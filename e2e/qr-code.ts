import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';

/** Reads the QR code back from the pixels of the picture the page drew. */
export async function lerQrCode(imagem: Locator): Promise<string | undefined> {
  const { largura, altura, pixels } = await imagem.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const dados = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { largura: dados.width, altura: dados.height, pixels: Array.from(dados.data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels), largura, altura)?.data;
}
