import { obterDefinicoes } from '../context/menu-definicoes';
import { ensino } from './ensino-menu';

describe('teaching module', () => {
  it('registers "ensino" with the lesson address prefix in place of the placeholder', async () => {
    // Test files share their modules: another test may have loaded the routes (and so registered them) already.
    if (!obterDefinicoes('ensino')) {
      expect(ensino.eadAula.url).toBe('path');
    }
    await import('./ensino.routes');
    const registrado = obterDefinicoes<typeof ensino>('ensino');
    expect(registrado?.eadAula.url).toBe('/aula');
    expect(registrado?.ead.path).toBe('ead/:codEnsinoTurma');
  });
});
