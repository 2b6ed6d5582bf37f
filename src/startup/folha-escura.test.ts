/*
 * Checks pedirFolhaEscura against the real document head, with a hand-made media query in place of
 * the system's.
 */
import { FOLHA_ESCURA, pedirFolhaEscura } from './folha-escura';

/** A system setting that the test turns. */
function ajuste(escuro: boolean) {
  const ouvintes: (() => void)[] = [];
  const lista = {
    matches: escuro,
    addEventListener: (_tipo: string, ouvinte: () => void) => ouvintes.push(ouvinte),
  } as unknown as MediaQueryList;
  return {
    lista,
    mudar(para: boolean) {
      // The value changes before the listeners run, since they read matches from the list and
      // ignore the event.
      (lista as { matches: boolean }).matches = para;
      ouvintes.forEach((o) => o());
    },
  };
}

const folhas = () => Array.from(document.head.querySelectorAll(`link[href="${FOLHA_ESCURA}"]`));

describe('the dark style sheet', () => {
  // The head is shared by the tests: a link left behind would stop the next request from adding
  // one.
  afterEach(() => folhas().forEach((f) => f.remove()));

  it('is asked for under the dark setting, last in the head, once', () => {
    document.head.append(Object.assign(document.createElement('link'), { rel: 'stylesheet', href: 'styles.css' }));
    const { lista, mudar } = ajuste(true);
    pedirFolhaEscura(lista);
    // A second change while already dark must find the link and add none.
    mudar(true);
    expect(folhas()).toHaveLength(1);
    expect(document.head.lastElementChild).toBe(folhas()[0]);
  });

  it('not under the light setting, until the system turns dark', () => {
    const { lista, mudar } = ajuste(false);
    pedirFolhaEscura(lista);
    expect(folhas()).toHaveLength(0);
    mudar(true);
    expect(folhas()).toHaveLength(1);
  });
});
