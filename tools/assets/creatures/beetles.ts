// Hard-shelled crawlers seen from above: beetles, weevil, stink bug, earwig and ant.
import { palette } from '../palette';
import { bug, CX } from './bug';
import { clipped, ellipsePath, mirror } from './parts';
import { OW, Pic, type Pt, shade, smoothClosed, tint } from './svg';
import type { Creature } from './types';

/**
 * Coordinates are picture units, given for the left half by the callers here. The mirrored copy is
 * reflected in the body line: x = 360 also gives 2 x 450 - 360 = 540.
 */
function spots(
  p: Pic,
  list: ReadonlyArray<readonly [number, number, number]>,
  colour: string,
  mirrored = true,
): void {
  for (const [x, y, r] of list) {
    p.circle(x, y, r, colour, { flat: true, ow: 0 });
    if (mirrored) p.circle(2 * CX - x, y, r, colour, { flat: true, ow: 0 });
  }
}

/** The split line down a beetle's wing cases. */
function split(p: Pic, y0: number, y1: number): void {
  p.line(`M${CX},${y0} L${CX},${y1}`, OW * 0.8);
}

/**
 * The body parts overlap on purpose: bug paints belly, thorax and head in that order, so each
 * hides the edge of the one before. When moving a part, keep the overlap or a gap opens in the
 * body.
 */
function stagBeetle(): Pic {
  const c = '#6e2f22';
  const jaw = '#8a3d27';
  return bug({
    under: (p) => {
      for (const side of [1, -1]) {
        // The jaw is written once for the right side and reflected for the left: with side -1, x =
        // 540 becomes 360. Its lowest points, at y 150 to 170, lie inside the head ellipse, which
        // is painted later and hides the joint.
        const X = (x: number) => CX + (x - CX) * side;
        p.path(
          smoothClosed(
            [
              [X(470), 170],
              [X(540), 120],
              [X(560), 60],
              [X(520), 30],
              [X(530), 70],
              [X(505), 95],
              [X(500), 70],
              [X(480), 100],
              [X(455), 150],
            ],
            0.6,
          ),
          jaw,
        );
      }
    },
    legs: [
      [
        [500, 250],
        [610, 190],
        [680, 110],
      ],
      [
        [520, 360],
        [650, 350],
        [760, 300],
      ],
      [
        [520, 450],
        [640, 520],
        [700, 640],
      ],
    ],
    legWidth: 15,
    legColour: '#4a2219',
    feeler: [
      [490, 180],
      [570, 190],
      [600, 160],
    ],
    feelerWidth: 7,
    head: { cy: 190, rx: 78, ry: 48, colour: shade(c, 0.1) },
    thorax: { cy: 280, rx: 105, ry: 60, colour: c },
    belly: { cy: 470, rx: 130, ry: 165, colour: c },
    // The belly runs from y 305 to 635, so the line stays within it. The thorax is painted
    // afterwards and covers the line down to y = 340.
    marks: (p) => split(p, 330, 630),
    face: { y: 185, r: 22, gap: 60, smile: 28 },
  });
}

/**
 * The head, thorax, legs and feelers share one black, so the red wing cases stand out. The legs
 * start inside the body outline, and bug paints them first, so their inner ends are hidden.
 */
function ladybug(): Pic {
  const red = palette.red;
  const blk = palette.black;
  return bug({
    legs: [
      [
        [520, 270],
        [620, 210],
        [690, 150],
      ],
      [
        [560, 360],
        [690, 360],
        [780, 320],
      ],
      [
        [540, 470],
        [650, 540],
        [700, 630],
      ],
    ],
    legWidth: 15,
    legColour: blk,
    feeler: [
      [480, 140],
      [530, 100],
      [560, 60],
    ],
    feelerWidth: 7,
    knob: 13,
    feelerColour: blk,
    head: { cy: 180, rx: 80, ry: 62, colour: blk },
    thorax: { cy: 250, rx: 130, ry: 60, colour: blk },
    belly: { cy: 420, rx: 205, ry: 200, colour: red },
    marks: (p) => {
      // The clip repeats the belly's centre and radii by hand. Change one and the other has to
      // follow, or the spots are cut along the wrong edge.
      clipped(p, ellipsePath(CX, 420, 205, 200), () => {
        spots(
          p,
          [
            [360, 340, 36],
            [320, 450, 32],
            [380, 545, 30],
          ],
          blk,
        );
        // Centred on the body line, so it is drawn once without a mirrored copy. The thorax later
        // covers it down to y = 310, leaving a strip of about 10 units at the middle.
        p.circle(CX, 270, 50, blk, { flat: true, ow: 0 });
      });
      split(p, 250, 620);
      p.shine(330, 300, 50, 20, -35);
    },
    // This runs after the thorax is painted, so the white spots at x = 370 and 530 lie on top of
    // it. The head comes later still, and they sit at its sides where they stay visible.
    thoraxMarks: (p) => spots(p, [[370, 250, 20]], palette.white),
    face: { y: 178, r: 24, gap: 62, smile: 32 },
  });
}

/**
 * The gold of the belly is also the base for the groove colour, so changing it shifts both
 * together.
 */
function christmasBeetle(): Pic {
  const gold = '#d9a030';
  return bug({
    legs: [
      [
        [520, 270],
        [620, 230],
        [700, 170],
      ],
      [
        [560, 370],
        [680, 380],
        [790, 330],
      ],
      [
        [550, 470],
        [660, 540],
        [720, 640],
      ],
    ],
    legWidth: 16,
    legColour: '#9a5a1e',
    feeler: [
      [490, 150],
      [540, 120],
      [575, 100],
    ],
    feelerWidth: 7,
    knob: 15,
    feelerColour: '#9a5a1e',
    head: { cy: 175, rx: 70, ry: 50, colour: '#c4862a' },
    thorax: { cy: 250, rx: 130, ry: 70, colour: '#e0ad3c' },
    belly: { cy: 430, rx: 175, ry: 205, colour: gold },
    marks: (p) => {
      clipped(p, ellipsePath(CX, 430, 175, 205), () => {
        // Each groove bows away from the body line in proportion to its distance from it: x = 350
        // bends towards 330 and ends at 340, while x = 550 bends towards 570 and ends at 560. At y
        // = 620 the belly is only about 66 wide on either side, so the clip is what stops the
        // outer grooves running past it.
        for (const x of [350, 400, 500, 550])
          p.line(
            `M${x},${300} Q${x + (x - CX) * 0.2},${450} ${x + (x - CX) * 0.1},${620}`,
            5,
            shade(gold, 0.22),
            0.6,
          );
        // The pale sheen is on the left side only, like the shine that bug's blobs get, so it has
        // no mirrored copy. It is painted after the grooves and tints them too.
        p.ellipse(360, 360, 40, 110, '#fff2b0', { flat: true, ow: 0, opacity: 0.45, rot: 12 });
      });
      split(p, 290, 635);
    },
    face: { y: 172, r: 22, gap: 58, smile: 28 },
  });
}

/**
 * The feelers start on the snout at y = 120 rather than on the head. That works because bug paints
 * the under callback before legs and feelers, so the feelers end up on top of the snout.
 */
function blueWeevil(): Pic {
  const blue = '#2bbfc4';
  const dark = '#127c8a';
  return bug({
    under: (p) => {
      // the long snout
      p.path(
        smoothClosed([
          [420, 200],
          [430, 110],
          [450, 70],
          [470, 110],
          [480, 200],
        ]),
        tint(blue, 0.05),
      );
      // The dark tip covers the snout's rounded end at y = 70. The snout's base at y = 200 needs
      // no finish, as the head is painted over it.
      p.ellipse(CX, 72, 22, 16, dark);
    },
    legs: [
      [
        [500, 260],
        [620, 220],
        [690, 120],
      ],
      [
        [540, 360],
        [670, 360],
        [790, 290],
      ],
      [
        [530, 450],
        [660, 530],
        [720, 640],
      ],
    ],
    legWidth: 15,
    legColour: dark,
    feeler: [
      [465, 120],
      [540, 110],
      [580, 60],
    ],
    feelerWidth: 7,
    knob: 14,
    feelerColour: dark,
    head: { cy: 200, rx: 58, ry: 48, colour: blue },
    thorax: { cy: 265, rx: 90, ry: 62, colour: blue },
    belly: { cy: 445, rx: 155, ry: 185, colour: blue },
    marks: (p) => {
      // The lowest spot, at y = 590, sits so near the tapering edge that the clip trims it
      // slightly. The clip values have to stay equal to the belly's.
      clipped(p, ellipsePath(CX, 445, 155, 185), () =>
        spots(
          p,
          [
            [380, 360, 16],
            [350, 440, 18],
            [400, 520, 15],
            [370, 590, 12],
          ],
          palette.black,
        ),
      );
      split(p, 300, 628);
    },
    thoraxMarks: (p) => spots(p, [[410, 270, 12]], palette.black),
    face: { y: 198, r: 20, gap: 50, smile: 24 },
  });
}

function stinkBug(): Pic {
  const g = '#4cae4f';
  // The points mirror each other about x = 450 (300 and 600, 285 and 615, 340 and 560). Nothing
  // enforces this, so move them in pairs to keep the bug symmetrical.
  const shield = smoothClosed(
    [
      [300, 280],
      [450, 250],
      [600, 280],
      [615, 340],
      [560, 480],
      [450, 650],
      [340, 480],
      [285, 340],
    ],
    0.55,
  );
  // Belly and thorax both pass their own outline, which replaces the ellipse. Their cy, rx and ry
  // still matter, since the shine is placed from them: for the belly at x = 450 - 150 x 0.42 =
  // 387, y = 420 - 180 x 0.45 = 339.
  return bug({
    legs: [
      [
        [560, 300],
        [660, 250],
        [720, 170],
      ],
      [
        [580, 380],
        [700, 400],
        [800, 360],
      ],
      [
        [550, 460],
        [650, 540],
        [700, 640],
      ],
    ],
    legWidth: 13,
    legColour: '#3a7d3c',
    feeler: [
      [480, 170],
      [560, 120],
      [600, 60],
      [650, 40],
    ],
    feelerWidth: 7,
    feelerColour: '#3a7d3c',
    head: { cy: 200, rx: 65, ry: 50, colour: tint(g, 0.1) },
    thorax: {
      cy: 265,
      rx: 160,
      ry: 55,
      colour: g,
      d: smoothClosed(
        [
          [290, 300],
          [330, 230],
          [450, 210],
          [570, 230],
          [610, 300],
          [450, 320],
        ],
        0.6,
      ),
    },
    belly: { cy: 420, rx: 150, ry: 180, colour: g, d: shield },
    marks: (p) => {
      // The triangle's top edge is at y = 320, level with the lowest point given for the thorax
      // outline, so it seems to grow out from under it.
      p.path('M360,320 L540,320 L450,520 Z', shade(g, 0.12), { ow: 5 });
      p.circle(450, 350, 12, palette.yellow, { flat: true, ow: 3 });
      for (const [x, y] of [
        [320, 300],
        [580, 300],
      ] as const)
        p.circle(x, y, 10, palette.yellow, { flat: true, ow: 3 });
    },
    face: { y: 198, r: 21, gap: 54, smile: 26 },
  });
}

function earwig(): Pic {
  const c = '#9a4a2a';
  const legC = '#d9a86c';
  return bug({
    under: (p) => {
      // the pincers at the tail
      for (const side of [1, -1]) {
        // For side -1 this reflects x about the body line, so 520 becomes 380. The upper ends of
        // the pincers lie under the belly, which reaches y = 600 and is painted over them.
        const X = (x: number) => CX + (x - CX) * side;
        p.path(
          smoothClosed(
            [
              [X(460), 560],
              [X(520), 610],
              [X(520), 660],
              [X(470), 680],
              [X(490), 650],
              [X(485), 615],
              [X(445), 590],
            ],
            0.7,
          ),
          shade(c, 0.2),
        );
      }
    },
    legs: [
      [
        [480, 210],
        [580, 180],
        [660, 120],
      ],
      [
        [485, 270],
        [600, 280],
        [700, 250],
      ],
      [
        [485, 330],
        [590, 390],
        [650, 460],
      ],
    ],
    legWidth: 12,
    legColour: legC,
    feeler: [
      [470, 90],
      [540, 50],
      [620, 40],
      [700, 60],
    ],
    feelerWidth: 7,
    feelerColour: legC,
    head: { cy: 120, rx: 58, ry: 52, colour: shade(c, 0.1) },
    thorax: { cy: 250, rx: 70, ry: 80, colour: tint(c, 0.1) },
    belly: {
      cy: 420,
      rx: 62,
      ry: 190,
      colour: c,
      d: smoothClosed(
        [
          [390, 300],
          [450, 290],
          [510, 300],
          [520, 420],
          [500, 550],
          [450, 600],
          [400, 550],
          [380, 420],
        ],
        0.8,
      ),
    },
    marks: (p) => {
      // Each band sags towards the tail: a control point 12 lower puts the middle of the curve 6
      // lower, so the band at y = 360 passes through 366. The first one starts below the thorax,
      // which ends at y = 330.
      for (const y of [360, 410, 460, 510, 550])
        p.line(`M${CX - 60},${y} Q${CX},${y + 12} ${CX + 60},${y}`, 5, shade(c, 0.35), 0.6);
    },
    thoraxMarks: (p) => p.line('M450,190 L450,320', 4, shade(c, 0.4), 0.6),
    face: { y: 118, r: 19, gap: 46, smile: 24 },
  });
}

function ant(): Pic {
  const c = '#b8412f';
  const legC = '#7a2a20';
  const p = bug({
    legs: [
      [
        [470, 290],
        [580, 220],
        [650, 150],
      ],
      [
        [475, 320],
        [600, 340],
        [720, 320],
      ],
      [
        [470, 345],
        [580, 440],
        [660, 560],
      ],
    ],
    legWidth: 12,
    legColour: legC,
    feeler: [
      [480, 120],
      [540, 70],
      [620, 70],
      [670, 40],
    ],
    feelerWidth: 8,
    feelerColour: legC,
    head: { cy: 160, rx: 95, ry: 85, colour: c },
    thorax: { cy: 315, rx: 48, ry: 72, colour: c },
    belly: { cy: 500, rx: 110, ry: 135, colour: c },
    // This small ellipse, from y 366 to 414, forms the waist. It is painted over the top of the
    // belly and then tucked under the thorax, whose lower edge is at y = 387.
    marks: (p) => p.ellipse(CX, 390, 28, 24, shade(c, 0.1)),
    face: { y: 160, r: 28, gap: 70, smile: 36 },
  });
  return p;
}

void mirror;
export type { Pt };

/**
 * The draw functions are listed, not called, so a picture is built only when a caller runs draw,
 * and each run starts from a new Pic.
 */
export const beetles: Creature[] = [
  { id: 'stagBeetle', dots: 14, draw: stagBeetle, scene: 'bark' },
  { id: 'ladybug', dots: 26, draw: ladybug, scene: 'leaf' },
  { id: 'christmasBeetle', dots: 24, draw: christmasBeetle, scene: 'leaf' },
  { id: 'blueWeevil', dots: 25, draw: blueWeevil, scene: 'leaf' },
  { id: 'stinkBug', dots: 19, draw: stinkBug, scene: 'leaf' },
  { id: 'earwig', dots: 19, draw: earwig, scene: 'soil' },
  { id: 'ant', dots: 19, draw: ant, scene: 'grass' },
];
