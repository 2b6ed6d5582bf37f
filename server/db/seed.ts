/*
 * Builds the demo church in two phases: password hashes and generated files come first, then one
 * synchronous transaction writes the rows and files together. semear makes the closures inserir,
 * svg and arquivo and hands them on to the section functions, which number their records from
 * fixed bases so that the codes in SEED hold. Drawing a picture also stores it, and the path it
 * returns goes into the row that shows it. Dates are counted from a single agora. Hashes and
 * generated files are kept at module level and reused by later seedings in the same process.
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
import { type Inserir, type Registro, type Valor, inseridor } from './inserir-registros';
import { SEED } from './seed-ids';
import { ORIGEM } from './stored-address';

/**
 * Used as a prefix where a row stores a full address. News items and member photos store only the
 * path that would follow it, so the two kinds must not be mixed up.
 */
const ASSETS = `${ORIGEM}/arquivos/assets/`;

const DIA = 24 * 3600 * 1000;

/**
 * Lives as long as the process, so seeding many databases hashes each account and password pair
 * once.
 */
const hashes = new Map<string, Promise<string>>();
function hashMemo(chave: string, senha: string): Promise<string> {
  // The separator keeps pairs apart: without it, code 50 with password "71" and code 507 with
  // password "1" would both give "5071". With the code in the key, accounts that share a password
  // still get a hash call each.
  const id = `${chave}\u0000${senha}`;
  let hash = hashes.get(id);
  if (!hash) {
    hash = hashSenha(senha);
    // The promise is stored, not its result, so a call that arrives while the hash is still being
    // computed waits for the same one.
    hashes.set(id, hash);
  }
  return hash;
}

let arquivosFixos: { wav: Buffer; pdf: Buffer; cartaz: Buffer; avatares: Map<number, Buffer> } | undefined;
function arquivosGerados() {
  // Generated on the first call only; later seedings get the same buffers, so nobody may write
  // into them. The avatar map has entries just for the two accounts with temFoto set, and a new
  // account with a photo needs one here too.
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
      [SEED.membro, gerarAvatar(200)],
      [SEED.jose, gerarAvatar(20)],
    ]),
  };
  return arquivosFixos;
}

/** A stable fake YouTube video id for a number. */
function idYoutube(n: number): string {
  const alfabeto = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // The multiplication stays exact for the codes used here (9001 gives about 2.4e13, below 2^53),
  // and >>> 0 cuts it to an unsigned 32-bit number.
  let x = (n * 2654435761) >>> 0;
  let id = '';
  for (let i = 0; i < 11; i++) {
    // Picks one of 64 characters, then the next line scrambles x for the following one. For code
    // 1001 the first index is 25, "Z", and the second is 37, "l". The same number gives the same
    // id on each run, so the watch address and the frame of one video agree.
    id += alfabeto[(x + i * 7) % 64];
    // Math.imul keeps the low 32 bits that a plain product would lose to rounding; >>> 0 makes the
    // result non-negative, so the index above cannot be negative.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
  }
  return id;
}

function iso(data: Date): string {
  return data.toISOString();
}

function iframeYoutube(id: string, titulo: string): string {
  // Double quotes in the title are escaped because they would end the title attribute early.
  return `<iframe width="560" height="315" src="https://www.youtube.com/embed/${id}" title="${titulo.replace(/"/g, '&quot;')}" frameborder="0" allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture" allowfullscreen></iframe>`;
}

export interface OpcoesSeed {
  /**
   * Left out, contasDemo falls back to process.env.
   */
  env?: NodeJS.ProcessEnv;
  /**
   * The moment that the seeded dates are counted from. Passing a fixed one makes them repeatable;
   * the photo paths stay random.
   */
  agora?: Date;
}

/** Fills an empty database with the demo church. */
export async function semear(db: Database, opcoes: OpcoesSeed = {}): Promise<void> {
  const agora = opcoes.agora ?? new Date();
  const { contas, senha } = contasDemo(opcoes.env);
  // Awaited before the transaction opens, because better-sqlite3 transactions are synchronous and
  // cannot wait for a promise. The result keeps the order of contas, which the person rows below
  // rely on.
  const senhas = await Promise.all(contas.map((c) => hashMemo(String(c.codigo), senha)));
  const gerados = arquivosGerados();

  const inserir = inseridor(db);
  // Replaces an existing row with the same key, unlike the other inserts here, so storing a path
  // twice leaves the later content.
  const arquivo = (caminho: string, tipo: string, dados: Buffer) =>
    inserir('arquivo', [{ caminho, tipo, dados }], { substituir: true });
  // Stores the drawing and returns its path unchanged, so callers can draw and fill in a column in
  // one expression. The path has no ASSETS prefix; callers add it where the column needs it.
  const svg = (caminho: string, titulo: string, matiz: number, icone: IconeSvg, subtitulo?: string) => {
    arquivo(caminho, 'image/svg+xml', Buffer.from(gerarSvg({ titulo, matiz, icone, subtitulo }), 'utf8'));
    return caminho;
  };

  // The call at the end of this block runs it. If anything inside throws, the whole seed is rolled
  // back and no half-filled church remains.
  db.transaction(() => {
    const settings = configuracaoPortalPadrao();
    // Overrides the default setting with the logo drawn on the next line; the two paths must stay
    // the same.
    settings['urlLogoIgreja'] = `${ASSETS}logo/${BANCO_DEMO}.svg`;
    svg(`logo/${BANCO_DEMO}.svg`, 'Igreja Demo', 215, 'logo');
    inserir('tenant', [
      {
        banco: BANCO_DEMO,
        appId: APP_ID_DEMO,
        nome: 'Igreja Demo',
        configuracao: JSON.stringify(settings),
        urlContribuicao: '',
      },
    ]);

    // Spreading outros last lets a church override the defaults. Overridden keys keep their place,
    // so the four rows have the same column list and share one prepared statement.
    const igreja = (codigo: number, nome: string, outros: Registro = {}) => ({
      codigo,
      banco: BANCO_DEMO,
      nome,
      padrao: false,
      ativa: true,
      idYoutubeCanal: null,
      tituloAoVivo: null,
      aoVivo: false,
      ...outros,
    });
    inserir('igreja', [
      igreja(1, 'Igreja Demo - Sede', {
        padrao: true,
        idYoutubeCanal: 'UCzelvoraDemoSede000001',
        tituloAoVivo: 'Culto de Celebração - Ao vivo',
        aoVivo: true,
      }),
      igreja(2, 'Congregação Vila Esperança', {
        idYoutubeCanal: 'UCzelvoraDemoVila000002',
        tituloAoVivo: 'Culto da Família',
      }),
      igreja(3, 'Congregação Jardim das Flores'),
      igreja(4, 'Congregação Monte Sião (encerrada)', { ativa: false }),
    ]);

    contas.forEach((c, i) => {
      const avatar = gerados.avatares.get(c.codigo);
      // The path is random and new on each seeding. It stays empty when the account has no photo
      // or no avatar was generated, so a row does not name a picture that was never stored.
      const urlFoto = c.temFoto && avatar ? caminhoDeFoto(BANCO_DEMO, 'png') : '';
      inserir('pessoa', [
        {
          codigo: c.codigo,
          banco: BANCO_DEMO,
          codIgreja: c.codIgreja,
          nome: c.nome,
          email: c.email,
          celular: c.celular,
          cpf: c.cpf,
          senhaHash: senhas[i]!,
          situacao: 'ATIVO',
          urlFoto,
          descArrolamento: c.descArrolamento,
          descFuncao: c.descFuncao || null,
          criadoEm: iso(agora),
        },
      ]);
      // Uses the very path written in the row, as calling caminhoDeFoto again would give a
      // different one.
      if (avatar && urlFoto) arquivo(urlFoto, 'image/png', avatar);
    });

    // Codes follow the position in the list, from 1, so inserting a type in the middle renumbers
    // those after it.
    inserir(
      'tipo_solicitacao',
      TIPOS_SOLICITACAO.map((descricao, i) => ({ codigo: i + 1, banco: BANCO_DEMO, descricao })),
    );

    // ordem is the index in the whole list and does not restart for each church: the first
    // category of church 2 gets 4.
    inserir(
      'categoria_contribuicao',
      [
        { codigo: 1, codIgreja: 1, descricao: 'Dízimo' },
        { codigo: 2, codIgreja: 1, descricao: 'Oferta' },
        { codigo: 3, codIgreja: 1, descricao: 'Missões' },
        { codigo: 4, codIgreja: 1, descricao: 'Construção do novo templo' },
        { codigo: 5, codIgreja: 2, descricao: 'Dízimo' },
        { codigo: 6, codIgreja: 2, descricao: 'Oferta' },
        { codigo: 7, codIgreja: 3, descricao: 'Dízimo' },
        { codigo: 8, codIgreja: 3, descricao: 'Oferta' },
      ].map((categoria, ordem) => ({ ...categoria, ordem })),
    );

    // The audio rows written here point at sound files and a player page that semearNoticias
    // stores, so the two calls belong together.
    semearMidias(inserir, agora, svg);
    semearNoticias(inserir, agora, svg, arquivo, gerados);
    semearAgenda(inserir, agora, svg);
    semearEad(inserir, svg);
    semearBiblioteca(inserir, agora, svg);
  })();
}

type Svg = (caminho: string, titulo: string, matiz: number, icone: IconeSvg, subtitulo?: string) => string;
type Arquivo = (caminho: string, tipo: string, dados: Buffer) => void;

function semearMidias(inserir: Inserir, agora: Date, svg: Svg): void {
  const midias: Registro[] = [];
  // Raised before use, so the first video is 1001, the code SEED.video names. Codes run on across
  // churches: 1001 to 1260, 1261 to 1296, 1297 to 1314. Church 1 has to stay first in the list for
  // SEED.video to belong to it.
  let codigo = 1000;
  const porIgreja: [number, number][] = [
    [1, 260],
    [2, 36],
    [3, 18],
  ];
  for (const [codIgreja, quantidade] of porIgreja) {
    // Counted anew for each church, so part numbers start over in each.
    const vezes = new Map<string, number>();
    for (let i = 0; i < quantidade; i++) {
      codigo++;
      // Adding the church code makes neighbouring churches start at different series.
      const serie = SERIES_VIDEO[(i + codIgreja) % SERIES_VIDEO.length]!;
      // The theme moves on after a full round of the series. With five series, say, items 0 to 4
      // take theme 0 and items 5 to 9 theme 1; the remainder wraps round when a series runs out of
      // themes.
      const tema = serie.temas[Math.floor(i / SERIES_VIDEO.length) % serie.temas.length]!;
      const pregador = PREGADORES[(i * 3 + codIgreja) % PREGADORES.length]!;
      // Higher i means older: item 0 is 1 day old, item 1 is 3 days and item 259 is 519 days.
      const data = new Date(agora.getTime() - (i * 2 + 1) * DIA);
      const base = `${serie.serie}: ${tema}`;
      const vez = (vezes.get(base) ?? 0) + 1;
      vezes.set(base, vez);
      // Titles repeat once series and themes have wrapped round. The first use stays plain and the
      // third becomes "... - Parte 3", which keeps titles within a church apart.
      const titulo = vez === 1 ? base : `${base} - Parte ${vez}`;
      const id = idYoutube(codigo);
      // The remainder keeps the hue between 0 and 359 while neighbouring codes get clearly
      // different colours: 1001 gives 317 and 1002 gives 354.
      const thumb = svg(`midia/video-${codigo}.svg`, titulo, (codigo * 37) % 360, 'play', pregador);
      midias.push({
        codigo,
        codIgreja,
        tipo: 'Video',
        titulo,
        url: `https://www.youtube.com/watch?v=${id}`,
        urlThumbnail: ASSETS + thumb,
        youtubeIframe: iframeYoutube(id, titulo),
        descricao: `<p>${serie.serie} com <strong>${pregador}</strong>.</p><p>Mensagem: <em>${tema}</em>. Assista, compartilhe e convide alguém para o próximo culto.</p>`,
        data: data.toISOString(),
        destaque: i < 3,
      });
    }
  }
  // Starts a separate range, 5001 to 5040, well clear of the last video code, 1314. The first 30
  // audios go to church 1 and the last 10 to church 2; church 3 has none.
  codigo = 5000;
  for (let i = 0; i < 40; i++) {
    codigo++;
    // The episode number goes up after each full round of the titles, so a title and episode pair
    // does not repeat.
    const titulo = `${AUDIOS[i % AUDIOS.length]!} - Episódio ${Math.floor(i / AUDIOS.length) + 1}`;
    const thumb = svg(`midia/audio-${codigo}.svg`, titulo, (codigo * 53) % 360, 'audio');
    // Item 1, code 5002, is the one whose url is a player frame, as SEED.audioEmFrame expects. The
    // others cycle through louvor-1 to louvor-3, the three files that semearNoticias stores.
    midias.push({
      codigo,
      codIgreja: i < 30 ? 1 : 2,
      tipo: 'Audio',
      titulo,
      url:
        i === 1
          ? `<iframe src="${ORIGEM}/arquivos/assets/audio/player.html" width="100%" height="120" frameborder="0" allow="autoplay"></iframe>`
          : `${ASSETS}audio/louvor-${(i % 3) + 1}.wav`,
      urlThumbnail: ASSETS + thumb,
      youtubeIframe: '',
      descricao: `<p>${titulo}. Ouça quando e onde quiser.</p>`,
      data: new Date(agora.getTime() - (i * 3 + 1) * DIA).toISOString(),
      destaque: false,
    });
  }
  // This code is written out here and must equal SEED.embutido. For this type the url column holds
  // the whole frame markup and youtubeIframe stays empty, the reverse of the video rows.
  const idEmbed = idYoutube(9001);
  const tituloEmbed = 'Culto de Natal 2025 (transmissão completa)';
  midias.push({
    codigo: 9001,
    codIgreja: 1,
    tipo: 'Embedded',
    titulo: tituloEmbed,
    url: iframeYoutube(idEmbed, tituloEmbed),
    urlThumbnail: ASSETS + svg('midia/embedded-9001.svg', tituloEmbed, 350, 'play'),
    youtubeIframe: '',
    descricao:
      '<p>A transmissão completa do nosso culto de Natal, com a cantata do coral e do ministério infantil.</p>',
    data: new Date(agora.getTime() - 30 * DIA).toISOString(),
    destaque: false,
  });
  inserir('midia', midias);
}

function semearNoticias(
  inserir: Inserir,
  agora: Date,
  svg: Svg,
  arquivo: Arquivo,
  gerados: { pdf: Buffer; cartaz: Buffer; wav: Buffer },
): void {
  arquivo('boletim/boletim-informativo.pdf', 'application/pdf', gerados.pdf);
  arquivo('boletim/cartaz-conferencia-missoes.png', 'image/png', gerados.cartaz);
  // One recording is stored under three names, matching the (i % 3) + 1 in the audio addresses.
  for (let n = 1; n <= 3; n++) arquivo(`audio/louvor-${n}.wav`, 'audio/wav', gerados.wav);
  // The page names its sound as plain louvor-2.wav, which a browser resolves beside the page, so
  // both must stay in the audio folder.
  arquivo(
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

  const boletins: Registro[] = [];
  let codigo = 200;
  // Adds one news item and takes the next code, so the order of the calls below decides the codes.
  // indice chooses the text and also sets the age, the highlight and whether a video frame is
  // included.
  const adicionar = (
    codIgreja: number,
    indice: number,
    extra: { urlBoletim?: string; documento?: string; titulo?: string } = {},
  ) => {
    codigo++;
    const base = NOTICIAS[indice % NOTICIAS.length]!;
    const titulo = extra.titulo ?? base.titulo;
    const capa = svg(`boletim/capa-${codigo}.svg`, titulo, (codigo * 29) % 360, 'noticia');
    // Every fourth indice, from 0, gets a video frame in the body. Code 203 is the first item of
    // the loop for church 1, with indice 0, so it has the frame that SEED.noticia promises.
    const mensagem =
      `<p>${base.resumo}</p>` +
      `<h3>Como participar</h3><ul><li>Inscreva-se na secretaria ou pelo aplicativo;</li><li>Chegue com 15 minutos de antecedência;</li><li>Traga um amigo!</li></ul>` +
      `<p>Mais informações no <a href="https://www.example.org/igrejademo">site da igreja</a> ou pelo telefone <strong>(11) 3333-4444</strong>.</p>` +
      (indice % 4 === 0
        ? `<p><iframe width="560" height="315" src="https://www.youtube.com/embed/${idYoutube(codigo)}" frameborder="0" allowfullscreen></iframe></p>`
        : '') +
      `<p><em>Secretaria da Igreja Demo</em></p>`;
    // Age is indice * 4 + 1 days, so the three church 1 items with indice 0 share one date. Church
    // 2 starts at indice 3 and church 3 at 7, which leaves them without highlights.
    boletins.push({
      codigo,
      codIgreja,
      descricao: titulo,
      mensagem,
      urlThumbnail: capa,
      urlBoletim: extra.urlBoletim ?? '',
      nomeInternoDocumento: extra.documento ?? '',
      data: new Date(agora.getTime() - (indice * 4 + 1) * DIA).toISOString(),
      destaque: indice < 2,
    });
  };
  // Must stay the first call: it takes code 201, which SEED.noticiaComPdf names. The poster after
  // it takes 202.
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
  for (let i = 0; i < 8; i++) adicionar(2, i + 3);
  for (let i = 0; i < 3; i++) adicionar(3, i + 7);
  inserir('boletim', boletins);
}

function semearAgenda(inserir: Inserir, agora: Date, svg: Svg): void {
  const eventos: Registro[] = [];
  let codigo = 300;
  const inicio = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate());
  const adicionar = (codIgreja: number, indice: number, dias: number) => {
    codigo++;
    const e = EVENTOS[indice % EVENTOS.length]!;
    eventos.push({
      codigo,
      codIgreja,
      titulo: e.titulo,
      descricao: e.descricao,
      data: new Date(inicio.getTime() + dias * DIA).toISOString().slice(0, 10),
      hora: e.hora,
      cor: e.cor,
      imagem: svg(`agenda/evento-${codigo}.svg`, e.titulo, (codigo * 41) % 360, 'evento'),
    });
  };
  // Codes 301 to 309 go to church 1 and 310 to 312 to church 2, whose events start from the second
  // entry of EVENTOS.
  [1, 3, 5, 8, 12, 15, 19, 26, 33].forEach((dias, i) => adicionar(1, i, dias));
  [2, 6, 13].forEach((dias, i) => adicionar(2, i + 1, dias));
  inserir('evento_agenda', eventos);
}

/** A question of a lesson: up to five alternatives, and which of them are right. */
interface QuestaoSeed {
  /**
   * Numbered across all lessons, while ordem restarts at 1 in each lesson.
   */
  codigo: number;
  ordem: number;
  descricao: string;
  /**
   * Only the first five reach the row; linhaDaQuestao does not read further.
   */
  alternativas: string[];
  /**
   * Full texts, not positions: each must match its alternative character for character, or no mark
   * is set for it.
   */
  certas: string[];
}

/** The question as its row: the alternatives in `resposta01`...`resposta05` (empty when fewer), the marks beside. */
/** A content of a course, with its questionnaire. */
interface ConteudoSeed {
  codigo: number;
  codTurma: number;
  ordem: number;
  descGrade: string;
  descricao: string;
  conteudo: string;
  urlThumbnail: string;
  url: string;
  publicado: boolean;
  /**
   * Left out for a lesson without a questionnaire, which then gets no question rows.
   */
  questoes?: QuestaoSeed[];
}

function linhaDaQuestao(codConteudo: number, { alternativas, certas, ...questao }: QuestaoSeed): Registro {
  // The two lists were taken out of questao by the parameter, since a column cannot hold an array;
  // what remains maps straight to columns.
  const linha: Record<string, Valor> = { ...questao, codConteudo };
  for (let n = 1; n <= 5; n++) {
    const alternativa = alternativas[n - 1] ?? '';
    linha[`resposta0${n}`] = alternativa;
    // The first test keeps an unused slot from being marked right. Question 4 has two
    // alternatives, both right: certa01 and certa02 are true, while slots 03 to 05 hold empty text
    // and false.
    linha[`certa0${n}`] = alternativa !== '' && certas.includes(alternativa);
  }
  return linha;
}

function semearEad(inserir: Inserir, svg: Svg): void {
  inserir('ead_turma', [
    { codigo: SEED.turma, banco: BANCO_DEMO, descricao: 'Fundamentos da Fé - Turma de Sábado', assistirNaOrdem: true },
    { codigo: SEED.turmaDeLideres, banco: BANCO_DEMO, descricao: 'Curso de Líderes de Célula', assistirNaOrdem: false },
  ]);
  inserir('ead_turma_pessoa', [
    { codTurma: SEED.turma, codPessoa: SEED.membro },
    { codTurma: SEED.turma, codPessoa: SEED.jose },
    { codTurma: SEED.turmaDeLideres, codPessoa: SEED.joana },
    { codTurma: SEED.turmaDeLideres, codPessoa: SEED.membro },
  ]);

  // Despite its name, this draws the lesson's cover and returns the picture's address, not a
  // video's. It runs while the list below is being built, so the covers are stored before the
  // lesson rows.
  const video = (codigo: number, titulo: string) =>
    ASSETS + svg(`ead/aula-${codigo}.svg`, titulo, (codigo * 17) % 360, 'aula');
  const conteudos: ConteudoSeed[] = [
    {
      codigo: SEED.aula,
      codTurma: SEED.turma,
      ordem: 1,
      descGrade: 'Módulo 1 - A Palavra de Deus',
      descricao: 'Como a Bíblia foi formada',
      conteudo:
        '<p>Nesta aula conhecemos a formação do cânon bíblico: <strong>66 livros</strong>, escritos ao longo de cerca de 1.500 anos.</p><ul><li>Antigo Testamento: 39 livros</li><li>Novo Testamento: 27 livros</li></ul><p>Leia <em>2 Timóteo 3:16-17</em> antes de responder à avaliação.</p>',
      urlThumbnail: video(SEED.aula, 'Como a Bíblia foi formada'),
      url: `https://www.youtube.com/watch?v=${idYoutube(SEED.aula)}`,
      publicado: true,
      questoes: [
        {
          codigo: 1,
          ordem: 1,
          descricao: '<p>Quantos livros tem a Bíblia protestante?</p>',
          alternativas: ['39', '27', '66', '73', '81'],
          certas: ['66'],
        },
        {
          codigo: 2,
          ordem: 2,
          descricao: '<p>Quais destes livros pertencem ao <strong>Novo Testamento</strong>?</p>',
          alternativas: ['Atos', 'Salmos', 'Romanos', 'Isaías', 'Apocalipse'],
          certas: ['Atos', 'Romanos', 'Apocalipse'],
        },
        {
          codigo: 3,
          ordem: 3,
          descricao: '<p>Segundo 2 Timóteo 3:16, toda a Escritura é:</p>',
          alternativas: ['Inspirada por Deus', 'Apenas histórica', 'Opcional', 'Somente poética', 'Um livro qualquer'],
          certas: ['Inspirada por Deus'],
        },
      ],
    },
    {
      codigo: SEED.aulaSemAvaliacao,
      codTurma: SEED.turma,
      ordem: 2,
      descGrade: 'Módulo 1 - A Palavra de Deus',
      descricao: 'Leitura devocional e oração',
      conteudo:
        '<p>Uma vida de oração nasce da leitura diária da Palavra. Veja o vídeo e escolha um plano de leitura.</p><p><iframe width="560" height="315" src="https://www.youtube.com/embed/' +
        idYoutube(SEED.aulaSemAvaliacao) +
        '" frameborder="0" allowfullscreen></iframe></p>',
      urlThumbnail: '',
      url: '',
      publicado: true,
    },
    {
      codigo: SEED.terceiraAula,
      codTurma: SEED.turma,
      ordem: 3,
      descGrade: 'Módulo 2 - Vida em Comunidade e Serviço Cristão',
      descricao: 'A igreja como família',
      conteudo: '<p>Atos 2:42-47 mostra uma comunidade que partilhava a vida. Reflita sobre como você pode servir.</p>',
      urlThumbnail: video(SEED.terceiraAula, 'A igreja como família'),
      url: `https://youtu.be/${idYoutube(SEED.terceiraAula)}`,
      publicado: true,
      questoes: [
        {
          codigo: 4,
          ordem: 1,
          descricao: '<p>Em Atos 2:42, a igreja perseverava em quê?</p>',
          alternativas: ['Na doutrina dos apóstolos', 'Na comunhão'],
          certas: ['Na doutrina dos apóstolos', 'Na comunhão'],
        },
        {
          codigo: 5,
          ordem: 2,
          descricao: '<p>Servir na igreja é tarefa:</p>',
          alternativas: ['Somente dos pastores', 'De todos os membros', 'Apenas dos líderes'],
          certas: ['De todos os membros'],
        },
      ],
    },
    {
      codigo: SEED.aulaNaoPublicada,
      codTurma: SEED.turma,
      ordem: 4,
      descGrade: 'Módulo 2 - Vida em Comunidade e Serviço Cristão',
      descricao: 'Dons espirituais e serviço (em breve)',
      conteudo: '<p>Conteúdo em preparação.</p>',
      urlThumbnail: video(SEED.aulaNaoPublicada, 'Dons espirituais e serviço'),
      url: '',
      publicado: false,
    },
    {
      codigo: SEED.aulaDeLideres,
      codTurma: SEED.turmaDeLideres,
      ordem: 1,
      descGrade: 'Liderança',
      descricao: 'O papel do líder de célula',
      conteudo: '<p>O líder é um servo que cuida, ora e multiplica.</p>',
      urlThumbnail: video(SEED.aulaDeLideres, 'O papel do líder de célula'),
      url: `https://www.youtube.com/watch?v=${idYoutube(SEED.aulaDeLideres)}`,
      publicado: true,
      questoes: [
        {
          codigo: 6,
          ordem: 1,
          descricao: '<p>A principal marca do líder cristão é:</p>',
          alternativas: ['Autoridade', 'Serviço', 'Popularidade', 'Riqueza', 'Eloquência'],
          certas: ['Serviço'],
        },
      ],
    },
    {
      codigo: 4202,
      codTurma: SEED.turmaDeLideres,
      ordem: 2,
      descGrade: 'Liderança',
      descricao: 'Multiplicação de células',
      conteudo: '<p>Planejamento, formação de novos líderes e oração.</p>',
      urlThumbnail: '',
      url: '',
      publicado: true,
    },
  ];
  // Takes questoes off the lesson, as it is no column of ead_conteudo, and writes the lesson
  // before its questions. The default empty list makes the second insert do nothing.
  for (const { questoes = [], ...conteudo } of conteudos) {
    inserir('ead_conteudo', [conteudo]);
    inserir(
      'ead_questao',
      questoes.map((questao) => linhaDaQuestao(conteudo.codigo, questao)),
    );
  }
}

function semearBiblioteca(inserir: Inserir, agora: Date, svg: Svg): void {
  inserir(
    'acervo',
    LIVROS.map((livro, i) => {
      // Codes follow the order of LIVROS from 701, so the SEED book codes fit only while that list
      // keeps its order: the fifth book is 705, livroDeFilaCheia.
      const codigo = SEED.livroLivre + i;
      // An empty author is passed as undefined, so the cover is drawn without a subtitle.
      const capa = svg(
        `biblioteca/capa-${codigo}.svg`,
        livro.titulo,
        (codigo * 23) % 360,
        'livro',
        livro.autor || undefined,
      );
      // The copy label pads the code to five digits: 701 gives EX-00701. The full-queue book
      // allows 2 reservations, exactly the number inserted for it below; the others allow 3.
      return {
        codigo,
        banco: BANCO_DEMO,
        titulo: livro.titulo,
        autor: livro.autor,
        capa: ASSETS + capa,
        exemplar: `EX-${String(codigo).padStart(5, '0')}`,
        qtdeReservasPermitidas: codigo === SEED.livroDeFilaCheia ? 2 : 3,
      };
    }),
  );
  const dias = (n: number) => new Date(agora.getTime() + n * DIA).toISOString();
  // Negative days lie in the past. Each loan spans 14 days, such as -5 to 9, so none is overdue at
  // agora.
  inserir('emprestimo', [
    { codAcervo: SEED.livroDoMembro, codPessoa: SEED.membro, dataEmprestimo: dias(-5), dataDevolucao: dias(9) },
    { codAcervo: SEED.livroEmprestado, codPessoa: SEED.jose, dataEmprestimo: dias(-3), dataDevolucao: dias(11) },
    { codAcervo: SEED.livroDeFilaCheia, codPessoa: SEED.beatriz, dataEmprestimo: dias(-2), dataDevolucao: dias(12) },
  ]);
  // One time for all reservations: in a queue of two it cannot tell who came first, only the order
  // of the pairs below does.
  const criadoEm = agora.toISOString();
  inserir(
    'reserva',
    [
      [SEED.livroComFila, SEED.jose],
      [SEED.livroComFila, SEED.beatriz],
      [SEED.livroDeFilaCheia, SEED.joana],
      [SEED.livroDeFilaCheia, SEED.jose],
      [SEED.livroReservadoPeloMembro, SEED.membro],
      [SEED.livroDoMembro, SEED.membro],
    ].map(([codAcervo, codPessoa]) => ({ codAcervo: codAcervo!, codPessoa: codPessoa!, criadoEm })),
  );
}
