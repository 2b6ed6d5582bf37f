// A small static server for a built app: files from its folder, index.html for every other address.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { readConfigs, rewriteContentPolicy } from './content-policy.mjs';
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
 * Serves `root`. `gzip` answers text files gzipped to clients that accept it (compressed once and kept, so the
 * server spends no time on it while a page loads); `files` maps addresses to contents served in place of the
 * folder's (a configuration file pointing at this run's platform, say). A host page that carries a content
 * policy gets it written for the configuration files served with it, read at each request; a service worker's
 * file list gets the hashes of the files served changed, or the worker would refuse them.
 */
export function serveApp(root, { port = 0, host = '127.0.0.1', gzip = false, files = {} } = {}) {
  const base = resolve(root);
  const hostPage = join(base, 'index.html');
  const workerFiles = join(base, MANIFEST);
  const compressed = new Map();

  function body(path, file) {
    if (path in files) {
      return Buffer.from(files[path]);
    }
    if (file === hostPage) {
      const configs = readConfigs(base, (config) => files[config] ?? readFileSync(join(base, config), 'utf8'));
      return Buffer.from(rewriteContentPolicy(readFileSync(file, 'utf8'), configs));
    }
    if (file === workerFiles) {
      return Buffer.from(
        rehash(readFileSync(file, 'utf8'), { ...files, '/index.html': body('/index.html', hostPage) }),
      );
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
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const key = path in files ? path : file;
    const headers = {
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
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
