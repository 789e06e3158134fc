// The nine goal pictures, 600 x 600: what each walker is glad to reach, built around its landing spot.
import { palette, shade } from '../palette';
import { mulberry32 } from '../random';
import { Pic, poly, smooth, type Pt } from './svg';
import type { SubjectName } from './subjects';

export const GOAL_SIZE = 600;
const SW = 5;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** A closed wavy outline round (cx, cy): radius r wobbling by `wave` with `lobes` bumps. */
function wavy(cx: number, cy: number, r: number, wave: number, lobes: number, phase = 0, squash = 1): string {
  const pts: Pt[] = [];
  // Four samples per bump catch its rise, crest, fall and trough: with phase 0 the radius runs r,
  // r + wave, r, r - wave. Nine lobes give 36 points.
  const n = lobes * 4;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // `lobes` must be a whole number, so that the wave ends where it began and the outline closes
    // without a step.
    const rr = r + wave * Math.sin(a * lobes + phase);
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a) * squash]);
  }
  return smooth(pts, true);
}

/** A pointed leaf from base to tip, `half` wide at its fullest. */
function leafPath(base: Pt, tip: Pt, half: number): string {
  const dx = tip[0] - base[0];
  const dy = tip[1] - base[1];
  // The length is a divisor below, so base and tip must differ.
  const len = Math.hypot(dx, dy);
  const nx = -dy / len;
  const ny = dx / len;
  // A point at fraction t of the way to the tip, moved w sideways along the unit normal. From (0,
  // 0) to (100, 0), at(0.3, 18) is (30, 18).
  const at = (t: number, w: number): Pt => [base[0] + dx * t + nx * w, base[1] + dy * t + ny * w];
  return smooth(
    [base, at(0.3, half * 0.9), at(0.6, half * 0.85), tip, at(0.6, -half * 0.85), at(0.3, -half * 0.9)],
    true,
  );
}

function leaf(p: Pic, base: Pt, tip: Pt, half: number, colour: string = palette.leaf): void {
  p.path(leafPath(base, tip, half), colour);
  // The midrib stops at 85% of the length, short of the point where the leaf gets too narrow for
  // it.
  p.stroke(
    poly([base, [base[0] + (tip[0] - base[0]) * 0.85, base[1] + (tip[1] - base[1]) * 0.85]]),
    shade(colour, -0.3),
    4,
  );
}

/**
 * The flower head at (420, 245) lies under the ladybug's landing centre, which LANDINGS puts at
 * (450, 240). Move one and the other has to follow.
 */
const flower = (p: Pic): void => {
  const c: Pt = [420, 245];
  p.limb(
    smooth([
      [230, 598],
      [262, 500],
      [320, 410],
      [390, 300],
    ]),
    palette.green,
    22,
  );
  leaf(p, [268, 488], [110, 420], 44);
  leaf(p, [300, 440], [440, 470], 40);
  for (let i = 0; i < 10; i++) {
    const a = i * 36 + 8;
    const x = c[0] + Math.cos(rad(a)) * 98;
    const y = c[1] + Math.sin(rad(a)) * 98;
    p.ellipse(x, y, 74, 40, palette.flowerPetal, { rot: a });
  }
  // A second loop, so that the creases lie on top of the finished petals; drawn in the first, some
  // would be covered by the next petal. They start 70 from the centre, hidden under the disc of
  // radius 80 that follows.
  for (let i = 0; i < 10; i++) {
    const a = i * 36 + 8;
    p.stroke(
      poly([
        [c[0] + Math.cos(rad(a)) * 70, c[1] + Math.sin(rad(a)) * 70],
        [c[0] + Math.cos(rad(a)) * 130, c[1] + Math.sin(rad(a)) * 130],
      ]),
      shade(palette.flowerPetal, -0.2),
      4,
      0.6,
    );
  }
  p.circle(c[0], c[1], 80, palette.yellow);
  // A fixed seed gives the same dots on every run, so the picture doesn't change unless the code
  // does.
  const rnd = mulberry32(11);
  for (let i = 0; i < 46; i++) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the dots evenly over the area; a plain random radius would crowd
    // them in the middle. With at most 62 plus the dot's own 4.5 they stay inside the disc of 80.
    const r = Math.sqrt(rnd()) * 62;
    p.circle(c[0] + Math.cos(a) * r, c[1] + Math.sin(a) * r, 4.5, palette.orange, {
      shade: false,
      outline: false,
      opacity: 0.8,
    });
  }
  p.highlight(c[0] - 30, c[1] - 34, 26, 14, -30, 0.55);
};

/**
 * The grasshopper's landing box runs from y = 270 to 450, and the bent blade passes (420, 448),
 * right under its middle. Both rows of blades share one random sequence, so an extra draw in the
 * back row also reshapes the front.
 */
const grass = (p: Pic): void => {
  p.ellipse(300, 560, 240, 36, palette.soil);
  const rnd = mulberry32(23);
  // back row of dark blades, then a solid tuft, then light blades in front
  const blade = (x0: number, tipX: number, tipY: number, w: number, colour: string) => {
    const tip: Pt = [tipX, tipY];
    // The middle leans a quarter further towards the tip than a straight line would, which bends
    // the blade. From x0 = 100 to tipX = 180 it sits at 160 rather than 140.
    const mid: Pt = [(x0 + tipX) / 2 + (tipX - x0) * 0.25, (562 + tipY) / 2];
    p.path(
      smooth(
        [[x0 - w, 566], [mid[0] - w * 0.55, mid[1]], tip, [mid[0] + w * 0.55, mid[1]], [x0 + w, 566]],
        false,
      ) + ' Z',
      colour,
    );
  };
  // Roots run from x = 110 to 490 and tips end between y = 40 and 130. The front row's tips end
  // between 110 and 230, so the dark blades show above it.
  for (let i = 0; i < 11; i++) {
    const x0 = 110 + i * 38;
    blade(x0, x0 + (rnd() - 0.5) * 180, 40 + rnd() * 90, 20, palette.grassDark);
  }
  p.path(
    smooth(
      [
        [80, 566],
        [90, 420],
        [150, 300],
        [230, 215],
        [330, 200],
        [440, 215],
        [510, 300],
        [530, 430],
        [520, 566],
      ],
      false,
    ) + ' Z',
    palette.grassDark,
  );
  for (let i = 0; i < 10; i++) {
    const x0 = 130 + i * 38;
    blade(x0, x0 + (rnd() - 0.5) * 200, 110 + rnd() * 120, 22, i % 2 ? palette.grassLight : palette.green);
  }
  // a bent blade to perch on, and two clover heads
  p.path(
    smooth(
      [
        [150, 566],
        [200, 470],
        [300, 452],
        [420, 448],
        [560, 470],
        [420, 468],
        [300, 476],
        [220, 500],
        [196, 566],
      ],
      false,
    ) + ' Z',
    palette.grassLight,
  );
  // Each stem starts 30% of the way from the clover head to the middle of the picture: x = 195 for
  // the head at 150, and 440 for the one at 500.
  for (const [x, y] of [
    [150, 150],
    [500, 120],
  ] as const) {
    p.limb(
      poly([
        [x + (300 - x) * 0.3, 420],
        [x, y],
      ]),
      palette.green,
      8,
    );
    for (let i = 0; i < 7; i++) {
      const a = rad(i * (360 / 7));
      p.circle(x + Math.cos(a) * 20, y + Math.sin(a) * 20, 18, palette.white, { sw: 3.5 });
    }
    p.circle(x, y, 16, palette.yellow);
  }
};

/**
 * The doorway is placed for the bee, whose landing box covers x 255 to 345 and y 450 to 540,
 * inside the opening of 246 to 354 by 442 to 552.
 */
const hive = (p: Pic): void => {
  p.limb(
    smooth([
      [80, 596],
      [95, 586],
      [505, 586],
      [520, 596],
    ]),
    palette.brown,
    8,
  );
  p.path(
    'M60 548 H540 A14 14 0 0 1 554 562 V578 A14 14 0 0 1 540 592 H60 A14 14 0 0 1 46 578 V562 A14 14 0 0 1 60 548 Z',
    palette.brown,
  );
  // One outline serves three times, as fill, as clip and as final contour, so the bands can't
  // drift from the shape.
  const dome =
    smooth(
      [
        [96, 556],
        [104, 420],
        [150, 262],
        [222, 142],
        [300, 96],
        [378, 142],
        [450, 262],
        [496, 420],
        [504, 556],
      ],
      false,
    ) + ' Z';
  const honey = '#f0b54a';
  p.path(dome, honey);
  // The bands are drawn wider than the hive, from x = 60 to 540, and the clip trims them to its
  // curved sides.
  p.clip(dome, () => {
    for (let y = 150; y < 556; y += 52) {
      p.stroke(`M60 ${y} Q300 ${y + 26} 540 ${y}`, shade(honey, -0.32), 6);
      p.stroke(`M60 ${y + 10} Q300 ${y + 36} 540 ${y + 10}`, shade(honey, 0.3), 4, 0.7);
    }
  });
  // Draws the contour again without a fill, because the bands have painted over its inner edge.
  p.path(dome, honey, { shade: false, fillOpacity: 0 });
  p.highlight(210, 230, 50, 24, -50, 0.5);
  // the doorway the bee flies into
  p.path('M246 552 V496 A54 54 0 0 1 354 496 V552 Z', '#4a2a1e', { shade: false });
  p.path('M262 552 V500 A38 38 0 0 1 338 500 V552 Z', '#2a1812', { shade: false, outline: false });
  for (const [x, y, len] of [
    [180, 300, 46],
    [402, 360, 34],
    [330, 245, 26],
  ] as const) {
    // A drip of honey 28 wide; the arc's radius of 14 is half of that, which rounds the lower end
    // into a half circle.
    p.path(
      `M${x - 14} ${y} Q${x} ${y - 8} ${x + 14} ${y} V${y + len} A14 14 0 0 1 ${x - 14} ${y + len} Z`,
      palette.yellow,
      { sw: 4 },
    );
  }
};

const web = (p: Pic): void => {
  // Exactly the spider's landing centre: 0.85 of 600 across, and 300 plus half of its 150 size
  // down.
  const hub: Pt = [510, 375];
  // Corners in order round the frame, the last joining the first. The hub must stay inside, or
  // some rays would meet no edge and leave `best` at Infinity.
  const rim: Pt[] = [
    [40, 110],
    [300, 58],
    [570, 50],
    [574, 300],
    [572, 560],
    [350, 586],
    [110, 560],
    [24, 340],
  ];
  // where a ray from the hub meets the rim polygon
  const hit = (a: number): Pt => {
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    let best = Infinity;
    for (let i = 0; i < rim.length; i++) {
      const [x1, y1] = rim[i];
      const [x2, y2] = rim[(i + 1) % rim.length];
      const ex = x2 - x1;
      const ey = y2 - y1;
      // The cross product of ray and edge directions. Near zero means they are parallel, and
      // dividing by it would give no usable crossing.
      const den = dx * ey - dy * ex;
      if (Math.abs(den) < 1e-9) continue;
      // t is the distance along the ray and u the fraction along the edge. At angle 0, the edge
      // from (574, 300) to (572, 560) gives t = 63.4 and u = 0.29, so the spoke ends near x =
      // 573.4.
      const t = ((x1 - hub[0]) * ey - (y1 - hub[1]) * ex) / den;
      const u = ((x1 - hub[0]) * dy - (y1 - hub[1]) * dx) / den;
      // Takes only crossings ahead of the hub and within the edge, and keeps the nearest.
      if (t > 0 && u >= 0 && u <= 1) best = Math.min(best, t);
    }
    return [hub[0] + dx * best, hub[1] + dy * best];
  };
  const spokes = Array.from({ length: 16 }, (_, i) => hit(rad(i * 22.5)));
  // twigs the web hangs from
  // both end inside the picture: a twig cut by its edge would look sawn off on the maze floor
  p.limb(
    smooth([
      [28, 64],
      [150, 70],
      [320, 46],
      [470, 40],
      [566, 34],
    ]),
    palette.brown,
    20,
  );
  p.limb(
    smooth([
      [570, 26],
      [576, 180],
      [572, 400],
      [574, 572],
    ]),
    palette.brown,
    18,
  );
  leaf(p, [180, 66], [110, 150], 26);
  leaf(p, [420, 42], [470, 120], 24);
  leaf(p, [574, 470], [508, 540], 24);
  // A faint white sheet under the threads, drawn first so that it doesn't veil them.
  p.path(smooth(spokes, true, 0.6), palette.white, { shade: false, outline: false, opacity: 0.22 });
  // A wide dark stroke with a narrower white one on top: 7 against 3.5 leaves a dark edge of 1.75
  // on each side, which keeps the thread visible on light floors.
  const thread = (d: string) => {
    p.stroke(d, palette.outline, 7, 0.75);
    p.stroke(d, palette.white, 3.5);
  };
  const rings = 9;
  // Ring k is the outline of the spoke ends shrunk towards the hub by k / 9, so the ninth passes
  // through the ends themselves.
  const ringD = (k: number) => {
    const t = k / rings;
    const pts = spokes.map(([x, y]): Pt => [hub[0] + (x - hub[0]) * t, hub[1] + (y - hub[1]) * t]);
    let d = `M${pts[0][0]} ${pts[0][1]}`;
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % pts.length];
      // Pulling the control point 10% towards the hub makes each thread sag inwards. If the
      // midpoint is 100 from the hub, the control point is at 90 and the curve passes at 95.
      const m: Pt = [
        hub[0] + ((a[0] + b[0]) / 2 - hub[0]) * 0.9,
        hub[1] + ((a[1] + b[1]) / 2 - hub[1]) * 0.9,
      ];
      d += ` Q${m[0].toFixed(1)} ${m[1].toFixed(1)} ${b[0].toFixed(1)} ${b[1].toFixed(1)}`;
    }
    return d;
  };
  for (const s of spokes) thread(poly([hub, s]));
  for (let k = 1; k <= rings; k++) thread(ringD(k));
  // Covers the knot where all sixteen spokes meet.
  p.circle(hub[0], hub[1], 20, palette.white, { sw: 4 });
  for (const [x, y, r] of [
    [180, 300, 9],
    [330, 470, 8],
    [420, 180, 7],
  ] as const) {
    p.circle(x, y, r, palette.sky, { sw: 3 });
    p.circle(x - r * 0.3, y - r * 0.35, r * 0.3, palette.white, { shade: false, outline: false });
  }
};

const bigLeaf = (p: Pic): void => {
  p.limb(
    smooth([
      [40, 590],
      [80, 540],
      [130, 500],
    ]),
    shade(palette.green, -0.1),
    16,
  );
  // The leaf is drawn flat around the origin and placed by the transform below, so the veins,
  // bites and highlight use these same local coordinates.
  const local = smooth(
    [
      [-265, 0],
      [-190, -115],
      [-40, -168],
      [120, -132],
      [262, 0],
      [150, 112],
      [0, 162],
      [-175, 120],
    ],
    true,
  );
  // SVG applies the rotation first, then the shift. The leaf's base (-265, 0) lands near (121,
  // 489), close to the stalk's end at (130, 500); change the angle or shift and the stalk has to
  // move too.
  const t = 'translate(312 305) rotate(-44)';
  const bites: [number, number, number][] = [
    [70, 152, 34],
    [128, 122, 26],
    [20, 166, 22],
  ];
  // In the mask white keeps and black hides, so the bites become real holes with the floor showing
  // through. The white square reaches well past the leaf on all sides.
  const mask = p.id('m');
  p.def(
    `<mask id="${mask}"><rect x="-400" y="-400" width="800" height="800" fill="#fff"/>` +
      bites.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#000"/>`).join('') +
      '</mask>',
  );
  p.group(t, () => {
    // Opened by hand, so the closing tag further down must stay paired with it and everything to
    // be bitten must lie between the two.
    p.raw(`<g mask="url(#${mask})">`);
    p.path(local, palette.green);
    p.stroke('M-250 0 Q0 -14 250 0', shade(palette.green, -0.3), 6);
    // Seven pairs of side veins, from x = -174 to 174. The |i| * 14 term shortens the outer ones:
    // the middle vein rises to -118, the end ones only to -76.
    for (let i = -3; i <= 3; i++) {
      const x = i * 58;
      p.stroke(
        `M${x} ${-4 + Math.abs(i)} Q${x + 40} -60 ${x + 70} ${-118 + Math.abs(i) * 14}`,
        shade(palette.green, -0.22),
        4,
        0.8,
      );
      p.stroke(
        `M${x} ${2 + Math.abs(i)} Q${x + 40} 60 ${x + 70} ${122 - Math.abs(i) * 14}`,
        shade(palette.green, -0.22),
        4,
        0.8,
      );
    }
    p.highlight(-110, -80, 70, 24, -10, 0.45);
    p.raw('</g>');
    // The rims of the bites, drawn outside the masked group because the mask would hide part of
    // them. The clip keeps only the arcs that lie on the leaf.
    p.clip(local, () => {
      for (const [x, y, r] of bites) p.circle(x, y, r, 'none', { shade: false });
    });
  });
};

/**
 * The hole near (300, 362) matches the worm's landing centre at (300, 360), so the worm rests in
 * its doorway.
 */
const apple = (p: Pic): void => {
  p.limb(
    smooth([
      [300, 150],
      [304, 100],
      [318, 58],
    ]),
    palette.brown,
    14,
  );
  leaf(p, [312, 84], [440, 56], 36);
  const body = smooth(
    [
      [300, 146],
      [392, 104],
      [498, 146],
      [556, 282],
      [530, 440],
      [430, 550],
      [300, 540],
      [170, 550],
      [70, 440],
      [44, 282],
      [102, 146],
      [208, 104],
    ],
    true,
  );
  p.path(body, palette.red);
  p.highlight(170, 220, 56, 30, -40, 0.55);
  p.highlight(470, 420, 16, 30, 20, 0.2);
  // the worm's front door
  p.circle(300, 362, 46, palette.cream, { sw: 4 });
  p.circle(300, 364, 30, '#5a2b1c', { shade: false, sw: 3 });
  p.circle(294, 358, 16, '#2e160e', { shade: false, outline: false });
};

const lettuce = (p: Pic): void => {
  const rnd = mulberry32(41);
  // One head of leaves: a wavy edge of nine lobes, 6% of the radius deep, and five veins. The
  // random sequence is shared between layers, so reordering the calls below changes the veins as
  // well as the overlap.
  const layer = (cx: number, cy: number, r: number, colour: string, phase: number) => {
    p.path(wavy(cx, cy, r, r * 0.06, 9, phase), colour);
    for (let i = 0; i < 5; i++) {
      // The veins fan upwards, since y grows downwards: -160, -125, -90, -55 and -20 degrees, each
      // off by up to 5.
      const a = rad(-160 + i * 35 + (rnd() - 0.5) * 10);
      p.stroke(
        `M${cx} ${cy + r * 0.7} Q${cx + Math.cos(a) * r * 0.4} ${cy + Math.sin(a) * r * 0.3} ${cx + Math.cos(a) * r * 0.85} ${cy + Math.sin(a) * r * 0.85}`,
        shade(colour, 0.5),
        5,
        0.8,
      );
    }
  };
  // Painted from back to front, dark leaves first and the lightest last, which gives the head its
  // depth.
  layer(180, 360, 170, palette.grassDark, 0.3);
  layer(420, 360, 170, palette.grassDark, 1.7);
  layer(300, 260, 190, palette.green, 0.9);
  layer(220, 380, 150, palette.leaf, 2.1);
  layer(385, 385, 150, palette.leaf, 0.4);
  layer(300, 420, 130, palette.grassLight, 1.3);
  p.highlight(200, 170, 60, 24, -30, 0.4);
};

const anthill = (p: Pic): void => {
  const mound =
    smooth(
      [
        [16, 578],
        [40, 430],
        [92, 292],
        [180, 182],
        [256, 146],
        [344, 146],
        [420, 182],
        [512, 292],
        [562, 430],
        [586, 578],
      ],
      false,
    ) + ' Z';
  p.path(mound, palette.tan);
  const rnd = mulberry32(57);
  // Grains are scattered over a plain rectangle and the clip drops what falls outside the mound.
  // Each takes five random numbers, so one more draw per grain would rearrange all that follow.
  p.clip(mound, () => {
    for (let i = 0; i < 150; i++) {
      const x = 20 + rnd() * 560;
      const y = 150 + rnd() * 430;
      const r = 3 + rnd() * 6;
      p.ellipse(x, y, r * 1.3, r, rnd() < 0.5 ? shade(palette.tan, -0.25) : shade(palette.tan, 0.35), {
        shade: false,
        outline: false,
        rot: rnd() * 180,
      });
    }
    p.ellipse(380, 520, 260, 120, shade(palette.tan, -0.3), { shade: false, outline: false, opacity: 0.35 });
  });
  // Restores the contour where grains and shadow have covered it, with no fill so that they stay
  // visible.
  p.path(mound, palette.tan, { shade: false, fillOpacity: 0 });
  p.highlight(200, 260, 60, 26, -45, 0.45);
  p.ellipse(300, 168, 42, 17, '#3b2417', { shade: false, sw: 4 });
  // a few pine needles and seeds the ants have carried home
  for (const [x, y, a] of [
    [200, 330, -30],
    [380, 420, 20],
    [150, 470, 70],
    [440, 260, -60],
  ] as const) {
    // A needle 60 long, centred on (x, y) and turned by a degrees.
    p.limb(
      poly([
        [x - Math.cos(rad(a)) * 30, y - Math.sin(rad(a)) * 30],
        [x + Math.cos(rad(a)) * 30, y + Math.sin(rad(a)) * 30],
      ]),
      palette.brown,
      5,
    );
  }
  for (const [x, y] of [
    [250, 240],
    [330, 380],
    [260, 500],
  ] as const)
    p.ellipse(x, y, 10, 7, palette.cream, { sw: 3, rot: 30 });
  // s mirrors the tuft: on the left the tips are at x = 20, 42 and 64, on the right at 580, 558
  // and 536.
  for (const [x, s] of [
    [40, 1],
    [560, -1],
  ] as const) {
    for (let i = 0; i < 3; i++)
      leaf(p, [x + s * i * 8, 590], [x + s * (i * 22 - 20), 520 - i * 10], 9, palette.grassDark);
  }
};

const doughnut = (p: Pic): void => {
  const ring = (r1: string, r2: string) => `${r1} ${r2}`;
  // A circle written as two half arcs, because it has to share one path with a second outline to
  // make a ring.
  const circle = (r: number) =>
    `M${300 - r} 300 A${r} ${r} 0 1 0 ${300 + r} 300 A${r} ${r} 0 1 0 ${300 - r} 300 Z`;
  // With the even-odd rule the area inside both outlines stays empty, so the hole is transparent
  // and the floor shows through.
  p.fill('path', { d: ring(circle(276), circle(72)), 'fill-rule': 'evenodd' }, palette.tan);
  // The icing's outer edge swings between 241 and 259 and its inner one between 90 and 102, so a
  // rim of dough, from 72 to 276, shows on both sides.
  const icingOuter = wavy(300, 300, 250, 9, 7, 0.5);
  const icingInner = wavy(300, 300, 96, 6, 5, 1.1);
  p.fill('path', { d: ring(icingOuter, icingInner), 'fill-rule': 'evenodd' }, palette.pink);
  p.highlight(190, 170, 60, 26, -40, 0.55);
  const rnd = mulberry32(73);
  const sprinkles = [
    palette.yellow,
    palette.sky,
    palette.white,
    palette.lime,
    palette.purple,
    palette.orange,
  ];
  for (let i = 0; i < 60; i++) {
    const a = rnd() * Math.PI * 2;
    // Centres lie 120 to 230 out, between the icing's two wavy edges, so no sprinkle sits in the
    // hole or on bare dough.
    const r = 120 + rnd() * 110;
    const x = 300 + Math.cos(a) * r;
    const y = 300 + Math.sin(a) * r;
    const rot = rnd() * 180;
    // The rectangle is offset by half its size so that it turns about its own centre. The colours
    // go round in order, ten sprinkles of each.
    p.fill('rect', { x: x - 11, y: y - 4, width: 22, height: 8, rx: 4 }, sprinkles[i % sprinkles.length], {
      shade: false,
      sw: 2.5,
      extra: `transform="rotate(${rot.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"`,
    });
  }
};

/**
 * Typed by SubjectName, so a walker added there without a goal here fails to compile.
 */
export const GOALS: Record<SubjectName, (p: Pic) => void> = {
  ladybug: flower,
  grasshopper: grass,
  bee: hive,
  spider: web,
  caterpillar: bigLeaf,
  worm: apple,
  snail: lettuce,
  ant: anthill,
  fly: doughnut,
};

/**
 * Makes a new Pic each time, and the painters seed their own random numbers, so a goal looks the
 * same whatever was drawn before it. The caller turns the result into a PNG.
 */
export function drawGoal(name: SubjectName): Pic {
  const p = new Pic(GOAL_SIZE, GOAL_SIZE, SW);
  GOALS[name](p);
  return p;
}
