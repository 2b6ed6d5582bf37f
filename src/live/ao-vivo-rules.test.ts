/*
 * Checks the live page's pure rules with tables of cases, without Angular or any fake. Each row
 * holds a case name, the input and the exact expected result, so a change to an address, to the
 * shared text or to the button order fails here.
 */
import { botoesAoVivo, enderecoPlayerAoVivo, textoCompartilhamento } from './ao-vivo-rules';

/**
 * Written out by hand instead of built with repeat(), so the expected text does not depend on the
 * way the rules assemble it.
 */
const RECUO = '\n                ';

describe('enderecoPlayerAoVivo', () => {
  // The markup row shows why encoding matters: its "&" becomes "%26", so "autoplay=0" stays inside
  // the channel value instead of becoming a second key.
  it.each([
    [
      'a channel id',
      'UCzelvoraDemoSede000001',
      'https://www.youtube.com/embed/live_stream?channel=UCzelvoraDemoSede000001',
    ],
    ['blanks around the id', '  UCabc ', 'https://www.youtube.com/embed/live_stream?channel=UCabc'],
    [
      'markup or a second key in place of an id',
      '"><script>x</script>&autoplay=0',
      'https://www.youtube.com/embed/live_stream?channel=%22%3E%3Cscript%3Ex%3C%2Fscript%3E%26autoplay%3D0',
    ],
    ['no channel', undefined, 'about:blank'],
    ['an empty channel', '', 'about:blank'],
  ])('%s', (_caso, canal, esperado) => {
    expect(enderecoPlayerAoVivo(canal)).toBe(esperado);
  });
});

describe('textoCompartilhamento', () => {
  it.each([
    [
      'the broadcast and both stores',
      'https://www.youtube.com/channel/UC1/live',
      { googlePlay: 'https://play.google.com/x', appleStore: 'https://apps.apple.com/y' },
      'Olá, estamos ao vivo em nosso canal: https://www.youtube.com/channel/UC1/live. <br/><br/>' +
        RECUO +
        'Não se esqueça de baixar nosso aplicativo:' +
        RECUO +
        'Google Play: https://play.google.com/x' +
        RECUO +
        'Apple Store: https://apps.apple.com/y',
    ],
    [
      'no schedule yet and no store links',
      undefined,
      undefined,
      'Olá, estamos ao vivo em nosso canal: . <br/><br/>' +
        RECUO +
        'Não se esqueça de baixar nosso aplicativo:' +
        RECUO +
        'Google Play: ' +
        RECUO +
        'Apple Store: ',
    ],
  ])('%s', (_caso, url, lojas, esperado) => {
    expect(textoCompartilhamento(url, lojas)).toBe(esperado);
  });
});

describe('botoesAoVivo', () => {
  // Everything on. Each row switches off what it tests by spreading this object, so the remaining
  // flags stay true.
  const todos = { logado: true, mostrarAcoesAoVivo: true, podeContribuicaoOnline: true, podePedidosPastorais: true };
  it.each([
    ['a member during the broadcast', todos, ['Contribuir', 'Enviar Pedido', 'Compartilhar']],
    ['a visitor', { ...todos, logado: false }, []],
    ['a member with no broadcast on', { ...todos, mostrarAcoesAoVivo: false }, []],
    ['giving off', { ...todos, podeContribuicaoOnline: false }, ['Enviar Pedido', 'Compartilhar']],
    ['requests off', { ...todos, podePedidosPastorais: false }, ['Contribuir', 'Compartilhar']],
    ['both off', { ...todos, podeContribuicaoOnline: false, podePedidosPastorais: false }, ['Compartilhar']],
  ])('%s', (_caso, estado, titulos) => {
    // toEqual also compares the order, so the titles must come as giving, requests, sharing.
    expect(botoesAoVivo(estado).map((b) => b.titulo)).toEqual(titulos);
  });
});
