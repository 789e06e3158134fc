// The 1280 x 800 scenery behind every screen: procedural macro textures and soft garden scenes.
import { palette } from '../palette';
import type { Canvas } from '@napi-rs/canvas';
import { blur, canvas, circle, saveJpeg, type Ctx } from './draw';
import { calmVignette, mix, paintField, rgb, scale, smoothstep, type RGB } from './field';
import { cellular, fbm, valueNoise } from './noise';
import { mulberry32, range, seedFromName, type Random } from '../random';
import { drawCritter, type CritterKind } from './critters';

/**
 * Width of every background in pixels. Scenes mix this constant with fixed positions such as a
 * leaf centre at x 640 or hills at y 470, so a new size would not rescale the compositions; those
 * numbers have to move with it.
 */
export const BG_W = 1280;
export const BG_H = 800;

/**
 * A painter of one full picture. `rnd` is a running sequence, so adding, removing or reordering a
 * draw changes everything drawn after it; `seed` feeds the noise fields, which are sampled by
 * position and take nothing from `rnd`.
 */
type Scene = (ctx: Ctx, rnd: Random, seed: number) => void;

// ---------- leaves ----------

interface LeafLook {
  /**
   * Main blade colour; it also stands in for `behind` when that is absent.
   */
  base: string;
  dark: string;
  /**
   * Shared by the midrib, the side veins and the fine network, mixed in at strengths of 0.8, 0.55
   * and 0.12.
   */
  vein: string;
  /** direction of the midrib, radians */
  angle: number;
  /** where the midrib passes, in pixels */
  cx: number;
  /**
   * With `cx` this is the origin of the leaf's own axes. When `blade` is set, the blade also runs
   * from 900 pixels before this point to 900 pixels after it along the midrib.
   */
  cy: number;
  /** spacing of the side veins in pixels; larger is closer in */
  spacing: number;
  /** how many dew drops, and their largest radius */
  dew: number;
  /**
   * About 15% of drops are enlarged by 1.4 afterwards, so a value of 40 can give a radius of 56.
   */
  dewMax: number;
  /** half width of the leaf blade, or 0 when the leaf fills the picture */
  blade: number;
  /** colour behind the blade when it does not fill the picture */
  behind?: string;
}

/**
 * Turns a look into a painter. Each pixel is converted to leaf coordinates, then coloured in
 * layers: mottled blade, fine network, side veins, midrib, and last the cut to the blade's
 * outline. The noise is built inside the painter, so one look can be painted with different seeds.
 */
function leafScene(look: LeafLook): Scene {
  return (ctx, rnd, seed) => {
    const mottle = fbm(seed, 5);
    const warp = fbm(seed + 7, 3);
    // The seed offsets of 7 and 3 give the warp and the cells patterns of their own; with equal
    // seeds their features could line up with the mottling.
    const cells = cellular(seed + 3, 0.9);
    const base = rgb(look.base);
    const dark = rgb(look.dark);
    const vein = rgb(look.vein);
    const behind = look.behind ? rgb(look.behind) : base;
    const ca = Math.cos(look.angle);
    const sa = Math.sin(look.angle);
    // Ties the fine network to the vein spacing: 140 gives cells of 28 pixels, 260 gives 52, so a
    // close-up enlarges both together.
    const cellScale = look.spacing / 5;
    paintField(ctx, BG_W, BG_H, (x, y) => {
      const dx = x - look.cx;
      const dy = y - look.cy;
      // Rotation into leaf axes: `u` runs along the midrib and `v0` across it. With angle 0 and
      // centre (640, 400), pixel (740, 430) becomes u = 100, v0 = 30.
      const u = dx * ca + dy * sa;
      const v0 = -dx * sa + dy * ca;
      // Bends the midrib, and everything measured from it, by up to 20 pixels either way for noise
      // between 0 and 1.
      const v = v0 + (warp(u * 0.004, v0 * 0.004) - 0.5) * 40;
      // Distance from the midrib without its sign, which makes the vein pattern mirror on both
      // halves of the leaf.
      const av = Math.abs(v);
      const n = mottle(x * 0.004, y * 0.004);
      let c = mix(dark, base, 0.35 + n * 0.9);
      // areoles: the fine network between the veins
      const cell = cells(u / cellScale, v / cellScale);
      // The two nearest cell distances are equal on a border between cells, so their difference is
      // 0 there. The line is full below 0.02 and gone above 0.12.
      const net = 1 - smoothstep(0.02, 0.12, cell.d2 - cell.d1);
      c = mix(c, vein, net * 0.12);
      c = scale(c, 0.94 + cell.id * 0.08);
      // side veins, sweeping forward from the midrib
      const phase = (u - av * 0.9) / look.spacing + (warp(x * 0.01, y * 0.01) - 0.5) * 0.5;
      // Distance to the nearest whole phase, 0 on a vein and 0.5 midway. Because `av` is
      // subtracted in the phase, a vein moves forward as it leaves the midrib: with spacing 100
      // and no warp, the vein starting at u = 200 reaches u = 290 at av = 100, since (290 - 90) /
      // 100 is still 2.
      const f = Math.abs(phase - Math.round(phase));
      // Vein width as a fraction of the spacing, thinning from 0.05 at the midrib to 0.02 at 900
      // pixels away.
      const sideW = 0.05 * (1 - smoothstep(0, 900, av) * 0.6);
      const side = 1 - smoothstep(sideW * 0.5, sideW * 1.6, f);
      // The last factor is 0 within 8 pixels of the midrib and full from 40, so side veins fade in
      // beside the rib instead of crossing it.
      c = mix(c, vein, side * 0.55 * smoothstep(8, 40, av));
      // midrib: a raised pale ridge with a soft shadow
      const rib = 1 - smoothstep(10, 26, av);
      c = mix(c, vein, rib * 0.8);
      // A shadow band just outside the rib: it rises from 26 to 34 pixels, then fades out by 60.
      c = mix(c, dark, smoothstep(26, 34, av) * (1 - smoothstep(34, 60, av)) * 0.25);
      if (look.blade > 0) {
        // Position along the blade: 0 at u = -900, 0.5 at the centre point, 1 at u = 900.
        const along = (u + 900) / 1800;
        // Half width at this position, widest in the middle and 0 at both ends. The clamp matters:
        // beyond the ends the sine would turn negative, and a negative number raised to 0.7 is
        // NaN.
        const half = look.blade * Math.sin(Math.PI * Math.min(1, Math.max(0, along))) ** 0.7;
        const edge = smoothstep(half - 6, half + 6, av);
        // A colour here, not the bokeh() painter further down. The low sampling frequency makes
        // broad, slow patches behind the leaf.
        const bokeh = mix(behind, scale(behind, 1.15), mottle(x * 0.0015 + 9, y * 0.0015));
        // Darkens the blade by up to a quarter over its last 90 pixels, then swaps to the backdrop
        // across a 12 pixel soft edge.
        c = mix(scale(c, 1 - smoothstep(half - 90, half, av) * 0.25), bokeh, edge);
      }
      return c;
    });
    // soft light from the top left
    const g = ctx.createRadialGradient(BG_W * 0.25, BG_H * 0.15, 50, BG_W * 0.4, BG_H * 0.4, BG_W * 0.9);
    g.addColorStop(0, 'rgba(255,255,230,0.22)');
    g.addColorStop(1, 'rgba(255,255,230,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, BG_W, BG_H);
    // Drops go on after the light so their glints keep full strength, and before the vignette so
    // it covers them as well.
    dewDrops(ctx, rnd, look.dew, look.dewMax);
    calmVignette(ctx, BG_W, BG_H, 0.22);
  };
}

/** Dew: each drop darkens what lies under it, with a bright glint and a lit lower rim. */
export function dewDrops(ctx: Ctx, rnd: Random, count: number, maxR: number): void {
  // The current path and colours are worked out afresh for each drop, with radius drawn before x
  // and y. A count of 0 draws nothing and leaves `rnd` untouched.
  for (let i = 0; i < count; i++) {
    const r = range(rnd, maxR * 0.2, maxR) * (rnd() < 0.15 ? 1.4 : 1);
    const x = range(rnd, 0, BG_W);
    const y = range(rnd, 0, BG_H);
    ctx.save();
    // The shadow, shifted down and to the right, comes first so that the drop covers most of it
    // and only a crescent shows.
    circle(ctx, x + r * 0.25, y + r * 0.3, r);
    ctx.fillStyle = 'rgba(20,40,10,0.22)';
    ctx.fill();
    circle(ctx, x, y, r);
    const g = ctx.createRadialGradient(x - r * 0.3, y - r * 0.35, r * 0.1, x, y, r);
    g.addColorStop(0, 'rgba(255,255,255,0.25)');
    g.addColorStop(0.6, 'rgba(0,30,0,0.10)');
    g.addColorStop(0.9, 'rgba(255,255,255,0.35)');
    g.addColorStop(1, 'rgba(255,255,255,0.55)');
    ctx.fillStyle = g;
    ctx.fill();
    // Starts a new path for the glint; without it the fill below would cover the whole drop in
    // nearly opaque white.
    ctx.beginPath();
    ctx.ellipse(x - r * 0.35, y - r * 0.4, r * 0.25, r * 0.15, -0.6, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    ctx.fill();
    ctx.restore();
  }
}

// ---------- hard surfaces ----------

const woodScene =
  (light: string, darkC: string, planks: number, knots: number): Scene =>
  (ctx, rnd, seed) => {
    // Paints horizontal grain as warped rings. `planks` of 0 means one unbroken board; otherwise
    // the height is divided evenly and each plank gets its own grain and brightness.
    const warp = fbm(seed, 4);
    const streak = fbm(seed + 5, 4);
    const lc = rgb(light);
    const dc = rgb(darkC);
    // Each knot is a centre and a radius, drawn once before the pixel loop so that all pixels see
    // the same knots.
    const knotList = Array.from({ length: knots }, () => [
      range(rnd, 0, BG_W),
      range(rnd, 0, BG_H),
      range(rnd, 20, 45),
    ]);
    // 0 doubles as the flag for no planks and avoids dividing by zero. Five planks give 160 pixels
    // each.
    const plankH = planks > 0 ? BG_H / planks : 0;
    paintField(ctx, BG_W, BG_H, (x, y) => {
      let yy = y;
      let plank = 0;
      if (plankH) {
        plank = Math.floor(y / plankH);
        // Jumps to another part of the grain for each plank, so the lines break at the seams. With
        // 160 pixel planks, y = 170 lies in plank 1 and samples at 307.
        yy = y + plank * 137;
      }
      let bend = 0;
      for (const [kx, ky, kr] of knotList) {
        // Dividing the x distance by 3 stretches a knot to three times its height along the grain.
        const d = Math.hypot((x - kx) / 3, y - ky);
        // The push is 40 at a knot's centre and 20 at a distance of its radius, then tails off.
        // Contributions of all knots add up, and grain lines curve around each one.
        bend += (kr * 40) / (d + kr);
      }
      const t = (yy + (warp(x * 0.0015, yy * 0.004) - 0.5) * 160 + bend) / 22;
      // One ring per whole step of `t`, 22 pixels apart before warping. The power of 0.6 widens
      // the light bands and leaves narrow dark lines.
      const ringV = Math.pow(Math.abs(Math.sin(t * Math.PI)), 0.6);
      // Sampled 40 times faster down than across, which draws the noise out into long horizontal
      // fibres.
      const fine = streak(x * 0.002, y * 0.08);
      let c = mix(dc, lc, 0.25 + ringV * 0.55 + (fine - 0.5) * 0.5);
      if (plankH) {
        const py = y - plank * plankH;
        // Distance to the nearer plank edge, so both neighbours darken towards the shared seam, 5
        // pixels each.
        const seam = 1 - smoothstep(0, 5, Math.min(py, plankH - py));
        c = mix(c, scale(dc, 0.6), seam * 0.8);
        // A fixed brightness per plank without using `rnd`: planks 0, 1 and 2 get factors of 0.92,
        // about 0.98 and about 1.04.
        c = scale(c, 0.92 + ((plank * 0.37) % 1) * 0.16);
      }
      return c;
    });
    calmVignette(ctx, BG_W, BG_H, 0.25);
  };

/**
 * Everything follows from the brick height: 80 gives bricks 168 wide with a mortar measure of 7.2.
 * The layout is pure arithmetic; `rnd` is not used.
 */
const brickScene =
  (brickH: number): Scene =>
  (ctx, rnd, seed) => {
    const grit = fbm(seed, 5);
    const fine = valueNoise(seed + 2);
    const brickW = brickH * 2.1;
    const mortar = brickH * 0.09;
    const tones: RGB[] = [rgb('#b5553a'), rgb('#c2663f'), rgb('#a44a36'), rgb('#c9774d'), rgb('#9c4632')];
    paintField(ctx, BG_W, BG_H, (x, y) => {
      const row = Math.floor(y / brickH);
      // Shifts every odd row by half a brick for the running bond.
      const xo = x + (row % 2) * brickW * 0.5;
      const col = Math.floor(xo / brickW);
      const bx = xo - col * brickW;
      const by = y - row * brickH;
      // Distance to the nearest of the four sides; the bevel and the mortar both depend on it.
      const edge = Math.min(bx, brickW - bx, by, brickH - by);
      // A hash of row and column, identical for all pixels of one brick. JavaScript's remainder
      // keeps the sign of its left side, so Math.abs is needed to stay in 0 up to but not
      // including 1, which keeps the tone index inside the array.
      const id = Math.abs(Math.sin(row * 12.9898 + col * 78.233) * 43758.5453) % 1;
      const n = grit(x * 0.01, y * 0.01);
      let c = scale(
        tones[Math.floor(id * tones.length)],
        0.85 + n * 0.3 + (fine(x * 0.3, y * 0.3) - 0.5) * 0.12,
      );
      // rounded brick edges: lit from the top left
      const bevel = smoothstep(mortar, mortar + brickH * 0.12, edge);
      // Brightness falls by up to 0.2 towards the sides, and the top fifth of a brick gains 0.05
      // as if lit from above.
      c = scale(c, 0.8 + bevel * 0.2 + (by < brickH * 0.2 ? 0.05 : 0));
      // Each brick paints its own half of the joint. At height 80 it is solid mortar up to 4.3
      // pixels from the side and fades out by 7.9.
      const m = 1 - smoothstep(mortar * 0.6, mortar * 1.1, edge);
      const mortarC = scale(rgb('#cfc6b8'), 0.8 + n * 0.3);
      return mix(c, mortarC, m);
    });
    calmVignette(ctx, BG_W, BG_H, 0.25);
  };

/**
 * Stones are the cells of a cellular noise about `cellPx` wide, each in one tone picked by its
 * cell id. `moss` scales how strongly green patches cover them; 0 would leave none.
 */
const stonesScene =
  (cellPx: number, tones: string[], gapColour: string, moss: number): Scene =>
  (ctx, _rnd, seed) => {
    const cells = cellular(seed, 0.7);
    const grit = fbm(seed + 1, 5);
    const mossN = fbm(seed + 2, 4);
    const t = tones.map(rgb);
    const gap = rgb(gapColour);
    const mossC = rgb('#86a060');
    paintField(ctx, BG_W, BG_H, (x, y) => {
      // Shifts the sampling point by up to an eighth of a cell, for noise between 0 and 1, so
      // outlines turn uneven. The second axis samples 5 units away to get a shift of its own.
      const wx = x + (grit(x * 0.004, y * 0.004) - 0.5) * cellPx * 0.25;
      const wy = y + (grit(x * 0.004 + 5, y * 0.004) - 0.5) * cellPx * 0.25;
      const cell = cells(wx / cellPx, wy / cellPx);
      const n = grit(x * 0.02, y * 0.02);
      const edge = cell.d2 - cell.d1;
      // Highest at the cell's own point and falling outwards, which shades each stone as a dome.
      const dome = 1 - cell.d1 * 1.1;
      // rounded stones: darker where they dip into the joints
      const rim = smoothstep(0.1, 0.35, edge);
      let c = scale(t[Math.floor(cell.id * t.length)], 0.7 + dome * 0.3 + rim * 0.12 + (n - 0.5) * 0.25);
      // Moss needs a high patch value and enough distance from the joint; the second condition
      // keeps it on the stones.
      c = mix(
        c,
        mossC,
        smoothstep(0.62, 0.75, mossN(x * 0.004, y * 0.004)) * moss * smoothstep(0.05, 0.3, edge),
      );
      // The joint colour is mixed in last and covers stone and moss alike.
      const g = 1 - smoothstep(0.06, 0.14, edge);
      return mix(c, scale(gap, 0.7 + n * 0.5), g);
    });
    calmVignette(ctx, BG_W, BG_H, 0.25);
  };

/**
 * Slanted ripples between two sand colours, a fine grain over them, then 40 small dark or pale
 * pebbles.
 */
const sandScene: Scene = (ctx, rnd, seed) => {
  const warp = fbm(seed, 4);
  const grain = valueNoise(seed + 1);
  const lo = rgb('#d9b77c');
  const hi = rgb('#f3dcaa');
  paintField(ctx, BG_W, BG_H, (x, y) => {
    // Ripples repeat about every 163 pixels down the picture (26 times 2 pi). The x term tilts
    // them, and the warp of up to 110 pixels either way makes them wander.
    const r = Math.sin((x * 0.35 + y + (warp(x * 0.002, y * 0.002) - 0.5) * 220) / 26);
    const g = grain(x * 0.9, y * 0.9) - 0.5;
    return scale(mix(lo, hi, 0.5 + r * 0.25 + (warp(x * 0.004, y * 0.004) - 0.5) * 0.5), 1 + g * 0.12);
  });
  for (let i = 0; i < 40; i++) {
    circle(ctx, range(rnd, 0, BG_W), range(rnd, 0, BG_H), range(rnd, 2, 6));
    ctx.fillStyle = rnd() < 0.5 ? 'rgba(120,90,60,0.35)' : 'rgba(255,255,255,0.35)';
    ctx.fill();
  }
  calmVignette(ctx, BG_W, BG_H, 0.2);
};

/**
 * Dried clay: plates about 170 pixels across, separated by thin dark cracks where two cells meet.
 */
const clayScene: Scene = (ctx, _rnd, seed) => {
  const n = fbm(seed, 5);
  const cells = cellular(seed + 1, 0.95);
  const a = rgb('#b86a45');
  const b = rgb('#d98f62');
  paintField(ctx, BG_W, BG_H, (x, y) => {
    let c = mix(a, b, n(x * 0.003, y * 0.003) * 1.2 - 0.1);
    const cell = cells(x / 170 + n(x * 0.01, y * 0.01) * 0.4, y / 170);
    const crack = 1 - smoothstep(0.015, 0.05, cell.d2 - cell.d1);
    c = scale(c, 0.92 + (1 - cell.d1) * 0.12);
    // The crack colour is a darkened clay tone at 80%, so some of the plate's shading still shows
    // through.
    return mix(c, scale(a, 0.55), crack * 0.8);
  });
  calmVignette(ctx, BG_W, BG_H, 0.22);
};

const cementScene: Scene = (ctx, rnd, seed) => {
  const n = fbm(seed, 6);
  const speck = valueNoise(seed + 3);
  const a = rgb('#9a9a96');
  const b = rgb('#c9c8c2');
  paintField(ctx, BG_W, BG_H, (x, y) => {
    const s = speck(x * 0.7, y * 0.7);
    let c = mix(a, b, n(x * 0.003, y * 0.003) * 1.1);
    // Only the extremes of the speck noise show: above 0.82 a dark grain, below 0.12 a light one,
    // and values between leave the colour alone.
    if (s > 0.82) c = scale(c, 0.82);
    else if (s < 0.12) c = scale(c, 1.08);
    return c;
  });
  ctx.strokeStyle = 'rgba(60,60,60,0.45)';
  ctx.lineCap = 'round';
  // Three cracks, each a walk of 30 steps of 14 pixels, 420 in total. The heading changes by at
  // most 0.5 radians per step, so the line wanders without doubling back sharply; it may run off
  // the picture.
  for (let k = 0; k < 3; k++) {
    let x = range(rnd, 0, BG_W);
    let y = range(rnd, 0, BG_H);
    let a = range(rnd, 0, Math.PI * 2);
    ctx.beginPath();
    ctx.moveTo(x, y);
    for (let i = 0; i < 30; i++) {
      a += range(rnd, -0.5, 0.5);
      x += Math.cos(a) * 14;
      y += Math.sin(a) * 14;
      ctx.lineTo(x, y);
    }
    ctx.lineWidth = 2.5;
    // One stroke for the whole walk, because separate half-transparent segments would show darker
    // spots where they overlap.
    ctx.stroke();
  }
  calmVignette(ctx, BG_W, BG_H, 0.22);
};

/**
 * Brushed steel with rust patches laid over it, then two rows of rivets on top.
 */
const rustScene: Scene = (ctx, rnd, seed) => {
  const rustN = fbm(seed, 6);
  const brushed = valueNoise(seed + 1);
  const pits = valueNoise(seed + 2);
  const steel = rgb('#8b98a3');
  const rustA = rgb('#8a3f1d');
  const rustB = rgb('#c96a2c');
  paintField(ctx, BG_W, BG_H, (x, y) => {
    // The noise runs 125 times faster down than across, giving long horizontal brush marks.
    let c = scale(steel, 0.85 + brushed(x * 0.004, y * 0.5) * 0.25);
    const r = rustN(x * 0.0025, y * 0.0025);
    // Bare steel below 0.42, full rust above 0.6, a ragged transition between. The rust's own
    // colour samples the same noise at eight times the frequency.
    const k = smoothstep(0.42, 0.6, r);
    const rc = mix(rustA, rustB, rustN(x * 0.02, y * 0.02) * 1.2 - 0.1);
    c = mix(c, scale(rc, 0.8 + pits(x * 0.4, y * 0.4) * 0.35), k);
    return c;
  });
  for (const y of [60, BG_H - 60]) {
    // Rivets sit at x = 80, 240 and so on to 1200, eight in a row, which leaves the same 80 pixel
    // margin on both sides.
    for (let x = 80; x < BG_W; x += 160) {
      circle(ctx, x + 3, y + 4, 16);
      ctx.fillStyle = 'rgba(30,20,20,0.4)';
      ctx.fill();
      circle(ctx, x, y, 16);
      const g = ctx.createRadialGradient(x - 5, y - 6, 2, x, y, 16);
      g.addColorStop(0, '#e1e6ea');
      g.addColorStop(1, rnd() < 0.5 ? '#7c5a44' : '#6e7a84');
      ctx.fillStyle = g;
      ctx.fill();
    }
  }
  calmVignette(ctx, BG_W, BG_H, 0.25);
};

/**
 * `crumple` sets how strongly the creases show: the catalogue uses 0.2 for smooth paper and 0.5
 * for rough.
 */
const paperScene =
  (base: string, crumple: number): Scene =>
  (ctx, rnd, seed) => {
    const n = fbm(seed, 5);
    const fibre = valueNoise(seed + 4);
    const c0 = rgb(base);
    paintField(ctx, BG_W, BG_H, (x, y) => {
      const h = n(x * 0.0025, y * 0.0025);
      // crumpled paper: light and shade from the slope of the noise
      const slope = (n(x * 0.0025 + 0.004, y * 0.0025 + 0.004) - h) * 40;
      const f = fibre(x * 0.03, y * 0.2) - 0.5;
      // The slope compares the noise with a point 1.6 pixels further along both axes, so rising
      // and falling sides of a fold get opposite shading. Fibre and height add only a few percent.
      return scale(c0, 0.97 + slope * crumple + f * 0.05 + (h - 0.5) * 0.06);
    });
    ctx.strokeStyle = 'rgba(120,100,80,0.08)';
    ctx.lineWidth = 1;
    // 400 stray fibres, 22 pixels from end to end, so faint at 8% opacity that they read as
    // texture.
    for (let i = 0; i < 400; i++) {
      const x = range(rnd, 0, BG_W);
      const y = range(rnd, 0, BG_H);
      const a = range(rnd, 0, Math.PI);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(
        x + Math.cos(a) * 10,
        y + Math.sin(a) * 10 + 4,
        x + Math.cos(a) * 22,
        y + Math.sin(a) * 22,
      );
      ctx.stroke();
    }
    calmVignette(ctx, BG_W, BG_H, 0.18);
  };

// ---------- open-air scenes ----------

function skyGradient(ctx: Ctx, top: string, bottom: string): void {
  // Covers the whole canvas, so it has to run before anything else in a scene.
  const g = ctx.createLinearGradient(0, 0, 0, BG_H);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, BG_W, BG_H);
}

const cloudsScene: Scene = (ctx, _rnd, seed) => {
  const n = fbm(seed, 6);
  const top = rgb('#6cc3f5');
  const bottom = rgb('#d8f0ff');
  const white = rgb('#ffffff');
  const shadow = rgb('#c5d3e3');
  paintField(ctx, BG_W, BG_H, (x, y) => {
    const sky = mix(top, bottom, y / BG_H);
    // The lower x frequency makes clouds wider than they are tall.
    const v = n(x * 0.0022, y * 0.0035);
    const cloud = smoothstep(0.45, 0.62, v);
    // Looks at the noise about 9 pixels higher up. Where there is dense cloud above, this point is
    // shaded, which greys the undersides.
    const under = n(x * 0.0022, y * 0.0035 - 0.03);
    return mix(sky, mix(white, shadow, smoothstep(0.5, 0.75, under) * 0.5), cloud);
  });
};

/** Round blurred discs of light: the look of a garden far out of focus. */
function bokeh(ctx: Ctx, rnd: Random, colours: string[], count: number, rMin: number, rMax: number): void {
  // Draws sharp discs; the softness comes from the filter the caller sets on the context
  // beforehand. Saving and restoring keeps the changing alpha from leaking out.
  ctx.save();
  for (let i = 0; i < count; i++) {
    const r = range(rnd, rMin, rMax);
    // Centres may lie up to 50 pixels outside the picture, so the border is not noticeably emptier
    // than the middle.
    circle(ctx, range(rnd, -50, BG_W + 50), range(rnd, -50, BG_H + 50), r);
    ctx.fillStyle = colours[Math.floor(rnd() * colours.length)];
    ctx.globalAlpha = range(rnd, 0.15, 0.45);
    ctx.fill();
  }
  ctx.restore();
}

function softGreenBackdrop(ctx: Ctx, rnd: Random, top: string, bottom: string, dots: string[]): void {
  skyGradient(ctx, top, bottom);
  // The blur is confined to the discs; without the restore, leaves and grass painted later would
  // be blurred too.
  ctx.save();
  ctx.filter = blur(30);
  bokeh(ctx, rnd, dots, 60, 40, 160);
  ctx.restore();
}

/** A leaf as a closed outline along its own axis, with a midrib; `len` from base to tip. */
export function drawLeaf(
  ctx: Ctx,
  x: number,
  y: number,
  len: number,
  width: number,
  angle: number,
  fill: string,
  vein: string,
): void {
  ctx.save();
  // From here the base is the origin and the leaf points along positive x, so the outline, the
  // shading and the veins all turn together.
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  // The control points sit at the full `width`, but a curve of this kind stays inside them: the
  // leaf's real half width is about two thirds of the value passed.
  ctx.bezierCurveTo(len * 0.25, -width, len * 0.75, -width * 0.8, len, 0);
  ctx.bezierCurveTo(len * 0.75, width * 0.8, len * 0.25, width, 0, 0);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, -width, 0, width);
  g.addColorStop(0, fill);
  g.addColorStop(1, mixCss(fill, '#1a2a10', 0.3));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = vein;
  // Scales with the leaf but stops at 1.5 pixels, so small leaves keep a visible vein.
  ctx.lineWidth = Math.max(1.5, width * 0.08);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(len * 0.95, 0);
  // Five pairs of side veins; the last starts at 5 / 6.5, about 77% of the length, leaving the tip
  // clear.
  for (let i = 1; i < 6; i++) {
    const px = (len * i) / 6.5;
    ctx.moveTo(px, 0);
    ctx.lineTo(px + len * 0.12, -width * 0.55);
    ctx.moveTo(px, 0);
    ctx.lineTo(px + len * 0.12, width * 0.55);
  }
  // Replaces the caller's alpha for the veins alone, whereas the fill above used it. All veins
  // share one stroke, so crossings do not darken.
  ctx.globalAlpha = 0.5;
  ctx.stroke();
  ctx.restore();
}

/**
 * Mixes two colour strings and returns one a canvas accepts; channels are rounded to whole numbers
 * for the rgb() notation.
 */
function mixCss(a: string, b: string, t: number): string {
  const c = mix(rgb(a), rgb(b), t);
  return `rgb(${Math.round(c[0])},${Math.round(c[1])},${Math.round(c[2])})`;
}

function flowerHead(
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  petals: number,
  petal: string,
  centre: string,
  rot: number,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  for (let i = 0; i < petals; i++) {
    ctx.save();
    ctx.rotate((i / petals) * Math.PI * 2);
    ctx.beginPath();
    // Each petal reaches from the flower's centre out to 1.1 r. Its half width shrinks as petals
    // are added: about 0.51 r for six, 0.39 r for eight.
    ctx.ellipse(r * 0.55, 0, r * 0.55, r * (1.4 / petals) * 2.2, 0, 0, Math.PI * 2);
    ctx.fillStyle = petal;
    ctx.fill();
    ctx.strokeStyle = mixCss(petal, '#5a2040', 0.25);
    ctx.lineWidth = Math.max(1, r * 0.02);
    ctx.stroke();
    ctx.restore();
  }
  // Drawn after the petals to hide where their inner ends meet.
  circle(ctx, 0, 0, r * 0.3);
  ctx.fillStyle = centre;
  ctx.fill();
  ctx.restore();
}

/**
 * One huge flower centred at (fx, fy), computed per pixel from distance and angle. `petals` has to
 * be a whole number, or a seam would appear to the left of the centre where the angle jumps from
 * pi to -pi.
 */
const flowerMacro =
  (petal: string, deep: string, centre: string, petals: number, fx: number, fy: number): Scene =>
  (ctx, rnd, seed) => {
    const streak = fbm(seed, 4);
    const cells = cellular(seed + 1, 0.8);
    const pc = rgb(petal);
    const dc = rgb(deep);
    const cc = rgb(centre);
    const R = 170;
    const bg = rgb('#3f7d3a');
    paintField(ctx, BG_W, BG_H, (x, y) => {
      const dx = x - fx;
      const dy = y - fy;
      const r = Math.hypot(dx, dy);
      const a = Math.atan2(dy, dx);
      if (r < R) {
        // the flower's centre: packed florets
        const cell = cells(x / 22, y / 22);
        // Each floret is a cell about 22 pixels wide, brightest at its own point.
        const f = 1 - cell.d1 * 1.2;
        return scale(mix(scale(cc, 0.7), cc, f), 0.85 + (1 - r / R) * 0.3);
      }
      // Angle counted in petals, with whole numbers on petal middles. For 14 petals one unit is
      // about 26 degrees.
      const k = (a / (Math.PI * 2)) * petals;
      const within = Math.abs(k - Math.round(k)) * 2; // 0 at a petal's middle, 1 between petals
      const petalEdge = 0.78 + 0.15 * Math.sin(r * 0.004);
      const shadowBetween = smoothstep(petalEdge - 0.1, petalEdge, within);
      // The high power turns a smooth wave into thin lines, 18 to a petal, and the noise makes
      // them waver.
      const vein = Math.abs(Math.sin(a * petals * 9 + streak(x * 0.003, y * 0.003) * 4)) ** 6;
      let c = mix(pc, dc, smoothstep(R, R * 3.2, r) * 0.5 + vein * 0.15);
      // A darker ring on the petals just outside the flower's centre, fading out between radius
      // 170 and 212.
      c = mix(c, dc, smoothstep(R, R * 1.25, r) < 1 ? (1 - smoothstep(R, R * 1.25, r)) * 0.45 : 0);
      c = mix(c, scale(dc, 0.75), shadowBetween);
      void bg;
      return c;
    });
    ctx.save();
    ctx.filter = blur(8);
    bokeh(ctx, rnd, ['#ffffff', '#fff4c0'], 14, 15, 45);
    ctx.restore();
    dewDrops(ctx, rnd, 10, 16);
    calmVignette(ctx, BG_W, BG_H, 0.25);
  };

/**
 * Built from the ground up: soil, then twigs, then fallen leaves, then pebbles, each layer partly
 * hiding the one before.
 */
const forestFloorScene: Scene = (ctx, rnd, seed) => {
  const n = fbm(seed, 6);
  const soilA = rgb('#5a3d26');
  const soilB = rgb('#8a6240');
  paintField(ctx, BG_W, BG_H, (x, y) => mix(soilA, soilB, n(x * 0.006, y * 0.006) * 1.3 - 0.1));
  const leafColours = ['#c9782e', '#e0a43a', '#a8462a', '#8a9a3a', '#b5612f', '#d8b24a'];
  for (let i = 0; i < 34; i++) {
    twigStroke(ctx, rnd, range(rnd, 0, BG_W), range(rnd, 0, BG_H), range(rnd, 80, 220), range(rnd, 4, 9));
  }
  for (let i = 0; i < 90; i++) {
    const c = leafColours[Math.floor(rnd() * leafColours.length)];
    drawLeaf(
      ctx,
      range(rnd, -40, BG_W),
      range(rnd, -40, BG_H),
      range(rnd, 70, 150),
      range(rnd, 25, 45),
      range(rnd, 0, Math.PI * 2),
      c,
      '#fbe3b0',
    );
  }
  for (let i = 0; i < 40; i++) {
    circle(ctx, range(rnd, 0, BG_W), range(rnd, 0, BG_H), range(rnd, 5, 14));
    ctx.fillStyle = rnd() < 0.5 ? '#9c948a' : '#7d756c';
    ctx.fill();
  }
  calmVignette(ctx, BG_W, BG_H, 0.3);
};

function twigStroke(ctx: Ctx, rnd: Random, x: number, y: number, len: number, w: number): void {
  const a = range(rnd, 0, Math.PI * 2);
  ctx.save();
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#4a3220';
  ctx.lineWidth = w;
  ctx.beginPath();
  ctx.moveTo(x, y);
  // The control point is the twig's middle moved by up to 15 pixels on each axis, giving a slight
  // random bend.
  const mx = x + Math.cos(a) * len * 0.5 + range(rnd, -15, 15);
  const my = y + Math.sin(a) * len * 0.5 + range(rnd, -15, 15);
  ctx.quadraticCurveTo(mx, my, x + Math.cos(a) * len, y + Math.sin(a) * len);
  ctx.stroke();
  ctx.strokeStyle = '#8a6a48';
  // Strokes the same path again, lighter and about a third as wide, so the darker stroke remains
  // as an edge on both sides.
  ctx.lineWidth = w * 0.35;
  ctx.stroke();
  ctx.restore();
}

const twigScene: Scene = (ctx, rnd) => {
  softGreenBackdrop(ctx, rnd, '#a9d68a', '#4f8a40', ['#dff3b0', '#7fbf5a', '#ffffff', '#3e7a34']);
  // Start x and y, end x and y, and thickness. Starts and ends reach beyond the picture where a
  // branch should run off it.
  const branches: [number, number, number, number, number][] = [
    [-40, 560, 1320, 380, 34],
    [200, 860, 760, 120, 22],
  ];
  for (const [x0, y0, x1, y1, w] of branches) {
    ctx.save();
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.quadraticCurveTo((x0 + x1) / 2 + 60, (y0 + y1) / 2 - 80, x1, y1);
    ctx.strokeStyle = '#3b2818';
    // Three strokes share this path: a dark outline 4 pixels wider on each side, the bark, then a
    // broken pale line for texture.
    ctx.lineWidth = w + 8;
    ctx.stroke();
    ctx.strokeStyle = '#7a5535';
    ctx.lineWidth = w;
    ctx.stroke();
    ctx.strokeStyle = 'rgba(255,230,190,0.35)';
    ctx.lineWidth = w * 0.25;
    ctx.setLineDash([30, 18, 8, 22]);
    ctx.stroke();
    ctx.restore();
    for (let i = 0; i < 6; i++) {
      const t = range(rnd, 0.1, 0.9);
      const bx = x0 + (x1 - x0) * t;
      // Follows the curve closely enough to seat a leaf on it. A control point 80 pixels above the
      // midpoint lifts a quadratic curve by 40 there, hence the 40.
      const by = y0 + (y1 - y0) * t - 40 * Math.sin(Math.PI * t);
      // The angles from -2.6 to -0.5 all point upwards, since y grows downwards on a canvas.
      drawLeaf(
        ctx,
        bx,
        by,
        range(rnd, 60, 110),
        range(rnd, 18, 28),
        range(rnd, -2.6, -0.5),
        '#6cb548',
        '#d7f0b0',
      );
    }
  }
  calmVignette(ctx, BG_W, BG_H, 0.25);
};

/**
 * Fills from a wavy ridge to the bottom edge. The ridge stays within `amp` of `y` for noise
 * between 0 and 1; a different seed gives each range its own outline.
 */
function hills(ctx: Ctx, y: number, amp: number, colour: string, seed: number): void {
  const n = valueNoise(seed);
  ctx.beginPath();
  ctx.moveTo(0, BG_H);
  // Steps of 20 land exactly on the right edge, as 1280 is 64 times 20.
  for (let x = 0; x <= BG_W; x += 20) ctx.lineTo(x, y + (n(x * 0.004, 0.5) - 0.5) * amp * 2);
  ctx.lineTo(BG_W, BG_H);
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
}

function tree(ctx: Ctx, rnd: Random, x: number, ground: number, h: number, greens: string[]): void {
  ctx.fillStyle = '#6b4a2e';
  ctx.beginPath();
  ctx.moveTo(x - h * 0.05, ground);
  ctx.lineTo(x - h * 0.03, ground - h * 0.55);
  ctx.lineTo(x + h * 0.03, ground - h * 0.55);
  ctx.lineTo(x + h * 0.05, ground);
  ctx.fill();
  // The crown is 14 overlapping discs around a point at 70% of the height, spread 1.3 times wider
  // than tall. Cycling through the greens makes sure each shade appears.
  for (let i = 0; i < 14; i++) {
    const a = range(rnd, 0, Math.PI * 2);
    const d = range(rnd, 0, h * 0.22);
    circle(ctx, x + Math.cos(a) * d * 1.3, ground - h * 0.7 + Math.sin(a) * d, range(rnd, h * 0.12, h * 0.2));
    ctx.fillStyle = greens[i % greens.length];
    ctx.fill();
  }
}

function grassBlades(
  ctx: Ctx,
  rnd: Random,
  count: number,
  yMin: number,
  hMin: number,
  hMax: number,
  colours: string[],
): void {
  // Not restored afterwards: the blades are filled and do not need it, but the flower stems that
  // gardenScene strokes later get their round ends from here.
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const x = range(rnd, -20, BG_W + 20);
    const y = range(rnd, yMin, BG_H + 30);
    // Blades rooted lower look nearer and grow taller: the factor is 0.85 at y = 400 and 1.2 at y
    // = 800.
    const h = range(rnd, hMin, hMax) * (0.5 + (y / BG_H) * 0.7);
    const lean = range(rnd, -0.4, 0.4) * h;
    ctx.beginPath();
    ctx.moveTo(x - 5, y);
    // Up one side to a single tip and back down the other, with a base 10 pixels wide.
    ctx.quadraticCurveTo(x + lean * 0.3, y - h * 0.6, x + lean, y - h);
    ctx.quadraticCurveTo(x + lean * 0.3 + 4, y - h * 0.6, x + 5, y);
    ctx.closePath();
    ctx.fillStyle = colours[Math.floor(rnd() * colours.length)];
    ctx.fill();
  }
}

/**
 * Painted from far to near: pale hills, small trees, a nearer slope, larger and darker trees, then
 * grass. Changing the order would put distant things in front.
 */
const treesScene: Scene = (ctx, rnd, seed) => {
  skyGradient(ctx, palette.skyTop, palette.skyBottom);
  hills(ctx, 470, 60, '#a8d890', seed);
  for (let i = 0; i < 9; i++)
    tree(ctx, rnd, range(rnd, 0, BG_W), range(rnd, 520, 560), range(rnd, 200, 320), [
      '#6fb04f',
      '#88c562',
      '#5a9a44',
    ]);
  hills(ctx, 600, 40, palette.grassLight, seed + 1);
  for (let i = 0; i < 5; i++)
    tree(ctx, rnd, range(rnd, 0, BG_W), range(rnd, 690, 740), range(rnd, 380, 520), [
      '#4f9a3f',
      '#63b04d',
      '#3f8434',
    ]);
  grassBlades(ctx, rnd, 500, 700, 30, 70, ['#5fb04a', '#7cc55a', '#4a9a3c']);
};

// ---------- plants for the selection grids ----------

type PlantKind = 'fern' | 'broad' | 'grass' | 'vine' | 'rosette' | 'clover';

const plantScene =
  (kind: PlantKind, top: string, bottom: string, leaf: string): Scene =>
  (ctx, rnd) => {
    softGreenBackdrop(ctx, rnd, top, bottom, ['#ffffff', '#e9f7c8', leaf, '#2f6a30']);
    ctx.save();
    // Lets the backdrop show through the plants slightly. The vine branch of plant() sets this
    // same 0.85 again after its veins, so both values must change together.
    ctx.globalAlpha = 0.85;
    const spots = 7;
    for (let i = 0; i < spots; i++) {
      // One plant per slot of about 183 pixels, moved by at most 60, so neighbours keep their
      // order and the row stays evenly filled.
      const x = (i + 0.5) * (BG_W / spots) + range(rnd, -60, 60);
      // Below the bottom edge, so the foot of a plant is out of sight.
      const base = BG_H + 20;
      const h = range(rnd, 380, 700);
      const lean = range(rnd, -0.25, 0.25);
      plant(ctx, rnd, kind, x, base, h, lean, leaf);
    }
    ctx.restore();
    calmVignette(ctx, BG_W, BG_H, 0.22);
  };

/**
 * Draws one plant from its foot at (x, base). `lean` is the sideways shift of the tip as a
 * fraction of the height: 0.25 with a height of 400 puts it 100 pixels to the right.
 */
function plant(
  ctx: Ctx,
  rnd: Random,
  kind: PlantKind,
  x: number,
  base: number,
  h: number,
  lean: number,
  leaf: string,
): void {
  const vein = '#e8f8c8';
  const tipX = x + lean * h;
  const tipY = base - h;
  // Point on the stem, from the foot at t = 0 to about the tip at t = 1; the sine adds a slight
  // bow in the direction of the lean.
  const stem = (t: number): [number, number] => [
    x + (tipX - x) * t + Math.sin(t * 3) * 20 * lean,
    base + (tipY - base) * t,
  ];
  if (kind !== 'rosette' && kind !== 'grass') {
    ctx.strokeStyle = '#4c8a36';
    ctx.lineWidth = 10;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // The limit sits just above 1 because repeatedly adding 0.05 collects rounding errors that
    // could otherwise drop the tip. On an empty path the first lineTo acts as a moveTo.
    for (let t = 0; t <= 1.001; t += 0.05) ctx.lineTo(...stem(t));
    ctx.stroke();
  }
  // Direction of the stem; upright is -pi / 2. Leaf angles are given relative to it, so foliage
  // tilts with the plant.
  const a0 = Math.atan2(tipY - base, tipX - x);
  if (kind === 'fern') {
    for (let t = 0.1; t < 1; t += 0.045) {
      const [px, py] = stem(t);
      // Fronds shorten towards the tip: 160 pixels at t = 0.1, 100 at t = 0.5.
      const len = (1 - t) * 150 + 25;
      for (const s of [-1, 1]) drawLeaf(ctx, px, py, len, len * 0.16, a0 + s * 1.2, leaf, vein);
    }
  } else if (kind === 'broad') {
    for (let t = 0.25; t < 1; t += 0.22) {
      const [px, py] = stem(t);
      const s = rnd() < 0.5 ? -1 : 1;
      drawLeaf(
        ctx,
        px,
        py,
        range(rnd, 180, 260),
        range(rnd, 70, 95),
        a0 + s * range(rnd, 0.6, 1.1),
        leaf,
        vein,
      );
    }
    drawLeaf(ctx, tipX, tipY + 10, 200, 80, a0, leaf, vein);
  } else if (kind === 'grass') {
    for (let k = 0; k < 9; k++) {
      const ang = a0 + range(rnd, -0.5, 0.5);
      const len = h * range(rnd, 0.6, 1.05);
      ctx.beginPath();
      ctx.moveTo(x - 10, base);
      ctx.quadraticCurveTo(
        x + Math.cos(ang) * len * 0.5,
        base + Math.sin(ang) * len * 0.5,
        x + Math.cos(ang + 0.25) * len,
        base + Math.sin(ang + 0.25) * len,
      );
      ctx.quadraticCurveTo(
        x + Math.cos(ang) * len * 0.5 + 14,
        base + Math.sin(ang) * len * 0.5,
        x + 10,
        base,
      );
      ctx.fillStyle = leaf;
      ctx.fill();
    }
  } else if (kind === 'vine') {
    for (let t = 0.08; t < 1; t += 0.09) {
      const [px, py] = stem(t);
      // Alternates sides without `rnd`: t grows by 0.09, so t * 11 rounds to 1, 2, 3 and so on. A
      // different step would break the alternation.
      const s = Math.round(t * 11) % 2 === 0 ? -1 : 1;
      const lx = px + s * 45;
      circle(ctx, lx, py, 38);
      ctx.fillStyle = leaf;
      ctx.fill();
      ctx.strokeStyle = vein;
      ctx.globalAlpha = 0.45;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(px, py);
      ctx.lineTo(lx + s * 30, py);
      ctx.stroke();
      ctx.globalAlpha = 0.85;
    }
  } else if (kind === 'rosette') {
    const cy = base - h * 0.35;
    // Largest ring first, so the shorter and paler inner leaves lie on top. Ring 3 has leaves of
    // 225 pixels, ring 1 of 75.
    for (let ring = 3; ring >= 1; ring--) {
      for (let i = 0; i < 9; i++) {
        const ang = (i / 9) * Math.PI * 2 + ring * 0.4;
        drawLeaf(ctx, x, cy, ring * 75, ring * 24, ang, mixCss(leaf, '#ffffff', 0.12 * (3 - ring)), vein);
      }
    }
  } else {
    // Clover, and also where any kind added to PlantKind without a branch of its own would end up.
    // Three heads sit at 30%, 65% and 100% of the stem.
    for (let t = 0.3; t <= 1; t += 0.35) {
      const [px, py] = stem(t);
      for (let i = 0; i < 3; i++) {
        // Starts at -pi / 2 so the first leaflet points up.
        const ang = (i / 3) * Math.PI * 2 - Math.PI / 2;
        ctx.save();
        ctx.translate(px + Math.cos(ang) * 38, py + Math.sin(ang) * 38);
        circle(ctx, 0, 0, 44);
        ctx.fillStyle = leaf;
        ctx.fill();
        ctx.restore();
      }
      circle(ctx, px, py, 10);
      ctx.fillStyle = vein;
      ctx.fill();
    }
  }
}

// ---------- scenes with a creature, softly out of focus ----------

const critterScene =
  (backdrop: Scene, kind: CritterKind, x: number, y: number, size: number, angle: number): Scene =>
  (ctx, rnd, seed) => {
    // The backdrop covers the canvas, so it has to come before the creature. It takes its draws
    // from the same `rnd`, and its vignette lies beneath the creature.
    backdrop(ctx, rnd, seed);
    drawCritter(ctx, kind, x, y, size, angle);
  };

const gardenScene =
  (flowers: number, petals: string[]): Scene =>
  (ctx, rnd, seed) => {
    skyGradient(ctx, palette.skyTop, palette.skyBottom);
    ctx.save();
    // Softens the clouds only; the restore after the loop returns to sharp drawing for hills,
    // grass and flowers.
    ctx.filter = blur(6);
    for (let i = 0; i < 5; i++) {
      const cx = range(rnd, 0, BG_W);
      const cy = range(rnd, 40, 260);
      for (let k = 0; k < 5; k++) {
        circle(ctx, cx + k * 45 - 90, cy + Math.sin(k * 1.7) * 12, range(rnd, 35, 60));
        ctx.fillStyle = 'rgba(255,255,255,0.9)';
        ctx.fill();
      }
    }
    ctx.restore();
    hills(ctx, 480, 50, '#b5e39a', seed);
    hills(ctx, 560, 40, palette.grassLight, seed + 1);
    grassBlades(ctx, rnd, 700, 560, 25, 60, ['#6cbf4f', '#8bd265', '#59ad44']);
    for (let i = 0; i < flowers; i++) {
      const y = range(rnd, 580, 800);
      const x = range(rnd, 0, BG_W);
      // Flowers lower in the picture are larger, from a radius of about 16 at y = 580 to nearly 43
      // at the bottom edge.
      const r = 14 + (y - 560) * 0.12;
      ctx.strokeStyle = '#4c9a3a';
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x, y + r * 2);
      ctx.stroke();
      flowerHead(
        ctx,
        x,
        y,
        r,
        6 + Math.floor(rnd() * 3),
        petals[i % petals.length],
        palette.yellow,
        rnd() * 3,
      );
    }
  };

const meadowScene: Scene = (ctx, rnd, seed) => {
  softGreenBackdrop(ctx, rnd, '#bfe6a0', '#5f9e48', ['#ffffff', '#ffd6ec', '#fff1a8', '#8bcf68']);
  grassBlades(ctx, rnd, 420, 380, 120, 320, ['#5faf48', '#7cc25a', '#4c9a3c', '#9ad277']);
  void seed;
};

const grassScene: Scene = (ctx, rnd) => {
  softGreenBackdrop(ctx, rnd, '#d5efb0', '#6aa84c', ['#ffffff', '#f4ffd0', '#9ad277']);
  // Fewer but much longer blades than the meadow, rooted from y = 250 down, so they fill most of
  // the picture.
  grassBlades(ctx, rnd, 260, 250, 300, 600, ['#5faf48', '#7cc25a', '#4c9a3c', '#9ad277', '#3f8a34']);
};

// ---------- the catalogue of backgrounds ----------

const greenLeaf = { base: '#6cc04a', dark: '#2f7a2a', vein: '#c8ef8a' };

/** Every background file the screens and the catalogue ask for, by exact file name. */
// Two pictures are named in two letter cases by the catalogue; both files are written, from one scene.
const redLeaf = leafScene({
  base: '#d5533a',
  dark: '#8a2424',
  vein: '#f7b28a',
  angle: -0.3,
  cx: 640,
  cy: 600,
  spacing: 140,
  dew: 6,
  dewMax: 20,
  blade: 0,
});
/**
 * One painter for both spellings of the name in the table below.
 */
const wetLeafClose = leafScene({
  base: '#58b04c',
  dark: '#2a6a2a',
  vein: '#b8ea90',
  angle: -0.15,
  cx: 640,
  cy: 420,
  spacing: 240,
  dew: 18,
  dewMax: 40,
  blade: 0,
});

/**
 * The key is both the output file name and, in lower case, the source of the random seed, so
 * renaming an entry changes its picture as well as its file.
 */
export const BACKGROUNDS: Record<string, Scene> = {
  'leaf.jpg': leafScene({
    ...greenLeaf,
    angle: -0.5,
    cx: 200,
    cy: 700,
    spacing: 130,
    dew: 12,
    dewMax: 22,
    blade: 0,
  }),
  'leaf2.jpg': leafScene({
    base: '#8ccf48',
    dark: '#3f8a2a',
    vein: '#e3f7a8',
    angle: 0.35,
    cx: 640,
    cy: 300,
    spacing: 150,
    dew: 0,
    dewMax: 0,
    blade: 0,
  }),
  'leaf3.jpg': leafScene({
    ...greenLeaf,
    angle: 0.2,
    cx: 640,
    cy: 400,
    spacing: 110,
    dew: 6,
    dewMax: 18,
    blade: 330,
    behind: '#a7d98a',
  }),
  'leafMacro.jpg': leafScene({
    base: '#5fb548',
    dark: '#2a6a24',
    vein: '#b9e67e',
    angle: -1.0,
    cx: 500,
    cy: 500,
    spacing: 260,
    dew: 4,
    dewMax: 40,
    blade: 0,
  }),
  'leafCentreClose.jpg': leafScene({
    ...greenLeaf,
    angle: 0,
    cx: 640,
    cy: 400,
    spacing: 200,
    dew: 0,
    dewMax: 0,
    blade: 0,
  }),
  'leafClose2.jpg': leafScene({
    base: '#74c456',
    dark: '#336f2c',
    vein: '#d4f29c',
    angle: 1.2,
    cx: 500,
    cy: 400,
    spacing: 220,
    dew: 3,
    dewMax: 26,
    blade: 0,
  }),
  'leafAngled.jpg': leafScene({
    ...greenLeaf,
    angle: -0.7,
    cx: 640,
    cy: 420,
    spacing: 120,
    dew: 0,
    dewMax: 0,
    blade: 300,
    behind: '#cfe8b4',
  }),
  'roundDewLeaf.jpg': leafScene({
    base: '#5dba52',
    dark: '#2c7430',
    vein: '#bff09a',
    angle: 0.6,
    cx: 300,
    cy: 200,
    spacing: 140,
    dew: 40,
    dewMax: 34,
    blade: 0,
  }),
  'redleaf.jpg': redLeaf,
  'redLeaf.jpg': redLeaf,
  'wetYellowLeaf.jpg': leafScene({
    base: '#e6c240',
    dark: '#a8781e',
    vein: '#fff0a8',
    angle: 0.9,
    cx: 640,
    cy: 400,
    spacing: 150,
    dew: 30,
    dewMax: 24,
    blade: 0,
  }),
  'wetleafclose.jpg': wetLeafClose,
  'wetLeafClose.jpg': wetLeafClose,
  'wood.jpg': woodScene('#d6a46a', '#8a5a30', 0, 2),
  'wood2.jpg': woodScene('#c89060', '#7a4a28', 5, 3),
  'wood3.jpg': woodScene('#a8744a', '#5a3518', 0, 4),
  'brickwall.jpg': brickScene(80),
  'brickClose.jpg': brickScene(200),
  'stonyPath.jpg': stonesScene(110, ['#b9b2a6', '#a59e92', '#c7c0b2', '#9c9489', '#d0c6b0'], '#6a5236', 0.3),
  'rocks.jpg': stonesScene(260, ['#8d8a84', '#a09a90', '#7c7a76', '#b0a896'], '#6a5a48', 0.8),
  'rocks2.jpg': stonesScene(200, ['#a47c62', '#b8937a', '#8e6c58', '#c4a48a'], '#6e5440', 0.2),
  'sand.jpg': sandScene,
  'clay.jpg': clayScene,
  'cement.jpg': cementScene,
  'rustyMetal.jpg': rustScene,
  'paper.jpg': paperScene('#f6efdc', 0.2),
  'paper2.jpg': paperScene('#d8b98c', 0.5),
  'clouds.jpg': cloudsScene,
  'flowerClose.jpg': flowerMacro('#ff9ccc', '#c2457e', '#f2b22a', 14, 360, 330),
  'flowerClose2.jpg': flowerMacro('#ffd84a', '#d08a18', '#7a4a1a', 22, 900, 480),
  'forestFloor.jpg': forestFloorScene,
  'twig.jpg': twigScene,
  'trees.jpg': treesScene,
  'plant1.jpg': plantScene('fern', '#d8f0c0', '#7fb868', '#5aa244'),
  'plant2.jpg': plantScene('broad', '#e4f4cc', '#8cc070', '#4f9e3e'),
  'plant3.jpg': plantScene('grass', '#f0f4d0', '#a0c47a', '#6aa848'),
  'plant4.jpg': plantScene('vine', '#d4ecd8', '#78b090', '#4c9a54'),
  'plant5.jpg': plantScene('rosette', '#dcefe8', '#80b8a8', '#5aa890'),
  'plant6.jpg': plantScene('clover', '#e8f0c8', '#90b860', '#5a9a3a'),
  'title.jpg': gardenScene(40, [palette.flowerPetal, palette.white, palette.yellow, '#c9a0ff']),
  'beetle.jpg': critterScene(
    leafScene({ ...greenLeaf, angle: -0.4, cx: 200, cy: 650, spacing: 150, dew: 5, dewMax: 20, blade: 0 }),
    'beetle',
    1120,
    640,
    170,
    -0.5,
  ),
  'cricket.jpg': critterScene(grassScene, 'cricket', 1080, 660, 200, -0.15),
  'grasshopper.jpg': critterScene(meadowScene, 'grasshopper', 300, 560, 230, 0.1),
  'ladybug2.jpg': critterScene(
    leafScene({ ...greenLeaf, angle: 0.5, cx: 640, cy: 300, spacing: 170, dew: 8, dewMax: 22, blade: 0 }),
    'ladybug',
    960,
    560,
    150,
    0.6,
  ),
  'butterfly4.jpg': critterScene(
    gardenScene(30, ['#ff9ccc', '#ffffff', '#ffd84a']),
    'butterfly',
    1000,
    250,
    200,
    0.15,
  ),
  'butterfly6.jpg': critterScene(
    flowerMacro('#c9a0ff', '#7a48b8', '#ffd23f', 16, 900, 520),
    'butterfly',
    330,
    260,
    220,
    -0.2,
  ),
};

/** How much each scene is softened at the end; creature scenes are kept out of focus. */
function blurFor(name: string): number {
  // Exact names, so a new creature scene gets the strong blur only once it is added to this list.
  if (
    [
      'beetle.jpg',
      'cricket.jpg',
      'grasshopper.jpg',
      'ladybug2.jpg',
      'butterfly4.jpg',
      'butterfly6.jpg',
    ].includes(name)
  )
    return 3.2;
  // The prefix covers all six plant pictures.
  if (name.startsWith('plant') || name === 'title.jpg' || name === 'trees.jpg') return 1.2;
  return 0.9;
}

/**
 * Paints and saves the named pictures one after another. Each name must be a key of BACKGROUNDS;
 * an unknown one throws when its missing scene is called.
 */
export async function backgrounds(names: string[] = Object.keys(BACKGROUNDS)): Promise<void> {
  // the two case-variant names draw the same picture once
  const drawn = new Map<string, Canvas>();
  for (const name of names) {
    const key = name.toLowerCase();
    let cv = drawn.get(key);
    if (!cv) {
      const c = canvas(BG_W, BG_H);
      // Seeded from the lower-case name alone, so a picture does not depend on which others are
      // drawn or in what order, and both spellings match even when requested in separate calls.
      const seed = seedFromName(key);
      BACKGROUNDS[name](c.ctx, mulberry32(seed), seed);
      cv = c.cv;
      drawn.set(key, cv);
    }
    // Outside the condition on purpose: a canvas already in the map still has to be written under
    // its second name.
    await saveJpeg(`images/backgrounds/${name}`, cv, { blur: blurFor(name), quality: 80 });
  }
}
