/*
 * Exercises the lists of videos, audios, news and the library collection, then single items and
 * the files behind them. The first group covers paging, searching and the refusal of bad
 * parameters, the second covers what an item looks like and where its file is served, and the last
 * fills a church with a long video list. The first two groups share one API, so a setting changed
 * by one case stays for those after it. The long list gets an API of its own. Successful readings
 * of the collection pass a session token, while media and news are read without one.
 */
import { describe, expect, it } from 'vitest';
import { criarApi, usarApi } from '../testing/harness';
import { SEED } from '../db/seed-ids';

const api = usarApi();

/**
 * One shape for the rows of every list. Fields are optional because the lists differ: news rows,
 * for one, carry no tipo.
 */
interface Linha {
  codigo: number;
  tipo?: string;
  titulo?: string;
  descricao?: string;
}

describe('paged lists', () => {
  it('pages the videos of a church with skip and limit, newest first, without repeating rows', async () => {
    const primeira = (await api.get('ObterMedia?tipo=Video&codIgreja=1&skip=0&limit=20')).json<Linha[]>();
    const segunda = (await api.get('ObterMedia?tipo=Video&codIgreja=1&skip=20&limit=15')).json<Linha[]>();
    expect(primeira).toHaveLength(20);
    expect(segunda).toHaveLength(15);
    // The two pages together must hold 20 + 15 = 35 different codes; a row repeated across the
    // page border would make the set smaller.
    const codigos = [...primeira, ...segunda].map((l) => l.codigo);
    expect(new Set(codigos).size).toBe(35);
    expect(primeira.every((l) => l.tipo === 'Video')).toBe(true);
  });

  it('lists the embedded item as a video row, so the list draws a card for it', async () => {
    const todas = (await api.get('ObterMedia?tipo=Video&codIgreja=1&skip=0&limit=200')).json<Linha[]>();
    // The list calls this item a video, yet asking for it by code answers tipo "Embedded", as a
    // later case checks. Both answers have to be kept.
    expect(todas.find((l) => l.codigo === SEED.embutido)).toMatchObject({ tipo: 'Video' });
  });

  it('holds enough videos to scroll many pages and ends with a short page', async () => {
    // Getting between 1 and 29 rows after skipping 255 means the church has from 256 to 284
    // videos. Seeding more or fewer breaks this case.
    const fim = (await api.get('ObterMedia?tipo=Video&codIgreja=1&skip=255&limit=30')).json<Linha[]>();
    expect(fim.length).toBeGreaterThan(0);
    expect(fim.length).toBeLessThan(30);
  });

  it('searches the named columns without regard to case or accents', async () => {
    const porTitulo = (
      await api.get('ObterMedia?tipo=Video&codIgreja=1&limit=50&searchTerm=PACIENCIA&searchableColumns=Titulo')
    ).json<Linha[]>();
    expect(porTitulo.length).toBeGreaterThan(0);
    expect(porTitulo.every((l) => l.titulo?.includes('Paciência'))).toBe(true);
    // %25 arrives as a lone percent sign. Taken as an SQL LIKE wildcard it would match every
    // title, so the empty answer shows it is searched for as plain text.
    const nada = (await api.get('ObterMedia?tipo=Video&codIgreja=1&searchTerm=%25&searchableColumns=Titulo')).json<
      Linha[]
    >();
    expect(nada).toEqual([]);
  });

  it.each([
    ['videos, by title', 'ObterMedia?tipo=Video&codIgreja=1', 'paciencia', 'Paciência'],
    ['audios, by title', 'ObterMedia?tipo=Audio&codIgreja=1', 'EPISODIO 2', 'Episódio 2'],
    ['news, by title', 'ObterListaBoletimEletronico?codIgreja=1', 'CONFERENCIA', 'Conferência'],
    ['the library, by title or author', 'ObterAcervos?', 'lewis', 'Lewis'],
  ])(
    'filters %s on its own columns when the search names none, accents and case aside',
    async (_l, url, termo, achado) => {
      // The token is needed for the library row of the table; the other rows are sent with it too.
      const token = await api.entrar();
      const resposta = (await api.get(`${url}&skip=0&limit=200&searchTerm=${encodeURIComponent(termo)}`, token)).json<
        Linha[] | { linhas: (Linha & { autor?: string })[] }
      >();
      // The collection wraps its rows in linhas together with totals, while the other lists answer
      // a bare array.
      const linhas = Array.isArray(resposta) ? resposta : resposta.linhas;
      expect(linhas.length).toBeGreaterThan(0);
      for (const linha of linhas) {
        // Title and author are joined into one JSON text because the library search may match
        // either. A row without an author adds just a null, which does no harm to the match.
        expect(JSON.stringify([linha.titulo ?? linha.descricao, (linha as { autor?: string }).autor])).toContain(
          achado,
        );
      }
      // The same request without the term must bring more rows. If the server ignored the search,
      // both lists would have the same length.
      const todas = (await api.get(`${url}&skip=0&limit=200`, token)).json<Linha[] | { linhas: Linha[] }>();
      expect(linhas.length).toBeLessThan((Array.isArray(todas) ? todas : todas.linhas).length);
    },
  );

  it('answers the collection as a paged result with the filtered total', async () => {
    const token = await api.entrar();
    // searchableColumns is repeated to name two columns. The filtered total, 2, counts the
    // matches, while totalAcervo stays at 24, the size of the whole collection.
    const resposta = await api.get(
      'ObterAcervos?skip=0&limit=2&searchTerm=lewis&searchableColumns=Autor&searchableColumns=Titulo',
      token,
    );
    expect(resposta.json()).toMatchObject({ totalComFiltro: 2, informacoesExtras: { totalAcervo: 24 } });
    const todas = (
      await api.get('ObterAcervos?skip=20&limit=30&ordenacaoPropriedade=Titulo&ordenacaoDirecao=desc', token)
    ).json<{
      linhas: Linha[];
      totalComFiltro: number;
    }>();
    // totalComFiltro counts the rows before paging: with 24 in all, skipping 20 leaves 4, although
    // the limit allowed 30.
    expect(todas.totalComFiltro).toBe(24);
    expect(todas.linhas).toHaveLength(4);
  });

  it('takes the same filter as a JSON body', async () => {
    // Here skip and limit are JSON numbers, where the query string has only text, and
    // extraParameters is still a string that holds JSON.
    const resposta = await api.post('ObterListaBoletimEletronico', {
      codIgreja: 1,
      skip: 0,
      limit: 3,
      searchTerm: 'batismo',
      extraParameters: '{"x":1}',
    });
    const linhas = resposta.json<Linha[]>();
    expect(linhas.length).toBeGreaterThan(0);
    expect(linhas.every((l) => l.descricao?.toLowerCase().includes('batismo'))).toBe(true);
  });

  // Each row breaks one parameter. 1e400 is worth a case because it overflows to Infinity in
  // JavaScript, which is neither negative nor NaN, so a check for just those two would let it
  // through.
  it.each([
    ['a negative skip', 'ObterMedia?tipo=Video&skip=-1'],
    ['a text limit', 'ObterMedia?tipo=Video&limit=dez'],
    ['a skip beyond any number', 'ObterMedia?tipo=Video&skip=1e400'],
    ['an unknown column', 'ObterMedia?tipo=Video&searchTerm=a&searchableColumns=Senha'],
    ['an unknown sort column', 'ObterAcervos?ordenacaoPropriedade=1;DROP TABLE acervo'],
    ['a bad sort direction', 'ObterAcervos?ordenacaoPropriedade=Titulo&ordenacaoDirecao=sideways'],
    ['extraParameters that are not JSON', 'ObterListaBoletimEletronico?extraParameters=%7Bx'],
    ['a church code that is not a number', 'ObterMedia?tipo=Video&codIgreja=1%20OR%201=1'],
    ['an unknown kind', 'ObterMedia?tipo=Podcast'],
  ])('refuses %s with 400 and a message', async (_caso, caminho) => {
    // No session is sent, not even for the collection: its bad sort parameters are answered with
    // 400, not 401.
    const resposta = await api.get(caminho);
    expect(resposta.statusCode).toBe(400);
    expect(resposta.json<{ mensagem: string }>().mensagem.length).toBeGreaterThan(5);
  });

  // Names every plain object inherits must never pass for a column or a kind.
  const HERDADOS = [
    'constructor',
    'Constructor',
    '__proto__',
    'ToString',
    'HasOwnProperty',
    'valueOf',
    'IsPrototypeOf',
  ];
  // Seven names in seven addresses make 49 cases. Looking up "constructor" in a plain object finds
  // an inherited function, so a test for a truthy entry would accept it. Capitalised forms are
  // tried too, since columns are sent as "Titulo" or "Autor".
  it.each(
    HERDADOS.flatMap((nome) => [
      `ObterMedia?searchTerm=a&searchableColumns=${nome}`,
      `ObterListaBoletimEletronico?searchTerm=a&searchableColumns=${nome}`,
      `ObterAcervos?searchTerm=a&searchableColumns=${nome}`,
      `ObterMedia?ordenacaoPropriedade=${nome}`,
      `ObterAcervos?ordenacaoPropriedade=${nome}`,
      `ObterMedia?tipo=${nome}`,
      `ObterMediaPorCodigo?codigo=${SEED.video}&tipo=${nome}`,
    ]),
  )('refuses the inherited name in %s with 400', async (caminho) => {
    const resposta = await api.get(caminho);
    expect(resposta.statusCode).toBe(400);
    expect(resposta.json()).toMatchObject({ sucesso: false });
  });
});

describe('media and news', () => {
  it('answers highlights of both kinds; news pictures are store paths, video pictures full addresses', async () => {
    const destaques = (await api.get('ObterMediaDestaques?codIgreja=1')).json<
      { tipo: string; urlThumbnail: string }[]
    >();
    // Comparing sets asks for both kinds and at the same time rules out a third.
    const kinds = new Set(destaques.map((d) => d.tipo));
    expect(kinds).toEqual(new Set(['Video', 'Boletim']));
    for (const d of destaques) {
      // One comparison covers both directions: a video picture must begin with http and a news
      // picture must not. The second argument of expect names the kind when it fails.
      expect(d.urlThumbnail.startsWith('http'), d.tipo).toBe(d.tipo === 'Video');
    }
  });

  it('answers one video with its frame snippet, and an embedded item asked as video', async () => {
    // The kind is accepted in lower case here and answered as "Video".
    const video = (await api.get(`ObterMediaPorCodigo?codigo=${SEED.video}&tipo=video&codIgreja=0`)).json<
      Record<string, string>
    >();
    expect(video).toMatchObject({ tipo: 'Video', url: expect.stringContaining('youtube.com/watch?v=') });
    expect(video['youtubeIframe']).toContain('<iframe');
    expect((await api.get(`ObterMediaPorCodigo?codigo=${SEED.embutido}&tipo=video`)).json()).toMatchObject({
      tipo: 'Embedded',
    });
    // The code exists, but under another kind, so the answer is 404 and not the video.
    expect((await api.get(`ObterMediaPorCodigo?codigo=${SEED.video}&tipo=audio`)).statusCode).toBe(404);
  });

  it('serves a playable audio file and a frame-snippet audio', async () => {
    const audios = (await api.get('ObterMedia?tipo=Audio&codIgreja=1&limit=5')).json<{ url: string }[]>();
    // An audio's url holds either a file address or an iframe snippet. The first five rows must
    // include one of each, or the lookup of the .wav finds nothing to fetch.
    const arquivo = audios.find((a) => a.url.endsWith('.wav'));
    expect(audios.some((a) => a.url.includes('<iframe'))).toBe(true);
    // The list gives a full address, while inject calls the server in process, so the path alone
    // is passed.
    const wav = await api.app.inject({ url: new URL(arquivo!.url).pathname });
    expect(wav.headers['content-type']).toBe('audio/wav');
    // A WAV file starts with the four letters RIFF, so this tells real audio from an error page
    // sent under the right content type.
    expect(wav.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
  });

  it('answers a news item with its HTML body and serves its PDF and its picture document', async () => {
    const lista = (await api.get('ObterListaBoletimEletronico?skip=0&limit=50&codIgreja=1')).json<
      { codigo: number; urlBoletim: string; tipo?: string }[]
    >();
    expect(lista.every((n) => n.tipo === undefined)).toBe(true);
    // Documents live in two stores: the PDF is fetched from assets, the picture from uploads under
    // the name of the church's database. The list row gives just the relative path.
    const comPdf = lista.find((n) => n.urlBoletim.endsWith('.pdf'))!;
    const comImagem = lista.find((n) => n.urlBoletim.endsWith('.png'))!;
    // Takes the sixth row, so the seed needs at least six news items, and that one needs a link in
    // its body.
    const noticia = (await api.get(`ObterBoletimEletronico?codigo=${lista[5]!.codigo}`)).json<{ mensagem: string }>();
    expect(noticia.mensagem).toMatch(/<a href=/);
    const pdf = await api.app.inject({ url: `/arquivos/assets/${comPdf.urlBoletim}` });
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const png = await api.app.inject({ url: `/arquivos/uploads/igrejademo/${comImagem.urlBoletim}` });
    expect(png.headers['content-type']).toBe('image/png');
  });

  it('switches the live schedule on and off', async () => {
    const antes = (await api.get('ObterAgendamentoDeTransmissaoAoVivo?codIgreja=')).json();
    expect(antes).toMatchObject({
      mostrarAoVivo: true,
      idYoutubeCanal: expect.any(String),
      youtubeLiveUrl: expect.stringMatching(/^https:/),
    });
    // Switched off for the shared API and not switched back, so a case that needs the live
    // schedule on has to run before this one.
    await api.controle('POST', 'transmissao', { ativo: false });
    expect((await api.get('ObterAgendamentoDeTransmissaoAoVivo?codIgreja=1')).json()).toMatchObject({
      mostrarAoVivo: false,
    });
    // A church with no schedule gets a null body, not an error.
    expect((await api.get('ObterAgendamentoDeTransmissaoAoVivo?codIgreja=3')).json()).toBeNull();
  });

  it('never serves a path outside the stores', async () => {
    // Covers plain dots, percent-encoded dots (%2e%2e reads as ..) and a file that does not exist.
    // All three get the same 404, and the path is passed as the message to show which one failed.
    for (const caminho of [
      '/arquivos/assets/../platform.sqlite',
      '/arquivos/assets/%2e%2e/x',
      '/arquivos/assets/nada.png',
    ]) {
      expect((await api.app.inject({ url: caminho })).statusCode, caminho).toBe(404);
    }
  });
});

describe('long video list for the benchmark', () => {
  it('fills a church up to the total asked, oldest last, and adds nothing once it is there', async () => {
    // Two thousand extra videos would upset the row counts of the other cases, so this one starts
    // its own API and closes it in the finally block even when an expectation fails.
    const propria = await criarApi();
    try {
      const encher = (corpo: unknown) => propria.controle('POST', 'videos', corpo);
      // total is a target, not an amount to add: the first call fills up to 2000, and repeating it
      // inserts 0. An unknown church is refused with 400.
      expect((await encher({ total: 2000 })).json()).toMatchObject({ total: 2000 });
      expect((await encher({ total: 2000 })).json()).toEqual({ total: 2000, inseridos: 0 });
      expect((await encher({ total: 10, codIgreja: 99 })).statusCode).toBe(400);

      const paginas: Linha[] = [];
      // Skip runs from 0 to 2000, eleven requests. Ten full pages of 200 make the 2000 rows, and
      // the eleventh must come back empty, or the length check below fails.
      for (let skip = 0; skip < 2100; skip += 200) {
        paginas.push(
          ...(await propria.get(`ObterMedia?tipo=Video&codIgreja=1&skip=${skip}&limit=200`)).json<Linha[]>(),
        );
      }
      expect(paginas).toHaveLength(2000);
      expect(new Set(paginas.map((l) => l.codigo)).size).toBe(2000);
      // The filler titles must sort behind the church's own videos, so the last row is a filler
      // and the first is not.
      expect(paginas.at(-1)?.titulo).toMatch(/^Vídeo do arquivo \d+$/);
      expect(paginas[0]?.titulo).not.toMatch(/^Vídeo do arquivo/);
      // The other churches keep their own lists.
      expect((await propria.get('ObterMedia?tipo=Video&codIgreja=2&skip=0&limit=200')).json<Linha[]>()).toHaveLength(
        36,
      );
    } finally {
      await propria.close();
    }
  });
});
