// Sizes of a production build, read from its output folder and the build's stats (esbuild metafile).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { initialScripts, readStats, staticClosure } from '../../scripts/initial-bundle.mjs';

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
 * visit fetches beyond the initial bundle, and which page-only libraries they hold.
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
  const pages = [];
  for (const target of targets) {
    const label = chunkLabel(build.outputs[target] ?? {}, imported);
    if (!label?.startsWith('src/')) {
      continue; // the toolkit's own on-demand pieces (gestures, overlays...)
    }
    const names = [...staticClosure(build.outputs, [target])].filter((name) => !initial.scripts.has(name));
    const libraries = Object.entries(PAGE_LIBRARIES)
      .map(([library, prefix]) => ({ library, bytes: libraryBytes(build.outputs, names, prefix) }))
      .filter((entry) => entry.bytes > 0);
    pages.push({ page: label, files: names.length, ...sum(names.map(build.sizeOf)), libraries });
  }
  pages.sort((a, b) => a.page.localeCompare(b.page));
  const inInitial = Object.entries(PAGE_LIBRARIES).map(([library, prefix]) => ({
    library,
    bytes: libraryBytes(build.outputs, [...initial.scripts], prefix),
  }));
  return { pages, librariesInInitial: inInitial };
}
