import { isHls, playbackFor } from './index.web';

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

// Chromium claims HLS ("maybe") and has Media Source Extensions: hls.js plays it there.
const live = { url: 'https://host.test/live/index.m3u8', isLive: true };
const movie = { url: 'https://host.test/movie.mp4', isLive: false };
it.each([
  [live, { mediaSource: true, nativeHls: true }, 'hls.js'],
  [live, { mediaSource: true, nativeHls: false }, 'hls.js'],
  [live, { mediaSource: false, nativeHls: true }, 'element'],
  [live, { mediaSource: false, nativeHls: false }, 'unsupported'],
  [movie, { mediaSource: true, nativeHls: true }, 'element'],
])('%o in a browser with %o: %s', (source, browser, expected) => {
  expect(playbackFor(source, browser)).toBe(expected);
});
