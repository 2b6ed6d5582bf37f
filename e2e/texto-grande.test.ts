import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { emCadaLargura } from './retratos';
import { TELAS } from './telas';

/**
 * Large text as a member sets it: the browser's own default font size raised from 16 to 32 pixels (Chromium's
 * "Font size" setting, here through its DevTools protocol). Everything the app sizes in rem or em grows with it, as
 * it does with the phone's text size in the web view; sizes fixed in pixels would not, and are caught below because
 * their text stays small.
 */
async function textoEm200PorCento(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * Texts the screen does not show in full: cut by a box that hides what overflows it (not one that scrolls), or
 * drawn over another text. Texts left under 16 pixels at 200 % did not grow with the setting.
 */
async function textosCortados(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const achados: string[] = [];
    const pai = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const nome = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const visivel = (el: Element) => {
      const estilo = getComputedStyle(el);
      return estilo.visibility !== 'hidden' && estilo.display !== 'none' && Number(estilo.opacity) > 0;
    };
    // Each element that holds text of its own, once, through the toolkit's shadow roots.
    const textos: Element[] = [];
    const visitar = (raiz: Element | ShadowRoot) => {
      for (const el of Array.from(raiz.children)) {
        if (!visivel(el) || el.closest('[aria-hidden="true"], .textLayer, .zlv-preloader')) {
          continue;
        }
        const proprio = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
        if (proprio && el.getClientRects().length > 0) {
          textos.push(el);
        }
        if (el.shadowRoot) {
          visitar(el.shadowRoot);
        }
        visitar(el);
      }
    };
    visitar(document.body);

    const largura = document.documentElement.clientWidth;
    for (const el of textos) {
      const caixa = el.getBoundingClientRect();
      const estilo = getComputedStyle(el);
      if (caixa.width === 0 || caixa.height === 0) {
        continue;
      }
      if (parseFloat(estilo.fontSize) < 16) {
        achados.push(`text did not grow (${estilo.fontSize}): ${nome(el)}`);
      }
      if (
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) &&
        /hidden|clip/.test(estilo.overflowX + estilo.overflowY) &&
        el.clientWidth > 0
      ) {
        achados.push(`text overflows its own box: ${nome(el)}`);
        continue;
      }
      if (estilo.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        achados.push(`text cut with an ellipsis: ${nome(el)}`);
        continue;
      }
      // A box that hides its overflow cuts what reaches past it; past a box that scrolls, the text can be reached.
      for (let atual = pai(el); atual && atual !== document.body; atual = pai(atual)) {
        const seu = getComputedStyle(atual);
        if (/auto|scroll/.test(seu.overflowX + seu.overflowY)) {
          break;
        }
        if (!/hidden|clip/.test(seu.overflowX + seu.overflowY)) {
          continue;
        }
        const limite = atual.getBoundingClientRect();
        const fora =
          (/hidden|clip/.test(seu.overflowX) && (caixa.left < limite.left - 1 || caixa.right > limite.right + 1)) ||
          (/hidden|clip/.test(seu.overflowY) && (caixa.top < limite.top - 1 || caixa.bottom > limite.bottom + 1));
        // A slide or menu parked beside the window is not cut text.
        const foraDaJanela = caixa.right <= 0 || caixa.left >= largura;
        if (fora && !foraDaJanela && limite.width > 0 && limite.height > 0) {
          achados.push(`text cut by ${nome(atual).split(' "')[0]}: ${nome(el)}`);
          break;
        }
      }
    }
    // Two texts drawn over each other, each of them on top somewhere (a slide turned away, a page under an open menu
    // are not seen); inline texts are compared line by line.
    const noTopo = (el: Element) =>
      Array.from(el.getClientRects()).some((r) => {
        const [x, y] = [r.left + Math.min(r.width / 2, 8), r.top + r.height / 2];
        let topo: Element | null = document.elementFromPoint(x, y);
        while (topo?.shadowRoot) {
          const dentro = topo.shadowRoot.elementFromPoint(x, y);
          if (!dentro || dentro === topo) {
            break;
          }
          topo = dentro;
        }
        for (let atual = topo; atual; atual = pai(atual)) {
          if (atual === el) {
            return true;
          }
        }
        return !!topo && el.contains(topo);
      });
    const vistos = textos.filter(noTopo);
    const BARRAS = 'ion-header, ion-footer, ion-toolbar, app-tabs nav, app-tabs .agenda, ion-toast';
    for (let i = 0; i < vistos.length; i++) {
      for (let j = i + 1; j < vistos.length; j++) {
        // The page scrolls under its header bar and above the tab bar: that is not text drawn over text.
        const fixos = [vistos[i], vistos[j]].filter((el) => el.closest(BARRAS)).length;
        if (vistos[i].contains(vistos[j]) || vistos[j].contains(vistos[i]) || fixos === 1) {
          continue;
        }
        const sobrepostos = Array.from(vistos[i].getClientRects()).some((a) =>
          Array.from(vistos[j].getClientRects()).some((b) => {
            const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
            const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            return x > 4 && y > 4;
          }),
        );
        if (sobrepostos) {
          achados.push(`texts overlap: ${nome(vistos[i])} / ${nome(vistos[j])}`);
        }
      }
    }
    return achados;
  });
}

/**
 * Scrolls the page shown (not a side menu) down by most of a window; false when it was already at its end. Only what
 * is on the screen can be seen to overlap.
 */
async function rolarUmaTela(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const conteudos = Array.from(document.querySelectorAll<HTMLIonContentElement>('ion-content')).filter(
      (c) => !c.closest('ion-menu') && c.getClientRects().length > 0 && getComputedStyle(c).visibility !== 'hidden',
    );
    const area = (c: Element) => c.getBoundingClientRect().width * c.getBoundingClientRect().height;
    const principal = conteudos.sort((a, b) => area(b) - area(a))[0];
    const rolagem = await principal?.getScrollElement();
    if (!rolagem || rolagem.scrollTop + rolagem.clientHeight >= rolagem.scrollHeight - 1) {
      return false;
    }
    rolagem.scrollTop += rolagem.clientHeight * 0.85;
    await new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto)));
    return true;
  });
}

/**
 * At both widths, screen after screen down the page: pictures into e2e/.artifacts/texto-200, and no text cut off or
 * overlapping.
 */
async function semTextoCortado(page: Page, nome: string): Promise<void> {
  await emCadaLargura(page, async (largura, altura) => {
    // Phones scroll further for the same content.
    const telas = largura < 768 ? 3 : 2;
    for (let tela = 1; tela <= telas; tela++) {
      const onde = `${nome}-${largura}x${altura}${tela > 1 ? '-' + tela : ''}`;
      await page.screenshot({ path: `e2e/.artifacts/texto-200/${onde}.png` });
      expect.soft(await textosCortados(page), onde).toEqual([]);
      if (tela === telas || !(await rolarUmaTela(page))) {
        break;
      }
    }
  });
}

test.describe('text at 200 %', () => {
  for (const [nome, percorrer] of Object.entries(TELAS)) {
    test(nome, async ({ app, page, platform }) => {
      await textoEm200PorCento(page);
      await percorrer({ app, page, platform, verificar: semTextoCortado });
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    });
  }
});
