/*
 * Checks the address rules as pure functions, with no browser window or navigation. Each row of
 * the main table goes through five functions, and the answers are compared together, which shows
 * that the rules are independent of one another. Two smaller tables cover what the first cannot: a
 * base address under a scheme other than http, and values that are not text.
 */
import { abreDireto, ehPdf, enderecoDoApp, enderecoPodeSerAberto, isExternalUrl } from './link-rules';

const BASE = 'http://app.test/r/home';

// One row per address: is it an outside address, may a window open it, the app address it gives (or undefined),
// is it a PDF, does it open without the document viewer.
const CASOS: [string, boolean, boolean, string | undefined, boolean, boolean][] = [
  ['http://a.test/x', true, true, undefined, false, false],
  ['  https://a.test/c', true, true, undefined, false, false],
  ['HTTPS://A.TEST', true, true, undefined, false, false],
  ['/Home.Parceiros', false, true, '/Home.Parceiros', false, false],
  ['home', false, true, 'home', false, false],
  [' /r/home ', false, true, '/r/home', false, false],
  ['/r/noticias?tipo=1&x=2', false, true, '/r/noticias?tipo=1&x=2', false, false],
  ['mailto:x@y.test', false, false, undefined, false, false],
  ['tel:+5511987654321', false, false, undefined, false, false],
  ['blob:http://app.test/4f1c2a9e-0000-4000-8000-000000000000', false, false, undefined, false, false],
  ['file:///etc/passwd', false, false, undefined, false, false],
  ['intent://scan/#Intent;scheme=zxing;package=com.x;end', false, false, undefined, false, false],
  ['zelvora-desconhecido:abrir', false, false, undefined, false, false],
  ['ftp://f.test/a.pdf', false, false, undefined, true, false],
  ['javascript:alert(1)', false, false, undefined, false, false],
  [' JavaScript:alert(1)', false, false, undefined, false, false],
  ['java\tscript:alert(1)', false, false, undefined, false, false],
  ['\u0001javascript:alert(1)', false, false, undefined, false, false],
  ['javascript:alert(1)//a.png', false, false, undefined, false, true],
  ['data:text/html,<b>x</b>', false, false, undefined, false, false],
  ['vbscript:msgbox(1)', false, false, undefined, false, false],
  ['//evil.test/x', false, true, undefined, false, false],
  ['\\\\evil.test\\x', false, true, undefined, false, false],
  ['/r/ho\nme', false, true, undefined, false, false],
  ['/r/home\n', false, true, '/r/home', false, false],
  ['', false, true, undefined, false, false],
  ['https://f.test/boletim.pdf', true, true, undefined, true, false],
  ['https://f.test/boletim.pdf?id=1&tipo=2', true, true, undefined, true, false],
  ['https://f.test/boletim.PDF', true, true, undefined, false, false],
  ['https://f.test/boletim.pdf#page=2', true, true, undefined, false, false],
  ['https://f.test/foto.png', true, true, undefined, false, true],
  ['https://f.test/logo.gif', true, true, undefined, false, true],
  ['https://f.test/a.jpeg?x=1', true, true, undefined, false, true],
  ['https://f.test/FOTO.JPG', true, true, undefined, false, false],
  ['https://checkout.pagseguro.test/pay/1', true, true, undefined, false, true],
  ['https://www.gerencianet.test/pay/1', true, true, undefined, false, true],
  ['https://pay.test/pagseguro/1', true, true, undefined, false, false],
];

describe('address rules', () => {
  // `%j` writes the address as JSON, so a tab or line feed inside it shows as an escape in the
  // test's name.
  it.each(CASOS)('%j', (url, externo, podeAbrir, doApp, pdf, direto) => {
    expect({
      externo: isExternalUrl(url),
      podeAbrir: enderecoPodeSerAberto(url, BASE),
      doApp: enderecoDoApp(url),
      pdf: ehPdf(url),
      direto: abreDireto(url),
    }).toEqual({ externo, podeAbrir, doApp, pdf, direto });
  });

  // The phone app's files live under a scheme of its own: its addresses open, another host's under it do not.
  it.each([
    ['capacitor://localhost/assets/zelvora.png', true],
    ['/assets/zelvora.png', true],
    ['https://a.test/x', true],
    ['capacitor://outro/x', false],
    ['capacitor:x', false],
  ])('in the phone app, may a window open %s: %s', (url, podeAbrir) => {
    // '/assets/zelvora.png' takes both scheme and host from this base and so matches it.
    // 'capacitor:x' has the right scheme but parses with an empty host, which is refused.
    expect(enderecoPodeSerAberto(url, 'capacitor://localhost/r/home')).toBe(podeAbrir);
  });

  it.each([undefined, null, 42, {}])('nothing but a text is an address: %j', (valor) => {
    expect(enderecoDoApp(valor)).toBeUndefined();
    // The cast only gets the value past the parameter type. Undefined and null stop at the
    // truthiness check, while 42 and {} reach the pattern as '42' and '[object Object]', which do
    // not start with http.
    expect(isExternalUrl(valor as string | undefined)).toBe(false);
  });
});
