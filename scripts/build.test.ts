// The steps after `ng build` (start path merge, module preloads, content policy) over a small build made by hand
// in the builder's shape: a few chunk files, their source maps and the stats file that names them.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap, type SourceMapPayload } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';

import { checkBudgets, finishProduction } from './build.mjs';
import { pagePolicy } from './content-policy.mjs';
import { START_MODULE } from './merge-start-path.mjs';

interface Pedaco {
  /** The source file the chunk was made from. */
  fonte: string;
  /** Its entry when the builder names one (route sets and pages loaded on demand, the main script). */
  entrada?: boolean;
  codigo: string;
}

interface Stats {
  inputs: Record<string, { imports?: { path: string; kind: string }[] }>;
  outputs: Record<
    string,
    {
      entryPoint?: string;
      inputs?: Record<string, { bytesInOutput: number }>;
      imports?: { path: string; kind: string }[];
    }
  >;
}

const PRELOADER = 'window.preloader = 1;';
const PAGINA = (main: string) =>
  '<!doctype html>\n<html lang="pt-BR">\n  <head>\n    <meta charset="utf-8" />\n    <title>Exemplo</title>\n' +
  '    <link rel="stylesheet" href="styles-ESTILOS1.css" media="print" onload="this.media=\'all\'">\n  </head>\n' +
  `  <body>\n    <script>${PRELOADER}</script>\n    <script src="${main}" type="module"></script>\n  </body>\n</html>\n`;

/** A map that takes each line of the chunk to the same line of its source. */
function mapaLinhaALinha(arquivo: string, { fonte, codigo }: Pedaco): string {
  const linhas = codigo.split('\n').length;
  return JSON.stringify({
    version: 3,
    file: arquivo,
    sources: [fonte],
    sourcesContent: [codigo],
    names: [],
    mappings: ['AAAA', ...Array(linhas - 1).fill('AACA')].join(';'),
  });
}

const IMPORTACAO = /(?:from|import)\s*\(?\s*'\.\/([^']+)'/g;

/** Writes the chunks, their maps, the host page and the stats into a fresh folder. */
function construir(pedacos: Record<string, Pedaco>, inputs: Stats['inputs'], { mapas = true } = {}): string {
  const saida = mkdtempSync(join(tmpdir(), 'zelvora-construcao-'));
  const browser = join(saida, 'browser');
  mkdirSync(browser);
  const outputs: Stats['outputs'] = { 'styles-ESTILOS1.css': { inputs: {} } };
  for (const [arquivo, pedaco] of Object.entries(pedacos)) {
    writeFileSync(join(browser, arquivo), pedaco.codigo + (mapas ? `\n//# sourceMappingURL=${arquivo}.map` : ''));
    if (mapas) {
      writeFileSync(join(browser, arquivo + '.map'), mapaLinhaALinha(arquivo, pedaco));
    }
    outputs[arquivo] = {
      entryPoint: pedaco.entrada ? pedaco.fonte : undefined,
      inputs: { [pedaco.fonte]: { bytesInOutput: pedaco.codigo.length } },
      imports: [...pedaco.codigo.matchAll(IMPORTACAO)].map(([texto, caminho]) => ({
        path: caminho,
        kind: texto.includes('(') ? 'dynamic-import' : 'import-statement',
      })),
    };
  }
  writeFileSync(join(browser, 'styles-ESTILOS1.css'), 'body { margin: 0 }');
  writeFileSync(join(browser, 'index.html'), PAGINA(Object.keys(pedacos)[0]));
  // the scripts are modules: the test imports them as the browser would
  writeFileSync(join(browser, 'package.json'), '{ "type": "module" }');
  writeFileSync(join(saida, 'stats.json'), JSON.stringify({ inputs, outputs }));
  return saida;
}

/** An app whose start path (two route sets) shares a chunk with a page loaded apart. */
const APP: Record<string, Pedaco> = {
  'main-PRINCIPA.js': {
    fonte: 'src/main.ts',
    entrada: true,
    codigo: [
      "export const base = 'principal';",
      "export const abrirInicio = () => Promise.all([import('./chunk-ROTAS001.js'), import('./chunk-SHELL001.js')]);",
      "export const abrirAcervo = () => import('./chunk-ACERVO01.js');",
    ].join('\n'),
  },
  'chunk-ROTAS001.js': {
    fonte: 'src/home/home.routes.ts',
    entrada: true,
    codigo: [
      "import { compartilhado } from './chunk-COMUM001.js';",
      "import { base } from './main-PRINCIPA.js';",
      "export const rotas = ['home', compartilhado, base];",
    ].join('\n'),
  },
  'chunk-SHELL001.js': {
    fonte: 'src/startup/app-shell.component.ts',
    entrada: true,
    codigo: "import { compartilhado } from './chunk-COMUM001.js';\nexport const shell = 'shell ' + compartilhado;",
  },
  'chunk-COMUM001.js': {
    fonte: 'src/context/comum.ts',
    codigo: "export const vazio = '';\nexport const compartilhado = 'compartilhado';",
  },
  'chunk-ACERVO01.js': {
    fonte: 'src/library/acervos.page.ts',
    entrada: true,
    codigo: "import { compartilhado } from './chunk-COMUM001.js';\nexport const acervo = 'acervo ' + compartilhado;",
  },
};

const INPUTS_DO_APP: Stats['inputs'] = {
  [START_MODULE]: {
    imports: [
      { path: 'src/home/home.routes.ts', kind: 'dynamic-import' },
      { path: 'src/startup/app-shell.component.ts', kind: 'dynamic-import' },
    ],
  },
};

const scripts = (browser: string) => readdirSync(browser).filter((nome) => nome.endsWith('.js'));
const ler = (arquivo: string) => readFileSync(arquivo, 'utf8');
const hash = (texto: string) => `'sha256-${createHash('sha256').update(texto, 'utf8').digest('base64')}'`;

/** The page's inline scripts, read the way the browser reads them. */
function scriptsEmLinha(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)]
    .filter(([, atributos = '']) => !atributos.includes('src='))
    .map((m) => m[2]);
}

describe('the steps after the build', () => {
  const pastas: string[] = [];
  afterEach(() => pastas.splice(0).forEach((p) => rmSync(p, { recursive: true, force: true })));

  it('merge the start path into one file that runs as the chunks did, with the page and stats to match', async () => {
    const saida = construir(APP, INPUTS_DO_APP);
    pastas.push(saida);
    const browser = join(saida, 'browser');
    await finishProduction(saida, { quiet: true });

    const arquivos = scripts(browser);
    const inicio = arquivos.filter((a) => a.startsWith('inicio-'));
    expect(inicio).toHaveLength(1);
    // the route sets and the chunk they share are in it; the page loaded apart keeps a chunk of its own
    expect(arquivos).toHaveLength(3);
    expect(arquivos.filter((a) => Object.keys(APP).includes(a))).toEqual([]);

    const stats = JSON.parse(ler(join(saida, 'stats.json'))) as Stats;
    expect(
      Object.keys(stats.outputs)
        .filter((n) => n.endsWith('.js'))
        .sort(),
    ).toEqual([...arquivos].sort());
    const saidaInicio = stats.outputs[inicio[0]];
    expect(saidaInicio.entryPoint).toBe(START_MODULE);
    expect(Object.keys(saidaInicio.inputs ?? {}).sort()).toEqual([
      'src/context/comum.ts',
      'src/home/home.routes.ts',
      'src/startup/app-shell.component.ts',
    ]);

    const html = ler(join(browser, 'index.html'));
    const [main] = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    expect(arquivos).toContain(main);
    expect(stats.outputs[main].entryPoint).toBe('src/main.ts');

    const app = (await import(pathToFileURL(join(browser, main)).href)) as {
      abrirInicio(): Promise<[{ rotas: string[] }, { shell: string }]>;
      abrirAcervo(): Promise<{ acervo: string }>;
    };
    const [{ rotas }, { shell }] = await app.abrirInicio();
    expect(rotas).toEqual(['home', 'compartilhado', 'principal']);
    expect(shell).toBe('shell compartilhado');
    expect((await app.abrirAcervo()).acervo).toBe('acervo compartilhado');
  });

  it('keep every source map beside its script, pointing back at the sources', async () => {
    const saida = construir(APP, INPUTS_DO_APP);
    pastas.push(saida);
    const browser = join(saida, 'browser');
    await finishProduction(saida, { quiet: true });

    for (const arquivo of scripts(browser)) {
      const codigo = ler(join(browser, arquivo));
      const endereco = /\/\/# sourceMappingURL=(\S+)\s*$/.exec(codigo)?.[1];
      expect(endereco, arquivo).toBe(`${arquivo}.map`);
      expect(existsSync(join(browser, endereco!)), arquivo).toBe(true);
    }
    expect(
      readdirSync(browser)
        .filter((n) => n.endsWith('.map'))
        .sort(),
    ).toEqual(
      scripts(browser)
        .map((a) => a + '.map')
        .sort(),
    );

    // a declaration of the shared chunk, found in the start path's file, leads back to its own line of source
    const [inicio] = scripts(browser).filter((a) => a.startsWith('inicio-'));
    const linhas = ler(join(browser, inicio)).split('\n');
    const linha = linhas.findIndex((l) => /compartilhado\s*=/.test(l));
    const coluna = linhas[linha].search(/compartilhado\s*=/);
    const mapa = new SourceMap(JSON.parse(ler(join(browser, inicio + '.map'))) as SourceMapPayload);
    const origem = mapa.findEntry(linha, coluna) as { originalSource?: string; originalLine?: number };
    expect(origem.originalSource).toMatch(/src\/context\/comum\.ts$/);
    expect(origem.originalLine).toBe(1);
  });

  it('write the policy with the hashes of the inline scripts of the page as written, the sheet switch among them', async () => {
    const saida = construir(APP, INPUTS_DO_APP, { mapas: false });
    pastas.push(saida);
    await finishProduction(saida, { quiet: true });

    const html = ler(join(saida, 'browser', 'index.html'));
    // an event handler attribute would need 'unsafe-inline': the sheet is switched on by a script instead
    expect(html).not.toContain('onload=');
    expect(html).toContain('data-zlv-media="all"');
    const emLinha = scriptsEmLinha(html);
    expect(emLinha).toHaveLength(2);
    expect(emLinha).toContain(PRELOADER);
    const scriptSrc = pagePolicy(html)!
      .split('; ')
      .find((d) => d.startsWith('script-src '))!
      .split(' ')
      .slice(1);
    expect(scriptSrc).toEqual(["'self'", ...emLinha.map(hash)]);
    // no map was built, none is named
    expect(readdirSync(join(saida, 'browser')).filter((n) => n.endsWith('.map'))).toEqual([]);
  });

  it('preload every initial script the page does not name, before the entry script', async () => {
    const saida = construir(
      {
        'main-PRINCIPA.js': {
          fonte: 'src/main.ts',
          entrada: true,
          codigo:
            "import { a } from './chunk-INICIAL1.js';\nimport { b } from './chunk-INICIAL2.js';\nexport const c = a + b;",
        },
        'chunk-INICIAL1.js': {
          fonte: 'src/a.ts',
          codigo: "import { b } from './chunk-INICIAL2.js';\nexport const a = b;",
        },
        'chunk-INICIAL2.js': { fonte: 'src/b.ts', codigo: "export const b = 'b';" },
      },
      {},
      { mapas: false },
    );
    pastas.push(saida);
    await finishProduction(saida, { quiet: true, startPath: false });

    const html = ler(join(saida, 'browser', 'index.html'));
    const preloads = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
    expect(preloads.sort()).toEqual(['chunk-INICIAL1.js', 'chunk-INICIAL2.js']);
    expect(html.indexOf('modulepreload')).toBeLessThan(html.indexOf('<script src="main-PRINCIPA.js"'));
  });

  it('write compressed copies of the text files as they end up, but for the configuration files', async () => {
    const grande = Array.from({ length: 300 }, (_, i) => `export const item${i} = 'valor ${i}';`).join('\n');
    const saida = construir(
      {
        'main-PRINCIPA.js': {
          fonte: 'src/main.ts',
          entrada: true,
          codigo: `import { item1 } from './chunk-GRANDE01.js';\nexport const a = item1;`,
        },
        'chunk-GRANDE01.js': { fonte: 'src/grande.ts', codigo: grande },
      },
      {},
      { mapas: false },
    );
    pastas.push(saida);
    const browser = join(saida, 'browser');
    mkdirSync(join(browser, 'assets', 'configs'), { recursive: true });
    writeFileSync(join(browser, 'assets', 'configs', 'config.json'), JSON.stringify({ appId: 'x'.repeat(3000) }));
    await finishProduction(saida, { quiet: true, startPath: false });

    const arquivo = join(browser, 'chunk-GRANDE01.js');
    const original = readFileSync(arquivo);
    expect(brotliDecompressSync(readFileSync(arquivo + '.br')).equals(original)).toBe(true);
    expect(gunzipSync(readFileSync(arquivo + '.gz')).equals(original)).toBe(true);
    expect(readdirSync(join(browser, 'assets', 'configs'))).toEqual(['config.json']);
    // too small to gain anything
    expect(existsSync(join(browser, 'main-PRINCIPA.js.br'))).toBe(false);
  });

  it('check the budgets against the files as they end up, the start path made after the build among them', async () => {
    const saida = construir(APP, INPUTS_DO_APP, { mapas: false });
    pastas.push(saida);
    await finishProduction(saida, { quiet: true });
    const browser = join(saida, 'browser');
    const [inicio] = scripts(browser).filter((a) => a.startsWith('inicio-'));
    const [main] = scripts(browser).filter((a) => a.startsWith('main-'));
    const tamanho = (arquivo: string) => readFileSync(join(browser, arquivo)).length;
    const inicial = tamanho(main) + tamanho('styles-ESTILOS1.css');

    expect(
      checkBudgets(saida, [
        { type: 'initial', maximumError: '1mb' },
        { type: 'bundle', name: 'inicio', maximumError: '1mb' },
        { type: 'anyComponentStyle', maximumError: '1b' },
      ]),
    ).toEqual([
      { what: 'initial bundle', bytes: inicial },
      { what: `inicio (${inicio})`, bytes: tamanho(inicio) },
    ]);
    expect(() =>
      checkBudgets(saida, [{ type: 'bundle', name: 'inicio', maximumError: `${tamanho(inicio) - 1}b` }]),
    ).toThrow(/^inicio \(inicio-.*\.js\): .* kB, over its budget of \d+b$/);
    expect(() => checkBudgets(saida, [{ type: 'initial', maximumError: '0.01kB' }])).toThrow(/^initial bundle: /);
    // the build fails with it
    const outra = construir(APP, INPUTS_DO_APP, { mapas: false });
    pastas.push(outra);
    await expect(
      finishProduction(outra, {
        quiet: true,
        budgets: [{ type: 'bundle', name: 'inicio', maximumError: '10b' }],
      }),
    ).rejects.toThrow(/over its budget/);
  });

  it("merge with the same bundler release as the builder's own chunk optimizer", () => {
    // A newer builder with an older bundler left here would merge with code the build was not made by.
    const raiz = join(import.meta.dirname, '..');
    const ler = (arquivo: string) =>
      JSON.parse(readFileSync(join(raiz, arquivo), 'utf8')) as {
        version?: string;
        dependencies?: Record<string, string>;
        devDependencies?: Record<string, string>;
      };
    const doBuilder = ler('node_modules/@angular/build/package.json').dependencies?.rolldown;
    expect(doBuilder).toBeDefined();
    expect(ler('package.json').devDependencies?.rolldown).toBe(doBuilder);
    expect(ler('node_modules/rolldown/package.json').version).toBe(doBuilder);
  });
});
