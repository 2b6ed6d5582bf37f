// A small static server for a built app: files from its folder, index.html for every other address, and the
// headers a church's own web host must send with the web build (see the README's Security section).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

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
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.txt']);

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

/**
 * Serves `root`. `gzip` answers text files gzipped to clients that accept it (compressed once and kept, so the
 * server spends no time on it while a page loads); `files` maps addresses to contents served in place of the
 * folder's (a configuration file pointing at this run's platform, say), read at each request. Every other file,
 * the host page included, is served as it is on disk, but for the service worker's file list, which gets the hashes
 * of the files served in place changed, or the worker would refuse them.
 */
export function serveApp(root, { port = 0, host = '127.0.0.1', gzip = false, files = {} } = {}) {
  const base = resolve(root);
  const workerFiles = join(base, MANIFEST);
  const compressed = new Map();

  /**
   * @param {string} path
   * @param {string} file
   * @returns {Buffer}
   */
  function body(path, file) {
    if (path in files) {
      return Buffer.from(files[path]);
    }
    if (file === workerFiles) {
      return Buffer.from(rehash(readFileSync(file, 'utf8'), files));
    }
    return readFileSync(file);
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
    const headers = {
      ...HOST_HEADERS,
      'Content-Type': TYPES[extname(key)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    let content = body(path, file);
    if (gzip && COMPRESSIBLE.has(extname(key)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!compressed.get(key)?.source.equals(content)) {
        compressed.set(key, { source: content, gzipped: gzipSync(content, { level: 9 }) });
      }
      content = compressed.get(key).gzipped;
      headers['Content-Encoding'] = 'gzip';
      headers['Vary'] = 'Accept-Encoding';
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
