import type { Locator } from '@playwright/test';

/** Height of the list's scrolling area: it grows as pages of rows come in, drawn or not. */
export function alturaDaLista(conteudo: Locator): Promise<number> {
  return conteudo.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollHeight);
}

/**
 * Long lists draw only the rows near the screen: scrolls the content area from its top, most of a screen at a
 * time (waiting while the rows are still on their way), until `alvo` is drawn, and brings it into view. A list
 * that reloads meanwhile is scrolled through again.
 */
export async function rolarAte(conteudo: Locator, alvo: Locator, prazoMs = 10_000): Promise<void> {
  const rolar = (paraOTopo: boolean) =>
    conteudo.evaluate(async (el, topo) => {
      const area = await (el as HTMLIonContentElement).getScrollElement();
      area.scrollTop = topo ? 0 : area.scrollTop + area.clientHeight * 0.8;
    }, paraOTopo);
  const sim = () => true;
  const nao = () => false;
  const prazo = Date.now() + prazoMs;
  while (Date.now() < prazo) {
    await rolar(true);
    while (Date.now() < prazo && !(await alvo.first().waitFor({ state: 'attached', timeout: 300 }).then(sim, nao))) {
      await rolar(false);
    }
    if (await alvo.first().scrollIntoViewIfNeeded({ timeout: 1000 }).then(sim, nao)) {
      return;
    }
  }
  throw new Error(`not drawn while scrolling the list: ${alvo}`);
}
