// The LIVE badge's ripple as a Lottie document: a white dot with three rings that grow from it
// and fade, one after another, in a 2-second loop at 30 frames a second.

const frames = 60;
const size = 100;
const rings = 3;

type Keyframe = { t: number; s: number[]; i?: object; o?: object };

/** A linear run from `from` at frame `start` to `to` at frame `end`. */
function animated(
  from: number[],
  to: number[],
  start: number,
  end: number,
): { a: 1; k: Keyframe[] } {
  const linear = (value: number) => ({ x: from.map(() => value), y: from.map(() => value) });
  return {
    a: 1,
    k: [
      { t: start, s: from, i: linear(1), o: linear(0) },
      { t: end, s: to },
    ],
  };
}

const still = (value: number | number[]) => ({ a: 0, k: value });

function transform(opacity: object, scale: object) {
  return {
    o: opacity,
    r: still(0),
    p: still([size / 2, size / 2, 0]),
    a: still([0, 0, 0]),
    s: scale,
  };
}

function circle(name: string, diameter: number, paint: object) {
  return {
    ty: 'gr',
    nm: name,
    it: [
      { ty: 'el', nm: 'Ellipse', d: 1, p: still([0, 0]), s: still([diameter, diameter]) },
      paint,
      {
        ty: 'tr',
        p: still([0, 0]),
        a: still([0, 0]),
        s: still([100, 100]),
        r: still(0),
        o: still(100),
      },
    ],
  };
}

const white = [1, 1, 1, 1];

// A ring grows from 20 % to full size while it fades from 90 % to nothing, over one cycle.
const ringFrom = { opacity: 90, scale: 20 };
const ringTo = { opacity: 0, scale: 100 };

/** Ring values at `progress` (0 to 1) through its cycle. */
function ringAt(progress: number) {
  const mix = (a: number, b: number) => a + (b - a) * progress;
  return {
    opacity: [mix(ringFrom.opacity, ringTo.opacity)],
    scale: [mix(ringFrom.scale, ringTo.scale), mix(ringFrom.scale, ringTo.scale), 100],
  };
}

/** The ring's layer from frame `inPoint` to `outPoint`, covering `from` to `to` of its cycle
 *  (keyframe times are composition frames). */
function ringLayer(
  index: number,
  name: string,
  inPoint: number,
  outPoint: number,
  from: number,
  to: number,
) {
  const [start, end] = [ringAt(from), ringAt(to)];
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: transform(
      animated(start.opacity, end.opacity, inPoint, outPoint),
      animated(start.scale, end.scale, inPoint, outPoint),
    ),
    ao: 0,
    shapes: [
      circle('Ring', size - 8, {
        ty: 'st',
        nm: 'Stroke',
        c: still(white),
        o: still(100),
        w: still(6),
        lc: 1,
        lj: 1,
      }),
    ],
    ip: inPoint,
    op: outPoint,
    st: 0,
    bm: 0,
  };
}

export function ripple(): object {
  const layers: object[] = [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'Dot',
      sr: 1,
      ks: transform(still(100), still([100, 100, 100])),
      ao: 0,
      shapes: [circle('Dot', 26, { ty: 'fl', nm: 'Fill', c: still(white), o: still(100), r: 1 })],
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    },
  ];
  // Ring n runs n thirds of a cycle ahead; its cycle is cut in two layers so the loop is seamless.
  for (let n = 0; n < rings; n++) {
    const lead = n / rings;
    const name = `Ring ${n + 1}`;
    if (lead === 0) {
      layers.push(ringLayer(layers.length + 1, name, 0, frames, 0, 1));
      continue;
    }
    const wrap = frames * (1 - lead);
    layers.push(ringLayer(layers.length + 1, `${name} a`, 0, wrap, lead, 1));
    layers.push(ringLayer(layers.length + 1, `${name} b`, wrap, frames, 0, lead));
  }
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: 'ripple',
    ddd: 0,
    assets: [],
    layers,
  };
}
