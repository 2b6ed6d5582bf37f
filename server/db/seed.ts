/*
 * Builds the demo church: tenant, congregations, accounts, media, news, agenda, courses and
 * library, together with the generated images, sounds and documents their rows point at. The slow
 * or asynchronous work, password hashing and file generation, comes first and is cached for the
 * life of the process; after that, one synchronous transaction performs the inserts. The area
 * functions share that transaction and an `svg` helper that stores an image and hands back its
 * path. Dates are offsets from a single `agora`, while most codes are fixed numbers that rows use
 * to refer to one another. A second run on a filled database therefore fails on a duplicate key
 * and rolls back.
 */
import type { Database } from 'better-sqlite3';
import { hashSenha } from '../auth/passwords';
import { gerarAvatar, gerarCartaz } from '../files/png';
import { gerarPdf } from '../files/pdf';
import { caminhoDeFoto } from '../files/photo-path';
import { gerarSvg, type IconeSvg } from '../files/svg';
import { gerarWav } from '../files/wav';
import { APP_ID_DEMO, BANCO_DEMO, contasDemo } from './demo-accounts';
import { configuracaoPortalPadrao } from './portal-settings';
import { AUDIOS, EVENTOS, LIVROS, NOTICIAS, PREGADORES, SERIES_VIDEO, TIPOS_SOLICITACAO } from './seed-content';
import { ORIGEM } from './stored-address';

/**
 * Prefix for columns that store a full address, such as media thumbnails and book covers. Rows in
 * `arquivo` are keyed by the path without it, and news covers, agenda images and profile photos
 * are stored as bare paths too. Check which form a column uses before adding or dropping the
 * prefix.
 */
const ASSETS = `${ORIGEM}/arquivos/assets/`;

/**
 * A day in milliseconds, 86,400,000, for arithmetic on `getTime()` values.
 */
const DIA = 24 * 3600 * 1000;

/**
 * Holds promises, not finished hashes, so that a second request for the same key joins a hash
 * still being computed. Seeding many databases in one process, as a test run may do, then pays for
 * each account's hash once.
 */
const hashes = new Map<string, Promise<string>>();
function hashMemo(chave: string, senha: string): Promise<string> {
  // The NUL separator keeps different pairs apart: '1' with '23' and '12' with '3' would otherwise
  // give the same key. With the account code in the key, accounts that share a password still get
  // a hash call of their own.
  const id = `${chave}\u0000${senha}`;
  let hash = hashes.get(id);
  if (!hash) {
    hash = hashSenha(senha);
    // Stored before the promise settles; waiting for it first would let simultaneous callers start
    // the same work again.
    hashes.set(id, hash);
  }
  return hash;
}

let arquivosFixos: { wav: Buffer; pdf: Buffer; cartaz: Buffer; avatares: Map<number, Buffer> } | undefined;
/**
 * Generates the sound, the PDF, the poster and the avatars on the first call and returns the same
 * buffers afterwards. Callers share these buffers and must not modify them. Avatars are keyed by
 * account code, so an account without an entry here gets no photo, whatever its `temFoto` says.
 */
function arquivosGerados() {
  arquivosFixos ??= {
    wav: gerarWav(),
    pdf: gerarPdf([
      {
        titulo: 'Boletim Informativo - Igreja Demo',
        linhas: [
          'Queridos irmãos, graça e paz!',
          '',
          'Neste mês celebramos 35 anos de história. Agradecemos a Deus por cada',
          'família que caminha conosco e por cada vida alcançada.',
          '',
          'Agenda do mês:',
          '  - Domingo, 10h e 19h: Cultos de Celebração',
          '  - Quarta-feira, 20h: Noite de Oração',
          '  - Sábado, 19h30: Encontro de Jovens',
          '',
          'Conferência de Missões: inscrições na secretaria ou pelo aplicativo.',
        ],
      },
      {
        titulo: 'Palavra Pastoral',
        linhas: [
          '"Alegrem-se sempre no Senhor. Novamente direi: alegrem-se!" (Filipenses 4:4)',
          '',
          'A alegria cristã não depende das circunstâncias, mas da certeza de que',
          'o Senhor está perto. Que esta semana seja de gratidão e esperança.',
          '',
          'Pr. Ricardo Menezes',
        ],
      },
    ]),
    cartaz: gerarCartaz(210),
    avatares: new Map([
      [507, gerarAvatar(200)],
      [509, gerarAvatar(20)],
    ]),
  };
  return arquivosFixos;
}

/** A stable fake YouTube video id for a number. */
function idYoutube(n: number): string {
  // Exactly 64 characters, matching the `% 64` below, so each computed index hits a character.
  const alfabeto = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // Reduces the product to an unsigned 32-bit number, which makes the id depend on `n` alone. The
  // codes used here stay far below the point, around 3.3 million, where the product would pass
  // 2^53 and lose its low bits. For 1001 the first index is 25, so the id starts with 'Z'.
  let x = (n * 2654435761) >>> 0;
  let id = '';
  for (let i = 0; i < 11; i++) {
    id += alfabeto[(x + i * 7) % 64];
    // `Math.imul` keeps the low 32 bits exact where an ordinary multiplication could exceed 2^53.
    // The unsigned shift matters as well: a negative `x` would give a negative remainder and put
    // 'undefined' into the id.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
  }
  return id;
}

function iso(data: Date): string {
  return data.toISOString();
}

function iframeYoutube(id: string, titulo: string): string {
  // The title sits in a double-quoted attribute, so a quote inside it would end the attribute
  // early; hence the replacement. The id needs none, because `idYoutube` produces just letters,
  // digits, '-' and '_'.
  return `<iframe width="560" height="315" src="https://www.youtube.com/embed/${id}" title="${titulo.replace(/"/g, '&quot;')}" frameborder="0" allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture" allowfullscreen></iframe>`;
}

export interface OpcoesSeed {
  /**
   * Passed on to `contasDemo`, which supplies the accounts and their common password.
   */
  env?: NodeJS.ProcessEnv;
  /**
   * Reference moment for the seeded dates, the current time if omitted. A fixed value gives a test
   * predictable dates.
   */
  agora?: Date;
}

/** Fills an empty database with the demo church. */
export async function semear(db: Database, opcoes: OpcoesSeed = {}): Promise<void> {
  const agora = opcoes.agora ?? new Date();
  const { contas, senha } = contasDemo(opcoes.env);
  // Must finish before the transaction starts, since a better-sqlite3 transaction function cannot
  // await. `Promise.all` keeps the input order, so `senhas[i]` belongs to `contas[i]`.
  const senhas = await Promise.all(contas.map((c) => hashMemo(String(c.codigo), senha)));
  const gerados = arquivosGerados();

  // Replaces a file already stored under the same path, unlike the record inserts below, which
  // fail on a duplicate key.
  const inserirArquivo = db.prepare('INSERT OR REPLACE INTO arquivo (caminho, tipo, dados) VALUES (?, ?, ?)');
  // Stores the image and returns its path unchanged, so a call can sit directly inside the values
  // of the row that refers to it. The path is the key: two calls with the same one would leave
  // just the later image.
  const svg = (caminho: string, titulo: string, matiz: number, icone: IconeSvg, subtitulo?: string) => {
    inserirArquivo.run(caminho, 'image/svg+xml', Buffer.from(gerarSvg({ titulo, matiz, icone, subtitulo }), 'utf8'));
    return caminho;
  };

  // An exception in any of the steps rolls back all of them, leaving no half-filled database. The
  // trailing call at the end of the block is what runs it; `db.transaction` by itself merely wraps
  // the function.
  db.transaction(() => {
    const settings = configuracaoPortalPadrao();
    // This address and the path stored on the next line must name the same file; the logo is found
    // through the settings JSON, not through a column.
    settings['urlLogoIgreja'] = `${ASSETS}logo/${BANCO_DEMO}.svg`;
    svg(`logo/${BANCO_DEMO}.svg`, 'Igreja Demo', 215, 'logo');
    // The tenant goes in first, then churches, then people, because each of these tables
    // references the earlier ones.
    db.prepare('INSERT INTO tenant (banco, app_id, nome, configuracao, url_contribuicao) VALUES (?, ?, ?, ?, ?)').run(
      BANCO_DEMO,
      APP_ID_DEMO,
      'Igreja Demo',
      JSON.stringify(settings),
      '',
    );

    const igreja = db.prepare(
      'INSERT INTO igreja (codigo, banco, nome, padrao, ativa, id_youtube_canal, titulo_ao_vivo, ao_vivo) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // The default church, and the one marked as live. The others cover further states: 2 has a
    // channel but is not live, 3 has no channel, and 4 is inactive.
    igreja.run(
      1,
      BANCO_DEMO,
      'Igreja Demo - Sede',
      1,
      1,
      'UCzelvoraDemoSede000001',
      'Culto de Celebração - Ao vivo',
      1,
    );
    igreja.run(2, BANCO_DEMO, 'Congregação Vila Esperança', 0, 1, 'UCzelvoraDemoVila000002', 'Culto da Família', 0);
    igreja.run(3, BANCO_DEMO, 'Congregação Jardim das Flores', 0, 1, null, null, 0);
    igreja.run(4, BANCO_DEMO, 'Congregação Monte Sião (encerrada)', 0, 0, null, null, 0);

    const pessoa = db.prepare(
      `INSERT INTO pessoa (codigo, banco, cod_igreja, nome, email, celular, cpf, senha_hash, situacao, url_foto,
        desc_arrolamento, desc_funcao, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'ATIVO', ?, ?, ?, ?)`,
    );
    contas.forEach((c, i) => {
      const avatar = gerados.avatares.get(c.codigo);
      // A photo needs both the account's flag and a generated avatar; otherwise the column gets
      // the empty string, as it does not accept null. The path is computed once and reused below,
      // so that row and file agree.
      const urlFoto = c.temFoto && avatar ? caminhoDeFoto(BANCO_DEMO, 'png') : '';
      pessoa.run(
        c.codigo,
        BANCO_DEMO,
        c.codIgreja,
        c.nome,
        c.email,
        c.celular,
        c.cpf,
        senhas[i],
        urlFoto,
        c.descArrolamento,
        c.descFuncao || null,
        iso(agora),
      );
      if (avatar && urlFoto) inserirArquivo.run(urlFoto, 'image/png', avatar);
    });

    const tipo = db.prepare('INSERT INTO tipo_solicitacao (codigo, banco, descricao) VALUES (?, ?, ?)');
    // Codes start at 1, following the list position.
    TIPOS_SOLICITACAO.forEach((d, i) => tipo.run(i + 1, BANCO_DEMO, d));

    const categoria = db.prepare(
      'INSERT INTO categoria_contribuicao (codigo, cod_igreja, descricao, ordem) VALUES (?, ?, ?, ?)',
    );
    // Each entry is code, church and description. `ordem` is the position in the whole list, so
    // church 2 starts at 4 and church 3 at 6; the numbers rank categories within a church but do
    // not restart there.
    [
      [1, 1, 'Dízimo'],
      [2, 1, 'Oferta'],
      [3, 1, 'Missões'],
      [4, 1, 'Construção do novo templo'],
      [5, 2, 'Dízimo'],
      [6, 2, 'Oferta'],
      [7, 3, 'Dízimo'],
      [8, 3, 'Oferta'],
    ].forEach(([codigo, codIgreja, descricao], ordem) => categoria.run(codigo, codIgreja, descricao, ordem));

    // The audio rows written here point at WAV files and a player page that `semearNoticias`
    // stores in the next step. The shared transaction makes that order harmless, but dropping the
    // news step would leave those addresses without files.
    semearMidias(db, agora, svg);
    semearNoticias(db, agora, svg, inserirArquivo, gerados);
    semearAgenda(db, agora, svg);
    semearEad(db, svg);
    semearBiblioteca(db, agora, svg);
  })();
}

/**
 * Signature of the helper built in `semear`. `matiz` is passed as a number from 0 to 359, and the
 * returned string is the bare path, which the caller prefixes with `ASSETS` where a full address
 * is stored.
 */
type Svg = (caminho: string, titulo: string, matiz: number, icone: IconeSvg, subtitulo?: string) => string;

/**
 * Writes three groups in separate code ranges: videos from 1001, audio from 5001 and a single
 * embedded recording at 9001. The 314 videos end at 1314, so the ranges have ample room before
 * they would collide.
 */
function semearMidias(db: Database, agora: Date, svg: Svg): void {
  const midia = db.prepare(
    `INSERT INTO midia (codigo, cod_igreja, tipo, titulo, url, url_thumbnail, youtube_iframe, descricao, data, destaque)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let codigo = 1000;
  // Pairs of church code and number of videos. Church 1 gets enough to need several pages in a
  // listing.
  const porIgreja: [number, number][] = [
    [1, 260],
    [2, 36],
    [3, 18],
  ];
  for (const [codIgreja, quantidade] of porIgreja) {
    // Counts titles per church, so numbering starts afresh for the next one.
    const vezes = new Map<string, number>();
    for (let i = 0; i < quantidade; i++) {
      codigo++;
      const serie = SERIES_VIDEO[(i + codIgreja) % SERIES_VIDEO.length]!;
      // The series changes with each video, while the topic advances once all seven series have
      // had a turn. For church 1, video 0 is series 1 with topic 0, and video 7 is series 1 again
      // with topic 1. The second modulo lets short series start over.
      const tema = serie.temas[Math.floor(i / SERIES_VIDEO.length) % serie.temas.length]!;
      const pregador = PREGADORES[(i * 3 + codIgreja) % PREGADORES.length]!;
      // The newest video is one day old and the others follow at two-day steps, so video 259 is
      // 519 days old and none lies in the future.
      const data = new Date(agora.getTime() - (i * 2 + 1) * DIA);
      const base = `${serie.serie}: ${tema}`;
      // A series and topic pair returns once its topics run out: in church 1, video 63 meets the
      // same pair as video 0 and gets the suffix 'Parte 2'. The first occurrence stays without a
      // suffix.
      const vez = (vezes.get(base) ?? 0) + 1;
      vezes.set(base, vez);
      const titulo = vez === 1 ? base : `${base} - Parte ${vez}`;
      const id = idYoutube(codigo);
      const thumb = svg(`midia/video-${codigo}.svg`, titulo, (codigo * 37) % 360, 'play', pregador);
      const descricao = `<p>${serie.serie} com <strong>${pregador}</strong>.</p><p>Mensagem: <em>${tema}</em>. Assista, compartilhe e convide alguém para o próximo culto.</p>`;
      // The first three videos of each church, its newest, are marked as highlights.
      midia.run(
        codigo,
        codIgreja,
        'Video',
        titulo,
        `https://www.youtube.com/watch?v=${id}`,
        ASSETS + thumb,
        iframeYoutube(id, titulo),
        descricao,
        data.toISOString(),
        i < 3 ? 1 : 0,
      );
    }
  }
  codigo = 5000;
  for (let i = 0; i < 40; i++) {
    codigo++;
    // Church 1 gets 30 episodes and church 2 gets 10; church 3 has none, which leaves an empty
    // audio list to work with.
    const codIgreja = i < 30 ? 1 : 2;
    const titulo = `${AUDIOS[i % AUDIOS.length]!} - Episódio ${Math.floor(i / AUDIOS.length) + 1}`;
    const thumb = svg(`midia/audio-${codigo}.svg`, titulo, (codigo * 53) % 360, 'audio');
    // The second episode stores a complete iframe in `url` instead of an address, so readers of
    // audio rows have to handle both forms. The other rows rotate through the three WAV files:
    // episode index 5 gives `louvor-3.wav`.
    const url =
      i === 1
        ? `<iframe src="${ORIGEM}/arquivos/assets/audio/player.html" width="100%" height="120" frameborder="0" allow="autoplay"></iframe>`
        : `${ASSETS}audio/louvor-${(i % 3) + 1}.wav`;
    midia.run(
      codigo,
      codIgreja,
      'Audio',
      titulo,
      url,
      ASSETS + thumb,
      '',
      `<p>${titulo}. Ouça quando e onde quiser.</p>`,
      new Date(agora.getTime() - (i * 3 + 1) * DIA).toISOString(),
      0,
    );
  }
  const idEmbed = idYoutube(9001);
  const tituloEmbed = 'Culto de Natal 2025 (transmissão completa)';
  // For this kind the player markup goes into `url` and `youtube_iframe` stays empty, the reverse
  // of the video rows, where `url` is a watch page and the markup has its own column.
  midia.run(
    9001,
    1,
    'Embedded',
    tituloEmbed,
    iframeYoutube(idEmbed, tituloEmbed),
    ASSETS + svg('midia/embedded-9001.svg', tituloEmbed, 350, 'play'),
    '',
    '<p>A transmissão completa do nosso culto de Natal, com a cantata do coral e do ministério infantil.</p>',
    new Date(agora.getTime() - 30 * DIA).toISOString(),
    0,
  );
}

function semearNoticias(
  db: Database,
  agora: Date,
  svg: Svg,
  inserirArquivo: { run: (...args: unknown[]) => unknown },
  gerados: { pdf: Buffer; cartaz: Buffer; wav: Buffer },
): void {
  inserirArquivo.run('boletim/boletim-informativo.pdf', 'application/pdf', gerados.pdf);
  inserirArquivo.run('boletim/cartaz-conferencia-missoes.png', 'image/png', gerados.cartaz);
  // The three paths hold the same sound; they exist so that episodes can have different addresses.
  for (let n = 1; n <= 3; n++) inserirArquivo.run(`audio/louvor-${n}.wav`, 'audio/wav', gerados.wav);
  // The page refers to 'louvor-2.wav' relative to itself, so it has to stay in the same folder as
  // the WAV files.
  inserirArquivo.run(
    'audio/player.html',
    'text/html; charset=utf-8',
    Buffer.from(
      '<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Louvor acústico</title>' +
        '<body style="margin:0;font-family:sans-serif;background:#1d3557;color:#fff;padding:12px">' +
        '<p style="margin:0 0 8px">Louvor acústico - ao vivo no estúdio</p>' +
        '<audio controls src="louvor-2.wav" style="width:100%"></audio></body></html>',
      'utf8',
    ),
  );

  const boletim = db.prepare(
    `INSERT INTO boletim (codigo, cod_igreja, descricao, mensagem, url_thumbnail, url_boletim, nome_interno_documento, data, destaque)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let codigo = 200;
  // Adds one news item. `indice` drives several things at once: the text, the age in days (`indice
  // * 4 + 1`), the highlight for indexes 0 and 1, and the embedded video on each fourth index.
  // Index 4, for instance, is 17 days old, has a video and is not highlighted.
  const adicionar = (
    codIgreja: number,
    indice: number,
    extra: { urlBoletim?: string; documento?: string; titulo?: string } = {},
  ) => {
    codigo++;
    const base = NOTICIAS[indice % NOTICIAS.length]!;
    // A title override affects the headline and the cover; the body still uses the summary of the
    // indexed entry.
    const titulo = extra.titulo ?? base.titulo;
    const capa = svg(`boletim/capa-${codigo}.svg`, titulo, (codigo * 29) % 360, 'noticia');
    const mensagem =
      `<p>${base.resumo}</p>` +
      `<h3>Como participar</h3><ul><li>Inscreva-se na secretaria ou pelo aplicativo;</li><li>Chegue com 15 minutos de antecedência;</li><li>Traga um amigo!</li></ul>` +
      `<p>Mais informações no <a href="https://www.example.org/igrejademo">site da igreja</a> ou pelo telefone <strong>(11) 3333-4444</strong>.</p>` +
      (indice % 4 === 0
        ? `<p><iframe width="560" height="315" src="https://www.youtube.com/embed/${idYoutube(codigo)}" frameborder="0" allowfullscreen></iframe></p>`
        : '') +
      `<p><em>Secretaria da Igreja Demo</em></p>`;
    boletim.run(
      codigo,
      codIgreja,
      titulo,
      mensagem,
      capa,
      extra.urlBoletim ?? '',
      extra.documento ?? '',
      new Date(agora.getTime() - (indice * 4 + 1) * DIA).toISOString(),
      indice < 2 ? 1 : 0,
    );
  };
  // The two items with an attachment, a PDF here and an image next. Both use index 0, so they
  // share the date of the first regular item and are highlighted with it.
  adicionar(1, 0, {
    urlBoletim: 'boletim/boletim-informativo.pdf',
    documento: 'boletim/boletim-informativo.pdf',
    titulo: 'Boletim informativo do mês (PDF)',
  });
  adicionar(1, 0, {
    urlBoletim: 'boletim/cartaz-conferencia-missoes.png',
    documento: 'boletim/cartaz-conferencia-missoes.png',
    titulo: 'Cartaz da Conferência de Missões',
  });
  for (let i = 0; i < 32; i++) adicionar(1, i);
  // Starting at index 3 makes church 2's newest item 13 days old and leaves it without highlights.
  // Church 3, starting at 7, has none either.
  for (let i = 0; i < 8; i++) adicionar(2, i + 3);
  for (let i = 0; i < 3; i++) adicionar(3, i + 7);
}

function semearAgenda(db: Database, agora: Date, svg: Svg): void {
  const evento = db.prepare(
    'INSERT INTO evento_agenda (codigo, cod_igreja, titulo, descricao, data, hora, cor, imagem) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  let codigo = 300;
  const inicio = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate());
  // Takes the church, the position in `EVENTOS` and the distance from today in days. The image is
  // named after the row's code, so an event used by two churches gets two separate files.
  const adicionar = (codIgreja: number, indice: number, dias: number) => {
    codigo++;
    const e = EVENTOS[indice % EVENTOS.length]!;
    const imagem = svg(`agenda/evento-${codigo}.svg`, e.titulo, (codigo * 41) % 360, 'evento');
    const data = new Date(inicio.getTime() + dias * DIA);
    evento.run(codigo, codIgreja, e.titulo, e.descricao, data.toISOString().slice(0, 10), e.hora, e.cor, imagem);
  };
  // One offset per entry of `EVENTOS`, all from tomorrow onwards, so the agenda has no past events
  // right after seeding. The gaps widen up to 33 days, which carries the list into a following
  // month.
  [1, 3, 5, 8, 12, 15, 19, 26, 33].forEach((dias, i) => adicionar(1, i, dias));
  // The shifted index gives church 2 the events 1 to 3, so its first event differs from church
  // 1's.
  [2, 6, 13].forEach((dias, i) => adicionar(2, i + 1, dias));
}

function semearEad(db: Database, svg: Svg): void {
  // Class 41 has `assistir_na_ordem` set and class 42 does not, so both settings have data.
  db.prepare('INSERT INTO ead_turma (codigo, banco, descricao, assistir_na_ordem) VALUES (?, ?, ?, ?)').run(
    41,
    BANCO_DEMO,
    'Fundamentos da Fé - Turma de Sábado',
    1,
  );
  db.prepare('INSERT INTO ead_turma (codigo, banco, descricao, assistir_na_ordem) VALUES (?, ?, ?, ?)').run(
    42,
    BANCO_DEMO,
    'Curso de Líderes de Célula',
    0,
  );
  const membro = db.prepare('INSERT INTO ead_turma_pessoa (cod_turma, cod_pessoa) VALUES (?, ?)');
  // Account 507 belongs to both classes, 509 just to 41 and 508 just to 42. The table declares no
  // foreign keys, so a code missing from the demo accounts would go unnoticed here.
  membro.run(41, 507);
  membro.run(41, 509);
  membro.run(42, 508);
  membro.run(42, 507);

  const conteudo = db.prepare(
    `INSERT INTO ead_conteudo (codigo, cod_turma, ordem, desc_grade, descricao, conteudo, url_thumbnail, url, publicado)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const questao = db.prepare(
    `INSERT INTO ead_questao (codigo, cod_conteudo, ordem, descricao, resposta01, resposta02, resposta03, resposta04, resposta05,
      certa01, certa02, certa03, certa04, certa05) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Stores a lesson thumbnail and returns its full address. Lessons without a picture pass an
  // empty string instead, as the column is NOT NULL.
  const video = (codigo: number, titulo: string) =>
    ASSETS + svg(`ead/aula-${codigo}.svg`, titulo, (codigo * 17) % 360, 'aula');

  conteudo.run(
    4101,
    41,
    1,
    'Módulo 1 - A Palavra de Deus',
    'Como a Bíblia foi formada',
    '<p>Nesta aula conhecemos a formação do cânon bíblico: <strong>66 livros</strong>, escritos ao longo de cerca de 1.500 anos.</p><ul><li>Antigo Testamento: 39 livros</li><li>Novo Testamento: 27 livros</li></ul><p>Leia <em>2 Timóteo 3:16-17</em> antes de responder à avaliação.</p>',
    video(4101, 'Como a Bíblia foi formada'),
    `https://www.youtube.com/watch?v=${idYoutube(4101)}`,
    1,
  );
  // After the question come five answers and then five flags matched by position: the third flag
  // is 1, so the third answer, '66', is the right one.
  questao.run(
    1,
    4101,
    1,
    '<p>Quantos livros tem a Bíblia protestante?</p>',
    '39',
    '27',
    '66',
    '73',
    '81',
    0,
    0,
    1,
    0,
    0,
  );
  // Several flags may be set. Here 1, 0, 1, 0, 1 marks 'Atos', 'Romanos' and 'Apocalipse' as
  // correct together.
  questao.run(
    2,
    4101,
    2,
    '<p>Quais destes livros pertencem ao <strong>Novo Testamento</strong>?</p>',
    'Atos',
    'Salmos',
    'Romanos',
    'Isaías',
    'Apocalipse',
    1,
    0,
    1,
    0,
    1,
  );
  questao.run(
    3,
    4101,
    3,
    '<p>Segundo 2 Timóteo 3:16, toda a Escritura é:</p>',
    'Inspirada por Deus',
    'Apenas histórica',
    'Opcional',
    'Somente poética',
    'Um livro qualquer',
    1,
    0,
    0,
    0,
    0,
  );

  // A lesson with neither link nor thumbnail: its video exists solely as an iframe inside the
  // content HTML, and it has no questions.
  conteudo.run(
    4102,
    41,
    2,
    'Módulo 1 - A Palavra de Deus',
    'Leitura devocional e oração',
    '<p>Uma vida de oração nasce da leitura diária da Palavra. Veja o vídeo e escolha um plano de leitura.</p><p><iframe width="560" height="315" src="https://www.youtube.com/embed/' +
      idYoutube(4102) +
      '" frameborder="0" allowfullscreen></iframe></p>',
    '',
    '',
    1,
  );
  // Uses the short YouTube link form, where lesson 4101 has the watch form, so code extracting the
  // id has to cope with both.
  conteudo.run(
    4103,
    41,
    3,
    'Módulo 2 - Vida em Comunidade e Serviço Cristão',
    'A igreja como família',
    '<p>Atos 2:42-47 mostra uma comunidade que partilhava a vida. Reflita sobre como você pode servir.</p>',
    video(4103, 'A igreja como família'),
    `https://youtu.be/${idYoutube(4103)}`,
    1,
  );
  // Two real options, both correct. Unused slots hold an empty string with flag 0, because none of
  // the ten columns accepts null.
  questao.run(
    4,
    4103,
    1,
    '<p>Em Atos 2:42, a igreja perseverava em quê?</p>',
    'Na doutrina dos apóstolos',
    'Na comunhão',
    '',
    '',
    '',
    1,
    1,
    0,
    0,
    0,
  );
  questao.run(
    5,
    4103,
    2,
    '<p>Servir na igreja é tarefa:</p>',
    'Somente dos pastores',
    'De todos os membros',
    'Apenas dos líderes',
    '',
    '',
    0,
    1,
    0,
    0,
    0,
  );
  // The final 0 leaves this lesson unpublished. It has a thumbnail but no link and no questions.
  conteudo.run(
    4104,
    41,
    4,
    'Módulo 2 - Vida em Comunidade e Serviço Cristão',
    'Dons espirituais e serviço (em breve)',
    '<p>Conteúdo em preparação.</p>',
    video(4104, 'Dons espirituais e serviço'),
    '',
    0,
  );

  conteudo.run(
    4201,
    42,
    1,
    'Liderança',
    'O papel do líder de célula',
    '<p>O líder é um servo que cuida, ora e multiplica.</p>',
    video(4201, 'O papel do líder de célula'),
    `https://www.youtube.com/watch?v=${idYoutube(4201)}`,
    1,
  );
  questao.run(
    6,
    4201,
    1,
    '<p>A principal marca do líder cristão é:</p>',
    'Autoridade',
    'Serviço',
    'Popularidade',
    'Riqueza',
    'Eloquência',
    0,
    1,
    0,
    0,
    0,
  );
  // Published although it has no thumbnail, link or questions, which makes it a text-only lesson.
  conteudo.run(
    4202,
    42,
    2,
    'Liderança',
    'Multiplicação de células',
    '<p>Planejamento, formação de novos líderes e oração.</p>',
    '',
    '',
    1,
  );
}

function semearBiblioteca(db: Database, agora: Date, svg: Svg): void {
  const acervo = db.prepare(
    'INSERT INTO acervo (codigo, banco, titulo, autor, capa, exemplar, qtde_reservas_permitidas) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  LIVROS.forEach((livro, i) => {
    const codigo = 701 + i;
    // An author given as an empty string becomes undefined, so the cover is generated without a
    // subtitle.
    const capa = svg(
      `biblioteca/capa-${codigo}.svg`,
      livro.titulo,
      (codigo * 23) % 360,
      'livro',
      livro.autor || undefined,
    );
    // The copy label pads the code to five digits, as in 'EX-00701'. Book 705 allows two
    // reservations instead of three, which the two reservations seeded below use up.
    acervo.run(
      codigo,
      BANCO_DEMO,
      livro.titulo,
      livro.autor,
      ASSETS + capa,
      `EX-${String(codigo).padStart(5, '0')}`,
      codigo === 705 ? 2 : 3,
    );
  });
  const emprestimo = db.prepare(
    'INSERT INTO emprestimo (cod_acervo, cod_pessoa, data_emprestimo, data_devolucao) VALUES (?, ?, ?, ?)',
  );
  // The three loans last 14 days, here 5 past and 9 to come, so none is overdue when seeded.
  // `devolvido` keeps its default 0, which marks them as still out.
  emprestimo.run(
    703,
    507,
    new Date(agora.getTime() - 5 * DIA).toISOString(),
    new Date(agora.getTime() + 9 * DIA).toISOString(),
  );
  emprestimo.run(
    704,
    509,
    new Date(agora.getTime() - 3 * DIA).toISOString(),
    new Date(agora.getTime() + 11 * DIA).toISOString(),
  );
  emprestimo.run(
    705,
    510,
    new Date(agora.getTime() - 2 * DIA).toISOString(),
    new Date(agora.getTime() + 12 * DIA).toISOString(),
  );
  const reserva = db.prepare('INSERT INTO reserva (cod_acervo, cod_pessoa, criado_em) VALUES (?, ?, ?)');
  // The reservations share one timestamp, so their order within a book shows in the
  // autoincremented `codigo`, not in `criado_em`.
  const quando = agora.toISOString();
  // Book 702 is not on loan and has two of its three reservations taken, so one more fits.
  reserva.run(702, 509, quando);
  reserva.run(702, 510, quando);
  // Book 705 is lent to account 510 and both permitted reservations are taken, giving a title that
  // is out and fully reserved.
  reserva.run(705, 508, quando);
  reserva.run(705, 509, quando);
  reserva.run(706, 507, quando);
  reserva.run(703, 507, quando);
}
