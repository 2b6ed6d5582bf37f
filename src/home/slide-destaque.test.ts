/*
 * Checks how highlight records become slides: which picture addresses go through the assets
 * function, which records count as videos, and that order is kept.
 */
import { montarSlides } from './slide-destaque';

describe('highlight slides', () => {
  // The added prefix shows in the expected image whether the function was applied.
  const assets = (path: string) => `https://arquivos.test/assets/${path}`;

  // The empty picture must stay '' and not become the bare assets prefix.
  it.each([
    ['a video keeps its address', 'Video', 'https://thumbs.test/v.svg', 'https://thumbs.test/v.svg', true],
    [
      'a news item gets its asset address',
      'Boletim',
      'boletim/capa.svg',
      'https://arquivos.test/assets/boletim/capa.svg',
      false,
    ],
    ['a news item without a picture', 'Boletim', '', '', false],
    [
      'another kind is a news card with its address unchanged',
      'Audio',
      'https://thumbs.test/a.svg',
      'https://thumbs.test/a.svg',
      false,
    ],
  ])('%s', (_caso, tipo, urlThumbnail, image, video) => {
    expect(montarSlides([{ codigo: 4, tipo, titulo: 'T', urlThumbnail }], assets)).toEqual([
      { codigo: 4, titulo: 'T', image, video },
    ]);
  });

  it('keeps the server order; nothing gives no slides', () => {
    const slides = montarSlides(
      [
        { codigo: 2, tipo: 'Video', titulo: 'b', urlThumbnail: 'x' },
        { codigo: 1, tipo: 'Boletim', titulo: 'a', urlThumbnail: 'y' },
      ],
      assets,
    );
    // Codes 2 then 1 would come out swapped if the slides were sorted by code.
    expect(slides.map((s) => s.codigo)).toEqual([2, 1]);
    expect(montarSlides(null, assets)).toEqual([]);
  });
});
