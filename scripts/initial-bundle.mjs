// The initial bundle of a build: the host page's scripts and style sheets and every script its entry imports
// statically, read from the build's stats (the bundler's metafile, written by `ng build --stats-json`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The build's stats: `inputs` (source modules) and `outputs` (the files written). */
export function readStats(dir) {
  return JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
}

/** The files a static import of `names` brings in, the named ones included. */
export function staticClosure(outputs, names) {
  const seen = new Set();
  const pending = [...names];
  while (pending.length) {
    const name = pending.pop();
    if (seen.has(name) || !outputs[name]) {
      continue;
    }
    seen.add(name);
    for (const entry of outputs[name].imports ?? []) {
      if (entry.kind === 'import-statement') {
        pending.push(entry.path);
      }
    }
  }
  return seen;
}

/** What the host page names: its scripts, style sheets and module preloads. */
export function hostPageFiles(html) {
  const all = (pattern) => [...new Set([...html.matchAll(pattern)].map((m) => m[1]))];
  return {
    scripts: all(/<script[^>]*\bsrc="([^"]+)"/g),
    styles: all(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g),
    preloads: all(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  };
}

/** The initial scripts of the build in `dir` and those its host page neither loads nor preloads. */
export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'browser', 'index.html'), 'utf8');
  const page = hostPageFiles(html);
  const scripts = staticClosure(readStats(dir).outputs, page.scripts);
  const named = new Set([...page.scripts, ...page.preloads]);
  return { html, page, scripts, notPreloaded: [...scripts].filter((name) => !named.has(name)) };
}
