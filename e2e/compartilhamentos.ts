import type { Page } from '@playwright/test';

/** Stands in for the browser's share sheet from the page's first script on, keeping what it is handed. */
export async function registrarCompartilhamentos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const registro = window as unknown as { compartilhados: ShareData[] };
    registro.compartilhados = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (dados: ShareData) => void registro.compartilhados.push(dados),
    });
  });
}

/** What the share sheet was handed so far. */
export function compartilhados(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { compartilhados: ShareData[] }).compartilhados);
}
