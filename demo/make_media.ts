import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// Draws every image that the demo feeds point at as a small SVG, so the demo carries no copied
// artwork. Run once after editing demo/feeds and commit the output:
//   npx tsx demo/make_media.ts           images only
//   npx tsx demo/make_media.ts --video   also the test streams (needs ffmpeg on the PATH): the
//                                        live segments, which the demo host serves as an endless
//                                        live window, a 4-second movie and a 1-minute one

const demoDir = __dirname;
const mediaDir = path.join(demoDir, 'media');
const prefix = '{{host}}/media/';

type Doc = { [key: string]: unknown };

function readFeed(name: string): Doc {
  return JSON.parse(fs.readFileSync(path.join(demoDir, 'feeds', `${name}.json`), 'utf8')) as Doc;
}

function list(value: unknown): Doc[] {
  return Array.isArray(value) ? (value as Doc[]) : [];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function hash(value: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) {
    h ^= value.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function escapeXml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The Latin part of a title: "ရွှေမြို့တော် (The Golden City)" → "The Golden City". */
function latinTitle(title: string): string {
  const inBrackets = /\(([^)]*)\)/.exec(title);
  const latin = inBrackets?.[1] ?? title;
  return latin.replace(/[^\u0000-\u024f]/g, '').trim() || 'Zorvik TV';
}

function wrap(value: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of value.split(/\s+/)) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines[maxLines - 1] = `${lines[maxLines - 1]!.slice(0, width - 1)}…`;
  }
  return lines;
}

function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  attrs = 'fill="#ffffff"',
): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-size="${size}" ${attrs}>${escapeXml(line)}</text>`,
    )
    .join('');
}

function palette(seed: string): { a: string; b: string; c: string } {
  const hue = hash(seed) % 360;
  return {
    a: `hsl(${hue},70%,42%)`,
    b: `hsl(${(hue + 40) % 360},65%,18%)`,
    c: `hsl(${(hue + 180) % 360},80%,60%)`,
  };
}

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" font-family="Poppins, Arial, sans-serif">${body}</svg>\n`
  );
}

function gradient(id: string, seed: string): string {
  const { a, b } = palette(seed);
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
  );
}

function shapes(seed: string, width: number, height: number): string {
  const { c } = palette(seed);
  const h = hash(`${seed}#`);
  let out = '';
  for (let i = 0; i < 3; i++) {
    const x = ((h >> (i * 5)) & 31) / 31;
    const y = ((h >> (i * 5 + 15)) & 31) / 31;
    const r = (0.15 + ((h >> i) & 7) / 40) * Math.min(width, height);
    out += `<circle cx="${Math.round(x * width)}" cy="${Math.round(y * height * 0.7)}" r="${Math.round(r)}" fill="${c}" opacity="0.${2 + i}"/>`;
  }
  return out;
}

function poster(title: string, caption: string): string {
  const name = latinTitle(title);
  return svg(
    300,
    450,
    gradient('g', name) +
      '<rect width="300" height="450" fill="url(#g)"/>' +
      shapes(name, 300, 450) +
      '<rect y="290" width="300" height="160" fill="#000000" opacity="0.45"/>' +
      textLines(wrap(name, 14, 3), 20, 335, 30, 'fill="#ffffff" font-weight="bold"') +
      textLines([caption], 20, 430, 16, 'fill="#f1c40f"'),
  );
}

function cover(title: string, caption: string): string {
  const name = latinTitle(title);
  return svg(
    640,
    360,
    gradient('g', `${name} cover`) +
      '<rect width="640" height="360" fill="url(#g)"/>' +
      shapes(`${name} cover`, 640, 360) +
      '<rect y="230" width="640" height="130" fill="#000000" opacity="0.45"/>' +
      textLines(wrap(name, 30, 2), 28, 278, 34, 'fill="#ffffff" font-weight="bold"') +
      textLines([caption], 28, 340, 18, 'fill="#f1c40f"'),
  );
}

function initials(name: string): string {
  const words = name.split(/\s+/).filter((word) => /^[A-Za-z]/.test(word));
  if (words.length === 1) return words[0]!.slice(0, 3).toUpperCase();
  return words
    .slice(0, 3)
    .map((word) => word[0]!.toUpperCase())
    .join('');
}

function teamLogo(name: string): string {
  const { a, b, c } = palette(name);
  return svg(
    128,
    128,
    `<path d="M64 6 L116 22 V60 C116 92 94 112 64 122 C34 112 12 92 12 60 V22 Z" fill="${a}" stroke="${c}" stroke-width="6"/>` +
      `<path d="M64 18 L104 30 V60 C104 84 88 100 64 109 Z" fill="${b}" opacity="0.5"/>` +
      `<text x="64" y="76" font-size="30" font-weight="bold" text-anchor="middle" fill="#ffffff">${escapeXml(initials(name))}</text>`,
  );
}

function channelLogo(name: string, type: string): string {
  return svg(
    320,
    180,
    gradient('g', name) +
      '<rect width="320" height="180" rx="18" fill="url(#g)"/>' +
      '<circle cx="56" cy="62" r="30" fill="#ffffff" opacity="0.9"/>' +
      '<path d="M46 46 L74 62 L46 78 Z" fill="#18191A"/>' +
      textLines(wrap(name, 12, 2), 100, 60, 26, 'fill="#ffffff" font-weight="bold"') +
      textLines(
        [type.toUpperCase()],
        24,
        156,
        18,
        'fill="#ffffff" opacity="0.8" letter-spacing="3"',
      ),
  );
}

const bannerLines: [string, string][] = [
  ['Live Football', 'Myanmar National League · Premier League · La Liga'],
  ['Match Highlights', 'Every goal of the week in HD'],
  ['TV Channels', 'Sports, news and movies, all day'],
  ['Movies & Series', 'Myanmar and international titles'],
];

function banner(index: number): string {
  const [title, caption] = bannerLines[(index - 1) % bannerLines.length]!;
  return svg(
    800,
    400,
    gradient('g', title) +
      '<rect width="800" height="400" fill="url(#g)"/>' +
      shapes(title, 800, 400) +
      textLines(['ZORVIK TV PRO'], 48, 90, 28, 'fill="#f1c40f" letter-spacing="4"') +
      textLines([title], 48, 220, 64, 'fill="#ffffff" font-weight="bold"') +
      textLines([caption], 48, 290, 26, 'fill="#ffffff" opacity="0.85"'),
  );
}

const images = new Map<string, string>();

function add(address: unknown, draw: () => string): void {
  if (typeof address !== 'string' || !address.startsWith(prefix)) return;
  const file = address.slice(prefix.length).split('?')[0]!;
  if (file.endsWith('.svg') && !images.has(file)) images.set(file, draw());
}

const appInfo = readFeed('prop').data as Doc;
add(appInfo.dashAD, () => banner(1));
for (const image of [...list(appInfo.img), ...list(appInfo.kyawnyar)]) {
  const n = Number(/banner-(\d+)/.exec(text(image.link))?.[1] ?? 1);
  add(image.link, () => banner(n));
}

for (const feed of ['namahoso', 'shotobideo']) {
  for (const match of list(readFeed(feed).mdata)) {
    add(match.himg, () => teamLogo(text(match.hteam)));
    add(match.aimg, () => teamLogo(text(match.ateam)));
  }
}

for (const channel of list(readFeed('tc').data)) {
  add(channel.logo, () => channelLogo(text(channel.name), text(channel.type)));
}

for (const title of list(readFeed('f').mdata)) {
  const caption = text(title.type).split(',')[0] ?? '';
  add(title.poster, () => poster(text(title.name), caption));
  add(title.cover, () => cover(text(title.name), caption));
}

for (const movie of list(readFeed('m').movie)) {
  const caption = `${text(movie.date)} · ${text(movie.tag).split(',').join(' / ')}`;
  add(movie.poster, () => poster(text(movie.movieName), caption));
  const detail = (movie.detail ?? {}) as Doc;
  add(detail.coverimg, () => cover(text(movie.movieName), caption));
}

for (const folder of ['posters', 'covers', 'teams', 'channels', 'carousel', 'dash']) {
  fs.rmSync(path.join(mediaDir, folder), { recursive: true, force: true });
}
for (const [file, content] of images) {
  const target = path.join(mediaDir, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, content);
}
console.log(`wrote ${images.size} images to ${mediaDir}`);

if (process.argv.includes('--video')) {
  // Baseline H.264 + AAC: what Chromium and Android's players all decode.
  const video = ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-c:a', 'aac'];
  const liveDir = path.join(mediaDir, 'live');
  fs.rmSync(liveDir, { recursive: true, force: true });
  fs.mkdirSync(liveDir, { recursive: true });
  execFileSync(
    'ffmpeg',
    [
      ...[
        '-hide_banner',
        '-loglevel',
        'error',
        '-f',
        'lavfi',
        '-i',
        'testsrc=size=320x180:rate=25',
      ],
      ...['-f', 'lavfi', '-i', 'sine=frequency=440', '-t', '6', ...video, '-g', '25'],
      ...['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', 'live.m3u8'],
    ],
    { cwd: liveDir, stdio: 'inherit' },
  );
  execFileSync(
    'ffmpeg',
    [
      ...['-y', '-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i'],
      ...['testsrc=size=320x180:rate=25', '-f', 'lavfi', '-i', 'sine=frequency=330', '-t', '4'],
      ...[
        ...video,
        '-g',
        '50',
        '-crf',
        '40',
        '-b:a',
        '24k',
        '-movflags',
        '+faststart',
        'movie.mp4',
      ],
    ],
    { cwd: mediaDir, stdio: 'inherit' },
  );
  // A movie long enough to stop in and come back to (past 30 s, before its last 5 %): a minute,
  // at five frames a second and the lowest rates that still play, about 160 KB.
  execFileSync(
    'ffmpeg',
    [
      ...['-y', '-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i'],
      ...[
        'testsrc=size=320x180:rate=5',
        '-f',
        'lavfi',
        '-i',
        'sine=frequency=330:sample_rate=16000',
      ],
      ...['-t', '60', ...video, '-ac', '1', '-g', '50', '-crf', '42', '-b:a', '8k'],
      ...['-movflags', '+faststart', 'feature.mp4'],
    ],
    { cwd: mediaDir, stdio: 'inherit' },
  );
  console.log('wrote live/live.m3u8, movie.mp4 and feature.mp4');
}
