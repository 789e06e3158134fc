// Small scenery props drawn into a Pic: leaves, flowers, pebbles, tufts, drops, twigs and the like.
import { palette } from '../palette';
import { OW, Pic, type Pt, shade, smoothClosed, tint } from '../creatures/svg';
import { range, type Random } from '../random';

/**
 * Shared contract of the strewn props: draw something around (x, y), roughly `size` across, taking
 * randomness from `rnd` so that an equal seed repeats the picture. The helpers below issue their
 * shapes back to front, so reordering calls changes what covers what. An added or removed `rnd()`
 * call shifts the numbers that later props receive.
 */
export type Prop = (p: Pic, rnd: Random, x: number, y: number, size: number) => void;

/**
 * Rounds to one decimal without a trailing zero: 12.34 gives "12.3" and 12.04 gives "12".
 */
const f = (n: number) => (Math.round(n * 10) / 10).toString();
/**
 * Uses one draw per choice. The modulo wraps the index to 0 should `rnd()` ever return exactly 1;
 * an empty list gives undefined.
 */
const pick = <T>(rnd: Random, list: readonly T[]): T => list[Math.floor(rnd() * list.length) % list.length];
/**
 * Outline width is 5% of the size, capped at 0.6 of OW and never below 1.5: size 20 works out at 1
 * and is raised to 1.5.
 */
const rimFor = (size: number) => Math.max(1.5, Math.min(OW * 0.6, size * 0.05));

/** A pointed leaf of length `len` along `angle` degrees, with its midrib and two pairs of veins. */
export function leaf(
  p: Pic,
  x: number,
  y: number,
  len: number,
  angle: number,
  colour: string,
  rim = rimFor(len),
): void {
  // The blade is drawn from the origin along the x axis and then moved and turned, so (x, y) is
  // its base, not its centre. `w` places the curve's control points; the blade itself reaches 0.75
  // of that, so length 100 gives w 36 and 27 on either side of the midrib.
  const w = len * 0.36;
  const d = `M0,0 C${f(len * 0.25)},${f(-w)} ${f(len * 0.75)},${f(-w)} ${f(len)},0 C${f(len * 0.75)},${f(w)} ${f(len * 0.25)},${f(w)} 0,0 Z`;
  const t = `translate(${f(x)} ${f(y)}) rotate(${f(angle)})`;
  p.path(d, colour, { ow: rim, transform: t });
  // Vein pairs leave the midrib at 30% and 55% of the length and lean towards the tip, ending at
  // 46% and 71%.
  const veins = [0.3, 0.55].map(
    (k) =>
      `M${f(len * k)},0 L${f(len * (k + 0.16))},${f(-w * 0.55)} M${f(len * k)},0 L${f(len * (k + 0.16))},${f(w * 0.55)}`,
  );
  // Reuses the blade's transform, which keeps the veins on the leaf at any angle. The midrib stops
  // at 90% so it doesn't poke through the tip.
  p.raw(
    `<path d="M${f(len * 0.06)},0 L${f(len * 0.9)},0 ${veins.join(' ')}" fill="none" stroke="${tint(colour, 0.45)}" stroke-width="${f(Math.max(1, len * 0.03))}" stroke-linecap="round" transform="${t}"/>`,
  );
}

/** A round flower of radius `r`: petals around a yellow heart. */
export function flower(
  p: Pic,
  x: number,
  y: number,
  r: number,
  petal: string,
  heart: string = palette.yellow,
  petals = 5,
): void {
  const rim = rimFor(r * 2);
  // The turn comes from the position, not from `rnd`, so a flower consumes no draws. At (10, 20)
  // it is 330 % 72 = 42 degrees; 72 is one petal step of a five-petalled flower.
  const turn = (x * 7 + y * 13) % 72;
  for (let i = 0; i < petals; i++) {
    const a = turn + (360 / petals) * i;
    const rad = (a * Math.PI) / 180;
    // A petal is centred at 0.55 r with a half-length of 0.5 r and turned to point outwards, so it
    // spans 0.05 r to 1.05 r. The heart, drawn afterwards, hides the inner ends.
    p.ellipse(x + Math.cos(rad) * r * 0.55, y + Math.sin(rad) * r * 0.55, r * 0.5, r * 0.32, petal, {
      ow: rim,
      rot: a,
    });
  }
  p.circle(x, y, r * 0.32, heart, { ow: rim });
  p.shine(x - r * 0.1, y - r * 0.12, r * 0.12, r * 0.07, -30, 0.6);
}

export function pebble(p: Pic, x: number, y: number, r: number, colour: string): void {
  // The tilt also comes from the position: x + y = 30 gives 90 % 50 - 25 = 15 degrees. Places
  // inside the picture stay within 25 degrees either way.
  p.ellipse(x, y, r, r * 0.72, colour, { ow: rimFor(r * 2), rot: (((x + y) * 3) % 50) - 25 });
  p.shine(x - r * 0.3, y - r * 0.28, r * 0.3, r * 0.14, -25, 0.45);
}

/** A tuft of grass blades rising from (x, y), `h` tall. */
export function tuft(
  p: Pic,
  rnd: Random,
  x: number,
  y: number,
  h: number,
  colour: string,
  rim = rimFor(h) * 0.6,
): void {
  // Three to five blades, two draws for each one besides this.
  const n = 3 + Math.floor(rnd() * 3);
  for (let i = 0; i < n; i++) {
    // Lean is measured from the middle blade, so the tuft opens evenly to both sides. With five
    // blades and h 50 the outer tips lean 22, give or take 4, while their feet stand only 8 from
    // the centre.
    const lean = (i - (n - 1) / 2) * h * 0.22 + range(rnd, -h * 0.08, h * 0.08);
    const tall = h * range(rnd, 0.7, 1.05);
    const base = x + (i - (n - 1) / 2) * h * 0.08;
    // Two curves meet at the tip. The right one bends less than the left, which tapers the blade
    // from a foot 0.11 h wide to a point.
    const d = `M${f(base - h * 0.05)},${f(y)} Q${f(base + lean * 0.3)},${f(y - tall * 0.6)} ${f(base + lean)},${f(y - tall)} Q${f(base + lean * 0.2 + h * 0.04)},${f(y - tall * 0.5)} ${f(base + h * 0.06)},${f(y)} Z`;
    p.path(d, i % 2 ? colour : shade(colour, 0.15), { ow: rim, flat: true });
  }
}

/** A clear dew drop with its bright glint. */
export function dew(p: Pic, x: number, y: number, r: number): void {
  // Both discs are see-through, so the scenery underneath shows in the drop; the smaller one sits
  // low and right, opposite the glint.
  p.raw(
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#ffffff" fill-opacity="0.35" stroke="${palette.outline}" stroke-opacity="0.35" stroke-width="${f(Math.max(1, r * 0.12))}"/>`,
  );
  p.raw(
    `<circle cx="${f(x + r * 0.15)}" cy="${f(y + r * 0.2)}" r="${f(r * 0.62)}" fill="#ffffff" fill-opacity="0.25"/>`,
  );
  p.shine(x - r * 0.35, y - r * 0.35, r * 0.28, r * 0.16, -35, 0.9);
}

/** A small forked stick. */
export function twig(
  p: Pic,
  x: number,
  y: number,
  len: number,
  angle: number,
  colour: string = palette.brown,
): void {
  // The side branch leaves at 55% of the length, turned 0.7 radians (about 40 degrees) back from
  // the stick and 35% as long. At angle 0 it points up, since y grows downwards.
  const rad = (angle * Math.PI) / 180;
  const end: Pt = [x + Math.cos(rad) * len, y + Math.sin(rad) * len];
  const mid: Pt = [x + Math.cos(rad) * len * 0.55, y + Math.sin(rad) * len * 0.55];
  const br: Pt = [mid[0] + Math.cos(rad - 0.7) * len * 0.35, mid[1] + Math.sin(rad - 0.7) * len * 0.35];
  const w = Math.max(2, len * 0.07);
  p.limb(
    `M${f(x)},${f(y)} L${f(mid[0])},${f(mid[1])} L${f(end[0])},${f(end[1])} M${f(mid[0])},${f(mid[1])} L${f(br[0])},${f(br[1])}`,
    w,
    colour,
    Math.max(1.2, w * 0.3),
  );
}

/**
 * (x, y) is the foot of the stem. The cap's lower edge lies at 0.42 s and the stem ends at 0.45 s,
 * so the cap, drawn later, covers the joint. Its top comes to about 0.74 s, because the curve goes
 * only halfway to its control point.
 */
export function mushroom(p: Pic, x: number, y: number, s: number, cap: string = palette.red): void {
  const rim = rimFor(s);
  p.rect(x - s * 0.1, y - s * 0.45, s * 0.2, s * 0.45, palette.cream, { r: s * 0.06 });
  p.path(
    `M${f(x - s * 0.1)},${f(y)} L${f(x - s * 0.1)},${f(y - s * 0.45)} M${f(x + s * 0.1)},${f(y - s * 0.45)} L${f(x + s * 0.1)},${f(y)}`,
    'none',
    { ow: rim },
  );
  p.path(
    `M${f(x - s * 0.42)},${f(y - s * 0.42)} Q${f(x)},${f(y - s * 1.05)} ${f(x + s * 0.42)},${f(y - s * 0.42)} Z`,
    cap,
    { ow: rim },
  );
  for (const [dx, dy, r] of [
    [-0.18, -0.58, 0.07],
    [0.12, -0.66, 0.06],
    [0.24, -0.5, 0.05],
  ] as const)
    p.circle(x + dx * s, y + dy * s, r * s, palette.white, { ow: 0, flat: true });
}

/** A fan shell with ribs. */
export function shell(p: Pic, x: number, y: number, s: number, colour: string = palette.pink): void {
  // Tilt between -40 and 40 degrees, taken from the position: (10, 20) gives 250 % 80 - 40 = -30.
  // Outline and ribs share the transform.
  const t = `translate(${f(x)} ${f(y)}) rotate(${f(((x * 11 + y * 7) % 80) - 40)})`;
  p.path(
    `M0,${f(s * 0.3)} L${f(-s * 0.45)},${f(-s * 0.15)} Q0,${f(-s * 0.6)} ${f(s * 0.45)},${f(-s * 0.15)} Z`,
    tint(colour, 0.3),
    { ow: rimFor(s), transform: t },
  );
  const ribs = [-0.3, -0.1, 0.1, 0.3].map((k) => `M0,${f(s * 0.28)} L${f(k * s)},${f(-s * 0.3)}`).join(' ');
  p.raw(
    `<path d="${ribs}" stroke="${shade(colour, 0.2)}" stroke-width="${f(Math.max(1, s * 0.04))}" fill="none" transform="${t}"/>`,
  );
}

/** Rings spreading on still water. */
export function ripple(p: Pic, x: number, y: number, r: number): void {
  // Inner rings are fainter as well as smaller: opacity falls from 0.65 to about 0.43 and 0.21.
  for (const k of [1, 0.66, 0.33]) {
    p.raw(
      `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r * k)}" ry="${f(r * k * 0.42)}" fill="none" stroke="#ffffff" stroke-opacity="${0.65 * k}" stroke-width="${f(Math.max(1.2, r * 0.07))}"/>`,
    );
  }
}

/** A round floating leaf with its notch, sometimes carrying a flower. */
export function lilyPad(p: Pic, rnd: Random, x: number, y: number, r: number): void {
  // The notch faces a random direction and is 0.56 radians wide (about 32 degrees). Heights are
  // scaled by 0.6 so the pad lies flat on the water.
  const a = rnd() * 360;
  const rad = (a * Math.PI) / 180;
  const n1: Pt = [x + Math.cos(rad - 0.28) * r, y + Math.sin(rad - 0.28) * r * 0.6];
  const n2: Pt = [x + Math.cos(rad + 0.28) * r, y + Math.sin(rad + 0.28) * r * 0.6];
  // The arc flags 1 0 take the long way round from one notch edge to the other; with other flags
  // only the sliver inside the notch would be filled.
  const d = `M${f(x)},${f(y)} L${f(n1[0])},${f(n1[1])} A${f(r)},${f(r * 0.6)} 0 1 0 ${f(n2[0])},${f(n2[1])} Z`;
  p.path(d, palette.green, { ow: rimFor(r * 2) });
  p.line(
    `M${f(x)},${f(y)} L${f(x - Math.cos(rad) * r * 0.7)},${f(y - Math.sin(rad) * r * 0.42)}`,
    Math.max(1, r * 0.05),
    tint(palette.green, 0.45),
  );
  // This draw happens whether or not a flower follows, so a pad uses exactly two. The flower sits
  // on the side away from the notch.
  if (rnd() < 0.35)
    flower(p, x - Math.cos(rad) * r * 0.3, y - r * 0.15, r * 0.45, palette.pink, palette.yellow, 6);
}

/** A puffy cloud `s` wide. */
export function cloud(p: Pic, rnd: Random, x: number, y: number, s: number): void {
  // Puffs are worked out first because they are painted twice. There are at least four, so n - 1
  // below cannot be zero; the end ones shrink to 70%.
  const puffs: [number, number, number][] = [];
  const n = 4 + Math.floor(rnd() * 3);
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1) - 0.5;
    puffs.push([
      x + t * s * 0.8,
      y - Math.cos(t * Math.PI) * s * 0.12 + range(rnd, -s * 0.03, s * 0.03),
      s * range(rnd, 0.16, 0.24) * (1 - Math.abs(t) * 0.6),
    ]);
  }
  const rim = rimFor(s) * 0.7;
  // All the rims go down before any white, leaving blue only around the outer silhouette. Painting
  // puff by puff would leave rings across the cloud.
  for (const [cx, cy, r] of puffs) p.circle(cx, cy, r + rim, tint(palette.sky, 0.45), { ow: 0, flat: true });
  p.ellipse(x, y + s * 0.04, s * 0.46, s * 0.12, palette.white, { ow: 0, flat: true });
  for (const [cx, cy, r] of puffs) p.circle(cx, cy, r, palette.white, { ow: 0, flat: true });
  p.shine(x - s * 0.15, y - s * 0.12, s * 0.12, s * 0.04, -10, 0.8);
}

/** A pale crusty lichen patch. */
export function lichen(p: Pic, rnd: Random, x: number, y: number, r: number, colour = '#b9d98a'): void {
  // Nine points around a circle, their distances varied between 0.65 and 1.1 r, give the ragged
  // edge.
  const pts: Pt[] = [];
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * Math.PI * 2;
    const k = range(rnd, 0.65, 1.1);
    pts.push([x + Math.cos(a) * r * k, y + Math.sin(a) * r * k * 0.8]);
  }
  p.path(smoothClosed(pts), colour, { ow: rimFor(r * 2) * 0.7, flat: true, opacity: 0.9 });
  for (let i = 0; i < 4; i++)
    p.circle(x + range(rnd, -r, r) * 0.5, y + range(rnd, -r, r) * 0.4, r * 0.14, tint(colour, 0.4), {
      ow: 0,
      flat: true,
    });
}

export function clover(p: Pic, x: number, y: number, s: number, colour: string = palette.green): void {
  // Lobes sit 120 degrees apart, the first pointing up. Their radius equals their distance from
  // the centre, so all three meet there.
  for (const a of [-90, 30, 150]) {
    const rad = (a * Math.PI) / 180;
    p.circle(x + Math.cos(rad) * s * 0.26, y + Math.sin(rad) * s * 0.26, s * 0.26, colour, { ow: rimFor(s) });
  }
  p.circle(x, y, s * 0.08, tint(colour, 0.5), { ow: 0, flat: true });
}

/** A curly root or rootlet poking through soil. */
export function root(p: Pic, rnd: Random, x: number, y: number, len: number, colour = '#5e3c22'): void {
  // A random walk of four steps, a quarter of `len` each. The heading turns by up to 0.9 radians
  // from the previous one, so the root curls instead of zigzagging.
  const pts: Pt[] = [[x, y]];
  let a = rnd() * Math.PI * 2;
  for (let i = 1; i < 5; i++) {
    a += range(rnd, -0.9, 0.9);
    const q = pts[i - 1];
    pts.push([q[0] + Math.cos(a) * len * 0.25, q[1] + Math.sin(a) * len * 0.25]);
  }
  p.line(
    pts.map((q, i) => `${i ? 'L' : 'M'}${f(q[0])},${f(q[1])}`).join(' '),
    Math.max(1.5, len * 0.025),
    colour,
    0.8,
  );
}

/** A little wavy sand ridge. */
export function ridge(p: Pic, x: number, y: number, len: number, colour: string): void {
  // `x` is the middle of the ridge. The `t` command mirrors the first curve, so the left half
  // rises and the right half dips.
  p.line(
    `M${f(x - len / 2)},${f(y)} q${f(len / 4)},${f(-len * 0.12)} ${f(len / 2)},0 t${f(len / 2)},0`,
    Math.max(1.5, len * 0.05),
    colour,
    0.75,
  );
}

/** Picks one of `props` for each cell of a jittered grid, so that every part of the square carries something. */
export function scatter(
  p: Pic,
  rnd: Random,
  w: number,
  h: number,
  cell: number,
  props: readonly Prop[],
  fill = 1,
): void {
  // Rounding up covers the right and bottom edges when the cell doesn't divide the side: 600 by
  // 81.8 gives 8 columns. `cell` must be above zero.
  const cols = Math.ceil(w / cell);
  const rows = Math.ceil(h / cell);
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      // The draw is made even at fill 1, where it skips nothing. A skipped cell uses this draw
      // alone.
      if (rnd() > fill) continue;
      const x = (i + range(rnd, 0.2, 0.8)) * cell;
      const y = (j + range(rnd, 0.2, 0.8)) * cell;
      // The choice is drawn before the size, and both before the prop's own draws. Sizes reach 1.3
      // cells, so neighbours may overlap.
      pick(rnd, props)(p, rnd, x, y, cell * range(rnd, 0.8, 1.3));
    }
  }
}

export { pick };
