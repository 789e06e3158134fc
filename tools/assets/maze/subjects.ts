// The nine maze walkers, two frames each, 200 x 200, facing east; top views seen from above, side views standing on y ~ 184.
import { palette, shade } from '../palette';
import { inkBox, Pic, poly, sampleSmooth, smooth, type Pt } from './svg';

/**
 * The drawers use fixed coordinates on a 200 by 200 canvas, so changing this number resizes the
 * canvas and the fit but not the drawings themselves.
 */
export const FRAME_SIZE = 200;
/**
 * Outline width handed to every walker's Pic. Limbs grow by it on both sides, and eye rims and
 * smiles take their default widths from it.
 */
const SW = 3.5;

export type Frame = 0 | 1;
/**
 * Draws one frame into the Pic it is given and returns nothing. Later calls paint over earlier
 * ones, so the order of calls inside a drawer decides what hides what.
 */
type Drawer = (p: Pic, frame: Frame) => void;

const colours = {
  ant: '#c2482b',
  antLeg: '#8e3320',
  flyBody: '#55607a',
  flyEye: '#e04a3c',
  wing: '#dff1ff',
  grasshopper: palette.green,
  grasshopperBelly: palette.lime,
  spider: palette.purple,
  spiderLeg: '#5d3a9b',
  worm: '#f28aa6',
  snailBody: '#f4cf7a',
  snailShell: palette.orange,
};

const rad = (deg: number) => (deg * Math.PI) / 180;

/** A top-view leg on side s (-1 the creature's left, drawn up; +1 its right), swung forward by `swing` degrees. */
function topLeg(
  p: Pic,
  hip: Pt,
  s: number,
  angle: number,
  bend: number,
  l1: number,
  l2: number,
  colour: string,
  width: number,
): void {
  // Angles are measured from straight out sideways: 0 points away from the body and positive
  // values lean east, towards the head. The ladybug's front left leg in frame 0 has angle 45 + 13
  // = 58, so from hip (128, 100) with l1 = 52 the knee lands near (172.1, 72.4).
  const a1 = rad(angle);
  // The bend is added to the upper part's angle, so a swing turns the whole leg about the hip and
  // keeps the knee's shape.
  const a2 = rad(angle + bend);
  const knee: Pt = [hip[0] + l1 * Math.sin(a1), hip[1] + s * l1 * Math.cos(a1)];
  const foot: Pt = [knee[0] + l2 * Math.sin(a2), knee[1] + s * l2 * Math.cos(a2)];
  // A limb lays a wider outline under its colour. For legs already in the outline colour that
  // would only fatten them, from 6 to 13 for the ladybug, so they get a plain stroke.
  if (colour === palette.outline) p.stroke(poly([hip, knee, foot]), colour, width);
  else p.limb(poly([hip, knee, foot]), colour, width);
}

/** Tripod gait: front-left, middle-right and back-left legs swing together, the other three the other way. */
function sixLegs(
  p: Pic,
  frame: Frame,
  hips: [number, number, number],
  cy: number,
  legs: {
    /**
     * Entries run front, middle, back, in step with `hips`.
     */
    angles: [number, number, number];
    bends: [number, number, number];
    l1: number;
    l2: number;
    swing: number;
    colour: string;
    width: number;
  },
): void {
  for (const s of [-1, 1]) {
    for (let i = 0; i < 3; i++) {
      // True for front and back on the left side and for the middle leg on the right, which makes
      // one tripod; the other three legs get false.
      const inA = (i % 2 === 0) === (s === -1);
      // The frame flips the sign, so each leg sits one swing ahead of its rest angle in one frame
      // and one swing behind in the other. The ladybug's front left leg goes from 58 to 32
      // degrees.
      const dir = (inA ? 1 : -1) * (frame === 0 ? 1 : -1);
      topLeg(
        p,
        [hips[i], cy],
        s,
        legs.angles[i] + dir * legs.swing,
        legs.bends[i],
        legs.l1,
        legs.l2,
        legs.colour,
        legs.width,
      );
    }
  }
}

/**
 * The points run from root to tip, and the last one gets the ball, so the list must not be empty.
 */
function antenna(p: Pic, pts: Pt[], width = 3): void {
  p.stroke(smooth(pts), palette.outline, width);
  const tip = pts[pts.length - 1];
  p.circle(tip[0], tip[1], width * 1.3, palette.outline, { shade: false, outline: false });
}

const ladybug: Drawer = (p, frame) => {
  // Legs and feelers go first so that the head and body drawn later cover their roots.
  sixLegs(p, frame, [128, 100, 72], 100, {
    angles: [45, 0, -45],
    bends: [25, -15, -25],
    l1: 52,
    l2: 20,
    swing: 13,
    colour: palette.outline,
    width: 6,
  });
  // Added on the upper feeler and subtracted on the lower, so the pair stays mirrored about y =
  // 100: the tips are at 73 and 127 in frame 0, and at 67 and 133 in frame 1.
  const wig = frame === 0 ? 3 : -3;
  antenna(p, [
    [178, 88],
    [188, 80 + wig],
    [196, 70 + wig],
  ]);
  antenna(p, [
    [178, 112],
    [188, 120 - wig],
    [196, 130 - wig],
  ]);
  p.ellipse(162, 100, 26, 32, palette.black);
  p.highlight(158, 84, 8, 5, 0, 0.35);
  p.eye(170, 87, 11, 0.5, 0);
  p.eye(170, 113, 11, 0.5, 0);
  p.smile([151, 93], [151, 107], 3, 2.6, palette.pink);
  p.ellipse(86, 100, 64, 57, palette.red);
  p.stroke('M144 100 L24 100', palette.outline, SW);
  const spot = (x: number, y: number, r: number) => p.circle(x, y, r, palette.black, { shade: false, sw: 2 });
  spot(96, 70, 11);
  spot(96, 130, 11);
  spot(58, 74, 9);
  spot(58, 126, 9);
  spot(124, 80, 7);
  spot(124, 120, 7);
  spot(40, 100, 8);
  // The spot at (40, 100) lies on this centre line, so the line has to be stroked after the spots
  // to stay visible across it.
  p.stroke('M144 100 L24 100', palette.outline, SW);
  p.highlight(70, 66, 24, 11, -20, 0.6);
};

/**
 * Shrinks the ant about the frame's centre, outlines included: a point at x = 197 ends at 100 + 97
 * * 0.9 = 187.3. `antAt` is declared below, which works because it is only looked up when the
 * drawer runs.
 */
const ant: Drawer = (p, frame) =>
  p.group('translate(100 100) scale(0.9) translate(-100 -100)', () => antAt(p, frame));

const antAt: Drawer = (p, frame) => {
  sixLegs(p, frame, [132, 122, 112], 100, {
    angles: [48, 4, -48],
    bends: [28, -14, -30],
    l1: 38,
    l2: 34,
    swing: 14,
    colour: colours.antLeg,
    width: 4,
  });
  const wig = frame === 0 ? 3 : -3;
  antenna(p, [
    [176, 86],
    [182, 66],
    [197, 60 + wig],
  ]);
  antenna(p, [
    [176, 114],
    [182, 134],
    [197, 140 - wig],
  ]);
  p.ellipse(56, 100, 42, 31, colours.ant);
  p.highlight(44, 88, 16, 8, -15, 0.5);
  p.circle(101, 100, 8, colours.ant);
  p.ellipse(122, 100, 21, 15, colours.ant);
  p.circle(160, 100, 26, colours.ant);
  p.highlight(152, 86, 9, 6, -20, 0.45);
  p.eye(168, 89, 10, 0.5, 0);
  p.eye(168, 111, 10, 0.5, 0);
  p.smile([147, 94], [147, 106], 3, 2.6);
};

const fly: Drawer = (p, frame) => {
  sixLegs(p, frame, [134, 122, 110], 100, {
    angles: [50, 5, -45],
    bends: [25, -10, -25],
    l1: 34,
    l2: 18,
    swing: 10,
    colour: palette.outline,
    width: 4.5,
  });
  p.ellipse(68, 100, 44, 30, colours.flyBody);
  // The clip path is the abdomen ellipse written as two arcs, from 68 - 44 = 24 to 68 + 44 = 112.
  // If the ellipse moves or changes size, this path must change with it, or the stripes will spill
  // out or stop short.
  p.clip('M24 100 A44 30 0 1 0 112 100 A44 30 0 1 0 24 100 Z', () => {
    for (const x of [44, 66, 88]) p.stroke(`M${x} 60 L${x} 140`, shade(colours.flyBody, -0.45), 7);
  });
  // The stripes cover the inner half of the abdomen's outline, so the ellipse is drawn again with
  // an invisible fill to bring the line back on top.
  p.ellipse(68, 100, 44, 30, colours.flyBody, { shade: false, fillOpacity: 0 });
  p.ellipse(120, 100, 28, 26, shade(colours.flyBody, -0.15));
  p.highlight(112, 88, 10, 6, -20, 0.45);
  // folded back over the body, or spread in a buzz
  const spread = frame === 0 ? 16 : 50;
  // Each wing points backwards from a root at (116, 100 + 8s). Its centre is 40 along that
  // direction and its half length is 42, so it just overlaps the root. With a spread of 50 the
  // upper wing's centre is near (90.3, 61.4).
  for (const s of [-1, 1]) {
    const dx = -Math.cos(rad(spread));
    const dy = s * Math.sin(rad(spread));
    const cx = 116 + dx * 40;
    const cy = 100 + s * 8 + dy * 40;
    const rot = (Math.atan2(dy, dx) * 180) / Math.PI;
    p.ellipse(cx, cy, 42, 18, colours.wing, { shade: false, fillOpacity: 0.72, sw: 2.6, rot });
    p.stroke(
      poly([
        [116, 100 + s * 8],
        [cx + dx * 28, cy + dy * 28],
      ]),
      shade(colours.wing, -0.35),
      1.8,
    );
  }
  p.circle(158, 100, 22, colours.flyBody);
  // The last argument replaces the white of the eye, which makes the eyeball red. The opposite
  // signs of 0.2 turn both pupils slightly towards the middle of the head.
  p.eye(163, 79, 17, 0.35, 0.2, colours.flyEye);
  p.eye(163, 121, 17, 0.35, -0.2, colours.flyEye);
  p.smile([176, 95], [176, 105], 2.5, 2.6, palette.white);
};

/** A drumstick shape from hip to knee, widest near the hip. */
function thigh(hip: Pt, knee: Pt, half: number): string {
  // Hip and knee must be different points, because the sideways direction is divided by the
  // distance between them.
  const dx = knee[0] - hip[0];
  const dy = knee[1] - hip[1];
  const len = Math.hypot(dx, dy);
  const nx = -dy / len;
  const ny = dx / len;
  // Maps a fraction `t` of the way from hip to knee, and `w` pixels sideways, to a picture point.
  // Fractions below 0 and above 1 carry the rounded ends a little past both joints. From hip (98,
  // 114) to knee (50, 64), `at(0.1, 12)` is about (101.9, 100.7).
  const at = (t: number, w: number): Pt => [hip[0] + dx * t + nx * w, hip[1] + dy * t + ny * w];
  return smooth(
    [
      at(-0.08, 0),
      at(0.1, half),
      at(0.45, half * 0.85),
      at(0.9, half * 0.4),
      at(1.04, 0),
      at(0.9, -half * 0.4),
      at(0.45, -half * 0.85),
      at(0.1, -half),
    ],
    true,
  );
}

const grasshopper: Drawer = (p, frame) => {
  const c = colours.grasshopper;
  const legC = shade(c, -0.2);
  // SVG y grows downwards, so -6 raises the body in frame 1. The legs stay outside the lifted
  // group so their feet are not raised with it; the thighs add the lift to their hips, and the
  // middle and front hips have it written into their coordinates.
  const lift = frame === 0 ? 0 : -6;
  // the far hind leg, behind the body
  const farKnee: Pt = frame === 0 ? [60, 70] : [50, 94];
  const farFoot: Pt = frame === 0 ? [78, 180] : [22, 174];
  p.path(thigh([96, 112 + lift], farKnee, 9), shade(c, -0.35));
  p.limb(poly([farKnee, farFoot]), shade(c, -0.35), 5);
  // middle and front legs
  const mid: Pt[] =
    frame === 0
      ? [
          [118, 124],
          [112, 152],
          [102, 182],
        ]
      : [
          [118, 118],
          [126, 150],
          [136, 182],
        ];
  // The front foot moves back from 164 to 148 while the middle foot moves forward from 102 to 136,
  // so the two pairs swing against each other.
  const front: Pt[] =
    frame === 0
      ? [
          [138, 122],
          [152, 150],
          [164, 182],
        ]
      : [
          [138, 116],
          [144, 150],
          [148, 182],
        ];
  p.limb(poly(mid), legC, 5);
  p.limb(poly(front), legC, 5);
  // Everything in this group rides on the lift together, which lets one set of body coordinates
  // serve both frames.
  p.group(`translate(0 ${lift})`, () => {
    antenna(
      p,
      [
        [156, 74],
        [166, 40],
        [182, 14],
      ],
      3,
    );
    antenna(
      p,
      [
        [166, 76],
        [180, 48],
        [193, 30],
      ],
      3,
    );
    p.path(
      smooth(
        [
          [14, 116],
          [44, 96],
          [92, 88],
          [132, 94],
          [136, 130],
          [92, 138],
          [44, 134],
        ],
        true,
      ),
      c,
    );
    p.stroke(
      smooth([
        [34, 128],
        [80, 134],
        [126, 132],
      ]),
      colours.grasshopperBelly,
      6,
      0.9,
    );
    for (const x of [50, 70, 90]) p.stroke(`M${x} 118 L${x - 2} 130`, shade(c, -0.35), 2.2);
    // folded wing along the back
    p.path(
      smooth(
        [
          [124, 92],
          [84, 86],
          [24, 104],
          [28, 112],
          [84, 104],
          [124, 104],
        ],
        true,
      ),
      shade(c, -0.15),
    );
    p.ellipse(124, 108, 20, 20, c);
    p.ellipse(156, 98, 26, 31, c, { rot: 12 });
    p.highlight(148, 82, 10, 7, -20, 0.5);
    p.eye(162, 88, 12, 0.5, 0);
    p.smile([164, 116], [180, 110], 2.5);
    p.highlight(60, 100, 24, 5, -6, 0.5);
  });
  // the near hind leg: big thigh up to the knee, shin down to the foot
  const knee: Pt = frame === 0 ? [50, 64] : [42, 92];
  const foot: Pt = frame === 0 ? [66, 182] : [8, 170];
  // The shin goes under the thigh so that the thigh's rounded end covers the knee joint.
  p.limb(poly([knee, foot]), legC, 6);
  p.path(thigh([98, 114 + lift], knee, 12), c);
  // Two thirds of the way from hip to knee, then 4 pixels up, so the glint sits on the thigh's
  // upper side. In frame 0 that is (66, 76.7).
  const thighMid: Pt = [(98 + knee[0] * 2) / 3, (114 + lift + knee[1] * 2) / 3 - 4];
  p.highlight(
    thighMid[0],
    thighMid[1],
    10,
    4,
    (Math.atan2(knee[1] - 114, knee[0] - 98) * 180) / Math.PI,
    0.5,
  );
};

const bee: Drawer = (p, frame) => {
  const y = palette.yellow;
  // `dx` moves the knee and foot but not the hip at y = 148. The middle leg takes the opposite
  // sign to its neighbours, so the legs seem to step in turn.
  for (const [x, dx] of [
    [84, frame === 0 ? -4 : 4],
    [104, frame === 0 ? 4 : -4],
    [124, frame === 0 ? -3 : 3],
  ] as const) {
    p.limb(
      poly([
        [x, 148],
        [x - 4 + dx, 166],
        [x - 10 + dx, 176],
      ]),
      palette.outline,
      2.5,
    );
  }
  // far wing, then the body, then the near wing
  const wing = (cx: number, cy: number, rx: number, ry: number, rot: number) =>
    p.ellipse(cx, cy, rx, ry, colours.wing, { shade: false, fillOpacity: 0.72, sw: 2.6, rot });
  // The wings stand upright in frame 0 and lie back in frame 1. This far one is drawn before the
  // body, which hides its root.
  if (frame === 0) wing(112, 42, 18, 32, 22);
  else wing(70, 70, 34, 16, 16);
  p.path('M40 108 L18 118 L40 126 Z', palette.outline, { shade: false });
  // One path serves for the fill, the stripe clip and the final outline, so the three cannot drift
  // apart.
  const body = 'M34 114 A62 46 0 1 0 158 114 A62 46 0 1 0 34 114 Z';
  p.path(body, y);
  p.clip(body, () => {
    for (const x of [66, 100]) p.stroke(`M${x} 60 L${x - 6} 170`, palette.black, 15);
    p.stroke('M36 60 L30 170', palette.black, 14);
  });
  // Redraws only the outline, because the clipped stripes have painted over its inner half.
  p.path(body, y, { shade: false, fillOpacity: 0 });
  p.highlight(84, 84, 26, 10, -8, 0.55);
  antenna(
    p,
    [
      [158, 78],
      [166, 52],
      [182, 42],
    ],
    3,
  );
  antenna(
    p,
    [
      [146, 80],
      [146, 54],
      [158, 40],
    ],
    3,
  );
  p.circle(158, 104, 30, shade(y, 0.15));
  p.highlight(150, 88, 10, 6, -20, 0.5);
  p.circle(150, 118, 6, palette.pink, { shade: false, outline: false, opacity: 0.55 });
  p.eye(168, 96, 12, 0.5, 0);
  p.smile([162, 120], [178, 114], 2.5);
  if (frame === 0) wing(98, 36, 20, 38, 8);
  else wing(60, 62, 40, 18, 8);
};

const spider: Drawer = (p, frame) => {
  // hips, knees and feet of one side's four legs, back leg first
  const legs = (near: boolean) => {
    // Both sides share these hips, which end up hidden under the front body ellipse drawn later.
    const hips: Pt[] = [
      [112, 126],
      [122, 130],
      [136, 130],
      [146, 126],
    ];
    const knees: Pt[] = near
      ? [
          [14, 78],
          [40, 40],
          [176, 50],
          [192, 92],
        ]
      : [
          [26, 62],
          [60, 32],
          [162, 42],
          [184, 74],
        ];
    const feet: Pt[] = near
      ? [
          [6, 184],
          [46, 186],
          [152, 186],
          [196, 184],
        ]
      : [
          [22, 180],
          [74, 182],
          [134, 182],
          [182, 180],
        ];
    for (let i = 0; i < 4; i++) {
      // 1 means the leg is lifted. In frame 0 those are near legs 0 and 2 and far legs 1 and 3; in
      // frame 1 it is the others, so four feet stay down in each frame.
      const up = ((i % 2 === 0) === near) === (frame === 0) ? 1 : 0;
      const k: Pt = [knees[i][0] + up * 6, knees[i][1] - up * 6];
      // A lifted foot moves forward as well as up: near leg 0 goes from (6, 184) to (16, 172).
      const f: Pt = [feet[i][0] + up * 10, feet[i][1] - up * 12];
      // The low tension of 0.35 keeps the leg nearly straight between its points, so the knee
      // stays sharp instead of turning into a wide curve.
      p.limb(
        smooth([hips[i], k, f], false, 0.35),
        near ? colours.spiderLeg : shade(colours.spiderLeg, -0.35),
        near ? 5.5 : 4.5,
      );
    }
  };
  // Far legs first, darker and thinner, so the near ones pass in front of them.
  legs(false);
  legs(true);
  p.ellipse(72, 100, 50, 44, colours.spider);
  for (const [x, yy, r] of [
    [56, 84, 8],
    [80, 76, 7],
    [70, 108, 9],
  ] as const) {
    p.circle(x, yy, r, palette.yellow, { shade: false, sw: 2 });
  }
  p.highlight(56, 72, 18, 9, -25, 0.5);
  p.ellipse(136, 118, 32, 26, colours.spider);
  p.highlight(126, 104, 10, 6, -20, 0.45);
  p.eye(140, 110, 11, 0.55, 0);
  p.eye(160, 112, 9, 0.55, 0);
  p.smile([146, 128], [162, 125], 2.5);
};

const caterpillar: Drawer = (p, frame) => {
  // Listed from tail to neck. In frame 1 the tail comes forward from 24 to 42 and the middle
  // rises, giving the looping crawl.
  const segs: Pt[] =
    frame === 0
      ? [
          [24, 156],
          [48, 156],
          [72, 156],
          [96, 156],
          [120, 156],
          [144, 154],
        ]
      : [
          [42, 158],
          [60, 140],
          [80, 122],
          [102, 120],
          [122, 134],
          [142, 152],
        ];
  const head: Pt = frame === 0 ? [168, 134] : [164, 130];
  for (const [x, yy] of segs) {
    // Only segments near the ground get a foot: all six in frame 0, but just the first and last in
    // frame 1. This is a separate pass before the circles, so no foot is drawn over a neighbouring
    // segment.
    if (yy > 145) p.stroke(`M${x} ${yy + 16} L${x} ${yy + 26}`, palette.outline, 6);
  }
  for (const [x, yy] of segs) {
    p.circle(x, yy, 21, palette.lime);
    p.circle(x - 4, yy - 9, 4.5, palette.yellow, { shade: false, outline: false });
  }
  // The feelers have fixed coordinates although the head shifts by 4 pixels. Their roots lie
  // within the head's radius of 26 in both frames, so the head still covers them; a larger head
  // movement could expose them.
  antenna(
    p,
    [
      [160, 110],
      [154, 94],
      [150, 82],
    ],
    3,
  );
  antenna(
    p,
    [
      [174, 110],
      [180, 94],
      [186, 84],
    ],
    3,
  );
  p.circle(head[0], head[1], 26, shade(palette.lime, 0.1));
  p.highlight(head[0] - 8, head[1] - 12, 9, 6, -20, 0.5);
  p.eye(head[0] + 2, head[1] - 4, 9, 0.5, 0);
  p.eye(head[0] + 17, head[1] - 2, 7.5, 0.5, 0);
  p.circle(head[0] - 6, head[1] + 10, 5, palette.pink, { shade: false, outline: false, opacity: 0.6 });
  p.smile([head[0] + 4, head[1] + 12], [head[0] + 18, head[1] + 10], 2.3);
};

const worm: Drawer = (p, frame) => {
  // Runs from tail to head, and the last point places the face. The frames may have different
  // numbers of points, since the curve and its samples are built from whatever is listed.
  const spine: Pt[] =
    frame === 0
      ? [
          [14, 170],
          [52, 164],
          [96, 170],
          [138, 162],
          [166, 152],
        ]
      : [
          [42, 172],
          [66, 166],
          [86, 128],
          [112, 116],
          [134, 150],
          [164, 154],
        ];
  const d = smooth(spine);
  const w = 28;
  p.limb(d, colours.worm, w);
  // Sampling follows the curve that `smooth` draws at its default tension. Giving `smooth` another
  // tension above would move the body away from its rings.
  const pts = sampleSmooth(spine, 20);
  // rings across the body, spaced along the curve
  let acc = 0;
  // Stops six samples short of the end, which leaves the stretch next to the head without rings.
  for (let i = 1; i < pts.length - 6; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    acc += Math.hypot(x1 - x0, y1 - y0);
    // A ring is placed at the first sample at least 13 pixels after the last one. The distance
    // restarts from zero, so real gaps are a little over 13.
    if (acc < 13 || i < 4) continue;
    acc = 0;
    // Falls back to 1 when two samples coincide, which avoids dividing by zero.
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    // A sideways vector of length 28 / 2 - 2 = 12. With its round caps each ring reaches about
    // 13.1 from the centre line, just inside the body's half width of 14.
    const nx = (-(y1 - y0) / len) * (w / 2 - 2);
    const ny = ((x1 - x0) / len) * (w / 2 - 2);
    p.stroke(
      poly([
        [x1 - nx, y1 - ny],
        [x1 + nx, y1 + ny],
      ]),
      shade(colours.worm, -0.25),
      2.2,
    );
  }
  // The body's own curve, moved up 6 pixels and drawn over the rings, becomes the light along its
  // back.
  p.group('translate(0 -6)', () => p.stroke(d, shade(colours.worm, 0.45), 6, 0.7));
  const [hx, hy] = spine[spine.length - 1];
  p.circle(hx + 4, hy - 2, 17, colours.worm);
  p.eye(hx + 2, hy - 8, 7.5, 0.5, 0);
  p.eye(hx + 14, hy - 6, 6.5, 0.5, 0);
  p.smile([hx + 4, hy + 6], [hx + 16, hy + 4], 2, 2.4);
};

const snail: Drawer = (p, frame) => {
  const k = frame === 0 ? 0 : 1;
  // Frame 1 pulls the tail forward by 18 and the front back by 6, so the foot shortens from 164 to
  // 140 pixels between these two points.
  const tail = 12 + 18 * k;
  const front = 176 - 6 * k;
  const foot = smooth(
    [
      [tail, 182],
      [90, 184],
      [front, 183],
      [front + 10, 168],
      [front + 6, 142],
      [front - 18, 134],
      [front - 30, 156],
      [110, 164],
      [40, 170],
      [tail + 4, 178],
    ],
    true,
  );
  const eyeA: Pt = [front - 10 - 6 * k, 66 + 4 * k];
  const eyeB: Pt = [front + 10 - 2 * k, 74 - 2 * k];
  // The stalks are drawn before the foot, which covers their lower ends, and the eyes are added at
  // their tips afterwards.
  p.limb(poly([[front - 12, 142], eyeA]), colours.snailBody, 5);
  p.limb(poly([[front - 2, 142], eyeB]), colours.snailBody, 5);
  p.path(foot, colours.snailBody);
  p.highlight(front - 12, 146, 8, 5, -20, 0.5);
  p.eye(eyeA[0], eyeA[1], 10, 0.5, 0);
  p.eye(eyeB[0], eyeB[1], 9, 0.5, 0);
  p.smile([front - 6, 164], [front + 8, 160], 2.3);
  // shell with its spiral
  const cx = 86 + 3 * k;
  const cy = 112;
  p.circle(cx, cy, 58, colours.snailShell);
  const spiral: Pt[] = [];
  // About fifty points, starting straight up and making 2.1 turns while the radius grows from 4 to
  // about 50. That keeps the stroke inside the shell's radius of 58.
  for (let t = 0; t <= 1; t += 0.02) {
    const a = -Math.PI / 2 + t * Math.PI * 4.2;
    const r = 4 + t * 46;
    spiral.push([cx + 4 + r * Math.cos(a) * 0.95, cy + 2 + r * Math.sin(a)]);
  }
  p.stroke(smooth(spiral), shade(colours.snailShell, -0.45), 5);
  p.highlight(cx - 26, cy - 30, 16, 9, -35, 0.6);
};

/**
 * `satisfies` checks that each entry is a drawer but keeps the exact keys, so `SubjectName` below
 * is the union of these names and follows when one is added.
 */
export const SUBJECTS = {
  ladybug,
  grasshopper,
  bee,
  spider,
  caterpillar,
  worm,
  snail,
  ant,
  fly,
} satisfies Record<string, Drawer>;

export type SubjectName = keyof typeof SUBJECTS;

// clear pixels kept round a walker, so no leg, wing tip or feeler is cut by its cell's edge
const FRAME_MARGIN = 3;

/**
 * The walker before any fitting. The fit has to be measured on this, not on a picture that has
 * already been scaled.
 */
function plainSubject(name: SubjectName, frame: Frame): Pic {
  const p = new Pic(FRAME_SIZE, FRAME_SIZE, SW);
  SUBJECTS[name](p, frame);
  return p;
}

/** Scale and shift that bring both frames of a walker inside the frame margin; one fit for both, so it does not pulse. */
function fitOf(name: SubjectName): { s: number; tx: number; ty: number } {
  // Boxes are in frame pixels and can go below 0 or past 199, because `inkBox` renders with
  // padding round the frame.
  const boxes = ([0, 1] as const).map((f) => inkBox(plainSubject(name, f)));
  const x0 = Math.min(...boxes.map((b) => b.x0));
  const y0 = Math.min(...boxes.map((b) => b.y0));
  const x1 = Math.max(...boxes.map((b) => b.x1));
  const y1 = Math.max(...boxes.map((b) => b.y1));
  const lo = FRAME_MARGIN;
  const hi = FRAME_SIZE - 1 - FRAME_MARGIN;
  // Never above 1, so small walkers are not enlarged. For ink from x = -4 to 199, the limit is 193
  // / 203, about 0.951.
  const s = Math.min(1, (hi - lo) / (x1 - x0), (hi - lo) / (y1 - y0));
  // shrink about the frame's centre, then slide back inside where one side still sticks out
  const c = FRAME_SIZE / 2;
  // Returns the shift for one axis. In that example, shrinking about the centre gives a shift of
  // 4.93, which leaves the left edge at 1.13, so the shift becomes 6.80 and the ink runs from 3 to
  // 196. The scaled ink is never wider than the room, so correcting one side cannot push the other
  // out.
  const slide = (a: number, b: number) => {
    const t = (1 - s) * c;
    if (s * a + t < lo) return lo - s * a;
    if (s * b + t > hi) return hi - s * b;
    return t;
  };
  return { s, tx: slide(x0, x1), ty: slide(y0, y1) };
}

/**
 * Finding a fit renders both frames, so it is kept per name and reused for the other frame. The
 * drawers depend only on the frame, so the stored value stays valid.
 */
const fits = new Map<SubjectName, { s: number; tx: number; ty: number }>();

export function drawSubject(name: SubjectName, frame: Frame): Pic {
  const p = plainSubject(name, frame);
  let fit = fits.get(name);
  if (!fit) {
    fit = fitOf(name);
    fits.set(name, fit);
  }
  // This must come after drawing, because `transform` wraps only what is already in the picture.
  // Translate stands before scale so that a point maps to s * x + tx, the form `slide` worked
  // with.
  if (fit.s < 1 || fit.tx !== 0 || fit.ty !== 0)
    p.transform(`translate(${fit.tx.toFixed(2)} ${fit.ty.toFixed(2)}) scale(${fit.s.toFixed(4)})`);
  return p;
}
