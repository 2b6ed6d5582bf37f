// The host page's Content-Security-Policy, written as a meta tag (the phone app's web view loads the page from its
// own files, with no server to send a header). Scripts: the app's own files and the page's inline scripts by their
// hashes. Connections, frames, pictures and sound: the API and legacy origins named in the configuration files the
// page is served with, so the policy is rewritten wherever those files are: by `npm run build`, by the static
// server of the tests and the benchmark, and in src/index.html for the development server (this script's command
// line: `node scripts/content-policy.mjs`; given a built folder, it rewrites that folder's page, for configuration
// files changed after the build).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The configuration files a build may read at run time (a development build reads the variants too). */
export const CONFIG_FILES = ['config.json', 'config.hom.json', 'config.prod.json'].map((f) => `/assets/configs/${f}`);

/** The video players the app embeds: the live broadcast and the frames of videos and news. */
const VIDEO_PLAYERS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

const META = /\s*<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/i;
const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi;

// The build inlines the critical styles and loads the full sheet as media="print", switched to "all" by an
// onload attribute, which a policy without 'unsafe-inline' refuses. The same switch, from a script named by hash.
const ONLOAD_MEDIA = /\s+onload="this\.media='([^']*)'"/g;
const MEDIA_ATTRIBUTE = 'data-zlv-media';
const MEDIA_SWITCH =
  `document.querySelectorAll('link[${MEDIA_ATTRIBUTE}]').forEach(function (l) {` +
  ` function aplicar() { l.media = l.getAttribute('${MEDIA_ATTRIBUTE}'); }` +
  ` if (l.sheet) { aplicar(); } else { l.addEventListener('load', aplicar); } });`;

function origin(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function originsOf(configs, key) {
  return [...new Set(configs.map((c) => origin(c?.[key])).filter(Boolean))];
}

/** The hash source of an inline script, as the browser computes it (line breaks normalised as the parser does). */
export function scriptHash(text) {
  const digest = createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64');
  return `'sha256-${digest}'`;
}

function inlineScripts(html) {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes = '']) => !/\ssrc=/i.test(attributes))
    .map((m) => m[2]);
}

/** The policy for a host page and the configuration records it runs with. */
export function contentPolicy(html, configs) {
  const api = originsOf(configs, 'baseUrl');
  const legacy = originsOf(configs, 'legacyAppUrl');
  const directives = [
    ["default-src 'self'"],
    ["script-src 'self'", ...inlineScripts(html).map(scriptHash)],
    // the toolkit and the sliders set inline styles and style elements
    ["style-src 'self' 'unsafe-inline'"],
    ["object-src 'none'"],
    ["base-uri 'self'"],
    ["connect-src 'self'", ...api],
    // the platform's file stores sit on its API server: pictures, sound and the audio players
    ['frame-src', ...legacy, ...api, ...VIDEO_PLAYERS],
    ["img-src 'self' data: https:", ...api],
    ["media-src 'self' https:", ...api],
    ["worker-src 'self'"],
    ["manifest-src 'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/**
 * The host page with its policy written for `configs` (replacing one it had), right after the character set, so
 * that it governs everything the page loads.
 */
export function withContentPolicy(html, configs) {
  let page = html.replace(META, '');
  if (page.search(ONLOAD_MEDIA) !== -1) {
    page = page
      .replace(ONLOAD_MEDIA, ` ${MEDIA_ATTRIBUTE}="$1"`)
      .replace(/<\/head>/i, `<script>${MEDIA_SWITCH}</script></head>`);
  }
  const policy = contentPolicy(page, configs);
  return page.replace(/(<meta charset="[^"]*"\s*\/?>)([ \t]*\n[ \t]*)?/i, (_, charset, line = '\n') => {
    // laid out as the formatter lays out a long tag, so that src/index.html stays as it formats
    const meta = `<meta${line}  http-equiv="Content-Security-Policy"${line}  content="${policy}"${line}/>`;
    return `${charset}${line}${meta}${line}`;
  });
}

/** The configuration records of a folder of the app (src or a build), those it lacks left out. */
export function readConfigs(dir, read = (path) => readFileSync(join(dir, path), 'utf8')) {
  return CONFIG_FILES.flatMap((path) => {
    try {
      return [JSON.parse(read(path))];
    } catch {
      return [];
    }
  });
}

/** A page that carries a policy gets it written for `configs`; any other page (the benchmark's floors) stays. */
export function rewriteContentPolicy(html, configs) {
  return META.test(html) ? withContentPolicy(html, configs) : html;
}

/** Rewrites the policy of the host page in `dir` from the configuration files beside it. */
export function writeContentPolicy(dir) {
  const file = join(dir, 'index.html');
  writeFileSync(file, rewriteContentPolicy(readFileSync(file, 'utf8'), readConfigs(dir)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'src'));
  const file = join(dir, 'index.html');
  writeFileSync(file, withContentPolicy(readFileSync(file, 'utf8'), readConfigs(dir)));
  console.log(`${file}: policy written from the configuration files in ${join(dir, 'assets', 'configs')}.`);
}
