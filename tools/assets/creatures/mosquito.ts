// The mosquito, drawn around its fixed dot list: side view, facing left, long legs and a striped tail.
import { palette } from '../palette';
import { antenna, clipped, eye, leg, wing } from './parts';
import { OW, Pic, smoothClosed, smoothOpen } from './svg';
import type { Creature } from './types';

/**
 * Eleven points in outline order. The drawing below is fitted to them: leg tips end near (64,234),
 * (64,331) and (506,453), the wing peaks near (355,79) and the abdomen narrows to (829,642).
 * Moving a point here means moving the matching shape too.
 */
const given = [
  { x: 64, y: 234 },
  { x: 267, y: 210 },
  { x: 355, y: 79 },
  { x: 476, y: 136 },
  { x: 554, y: 211 },
  { x: 596, y: 365 },
  { x: 829, y: 642 },
  { x: 485, y: 300 },
  { x: 506, y: 453 },
  { x: 351, y: 286 },
  { x: 64, y: 331 },
];

const body = '#5b5f7a';
const stripe = '#f4f1ff';

/**
 * Shapes are painted back to front, so the order of calls decides what hides what.
 */
function draw(): Pic {
  const p = new Pic();
  // wings behind the body
  wing(
    p,
    smoothClosed([
      [452, 232],
      [392, 150],
      [358, 84],
      [410, 96],
      [474, 140],
      [500, 200],
    ]),
    '#cfeeff',
    [
      smoothOpen([
        [455, 225],
        [400, 140],
        [362, 90],
      ]),
      smoothOpen([
        [470, 215],
        [440, 150],
        [410, 110],
      ]),
    ],
    0.75,
  );
  // far legs, paler
  const far = '#7d829e';
  // Drawn before the abdomen and thorax, which then cover the upper ends of the far legs.
  leg(
    p,
    [
      [420, 300],
      [300, 340],
      [76, 331],
    ],
    9,
    far,
  );
  leg(
    p,
    [
      [515, 310],
      [565, 410],
      [610, 500],
    ],
    9,
    far,
  );
  // abdomen: long and slim, drooping to the tail dot
  p.path(
    smoothClosed([
      [505, 268],
      [560, 280],
      [598, 368],
      [680, 470],
      [770, 570],
      [826, 638],
      [770, 610],
      [680, 540],
      [590, 450],
      [520, 360],
      [492, 305],
    ]),
    body,
  );
  // These must stay the same points as the path filled above, or the stripes would be cut to a
  // different shape.
  const abd = smoothClosed([
    [505, 268],
    [560, 280],
    [598, 368],
    [680, 470],
    [770, 570],
    [826, 638],
    [770, 610],
    [680, 540],
    [590, 450],
    [520, 360],
    [492, 305],
  ]);
  // Each stripe is a slanted line longer than the body is wide, and the clip trims it. For t = 0.2
  // the centre is (612,390), so it runs from (552,440) to (662,330).
  clipped(p, abd, () => {
    for (const t of [0.2, 0.38, 0.56, 0.74]) {
      const x = 560 + t * 260;
      const y = 330 + t * 300;
      p.line(`M${x - 60},${y + 50} L${x + 50},${y - 60}`, 20, stripe, 0.9);
    }
  });
  // The stripes also cover the inner half of the abdomen's stroke, so the outline is drawn again
  // without a fill.
  p.path(abd, 'none');
  // thorax with the hump of the top dots
  p.path(
    smoothClosed([
      [360, 250],
      [400, 205],
      [470, 185],
      [552, 212],
      [570, 270],
      [530, 310],
      [484, 296],
      [420, 300],
      [352, 284],
    ]),
    body,
  );
  p.shine(440, 215, 40, 16, -15);
  // near legs
  leg(
    p,
    [
      [415, 300],
      [290, 332],
      [150, 252],
      [76, 234],
    ],
    10,
    body,
  );
  leg(
    p,
    [
      [460, 305],
      [470, 380],
      [504, 441],
    ],
    10,
    body,
  );
  leg(
    p,
    [
      [510, 300],
      [590, 410],
      [660, 520],
    ],
    10,
    body,
  );
  // The knees repeat the second point of each near leg above, so change both together.
  for (const [x, y] of [
    [290, 332],
    [470, 380],
    [590, 410],
  ] as const)
    p.circle(x, y, 7, stripe, { flat: true, ow: 0 });
  // head, proboscis and feelers
  p.limb(
    smoothOpen([
      [255, 268],
      [180, 280],
      [110, 282],
    ]),
    7,
    '#3f3350',
  );
  antenna(
    p,
    [
      [300, 215],
      [285, 170],
      [250, 150],
    ],
    6,
    body,
  );
  antenna(
    p,
    [
      [320, 212],
      [320, 165],
      [300, 135],
    ],
    6,
    body,
  );
  // The head comes after the proboscis and feelers to hide their inner ends, which start inside
  // its radius of 52.
  p.circle(300, 250, 52, body);
  p.shine(280, 222, 18, 10);
  // A look of -0.4 moves the pupil 0.4 * 25 * 0.7 = 7 units left, the way the mosquito faces.
  eye(p, 290, 242, 25, [-0.4, 0]);
  p.line('M252,272 Q262,290 282,284', OW * 0.8);
  p.ellipse(300, 280, 11, 7, palette.pink, { flat: true, ow: 0, opacity: 0.6 });
  return p;
}

/**
 * `dots` repeats the length of `given`; keep the two equal.
 */
export const mosquito: Creature = { id: 'mosquito', dots: 11, given, draw, scene: 'pond' };
