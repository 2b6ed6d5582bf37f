// The host page's base Content-Security-Policy, written as a meta tag (the phone app's web view loads the page from
// its own files, with no server to send a header). It depends on the page alone, never on the configuration files:
// scripts only from the app's own files and the page's inline scripts by their hashes, no plugins, no other base
// address; connections, frames, pictures and sound from any web address, because the configuration a build is
// served with (read at every start) names its platform's origins, and the portal settings name the file stores.
// Once they are known the app adds a second, narrower policy of its own (src/startup/politica-de-conteudo.ts):
// policies in force intersect, so the page ends up bound by both.
// `npm run build` writes it into the built page (with the hash of the style sheet switch below); this script's
// command line writes it into src/index.html after the preloader changed (`node scripts/content-policy.mjs`).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

// Any web address, plain http included: a page served over https cannot use plain-http connections or frames
// anyway (mixed content), and one served over http (the stand-in, a platform on the local network) needs them.
const ANY_WEB_ADDRESS = 'https: http:';

/** The hash source of an inline script, as the browser computes it (line breaks normalised as the parser does). */
export function scriptHash(text) {
  const digest = createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64');
  return `'sha256-${digest}'`;
}

/** The texts of the page's inline scripts (those without a source address). */
export function inlineScripts(html) {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes = '']) => !/\ssrc=/i.test(attributes))
    .map((m) => m[2]);
}

/** The base policy of a host page. */
export function contentPolicy(html) {
  const directives = [
    ["default-src 'self'"],
    ["script-src 'self'", ...inlineScripts(html).map(scriptHash)],
    // the toolkit and the sliders set inline styles and style elements
    ["style-src 'self' 'unsafe-inline'"],
    ["object-src 'none'"],
    ["base-uri 'self'"],
    ["connect-src 'self'", ANY_WEB_ADDRESS],
    ['frame-src', ANY_WEB_ADDRESS],
    ["img-src 'self' data:", ANY_WEB_ADDRESS],
    ["media-src 'self'", ANY_WEB_ADDRESS],
    ["worker-src 'self'"],
    ["manifest-src 'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** The policy a host page carries, if any. */
export function pagePolicy(html) {
  return /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
}

/**
 * The host page with its base policy written (replacing one it had), right after the character set, so that it
 * governs everything the page loads. A built page's onload switch of the full style sheet becomes a script.
 */
export function withContentPolicy(html) {
  let page = html.replace(META, '');
  if (page.search(ONLOAD_MEDIA) !== -1) {
    page = page
      .replace(ONLOAD_MEDIA, ` ${MEDIA_ATTRIBUTE}="$1"`)
      .replace(/<\/head>/i, `<script>${MEDIA_SWITCH}</script></head>`);
  }
  const policy = contentPolicy(page);
  return page.replace(/(<meta charset="[^"]*"\s*\/?>)([ \t]*\n[ \t]*)?/i, (_, charset, line = '\n') => {
    // laid out as the formatter lays out a long tag, so that src/index.html stays as it formats
    const meta = `<meta${line}  http-equiv="Content-Security-Policy"${line}  content="${policy}"${line}/>`;
    return `${charset}${line}${meta}${line}`;
  });
}

/** Writes the base policy into the host page in `dir` (a built folder, or src). */
export function writeContentPolicy(dir) {
  const file = join(dir, 'index.html');
  writeFileSync(file, withContentPolicy(readFileSync(file, 'utf8')));
  return file;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = writeContentPolicy(resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'src')));
  console.log(`${file}: policy written.`);
}
