/*
 * Checks the exact text `textoSimples` gives for markup with blocks, line breaks, entities and
 * dropped elements, and for empty or null input.
 */
import { textoSimples } from './texto-simples';

describe('textoSimples', () => {
  it.each([
    ['<p>Graça e paz!</p><p>Venha <strong>conosco</strong>.</p>', 'Graça e paz!\nVenha conosco.'],
    ['Linha um<br>linha dois<br/><br/>  três', 'Linha um\nlinha dois\ntrês'],
    ['<ul><li>Louvor</li><li>Palavra</li></ul>', 'Louvor\nPalavra'],
    ['<p>Antes</p><script>alert(1)</script><iframe src="https://x.test"></iframe><p>depois</p>', 'Antes\ndepois'],
    ['<img src="x" onerror="window.invadido = true">Só texto', 'Só texto'],
    ['&lt;b&gt; e&nbsp;&amp;', '<b> e &'],
    ['', ''],
    [null, ''],
  ])('%s', (html, texto) => {
    expect(textoSimples(html)).toBe(texto);
    // A row's `onerror` would set this flag if its markup ever ran.
    expect((window as { invadido?: boolean }).invadido).toBeUndefined();
  });
});
