import type { Page } from '@playwright/test';

import { type PlatformHandle, expect } from './fixtures';
import { lerQrCode } from './qr-code';
import { SEED } from '../server/db/seed-ids';

export const AVISO = /^Sem conexão — mostrando o conteúdo salvo em (\d{2}\/\d{2} \d{2}:\d{2})$/;

/** The keys of the answers the app keeps in the device's database (none before it made one). */
export function respostasGuardadas(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((b) => b.name === 'zelvora-respostas')) {
      return [];
    }
    return new Promise<string[]>((pronto, falhou) => {
      const abertura = indexedDB.open('zelvora-respostas');
      abertura.onerror = () => falhou(abertura.error);
      abertura.onsuccess = () => {
        const banco = abertura.result;
        const chaves = banco.transaction('respostas').objectStore('respostas').getAllKeys();
        chaves.onsuccess = () => {
          pronto(chaves.result.map(String));
          banco.close();
        };
      };
    });
  });
}

/** Waits until the device keeps an answer of each of these API paths for `membro`. */
export async function guardadas(page: Page, membro: string, caminhos: string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        const chaves = await respostasGuardadas(page);
        return caminhos.filter((c) => !chaves.some((k) => k.startsWith(`${membro} ${c}`)));
      },
      { timeout: 15_000 },
    )
    .toEqual([]);
}

/** The dd/MM HH:mm texts of every minute from `de` to `ate`: the notice names one of them. */
export function minutosEntre(de: number, ate: number): string[] {
  const texto = (t: number) =>
    new Intl.DateTimeFormat('pt-BR', {
      day: '2-digit',
      month: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'America/Sao_Paulo',
    })
      .format(t)
      .replace(',', '');
  const minutos = new Set<string>();
  for (let t = de - 60_000; t <= ate + 60_000; t += 30_000) {
    minutos.add(texto(t));
  }
  return [...minutos];
}

/** What a signed-in member reads online, for the checks made without a connection. */
export interface Lido {
  destaque: string;
  video: string;
  detalhe: string;
  evento: string;
}

/** A member's round online: the home page, the video list, a video, the agenda and the card. */
export async function lerOnline(page: Page, ir: (caminho: string) => Promise<void>): Promise<Lido> {
  await ir('/r/home');
  const destaque = page.locator('app-home .destaque').first();
  await expect(destaque).toBeVisible();
  const lido: Partial<Lido> = {
    destaque: (await destaque.getAttribute('aria-label')) ?? (await destaque.innerText()).trim(),
  };
  await ir('/r/homevideos');
  lido.video = (await page.locator('app-lista .cartao .texto-cartao').first().innerText()).trim();
  await ir(`/r/homedetalhe/${SEED.video}?detalhe=video&codIgreja=1`);
  lido.detalhe = (await page.locator('app-detalhe h1').innerText()).trim();
  await ir('/r/agenda');
  lido.evento = (await page.locator('app-agenda ion-card.evento .titulo').first().innerText()).trim();
  await ir('/carteirinha');
  await expect(
    page.getByRole('article', { name: 'Carteirinha de membro' }).getByText('Igreja Demo - Sede'),
  ).toBeVisible();
  return lido as Lido;
}

/** The same round with saved content: each page shows what it showed online, under the notice. */
export async function lerSemConexao(page: Page, ir: (caminho: string) => Promise<void>, lido: Lido, minutos: string[]) {
  await ir('/r/home');
  const aviso = page.getByRole('status').filter({ hasText: 'Sem conexão' });
  await expect(aviso).toHaveText(AVISO);
  expect(minutos).toContain(AVISO.exec((await aviso.textContent()) ?? '')?.[1]);
  await expect(page.locator('app-home .destaque').first()).toHaveAccessibleName(lido.destaque);
  await ir('/r/homevideos');
  await expect(page.locator('app-lista .cartao .texto-cartao').first()).toHaveText(lido.video);
  await ir(`/r/homedetalhe/${SEED.video}?detalhe=video&codIgreja=1`);
  await expect(page.locator('app-detalhe h1')).toHaveText(lido.detalhe);
  await ir('/r/agenda');
  await expect(page.locator('app-agenda ion-card.evento .titulo').first()).toHaveText(lido.evento);
  await ir('/carteirinha');
  const cartao = page.getByRole('article', { name: 'Carteirinha de membro' });
  await expect(cartao.getByRole('heading', { name: 'Lucas Andrade Ribeiro' })).toBeVisible();
  await expect(cartao.getByText('Igreja Demo - Sede')).toBeVisible();
  const qr = cartao.getByAltText('Código QR do membro');
  await expect(qr).toBeVisible();
  expect(await lerQrCode(qr)).toBe(String(SEED.membro));
  await expect(aviso).toHaveText(AVISO);
}

/** The first event of the member's agenda, as the platform lists it now. */
export async function primeiroEvento(platform: PlatformHandle, token: string): Promise<{ codigo: number }> {
  const resposta = await fetch(`${platform.apiBase}ListarAgendaIgreja`, {
    headers: { Authorization: `Bearer ${token}`, AppId: 'igrejademo' },
  });
  return ((await resposta.json()) as { codigo: number }[])[0];
}
