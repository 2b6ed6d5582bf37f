/*
 * Drives the browser side of sharing by swapping the navigator's share and clipboard for fakes,
 * then checks both the reported outcome and what reached the clipboard. The download case replaces
 * the URL functions, the anchor's click and the timers instead, so the file can be inspected
 * without a real download.
 */
import { ShareAdapter } from './share.adapter';

const DADOS = { text: 'Olá, estamos ao vivo', title: 'Culto', url: 'https://yt.test/live' };

describe('ShareAdapter in a browser', () => {
  const original = { share: navigator.share, clipboard: navigator.clipboard };
  let escrito: string[];

  // Passing undefined as share selects the clipboard path; configurable lets the next case define
  // the same properties again.
  function navegador(share: ((d: ShareData) => Promise<void>) | undefined, comClipboard = true) {
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', {
      value: comClipboard ? { writeText: async (t: string) => void escrito.push(t) } : undefined,
      configurable: true,
    });
  }

  beforeEach(() => (escrito = []));
  afterAll(() => navegador(original.share, true));
  afterAll(() => Object.defineProperty(navigator, 'clipboard', { value: original.clipboard, configurable: true }));

  it('hands message, subject and link to the Web Share API', async () => {
    const share = vi.fn(async () => undefined);
    navegador(share);
    expect(await new ShareAdapter().compartilhar(DADOS)).toBe('compartilhado');
    expect(share).toHaveBeenCalledWith(DADOS);
    // An empty list proves the clipboard fallback did not run after a successful share.
    expect(escrito).toEqual([]);
  });

  // Each row gives share, clipboard presence, outcome and copied texts. NotAllowedError falls
  // through to the clipboard, which receives only the message, while AbortError ends as cancelado
  // with nothing copied. With no clipboard, reading writeText throws inside the adapter's try and
  // yields indisponivel.
  it.each([
    ['no share sheet', undefined, true, 'copiado', [DADOS.text]],
    [
      'a share the browser refuses',
      async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      true,
      'copiado',
      [DADOS.text],
    ],
    [
      'a share the person gives up',
      async () => Promise.reject(new DOMException('x', 'AbortError')),
      true,
      'cancelado',
      [],
    ],
    ['neither share sheet nor clipboard', undefined, false, 'indisponivel', []],
  ])('%s', async (_caso, share, clipboard, resultado, copiado) => {
    navegador(share, clipboard);
    expect(await new ShareAdapter().compartilhar(DADOS)).toBe(resultado);
    expect(escrito).toEqual(copiado);
  });

  it('downloads a file under its name', async () => {
    const criado = vi.fn((_blob: Blob) => 'blob:arquivo');
    const liberado = vi.fn();
    Object.assign(URL, { createObjectURL: criado, revokeObjectURL: liberado });
    const clicados: HTMLAnchorElement[] = [];
    // A regular function, not an arrow, so that this is the anchor being clicked.
    const clicar = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicados.push(this);
    });
    // Installed before the call, because the adapter schedules the URL's release with setTimeout;
    // the release then waits for runAllTimers.
    vi.useFakeTimers();
    try {
      const resultado = await new ShareAdapter().compartilharArquivo({
        nome: 'culto.ics',
        conteudo: 'BEGIN:VCALENDAR',
        tipo: 'text/calendar',
      });
      expect(resultado).toBe('baixado');
      expect(clicados.map((a) => [a.download, a.getAttribute('href')])).toEqual([['culto.ics', 'blob:arquivo']]);
      const blob = criado.mock.calls[0][0];
      expect([blob.type, await blob.text()]).toEqual(['text/calendar', 'BEGIN:VCALENDAR']);
      vi.runAllTimers();
      expect(liberado).toHaveBeenCalledWith('blob:arquivo');
    } finally {
      // Runs even when an expectation fails, so fake timers and the replaced click do not leak
      // into other tests.
      vi.useRealTimers();
      clicar.mockRestore();
    }
  });
});
