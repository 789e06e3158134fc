// Side views facing left: locust, grasshopper, praying mantis, stick insect, mayfly; and the lizard from above.
import { palette } from '../palette';
import { antenna, clipped, face, leg, tube, wing } from './parts';
import { OW, Pic, type Pt, shade, smoothClosed, smoothOpen, tint } from './svg';
import type { Creature } from './types';

/**
 * What may differ between the insects drawn by hopper. The outlines of the legs, abdomen, thorax
 * and head are fixed there, so a new look can change colours, feelers, speckles and wing length
 * but not the pose.
 */
interface HopperLook {
  body: string;
  legC: string;
  wingC: string;
  /** Right end of the folded wings. */
  wingEnd: number;
  /**
   * Each list runs from the root on the head to the tip. Roots belong near (170, 240) and (200,
   * 235), where the head is painted over them later.
   */
  feelers: ReadonlyArray<readonly Pt[]>;
  feelerWidth: number;
  /**
   * Left out, no speckles are drawn.
   */
  speckles?: string;
  /**
   * Colours the shin of the big hind leg alone. The other legs and the feelers take legC.
   */
  tibia: string;
}

/**
 * Paints one insect from back to front: far legs, feelers, abdomen, wing, big hind leg, speckles,
 * thorax, near front legs, head. Each part hides the joints of those before it, so the order
 * matters as much as the points.
 */
function hopper(h: HopperLook): Pic {
  const p = new Pic();
  // far legs
  leg(
    p,
    [
      [300, 400],
      [280, 500],
      [230, 560],
    ],
    11,
    shade(h.legC, 0.15),
  );
  leg(
    p,
    [
      [400, 410],
      [420, 510],
      [390, 570],
    ],
    11,
    shade(h.legC, 0.15),
  );
  for (const f of h.feelers) antenna(p, f, h.feelerWidth, h.legC);
  // abdomen
  const abd = smoothClosed([
    [330, 330],
    [520, 320],
    [700, 340],
    [800, 380],
    [780, 430],
    [620, 450],
    [420, 450],
    [320, 430],
  ]);
  p.path(abd, h.body);
  clipped(p, abd, () => {
    // Seven rings, from x 460 to x 760, run up from the belly edge at y 450 to y 390. The wing
    // painted next covers the upper back, so they needn't go higher.
    for (let x = 460; x < 800; x += 50)
      p.line(`M${x},${450} Q${x - 10},${420} ${x},${390}`, 5, shade(h.body, 0.3), 0.7);
  });
  // folded wing over the back
  wing(
    p,
    smoothClosed(
      [
        [300, 300],
        [500, 270],
        [700, 290],
        [h.wingEnd, 320],
        [h.wingEnd - 30, 360],
        [520, 350],
        [320, 340],
      ],
      0.7,
    ),
    h.wingC,
    [
      smoothOpen([
        [340, 315],
        [550, 305],
        [h.wingEnd - 40, 330],
      ]),
    ],
    0.95,
  );
  // big hind leg: thigh up behind, shin down to the ground
  p.path(
    smoothClosed([
      [420, 380],
      [520, 280],
      [640, 200],
      [700, 195],
      [690, 240],
      [560, 340],
      [450, 420],
    ]),
    h.body,
  );
  // The clip repeats the point list of the thigh drawn just above. Change both lists together, or
  // the stripes will no longer fit the leg.
  clipped(
    p,
    smoothClosed([
      [420, 380],
      [520, 280],
      [640, 200],
      [700, 195],
      [690, 240],
      [560, 340],
      [450, 420],
    ]),
    () => {
      // Five short strokes step up the thigh from (500, 330) to (644, 218), each going 30 right
      // and 24 down, across its length.
      for (let k = 0; k < 5; k++)
        p.line(`M${500 + k * 36},${330 - k * 28} l30,24`, 5, shade(h.body, 0.3), 0.7);
    },
  );
  // The shin starts at (700, 212), inside the upper end of the thigh, and is painted after it so
  // that the knee looks joined.
  leg(
    p,
    [
      [700, 212],
      [610, 470],
      [680, 492],
    ],
    14,
    h.tibia,
  );
  // The places are fixed and not clipped to the wing. They suit a long one: with wingEnd at 690,
  // the speckle at (730, 330) would lie beyond the wing.
  if (h.speckles)
    for (const [x, y] of [
      [420, 300],
      [500, 325],
      [580, 300],
      [660, 320],
      [730, 330],
      [380, 320],
    ] as const)
      p.circle(x, y, 9, h.speckles, { flat: true, ow: 0 });
  // thorax and head
  p.path(
    smoothClosed([
      [210, 300],
      [300, 260],
      [360, 290],
      [370, 400],
      [300, 430],
      [230, 410],
    ]),
    h.body,
  );
  p.shine(280, 290, 30, 12, -15);
  // The near legs come after the thorax and in the full leg colour, while the far ones were shaded
  // and painted before it. That is what gives the side view its depth.
  leg(
    p,
    [
      [260, 410],
      [230, 500],
      [170, 560],
    ],
    12,
    h.legC,
  );
  leg(
    p,
    [
      [330, 420],
      [360, 520],
      [330, 580],
    ],
    12,
    h.legC,
  );
  p.path(
    smoothClosed([
      [120, 300],
      [170, 230],
      [250, 230],
      [270, 320],
      [240, 420],
      [150, 440],
      [110, 380],
    ]),
    tint(h.body, 0.08),
  );
  p.shine(160, 262, 26, 12, -30);
  // The head is seen from the side, so one is set and the gap is 0.
  face(p, 190, 310, { r: 30, gap: 0, one: true, look: [-0.35, 0], smile: 40, smileDy: 62 });
  return p;
}

function locust(): Pic {
  // With wingEnd at 870 the wing reaches past the abdomen, which ends near x 800.
  return hopper({
    body: '#c9a055',
    legC: '#9c7434',
    wingC: '#b48c4c',
    wingEnd: 870,
    feelers: [
      [
        [170, 240],
        [150, 170],
        [170, 110],
      ],
      [
        [200, 235],
        [210, 160],
        [250, 110],
      ],
    ],
    feelerWidth: 9,
    speckles: '#6e4a22',
    tibia: '#d8553a',
  });
}

function grasshopper(): Pic {
  // With wingEnd at 690 the wing stops short and the end of the abdomen shows. The feelers have
  // four points to make a long backward sweep.
  return hopper({
    body: '#6cc24a',
    legC: '#4a9a34',
    wingC: '#8ed66a',
    wingEnd: 690,
    feelers: [
      [
        [170, 240],
        [220, 120],
        [330, 60],
        [450, 50],
      ],
      [
        [200, 235],
        [280, 140],
        [400, 100],
        [520, 110],
      ],
    ],
    feelerWidth: 7,
    tibia: '#4a9a34',
  });
}

/**
 * The neck is painted over the front of the abdomen and wing, the arms over the neck, and the head
 * last, hiding the top of the neck and the feeler roots.
 */
function prayingMantis(): Pic {
  const p = new Pic();
  const g = '#7cc444';
  const d = shade(g, 0.2);
  // walking legs
  for (const l of [
    [
      [500, 420],
      [560, 520],
      [520, 630],
    ],
    [
      [540, 420],
      [640, 520],
      [680, 630],
    ],
    [
      [560, 420],
      [700, 480],
      [800, 620],
    ],
  ] as Pt[][])
    leg(p, l, 10, d);
  // long abdomen to the right
  p.path(
    smoothClosed([
      [470, 380],
      [620, 360],
      [780, 380],
      [860, 420],
      [800, 460],
      [620, 460],
      [480, 440],
    ]),
    g,
  );
  wing(
    p,
    smoothClosed(
      [
        [480, 370],
        [650, 350],
        [820, 390],
        [790, 420],
        [620, 400],
        [480, 400],
      ],
      0.7,
    ),
    '#a8de7c',
    [],
    0.9,
  );
  // the long upright neck
  p.path(
    smoothClosed(
      [
        [300, 160],
        [340, 140],
        [520, 390],
        [470, 430],
      ],
      0.5,
    ),
    g,
  );
  // folded praying arms
  leg(
    p,
    [
      [330, 220],
      [250, 330],
      [180, 250],
    ],
    22,
    g,
  );
  // Starts at (180, 250), exactly where the upper arm above ends, so the two pieces meet in a
  // joint. The second arm does the same at (220, 300), so move such a pair of points together.
  leg(
    p,
    [
      [180, 250],
      [200, 330],
      [240, 350],
    ],
    14,
    g,
  );
  // The second arm is a little lighter than the first, which keeps the two apart where they
  // overlap.
  leg(
    p,
    [
      [360, 250],
      [290, 370],
      [220, 300],
    ],
    22,
    tint(g, 0.1),
  );
  leg(
    p,
    [
      [220, 300],
      [240, 370],
      [280, 390],
    ],
    14,
    tint(g, 0.1),
  );
  antenna(
    p,
    [
      [280, 100],
      [220, 40],
      [140, 40],
    ],
    6,
    d,
  );
  antenna(
    p,
    [
      [300, 95],
      [280, 40],
      [200, 20],
    ],
    6,
    d,
  );
  // triangular head
  p.path(
    smoothClosed(
      [
        [200, 110],
        [290, 70],
        [370, 110],
        [300, 200],
      ],
      0.6,
    ),
    tint(g, 0.1),
  );
  face(p, 285, 115, { r: 24, gap: 64, smile: 24, smileDy: 38, look: [-0.3, 0] });
  return p;
}

function stickInsect(): Pic {
  const p = new Pic();
  const c = '#9a8a4a';
  const legC = shade(c, 0.1);
  const legs: Pt[][] = [
    [
      [260, 360],
      [200, 250],
      [90, 200],
    ],
    [
      [260, 370],
      [220, 480],
      [110, 560],
    ],
    [
      [420, 360],
      [440, 240],
      [380, 130],
    ],
    [
      [420, 370],
      [450, 500],
      [390, 610],
    ],
    [
      [520, 360],
      [620, 220],
      [700, 150],
    ],
    [
      [520, 370],
      [620, 500],
      [720, 600],
    ],
  ];
  // The legs are rooted at y 360 and 370, inside the body's height of about 345 to 380. Painting
  // them first lets the body hide the joints.
  for (const l of legs) leg(p, l, 10, legC);
  antenna(
    p,
    [
      [150, 350],
      [90, 300],
      [40, 240],
    ],
    6,
    legC,
  );
  antenna(
    p,
    [
      [150, 362],
      [90, 400],
      [40, 460],
    ],
    6,
    legC,
  );
  p.path(
    smoothClosed(
      [
        [150, 345],
        [400, 345],
        [700, 350],
        [870, 362],
        [700, 378],
        [400, 380],
        [150, 378],
      ],
      0.5,
    ),
    c,
  );
  for (const x of [300, 470, 620, 760]) p.line(`M${x},348 L${x},378`, 5, shade(c, 0.35), 0.7);
  // The head covers the blunt left end of the body and the feeler roots, all at x 150.
  p.circle(165, 362, 42, tint(c, 0.1));
  face(p, 165, 355, { r: 15, gap: 34, smile: 20, smileDy: 22 });
  return p;
}

function mayfly(): Pic {
  const p = new Pic();
  const c = '#e6b84a';
  const dark = shade(c, 0.2);
  // three very long tail threads sweeping up from the tip of the body
  const tails = (
    [
      [
        [720, 250],
        [745, 40],
      ],
      [
        [745, 270],
        [835, 80],
      ],
      [
        [765, 295],
        [890, 165],
      ],
    ] as const
  ).map(([mid, end]) => smoothOpen([[645, 358], [680, 325], mid, end]));
  // rims first, so the threads part cleanly where they leave the body
  for (const d of tails) p.line(d, 6 + 2 * OW, palette.outline);
  // The rim strokes are wider by 2 * OW, which leaves OW showing on either side of this one. A
  // single loop drawing rim and thread together would let a later rim cut across an earlier thread
  // on the stretch they share.
  for (const d of tails) p.line(d, 6, dark);
  // the big triangular wings held upright over the back, the small hind wing tucked behind them
  wing(
    p,
    smoothClosed(
      [
        [470, 395],
        [540, 300],
        [600, 310],
        [560, 395],
      ],
      0.7,
    ),
    '#d7ecfa',
    [],
    0.85,
  );
  wing(
    p,
    smoothClosed(
      [
        [330, 370],
        [360, 230],
        [430, 45],
        [470, 60],
        [560, 250],
        [430, 385],
      ],
      0.35,
    ),
    '#e9f6ff',
    [
      smoothOpen([
        [350, 365],
        [395, 200],
        [440, 65],
      ]),
      smoothOpen([
        [380, 372],
        [445, 215],
        [500, 130],
      ]),
      smoothOpen([
        [405, 378],
        [485, 270],
        [535, 205],
      ]),
    ],
    0.85,
    '#9cbfd8',
  );
  // long front legs reaching forward, the others standing
  leg(
    p,
    [
      [245, 420],
      [190, 470],
      [95, 445],
    ],
    9,
    dark,
  );
  leg(
    p,
    [
      [350, 410],
      [370, 490],
      [330, 560],
    ],
    9,
    dark,
  );
  leg(
    p,
    [
      [395, 410],
      [450, 490],
      [440, 560],
    ],
    9,
    dark,
  );
  // slender body curving up towards the tail
  const body = tube(
    [
      [290, 395],
      [430, 418],
      [565, 405],
      [655, 345],
    ],
    38,
    8,
  );
  // The body is painted after the tail threads and legs, so it covers their roots. The threads'
  // common start at (645, 358) lies close to its tip at (655, 345).
  p.path(smoothClosed(body, 0.5), c);
  for (const [x, y, dx] of [
    [450, 392, 0],
    [500, 392, 4],
    [550, 386, 10],
    [598, 370, 14],
  ] as const)
    p.line(`M${x},${y} l${dx},${46 - dx * 1.6}`, 5, shade(c, 0.3), 0.6);
  p.ellipse(320, 390, 62, 44, c);
  p.shine(300, 368, 26, 10, -15);
  p.circle(250, 385, 48, tint(c, 0.1));
  antenna(
    p,
    [
      [230, 343],
      [205, 305],
    ],
    6,
    dark,
  );
  face(p, 245, 378, { r: 19, gap: 44, smile: 24, smileDy: 28, look: [-0.3, 0] });
  return p;
}

function lizard(): Pic {
  const p = new Pic();
  const g = '#52b84a';
  const belly = '#c8e860';
  // legs with spread toes
  const legPts: Array<[Pt[], Pt[]]> = [
    [
      [
        [300, 310],
        [320, 210],
        [270, 170],
      ],
      [
        [230, 150],
        [250, 130],
        [280, 120],
      ],
    ],
    [
      [
        [300, 400],
        [330, 500],
        [280, 540],
      ],
      [
        [240, 560],
        [260, 590],
        [300, 590],
      ],
    ],
    [
      [
        [530, 310],
        [600, 220],
        [660, 200],
      ],
      [
        [680, 160],
        [710, 180],
        [710, 220],
      ],
    ],
    [
      [
        [530, 400],
        [590, 500],
        [650, 520],
      ],
      [
        [670, 560],
        [710, 530],
        [700, 490],
      ],
    ],
  ];
  for (const [l, toes] of legPts) {
    leg(p, l, 26, g);
    // The last point of the leg is the foot, and the toes all start there. Moving that point
    // carries their roots along but not their tips.
    const t = l[l.length - 1];
    for (const q of toes) leg(p, [t, q], 9, g, 9);
  }
  // tail sweeping round
  const body = smoothClosed(
    [
      [120, 330],
      [200, 290],
      [350, 300],
      [520, 300],
      [650, 330],
      [760, 390],
      [850, 500],
      [830, 560],
      [780, 480],
      [690, 420],
      [560, 410],
      [350, 410],
      [200, 410],
      [120, 380],
    ],
    0.8,
  );
  // One closed outline holds trunk and tail, running along the upper side to the tail tip near
  // (830, 560) and back along the lower side. It covers the hips, which were painted before it.
  p.path(body, g);
  clipped(p, body, () => {
    // Each entry is x, y and radius. The clip keeps spots and shine inside the body, and the
    // outline is stroked again afterwards because they may touch it.
    for (const [x, y, r] of [
      [360, 330, 14],
      [430, 360, 12],
      [500, 330, 13],
      [570, 360, 11],
      [650, 370, 10],
      [740, 430, 9],
      [290, 360, 10],
    ] as const)
      p.circle(x, y, r, belly, { flat: true, ow: 0 });
    p.shine(380, 305, 120, 10, 0, 0.5);
  });
  p.path(body, 'none');
  // The head lies over the body's left end at x 120, reaching from x 75 to x 265, so that end
  // needs no careful shape.
  p.ellipse(170, 352, 95, 72, tint(g, 0.08));
  p.shine(135, 312, 28, 12, -25);
  face(p, 160, 340, { r: 25, gap: 62, smile: 40, smileDy: 38 });
  return p;
}

export const hoppers: Creature[] = [
  // thin and brown: a pale wash over the leaves and a wider glow keep it clear of them
  {
    id: 'stickInsect',
    dots: 13,
    draw: stickInsect,
    scene: 'leaf',
    puzzle: { wash: { colour: '#ffffff', opacity: 0.45 }, halo: 10 },
  },
  { id: 'lizard', dots: 13, draw: lizard, scene: 'stones' },
  { id: 'mayfly', dots: 11, draw: mayfly, scene: 'pond' },
  { id: 'locust', dots: 17, draw: locust, scene: 'sand' },
  { id: 'prayingMantis', dots: 18, draw: prayingMantis, scene: 'leaf' },
  { id: 'grasshopper', dots: 26, draw: grasshopper, scene: 'grass' },
];
