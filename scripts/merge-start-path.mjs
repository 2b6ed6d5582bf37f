// One file for the start path. The bundler splits the code that lazy pages share into a chunk per set of pages
// that share it, so the shell, its layout, the tab page, the route sets and the start page arrive as dozens of
// small files, each found only once the file importing it has run: a chain of round trips on a phone's network.
// This pass bundles the build's scripts again (with the bundler the build's chunk optimizer uses) and puts every
// chunk that the loaders of START_MODULE reach, beyond the initial bundle, into one file; the other pages keep
// their own chunks. It rewrites the host page's script address and the build's stats to match.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { rolldown } from 'rolldown';

import { initialScripts, readStats, staticClosure } from './initial-bundle.mjs';

/** The source file whose dynamic imports are the start path. */
export const START_MODULE = 'src/startup/caminho-inicial.ts';
const GROUP = 'inicio';

/** The output chunk that holds a source file loaded on demand (none when the initial bundle holds it). */
function chunkOf(outputs, initial, source) {
  const named = Object.entries(outputs).find(([, output]) => output.entryPoint === source);
  const holding = named ?? Object.entries(outputs).find(([, output]) => source in (output.inputs ?? {}));
  if (!holding) {
    throw new Error(`${source} is in no chunk of the build`);
  }
  return initial.has(holding[0]) ? undefined : holding[0];
}

/** The chunks the start path fetches beyond the initial bundle. */
export function startPathChunks(stats, initial) {
  const loaded = (stats.inputs[START_MODULE]?.imports ?? []).filter((entry) => entry.kind === 'dynamic-import');
  if (loaded.length === 0) {
    throw new Error(`${START_MODULE} loads nothing in this build: the start path cannot be found`);
  }
  const roots = loaded.map((entry) => chunkOf(stats.outputs, initial, entry.path)).filter(Boolean);
  return new Set([...staticClosure(stats.outputs, roots)].filter((name) => !initial.has(name)));
}

/** Stats in the bundler's shape for the new files: each old file's sources, shared out by the bytes it kept. */
function newStats(stats, output, entryOf) {
  const outputs = {};
  for (const [name, old] of Object.entries(stats.outputs)) {
    if (!name.endsWith('.js')) {
      outputs[name] = old;
    }
  }
  const oldSize = (name) =>
    Object.values(stats.outputs[name]?.inputs ?? {}).reduce((total, input) => total + input.bytesInOutput, 0);
  for (const chunk of output) {
    if (chunk.type !== 'chunk') {
      continue;
    }
    const inputs = {};
    for (const [module, rendered] of Object.entries(chunk.modules)) {
      const total = oldSize(module);
      for (const [source, info] of Object.entries(stats.outputs[module]?.inputs ?? {})) {
        const bytes = total ? Math.floor((rendered.renderedLength * info.bytesInOutput) / total) : 0;
        inputs[source] = { bytesInOutput: (inputs[source]?.bytesInOutput ?? 0) + bytes };
      }
    }
    outputs[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
      entryPoint: entryOf(chunk),
    };
  }
  return { inputs: stats.inputs, outputs };
}

/** Regroups the scripts of the build in `outputPath`; returns the start path's file and its size. */
export async function mergeStartPath(outputPath) {
  const browser = join(outputPath, 'browser');
  const stats = readStats(outputPath);
  const { html, page, scripts } = initialScripts(outputPath);
  if (page.scripts.length !== 1 || scripts.size !== 1) {
    throw new Error('the start path is merged over a build with one initial script (the chunk optimizer on)');
  }
  const [main] = page.scripts;
  const group = startPathChunks(stats, scripts);
  // The bundler's own scripts only: a script the builder copies beside them (the service worker) stays as it is.
  const files = new Map(
    readdirSync(browser)
      .filter((name) => name.endsWith('.js') && name in stats.outputs)
      .map((name) => [name, readFileSync(join(browser, name), 'utf8')]),
  );
  const maps = new Map(
    [...files.keys()].flatMap((name) => {
      try {
        return [[name, readFileSync(join(browser, name + '.map'), 'utf8')]];
      } catch {
        return [];
      }
    }),
  );

  const bundle = await rolldown({
    input: main,
    // Chunks keep the exports their importers use, nothing more: what the build's own optimizer allows as well.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'build-output',
        resolveId(source) {
          const name = source.startsWith('./') ? source.slice(2) : source;
          return files.has(name) ? name : { id: source, external: true };
        },
        load(id) {
          // resolveId names only the build's own files
          return { code: /** @type {string} */ (files.get(id)), map: maps.get(id) };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      sourcemap: maps.size > 0,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w-]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        // Only the chunks named: their dependencies are in the group already or in the initial bundle.
        includeDependenciesRecursively: false,
        groups: [{ name: GROUP, test: (id) => group.has(id) }],
      },
    }));
  } finally {
    await bundle.close();
  }

  const entryOf = (chunk) => {
    if (chunk.isEntry) {
      return stats.outputs[main]?.entryPoint;
    }
    if (chunk.name === GROUP) {
      return START_MODULE;
    }
    return chunk.facadeModuleId ? stats.outputs[chunk.facadeModuleId]?.entryPoint : undefined;
  };
  for (const name of files.keys()) {
    rmSync(join(browser, name));
    rmSync(join(browser, name + '.map'), { force: true });
  }
  let newMain;
  for (const chunk of output) {
    writeFileSync(join(browser, chunk.fileName), chunk.type === 'chunk' ? chunk.code : chunk.source);
    if (chunk.type === 'chunk' && chunk.isEntry) {
      newMain = chunk.fileName;
    }
  }
  writeFileSync(join(browser, 'index.html'), html.replaceAll(`"${main}"`, `"${newMain}"`));
  writeFileSync(join(outputPath, 'stats.json'), JSON.stringify(newStats(stats, output, entryOf)));
  const merged = output.find(
    /** @returns {chunk is import('rolldown').OutputChunk} */ (chunk) => chunk.type === 'chunk' && chunk.name === GROUP,
  );
  return { file: merged?.fileName, chunks: group.size, bytes: merged ? Buffer.byteLength(merged.code) : 0 };
}
