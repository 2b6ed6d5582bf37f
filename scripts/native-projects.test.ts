import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { NATIVE_WEB_FOLDERS, runCapacitor } from './cap.mjs';

const root = resolve(import.meta.dirname, '..');

/** The native projects' own files (committed, or new and not ignored) with their contents; undefined once gone. */
function nativeFiles(): Map<string, Buffer | undefined> {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    { cwd: root, encoding: 'utf8' },
  );
  return new Map(
    listed
      .split('\0')
      .filter(Boolean)
      .map((file) => [file, existsSync(join(root, file)) ? readFileSync(join(root, file)) : undefined]),
  );
}

describe('the native projects', () => {
  it('stay as they are after the web build and a sync, with the web app and the push plugin in both', () => {
    const antes = nativeFiles();
    const build = spawnSync('npm', ['run', 'build'], { cwd: root, encoding: 'utf8' });
    expect(build.status, `${build.stdout}${build.stderr}`.slice(-4000)).toBe(0);

    const sync = runCapacitor(['sync'], { capture: true });
    const depois = nativeFiles();
    const mudaram = [...new Set([...antes.keys(), ...depois.keys()])].filter((file) => {
      const [a, d] = [antes.get(file), depois.get(file)];
      return !(a && d ? a.equals(d) : a === d);
    });
    // A test leaves the tree as it found it: what the sync changed is put back, and the failure names it.
    for (const file of mudaram) {
      const conteudo = antes.get(file);
      if (conteudo) {
        writeFileSync(join(root, file), conteudo);
      } else {
        rmSync(join(root, file), { force: true });
      }
    }
    expect(sync.status, sync.output).toBe(0);
    expect(mudaram, 'run "npm run build && npm run cap -- sync" and commit what it changes').toEqual([]);

    // the build's compressed copies are for a web host: the phone app gets the files alone
    expect(existsSync(join(root, 'dist/zelvora/browser/index.html.br'))).toBe(true);
    for (const web of NATIVE_WEB_FOLDERS) {
      expect(readFileSync(join(root, web, 'index.html'), 'utf8')).toContain('<app-root>');
      expect(readdirSync(join(root, web)).filter((f) => /\.(br|gz)$/.test(f))).toEqual([]);
    }
    expect(readFileSync(join(root, 'ios/App/CapApp-SPM/Package.swift'), 'utf8')).toMatch(
      /\.product\(name: "onesignal-cordova-plugin", package: "onesignal-cordova-plugin"\)/,
    );
    expect(readFileSync(join(root, 'android/app/capacitor.build.gradle'), 'utf8')).toContain(
      'apply from: "../../node_modules/onesignal-cordova-plugin/build-extras-onesignal.gradle"',
    );
  });
});
