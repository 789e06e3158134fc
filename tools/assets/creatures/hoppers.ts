// Side views facing left: locust, grasshopper, praying mantis, stick insect, mayfly; and the lizard from above.
import { palette } from '../palette';
import { antenna, clipped, face, leg, wing } from './parts';
import { OW, Pic, type Pt, shade, smoothClosed, smoothOpen, tint } from './svg';
import type { Creature } from './types';

interface HopperLook {
  body: string;
  legC: string;
  wingC: string;
  /** Right end of the folded wings. */
  wingEnd: number;
  feelers: ReadonlyArray<readonly Pt[]>;
  feelerWidth: number;
  speckles?: string;
  tibia: string;
}

function hopper(h: HopperLook): Pic {
  const p = new Pic();
  // far legs
  leg(p, [[300, 400], [280, 500], [230, 560]], 11, shade(h.legC, 0.15));
  leg(p, [[400, 410], [420, 510], [390, 570]], 11, shade(h.legC, 0.15));
  for (const f of h.feelers) antenna(p, f, h.feelerWidth, h.legC);
  // abdomen
  const abd = smoothClosed([[330, 330], [520, 320], [700, 340], [800, 380], [780, 430], [620, 450], [420, 450], [320, 430]]);
  p.path(abd, h.body);
  clipped(p, abd, () => {
    for (let x = 460; x < 800; x += 50) p.line(`M${x},${450} Q${x - 10},${420} ${x},${390}`, 5, shade(h.body, 0.3), 0.7);
  });
  // folded wing over the back
  wing(p, smoothClosed([[300, 300], [500, 270], [700, 290], [h.wingEnd, 320], [h.wingEnd - 30, 360], [520, 350], [320, 340]], 0.7), h.wingC, [
    smoothOpen([[340, 315], [550, 305], [h.wingEnd - 40, 330]]),
  ], 0.95);
  // big hind leg: thigh up behind, shin down to the ground
  p.path(smoothClosed([[420, 380], [520, 280], [640, 200], [700, 195], [690, 240], [560, 340], [450, 420]]), h.body);
  clipped(p, smoothClosed([[420, 380], [520, 280], [640, 200], [700, 195], [690, 240], [560, 340], [450, 420]]), () => {
    for (let k = 0; k < 5; k++) p.line(`M${500 + k * 36},${330 - k * 28} l30,24`, 5, shade(h.body, 0.3), 0.7);
  });
  leg(p, [[700, 212], [610, 470], [680, 492]], 14, h.tibia);
  if (h.speckles) for (const [x, y] of [[420, 300], [500, 325], [580, 300], [660, 320], [730, 330], [380, 320]] as const) p.circle(x, y, 9, h.speckles, { flat: true, ow: 0 });
  // thorax and head
  p.path(smoothClosed([[210, 300], [300, 260], [360, 290], [370, 400], [300, 430], [230, 410]]), h.body);
  p.shine(280, 290, 30, 12, -15);
  leg(p, [[260, 410], [230, 500], [170, 560]], 12, h.legC);
  leg(p, [[330, 420], [360, 520], [330, 580]], 12, h.legC);
  p.path(smoothClosed([[120, 300], [170, 230], [250, 230], [270, 320], [240, 420], [150, 440], [110, 380]]), tint(h.body, 0.08));
  p.shine(160, 262, 26, 12, -30);
  face(p, 190, 310, { r: 30, gap: 0, one: true, look: [-0.35, 0], smile: 40, smileDy: 62 });
  return p;
}

function locust(): Pic {
  return hopper({
    body: '#c9a055',
    legC: '#9c7434',
    wingC: '#b48c4c',
    wingEnd: 870,
    feelers: [
      [[170, 240], [150, 170], [170, 110]],
      [[200, 235], [210, 160], [250, 110]],
    ],
    feelerWidth: 9,
    speckles: '#6e4a22',
    tibia: '#d8553a',
  });
}

function grasshopper(): Pic {
  return hopper({
    body: '#6cc24a',
    legC: '#4a9a34',
    wingC: '#8ed66a',
    wingEnd: 690,
    feelers: [
      [[170, 240], [220, 120], [330, 60], [450, 50]],
      [[200, 235], [280, 140], [400, 100], [520, 110]],
    ],
    feelerWidth: 7,
    tibia: '#4a9a34',
  });
}

function prayingMantis(): Pic {
  const p = new Pic();
  const g = '#7cc444';
  const d = shade(g, 0.2);
  // walking legs
  for (const l of [[[500, 420], [560, 520], [520, 630]], [[540, 420], [640, 520], [680, 630]], [[560, 420], [700, 480], [800, 620]]] as Pt[][]) leg(p, l, 10, d);
  // long abdomen to the right
  p.path(smoothClosed([[470, 380], [620, 360], [780, 380], [860, 420], [800, 460], [620, 460], [480, 440]]), g);
  wing(p, smoothClosed([[480, 370], [650, 350], [820, 390], [790, 420], [620, 400], [480, 400]], 0.7), '#a8de7c', [], 0.9);
  // the long upright neck
  p.path(smoothClosed([[300, 160], [340, 140], [520, 390], [470, 430]], 0.5), g);
  // folded praying arms
  leg(p, [[330, 220], [250, 330], [180, 250]], 22, g);
  leg(p, [[180, 250], [200, 330], [240, 350]], 14, g);
  leg(p, [[360, 250], [290, 370], [220, 300]], 22, tint(g, 0.1));
  leg(p, [[220, 300], [240, 370], [280, 390]], 14, tint(g, 0.1));
  antenna(p, [[280, 100], [220, 40], [140, 40]], 6, d);
  antenna(p, [[300, 95], [280, 40], [200, 20]], 6, d);
  // triangular head
  p.path(smoothClosed([[200, 110], [290, 70], [370, 110], [300, 200]], 0.6), tint(g, 0.1));
  face(p, 285, 115, { r: 24, gap: 64, smile: 24, smileDy: 38, look: [-0.3, 0] });
  return p;
}

function stickInsect(): Pic {
  const p = new Pic();
  const c = '#9a8a4a';
  const legC = shade(c, 0.1);
  const legs: Pt[][] = [
    [[260, 360], [200, 250], [90, 200]],
    [[260, 370], [220, 480], [110, 560]],
    [[420, 360], [440, 240], [380, 130]],
    [[420, 370], [450, 500], [390, 610]],
    [[520, 360], [620, 220], [700, 150]],
    [[520, 370], [620, 500], [720, 600]],
  ];
  for (const l of legs) leg(p, l, 10, legC);
  antenna(p, [[150, 350], [90, 300], [40, 240]], 6, legC);
  antenna(p, [[150, 362], [90, 400], [40, 460]], 6, legC);
  p.path(smoothClosed([[150, 345], [400, 345], [700, 350], [870, 362], [700, 378], [400, 380], [150, 378]], 0.5), c);
  for (const x of [300, 470, 620, 760]) p.line(`M${x},348 L${x},378`, 5, shade(c, 0.35), 0.7);
  p.circle(165, 362, 42, tint(c, 0.1));
  face(p, 165, 355, { r: 15, gap: 34, smile: 20, smileDy: 22 });
  return p;
}

function mayfly(): Pic {
  const p = new Pic();
  const c = '#e6b84a';
  // three long tail threads curling up at the back
  for (const [dx, dy] of [[0, -40], [20, 0], [10, 40]] as const) antenna(p, [[700, 420], [780, 380], [840 + dx, 280 + dy]], 6, shade(c, 0.2));
  // upright wings
  wing(p, smoothClosed([[400, 330], [350, 180], [380, 60], [470, 40], [560, 150], [520, 330]], 0.7), '#e9f6ff', [
    smoothOpen([[420, 320], [400, 180], [420, 70]]),
    smoothOpen([[470, 320], [470, 160], [480, 60]]),
    smoothOpen([[500, 320], [520, 200], [540, 140]]),
  ], 0.85, '#9cbfd8');
  wing(p, smoothClosed([[490, 340], [560, 240], [620, 240], [600, 330]], 0.7), '#d7ecfa', [], 0.85);
  leg(p, [[300, 380], [220, 420], [100, 400]], 9, shade(c, 0.15));
  leg(p, [[380, 395], [390, 480], [350, 560]], 9, shade(c, 0.15));
  leg(p, [[430, 395], [480, 480], [470, 560]], 9, shade(c, 0.15));
  p.path(smoothClosed([[260, 360], [420, 330], [580, 360], [700, 405], [710, 430], [580, 425], [420, 415], [270, 410]], 0.7), c);
  for (const x of [470, 530, 590, 640]) p.line(`M${x},${335 + (x - 420) * 0.2} l0,${55}`, 5, shade(c, 0.3), 0.6);
  p.circle(250, 380, 52, tint(c, 0.1));
  antenna(p, [[230, 335], [200, 290]], 6, shade(c, 0.2));
  face(p, 245, 372, { r: 19, gap: 44, smile: 24, smileDy: 28, look: [-0.3, 0] });
  return p;
}

function lizard(): Pic {
  const p = new Pic();
  const g = '#52b84a';
  const belly = '#c8e860';
  // legs with spread toes
  const legPts: Array<[Pt[], Pt[]]> = [
    [[[300, 310], [320, 210], [270, 170]], [[230, 150], [250, 130], [280, 120]]],
    [[[300, 400], [330, 500], [280, 540]], [[240, 560], [260, 590], [300, 590]]],
    [[[530, 310], [600, 220], [660, 200]], [[680, 160], [710, 180], [710, 220]]],
    [[[530, 400], [590, 500], [650, 520]], [[670, 560], [710, 530], [700, 490]]],
  ];
  for (const [l, toes] of legPts) {
    leg(p, l, 26, g);
    const t = l[l.length - 1];
    for (const q of toes) leg(p, [t, q], 9, g, 9);
  }
  // tail sweeping round
  const body = smoothClosed([[120, 330], [200, 290], [350, 300], [520, 300], [650, 330], [760, 390], [850, 500], [830, 560], [780, 480], [690, 420], [560, 410], [350, 410], [200, 410], [120, 380]], 0.8);
  p.path(body, g);
  clipped(p, body, () => {
    for (const [x, y, r] of [[360, 330, 14], [430, 360, 12], [500, 330, 13], [570, 360, 11], [650, 370, 10], [740, 430, 9], [290, 360, 10]] as const) p.circle(x, y, r, belly, { flat: true, ow: 0 });
    p.shine(380, 305, 120, 10, 0, 0.5);
  });
  p.path(body, 'none');
  p.ellipse(170, 352, 95, 72, tint(g, 0.08));
  p.shine(135, 312, 28, 12, -25);
  face(p, 160, 340, { r: 25, gap: 62, smile: 40, smileDy: 38 });
  return p;
}

void OW;
void palette;

export const hoppers: Creature[] = [
  { id: 'stickInsect', dots: 13, draw: stickInsect, scene: 'leaf' },
  { id: 'lizard', dots: 13, draw: lizard, scene: 'stones' },
  { id: 'mayfly', dots: 11, draw: mayfly, scene: 'pond' },
  { id: 'locust', dots: 17, draw: locust, scene: 'sand' },
  { id: 'prayingMantis', dots: 18, draw: prayingMantis, scene: 'leaf' },
  { id: 'grasshopper', dots: 26, draw: grasshopper, scene: 'grass' },
];
