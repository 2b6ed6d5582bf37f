/*
 * Runs `getIdByYoutubeVideo` over addresses with different markers, with two competing markers,
 * with none, and over an absent address.
 */
import { getIdByYoutubeVideo } from './youtube-id';

describe('YouTube id of an address', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc123&t=10s', 'abc123'],
    ['https://youtu.be/abc123?t=5', 'abc123'],
    ['https://www.youtube.com/embed/abc123', 'abc123'],
    ['https://www.youtube.com/v/abc123?version=3', 'abc123'],
    ['https://www.youtube.com/vi/abc123#x', 'abc123'],
    ['https://www.youtube.com/watch?vi=abc123', 'abc123'],
    ['https://www.youtube.com/watch?feature=share&v=abc123', 'abc123'],
    ['https://www.youtube.com/watch?feature=share&vi=abc123&x=1', 'abc123'],
    ['https://www.youtube.com/user/canal#p/u/1/abc123', 'abc123'],
    ['https://www.youtube.com/watch?v=abc&list=x', 'abc'],
    // the marker furthest to the right wins
    ['https://youtu.be/primeiro?v=segundo', 'segundo'],
    ['https://www.youtube.com/embed/', ''],
    ['https://vimeo.com/12345', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (url, esperado) => {
    // `toBe` keeps two outcomes apart: '' when a marker has nothing after it, undefined without a
    // marker. In "#p/u/1/abc123" the "#" does not end the id, since the search for an end starts
    // after "u/1/".
    expect(getIdByYoutubeVideo(url)).toBe(esperado);
  });
});
