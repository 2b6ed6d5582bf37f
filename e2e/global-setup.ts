import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildProduction, ngBuild } from '../scripts/build.mjs';
import { BUILDS } from './fixtures';

/**
 * The two builds the journeys run on, made side by side for every worker to serve (e2e/fixtures.ts): the shipped
 * build (`npm run build`), which every journey runs on, and a development build, for the journeys tagged
 * `@development-build` (the variant configuration files, which only a development build reads, and the framework's
 * development hooks). E2E_SHIPPED_DIR or E2E_DEVELOPMENT_DIR point at a built `browser` folder instead.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = resolve(import.meta.dirname, '..');
  const built: string[] = [];
  const output = (name: string) => {
    const dir = join(root, 'e2e', '.artifacts', `app-${process.pid}-${name}`);
    built.push(dir);
    return dir;
  };
  const make: Record<keyof typeof BUILDS, (outputPath: string) => Promise<void>> = {
    shipped: (outputPath) => buildProduction({ outputPath, quiet: true }),
    development: (outputPath) => ngBuild('development', { outputPath, quiet: true }),
  };
  await Promise.all(
    (Object.keys(BUILDS) as (keyof typeof BUILDS)[]).map(async (build) => {
      const variable = BUILDS[build];
      if (!process.env[variable]) {
        const outputPath = output(build);
        await make[build](outputPath);
        process.env[variable] = join(outputPath, 'browser');
      }
      if (!existsSync(join(process.env[variable]!, 'index.html'))) {
        throw new Error(`No built app in ${process.env[variable]}`);
      }
    }),
  );
  return async () => {
    for (const dir of built) {
      rmSync(dir, { recursive: true, force: true });
    }
  };
}
