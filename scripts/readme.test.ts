import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** The README's "Where is what" table: its rows, with the files each names. */
function mapa(): { oQue: string; arquivos: string[] }[] {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const secao = readme.split('### Where is what')[1]?.split('\n## ')[0] ?? '';
  return secao
    .split('\n')
    .filter((linha) => linha.startsWith('| ') && !linha.startsWith('| What') && !linha.startsWith('| ---'))
    .map((linha) => {
      const [, oQue = '', arquivos = ''] = linha.split('|').map((c) => c.trim());
      return { oQue, arquivos: [...arquivos.matchAll(/`((?:src|server|e2e|scripts)\/[^`]+)`/g)].map((m) => m[1]!) };
    });
}

/** A path of the table, where `name.*` stands for the files of that name (the page's code, template, styles). */
function existe(caminho: string): boolean {
  if (!caminho.endsWith('.*')) {
    return existsSync(join(root, caminho));
  }
  const pasta = join(root, dirname(caminho));
  const nome = basename(caminho).slice(0, -1);
  return existsSync(pasta) && readdirSync(pasta).some((arquivo) => arquivo.startsWith(nome));
}

describe('README, where is what', () => {
  it('every row names files, and every file it names is there', () => {
    const linhas = mapa();
    expect(linhas.length).toBeGreaterThan(5);
    for (const { oQue, arquivos } of linhas) {
      expect(arquivos.length, oQue).toBeGreaterThan(0);
      expect(
        arquivos.filter((arquivo) => !existe(arquivo)),
        oQue,
      ).toEqual([]);
    }
  });
});
