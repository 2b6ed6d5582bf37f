/*
 * Checks that both ways of opening a named window pass their arguments through and cut the new
 * window's link to the app. `create` opens nothing until `show()` is called.
 */
import { BrowserAdapter } from './browser.adapter';

describe('BrowserAdapter in a plain browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens outside addresses in windows that have no handle on the app', () => {
    const janelas: { opener: unknown }[] = [];
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      // Starting with a real opener proves that the adapter cleared it.
      const janela = { opener: window as unknown };
      janelas.push(janela);
      return janela as unknown as Window;
    });
    const adapter = new BrowserAdapter();
    adapter.openWindow('https://pagar.test/1', '_system', 'location=no');
    adapter.create('https://pagar.test/2', '_blank', 'location=no').show();
    expect(open.mock.calls).toEqual([
      ['https://pagar.test/1', '_system', 'location=no'],
      ['https://pagar.test/2', '_blank', 'location=no'],
    ]);
    expect(janelas.map((j) => j.opener)).toEqual([null, null]);
  });
});
