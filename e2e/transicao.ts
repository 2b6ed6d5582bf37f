import type { Page } from '@playwright/test';

/**
 * Waits until the page transitions have run out (endless animations, such as a blinking banner or a loading
 * placeholder, do not count), so that a screenshot shows the page that was opened alone.
 */
export async function transicaoConcluida(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
