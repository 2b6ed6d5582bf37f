// A small static server for a built app: files from its folder, index.html for every other address, and the
// headers a church's own web host must send with the web build (see the README's Security and Performance
// sections), each text file compressed as the browser accepts it, from the build's precompressed copies.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { ENCODINGS, compress } from './precompress.mjs';
import { MANIFEST, rehash } from './service-worker.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.txt', '.webmanifest']);

/**
 * Sent with every answer: no other site may frame the app (a meta policy cannot say so), no file is read as
 * another type than it is sent as, and other sites are told the app's origin at most, never its addresses.
 */
export const HOST_HEADERS = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** The encodings the request accepts (no q-values of zero), in the server's order of preference. */
export function acceptedEncodings(header = '') {
  const accepted = new Set(
    header
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, ...params]) => !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)))
      .map(([name]) => name.trim().toLowerCase()),
  );
  return ENCODINGS.filter((e) => accepted.has(e.name));
}

/**
 * Serves `root`. A text file goes out in the best encoding the request accepts (brotli, then gzip) when the
 * build wrote that copy beside it (`main-ABC.js.br`, `main-ABC.js.gz`: scripts/precompress.mjs); `files` maps
 * addresses to contents served in place of the folder's (a configuration file pointing at this run's platform,
 * say), read at each request, and compressed here as they are served. Every other file, the host page included,
 * is served as it is on disk, but for the service worker's file list, which gets the hashes of the files served in
 * place changed, or the worker would refuse them.
 */
export function serveApp(root, { port = 0, host = '127.0.0.1', files = {} } = {}) {
  const base = resolve(root);
  const workerFiles = join(base, MANIFEST);
  const compressed = new Map();

  /**
   * What to send for `file` (or the address `path` served in place) in one of `encodings`: the precompressed copy
   * of a file as it is on disk, the content compressed here (once for each content) otherwise.
   * @param {string} path
   * @param {string} file
   * @param {typeof ENCODINGS} encodings
   * @returns {{ content: Buffer, encoding?: string }}
   */
  function body(path, file, encodings) {
    let content;
    if (path in files) {
      content = Buffer.from(files[path]);
    } else if (file === workerFiles) {
      content = Buffer.from(rehash(readFileSync(file, 'utf8'), files));
    } else {
      const copy = encodings.find((e) => existsSync(file + e.suffix));
      return copy
        ? { content: readFileSync(file + copy.suffix), encoding: copy.name }
        : { content: readFileSync(file) };
    }
    const [encoding] = encodings;
    if (!encoding) {
      return { content };
    }
    const key = `${path} ${encoding.name}`;
    if (!compressed.get(key)?.source.equals(content)) {
      compressed.set(key, { source: content, encoded: compress(content, encoding.name) });
    }
    return { content: compressed.get(key).encoded, encoding: encoding.name };
  }

  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!(path in files) && (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory())) {
      // Addresses of the app itself (legacy page names such as /r/Home.Aniversariantes among them) get the host
      // page; a missing file of a known kind gets a 404.
      if (extname(path).toLowerCase() in TYPES) {
        res.writeHead(404, HOST_HEADERS).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const key = path in files ? path : file;
    const kind = extname(key).toLowerCase();
    const headers = {
      ...HOST_HEADERS,
      'Content-Type': TYPES[kind] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    const textFile = COMPRESSIBLE.has(kind);
    const { content, encoding } = body(path, file, textFile ? acceptedEncodings(req.headers['accept-encoding']) : []);
    if (textFile) {
      headers['Vary'] = 'Accept-Encoding';
    }
    if (encoding) {
      headers['Content-Encoding'] = encoding;
    }
    headers['Content-Length'] = content.length;
    res.writeHead(200, headers).end(content);
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        origin: `http://${host}:${typeof address === 'object' && address ? address.port : port}`,
        close: () => new Promise((/** @type {(value?: void) => void} */ done) => server.close(() => done())),
      });
    });
  });
}
