import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { emCadaLargura } from './retratos';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** One line per failing element: the rule, its impact and where it failed, so a report reads without a browser. */
function descrever(violacoes: AxeViolation[]): string[] {
  return violacoes.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}): ${v.help} @ ${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`),
  );
}

/**
 * What axe finds on the screen now: its serious and critical violations, and the texts whose contrast it could not
 * decide (the toolkit lays out through slots that axe reads as overlapping) measured here against the first solid
 * ground behind them. Texts over a picture or a gradient are left to the screenshots.
 */
async function achados(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated through the browser's debugging channel, which the page's content policy does not govern (an
    // injected script tag would be refused, as it should be).
    await page.evaluate(axeSource);
  }
  const { violacoes, contrastes } = await page.evaluate(async () => {
    interface No {
      target: unknown[];
      element?: Element;
      failureSummary?: string;
    }
    interface Regra {
      id: string;
      impact: string | null;
      help: string;
      nodes: No[];
    }
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<Record<string, Regra[]>> } })
      .axe;
    const resultado = await axe.run(document, { resultTypes: ['violations'], elementRef: true });

    const CAMADAS_DE_FUNDO: Record<string, string> = {
      'ION-CONTENT': '#background-content',
      'ION-TOOLBAR': '.toolbar-background',
    };
    const rgba = (cor: string): number[] => (cor.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number);
    const luz = ([r, g, b]: number[]) => {
      const canal = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
    };
    const misturar = (frente: number[], fundo: number[]) => {
      const a = frente[3] ?? 1;
      return [0, 1, 2].map((i) => frente[i] * a + fundo[i] * (1 - a));
    };
    const pai = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    /** The ground behind an element, or undefined when a picture or gradient lies behind it. */
    const fundo = (el: Element): number[] | undefined => {
      const camadas: number[][] = [];
      for (let atual: Element | null = el; atual; atual = pai(atual)) {
        // The toolkit's page content and header bars draw their ground in a layer of their own, beside what they hold.
        const camada = atual.shadowRoot?.querySelector(CAMADAS_DE_FUNDO[atual.tagName] ?? ':not(*)');
        const estilo = getComputedStyle(camada ?? atual);
        if (estilo.backgroundImage !== 'none') {
          return undefined;
        }
        const cor = rgba(estilo.backgroundColor);
        if ((cor[3] ?? 1) > 0) {
          camadas.push(cor);
          if ((cor[3] ?? 1) >= 1) {
            break;
          }
        }
      }
      return camadas.reduceRight((base, camada) => misturar(camada, base), [255, 255, 255]);
    };
    const contrastes: string[] = [];
    for (const regra of resultado['incomplete'] ?? []) {
      if (regra.id !== 'color-contrast') {
        continue;
      }
      for (const no of regra.nodes) {
        const el = no.element;
        const chao = el && fundo(el);
        if (!el || !chao) {
          continue;
        }
        const estilo = getComputedStyle(el);
        // Fully transparent text (the document viewer's selectable layer over its pictures) is never seen.
        if (rgba(estilo.color)[3] === 0) {
          continue;
        }
        const frente = misturar(rgba(estilo.color), chao);
        const [claro, escuro] = [luz(frente), luz(chao)].sort((a, b) => b - a);
        const razao = (claro + 0.05) / (escuro + 0.05);
        const tamanho = parseFloat(estilo.fontSize);
        const grande = tamanho >= 24 || (tamanho >= 18.66 && Number(estilo.fontWeight) >= 700);
        if (razao < (grande ? 3 : 4.5)) {
          contrastes.push(`contrast ${razao.toFixed(2)} (${estilo.color} on ${chao}) @ ${JSON.stringify(no.target)}`);
        }
      }
    }
    const violacoes = (resultado['violations'] ?? []).map((v) => ({
      ...v,
      nodes: v.nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
    }));
    return { violacoes, contrastes };
  });
  const graves = violacoes.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  return [...descrever(graves), ...contrastes];
}

/**
 * Runs axe on the screen as a phone and as a desktop show it; no serious or critical violation may be left. Pictures of
 * what was checked go to e2e/.artifacts/a11y.
 */
export async function semViolacoesGraves(page: Page, nome: string): Promise<void> {
  await emCadaLargura(page, async (largura, altura) => {
    // A tap's ripple fades out in steps of its own after the animations have ended.
    await expect(page.locator('.ripple-effect')).toHaveCount(0);
    expect.soft(await achados(page), `${nome} at ${largura}x${altura}`).toEqual([]);
    await page.screenshot({ path: `e2e/.artifacts/a11y/${nome}-${largura}x${altura}.png` });
  });
}
