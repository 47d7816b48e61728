import { isHls } from './index.web';

// The browser build picks hls.js only for HLS; a query or fragment must not hide the extension.
it.each([
  [{ url: 'https://host.test/live/index', isLive: true }, true],
  [{ url: 'https://host.test/clip/index.m3u8?token=a.mp4', isLive: false }, true],
  [{ url: 'https://host.test/clip/INDEX.M3U8#t=1', isLive: false }, true],
  [{ url: 'https://host.test/movie.mp4', isLive: false }, false],
  [{ url: 'https://host.test/movie.mp4?list=a.m3u8', isLive: false }, false],
])('%o is HLS: %s', (source, expected) => {
  expect(isHls(source)).toBe(expected);
});
