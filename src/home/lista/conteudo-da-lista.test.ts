/*
 * Runs tables of cases through the pure functions behind the content lists, with no page or test
 * bed. The first table goes from query key or menu address to data address, the second back from a
 * data address to the key it answers, and the third from a row's kind to its card.
 */
import { enderecoDaLista, listaCorresponde, tipoDoCartao } from './conteudo-da-lista';

describe('content lists', () => {
  it.each([
    ['videos', '/r/homelista?lista=videos', '/ObterMedia?tipo=Video&codIgreja'],
    ['audios', '/r/homelista?lista=audios', '/ObterMedia?tipo=Audio&codIgreja'],
    ['noticias', '/r/homelista?lista=noticias', '/ObterListaBoletimEletronico?codIgreja'],
    [undefined, '/r/homevideos', '/ObterMedia?tipo=Video&codIgreja'],
    [undefined, '/r/homeaudio', '/ObterMedia?tipo=Audio&codIgreja'],
    [undefined, '/r/homenoticias', '/ObterListaBoletimEletronico?codIgreja'],
    // the address must be exactly the menu's
    [undefined, '/r/homevideos?x=1', undefined],
    // a later match replaces an earlier one
    ['videos', '/r/homenoticias', '/ObterListaBoletimEletronico?codIgreja'],
    ['outra', '/r/homelista?lista=outra', undefined],
  ])('lista %s at %s', (lista, endereco, esperado) => {
    // With 'videos' at '/r/homenoticias', the loop first matches the key, then the news menu
    // address, so the news address is what remains.
    expect(enderecoDaLista(lista, endereco)).toBe(esperado);
  });

  it.each([
    ['/ObterMedia?tipo=Video&codIgreja', 'videos', true],
    ['/ObterMedia?tipo=Audio&codIgreja', 'audios', true],
    ['/ObterListaBoletimEletronico?codIgreja', 'noticias', true],
    ['/ObterMedia?tipo=Video&codIgreja', 'audios', false],
    ['/ObterMedia?tipo=Video&codIgreja', undefined, false],
    [undefined, 'videos', false],
  ])('rows of %s answer lista %s: %s', (url, lista, esperado) => {
    // Without a data address or a known key the answer is false, which makes the page load afresh.
    expect(listaCorresponde(url, lista)).toBe(esperado);
  });

  it.each([
    ['Video', 'video'],
    ['Audio', 'audio'],
    [undefined, 'noticia'],
    ['', 'noticia'],
    ['Embedded', undefined],
    ['video', undefined],
  ])('a row of kind %s gets the card %s', (tipo, esperado) => {
    // The comparison is case-sensitive: 'video' gets no card, while an empty kind counts as news.
    expect(tipoDoCartao(tipo)).toBe(esperado);
  });
});
