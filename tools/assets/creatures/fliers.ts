// Winged creatures: butterfly, moth, dragonfly, fly and cicada seen from above, head up; bee and wasp from the side, facing left.
import { palette } from '../palette';
import { antenna, clipped, ellipsePath, eye, face, leg, legPair, mirror, tube, wing } from './parts';
import { OW, Pic, type Pt, type ShapeOpts, shade, smoothClosed, smoothOpen, tint } from './svg';
import type { Creature } from './types';

/**
 * Mirrored parts reflect about this x, so a right-hand point at 600 has its twin at 300. Many
 * outlines also hold plain numbers already centred on 450, such as feelers rooted at 438 and 462,
 * so changing this value alone would pull the pictures apart. The bee and wasp are drawn from the
 * side and don't use it.
 */
const CX = 450;

/** A wing given on the right-hand side, drawn there and mirrored to the left, with extras drawn inside each. */
function wingPair(
  p: Pic,
  right: readonly Pt[],
  colour: string,
  inside?: (p: Pic, side: 1 | -1, d: string) => void,
  o: ShapeOpts = {},
): void {
  // The right wing is painted first, so the left one lies on top wherever the two meet near the
  // body. The points are mirrored before smoothing, so both sides get the same curve.
  for (const side of [1, -1] as const) {
    const d = smoothClosed(side === 1 ? right : mirror(CX, right), 0.9);
    p.path(d, colour, o);
    // Whatever inside draws can cover the inner half of the outline stroke, so the path is stroked
    // again without a fill. The second stroke leaves out o, so a wing filled at 0.6 opacity still
    // gets a rim with default options.
    if (inside) {
      clipped(p, d, () => inside(p, side, d));
      p.path(d, 'none');
    }
  }
}

/** x on the given side of the body axis. */
const sx = (side: 1 | -1, x: number) => CX + (x - CX) * side;

/** A fuzzy outline: the ellipse with a soft fringe of small bumps. */
function fuzzy(cx: number, cy: number, rx: number, ry: number, bumps = 40, depth = 0.06): string {
  // Points go once round the ellipse, and the last is not a repeat of the first because
  // smoothClosed joins the ends.
  const pts: Pt[] = [];
  for (let k = 0; k < bumps; k++) {
    const a = (k / bumps) * Math.PI * 2;
    // Even points are pushed out by depth and odd ones stay on the true ellipse, so 40 bumps give
    // 20 crests. Keep bumps even: with an odd count the first and last points would both be
    // crests, side by side where the ring closes. With rx 210 and depth 0.035 a crest reaches
    // about 217.
    const r = k % 2 ? 1 : 1 + depth;
    pts.push([cx + Math.cos(a) * rx * r, cy + Math.sin(a) * ry * r]);
  }
  return smoothClosed(pts, 0.5);
}

/**
 * Later calls paint over earlier ones, so the order is feelers, hind wings, fore wings, body,
 * head, face. Moving a call changes what hides what.
 */
function butterfly(): Pic {
  const p = new Pic();
  const fore = '#ff8a2e';
  const hind = '#ffc23a';
  const edge = '#4a2a3c';
  const bodyC = '#4a3a5a';
  antenna(
    p,
    [
      [438, 190],
      [405, 120],
      [362, 62],
    ],
    7,
    bodyC,
    17,
  );
  antenna(
    p,
    [
      [462, 190],
      [495, 120],
      [538, 62],
    ],
    7,
    bodyC,
    17,
  );
  // dark rims dotted with white, big yellow spots inside
  const marks =
    (
      spots: ReadonlyArray<readonly [number, number, number]>,
      big: ReadonlyArray<readonly [number, number, number]>,
    ) =>
    (q: Pic, side: 1 | -1, d: string) => {
      // The stroke is centred on the wing outline and wingPair clips to that outline, so just the
      // inner 19 of its 38 shows as a dark rim. The spots come after it, because the white ones
      // sit on this rim.
      q.line(d, 38, edge);
      for (const [x, y, r] of spots) q.circle(sx(side, x), y, r, palette.white, { flat: true, ow: 0 });
      for (const [x, y, r] of big) q.circle(sx(side, x), y, r, palette.yellow, { ow: 5 });
    };
  wingPair(
    p,
    [
      [466, 330],
      [600, 350],
      [725, 420],
      [755, 520],
      [690, 612],
      [580, 630],
      [498, 560],
      [462, 440],
    ],
    hind,
    marks(
      [
        [735, 470, 9],
        [705, 565, 9],
        [620, 610, 8],
        [545, 600, 7],
      ],
      [
        [600, 470, 40],
        [560, 560, 22],
      ],
    ),
  );
  wingPair(
    p,
    [
      [460, 260],
      [540, 160],
      [660, 88],
      [785, 78],
      [850, 140],
      [822, 252],
      [740, 330],
      [600, 372],
      [468, 336],
    ],
    fore,
    (q, side, d) => {
      // marks returns a callback of the kind wingPair wants. It is called here by hand so that the
      // shine can be added after the spots and lie on top of them.
      marks(
        [
          [800, 110, 10],
          [835, 170, 9],
          [815, 235, 9],
          [760, 300, 8],
          [730, 95, 8],
        ],
        [
          [650, 200, 44],
          [740, 180, 24],
          [560, 280, 22],
        ],
      )(q, side, d);
      // sx mirrors the centre but not the tilt, so the angle is multiplied by side: -30 on the
      // right wing, 30 on the left.
      q.shine(sx(side, 600), 160, 60, 18, side * -30, 0.35);
    },
  );
  // slim body, round head
  p.path(
    smoothClosed(
      tube(
        [
          [CX, 250],
          [CX, 400],
          [CX, 540],
        ],
        28,
        16,
      ),
      0.9,
    ),
    bodyC,
  );
  // The control point lies 10 below the ends, which makes each band sag by 5 at the axis.
  for (const y of [320, 370, 420, 470])
    p.line(`M${CX - 22},${y} Q${CX},${y + 10} ${CX + 22},${y}`, 4, tint(bodyC, 0.3), 0.8);
  // The head spans y 168 to 268, so it hides the feeler roots at y 190 and the top of the body at
  // y 250. It has to come after both.
  p.circle(CX, 218, 50, tint(bodyC, 0.12));
  p.shine(CX - 18, 196, 15, 8);
  face(p, CX, 214, { r: 17, gap: 44, smile: 24, smileDy: 24 });
  return p;
}

/** A feathery moth feeler: a comb of fine barbs either side of a curved shaft. */
function feather(p: Pic, shaft: readonly Pt[], colour: string): void {
  // The smoothed curve is used for the shaft line alone. The outline and barbs below follow the
  // straight line from the first point to the last, so a strongly bent shaft would leave its own
  // comb.
  const pts = smoothOpen(shaft);
  const [a, b] = [shaft[0], shaft[shaft.length - 1]];
  // The first and last points must differ. A length of zero would make the divisions below give
  // NaN coordinates.
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const ux = (b[0] - a[0]) / len;
  const uy = (b[1] - a[1]) / len;
  const teeth: Pt[] = [];
  const n = 9;
  // a leaf-shaped outline round the shaft, widest in the middle, with a notch between barbs
  for (let k = 0; k <= n; k++) {
    const t = k / n;
    // Half the width at this step, from a sine that starts a little way in so the root isn't a
    // sharp point. It is about 8 at k = 0, about 34 at k = 4 and about 3 at the tip, where 0.98 is
    // capped to 0.97.
    const w = Math.sin(Math.PI * Math.min(0.97, 0.08 + t * 0.9)) * 34;
    teeth.push([a[0] + ux * len * t - uy * w, a[1] + uy * len * t + ux * w]);
  }
  // The second side is walked from tip back to root, with the same widths and the offset reversed.
  // Going forwards again would make the closed outline cross itself.
  for (let k = n; k >= 0; k--) {
    const t = k / n;
    const w = Math.sin(Math.PI * Math.min(0.97, 0.08 + t * 0.9)) * 34;
    teeth.push([a[0] + ux * len * t + uy * w, a[1] + uy * len * t - ux * w]);
  }
  const d = smoothClosed(teeth, 0.7);
  p.path(d, colour);
  clipped(p, d, () => {
    // Starting at 1 and stopping before 14 gives 13 barbs and leaves both ends of the feeler bare.
    for (let k = 1; k < 14; k++) {
      const t = k / 14;
      const x = a[0] + ux * len * t;
      const y = a[1] + uy * len * t;
      // Every barb is a V with its point on the straight axis and its arms swept 12 towards the
      // tip. The arms reach 40 sideways, more than the greatest half-width of 34, so it is the
      // clip that cuts them to the leaf shape.
      p.line(
        `M${x - uy * 40 + ux * 12},${y + ux * 40 + uy * 12} L${x},${y} L${x + uy * 40 + ux * 12},${y - ux * 40 + uy * 12}`,
        3,
        shade(colour, 0.35),
        0.8,
      );
    }
  });
  // The barbs run across the outline, so it is stroked again before the shaft goes on top.
  p.path(d, 'none');
  p.line(pts, 5, shade(colour, 0.4));
}

/**
 * The fur is built up from tail to head: the belly, then the collar over its top end, then the
 * head over the collar. The feelers and wings come before all three, so their roots disappear
 * under the fur.
 */
function moth(): Pic {
  const p = new Pic();
  const fore = '#b98c5e';
  const hind = '#e9cfa4';
  const dark = '#6e4a32';
  const fur = '#f1e2c6';
  feather(
    p,
    [
      [430, 205],
      [395, 140],
      [330, 80],
    ],
    '#c9a574',
  );
  feather(
    p,
    [
      [470, 205],
      [505, 140],
      [570, 80],
    ],
    '#c9a574',
  );
  // broad hind wings tucked under the long pointed fore wings, held out flat
  wingPair(
    p,
    [
      [466, 330],
      [590, 350],
      [700, 420],
      [715, 505],
      [640, 565],
      [540, 560],
      [470, 470],
    ],
    hind,
    (q, s) => {
      q.circle(sx(s, 610), 460, 42, '#f2a07a', { flat: true, ow: 0, opacity: 0.7 });
      q.circle(sx(s, 610), 460, 22, dark, { ow: 5 });
      // The glint is mirrored along with the spot, so at 604 against 610 it sits on the side
      // nearer the body on both wings.
      q.circle(sx(s, 604), 452, 7, palette.white, { flat: true, ow: 0 });
      q.line(
        smoothOpen([
          [sx(s, 470), 520],
          [sx(s, 560), 548],
          [sx(s, 650), 540],
        ]),
        8,
        shade(hind, 0.25),
        0.7,
      );
    },
  );
  wingPair(
    p,
    [
      [460, 255],
      [600, 200],
      [760, 160],
      [872, 168],
      [846, 252],
      [740, 338],
      [600, 382],
      [470, 360],
    ],
    fore,
    (q, s) => {
      // wavy bands and a pale crescent, the soft colours of a night flier
      q.line(
        smoothOpen([
          [sx(s, 560), 200],
          [sx(s, 600), 260],
          [sx(s, 580), 330],
          [sx(s, 610), 390],
        ]),
        14,
        dark,
        0.7,
      );
      q.line(
        smoothOpen([
          [sx(s, 720), 160],
          [sx(s, 740), 230],
          [sx(s, 720), 300],
          [sx(s, 750), 350],
        ]),
        12,
        dark,
        0.6,
      );
      q.ellipse(sx(s, 665), 260, 24, 16, fur, { ow: 4, rot: s * -20 });
      // Nine dots climb in a straight line from (640, 388) to (848, 188), near the rear edge. They
      // are not fitted to the curve, and whatever falls outside the wing is cut off by the clip.
      for (let k = 0; k < 9; k++)
        q.circle(sx(s, 640 + k * 26), 388 - k * 25, 9, tint(fore, 0.35), { flat: true, ow: 0 });
    },
  );
  // a plump furry body with a fluffy collar
  p.path(fuzzy(CX, 410, 46, 150, 36, 0.09), '#a47a52');
  for (const y of [380, 430, 480, 520])
    p.line(`M${CX - 38},${y} Q${CX},${y + 14} ${CX + 38},${y}`, 6, dark, 0.6);
  p.path(fuzzy(CX, 275, 82, 56, 30, 0.12), fur);
  p.path(fuzzy(CX, 218, 60, 52, 26, 0.1), tint(fur, 0.3));
  face(p, CX, 214, { r: 20, gap: 48, smile: 26, smileDy: 28 });
  return p;
}

function dragonfly(): Pic {
  const p = new Pic();
  const teal = '#1fb0a8';
  const blue = '#2f6fd8';
  const clear = '#dff3ff';
  const vein = '#7fb6d8';
  // y0 is the height of the first vein near the body and y1 its height at the wing tip, so one
  // helper serves both pairs of wings. With 300 and 350 the hind wing's veins slope down, and with
  // 214 and 190 the fore wing's slope up.
  const veins = (q: Pic, s: 1 | -1, y0: number, y1: number) => {
    for (let k = 0; k < 3; k++)
      q.line(
        smoothOpen([
          [sx(s, 480), y0 + k * 12],
          [sx(s, 680), y0 + k * 14],
          [sx(s, 850), y1 + k * 10],
        ]),
        3,
        vein,
        0.8,
      );
    // Ten cross veins, from x 520 to x 844, lean outwards by 8. Their ends are not fitted to the
    // wing and rely on wingPair's clip.
    for (let x = 520; x < 860; x += 36)
      q.line(`M${sx(s, x)},${y0 - 30} L${sx(s, x + 8)},${y1 + 50}`, 2, vein, 0.6);
  };
  // four long clear wings straight out to the sides
  wingPair(
    p,
    [
      [480, 282],
      [600, 298],
      [740, 322],
      [852, 352],
      [838, 392],
      [720, 384],
      [580, 350],
      [480, 312],
    ],
    clear,
    (q, s) => {
      veins(q, s, 300, 350);
      q.ellipse(sx(s, 815), 372, 14, 8, blue, { flat: true, ow: 0, rot: s * 15 });
    },
    { opacity: 0.85 },
  );
  wingPair(
    p,
    [
      [478, 232],
      [600, 200],
      [740, 176],
      [862, 178],
      [860, 222],
      [740, 246],
      [590, 262],
      [480, 262],
    ],
    clear,
    (q, s) => {
      veins(q, s, 214, 190);
      q.ellipse(sx(s, 830), 195, 14, 8, blue, { flat: true, ow: 0, rot: s * -8 });
    },
    { opacity: 0.85 },
  );
  // These legs lie over the wings, but their roots at (470, 275) are covered later by the teal
  // chest.
  legPair(
    p,
    CX,
    [
      [470, 275],
      [520, 320],
      [540, 360],
    ],
    7,
    shade(teal, 0.4),
  );
  // the long thin tail in rings of blue and teal
  const tail = smoothClosed(
    tube(
      [
        [CX, 300],
        [CX + 4, 480],
        [CX, 665],
      ],
      22,
      13,
    ),
    0.9,
  );
  p.path(tail, blue);
  clipped(p, tail, () => {
    // Nine rings, the last starting at 666 right by the tail's tip. The bars are a plain 60 wide
    // and the clip narrows them to the tapering tail.
    for (let y = 330; y < 670; y += 42) p.rect(CX - 30, y, 60, 14, shade(blue, 0.35));
    p.rect(CX - 9, 300, 8, 370, '#ffffff', { opacity: 0.35 });
  });
  p.path(tail, 'none');
  // The chest covers x 408 to 492, which hides the wing roots at about 480 and the upper end of
  // the tail. It must follow both.
  p.ellipse(CX, 252, 42, 62, teal);
  p.shine(CX - 16, 226, 12, 18, -10);
  // a round head that is nearly all eyes
  p.circle(CX - 42, 150, 50, teal);
  p.circle(CX + 42, 150, 50, teal);
  // The two circles overlap by 16 at the axis. This ellipse lies over the join, so the bulges read
  // as one head, and the eyes are then set on top.
  p.ellipse(CX, 178, 52, 40, tint(teal, 0.1));
  eye(p, CX - 42, 146, 34, [0, -0.1]);
  eye(p, CX + 42, 146, 34, [0, -0.1]);
  p.line(`M${CX - 18},194 Q${CX},210 ${CX + 18},194`, OW * 0.75);
  return p;
}

function fly(): Pic {
  const p = new Pic();
  const grey = '#5e6680';
  const legC = '#2f2a3a';
  const red = '#d8403a';
  // six bristly legs
  const legs: Pt[][] = [
    [
      [490, 262],
      [580, 200],
      [640, 110],
    ],
    [
      [515, 305],
      [650, 300],
      [770, 250],
    ],
    [
      [500, 348],
      [610, 430],
      [660, 590],
    ],
  ];
  // legPair draws both legs from one list, but the bristles are drawn here, so the loop inside
  // goes over the list and its mirror image.
  for (const l of legs) {
    legPair(p, CX, l, 11, legC, 9);
    for (const side of [l, mirror(CX, l)]) {
      const [a, b] = [side[1], side[2]];
      for (const t of [0.3, 0.6]) {
        const x = a[0] + (b[0] - a[0]) * t;
        const y = a[1] + (b[1] - a[1]) * t;
        // The offset is the shin's own direction turned by a right angle and cut to 12 percent.
        // For the first leg the shin runs 60 across and 90 up, so the bristle at 0.3 starts at
        // (598, 173) and goes 10.8 left and 7.2 up.
        p.line(`M${x},${y} l${(b[1] - a[1]) * 0.12},${-(b[0] - a[0]) * 0.12}`, 4, legC);
      }
    }
  }
  // chequered grey belly
  p.ellipse(CX, 455, 102, 128, shade(grey, 0.05));
  // The clip repeats the numbers of the ellipse drawn above and of the outline drawn below. All
  // three have to change together, or the squares would stop short of the edge or spill over it.
  clipped(p, ellipsePath(CX, 455, 102, 128), () => {
    for (const [x, y] of [
      [395, 400],
      [505, 400],
      [450, 460],
      [395, 520],
      [505, 520],
    ] as const)
      p.rect(x - 30, y - 26, 60, 52, tint(grey, 0.3), { r: 10 });
    p.shine(400, 380, 34, 14, -30, 0.4);
  });
  p.ellipse(CX, 455, 102, 128, 'none');
  // clear wings laid back in a V over the belly
  wingPair(
    p,
    [
      [480, 290],
      [610, 330],
      [722, 430],
      [740, 530],
      [672, 560],
      [580, 480],
      [490, 350],
    ],
    '#e6f3ff',
    (q, s) => {
      // The veins are written for the right wing, and each x goes through sx when drawn, so one
      // list does for both sides.
      for (const v of [
        [
          [490, 300],
          [620, 400],
          [710, 520],
        ],
        [
          [495, 320],
          [580, 420],
          [640, 530],
        ],
        [
          [500, 305],
          [680, 420],
          [735, 500],
        ],
      ] as Pt[][])
        q.line(smoothOpen(v.map(([x, y]) => [sx(s, x), y])), 3, '#8aa2c0', 0.8);
    },
    { opacity: 0.75 },
  );
  // striped hairy back
  p.ellipse(CX, 300, 88, 72, grey);
  for (const x of [-34, 0, 34])
    p.line(`M${CX + x},${250} L${CX + x * 1.2},${350}`, 10, shade(grey, 0.35), 0.7);
  for (let k = 0; k < 12; k++) {
    // Dividing by 11 lets the twelve hairs reach both ends of the arc, from 1.1 to 1.9 times pi.
    // With y pointing down, these angles lie on the upper edge, towards the head. The hairs start
    // at radii 86 and 70, just inside the 88 by 72 back.
    const a = Math.PI * (1.1 + (k / 11) * 0.8);
    p.line(
      `M${CX + Math.cos(a) * 86},${300 + Math.sin(a) * 70} l${Math.cos(a) * 14},${Math.sin(a) * 14}`,
      4,
      legC,
    );
  }
  p.shine(CX - 36, 270, 20, 10, -25, 0.4);
  // head with two huge red eyes
  p.ellipse(CX, 200, 70, 55, tint(grey, 0.1));
  for (const s of [-1, 1]) {
    // The eyes are centred at 388 and 512, which leaves a gap of 8 between them, and they stick
    // out past the sides of the head.
    const ex = CX + s * 62;
    p.circle(ex, 172, 58, red);
    clipped(p, ellipsePath(ex, 172, 58, 58), () => {
      // Seven lines each way, 18 apart, stay within 54 of the centre. They run longer than the eye
      // is tall or wide, so the clip gives them round ends.
      for (let k = -3; k <= 3; k++)
        p.line(`M${ex + k * 18},${110} L${ex + k * 18},${235}`, 2, shade(red, 0.3), 0.5);
      for (let k = -3; k <= 3; k++)
        p.line(`M${ex - 60},${172 + k * 18} L${ex + 60},${172 + k * 18}`, 2, shade(red, 0.3), 0.5);
    });
    p.circle(ex, 172, 58, 'none');
    // The pupil moves 8 towards the axis, to 396 and 504, and so changes direction with s. The
    // glint and shine below keep a fixed shift to the left, so the light seems to come from one
    // side on both eyes.
    p.circle(ex - s * 8, 168, 24, palette.black, { flat: true, ow: 0 });
    p.circle(ex - s * 8 - 8, 160, 9, palette.white, { flat: true, ow: 0 });
    p.shine(ex - 22, 140, 16, 8, -30, 0.6);
  }
  p.line(`M${CX - 20},228 Q${CX},246 ${CX + 20},228`, OW * 0.75);
  p.ellipse(CX - 34, 228, 11, 7, palette.pink, { flat: true, ow: 0, opacity: 0.6 });
  p.ellipse(CX + 34, 228, 11, 7, palette.pink, { flat: true, ow: 0, opacity: 0.6 });
  return p;
}

function cicada(): Pic {
  const p = new Pic();
  const green = '#4f9a3c';
  const dark = '#2f4a2a';
  // The leg points are given for the left side here, while the dragonfly and the fly give the
  // right one. The roots are hidden later by the belly and the back.
  legPair(
    p,
    CX,
    [
      [370, 250],
      [300, 200],
      [270, 130],
    ],
    14,
    dark,
    0,
  );
  legPair(
    p,
    CX,
    [
      [360, 310],
      [250, 340],
      [180, 320],
    ],
    13,
    dark,
    0,
  );
  legPair(
    p,
    CX,
    [
      [380, 390],
      [262, 470],
      [222, 560],
    ],
    13,
    dark,
    0,
  );
  // the body under the wings, showing at the sides
  const belly = '#6b8a3a';
  // The belly goes down before the wings, whose 0.6 opacity lets it and its bands show through.
  p.ellipse(CX, 420, 92, 130, belly);
  for (const y of [370, 420, 470, 510])
    p.line(`M${CX - 85},${y} Q${CX},${y + 20} ${CX + 85},${y}`, 8, '#3e5a26', 0.7);
  // big clear wings folded like a roof, reaching past the tail
  wingPair(
    p,
    [
      [452, 300],
      [540, 294],
      [600, 356],
      [616, 470],
      [596, 590],
      [540, 676],
      [474, 690],
      [452, 520],
    ],
    '#e2f6d6',
    (q, s) => {
      for (const v of [
        [
          [460, 320],
          [560, 420],
          [590, 600],
        ],
        [
          [470, 330],
          [520, 460],
          [520, 640],
        ],
        [
          [455, 330],
          [470, 500],
          [470, 650],
        ],
      ] as Pt[][])
        q.line(smoothOpen(v.map(([x, y]) => [sx(s, x), y])), 4, green, 0.7);
      // These points almost repeat the wing's own outer edge at (540, 294), (600, 356) and (616,
      // 470). The clip drops the outer part of the stroke, so it thickens that edge from within.
      q.line(
        smoothOpen([
          [sx(s, 542), 296],
          [sx(s, 600), 358],
          [sx(s, 614), 470],
        ]),
        10,
        green,
        0.8,
      );
    },
    { opacity: 0.6, flat: true },
  );
  // broad green back with dark marks
  const back = smoothClosed(
    [
      [300, 290],
      [340, 235],
      [450, 220],
      [560, 235],
      [600, 290],
      [560, 345],
      [450, 360],
      [340, 345],
    ],
    0.8,
  );
  p.path(back, green);
  // The same path serves as fill, clip and final outline, so the marks can't cross the edge and
  // the rim stays whole.
  clipped(p, back, () => {
    for (const k of [-1, 1]) p.ellipse(CX + k * 48, 290, 22, 34, dark, { flat: true, ow: 0, rot: k * -20 });
    p.rect(CX - 6, 230, 12, 130, dark);
    p.shine(370, 260, 30, 12, -20, 0.45);
  });
  p.path(back, 'none');
  // a wide head with eyes bulging at its ends
  antenna(
    p,
    [
      [400, 160],
      [380, 120],
      [350, 105],
    ],
    6,
    dark,
  );
  antenna(
    p,
    [
      [500, 160],
      [520, 120],
      [550, 105],
    ],
    6,
    dark,
  );
  p.ellipse(CX, 190, 120, 52, tint(green, 0.1));
  p.shine(CX - 40, 170, 30, 9, -8, 0.45);
  // The centres at 322 and 578 lie 8 beyond the ends of the head, which is what makes the eyes
  // bulge. The sideways look is multiplied by s to keep the two eyes symmetrical.
  for (const s of [-1, 1]) eye(p, CX + s * 128, 182, 36, [s * 0.3, 0]);
  p.line(`M${CX - 26},200 Q${CX},222 ${CX + 26},200`, OW * 0.8);
  p.ellipse(CX - 56, 202, 14, 8, palette.pink, { flat: true, ow: 0, opacity: 0.6 });
  p.ellipse(CX + 56, 202, 14, 8, palette.pink, { flat: true, ow: 0, opacity: 0.6 });
  return p;
}

/**
 * Painted from back to front: wings, legs, sting, body, feelers, head. The lower ends of the wing
 * veins at y 300 fall behind the body.
 */
function bee(): Pic {
  const p = new Pic();
  const yellow = '#ffc928';
  const black = palette.black;
  // two round wings standing up behind
  p.ellipse(430, 200, 80, 118, '#e4f4ff', { opacity: 0.85, rot: -22 });
  p.ellipse(530, 215, 66, 98, '#d6ecff', { opacity: 0.85, rot: 24 });
  p.line('M410,300 Q420,200 440,110', 3, '#9cbfd8', 0.8);
  p.line('M520,300 Q540,220 560,140', 3, '#9cbfd8', 0.8);
  // short legs, the back one with its pollen basket
  for (const l of [
    [
      [300, 440],
      [282, 540],
      [250, 590],
    ],
    [
      [390, 500],
      [388, 600],
      [358, 640],
    ],
    [
      [480, 520],
      [522, 606],
      [512, 648],
    ],
  ] as Pt[][])
    leg(p, l, 12, black);
  p.circle(520, 618, 26, palette.orange);
  p.shine(512, 608, 9, 5);
  // a plump fuzzy body with three black bands and a tiny sting
  p.path('M760,398 L812,420 L760,440 Z', black);
  // The fringe reaches about x 777 on the right, so the body covers the base of the sting at 760
  // and leaves the tip at 812 showing.
  const body = fuzzy(560, 410, 210, 160, 56, 0.035);
  p.path(body, yellow);
  clipped(p, body, () => {
    // Each band is 52 wide at its ends and 68 in the middle, which makes it look wrapped round the
    // body. It runs from y 240 to 580, past the body at both ends, and the clip trims it.
    for (const x of [500, 600, 700])
      p.path(
        smoothClosed(
          [
            [x - 26, 240],
            [x + 26, 240],
            [x + 34, 410],
            [x + 26, 580],
            [x - 26, 580],
            [x - 34, 410],
          ],
          0.6,
        ),
        black,
        { flat: true, ow: 0 },
      );
    p.shine(470, 320, 80, 26, -20, 0.45);
  });
  p.path(body, 'none');
  // head with feelers and a wide smile
  antenna(
    p,
    [
      [230, 260],
      [200, 180],
      [150, 140],
    ],
    8,
    black,
    14,
  );
  antenna(
    p,
    [
      [280, 255],
      [290, 170],
      [260, 110],
    ],
    8,
    black,
    14,
  );
  p.path(fuzzy(255, 370, 118, 112, 40, 0.04), tint(yellow, 0.15));
  p.shine(220, 310, 34, 16, -30);
  face(p, 240, 360, { r: 30, gap: 76, look: [-0.3, 0], smile: 44, smileDy: 46 });
  return p;
}

/**
 * One wing is painted before the tail and the other after it, so the tail lies between them. The
 * back then covers the front ends of the wings and the waist.
 */
function wasp(): Pic {
  const p = new Pic();
  const yellow = '#ffd21e';
  const black = '#2a2433';
  const legC = '#f0a81e';
  // long thin legs dangling below
  for (const l of [
    [
      [300, 350],
      [260, 450],
      [200, 530],
      [170, 560],
    ],
    [
      [360, 365],
      [370, 480],
      [330, 590],
      [310, 620],
    ],
    [
      [410, 355],
      [490, 470],
      [520, 590],
      [540, 630],
    ],
  ] as Pt[][])
    leg(p, l, 9, legC);
  // long narrow wings folded back over the body
  wing(
    p,
    smoothClosed(
      [
        [360, 250],
        [470, 160],
        [620, 120],
        [740, 130],
        [680, 180],
        [480, 260],
      ],
      0.8,
    ),
    '#d9e6f5',
    [
      smoothOpen([
        [380, 245],
        [520, 170],
        [700, 140],
      ]),
    ],
    0.8,
    '#8a9ab8',
  );
  // a pointed striped tail on a thin waist
  const tail = smoothClosed(
    [
      [480, 330],
      [560, 285],
      [680, 300],
      [790, 380],
      [850, 470],
      [770, 462],
      [650, 430],
      [520, 390],
    ],
    0.8,
  );
  p.path('M842,462 L880,500 L828,478 Z', black);
  // The waist is painted before the tail and the back, so both of its ends are tucked under them.
  p.limb('M420,320 L500,350', 16, black);
  p.path(tail, yellow);
  clipped(p, tail, () => {
    // t is a fraction along a line from (480, 320) to (850, 470), roughly the middle of the tail.
    // At 0.5 the stripe is centred on (665, 395) and slants from (605, 485) to (725, 305), with
    // its ends cut by the clip.
    for (const t of [0.28, 0.5, 0.72]) {
      const x = 480 + t * 370;
      const y = 320 + t * 150;
      p.line(`M${x - 60},${y + 90} L${x + 60},${y - 90}`, 34, black);
    }
    p.shine(600, 320, 70, 14, 20, 0.5);
  });
  p.path(tail, 'none');
  wing(
    p,
    smoothClosed(
      [
        [380, 270],
        [520, 210],
        [680, 200],
        [760, 220],
        [660, 250],
        [470, 290],
      ],
      0.8,
    ),
    '#e6f0fa',
    [
      smoothOpen([
        [400, 270],
        [560, 225],
        [720, 218],
      ]),
    ],
    0.8,
    '#8a9ab8',
  );
  // black back with yellow marks
  p.ellipse(350, 310, 90, 64, black);
  p.ellipse(330, 285, 30, 12, yellow, { ow: 0, rot: -15 });
  p.ellipse(390, 330, 22, 10, yellow, { ow: 0, rot: 15 });
  // long bent feelers and a yellow face under a black cap
  antenna(
    p,
    [
      [190, 245],
      [150, 160],
      [80, 110],
    ],
    7,
    black,
  );
  antenna(
    p,
    [
      [228, 238],
      [230, 140],
      [190, 70],
    ],
    7,
    black,
  );
  p.circle(210, 310, 74, yellow);
  // The cap is a wide ellipse clipped to the face circle, so it fills the top of the face down to
  // about y 280. The circle's numbers must match those in the calls before and after.
  clipped(p, ellipsePath(210, 310, 74, 74), () => p.ellipse(220, 238, 90, 42, black, { ow: 0 }));
  p.circle(210, 310, 74, 'none');
  face(p, 196, 312, { r: 24, gap: 58, look: [-0.35, 0], smile: 32, smileDy: 38 });
  return p;
}

/**
 * draw holds the function itself, not a picture, and each call builds a fresh Pic.
 */
export const fliers: Creature[] = [
  { id: 'butterfly', dots: 15, draw: butterfly, concave: 0.9, scene: 'flowers' },
  { id: 'bee', dots: 19, draw: bee, scene: 'flowers' },
  { id: 'dragonfly', dots: 24, draw: dragonfly, scene: 'pond' },
  { id: 'wasp', dots: 26, draw: wasp, scene: 'flowers' },
  { id: 'cicada', dots: 26, draw: cicada, scene: 'bark' },
  { id: 'fly', dots: 26, draw: fly, scene: 'sky' },
  { id: 'moth', dots: 26, draw: moth, scene: 'sky' },
];
