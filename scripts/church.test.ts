/*
 * Runs the church command on a scratch copy of the repository's tracked files and checks what it
 * leaves on disk. The shared setup builds the copy, draws an icon, records hashes and PNG sizes,
 * then calls makeChurch once; the tests compare that single result with the records. They all work
 * in the same folder, so a test that changes it, as the Capacitor one does, is felt by those after
 * it. The manifest test needs other input and makes a second copy.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { runCapacitor } from './cap.mjs';
import { ChurchInputError, makeChurch, parseChurchArgs } from './church.mjs';

const root = resolve(import.meta.dirname, '..');
/** What the church command reads and writes, and what the Capacitor command line needs beside it. */
const PROJECT = ['capacitor.config.ts', 'package.json', 'src/index.html', 'src/assets', 'android', 'ios'];

/**
 * RGB triples as sharp returns them: the fixture icon's ground, its middle square, and the #F5E6C8
 * that exemplo passes as background. A corner or centre pixel thus tells which layer was drawn
 * there.
 */
const RED = [0xc0, 0x39, 0x2b];
const WHITE = [0xff, 0xff, 0xff];
const CREAM = [0xf5, 0xe6, 0xc8];

/** A scratch copy of the repository's own files under `paths` (as committed, without what the tools generate). */
function copyTracked(from: string, to: string, paths: string[]): void {
  // The names come from git's index but the contents from the working folder, so uncommitted edits
  // to tracked files are tested and untracked files are left out. With -z the names arrive
  // unquoted, each ended by a NUL; the empty piece after the last one is filtered out.
  const files = execFileSync('git', ['ls-files', '-z', '--', ...paths], { cwd: from, encoding: 'utf8' });
  for (const file of files.split('\0').filter(Boolean)) {
    mkdirSync(dirname(join(to, file)), { recursive: true });
    cpSync(join(from, file), join(to, file));
  }
}

/** The fixture church's icon: red, with a white square over its middle 40 %. */
async function fixtureIcon(dir: string, size = 1024, height = size): Promise<string> {
  // The size is part of the name, so the 512x512 and 1024x1000 icons of the refusal tests do not
  // overwrite the 1024x1024 one that the other tests share.
  const file = join(dir, `icone-${size}x${height}.png`);
  const square = Math.round(size * 0.4);
  await sharp({
    create: { width: size, height, channels: 4, background: { r: RED[0], g: RED[1], b: RED[2], alpha: 1 } },
  })
    .composite([
      {
        input: { create: { width: square, height: square, channels: 4, background: '#ffffff' } },
        gravity: 'centre',
      },
    ])
    .png()
    .toFile(file);
  return file;
}

/**
 * Lists files relative to the first folder, with forward slashes on any system, so they compare
 * with the paths makeChurch returns. The node_modules skip also matters for the link the Capacitor
 * test makes: a link is not reported as a directory, so it would be listed as a file and digests
 * would fail reading it.
 */
function walk(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.name === 'node_modules') {
      return [];
    }
    return entry.isDirectory() ? walk(path, base) : [relative(base, path).split('\\').join('/')];
  });
}

function digests(dir: string): Map<string, string> {
  return new Map(
    walk(dir).map((file) => [
      file,
      createHash('sha256')
        .update(readFileSync(join(dir, file)))
        .digest('hex'),
    ]),
  );
}

/**
 * The raw buffer holds the rows one after another: in a 1024-wide RGBA image, pixel (512, 512)
 * starts at (512 × 1024 + 512) × 4 = 2099200. The result has one number per channel, so its length
 * shows whether the picture has an alpha channel.
 */
async function pixel(file: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return [...data.subarray(at, at + info.channels)];
}

/**
 * The tests depend on the form of these values: the name has an apostrophe and an ampersand to be
 * escaped, api lacks the final slash and legacy has one, and the colour is in capitals while the
 * Android resource is expected in lower case.
 */
const exemplo = (dir: string, icon: string) => ({
  id: 'br.com.igrejaexemplo',
  name: "Igreja d'Exemplo & Cia",
  appId: 'igrejaexemplo',
  api: 'https://api.exemplo.org/webapialternativo/api/servico',
  legacy: 'https://web.exemplo.org/iframe-legado/',
  apiHom: 'https://hom.exemplo.org/webapihom/api/servico/',
  pushId: '0d6f3c2e-9b1a-4c1e-8f7a-5b2d1e3c4a5f',
  icon,
  background: '#F5E6C8',
});

describe('the church command', () => {
  let dir: string;
  let icon: string;
  let antes: Map<string, string>;
  let tamanhosAntes: Map<string, [number, number]>;
  let escritos: string[];
  // Taken while the tests are being collected, before beforeAll runs the command, to show later
  // that it wrote under the given root and not in the repository.
  const repositorioAntes = digests(join(root, 'src', 'assets', 'configs'));

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zlv-igreja-'));
    copyTracked(root, dir, PROJECT);
    // Drawn outside the scratch folder, so the icon never appears among the files that are hashed
    // and compared.
    icon = await fixtureIcon(tmpdir());
    // Hashes and sizes must be recorded before makeChurch runs, since it redraws pictures in place
    // and their earlier sizes are what the picture test expects.
    antes = digests(dir);
    tamanhosAntes = new Map();
    for (const file of antes.keys()) {
      if (file.endsWith('.png')) {
        const { width = 0, height = 0 } = await sharp(join(dir, file)).metadata();
        tamanhosAntes.set(file, [width, height]);
      }
    }
    escritos = await makeChurch(exemplo(dir, icon), { root: dir });
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const texto = (file: string) => readFileSync(join(dir, file), 'utf8');
  const json = (file: string) => JSON.parse(texto(file));

  it('writes only its own files, each once, and leaves the repository itself alone', () => {
    const depois = digests(dir);
    // A file the command created has no earlier hash, so it counts as changed just like one whose
    // contents differ.
    const mudaram = [...depois.keys()].filter((file) => antes.get(file) !== depois.get(file));
    expect(mudaram.sort()).toEqual([...new Set(escritos)].sort());
    expect(escritos).toHaveLength(new Set(escritos).size);
    expect(digests(join(root, 'src', 'assets', 'configs'))).toEqual(repositorioAntes);
  });

  it('the configuration files: the church over what they held, the API ending in "/", the legacy address not', () => {
    // convencao, appVersion and the token seconds are not among the options in exemplo, so finding
    // them here shows that the command adds to the configuration instead of replacing it.
    const comum = {
      appId: 'igrejaexemplo',
      appName: "Igreja d'Exemplo & Cia",
      pushId: '0d6f3c2e-9b1a-4c1e-8f7a-5b2d1e3c4a5f',
      convencao: '',
      appVersion: '2.04.01',
      tokenQtdeSegundosRestantesParaRenovar: 600,
    };
    const producao = {
      ...comum,
      baseUrl: 'https://api.exemplo.org/webapialternativo/api/servico/',
      legacyAppUrl: 'https://web.exemplo.org/iframe-legado',
    };
    expect(json('src/assets/configs/config.json')).toMatchObject(producao);
    expect(json('src/assets/configs/config.prod.json')).toEqual(json('src/assets/configs/config.json'));
    expect(json('src/assets/configs/config.hom.json')).toMatchObject({
      ...comum,
      baseUrl: 'https://hom.exemplo.org/webapihom/api/servico/',
      legacyAppUrl: 'https://web.exemplo.org/iframe-legado',
    });
  });

  it('the native app id and name, as the Capacitor command line and both projects read them', () => {
    mkdirWeb(dir);
    // Lets the Capacitor command line find its packages from the scratch folder without an install
    // there.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    const copia = runCapacitor(['copy'], { cwd: dir, capture: true });
    // The captured output is passed as the assertion's message, so a failed copy shows what the
    // command line printed.
    expect(copia.status, copia.output).toBe(0);
    for (const file of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      expect(json(file)).toMatchObject({
        appId: 'br.com.igrejaexemplo',
        appName: "Igreja d'Exemplo & Cia",
        appendUserAgent: 'zelvora-app',
      });
    }
    expect(texto('android/app/build.gradle')).toMatch(/applicationId "br\.com\.igrejaexemplo"/);
    // Only the applicationId becomes the church's; the namespace stays, because the Android
    // sources and generated classes are tied to it.
    expect(texto('android/app/build.gradle')).toMatch(/namespace = "br\.com\.zelvora\.app"/);
    const strings = texto('android/app/src/main/res/values/strings.xml');
    // Android string resources need the apostrophe escaped with a backslash as well as the
    // ampersand as an entity. The doubled backslash in this template is a single one in the file;
    // the Info.plist below needs only the entity.
    expect(strings).toContain(`<string name="app_name">Igreja d\\'Exemplo &amp; Cia</string>`);
    expect(strings).toContain(`<string name="title_activity_main">Igreja d\\'Exemplo &amp; Cia</string>`);
    expect(strings).toContain('<string name="package_name">br.com.igrejaexemplo</string>');
    expect(strings).toContain('<string name="custom_url_scheme">br.com.igrejaexemplo</string>');
    expect(texto('android/app/src/main/res/values/ic_launcher_background.xml')).toContain('>#f5e6c8<');
    const ids = texto('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g);
    expect(ids).toEqual(Array(2).fill('PRODUCT_BUNDLE_IDENTIFIER = br.com.igrejaexemplo;'));
    expect(texto('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>Igreja d'Exemplo &amp; Cia<\/string>/,
    );
    expect(json('src/manifest.webmanifest')).toMatchObject({
      name: "Igreja d'Exemplo & Cia",
      short_name: "Igreja d'Exemplo & Cia",
    });
  });

  it('every picture at the size the platform template gave it, drawn from the icon', async () => {
    const figuras = escritos.filter((file) => file.endsWith('.png'));
    // Android's 5 densities × 5 pictures, its default splash, the iOS icon and 3 splash scales, the favicon, the
    // manifest's 3 icons.
    expect(figuras).toHaveLength(25 + 1 + 1 + 3 + 1 + 3);
    for (const file of figuras) {
      const { width, height, format } = await sharp(join(dir, file)).metadata();
      // The file name is inside both arrays so that a failure says which picture is wrong. A
      // picture that did not exist before takes its expected size from its name:
      // icon-maskable-512.png gives 512 by 512.
      expect([file, format, width, height]).toEqual([
        file,
        'png',
        ...(tamanhosAntes.get(file) ??
          /-(\d+)\.png$/
            .exec(file)!
            .slice(1, 2)
            .map(Number)
            .flatMap((n) => [n, n])),
      ]);
      // The fixture's white square covers its middle, so white at the centre shows that the icon
      // was drawn there and centred; alpha is cut off because some pictures lack it.
      const meio = await pixel(join(dir, file), Math.floor(width! / 2), Math.floor(height! / 2));
      expect([file, meio.slice(0, 3)]).toEqual([file, WHITE]);
    }
  });

  it.each([
    // the picture, a corner pixel (RGB or RGBA)
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', RED],
    ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png', [...RED, 255]],
    ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png', [0, 0, 0, 0]],
    ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png', [0, 0, 0, 0]],
    ['android/app/src/main/res/drawable-port-xxxhdpi/splash.png', CREAM],
    ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png', CREAM],
    ['src/assets/icon/favicon.png', [...RED, 255]],
    ['src/assets/icon/icon-maskable-512.png', [...CREAM, 255]],
  ])('%s: corner %j', async (file, canto) => {
    // The comparison includes the number of channels: plain RED or CREAM demands a picture without
    // alpha, while four zeros demand a fully transparent corner.
    expect(await pixel(join(dir, file), 0, 0)).toEqual(canto);
  });

  it('an app that has a web manifest keeps it: its name changes, its own PNG icons are drawn anew', async () => {
    const outro = mkdtempSync(join(tmpdir(), 'zlv-igreja-'));
    try {
      copyTracked(root, outro, PROJECT);
      const manifesto = {
        name: 'Zelvora',
        short_name: 'Zelvora',
        theme_color: '#2b5fb4',
        icons: [
          { src: 'assets/icon/app-192.png', sizes: '192x192', type: 'image/png' },
          { src: '../fora.png', sizes: '64x64', type: 'image/png' },
          { src: 'https://cdn.exemplo.org/x.png', sizes: '64x64', type: 'image/png' },
          { src: 'assets/icon/app.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      };
      // Has to be in place before makeChurch runs, which then finds a manifest to keep.
      writeFileSync(join(outro, 'src/manifest.webmanifest'), JSON.stringify(manifesto));
      const escritosAqui = await makeChurch(exemplo(outro, icon), { root: outro });
      expect(JSON.parse(readFileSync(join(outro, 'src/manifest.webmanifest'), 'utf8'))).toEqual({
        ...manifesto,
        name: "Igreja d'Exemplo & Cia",
        short_name: "Igreja d'Exemplo & Cia",
      });
      // The manifest's address outside the app's folder and the foreign one are no files of the app's.
      const web = escritosAqui.filter((file) => file.endsWith('.png') && !/^(android|ios)\//.test(file));
      // Of the four icons only app-192.png is redrawn: one path climbs out of src, one is a web
      // address and one is an SVG. The order counts too, with the favicon first.
      expect(web).toEqual(['src/assets/icon/favicon.png', 'src/assets/icon/app-192.png']);
      expect((await sharp(join(outro, 'src/assets/icon/app-192.png')).metadata()).width).toBe(192);
    } finally {
      rmSync(outro, { recursive: true, force: true });
    }
  });

  it.each([
    ['an app id with a hyphen', { id: 'br.com.igreja-exemplo' }, /--id/],
    ['an app id of one part', { id: 'igrejaexemplo' }, /--id/],
    ['a script address for the API', { api: 'javascript:alert(1)' }, /--api/],
    ['an API address with credentials', { api: 'https://u:p@api.exemplo.org/' }, /--api/],
    ['a legacy address that is no address', { legacy: 'iframe-legado' }, /--legacy/],
    ['an empty name', { name: '  ' }, /--name/],
    ['a name on two lines', { name: 'Igreja\nExemplo' }, /--name/],
    ['an app id with a space', { appId: 'igreja exemplo' }, /--app-id/],
    ['a colour that is no colour', { background: 'red' }, /--background/],
  ])('refuses %s before writing anything', async (_caso, troca, mensagem) => {
    // Hashed again here, because the folder already differs from the first record after the
    // setup's run and the Capacitor copy.
    const antesDaRecusa = digests(dir);
    // Each row replaces one valid option, and the pattern requires the message to name that same
    // option.
    await expect(makeChurch({ ...exemplo(dir, icon), ...troca }, { root: dir })).rejects.toThrow(mensagem);
    expect(digests(dir)).toEqual(antesDaRecusa);
  });

  it.each([
    ['a small icon', 512, 512],
    ['an icon that is not square', 1024, 1000],
  ])('refuses %s', async (_caso, largura, altura) => {
    const pequeno = await fixtureIcon(tmpdir(), largura, altura);
    await expect(makeChurch({ ...exemplo(dir, pequeno) }, { root: dir })).rejects.toThrow(ChurchInputError);
  });

  it('reads its options from the command line and names the missing ones', () => {
    expect(
      parseChurchArgs([
        '--id',
        'br.com.a',
        '--name',
        'A',
        '--app-id',
        'a',
        '--api',
        'x',
        '--legacy',
        'y',
        '--icon',
        'i',
      ]),
    ).toMatchObject({ id: 'br.com.a', name: 'A', appId: 'a', api: 'x', legacy: 'y', icon: 'i' });
    // A string given to toThrow matches part of the message, but the full stop closes the list, so
    // making another option required would break this test.
    expect(() => parseChurchArgs(['--id', 'br.com.a', '--name', 'A'])).toThrow(
      'Missing --app-id, --api, --legacy, --icon.',
    );
    expect(() => parseChurchArgs(['--nome', 'A'])).toThrow(ChurchInputError);
  });
});

/** A stand-in for the web build, which the command line copies into the projects with the configuration. */
function mkdirWeb(dir: string): void {
  // The copy command needs a web folder with an index.html in it, so one tiny page is enough.
  const web = join(dir, 'dist', 'zelvora', 'browser');
  mkdirSync(web, { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
}
