// Draws the pictures shipped with the app (fallback photo, banner, header logo, the installed app's icons) and
// writes them as PNG files under src/assets, and the demo church's icon (resources/icon.png). Run again after
// changing a drawing: node scripts/make-pictures.mjs [file ...] (only the files named, when some are).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from './find-chromium.mjs';

/**
 * Base of the paths in the table below. An entry may climb out of it: ../../resources/icon.png
 * ends up in the resources folder at the repository's root.
 */
const assets = resolve(import.meta.dirname, '..', 'src', 'assets');

/**
 * Returns the mark as SVG text to embed in a picture's HTML. The 64-unit viewBox makes everything
 * scale with size, strokes included: at 180 pixels the 4-unit line is 11.25 pixels thick. The
 * white default suits the coloured grounds; the header logo, on a transparent one, passes blue.
 */
const marca = (size, cor = '#ffffff') => `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${size}" height="${size}">
    <path d="M32 6 L54 22 L54 56 L10 56 L10 22 Z" fill="none" stroke="${cor}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M32 16 V40 M24 24 H40" stroke="${cor}" stroke-width="4" stroke-linecap="round"/>
    <path d="M26 56 V46 a6 6 0 0 1 12 0 V56" fill="${cor}"/>
  </svg>`;

/**
 * One entry per picture. The outer element of each html repeats the entry's width and height, and
 * the two must change together, or the screenshot cuts the drawing or leaves a margin. transparent
 * keeps the area outside the drawing see-through. The installed icons scale from their size: at
 * 192 the corner radius is 42.24 pixels and the mark 130.56.
 */
const pictures = [
  {
    file: 'zelvora.png',
    width: 256,
    height: 256,
    html: `<div style="width:256px;height:256px;background:#dfe6f1;display:flex;align-items:flex-end;justify-content:center;overflow:hidden">
      <svg viewBox="0 0 100 100" width="256" height="256"><circle cx="50" cy="38" r="19" fill="#9aabc6"/>
      <path d="M12 100 C12 72 30 62 50 62 C70 62 88 72 88 100 Z" fill="#9aabc6"/></svg></div>`,
  },
  {
    file: 'img/user/01.jpg',
    width: 256,
    height: 256,
    type: 'jpeg',
    html: `<div style="width:256px;height:256px;background:#e8edf5;display:flex;align-items:flex-end;justify-content:center;overflow:hidden">
      <svg viewBox="0 0 100 100" width="256" height="256"><circle cx="50" cy="38" r="19" fill="#b3c0d6"/>
      <path d="M12 100 C12 72 30 62 50 62 C70 62 88 72 88 100 Z" fill="#b3c0d6"/></svg></div>`,
  },
  {
    file: 'img/dummy.png',
    width: 640,
    height: 360,
    html: `<div style="width:640px;height:360px;background:#eef1f6;display:flex;align-items:center;justify-content:center">
      <svg viewBox="0 0 64 64" width="120" height="120"><rect x="6" y="12" width="52" height="40" rx="4" fill="none" stroke="#b3c0d6" stroke-width="4"/>
      <circle cx="22" cy="26" r="5" fill="#b3c0d6"/><path d="M10 48 L26 34 L36 42 L44 36 L54 48 Z" fill="#b3c0d6"/></svg></div>`,
  },
  {
    file: 'zelvora-banner-default.png',
    width: 1280,
    height: 720,
    html: `<div style="width:1280px;height:720px;background:linear-gradient(135deg,#2b5fb4,#6a4fb3);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:28px;font-family:'DejaVu Sans',sans-serif;color:#fff">
      ${marca(180)}<div style="font-size:88px;font-weight:700;letter-spacing:4px">Zelvora</div></div>`,
  },
  {
    file: 'logoHeaderPrincipal.png',
    width: 520,
    height: 140,
    transparent: true,
    html: `<div style="width:520px;height:140px;display:flex;align-items:center;justify-content:center;gap:18px;font-family:'DejaVu Sans',sans-serif;color:#2b5fb4">
      ${marca(104, '#2b5fb4')}<div style="font-size:64px;font-weight:700;letter-spacing:2px">Zelvora</div></div>`,
  },
  {
    file: 'bg-login.png',
    width: 800,
    height: 600,
    html: `<div style="width:800px;height:600px;background:linear-gradient(160deg,#2b5fb4 0%,#3b4fa8 55%,#6a4fb3 100%);position:relative;overflow:hidden">
      <svg viewBox="0 0 800 600" width="800" height="600" style="position:absolute;inset:0">
        <path d="M0 470 C160 430 300 510 460 480 C600 455 700 420 800 440 L800 600 L0 600 Z" fill="#ffffff" opacity="0.08"/>
        <path d="M0 520 C180 490 320 560 500 530 C640 505 720 490 800 500 L800 600 L0 600 Z" fill="#ffffff" opacity="0.10"/>
      </svg></div>`,
  },
  {
    file: 'logoPortal.png',
    width: 480,
    height: 160,
    transparent: true,
    html: `<div style="width:480px;height:160px;display:flex;align-items:center;justify-content:center;gap:18px;font-family:'DejaVu Sans',sans-serif;color:#ffffff">
      ${marca(112)}<div style="font-size:68px;font-weight:700;letter-spacing:3px">Zelvora</div></div>`,
  },
  {
    // The demo church's icon, from which `npm run church` draws the app's icons, splash screens and favicon.
    file: '../../resources/icon.png',
    width: 1024,
    height: 1024,
    html: `<div style="width:1024px;height:1024px;background:#2b5fb4;display:flex;align-items:center;justify-content:center">${marca(600)}</div>`,
  },
  // the installed app's icons (web manifest): on a rounded tile, and filling the square for the phone's own mask
  ...[192, 512].map((size) => ({
    file: `icon/icone-${size}.png`,
    width: size,
    height: size,
    transparent: true,
    html: `<div style="width:${size}px;height:${size}px;border-radius:${size * 0.22}px;background:#2b5fb4;display:flex;align-items:center;justify-content:center">${marca(size * 0.68)}</div>`,
  })),
  {
    file: 'icon/icone-adaptavel-512.png',
    width: 512,
    height: 512,
    html: `<div style="width:512px;height:512px;background:#2b5fb4;display:flex;align-items:center;justify-content:center">${marca(300)}</div>`,
  },
];

/**
 * Names are compared exactly with the file field, as in img/dummy.png or ../../resources/icon.png,
 * not with a path on disk. A name that matches no entry draws nothing and raises no error.
 */
const nomes = process.argv.slice(2);

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
/**
 * A scale of 1 makes one CSS pixel one image pixel; at 2, a 256-pixel picture would come out 512
 * wide.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// The pictures are drawn one after another because they share this single page, whose viewport and
// content each turn replaces.
for (const picture of pictures.filter((p) => nomes.length === 0 || nomes.includes(p.file))) {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  // Without the zero margin the browser's default body margin would shift the drawing and cut its
  // right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture.html}</body></html>`);
  const path = join(assets, picture.file);
  // Creates the picture's parent folder, such as img/user, and does nothing when it is already
  // there.
  mkdirSync(join(path, '..'), { recursive: true });
  // The image format follows the extension of path, so 01.jpg is written as JPEG and the others as
  // PNG. omitBackground removes the browser's white page, which leaves the corners of the rounded
  // icons transparent.
  await page.screenshot({
    path,
    omitBackground: !!picture.transparent,
    clip: { x: 0, y: 0, width: picture.width, height: picture.height },
  });
  console.log('wrote', path);
}
// Ends the browser process, which would otherwise keep the script from exiting.
await browser.close();
