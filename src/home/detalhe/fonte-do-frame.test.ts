/*
 * Runs `fonteDoFrame` over a table of snippets, each paired with the address expected or with
 * undefined when the snippet must give none.
 */
import { fonteDoFrame } from './fonte-do-frame';

describe('frame rule', () => {
  // In the second row the parser decodes `&amp;` to `&` and the spaces around the address are
  // trimmed. The mixed-case `JaVaScRiPt:` row is refused because the scheme is compared after
  // `URL` has normalised it to lower case.
  it.each([
    ['<iframe src="https://www.youtube.com/embed/abc" allowfullscreen></iframe>', 'https://www.youtube.com/embed/abc'],
    [
      '<p>Assista:</p><div><iframe src=" http://player.test/a?b=1&amp;c=2 "></iframe></div>',
      'http://player.test/a?b=1&c=2',
    ],
    // the first frame in document order
    ['<iframe src="https://um.test/"></iframe><iframe src="https://dois.test/"></iframe>', 'https://um.test/'],
    ['<IFRAME SRC="https://maiusculas.test/x"></IFRAME>', 'https://maiusculas.test/x'],
    ['<iframe src="javascript:alert(1)"></iframe>', undefined],
    ['<iframe src="  JaVaScRiPt:alert(1)"></iframe>', undefined],
    ['<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', undefined],
    ['<iframe src="https://ok.test/" srcdoc="<script>alert(1)</script>"></iframe>', undefined],
    ['<iframe src="/relativo.html"></iframe>', undefined],
    ['<iframe></iframe>', undefined],
    ['<object data="https://x.test/"></object><embed src="https://x.test/">', undefined],
    // markup that only looks like a frame inside a comment or an attribute is not one
    ['<!-- <iframe src="https://escondido.test/"></iframe> -->', undefined],
    ['<img alt=\'<iframe src="https://atributo.test/">\'>', undefined],
    ['https://www.youtube.com/watch?v=abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (html, esperado) => {
    expect(fonteDoFrame(html)).toBe(esperado);
  });
});
