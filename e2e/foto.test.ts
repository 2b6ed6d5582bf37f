import type { Page } from '@playwright/test';

import { gerarAvatar } from '../server/files/png';
import { CAMERA, JPEG_8X8, bytesDaLatitude, jpegComGps } from '../server/testing/fotos-com-metadados';
import { type AppHandle, expect, test } from './fixtures';
import { retratos } from './retratos';
import { SEED } from '../server/db/seed-ids';

function menuDireito(page: Page) {
  return page.locator('ion-menu[menu-id="rightMenu"]');
}

async function abrirMenuDireito(page: Page): Promise<void> {
  const menu = menuDireito(page);
  // Left without `await` on purpose: the listener has to be in place before the click, or a quick
  // `ionDidOpen` would be missed and the wait would never end. The promise settles once the
  // opening has finished.
  const aberto = menu.evaluate(
    (el) => new Promise<void>((pronto) => el.addEventListener('ionDidOpen', () => pronto(), { once: true })),
  );
  await page.getByRole('button', { name: 'Menu do usuário' }).click();
  await aberto;
}

/** Opens the change-photo page from the camera button over the photo in the member menu. */
async function abrirAlterarFoto(page: Page): Promise<void> {
  await abrirMenuDireito(page);
  await menuDireito(page).getByRole('button', { name: 'editar' }).click();
  await expect(page).toHaveURL(/\/r\/alterarfoto$/);
  await expect(page.locator('app-alterar-foto').getByText('Lucas Andrade Ribeiro')).toBeVisible();
}

/** Opens the change-photo page directly and chooses a file named as a PNG picture. */
async function escolherNaPagina(app: AppHandle, page: Page, conteudo: Buffer): Promise<void> {
  // The name and MIME type claim a PNG whatever `conteudo` holds, so a refusal has to come from
  // the bytes.
  await app.open('/r/alterarfoto', 'member');
  await page.locator('#upload').setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: conteudo });
}

test.describe('change photo', () => {
  test('a chosen PNG reaches the platform as its own bytes and shows in the member menu without a reload', async ({
    app,
    page,
    platform,
  }) => {
    // The 48 returns at the end of the test as the `naturalWidth` of the picture in the menu.
    const png = gerarAvatar(200, 48);
    await app.open('/r/Home.Parceiros', 'member');
    await abrirAlterarFoto(page);
    const pagina = page.locator('app-alterar-foto');
    // Without `devMode` in the configuration there is no camera button, and saving is not offered
    // until a file has been chosen.
    await expect(pagina.getByRole('button', { name: 'Usar câmera' })).toHaveCount(0);
    await expect(pagina.getByRole('button', { name: 'Salvar' })).toHaveCount(0);

    const escolha = page.waitForEvent('filechooser');
    await pagina.getByRole('button', { name: 'Escolher Foto' }).click();
    await (await escolha).setFiles({ name: 'minha-foto.png', mimeType: 'image/png', buffer: png });
    const avatar = pagina.getByAltText('Foto');
    await expect(avatar).toHaveAttribute('src', 'data:image/png;base64,' + png.toString('base64'));
    await retratos(page, 'alterar-foto-escolhida');

    // Both waits start before the click, because the upload and the later `BuscarFoto` answer
    // could pass before a wait started afterwards.
    const envio = page.waitForRequest((r) => r.url().endsWith('/SalvarFoto'));
    const busca = page.waitForResponse((r) => r.url().includes('/BuscarFoto'));
    await pagina.getByRole('button', { name: 'Salvar' }).click();
    // The upload carries bare base64, without the `data:image/png;base64,` prefix that the
    // preview's `src` has.
    expect((await envio).postDataJSON()).toEqual({ codigo: SEED.membro, foto: png.toString('base64') });
    await expect(page.getByText('Foto alterada com sucesso!')).toBeVisible();
    const { urlFoto } = (await (await busca).json()) as { urlFoto: string };

    // What the platform now serves as the photo is the chosen file, byte for byte.
    const guardada = await fetch(`${platform.apiOrigin}/arquivos/assets/${urlFoto}`);
    expect(Buffer.from(await guardada.arrayBuffer()).equals(png)).toBe(true);

    await abrirMenuDireito(page);
    const fotoDoMenu = menuDireito(page).locator('.cartao-usuario ion-avatar img');
    // The dots of the file name are escaped and the end is anchored, so `a.png` becomes `a\.png$`
    // and matches whatever address precedes it.
    await expect(fotoDoMenu).toHaveAttribute('src', new RegExp(urlFoto.replace(/[.]/g, '\\.') + '$'));
    // Yields false while the picture is loading and its width afterwards. A broken picture is
    // complete with width 0, so only a decoded one of 48 pixels ends the poll.
    await expect.poll(() => fotoDoMenu.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(48);
    await retratos(page, 'alterar-foto-menu');
  });

  test('a phone photo with its GPS position is kept without it, and shows in the member menu', async ({
    app,
    page,
    platform,
  }) => {
    const foto = jpegComGps(JPEG_8X8, 1);
    await app.open('/r/alterarfoto', 'member');
    await page.locator('#upload').setInputFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: foto });
    const busca = page.waitForResponse((r) => r.url().includes('/BuscarFoto'));
    await page.locator('app-alterar-foto').getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Foto alterada com sucesso!')).toBeVisible();
    const { urlFoto } = (await (await busca).json()) as { urlFoto: string };

    const guardada = Buffer.from(await (await fetch(`${platform.apiOrigin}/arquivos/assets/${urlFoto}`)).arrayBuffer());
    // These two checks tell which metadata survived if the test fails; the equality after them is
    // stricter, as it asks for exactly the bytes the GPS data was added to.
    expect(guardada.includes(CAMERA)).toBe(false);
    expect(guardada.includes(bytesDaLatitude())).toBe(false);
    expect(guardada.equals(JPEG_8X8)).toBe(true);
    await abrirMenuDireito(page);
    const fotoDoMenu = menuDireito(page).locator('.cartao-usuario ion-avatar img');
    await expect(fotoDoMenu).toHaveAttribute('src', new RegExp(urlFoto.replace(/[.]/g, '\\.') + '$'));
    await expect.poll(() => fotoDoMenu.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
  });

  test('a file that is not a picture is refused with its message and nothing is sent', async ({ app, page }) => {
    // Counting begins before the file is chosen, and the total is read once the refusal message
    // shows, when the page has dealt with the file.
    let enviados = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/SalvarFoto')) {
        enviados++;
      }
    });
    await escolherNaPagina(app, page, Buffer.from('isto não é uma imagem'));
    await expect(
      page.getByText('O arquivo escolhido não é uma imagem. Escolha uma foto em PNG, JPEG, GIF ou WEBP.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
    expect(enviados).toBe(0);
  });

  test('in the phone app "Usar câmera" opens the file chooser outside a phone', async ({ app, page }) => {
    // Has to come before `open`, which fills in the plain configuration only when none has been
    // set.
    await app.configure({ devMode: true });
    await app.open('/r/alterarfoto', 'member');
    const escolha = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Usar câmera' }).click();
    const seletor = await escolha;
    expect(await seletor.element().getAttribute('accept')).toBe('image/*');
    await retratos(page, 'alterar-foto-app');
  });

  test('where the church does not allow it, the page only tells whom to ask', async ({ app, page, platform }) => {
    await platform.control('configuracao-portal', { permitirAlterarFoto: false });
    await app.open('/r/alterarfoto', 'member');
    await expect(page.getByText('Para alterar sua foto, entre em contato com a secretaria da Igreja.')).toBeVisible();
    await expect(page.locator('app-alterar-foto ion-button')).toHaveCount(0);
    await retratos(page, 'alterar-foto-nao-permitido');
  });
});
