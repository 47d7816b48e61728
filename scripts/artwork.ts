import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { format, resolveConfig } from 'prettier';

import { ripple } from './ripple';

// npx tsx scripts/artwork.ts — redraws the app's images in assets/ from the SVG sources in
// assets/src/ and from the footballs and the ripple animation drawn here. Chromium rasterizes,
// with Poppins loaded from its npm package so that the lettering comes out the same everywhere.

const root = resolve(__dirname, '..');
const sources = join(root, 'assets/src');
const assets = join(root, 'assets');

type Vec = readonly [number, number, number];

const phi = (1 + Math.sqrt(5)) / 2;

const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const scale = (a: Vec, k: number): Vec => [a[0] * k, a[1] * k, a[2] * k];
const unit = (a: Vec): Vec => scale(a, 1 / Math.hypot(...a));
const cross = (a: Vec, b: Vec): Vec => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];

function cyclic(base: Vec): Vec[] {
  return [base, [base[1], base[2], base[0]], [base[2], base[0], base[1]]];
}

/** Every sign combination of `base`, then its three cyclic permutations, duplicates dropped. */
function signedCyclic(base: Vec): Vec[] {
  const found = new Map<string, Vec>();
  for (const sx of [1, -1])
    for (const sy of [1, -1])
      for (const sz of [1, -1]) {
        for (const v of cyclic([base[0] * sx, base[1] * sy, base[2] * sz])) {
          found.set(v.map((c) => c.toFixed(6)).join(','), v);
        }
      }
  return [...found.values()];
}

// A football's seams follow a truncated icosahedron: 12 pentagons, 20 hexagons, 60 corners.
const corners: Vec[] = [
  ...signedCyclic([0, 1, 3 * phi]),
  ...signedCyclic([1, 2 + phi, 2 * phi]),
  ...signedCyclic([phi, 2, 2 * phi + 1]),
];
const pentagonAxes = signedCyclic([0, 1, phi]).map(unit);

function faceAround(axis: Vec, size: number): Vec[] {
  const nearest = [...corners].sort((a, b) => dot(b, axis) - dot(a, axis)).slice(0, size);
  const u = unit(cross(axis, Math.abs(axis[0]) < 0.9 ? [1, 0, 0] : [0, 1, 0]));
  const v = cross(axis, u);
  return nearest.sort(
    (a, b) => Math.atan2(dot(a, v), dot(a, u)) - Math.atan2(dot(b, v), dot(b, u)),
  );
}

const pentagons = pentagonAxes.map((axis) => faceAround(axis, 5));
const edges: [Vec, Vec][] = [];
for (let i = 0; i < corners.length; i++)
  for (let j = i + 1; j < corners.length; j++) {
    const a = corners[i]!;
    const b = corners[j]!;
    if (Math.abs(Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]) - 2) < 1e-6) edges.push([a, b]);
  }

/** A rotation (as a function) that turns `from` to face the viewer (+z), then tilts it. */
function facing(from: Vec, tiltX: number, tiltY: number): (p: Vec) => Vec {
  const z = unit(from);
  const x = unit(cross([0, 1, 0], z));
  const y = cross(z, x);
  const [cx, sx, cy, sy] = [Math.cos(tiltX), Math.sin(tiltX), Math.cos(tiltY), Math.sin(tiltY)];
  return (p) => {
    const q: Vec = [dot(p, x), dot(p, y), dot(p, z)];
    const r: Vec = [q[0], q[1] * cx - q[2] * sx, q[1] * sx + q[2] * cx];
    return [r[0] * cy + r[2] * sy, r[1], -r[0] * sy + r[2] * cy];
  };
}

/** Points along the great circle from a to b, on the unit sphere. */
function arc(a: Vec, b: Vec, steps = 10): Vec[] {
  const points: Vec[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    points.push(
      unit([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]),
    );
  }
  return points;
}

interface BallOptions {
  readonly size: number;
  /** Centre and radius of the ball inside the image. */
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  readonly turn: (p: Vec) => Vec;
  readonly patch: string;
}

function ballMarkup({ cx, cy, radius, turn, patch }: BallOptions): string {
  const screen = (p: Vec) => {
    // Points round the back are pushed out to the rim, so a patch across the edge ends there.
    if (p[2] >= 0) return [cx + p[0] * radius, cy - p[1] * radius];
    const flat = Math.hypot(p[0], p[1]) || 1;
    return [cx + (p[0] / flat) * radius * 1.05, cy - (p[1] / flat) * radius * 1.05];
  };
  const path = (points: Vec[]) =>
    points
      .map(
        (p, i) =>
          `${i === 0 ? 'M' : 'L'}${screen(p)
            .map((c) => c.toFixed(2))
            .join(' ')}`,
      )
      .join('');
  const patches = pentagons
    .map((face) => face.map((p) => turn(unit(p))))
    .filter((face) => face.some((p) => p[2] > 0))
    .map((face) => path(face.flatMap((p, i) => arc(p, face[(i + 1) % face.length]!))) + 'Z');
  const seams: string[] = [];
  for (const [a, b] of edges) {
    const visible = arc(turn(unit(a)), turn(unit(b))).filter((p) => p[2] > 0.02);
    if (visible.length > 1) seams.push(path(visible));
  }
  const id = `b${Math.round(cx)}${Math.round(radius)}`;
  return `
  <defs>
    <clipPath id="${id}c"><circle cx="${cx}" cy="${cy}" r="${radius}" /></clipPath>
    <radialGradient id="${id}s" cx="${cx - radius * 0.35}" cy="${cy - radius * 0.4}"
      r="${radius * 1.5}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.25" />
      <stop offset="0.55" stop-color="#000000" stop-opacity="0" />
      <stop offset="1" stop-color="#000000" stop-opacity="0.45" />
    </radialGradient>
  </defs>
  <g clip-path="url(#${id}c)">
    <circle cx="${cx}" cy="${cy}" r="${radius}" fill="#F7F7F7" />
    <path d="${patches.join('')}" fill="${patch}" />
    <path d="${seams.join('')}" fill="none" stroke="#3A3B3C" stroke-width="${(radius * 0.03).toFixed(2)}"
      stroke-linecap="round" stroke-linejoin="round" />
    <circle cx="${cx}" cy="${cy}" r="${radius}" fill="url(#${id}s)" />
  </g>
  <circle cx="${cx}" cy="${cy}" r="${radius - radius * 0.02}" fill="none" stroke="#1B1B1B"
    stroke-width="${(radius * 0.04).toFixed(2)}" />`;
}

function svg(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">${body}</svg>`;
}

/** The spinner's ball: a classic pentagon-centred football. */
function ball(size: number): string {
  const turn = facing(pentagonAxes[0]!, 0.28, -0.22);
  const r = size / 2 - 2;
  return svg(
    size,
    ballMarkup({ size, cx: size / 2, cy: size / 2, radius: r, turn, patch: '#151515' }),
  );
}

/** The player's buffering ball: a smaller ball seen between its patches, with a trail round it. */
function footballInMotion(size: number): string {
  const c = size / 2;
  const turn = facing(unit([1, 1, 1]), -0.35, 0.5);
  const ring = size * 0.44;
  const segments: string[] = [];
  const count = 48;
  // The head leads clockwise (the way the spinner turns); the trail thins and fades behind it.
  const head = -Math.PI / 2;
  const sweep = Math.PI * 1.35;
  for (let i = 0; i < count; i++) {
    const a0 = head - (sweep * i) / count;
    const a1 = head - (sweep * (i + 1.15)) / count;
    const fade = 1 - i / count;
    const p0 = [c + Math.cos(a0) * ring, c + Math.sin(a0) * ring];
    const p1 = [c + Math.cos(a1) * ring, c + Math.sin(a1) * ring];
    segments.push(
      `<path d="M${p0[0]!.toFixed(2)} ${p0[1]!.toFixed(2)}A${ring} ${ring} 0 0 0 ${p1[0]!.toFixed(2)} ${p1[1]!.toFixed(2)}"` +
        ` stroke="${i < count / 3 ? '#FF3D00' : '#FF9800'}" stroke-opacity="${fade.toFixed(3)}"` +
        ` stroke-width="${(size * 0.085 * (0.35 + 0.65 * fade)).toFixed(2)}" fill="none" stroke-linecap="round" />`,
    );
  }
  return svg(
    size,
    segments.join('') +
      ballMarkup({ size, cx: c, cy: c, radius: size * 0.33, turn, patch: '#202020' }),
  );
}

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const poppinsBold = readFileSync(
  join(root, 'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
).toString('base64');

const fromSource = (name: string) => readFileSync(join(sources, name), 'utf8');

/** Output file, SVG markup and the pixel size it is drawn at. */
const images: readonly (readonly [string, string, number, number])[] = [
  ['logo.png', fromSource('logo.svg'), 512, 512],
  ['icon.png', fromSource('icon.svg'), 1024, 1024],
  ['ball.png', ball(128), 128, 128],
  ['football.png', footballInMotion(128), 128, 128],
  ['launch.png', fromSource('launch.svg'), 460, 360],
  ['gplay.png', fromSource('gplay.svg'), 150, 150],
  ['apkpure.png', fromSource('apkpure.svg'), 150, 150],
  ['messenger.png', fromSource('messenger.svg'), 75, 75],
];

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [file, markup, width, height] of images) {
      await page.setViewportSize({ width, height });
      const sized = markup.replace(
        /<svg([^>]*?) width="\d+" height="\d+"/,
        `<svg$1 width="${width}" height="${height}"`,
      );
      await page.setContent(
        `<html><head><style>@font-face{font-family:ArtBold;src:url(data:font/ttf;base64,${poppinsBold})}` +
          `html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${sized}</body></html>`,
      );
      await page.evaluate(async () => {
        await document.fonts.load('82px ArtBold');
        await document.fonts.ready;
      });
      await page.screenshot({
        path: join(assets, file),
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      console.log(`assets/${file} ${width}×${height}`);
    }
  } finally {
    await browser.close();
  }
  for (const name of ['menu.svg', 'light_noti_badge.svg']) {
    writeFileSync(join(assets, name), fromSource(name));
    console.log(`assets/${name}`);
  }
  const ripplePath = join(assets, 'ripple.json');
  const json = JSON.stringify(ripple());
  // Laid out as the repository's formatter wants it, so the lint run passes over it.
  writeFileSync(
    ripplePath,
    await format(json, { ...(await resolveConfig(ripplePath)), parser: 'json' }),
  );
  console.log('assets/ripple.json');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
