// Turns the repository into one church's app: its configuration files, the native app's id and name, the web
// manifest's name, and its icons and splash screens in every size the phone platforms and the browser need, drawn
// from one square PNG. Then `npm run build && npm run cap -- sync` makes that church's app.
//
//   npm run church -- --id br.com.igrejaexemplo --name "Igreja Exemplo" --app-id igrejaexemplo \
//     --api https://api.exemplo.org/webapialternativo/api/servico/ --legacy https://web.exemplo.org/iframe-legado \
//     --icon caminho/icone.png [--push-id <id>] [--api-hom <url>] [--legacy-hom <url>] [--convencao <code>] \
//     [--background #ffffff]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import sharp from 'sharp';

/**
 * @typedef {object} Church
 * @property {string} id the native app's id (reverse domain: br.com.igrejaexemplo)
 * @property {string} name the church's name: the app's name on the phone and in the configuration
 * @property {string} appId the church's identifier at the platform (`appId` of config.json)
 * @property {string} api the platform's API address (`baseUrl`)
 * @property {string} legacy the legacy application's address (`legacyAppUrl`)
 * @property {string} [apiHom] the homologation API address (config.hom.json); the API address when absent
 * @property {string} [legacyHom] the homologation legacy address; the legacy address when absent
 * @property {string} [pushId] the app's identifier at the push service; push stays off without one
 * @property {string} [convencao] the convention's code, empty for a church
 * @property {string} icon path of the icon: a square PNG of at least 1024 × 1024 pixels
 * @property {string} [background] colour behind the icon on icons and splash screens (#rrggbb)
 */

/** Thrown for input the command refuses, before it writes anything. */
export class ChurchInputError extends Error {}

const OPTIONS = /** @type {const} */ ({
  id: { type: 'string' },
  name: { type: 'string' },
  'app-id': { type: 'string' },
  api: { type: 'string' },
  legacy: { type: 'string' },
  'api-hom': { type: 'string' },
  'legacy-hom': { type: 'string' },
  'push-id': { type: 'string' },
  convencao: { type: 'string' },
  icon: { type: 'string' },
  background: { type: 'string' },
});

/**
 * The church described by the command's arguments.
 * @param {string[]} args
 * @returns {Church}
 */
export function parseChurchArgs(args) {
  /** @type {Record<string, string | undefined>} */
  let values;
  try {
    // every option is a single text
    values = /** @type {Record<string, string | undefined>} */ (
      parseArgs({ args, options: OPTIONS, strict: true, allowPositionals: false }).values
    );
  } catch (error) {
    throw new ChurchInputError(error instanceof Error ? error.message : String(error));
  }
  const required = ['id', 'name', 'app-id', 'api', 'legacy', 'icon'].filter((key) => !values[key]);
  if (required.length) {
    throw new ChurchInputError(`Missing ${required.map((key) => `--${key}`).join(', ')}.`);
  }
  return {
    id: String(values['id']),
    name: String(values['name']),
    appId: String(values['app-id']),
    api: String(values['api']),
    legacy: String(values['legacy']),
    apiHom: values['api-hom'],
    legacyHom: values['legacy-hom'],
    pushId: values['push-id'],
    convencao: values['convencao'],
    icon: String(values['icon']),
    background: values['background'],
  };
}

/**
 * A web address of the platform: http or https only (it lands in the page's content policy and in frames).
 * @param {string} option
 * @param {string} value
 * @returns {URL}
 */
function webAddress(option, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new ChurchInputError(`--${option}: "${value}" is not a web address.`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password) {
    throw new ChurchInputError(`--${option}: only http and https addresses without credentials are accepted.`);
  }
  return url;
}

/** The API base ends with "/", as every relative API path is appended to it. */
const apiBase = (/** @type {string} */ option, /** @type {string} */ value) =>
  webAddress(option, value).href.replace(/\/?$/, '/');
/** The legacy application's address has no final "/". */
const legacyAddress = (/** @type {string} */ option, /** @type {string} */ value) =>
  webAddress(option, value).href.replace(/\/+$/, '');

// Letters and digits in each part: what both Android's application ids and iOS's bundle ids accept.
const NATIVE_ID = /^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9]*)+$/;
const TOKEN = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/**
 * The church's settings checked and normalised.
 * @param {Church} church
 */
function checked(church) {
  if (!NATIVE_ID.test(church.id)) {
    throw new ChurchInputError(
      `--id: "${church.id}" is not an app id (two or more parts of letters and digits, e.g. br.com.igrejaexemplo).`,
    );
  }
  const name = church.name.trim();
  if (!name || name.length > 60 || /[\u0000-\u001f\u007f]/.test(name)) {
    throw new ChurchInputError('--name: a name of 1 to 60 characters, on one line.');
  }
  for (const [option, value] of /** @type {const} */ ([
    ['app-id', church.appId],
    ['push-id', church.pushId],
    ['convencao', church.convencao],
  ])) {
    if (value && !TOKEN.test(value)) {
      throw new ChurchInputError(`--${option}: letters, digits, ".", "_" and "-" only.`);
    }
  }
  const background = church.background ?? '#ffffff';
  if (!/^#[0-9a-fA-F]{6}$/.test(background)) {
    throw new ChurchInputError('--background: a colour as #rrggbb.');
  }
  const api = apiBase('api', church.api);
  const legacy = legacyAddress('legacy', church.legacy);
  return {
    id: church.id,
    name,
    appId: church.appId,
    pushId: church.pushId ?? '',
    convencao: church.convencao ?? '',
    api,
    legacy,
    apiHom: church.apiHom ? apiBase('api-hom', church.apiHom) : api,
    legacyHom: church.legacyHom ? legacyAddress('legacy-hom', church.legacyHom) : legacy,
    icon: church.icon,
    background: background.toLowerCase(),
  };
}

/** @typedef {ReturnType<typeof checked>} CheckedChurch */

/**
 * Text for an XML element (Info.plist, the manifest's neighbours).
 * @param {string} text
 */
const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Text for an Android string resource: XML, plus the resource compiler's own escapes (quotes, backslash, a leading
 * "@" or "?", which would make it a reference).
 * @param {string} text
 */
const androidString = (text) =>
  xmlText(text)
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');

/**
 * A single-quoted TypeScript string literal.
 * @param {string} text
 */
const tsString = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/**
 * Replaces what `pattern` matches in `text`, failing when it matches nothing (a native project laid out otherwise
 * than the command knows would silently keep the other church's values).
 * @param {string} file
 * @param {string} text
 * @param {RegExp} pattern
 * @param {string | ((substring: string, ...args: string[]) => string)} replacement
 */
function replaceIn(file, text, pattern, replacement) {
  if (!pattern.test(text)) {
    throw new Error(`${file}: found no ${pattern} to replace.`);
  }
  pattern.lastIndex = 0;
  return text.replace(pattern, /** @type {string} */ (replacement));
}

/** Android's launcher icon densities: legacy icon size, adaptive layer size, portrait splash size. */
const ANDROID_DENSITIES = /** @type {const} */ ([
  ['mdpi', 48, 108, 320, 480],
  ['hdpi', 72, 162, 480, 800],
  ['xhdpi', 96, 216, 720, 1280],
  ['xxhdpi', 144, 324, 960, 1600],
  ['xxxhdpi', 192, 432, 1280, 1920],
]);

/**
 * @typedef {object} Picture
 * @property {string} file path from the repository's root
 * @property {number} width
 * @property {number} height
 * @property {number} scale the icon's side as a share of the picture's shorter side
 * @property {'transparent' | 'background'} fill what surrounds the icon
 * @property {boolean} [round] cut to a circle
 * @property {boolean} [opaque] no alpha channel (the store refuses an iOS icon with one)
 */

/**
 * Every icon and splash screen the phone platforms take from the church's icon.
 * @returns {Picture[]}
 */
function nativePictures() {
  const res = 'android/app/src/main/res';
  /** @type {Picture[]} */
  const pictures = [];
  for (const [density, icon, layer, width, height] of ANDROID_DENSITIES) {
    pictures.push(
      { file: `${res}/mipmap-${density}/ic_launcher.png`, width: icon, height: icon, scale: 1, fill: 'background' },
      {
        file: `${res}/mipmap-${density}/ic_launcher_round.png`,
        width: icon,
        height: icon,
        scale: 1,
        fill: 'background',
        round: true,
      },
      // The adaptive icon's front layer: the launcher shows its middle 72 of 108 units, cut to its own shape, over
      // the background colour of ic_launcher_background.xml.
      {
        file: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
        scale: 72 / 108,
        fill: 'transparent',
      },
      {
        file: `${res}/drawable-port-${density}/splash.png`,
        width,
        height,
        scale: 0.35,
        fill: 'background',
        opaque: true,
      },
      {
        file: `${res}/drawable-land-${density}/splash.png`,
        width: height,
        height: width,
        scale: 0.35,
        fill: 'background',
        opaque: true,
      },
    );
  }
  pictures.push({
    file: `${res}/drawable/splash.png`,
    width: 480,
    height: 320,
    scale: 0.35,
    fill: 'background',
    opaque: true,
  });
  const xcassets = 'ios/App/App/Assets.xcassets';
  pictures.push({
    file: `${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    scale: 1,
    fill: 'background',
    opaque: true,
  });
  // One square splash for every screen, shown filling the screen: the icon stays inside a phone's narrow middle.
  for (const suffix of ['', '-1', '-2']) {
    pictures.push({
      file: `${xcassets}/Splash.imageset/splash-2732x2732${suffix}.png`,
      width: 2732,
      height: 2732,
      scale: 0.22,
      fill: 'background',
      opaque: true,
    });
  }
  pictures.push({ file: 'src/assets/icon/favicon.png', width: 64, height: 64, scale: 1, fill: 'transparent' });
  return pictures;
}

/**
 * Draws one picture from the icon.
 * @param {Buffer} icon
 * @param {Picture} picture
 * @param {string} background
 * @returns {Promise<Buffer>}
 */
async function draw(icon, picture, background) {
  const side = Math.round(Math.min(picture.width, picture.height) * picture.scale);
  const resized = await sharp(icon)
    .resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  const canvas = picture.fill === 'background' ? background : { r: 0, g: 0, b: 0, alpha: 0 };
  let image = await sharp({
    create: { width: picture.width, height: picture.height, channels: 4, background: canvas },
  })
    .composite([{ input: resized, gravity: 'centre' }])
    .png()
    .toBuffer();
  if (picture.round) {
    const r = picture.width / 2;
    const circle = `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`;
    image = await sharp(image)
      .composite([{ input: Buffer.from(circle), blend: 'dest-in' }])
      .png()
      .toBuffer();
  }
  if (picture.opaque) {
    image = await sharp(image).flatten({ background }).removeAlpha().png().toBuffer();
  }
  return image;
}

/**
 * The icons a web manifest lists as PNG files of the app's own folder, with their sizes.
 * @param {string} src the folder the manifest lies in
 * @param {unknown} icons the manifest's `icons`
 * @returns {Picture[]}
 */
function manifestPictures(src, icons) {
  if (!Array.isArray(icons)) {
    return [];
  }
  return icons.flatMap((entry) => {
    const address = typeof entry?.src === 'string' ? entry.src.split(/[?#]/)[0] : '';
    const size = /^(\d+)x(\d+)/.exec(String(entry?.sizes ?? ''));
    const file = resolve(src, address);
    // Only the app's own PNG files: an address outside the folder is no file of the app's to draw.
    if (!size || !address.endsWith('.png') || relative(src, file).startsWith('..') || /^[a-z]+:/i.test(address)) {
      return [];
    }
    const maskable = String(entry?.purpose ?? '').includes('maskable');
    return [
      {
        file: relative(resolve(src, '..'), file).split(sep).join('/'),
        width: Number(size[1]),
        height: Number(size[2]),
        // A maskable icon keeps what matters inside the middle 80 %.
        scale: maskable ? 0.8 : 1,
        fill: maskable ? 'background' : 'transparent',
      },
    ];
  });
}

/**
 * Writes the church's files under `root` and returns their paths (from `root`, in the order written).
 * @param {Church} input
 * @param {{ root?: string }} [options]
 * @returns {Promise<string[]>}
 */
export async function makeChurch(input, { root = resolve(import.meta.dirname, '..') } = {}) {
  const church = checked(input);
  const icon = readIcon(church.icon);
  const meta = await sharp(icon)
    .metadata()
    .catch(() => undefined);
  if (meta?.format !== 'png' || !meta.width || meta.width !== meta.height || meta.width < 1024) {
    throw new ChurchInputError('--icon: a square PNG of at least 1024 × 1024 pixels.');
  }

  /** @type {Map<string, string | Buffer>} */
  const files = new Map();
  const read = (/** @type {string} */ file) => readFileSync(join(root, file), 'utf8');
  const edit = (/** @type {string} */ file, /** @type {(text: string) => string} */ change) =>
    files.set(file, change(files.has(file) ? String(files.get(file)) : read(file)));

  // Configuration files: the church's keys over what the files hold (versions and token rules stay).
  const configs = 'src/assets/configs';
  const daIgreja = { appId: church.appId, appName: church.name, pushId: church.pushId, convencao: church.convencao };
  for (const [file, baseUrl, legacyAppUrl] of [
    ['config.json', church.api, church.legacy],
    ['config.prod.json', church.api, church.legacy],
    ['config.hom.json', church.apiHom, church.legacyHom],
  ]) {
    const record = { ...JSON.parse(read(`${configs}/${file}`)), ...daIgreja, baseUrl, legacyAppUrl };
    files.set(`${configs}/${file}`, JSON.stringify(record, null, 2) + '\n');
  }

  edit('capacitor.config.ts', (text) =>
    replaceIn(
      'capacitor.config.ts',
      replaceIn('capacitor.config.ts', text, /^(\s*appId: )'(?:[^'\\]|\\.)*'/m, `$1${tsString(church.id)}`),
      /^(\s*appName: )'(?:[^'\\]|\\.)*'/m,
      (_, start) => `${start}${tsString(church.name)}`,
    ),
  );

  // The native projects: the store identity and the name under the icon. Android's code namespace stays.
  edit('android/app/build.gradle', (text) =>
    replaceIn('android/app/build.gradle', text, /(applicationId\s+)"[^"]*"/, `$1"${church.id}"`),
  );
  const strings = 'android/app/src/main/res/values/strings.xml';
  edit(strings, (text) => {
    let out = text;
    for (const [key, value] of [
      ['app_name', androidString(church.name)],
      ['title_activity_main', androidString(church.name)],
      ['package_name', church.id],
      ['custom_url_scheme', church.id],
    ]) {
      out = replaceIn(strings, out, new RegExp(`(<string name="${key}">)[^<]*(</string>)`), (_, a, b) => a + value + b);
    }
    return out;
  });
  const colour = 'android/app/src/main/res/values/ic_launcher_background.xml';
  edit(colour, (text) =>
    replaceIn(colour, text, /(<color name="ic_launcher_background">)[^<]*(<\/color>)/, `$1${church.background}$2`),
  );
  const pbxproj = 'ios/App/App.xcodeproj/project.pbxproj';
  edit(pbxproj, (text) => replaceIn(pbxproj, text, /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/g, `$1${church.id};`));
  const plist = 'ios/App/App/Info.plist';
  edit(plist, (text) =>
    replaceIn(
      plist,
      text,
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
      (_, a, b) => a + xmlText(church.name) + b,
    ),
  );

  // The web manifest: its name, and its own icons drawn anew; written whole when the app has none yet.
  const manifestFile = 'src/manifest.webmanifest';
  /** @type {Record<string, unknown>} */
  const manifest = existsSync(join(root, manifestFile))
    ? JSON.parse(read(manifestFile))
    : {
        name: '',
        short_name: '',
        lang: 'pt-BR',
        start_url: './',
        scope: './',
        display: 'standalone',
        background_color: church.background,
        icons: [
          { src: 'assets/icon/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icon/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'assets/icon/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      };
  files.set(manifestFile, JSON.stringify({ ...manifest, name: church.name, short_name: church.name }, null, 2) + '\n');

  const pictures = [...nativePictures(), ...manifestPictures(join(root, 'src'), manifest['icons'])];
  for (const picture of pictures) {
    files.set(picture.file, await draw(icon, picture, church.background));
  }

  for (const [file, content] of files) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), content);
  }
  return [...files.keys()];
}

/**
 * @param {string} path
 * @returns {Buffer}
 */
function readIcon(path) {
  try {
    return readFileSync(path);
  } catch {
    throw new ChurchInputError(`--icon: cannot read ${path}.`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const church = parseChurchArgs(process.argv.slice(2));
    const written = await makeChurch(church);
    console.log(`${church.name}: ${written.length} files written.`);
    if (!church.pushId) {
      console.log('No --push-id: push notifications stay off in this app until config.json has its "pushId".');
    }
    console.log('Next: npm run build && npm run cap -- sync');
  } catch (error) {
    if (!(error instanceof ChurchInputError)) {
      throw error;
    }
    console.error(error.message);
    process.exit(1);
  }
}
