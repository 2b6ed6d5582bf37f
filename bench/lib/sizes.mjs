// Sizes of a production build, read from its output folder and the build's stats (esbuild metafile).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { initialScripts, readStats, staticClosure } from '../../scripts/initial-bundle.mjs';
import { START_MODULE } from '../../scripts/merge-start-path.mjs';

/** Libraries that only some pages need: they must stay out of the initial bundle. */
export const PAGE_LIBRARIES = {
  'pdf.js': 'node_modules/pdfjs-dist/',
  Swiper: 'node_modules/swiper/',
  QR: 'node_modules/qrcode/',
  masks: 'node_modules/@maskito/',
};

export function compressedSizes(content) {
  return {
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    brotli: brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
    }).length,
  };
}

function sum(files) {
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    total.raw += file.raw;
    total.gzip += file.gzip;
    total.brotli += file.brotli;
  }
  return total;
}

/** Reads one build: its output folder and stats. */
export function readBuild(dir) {
  const browser = join(dir, 'browser');
  const sizes = new Map();
  const sizeOf = (name) => {
    if (!sizes.has(name)) {
      sizes.set(name, { name, ...compressedSizes(readFileSync(join(browser, name))) });
    }
    return sizes.get(name);
  };
  const { inputs, outputs } = readStats(dir);
  return { dir, browser, inputs, outputs, sizeOf };
}

/** The initial bundle: host page, its style sheets and every script its entry imports statically. */
export function initialBundle(build) {
  const { html, page, scripts, notPreloaded } = initialScripts(build.dir);
  const files = [
    { ...compressedSizes(Buffer.from(html)), name: 'index.html' },
    ...page.styles.map(build.sizeOf),
    ...[...scripts].map(build.sizeOf),
  ];
  return { files, total: sum(files), scripts, scriptCount: scripts.size, notPreloaded };
}

/** Source files that some other file imports statically. */
function staticallyImported(inputs) {
  const imported = new Set();
  for (const input of Object.values(inputs)) {
    for (const entry of input.imports ?? []) {
      if (entry.kind === 'import-statement') {
        imported.add(entry.path);
      }
    }
  }
  return imported;
}

/**
 * Which app source file a lazy chunk was made for: its entry when the stats name it, else the app files in it
 * that nothing imports statically (so only a dynamic import reaches them).
 */
function chunkLabel(output, imported) {
  if (output.entryPoint) {
    return output.entryPoint;
  }
  const own = Object.keys(output.inputs ?? {}).filter((input) => input.startsWith('src/'));
  const roots = own.filter((input) => !imported.has(input));
  return (roots.length ? roots : own).sort().join(' + ') || undefined;
}

function libraryBytes(outputs, names, prefix) {
  let bytes = 0;
  for (const name of names) {
    for (const [input, info] of Object.entries(outputs[name]?.inputs ?? {})) {
      if (input.startsWith(prefix)) {
        bytes += info.bytesInOutput;
      }
    }
  }
  return bytes;
}

/**
 * Every chunk loaded on demand for a file of the app (a page, a route set, the shell...): the files its first
 * visit fetches beyond the initial bundle and the start path (which every start fetches), and which page-only
 * libraries they hold. The start path is a row of its own.
 */
export function lazyChunks(build, initial) {
  const targets = new Set();
  for (const output of Object.values(build.outputs)) {
    for (const entry of output.imports ?? []) {
      if (entry.kind === 'dynamic-import') {
        targets.add(entry.path);
      }
    }
  }
  const imported = staticallyImported(build.inputs);
  const startPath = Object.keys(build.outputs).filter((name) => build.outputs[name].entryPoint === START_MODULE);
  const fetchedAtStart = new Set([...initial.scripts, ...staticClosure(build.outputs, startPath)]);
  const pages = [];
  for (const target of targets) {
    const label = chunkLabel(build.outputs[target] ?? {}, imported);
    const before = label === START_MODULE ? initial.scripts : fetchedAtStart;
    const names = [...staticClosure(build.outputs, [target])].filter((name) => !before.has(name));
    const libraries = Object.entries(PAGE_LIBRARIES)
      .map(([library, prefix]) => ({ library, bytes: libraryBytes(build.outputs, names, prefix) }))
      .filter((entry) => entry.bytes > 0);
    if (label?.startsWith('src/')) {
      pages.push({
        page: label,
        startPath: label === START_MODULE,
        files: names.length,
        ...sum(names.map(build.sizeOf)),
        libraries,
      });
    } else if (libraries.length) {
      // a library a page loads by itself (pdf.js): named after the library
      pages.push({
        page: libraries.map((l) => l.library).join(' + '),
        files: names.length,
        ...sum(names.map(build.sizeOf)),
        libraries,
      });
    }
    // the other pieces are the toolkit's own, loaded on demand (gestures, overlays...)
  }
  pages.sort((a, b) => a.page.localeCompare(b.page));
  const inInitial = Object.entries(PAGE_LIBRARIES).map(([library, prefix]) => ({
    library,
    bytes: libraryBytes(build.outputs, [...initial.scripts], prefix),
  }));
  return { pages, librariesInInitial: inInitial };
}
