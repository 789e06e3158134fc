// The settings creatures are shown in: a calm backdrop for pairs cards and a busy full scene for slide puzzles.
import { palette } from '../palette';
import { Pic, shade, tint } from '../creatures/svg';
import type { SceneKind } from '../creatures/types';
import { range, type Random } from '../random';
import * as P from './props';

/**
 * Describes one setting, from which both kinds of background are painted. A full scene uses
 * `base`, `big` and `props`; a card uses a paler `base`, then `motif` and one of the two `ground`
 * colours. The drawing functions get the side `s` and scale most measures by it, so they suit the
 * 600 puzzle as well as the 400 card. They take their numbers from the caller's generator, one
 * after another, so an extra draw in `big` moves the props strewn after it.
 */
interface Look {
  /** Top and bottom of the base gradient. */
  base: readonly [string, string];
  /** Ground of a card under a white caption, and under a black one. */
  ground: readonly [dark: string, light: string];
  /** The large shapes of a full scene, drawn over the base. */
  big: (p: Pic, rnd: Random, s: number) => void;
  /** Small props strewn everywhere over the big shapes; a function of the side when they depend on the place. */
  props: readonly P.Prop[] | ((s: number) => readonly P.Prop[]);
  /** A few large quiet shapes behind a card's creature. */
  motif: (p: Pic, rnd: Random, s: number) => void;
}

const FLOWER_COLOURS = [
  palette.pink,
  palette.purple,
  palette.yellow,
  palette.orange,
  palette.red,
  palette.white,
  palette.sky,
];
const LEAF_GREENS = ['#5cc35a', '#4fae4a', '#7fd06a', '#3f9a45', '#8fd86a'];
const STONE_GREYS = ['#a9adb8', '#c4c0b4', '#8c8fa3', '#b8a58c', '#d3d0c8'];

/**
 * The wrappers below fit the drawing functions to the Prop signature and turn the strewn size into
 * the measure the function expects, here a radius. `_r` marks a generator that goes unused.
 */
const dewProp: P.Prop = (p, _r, x, y, s) => P.dew(p, x, y, s * 0.16);
/**
 * A leaf grows from its base, so the base is moved left by half the length; at angle 0 the leaf is
 * then centred on x.
 */
const leafletProp: P.Prop = (p, r, x, y, s) =>
  P.leaf(p, x - s * 0.3, y, s * 0.6, r() * 360, P.pick(r, LEAF_GREENS));
/**
 * Five or six petals, by one more draw after the colour.
 */
const flowerProp: P.Prop = (p, r, x, y, s) =>
  P.flower(p, x, y, s * 0.32, P.pick(r, FLOWER_COLOURS), palette.yellow, 5 + Math.floor(r() * 2));
const daisyProp: P.Prop = (p, _r, x, y, s) => P.flower(p, x, y, s * 0.28, palette.white, palette.yellow, 7);
const cloverProp: P.Prop = (p, r, x, y, s) =>
  P.clover(p, x, y, s * 0.45, P.pick(r, ['#3fb55a', '#4fae4a', '#6cc04a']));
/**
 * Takes the colour first and returns the prop, so a setting can list tufts in its own shade.
 * Blades rise from y, so the foot is lowered by half the height to centre the tuft in its place.
 */
const tuftProp =
  (colour: string): P.Prop =>
  (p, r, x, y, s) =>
    P.tuft(p, r, x, y + s * 0.3, s * 0.6, colour);
/**
 * Also a factory: the palette is fixed when the table is built, the radius and colour are drawn
 * for each pebble.
 */
const pebbleProp =
  (colours: readonly string[]): P.Prop =>
  (p, r, x, y, s) =>
    P.pebble(p, x, y, s * range(r, 0.2, 0.3), P.pick(r, colours));
const twigProp: P.Prop = (p, r, x, y, s) => P.twig(p, x - s * 0.3, y, s * 0.6, range(r, -40, 40));
const paleTwigProp: P.Prop = (p, r, x, y, s) =>
  P.twig(p, x - s * 0.3, y, s * 0.6, range(r, -40, 40), '#e0c090');
const fallenLeafProp: P.Prop = (p, r, x, y, s) =>
  P.leaf(p, x - s * 0.3, y, s * 0.55, r() * 360, P.pick(r, ['#e8a23c', '#d9673a', '#e8c64a', '#9bbf4a']));
const shellProp: P.Prop = (p, r, x, y, s) =>
  P.shell(p, x, y, s * 0.55, P.pick(r, [palette.pink, palette.orange, palette.cream]));
const lichenProp: P.Prop = (p, r, x, y, s) =>
  P.lichen(p, r, x, y, s * 0.22, P.pick(r, ['#b9d98a', '#d8e0a0', '#9fcf7a']));
const lilyProp: P.Prop = (p, r, x, y, s) => P.lilyPad(p, r, x, y, s * 0.42);
const rippleProp: P.Prop = (p, _r, x, y, s) => P.ripple(p, x, y, s * 0.4);
/**
 * The mushroom stands on its y, so it is lowered by 0.2 s to bring it near the middle of its
 * place.
 */
const mushroomProp: P.Prop = (p, r, x, y, s) =>
  P.mushroom(p, x, y + s * 0.2, s * 0.45, P.pick(r, [palette.red, palette.orange, palette.tan]));

/**
 * Large overlapping leaves. Their bases range from left of the picture to 0.7 s, because angles of
 * -50 to 30 degrees make them grow rightwards across it.
 */
function leaves(
  p: Pic,
  rnd: Random,
  s: number,
  count: number,
  scale: number,
  greens: readonly string[],
  rim = s * 0.008,
): void {
  for (let i = 0; i < count; i++) {
    const x = range(rnd, -0.2, 0.7) * s;
    const y = range(rnd, 0, 1) * s;
    // Greens are taken in turn, not drawn: seven leaves over five greens use the first two twice.
    // A `rim` of 0 is kept as given, since a default replaces only undefined.
    P.leaf(p, x, y, s * scale * range(rnd, 0.7, 1.1), range(rnd, -50, 30), greens[i % greens.length], rim);
  }
}

function tuftRows(p: Pic, rnd: Random, s: number, step: number, colours: readonly string[]): void {
  // Rows run from top to bottom, so nearer grass covers the feet of the row behind. They continue
  // past the lower edge because blades grow upwards: side 600 and step 50 give 13 rows, the last
  // at 630. `step` must be above zero or the loop never ends.
  for (let y = step * 0.6; y < s + step; y += step) {
    for (let x = range(rnd, 0, step); x < s + step; x += step * range(rnd, 0.7, 1.1)) {
      P.tuft(p, rnd, x, y, step * range(rnd, 1.1, 1.6), P.pick(rnd, colours));
    }
  }
}

/** Lines of bark, a little wavy, from top to bottom. */
function grooves(
  p: Pic,
  rnd: Random,
  s: number,
  step: number,
  colour: string,
  width: number,
  opacity: number,
): void {
  // Gaps vary between 0.6 and 1.3 steps, so the lines don't look ruled.
  for (let x = range(rnd, 0, step); x < s; x += step * range(rnd, 0.6, 1.3)) {
    // Starts above the picture, and the loop runs beyond `s`, so no line end shows: at side 600
    // the last point lies at 680.
    let d = `M${x.toFixed(1)},-10`;
    let cx = x;
    for (let y = 0; y <= s + 40; y += 40) {
      // The drift adds up from one segment to the next, so a groove wanders instead of swaying
      // about a fixed line. Segment height and drift are fixed amounts that don't scale with `s`.
      cx += range(rnd, -6, 6);
      d += ` Q${(cx + range(rnd, -8, 8)).toFixed(1)},${(y + 20).toFixed(1)} ${cx.toFixed(1)},${(y + 40).toFixed(1)}`;
    }
    p.line(d, width * range(rnd, 0.6, 1.2), colour, opacity);
  }
}

function cobbles(p: Pic, rnd: Random, s: number, size: number, colours: readonly string[]): void {
  // Stones are lower than the row distance and narrower than their spacing, which leaves gaps
  // where the base shows as joints. Rows and columns run past the side so the far edges are
  // covered too.
  for (let y = 0; y < s + size; y += size * 0.8) {
    const shift = (Math.round(y / size) % 2) * size * 0.5;
    for (let x = -shift; x < s + size; x += size) {
      // Shifts a stone by up to 12% of its size sideways and 10% up or down; the shine uses the
      // same centre and so moves along.
      const cx = x + range(rnd, -size, size) * 0.12;
      const cy = y + range(rnd, -size, size) * 0.1;
      p.ellipse(cx, cy, size * range(rnd, 0.4, 0.48), size * range(rnd, 0.3, 0.36), P.pick(rnd, colours), {
        ow: s * 0.006,
        rot: range(rnd, -15, 15),
      });
      p.shine(cx - size * 0.14, cy - size * 0.12, size * 0.14, size * 0.05, -20, 0.35);
    }
  }
}

function reeds(p: Pic, rnd: Random, s: number): void {
  // Six reeds a side, rooted within 14% of the edge and bending inwards, which leaves the middle
  // free for the creature.
  for (const side of [0, 1]) {
    for (let i = 0; i < 6; i++) {
      const x = side ? s - range(rnd, 0, 0.14) * s : range(rnd, 0, 0.14) * s;
      const top = range(rnd, 0.05, 0.5) * s;
      const bend = (side ? -1 : 1) * range(rnd, 5, 25);
      p.limb(
        `M${x.toFixed(1)},${s + 10} Q${(x + bend).toFixed(1)},${((s + top) / 2).toFixed(1)} ${(x + bend * 1.4).toFixed(1)},${top.toFixed(1)}`,
        s * 0.012,
        P.pick(rnd, ['#4fae4a', '#6cc04a', '#3f9a45']),
        s * 0.004,
      );
      // Reeds 0, 2 and 4 carry a brown head. Its centre is 0.05 s below the tip and its
      // half-height is 0.05 s, so it ends level with the tip.
      if (i % 2 === 0)
        p.ellipse(x + bend * 1.3, top + s * 0.05, s * 0.014, s * 0.05, palette.brown, { ow: s * 0.004 });
    }
  }
}

/**
 * The Record type demands an entry for each SceneKind, so a new kind won't compile until it has a
 * look here. A prop listed twice is chosen twice as often: in `leaf`, dew has two chances in five.
 * The functions run only when a picture is drawn.
 */
const looks: Record<SceneKind, Look> = {
  leaf: {
    base: ['#8fd86a', '#3f9a45'],
    ground: ['#2e6b2f', '#cdeea0'],
    big: (p, rnd, s) => leaves(p, rnd, s, 7, 1.1, LEAF_GREENS),
    props: [dewProp, dewProp, leafletProp, flowerProp, cloverProp],
    // Pale greens and no outline keep these leaves behind the creature.
    motif: (p, rnd, s) => leaves(p, rnd, s, 3, 0.9, ['#c6ecaa', '#b4e394', '#d4f2bc'], 0),
  },
  grass: {
    base: ['#9be36d', '#4fae4a'],
    ground: ['#2f6e2a', '#d4f2a6'],
    big: (p, rnd, s) => tuftRows(p, rnd, s, s / 12, ['#5cc35a', '#4fae4a', '#7fd06a', '#3f9a45']),
    props: [daisyProp, flowerProp, cloverProp, dewProp, tuftProp('#6cc04a')],
    // The tufts stand at 0.78 s, which is 312 on a 400 card. The ground band begins at about 306
    // and is painted later, so it hides their feet.
    motif: (p, rnd, s) => {
      for (let x = s * 0.04; x < s; x += s * range(rnd, 0.1, 0.16))
        P.tuft(p, rnd, x, s * 0.78, s * range(rnd, 0.12, 0.2), P.pick(rnd, ['#b4e394', '#a6d98a']), 0);
    },
  },
  soil: {
    base: ['#b07a4a', '#7a4f2e'],
    ground: ['#5a3a22', '#ecd5b0'],
    // Ten light roots over the darker soil; a root may start at the edge and run out of the
    // picture.
    big: (p, rnd, s) => {
      for (let i = 0; i < 10; i++)
        P.root(p, rnd, range(rnd, 0, 1) * s, range(rnd, 0, 1) * s, s * 0.3, '#d9b98a');
    },
    props: [
      pebbleProp(STONE_GREYS),
      pebbleProp(['#c49a6c', '#d9b98a']),
      fallenLeafProp,
      fallenLeafProp,
      paleTwigProp,
      mushroomProp,
    ],
    motif: (p, rnd, s) => {
      for (let i = 0; i < 5; i++)
        P.pebble(p, range(rnd, 0.05, 0.95) * s, range(rnd, 0.05, 0.7) * s, s * 0.05, '#e6cfae');
    },
  },
  sand: {
    base: ['#f6dea6', '#dcb36e'],
    ground: ['#7a5a2e', '#f6e2b6'],
    big: (p, rnd, s) => {
      // Ridges lie 0.06 s apart from top to bottom, with random centres and lengths so they don't
      // line up: 16 of them at side 600.
      for (let y = s * 0.04; y < s; y += s * 0.06)
        P.ridge(p, range(rnd, 0.1, 0.9) * s, y, s * range(rnd, 0.5, 1.2), '#cfa363');
    },
    props: [pebbleProp(STONE_GREYS), shellProp, shellProp, tuftProp('#b9b45a'), twigProp],
    motif: (p, rnd, s) => {
      for (let y = s * 0.1; y < s * 0.7; y += s * 0.12)
        P.ridge(p, range(rnd, 0.2, 0.8) * s, y, s * 0.6, '#ead09a');
    },
  },
  flowers: {
    base: ['#8fd86a', '#3f9a45'],
    ground: ['#6a2a5e', '#ffe0ef'],
    // Grass first, then the larger flowers on top of it; the small strewn flowers come later
    // still.
    big: (p, rnd, s) => {
      tuftRows(p, rnd, s, s / 8, ['#5cc35a', '#4fae4a', '#3f9a45']);
      for (let i = 0; i < 14; i++)
        P.flower(
          p,
          range(rnd, 0, 1) * s,
          range(rnd, 0, 1) * s,
          s * range(rnd, 0.05, 0.09),
          P.pick(rnd, FLOWER_COLOURS),
        );
    },
    props: [flowerProp, flowerProp, leafletProp, daisyProp],
    motif: (p, rnd, s) => {
      for (let i = 0; i < 5; i++)
        P.flower(
          p,
          range(rnd, 0.05, 0.95) * s,
          range(rnd, 0.05, 0.65) * s,
          s * 0.07,
          tint(P.pick(rnd, FLOWER_COLOURS), 0.6),
          '#fff3b0',
        );
    },
  },
  sky: {
    base: ['#6cc4ff', '#d8f1ff'],
    ground: ['#1f5fa8', '#d6efff'],
    // Painted from far to near: clouds, sun, hills, meadow flowers. The hills are centred on or
    // just below the lower edge, so only their tops show, from 0.8 to 0.86 s down. That is why the
    // strewn props change from sky to meadow kinds at 0.85 s.
    big: (p, rnd, s) => {
      for (let i = 0; i < 8; i++)
        P.cloud(p, rnd, range(rnd, 0, 1) * s, range(rnd, 0.05, 0.75) * s, s * range(rnd, 0.25, 0.45));
      p.circle(s * 0.88, s * 0.1, s * 0.08, palette.yellow, { ow: s * 0.006 });
      for (let i = 0; i < 3; i++)
        p.ellipse(
          range(rnd, 0, 1) * s,
          s * range(rnd, 1, 1.06),
          s * 0.5,
          s * 0.2,
          P.pick(rnd, ['#7fd06a', '#5cc35a']),
          { ow: s * 0.006 },
        );
      for (let i = 0; i < 14; i++)
        P.flower(p, range(rnd, 0, 1) * s, range(rnd, 0.86, 0.98) * s, s * 0.03, P.pick(rnd, FLOWER_COLOURS));
    },
    // clouds and glints in the sky, flowers on the meadow along the bottom
    props: (s) => [
      (p, r, x, y, sz) => (y < s * 0.85 ? P.cloud(p, r, x, y, sz * 0.7) : flowerProp(p, r, x, y, sz)),
      (p, r, x, y, sz) => (y < s * 0.85 ? P.dew(p, x, y, sz * 0.08) : daisyProp(p, r, x, y, sz)),
    ],
    motif: (p, rnd, s) => {
      for (let i = 0; i < 3; i++)
        P.cloud(p, rnd, range(rnd, 0.15, 0.85) * s, range(rnd, 0.12, 0.6) * s, s * 0.35);
    },
  },
  bark: {
    base: ['#c08c5c', '#8a5c3a'],
    ground: ['#4e3422', '#ecd8bc'],
    // Wide dark grooves go first, then thinner light ones at a larger spacing, which cross them as
    // highlights.
    big: (p, rnd, s) => {
      grooves(p, rnd, s, s / 16, '#4e3422', s * 0.012, 0.7);
      grooves(p, rnd, s, s / 10, '#c9976a', s * 0.006, 0.6);
    },
    props: [
      lichenProp,
      lichenProp,
      (p, _r, x, y, sz) => P.pebble(p, x, y, sz * 0.18, '#7a5032'),
      leafletProp,
      twigProp,
    ],
    // The reduced side only stops new grooves near the right edge. On a 400 card it is 392, and
    // the lines still run down to 440, well under the ground band.
    motif: (p, rnd, s) => grooves(p, rnd, s * 0.98, s / 6, '#dcc2a0', s * 0.01, 0.7),
  },
  pond: {
    base: ['#6fd0ea', '#2c86b0'],
    ground: ['#1d5a78', '#d2f0f7'],
    // Short white wavelets, each 0.16 s long, then the reeds, which stand in front of them.
    big: (p, rnd, s) => {
      for (let i = 0; i < 16; i++)
        p.line(
          `M${(range(rnd, 0, 1) * s).toFixed(1)},${(range(rnd, 0, 1) * s).toFixed(1)} q${s * 0.04},${-s * 0.015} ${s * 0.08},0 t${s * 0.08},0`,
          s * 0.006,
          '#ffffff',
          0.5,
        );
      reeds(p, rnd, s);
    },
    props: [
      lilyProp,
      lilyProp,
      rippleProp,
      (p, r, x, y, sz) => P.leaf(p, x, y, sz * 0.45, r() * 360, '#9bbf4a'),
    ],
    motif: (p, rnd, s) => {
      for (let i = 0; i < 4; i++)
        P.ripple(p, range(rnd, 0.15, 0.85) * s, range(rnd, 0.15, 0.7) * s, s * 0.16);
    },
  },
  stones: {
    base: ['#8f9a7a', '#6a7560'],
    ground: ['#4f5563', '#e2e4ea'],
    big: (p, rnd, s) => cobbles(p, rnd, s, s / 6.5, STONE_GREYS),
    props: [lichenProp, cloverProp, tuftProp('#6cc04a'), pebbleProp(STONE_GREYS)],
    // Flat pale ovals without outlines, kept to the upper 60% so they stay above the ground band.
    motif: (p, rnd, s) => {
      for (let i = 0; i < 5; i++)
        p.ellipse(range(rnd, 0.05, 0.95) * s, range(rnd, 0.05, 0.6) * s, s * 0.1, s * 0.07, '#eceae4', {
          ow: 0,
          flat: true,
          opacity: 0.8,
        });
    },
  },
};

/** Fine mottling over the whole square, light and dark, so no patch is a flat colour. */
function mottle(p: Pic, s: number, seed: number, strength: number): void {
  // The filter ignores the rectangle's own paint and fills its area with noise. The matrix sets
  // one dark tint and makes alpha strength × (noise - 0.45): at strength 0.9, noise 0.7 gives
  // about 0.22, while 0.45 or less is fully clear. So it only darkens, and the untouched patches
  // read as light.
  const id = p.id('mottle');
  // The frequency is divided by the side, so a picture of any usual size shows about six patches
  // across; 600 gives 0.0100. The same seed gives the same pattern.
  p.addDef(
    `<filter id="${id}" filterUnits="userSpaceOnUse" x="0" y="0" width="${s}" height="${s}"><feTurbulence type="fractalNoise" baseFrequency="${(6 / s).toFixed(4)}" numOctaves="4" seed="${seed % 1000}"/><feColorMatrix type="matrix" values="0 0 0 0 0.17  0 0 0 0 0.11  0 0 0 0 0.23  ${strength} 0 0 0 ${(-strength * 0.45).toFixed(2)}"/></filter>`,
  );
  p.raw(`<rect width="${s}" height="${s}" filter="url(#${id})"/>`);
}

/**
 * Covers the whole square with opaque paint, so it must come before everything else in the Pic.
 */
function gradient(p: Pic, s: number, top: string, bottom: string): void {
  const id = p.id('base');
  p.addDef(
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
  );
  p.raw(`<rect width="${s}" height="${s}" fill="url(#${id})"/>`);
}

/** A square scene of side `s` with detail everywhere: base, texture, big shapes, then props on a grid of `cell`. */
export function fullScene(kind: SceneKind, s: number, rnd: Random, seed: number, cell: number): Pic {
  // The layers must keep this order, as each lies over the last. `seed` is passed beside `rnd`
  // because the noise filter needs a plain number; the mottling therefore takes no draws.
  const look = looks[kind];
  const p = new Pic(s, s);
  gradient(p, s, look.base[0], look.base[1]);
  mottle(p, s, seed, 0.9);
  look.big(p, rnd, s);
  // A setting whose props depend on the place gives a function, which is called here with the
  // side.
  const props = typeof look.props === 'function' ? look.props(s) : look.props;
  // The first pass fills every cell. The second has cells half as large again and fills about 40%
  // of them: at side 600 and cell 54.5 that is some 26 of 64.
  P.scatter(p, rnd, s, s, cell, props);
  // a sparser second layer off the grid, so the props do not read as rows
  P.scatter(p, rnd, s, s, cell * 1.5, props, 0.4);
  return p;
}

/** The quiet backdrop of a pairs card: pale scene above, a plain ground band from `groundTop` down. */
export function cardBackdrop(
  kind: SceneKind,
  s: number,
  rnd: Random,
  groundTop: number,
  darkGround: boolean,
): Pic {
  // The motif may draw anywhere, even where the caption goes, because the ground band is painted
  // over it at the end.
  const look = looks[kind];
  const p = new Pic(s, s);
  // The top is paled more than the bottom, using the same base colours as the full scene.
  gradient(p, s, tint(look.base[0], 0.55), tint(look.base[1], 0.45));
  const glow = p.id('glow');
  p.addDef(
    `<radialGradient id="${glow}" cx="0.5" cy="0.42" r="0.5"><stop offset="0" stop-color="#ffffff" stop-opacity="0.75"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`,
  );
  look.motif(p, rnd, s);
  // Laid over the motif, not under it, so the shapes fade behind the creature. The glow is
  // strongest at 42% of the height and gone at half a side from there.
  p.raw(`<rect width="${s}" height="${s}" fill="url(#${glow})"/>`);
  // Index 0 is the dark ground for white captions, index 1 the light one for black captions.
  const ground = look.ground[darkGround ? 0 : 1];
  // Five curves of 80 make a wavy edge 400 long, which matches a card side of 400; another side
  // needs another count or step. Control points alternate 8 above and 8 below `groundTop`, and a
  // curve goes halfway to its control: at 306 the edge swings between 302 and 310.
  const wave = Array.from(
    { length: 5 },
    (_, i) =>
      `Q${(i * 80 + 40).toFixed(0)},${(groundTop - 8 + (i % 2) * 16).toFixed(0)} ${(i * 80 + 80).toFixed(0)},${groundTop}`,
  ).join(' ');
  // The edge line is lighter than a dark ground and darker than a light one, so it shows on both.
  const edge = darkGround ? tint(ground, 0.3) : shade(ground, 0.18);
  // From the wavy edge the shape runs down to both lower corners, giving the caption one flat
  // colour behind it.
  p.raw(
    `<path d="M0,${groundTop} ${wave} L${s},${s} L0,${s} Z" fill="${ground}" stroke="${edge}" stroke-width="4"/>`,
  );
  return p;
}
