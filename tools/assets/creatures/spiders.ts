// Eight-legged creatures seen from above, head up: five spiders, the tick and the scorpion.
import { palette } from '../palette';
import { along, clipped, face, leg, mirror } from './parts';
import { OW, Pic, type Pt, shade, smoothClosed, tint } from './svg';
import type { Creature } from './types';

/**
 * Midline for centring bodies and mirroring right-hand legs. Some coordinates below, such as the
 * huntsman's mark and the tick's body, are written around 450 directly, so changing this number
 * alone would pull parts of a drawing apart.
 */
const CX = 450;

interface SpiderLook {
  /** Right-hand legs, front to back, each from the body outwards. */
  legs: ReadonlyArray<readonly Pt[]>;
  /**
   * Bristle distance and joint ring size are derived from this, so a wider leg pushes the bristles
   * out and enlarges the rings: width 14 gives rings of radius 8.68.
   */
  legWidth: number;
  legColour: string;
  /** Darker rings on the legs at these joints (index into the leg's points). */
  bands?: string;
  /**
   * Head and belly take no x, because both are centred on CX.
   */
  head: { cy: number; rx: number; ry: number; colour: string };
  belly: { cy: number; rx: number; ry: number; colour: string };
  /**
   * Turns on two things together: bristles beside the legs and a ragged edge round the belly.
   */
  fuzz?: boolean;
  /**
   * Fill colour of the fangs; leave it out and none are drawn.
   */
  fangs?: string;
  /**
   * Called after the belly and its shine but before the fangs and head, so markings cover the
   * belly and the head covers them where they meet.
   */
  marks?: (p: Pic) => void;
  /**
   * Without this the face sits 15 % of the head's ry above the head's centre.
   */
  faceY?: number;
}

function hairs(p: Pic, pts: readonly Pt[], width: number, seed: number): void {
  // short bristles along a leg, alternating sides
  for (let s = 0; s < pts.length - 1; s++) {
    const [ax, ay] = pts[s];
    const [bx, by] = pts[s + 1];
    const l = Math.hypot(bx - ax, by - ay);
    // Unit vector at right angles to the segment, used to step sideways off the leg.
    const nx = -(by - ay) / l;
    const ny = (bx - ax) / l;
    // A segment 100 long gives n = 4 and three bristles, at a quarter, half and three quarters;
    // one shorter than 44 gets none. Two equal points give n = 0, so the undefined normal from
    // dividing by zero is not used.
    const n = Math.floor(l / 22);
    // Starting at 1 and stopping before n keeps the joints themselves bare.
    for (let k = 1; k < n; k++) {
      const t = k / n;
      // The seed is the leg's index, so neighbouring legs begin on opposite sides.
      const side = (k + seed) % 2 ? 1 : -1;
      const x = ax + (bx - ax) * t + nx * side * (width / 2 + 2);
      const y = ay + (by - ay) * t + ny * side * (width / 2 + 2);
      // A bristle goes 14 units sideways and 6 along the segment, so it leans towards the foot and
      // is about 15 long.
      p.line(
        `M${x},${y} l${nx * side * 14 + ((bx - ax) / l) * 6},${ny * side * 14 + ((by - ay) / l) * 6}`,
        5,
        palette.outline,
      );
    }
  }
}

/**
 * Later SVG shapes cover earlier ones, so the call order is the stacking order: legs, belly,
 * markings, fangs, head, face. Moving the legs later would show their inner ends on top of the
 * body.
 */
function spider(s: SpiderLook): Pic {
  const p = new Pic();
  s.legs.forEach((l, i) => {
    for (const side of [l, mirror(CX, l)]) {
      // Bristles go down before the leg so that the leg is painted over their side of the picture.
      if (s.fuzz) hairs(p, side, s.legWidth, i);
      leg(p, side, s.legWidth, s.legColour);
      // The slice drops the body end and the foot, so a three-point leg gets one ring, at its
      // knee.
      if (s.bands)
        for (const q of side.slice(1, -1)) p.circle(q[0], q[1], s.legWidth * 0.62, s.bands, { ow: OW * 0.7 });
    }
  });
  const b = s.belly;
  if (s.fuzz) {
    const spikes: Pt[] = [];
    // Even points are pushed out by 9 % and odd ones stay on the ellipse, which makes 22 tufts.
    // The count must stay even, or two points of the same kind would meet where the outline
    // closes.
    for (let k = 0; k < 44; k++) {
      const a = (k / 44) * Math.PI * 2;
      const r = k % 2 ? 1 : 1.09;
      spikes.push([CX + Math.cos(a) * b.rx * r, b.cy + Math.sin(a) * b.ry * r]);
    }
    // The low tension keeps the tufts pointed; at 1 they would round off into waves.
    p.path(smoothClosed(spikes, 0.4), b.colour);
  } else p.ellipse(CX, b.cy, b.rx, b.ry, b.colour);
  // Position and size are fractions of the belly's radii, so the shine stays at the upper left
  // whatever the belly's size.
  p.shine(CX - b.rx * 0.4, b.cy - b.ry * 0.45, b.rx * 0.3, b.ry * 0.16, -30);
  s.marks?.(p);
  const h = s.head;
  // The fangs are centred 6 units below the top of the head and drawn before it, so the head hides
  // their lower part and the tips stick out in front. The opposite rotations lean the tips towards
  // the midline.
  if (s.fangs) {
    p.ellipse(CX - 22, h.cy - h.ry + 6, 16, 26, s.fangs, { rot: 15 });
    p.ellipse(CX + 22, h.cy - h.ry + 6, 16, 26, s.fangs, { rot: -15 });
  }
  p.ellipse(CX, h.cy, h.rx, h.ry, h.colour);
  p.shine(CX - h.rx * 0.4, h.cy - h.ry * 0.5, h.rx * 0.28, h.ry * 0.14, -30);
  // Face measures scale with the head's width: rx 84 gives eyes of 25.2 and a gap of about 65.5.
  face(p, CX, s.faceY ?? h.cy - h.ry * 0.15, {
    r: h.rx * 0.3,
    gap: h.rx * 0.78,
    smile: h.rx * 0.42,
    smileDy: h.rx * 0.42,
  });
  return p;
}

function blackWidow(): Pic {
  const black = '#34303f';
  return spider({
    legs: [
      [
        [480, 250],
        [560, 120],
        [600, 60],
      ],
      [
        [490, 270],
        [650, 170],
        [760, 140],
      ],
      [
        [490, 300],
        [660, 330],
        [800, 420],
      ],
      [
        [480, 320],
        [590, 470],
        [640, 640],
      ],
    ],
    legWidth: 11,
    legColour: black,
    head: { cy: 275, rx: 62, ry: 66, colour: black },
    belly: { cy: 455, rx: 150, ry: 165, colour: black },
    // An hourglass, 70 wide at both ends and 16 at the waist. The coordinates are absolute, so
    // moving the belly means moving these too.
    marks: (p) => {
      p.path('M415,420 L485,420 L458,462 L485,505 L415,505 L442,462 Z', palette.red, { ow: 5 });
    },
  });
}

function trapdoorSpider(): Pic {
  const brown = '#7a4b2e';
  return spider({
    legs: [
      [
        [478, 245],
        [560, 170],
        [610, 90],
      ],
      [
        [490, 268],
        [620, 220],
        [700, 190],
      ],
      [
        [492, 300],
        [620, 330],
        [690, 400],
      ],
      [
        [480, 325],
        [570, 420],
        [610, 520],
      ],
    ],
    legWidth: 26,
    legColour: shade(brown, 0.15),
    head: { cy: 270, rx: 84, ry: 84, colour: '#5a3522' },
    belly: { cy: 450, rx: 135, ry: 140, colour: brown },
    fangs: '#3d2418',
    marks: (p) => {
      // Three chevrons pointing backwards: the tip is on the midline at y and the arms end 20
      // units higher. They are not clipped, so they have to fit inside the belly.
      for (const y of [395, 445, 495])
        p.line(`M${CX - 55},${y - 20} L${CX},${y} L${CX + 55},${y - 20}`, 12, tint(brown, 0.4), 0.9);
    },
  });
}

function huntsmanSpider(): Pic {
  const tan = '#b58a5e';
  return spider({
    legs: [
      [
        [478, 270],
        [640, 200],
        [760, 70],
      ],
      [
        [490, 285],
        [690, 250],
        [860, 200],
      ],
      [
        [490, 310],
        [690, 360],
        [860, 430],
      ],
      [
        [478, 328],
        [640, 420],
        [740, 600],
      ],
    ],
    legWidth: 14,
    legColour: tan,
    bands: shade(tan, 0.35),
    head: { cy: 300, rx: 78, ry: 70, colour: tint(tan, 0.1) },
    belly: { cy: 450, rx: 95, ry: 120, colour: shade(tan, 0.1) },
    // Starts at y 370, exactly where the head ends (300 + 70), so the stripe seems to come out
    // from under it.
    marks: (p) => {
      p.path(
        smoothClosed([
          [450, 370],
          [480, 420],
          [470, 500],
          [450, 540],
          [430, 500],
          [420, 420],
        ]),
        shade(tan, 0.3),
        { ow: 0 },
      );
    },
  });
}

function tarantula(): Pic {
  const dark = '#4d362c';
  return spider({
    legs: [
      [
        [478, 245],
        [570, 140],
        [640, 60],
      ],
      [
        [492, 270],
        [650, 220],
        [800, 200],
      ],
      [
        [492, 300],
        [650, 340],
        [790, 440],
      ],
      [
        [478, 325],
        [590, 450],
        [640, 620],
      ],
    ],
    legWidth: 28,
    legColour: dark,
    bands: palette.orange,
    head: { cy: 275, rx: 88, ry: 84, colour: shade(dark, 0.05) },
    belly: { cy: 455, rx: 145, ry: 150, colour: dark },
    fuzz: true,
    fangs: '#2f2220',
    marks: (p) => {
      // The 455 repeats the belly's cy; keep the two equal or the soft patch slides off centre.
      p.circle(CX, 455, 60, tint(dark, 0.15), { ow: 0, opacity: 0.8 });
    },
  });
}

function funnelWeb(): Pic {
  const gloss = '#2c3352';
  return spider({
    legs: [
      [
        [478, 240],
        [540, 110],
        [520, 40],
      ],
      [
        [490, 262],
        [640, 160],
        [720, 90],
      ],
      [
        [492, 298],
        [660, 320],
        [790, 400],
      ],
      [
        [480, 322],
        [590, 450],
        [650, 630],
      ],
    ],
    legWidth: 22,
    legColour: gloss,
    head: { cy: 270, rx: 86, ry: 84, colour: '#384268' },
    belly: { cy: 455, rx: 120, ry: 135, colour: '#3a3048' },
    fangs: '#1e2236',
    marks: (p) => {
      // The control point lies 14 below the ends, so the curve sags by half of that, 7 units, at
      // the midline.
      for (const y of [420, 470])
        p.line(`M${CX - 40},${y} Q${CX},${y + 14} ${CX + 40},${y}`, 7, tint('#3a3048', 0.3), 0.8);
    },
  });
}

/**
 * Drawn by hand instead of through spider(), because the shield and grooves must be clipped to a
 * body that is not an ellipse.
 */
function tick(): Pic {
  const p = new Pic();
  const red = '#a0452e';
  const legC = '#5a2c22';
  const shield = '#e2b77c';
  // eight short legs, every one jointed to the front half of the body
  const legs: Pt[][] = [
    [
      [480, 240],
      [530, 200],
      [550, 150],
      [548, 118],
    ],
    [
      [505, 265],
      [575, 240],
      [625, 195],
    ],
    [
      [525, 300],
      [605, 300],
      [665, 272],
    ],
    [
      [535, 340],
      [610, 372],
      [645, 425],
    ],
  ];
  // Legs come first so the body covers their inner ends. The front leg has four points and so gets
  // two joint dots; the others get one.
  for (const l of legs)
    for (const s of [l, mirror(CX, l)]) {
      leg(p, s, 14, legC);
      for (const q of s.slice(1, -1)) p.circle(q[0], q[1], 9, shade(legC, 0.2), { ow: OW * 0.7 });
    }
  // tiny head poking out in front: the pointed biting part between two feelers
  p.path(
    smoothClosed(
      [
        [436, 175],
        [450, 108],
        [464, 175],
      ],
      0.6,
    ),
    shade(legC, 0.1),
  );
  p.ellipse(CX - 25, 165, 12, 30, legC, { rot: 10 });
  p.ellipse(CX + 25, 165, 12, 30, legC, { rot: -10 });
  // Painted after the mouthpart and feelers to cover their lower ends.
  p.ellipse(CX, 205, 40, 26, legC);
  // flat teardrop body, narrow at the front and broad behind
  const body = smoothClosed(
    [
      [450, 212],
      [525, 255],
      [580, 340],
      [612, 450],
      [585, 555],
      [450, 612],
      [315, 555],
      [288, 450],
      [320, 340],
      [375, 255],
    ],
    0.9,
  );
  p.path(body, red);
  // The shield begins at y 195, above the body's top at 212, and the grooves run past the rim, so
  // both rely on the clip to end at the body's edge.
  clipped(p, body, () => {
    // the pale shield over the front, and the grooves of the scalloped rim round the back
    p.path(
      smoothClosed(
        [
          [450, 195],
          [545, 250],
          [565, 320],
          [515, 378],
          [450, 392],
          [385, 378],
          [335, 320],
          [355, 250],
        ],
        0.9,
      ),
      shield,
      { ow: OW },
    );
    // The angle runs from 0.12 to 0.88 of a half turn. With y pointing down these angles face the
    // back, so the front stays free of grooves.
    for (let k = 0; k < 11; k++) {
      const a = Math.PI * (0.12 + (k / 10) * 0.76);
      p.line(
        `M${CX + Math.cos(a) * 125},${455 + Math.sin(a) * 105} L${CX + Math.cos(a) * 190},${455 + Math.sin(a) * 180}`,
        5,
        shade(red, 0.35),
        0.6,
      );
    }
  });
  // The clipped shapes have painted over the inner half of the outline, so it is stroked again
  // without a fill.
  p.path(body, 'none');
  p.shine(395, 265, 24, 12, -40);
  face(p, CX, 315, { r: 28, gap: 76, smile: 38, smileDy: 44 });
  return p;
}

function scorpion(): Pic {
  const p = new Pic();
  const amber = '#d9902e';
  const dark = shade(amber, 0.25);
  // eight walking legs
  const legs: Pt[][] = [
    [
      [490, 300],
      [600, 290],
      [660, 250],
    ],
    [
      [495, 330],
      [620, 340],
      [690, 320],
    ],
    [
      [495, 360],
      [620, 400],
      [680, 430],
    ],
    [
      [485, 390],
      [590, 450],
      [620, 510],
    ],
  ];
  for (const l of legs) for (const s of [l, mirror(CX, l)]) leg(p, s, 13, dark);
  // arms and claws
  for (const sgn of [1, -1]) {
    // Mirrors an x about the midline when sgn is -1: X(480) stays 480 on the right and becomes 420
    // on the left. Y values are shared by both sides.
    const X = (x: number) => CX + (x - CX) * sgn;
    leg(
      p,
      [
        [X(480), 250],
        [X(600), 200],
        [X(650), 140],
      ],
      24,
      amber,
    );
    // Drawn after the arm so the claw hides the arm's end.
    p.path(
      smoothClosed([
        [X(620), 150],
        [X(640), 70],
        [X(700), 30],
        [X(720), 80],
        [X(690), 120],
        [X(740), 110],
        [X(710), 170],
        [X(660), 180],
      ]),
      amber,
    );
  }
  // tail curling round to the right, ending in the sting
  const tail = along(
    [
      [450, 500],
      [470, 590],
      [570, 640],
      [680, 600],
      [720, 500],
      [690, 420],
    ],
    13,
  );
  // Runs from the tip back to the root, so links nearer the body overlap those further out. Size
  // falls by 1.4 a link: radius 40 at index 0, 26 at index 10.
  for (let i = tail.length - 1; i >= 0; i--)
    p.circle(tail[i][0], tail[i][1], 40 - i * 1.4, i % 2 ? amber : shade(amber, 0.08));
  const t = tail[tail.length - 1];
  // The sting's points are offsets from the last tail point, so it follows when the tail's curve
  // is changed.
  p.path(
    smoothClosed([
      [t[0] - 24, t[1] + 6],
      [t[0] + 6, t[1] - 30],
      [t[0] + 40, t[1] - 70],
      [t[0] + 22, t[1] - 20],
      [t[0] + 20, t[1] + 16],
    ]),
    shade(amber, 0.4),
  );
  // Comes after the tail and legs to cover where they join the body.
  p.ellipse(CX, 390, 70, 120, amber);
  for (const y of [340, 380, 420, 460])
    p.line(`M${CX - 60},${y} Q${CX},${y + 14} ${CX + 60},${y}`, 5, dark, 0.6);
  // The front part overlaps the body's top end, which is why it is painted after the body and its
  // cross lines.
  p.ellipse(CX, 260, 70, 62, tint(amber, 0.1));
  p.shine(420, 232, 20, 10);
  face(p, CX, 255, { r: 22, gap: 56, smile: 30, smileDy: 32 });
  return p;
}

/**
 * Each id must match an entry of the catalogue list, which also decides the final order, so the
 * order here is free.
 */
export const spiders: Creature[] = [
  { id: 'blackWidow', dots: 15, draw: blackWidow, scene: 'bark' },
  { id: 'trapdoorSpider', dots: 16, draw: trapdoorSpider, scene: 'soil' },
  // a tan spider on brown bark: darken the bark so it stands out
  {
    id: 'huntsmanSpider',
    dots: 16,
    draw: huntsmanSpider,
    scene: 'bark',
    puzzle: { wash: { colour: palette.outline, opacity: 0.45 } },
  },
  { id: 'tarantula', dots: 26, draw: tarantula, scene: 'sand' },
  { id: 'funnelWeb', dots: 26, draw: funnelWeb, scene: 'stones' },
  { id: 'tick', dots: 20, draw: tick, scene: 'grass' },
  { id: 'scorpion', dots: 20, draw: scorpion, scene: 'sand' },
];
