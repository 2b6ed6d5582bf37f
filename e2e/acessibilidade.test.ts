/*
 * Runs every walk in TELAS twice, once with no colour scheme set here and once in dark, passing
 * semViolacoesGraves as each walk's check.
 */
import { semViolacoesGraves } from './axe';
import { test } from './fixtures';
import { TELAS } from './telas';

test.describe('accessibility of every screen (axe)', () => {
  for (const [nome, percorrer] of Object.entries(TELAS)) {
    test(nome, async ({ app, page, platform }) => {
      await percorrer({ app, page, platform, verificar: semViolacoesGraves });
    });
  }
});

test.describe('accessibility of every screen in the dark setting (axe)', () => {
  test.use({ colorScheme: 'dark' });
  for (const [nome, percorrer] of Object.entries(TELAS)) {
    test(nome, async ({ app, page, platform }) => {
      // The suffix keeps the dark run's screen names distinct from the first run's.
      await percorrer({ app, page, platform, verificar: (p, tela) => semViolacoesGraves(p, `${tela}-escuro`) });
    });
  }
});
