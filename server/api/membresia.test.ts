/*
 * Covers a member's card and photo: who may read them, how a photo is checked, cleaned and stored,
 * and under what path it is served. Each save posts the picture as base64, and the path that comes
 * back leads to the file in the assets store. The cases share one API and one session, so each
 * saved photo replaces the one the member had before. The last case turns photo changes off for
 * the church and must stay last, because the earlier ones depend on saving.
 */
import { describe, expect, it } from 'vitest';
import { gerarPng } from '../files/png';
import { JPEG_8X8, jpegComGps, pngComMetadados } from '../testing/fotos-com-metadados';
import { FOTO, usarApi } from '../testing/harness';
import { FOTO_MAX_BYTES } from './membresia';
import { SEED } from '../db/seed-ids';

const api = usarApi({ entrar: true });

describe('membership card and photo', () => {
  it('answers the card of the signed-in member', async () => {
    const resposta = await api.get(`ObterDadosCarteirinha?codigoPessoa=${SEED.membro}`, api.sessao);
    expect(resposta.json()).toEqual({
      codigo: SEED.membro,
      nome: 'Lucas Andrade Ribeiro',
      nomeIgreja: 'Igreja Demo - Sede',
      descArrolamento: 'Membro ativo',
      descFuncao: 'Diácono',
    });
  });

  // The session is valid, so the refusal rests on the person code alone: a member reads just their
  // own card and photo.
  it.each([
    ['card', `ObterDadosCarteirinha?codigoPessoa=${SEED.joana}`],
    ['photo', `BuscarFoto?codigoPessoa=${SEED.joana}`],
  ])("refuses another person's %s with 403", async (_caso, caminho) => {
    expect((await api.get(caminho, api.sessao)).statusCode).toBe(403);
  });

  it('answers 400 to a malformed person code and 401 without a session', async () => {
    expect((await api.get('ObterDadosCarteirinha?codigoPessoa=abc', api.sessao)).statusCode).toBe(400);
    expect((await api.get(`ObterDadosCarteirinha?codigoPessoa=${SEED.membro}`)).statusCode).toBe(401);
  });

  it('stores a PNG photo, serves it from the assets store and answers its new path', async () => {
    const png = gerarPng(4, 4, () => [200, 10, 10]);
    const salvo = await api.post('SalvarFoto', { codigo: SEED.membro, foto: png.toString('base64') }, api.sessao);
    expect(salvo.json()).toMatchObject({ sucesso: true });
    const { urlFoto } = (await api.get(`BuscarFoto?codigoPessoa=${SEED.membro}`, api.sessao)).json<{
      urlFoto: string;
    }>();
    expect(urlFoto).toMatch(FOTO);
    const arquivo = await api.app.inject({ url: `/arquivos/assets/${urlFoto}` });
    expect(arquivo.headers['content-type']).toBe('image/png');
    // A PNG without metadata must come back byte for byte as it was sent.
    expect(arquivo.rawPayload.equals(png)).toBe(true);
    // The profile must show the new path too, not just BuscarFoto.
    expect((await api.get('BuscarUsuario', api.sessao)).json()).toMatchObject({ urlFoto });
  });

  // Each row gives the picture sent, the picture expected back and its content type. The expected
  // one is the same image without the added blocks.
  it.each([
    ['a JPEG with an EXIF GPS block', jpegComGps(JPEG_8X8, 1), JPEG_8X8, 'image/jpeg'],
    [
      'a PNG with text and EXIF chunks',
      pngComMetadados(gerarPng(4, 4, () => [0, 0, 200])),
      gerarPng(4, 4, () => [0, 0, 200]),
      'image/png',
    ],
  ])('stores %s without what it says about the camera and the place', async (_caso, enviada, esperada, tipo) => {
    const salvo = await api.post('SalvarFoto', { codigo: SEED.membro, foto: enviada.toString('base64') }, api.sessao);
    const { urlFoto } = salvo.json<{ urlFoto: string }>();
    const arquivo = await api.app.inject({ url: `/arquivos/assets/${urlFoto}` });
    expect(arquivo.headers['content-type']).toBe(tipo);
    // Equality with the clean original, byte for byte, shows that only the metadata was cut out
    // and the picture was not encoded again, which would change the bytes.
    expect(arquivo.rawPayload.equals(esperada)).toBe(true);
  });

  it('keeps photos under names that no member code leads to', async () => {
    const jose = await api.entrar('jose@igrejademo.com.br');
    // Shows first that this other member does have a photo; otherwise the 404s below would prove
    // nothing for that code.
    expect((await api.get('BuscarUsuario', jose)).json()).toMatchObject({ urlFoto: expect.stringMatching(FOTO) });
    // Five store prefixes and two member codes make ten guessed addresses, all of which must
    // answer 404.
    for (const loja of ['assets/', 'uploads/', 'uploads/null/', 'uploads/undefined/', 'uploads/igrejademo/']) {
      for (const codigo of [SEED.membro, SEED.jose]) {
        const adivinhado = `/arquivos/${loja}fotos/igrejademo/pessoa-${codigo}.png`;
        expect((await api.app.inject({ url: adivinhado })).statusCode, adivinhado).toBe(404);
      }
    }
    const png = gerarPng(2, 2, () => [0, 90, 0]).toString('base64');
    const caminhos: string[] = [];
    // The same picture saved twice for the same member must get two different paths, so a path
    // cannot be worked out from the member code or from the picture.
    for (let i = 0; i < 2; i++) {
      caminhos.push(
        (await api.post('SalvarFoto', { codigo: SEED.membro, foto: png }, api.sessao)).json<{ urlFoto: string }>()
          .urlFoto,
      );
    }
    expect(caminhos[0]).toMatch(FOTO);
    expect(caminhos[1]).toMatch(FOTO);
    expect(caminhos[0]).not.toBe(caminhos[1]);
  });

  // Each row fails for its own reason. The data URL carries a valid PNG, so the prefix alone is
  // refused; the last one opens with the JPEG marker and is three bytes over FOTO_MAX_BYTES.
  it.each([
    ['text that is not an image', Buffer.from('<svg onload="alert(1)"></svg>').toString('base64')],
    ['a data URL prefix', `data:image/png;base64,${gerarPng(1, 1, () => [0, 0, 0]).toString('base64')}`],
    ['a JPEG cut short', JPEG_8X8.subarray(0, 300).toString('base64')],
    [
      'bytes over the size cap',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(FOTO_MAX_BYTES)]).toString('base64'),
    ],
  ])('refuses %s', async (_caso, foto) => {
    const resposta = await api.post('SalvarFoto', { codigo: SEED.membro, foto }, api.sessao);
    expect(resposta.statusCode).toBe(400);
    expect(resposta.json()).toMatchObject({ sucesso: false });
  });

  it("refuses to save another person's photo and a photo when the church does not allow it", async () => {
    // Six bytes of a JPEG header are not a whole picture. Getting 403 and not 400 shows that
    // permission is settled before the image is looked at.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64');
    expect((await api.post('SalvarFoto', { codigo: SEED.jose, foto: jpeg }, api.sessao)).statusCode).toBe(403);
    // Changes the church's setting for the shared API and leaves it so: any case placed after this
    // one could no longer save a photo.
    await api.controle('POST', 'configuracao-portal', { permitirAlterarFoto: false });
    expect((await api.post('SalvarFoto', { codigo: SEED.membro, foto: jpeg }, api.sessao)).statusCode).toBe(403);
  });
});
