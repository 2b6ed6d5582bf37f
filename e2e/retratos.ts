import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Waits until every running animation (page transitions, modals, ripples) has ended; endless ones (a blinking
 * banner, a loading placeholder) never end and do not count.
 */
export async function animacoesTerminadas(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Runs `olhar` with the window at a phone's and then at a desktop's size, once what moves has settled; the window gets
 * its size back afterwards.
 */
export async function emCadaLargura(
  page: Page,
  olhar: (largura: number, altura: number) => Promise<void>,
): Promise<void> {
  const original = page.viewportSize()!;
  for (const [largura, altura] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width: largura, height: altura });
    await animacoesTerminadas(page);
    await olhar(largura, altura);
  }
  await page.setViewportSize(original);
  await animacoesTerminadas(page);
}

/**
 * Pictures of what is shown at a phone's and at a desktop's width, into e2e/.artifacts/screens; the content must fit
 * the window on both.
 */
export async function retratos(page: Page, nome: string): Promise<void> {
  await emCadaLargura(page, async (largura, altura) => {
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(largura);
    await page.screenshot({ path: `e2e/.artifacts/screens/${nome}-${largura}x${altura}.png` });
  });
}
