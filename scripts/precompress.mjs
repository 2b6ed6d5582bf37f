// Compressed copies of a built app's text files, written beside each file (`main-ABC.js.br`, `main-ABC.js.gz`), so
// that a web host sends them as they are to a browser that accepts them (brotli first, then gzip) and spends no time
// compressing while a page loads. The configuration files are left out: a church edits them where they are served,
// and a copy beside them would go on answering the old contents. Command line:
// `node scripts/precompress.mjs <built folder>`, after changing files of a build.
import { readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');

/** The encodings written, in the order a server prefers them, with the suffix of their copies. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.txt', '.webmanifest']);
/** Below this size a compressed copy saves less than its headers cost. */
const SMALLEST = 1024;
/** Left as they are: edited where the app is served. */
const NOT_COPIED = /^assets\/configs\//;

/** `content` in `encoding` ("br" or "gzip"), at the strongest setting: it is done once per build. */
export function compress(content, encoding) {
  if (encoding === 'br') {
    return brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
  }
  return gzipSync(content, { level: 9 });
}

/** The files of `dir` (relative, with "/"), its subfolders' included. */
function filesOf(dir, under = '') {
  return readdirSync(join(dir, under)).flatMap((name) => {
    const path = posix.join(under, name);
    return statSync(join(dir, path)).isDirectory() ? filesOf(dir, path) : [path];
  });
}

/**
 * Removes the compressed copies from the folder `dir` (a copy of a built folder where nothing sends them, such as
 * the phone app's), and only them: a file with the suffix of an encoding beside its original. Returns the files
 * that are left.
 */
export function removeCompressedCopies(dir) {
  const all = filesOf(dir);
  const copies = new Set(
    all.filter((path) =>
      ENCODINGS.some((e) => path.endsWith(e.suffix) && all.includes(path.slice(0, -e.suffix.length))),
    ),
  );
  for (const copy of copies) {
    rmSync(join(dir, copy));
  }
  return all.filter((path) => !copies.has(path));
}

/**
 * Writes the compressed copies of the text files of the built folder `dir` (the browser folder), replacing any
 * older ones, and leaves out a copy that would not be smaller. Returns how many files got copies.
 */
export function precompress(dir) {
  let count = 0;
  for (const path of removeCompressedCopies(dir)) {
    if (!TEXT.has(extname(path).toLowerCase()) || NOT_COPIED.test(path)) {
      continue;
    }
    const content = readFileSync(join(dir, path));
    if (content.length < SMALLEST) {
      continue;
    }
    let written = false;
    for (const { name, suffix } of ENCODINGS) {
      const encoded = compress(content, name);
      if (encoded.length < content.length) {
        writeFileSync(join(dir, path + suffix), encoded);
        written = true;
      }
    }
    count += written ? 1 : 0;
  }
  return count;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? join(root, 'dist', 'zelvora', 'browser'));
  console.log(`${dir}: compressed copies of ${precompress(dir)} files written.`);
}
