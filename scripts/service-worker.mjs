// The service worker's file list (ngsw.json): which files of a build it keeps on the device, each with the SHA-1
// of its content, which the worker checks before it keeps a file. The builder writes the list before
// scripts/build.mjs rewrites the output (start path merged, preloads, content policy), so the build writes it again
// from the files as they end up; the static server of the tests (serve-app.mjs) hashes again the files it serves
// changed. Command line: `node scripts/service-worker.mjs <built folder>`, after changing files of a build.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Generator } from '@angular/service-worker/config';

const root = resolve(import.meta.dirname, '..');
export const SERVICE_WORKER_CONFIG = join(root, 'ngsw-config.json');
export const MANIFEST = 'ngsw.json';

/** The hash the worker compares: SHA-1 of the bytes, in hex. */
export function sha1(conteudo) {
  return createHash('sha1').update(conteudo).digest('hex');
}

/** The generator's view of a built folder. */
function sistemaDeArquivos(base) {
  const caminho = (p) => join(base, p);
  const listar = (p) =>
    readdirSync(caminho(p)).flatMap((nome) => {
      const filho = posix.join(p, nome);
      return statSync(caminho(filho)).isDirectory() ? listar(filho) : [filho];
    });
  return {
    list: async (p) => listar(p),
    read: async (p) => readFileSync(caminho(p), 'utf8'),
    hash: async (p) => sha1(readFileSync(caminho(p))),
    write: async (p, conteudo) => writeFileSync(caminho(p), conteudo),
  };
}

/** Writes the file list of the built folder `dir` (the browser folder) from the files it holds now. */
export async function writeServiceWorkerManifest(dir, { config = SERVICE_WORKER_CONFIG, baseHref = '/' } = {}) {
  const fs = sistemaDeArquivos(dir);
  const controle = await new Generator(fs, baseHref).process(JSON.parse(readFileSync(config, 'utf8')));
  await fs.write(`/${MANIFEST}`, JSON.stringify(controle, null, 2));
  return controle;
}

/** The file list with the hashes of the files given (address → content served) in place of the folder's. */
export function rehash(manifesto, servidos) {
  const lista = JSON.parse(manifesto);
  for (const [endereco, conteudo] of Object.entries(servidos)) {
    if (endereco in lista.hashTable) {
      lista.hashTable[endereco] = sha1(conteudo);
    }
  }
  return JSON.stringify(lista, null, 2);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? join(root, 'dist', 'zelvora', 'browser'));
  await writeServiceWorkerManifest(dir);
  console.log(`${join(dir, MANIFEST)}: written from the files of the folder.`);
}
