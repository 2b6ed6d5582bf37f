/*
 * Checks the seed from outside: signs in through the test API, gathers the file addresses found in
 * its answers, then requests each distinct one and expects status 200. A record whose file was not
 * stored under the address it names shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ORIGEM, usarApi } from '../testing/harness';
import { SEED } from './seed-ids';

const api = usarApi();

/** Every picture, document and audio address that the seeded answers hold. */
async function enderecosDoSeed(): Promise<string[]> {
  const token = await api.entrar();
  const json = async <T>(caminho: string) => (await api.get(caminho, token)).json<T>();
  const enderecos: string[] = [];
  const assets = (caminho: string) => `/arquivos/assets/${caminho}`;
  for (const igreja of [1, 2, 3]) {
    for (const tipo of ['Video', 'Audio']) {
      // Two pages of 200 are needed because church 1 is seeded with 260 videos.
      const linhas = await json<{ urlThumbnail: string; url: string }[]>(
        `ObterMedia?tipo=${tipo}&codIgreja=${igreja}&limit=200&skip=0`,
      );
      const mais = await json<{ urlThumbnail: string; url: string }[]>(
        `ObterMedia?tipo=${tipo}&codIgreja=${igreja}&limit=200&skip=200`,
      );
      for (const m of [...linhas, ...mais]) {
        enderecos.push(m.urlThumbnail);
        // One audio holds a player frame instead of a file address, so its src is taken out.
        if (tipo === 'Audio') enderecos.push(m.url.includes('<iframe') ? /src="([^"]+)"/.exec(m.url)![1]! : m.url);
      }
    }
    for (const n of await json<{ urlThumbnail: string; urlBoletim: string }[]>(
      `ObterListaBoletimEletronico?codIgreja=${igreja}&limit=200`,
    )) {
      // News rows hold bare paths, and each cover must answer under both the assets and the
      // uploads address.
      enderecos.push(assets(n.urlThumbnail), `/arquivos/uploads/igrejademo/${n.urlThumbnail}`);
      if (n.urlBoletim) enderecos.push(assets(n.urlBoletim));
    }
  }
  for (const e of await json<{ largeimage: string }[]>('ListarAgendaIgreja')) enderecos.push(e.largeimage);
  for (const l of (await json<{ linhas: { urlFoto: string }[] }>('ObterAcervos?limit=200')).linhas)
    enderecos.push(l.urlFoto);
  for (const c of await json<{ urlThumbnail: string }[]>(`ObterConteudoEad?codEnsinoTurma=${SEED.turma}`)) {
    if (c.urlThumbnail) enderecos.push(c.urlThumbnail);
  }
  enderecos.push(assets((await json<{ urlFoto: string }>('BuscarUsuario')).urlFoto));
  enderecos.push((await json<{ urlLogoIgreja: string }>('ObterConfiguracaoPortal')).urlLogoIgreja);
  // An address with another origin stays whole and then fails the '/arquivos/' test below.
  return enderecos.map((e) => (e.startsWith(ORIGEM) ? e.slice(ORIGEM.length) : e));
}

describe('seed', () => {
  it('serves every file that the seeded records point at', async () => {
    const enderecos = await enderecosDoSeed();
    // Keeps empty answers from passing as "nothing broken".
    expect(enderecos.length).toBeGreaterThan(400);
    const quebrados: string[] = [];
    // The set drops repeats, since many audios share three sound files.
    for (const endereco of new Set(enderecos)) {
      if (!endereco.startsWith('/arquivos/')) quebrados.push(endereco);
      else if ((await api.app.inject({ url: endereco })).statusCode !== 200) quebrados.push(endereco);
    }
    expect(quebrados).toEqual([]);
  });
});
