/*
 * Checks which part of an address is taken as the video id. An address with a marker but nothing
 * after it gives '', while one without a marker gives undefined. In
 * "youtu.be/primeiro?embed/segundo", "embed/" begins further right, so "segundo" wins.
 */
import { getIdByYoutubeVideo } from './youtube-video-id';

describe('YouTube video id', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc123&t=10s', 'abc123'],
    ['https://youtu.be/abc123?t=5', 'abc123'],
    ['https://www.youtube.com/embed/abc123', 'abc123'],
    ['https://www.youtube.com/v/abc123?version=3', 'abc123'],
    ['https://www.youtube.com/watch?v=abc&list=x', 'abc'],
    ['https://www.youtube.com/user/u/1/xyz9', 'xyz9'],
    ['https://www.youtube.com/watch?feature=share&vi=k_9#t=3', 'k_9'],
    // A marker later in the address wins over an earlier one.
    ['https://youtu.be/primeiro?embed/segundo', 'segundo'],
    ['https://www.youtube.com/embed/', ''],
    ['https://vimeo.com/12345', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (url, id) => {
    expect(getIdByYoutubeVideo(url)).toBe(id);
  });
});
