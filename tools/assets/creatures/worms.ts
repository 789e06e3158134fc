// Long soft creatures: silkworm, caterpillar, earthworm, slug, snail, centipede, millipede, silverfish.
import { palette } from '../palette';
import { along, antenna, clipped, eye, face, leg, segments, tube } from './parts';
import { OW, Pic, type Pt, shade, smoothClosed, smoothOpen, tint } from './svg';
import type { Creature } from './types';

/** Cross lines every `step` along a centre line, clipped to the body outline. */
function rings(
  p: Pic,
  clip: string,
  centre: readonly Pt[],
  count: number,
  colour: string,
  width = 5,
  len = 160,
): void {
  // Asks for two samples more than count and drops the first and last, which keeps the lines off
  // the two tips.
  const pts = along(centre, count + 2).slice(1, -1);
  // A dense copy of the centre line, used to read its direction at a ring.
  const all = along(centre, 200);
  clipped(p, clip, () => {
    for (const q of pts) {
      // local direction from the nearest dense sample
      let k = 0;
      let best = Infinity;
      // A plain search over the samples; the strict comparison keeps the earlier one when two are
      // equally near.
      all.forEach((a, i) => {
        const d = Math.hypot(a[0] - q[0], a[1] - q[1]);
        if (d < best) {
          best = d;
          k = i;
        }
      });
      // Direction comes from two samples before to two after the nearest one. The limits hold the
      // indices inside the list near the ends, where the span is shorter.
      const a = all[Math.max(0, k - 2)];
      const b = all[Math.min(all.length - 1, k + 2)];
      const dx = b[0] - a[0];
      const dy = b[1] - a[1];
      // Falls back to 1 when both samples coincide, so the divisions below give 0 and not NaN.
      const l = Math.hypot(dx, dy) || 1;
      const nx = -dy / l;
      const ny = dx / l;
      // The line reaches len to either side of the centre and bows 7 units forward in the middle,
      // half the control point's 14. It may overshoot the body, because the clip trims it; len has
      // to exceed the body's half width, or the ring stops short of the edge.
      p.line(
        `M${q[0] - nx * len},${q[1] - ny * len} Q${q[0] + (dx / l) * 14},${q[1] + (dy / l) * 14} ${q[0] + nx * len},${q[1] + ny * len}`,
        width,
        colour,
        0.8,
      );
    }
  });
}

/**
 * Shared by the drawing and by the creature's given list, so moving a dot changes the puzzle and
 * the body together. The dots must stay in order round the outline, since the path joins them in
 * sequence.
 */
const silkwormDots = [
  { x: 121, y: 165 },
  { x: 284, y: 238 },
  { x: 399, y: 334 },
  { x: 755, y: 375 },
  { x: 854, y: 466 },
  { x: 795, y: 522 },
  { x: 493, y: 505 },
  { x: 332, y: 449 },
  { x: 141, y: 311 },
  { x: 58, y: 224 },
];

function silkworm(): Pic {
  const p = new Pic();
  const c = '#f3ecdc';
  // the outline runs through the given dots, pulled in by the rim's half width
  const pts: Pt[] = silkwormDots.map((d) => [d.x, d.y]);
  // Moves a dot 3 units straight towards (450, 360). For (854, 466) the distance is about 417.7,
  // so it lands near (851.1, 465.2). A dot exactly on that centre would divide by zero.
  const inset: Pt[] = pts.map(([x, y]) => {
    const cx = 450;
    const cy = 360;
    const l = Math.hypot(x - cx, y - cy);
    return [x - ((x - cx) / l) * 3, y - ((y - cy) / l) * 3];
  });
  const body = smoothClosed(inset, 0.85);
  // stubby feet under the body
  for (const [x, y] of [
    [420, 470],
    [520, 500],
    [610, 505],
    [700, 505],
  ] as const)
    p.ellipse(x, y, 16, 12, shade(c, 0.15));
  // Painted over the feet so that just their lower edges show.
  p.path(body, c);
  // This centre line is set by hand and does not follow the dots; reshape the body and it needs
  // adjusting as well.
  rings(
    p,
    body,
    [
      [110, 235],
      [250, 300],
      [380, 390],
      [560, 440],
      [820, 470],
    ],
    9,
    shade(c, 0.22),
    5,
    200,
  );
  // The head circle reaches left to x 22, well outside the body, so the clip is what gives the
  // head the body's own contour.
  clipped(p, body, () => {
    p.ellipse(300, 270, 120, 30, '#ffffff', { flat: true, ow: 0, opacity: 0.5, rot: 35 });
    p.ellipse(620, 410, 150, 22, '#ffffff', { flat: true, ow: 0, opacity: 0.45, rot: 8 });
    // the head, a little darker
    p.circle(100, 238, 78, tint(palette.tan, 0.55), { ow: OW });
  });
  // Restores the outline that the rings, highlights and head have partly covered.
  p.path(body, 'none');
  // little tail horn spot
  p.circle(790, 430, 10, shade(c, 0.3), { flat: true, ow: 0 });
  face(p, 110, 226, { r: 19, gap: 44, look: [-0.3, 0.1], smile: 26, smileDy: 30 });
  return p;
}

function caterpillar(): Pic {
  const p = new Pic();
  // The body segments receive this pair of colours, and the head reuses the lime.
  const greens = [palette.lime, palette.green];
  const centres = along(
    [
      [120, 330],
      [300, 280],
      [470, 360],
      [640, 300],
      [790, 360],
    ],
    9,
  );
  // little legs first
  centres.slice(1).forEach(([x, y]) =>
    leg(
      p,
      [
        [x, y + 40],
        [x - 6, y + 86],
      ],
      12,
      palette.green,
    ),
  );
  // Index 0 gets no radius because the head takes its place. The rest shrink by 2 towards the
  // tail: 64 at index 1, 62 at index 2. The same slice is applied to centres and radii, which
  // keeps them paired.
  const radii = centres.map((_, i) => (i === 0 ? 0 : 66 - i * 2));
  // Comes after the legs so the segments cover the leg tops at y + 40.
  segments(p, centres.slice(1), radii.slice(1), greens);
  // yellow spots along the back
  centres
    .slice(1)
    .forEach(([x, y], i) => p.circle(x + 6, y - 26 + (i % 2) * 4, 11, palette.yellow, { ow: 4 }));
  // Feelers, head, shine and face are offsets from this point, so the head can be moved as one
  // piece.
  const [hx, hy] = [115, 300];
  antenna(
    p,
    [
      [hx - 30, hy - 60],
      [hx - 45, hy - 110],
      [hx - 70, hy - 140],
    ],
    8,
    palette.green,
    16,
  );
  antenna(
    p,
    [
      [hx + 30, hy - 60],
      [hx + 40, hy - 115],
      [hx + 65, hy - 140],
    ],
    8,
    palette.green,
    16,
  );
  // The feelers start about 67 units from the centre, inside this radius of 82, so the head hides
  // their roots.
  p.circle(hx, hy, 82, palette.lime);
  p.shine(hx - 30, hy - 38, 26, 14);
  face(p, hx, hy - 8, { r: 25, gap: 60, smile: 38, smileDy: 40 });
  return p;
}

function centipede(): Pic {
  const p = new Pic();
  const body = palette.orange;
  const legC = '#c7541f';
  const centres = along(
    [
      [150, 360],
      [330, 330],
      [520, 380],
      [740, 340],
    ],
    10,
  );
  // Upper and lower feet shift by 6 in opposite directions, and the direction flips from one
  // segment to the next. At index 0 the upper foot is at x + 44 and the lower at x + 56, which
  // looks like walking. The knees lie 30 to the right, so the legs trail away from the head.
  centres.forEach(([x, y], i) => {
    const s = i % 2 ? 1 : -1;
    leg(
      p,
      [
        [x, y],
        [x + 30, y - 70],
        [x + 50 + s * 6, y - 120],
      ],
      10,
      legC,
    );
    leg(
      p,
      [
        [x, y],
        [x + 30, y + 70],
        [x + 50 - s * 6, y + 120],
      ],
      10,
      legC,
    );
  });
  // the two long rear feelers
  const t = centres[centres.length - 1];
  // The feelers start at the last segment's centre but end at a fixed x of 850, so lengthening the
  // body shortens them.
  antenna(
    p,
    [
      [t[0], t[1]],
      [t[0] + 60, t[1] - 30],
      [850, t[1] - 70],
    ],
    9,
    legC,
  );
  antenna(
    p,
    [
      [t[0], t[1]],
      [t[0] + 60, t[1] + 30],
      [850, t[1] + 70],
    ],
    9,
    legC,
  );
  // The legs and rear feelers start at the segment centres, so the segments must be painted after
  // them.
  segments(
    p,
    centres,
    centres.map(() => 46),
    [body, shade(body, 0.1)],
  );
  // A curved line near the middle of each segment; its ends at 40 above and below stay inside the
  // radius of 46.
  centres.forEach(([x, y]) =>
    p.line(`M${x - 8},${y - 40} Q${x + 4},${y} ${x - 8},${y + 40}`, 5, shade(body, 0.35), 0.6),
  );
  const [hx, hy] = [100, 345];
  antenna(
    p,
    [
      [hx - 20, hy - 50],
      [hx - 40, hy - 120],
      [hx - 20, hy - 190],
    ],
    8,
    legC,
  );
  antenna(
    p,
    [
      [hx - 40, hy + 40],
      [hx - 60, hy + 110],
      [hx - 40, hy + 180],
    ],
    8,
    legC,
  );
  // Radius 66 covers both feeler roots, which lie about 54 and 57 from the centre.
  p.circle(hx, hy, 66, '#e8413c');
  p.shine(hx - 26, hy - 30, 20, 11);
  face(p, hx, hy - 8, { r: 21, gap: 48, smile: 30, smileDy: 34 });
  return p;
}

function slug(): Pic {
  const p = new Pic();
  const c = '#f0b43c';
  // Kept as a variable because the path is used three times: for the fill, as the clip and for the
  // final outline.
  const outline = smoothClosed([
    [90, 470],
    [150, 330],
    [260, 290],
    [420, 310],
    [600, 360],
    [770, 420],
    [860, 490],
    [760, 505],
    [500, 505],
    [250, 505],
    [120, 500],
  ]);
  // eye stalks
  antenna(
    p,
    [
      [170, 330],
      [150, 230],
      [130, 150],
    ],
    16,
    c,
  );
  antenna(
    p,
    [
      [215, 310],
      [225, 210],
      [245, 140],
    ],
    16,
    c,
  );
  antenna(
    p,
    [
      [110, 440],
      [70, 430],
      [50, 400],
    ],
    12,
    c,
  );
  // Hides the lower ends of the stalks, which were drawn first.
  p.path(outline, c);
  clipped(p, outline, () => {
    p.path(
      smoothClosed([
        [240, 300],
        [420, 300],
        [560, 360],
        [500, 420],
        [300, 410],
        [220, 370],
      ]),
      shade(c, 0.12),
      { ow: 0 },
    );
    for (const [x, y, r] of [
      [330, 350, 18],
      [430, 380, 13],
      [520, 400, 16],
      [620, 420, 12],
      [380, 330, 10],
      [700, 450, 10],
    ] as const)
      p.circle(x, y, r, shade(c, 0.35), { flat: true, ow: 0 });
    // The sole strip reaches down to y 520, below the body's bottom edge, and is cut to shape by
    // the clip.
    p.rect(80, 480, 800, 40, shade(c, 0.2));
    p.shine(300, 320, 90, 14, 5, 0.45);
  });
  // Stroked again because the mantle and sole strip have run over the inner half of the outline.
  p.path(outline, 'none');
  // The eyes sit on the end points of the two stalks above, so a change to a stalk's last point
  // must be repeated here.
  eye(p, 130, 150, 26, [-0.2, 0.2]);
  eye(p, 245, 140, 26, [-0.2, 0.2]);
  // With the eyes up on stalks the shared face helper does not fit, so mouth and cheek are drawn
  // singly.
  p.line('M120,430 Q150,460 190,440', OW * 0.8);
  p.ellipse(205, 420, 14, 9, palette.pink, { flat: true, ow: 0, opacity: 0.6 });
  return p;
}

function silverfish(): Pic {
  const p = new Pic();
  const c = '#b9c4d6';
  const body = smoothClosed([
    [150, 350],
    [200, 285],
    [330, 265],
    [520, 290],
    [680, 330],
    [760, 350],
    [680, 372],
    [520, 410],
    [330, 435],
    [200, 415],
  ]);
  // legs
  for (const x of [250, 320, 390]) {
    // The upper leg starts at y 290 and the lower at 410, both inside the body, so the body
    // painted later covers the joins. The feet sweep right, away from the head.
    leg(
      p,
      [
        [x, 290],
        [x + 20, 220],
        [x + 55, 190],
      ],
      9,
      shade(c, 0.25),
    );
    leg(
      p,
      [
        [x, 410],
        [x + 20, 480],
        [x + 55, 510],
      ],
      9,
      shade(c, 0.25),
    );
  }
  // three tail threads
  antenna(
    p,
    [
      [740, 350],
      [800, 330],
      [860, 300],
    ],
    7,
    shade(c, 0.2),
  );
  antenna(
    p,
    [
      [740, 350],
      [810, 350],
      [870, 352],
    ],
    7,
    shade(c, 0.2),
  );
  antenna(
    p,
    [
      [740, 352],
      [800, 372],
      [860, 405],
    ],
    7,
    shade(c, 0.2),
  );
  // feelers
  antenna(
    p,
    [
      [160, 320],
      [110, 250],
      [90, 170],
      [120, 110],
    ],
    7,
    shade(c, 0.2),
  );
  antenna(
    p,
    [
      [160, 380],
      [110, 450],
      [90, 530],
      [120, 590],
    ],
    7,
    shade(c, 0.2),
  );
  // Follows the legs, tail threads and feelers in order to cover their inner ends.
  p.path(body, c);
  // The straight centre line makes the rings upright, and 120 to either side is more than the
  // body's half height, so they reach both edges.
  rings(
    p,
    body,
    [
      [170, 350],
      [400, 350],
      [740, 350],
    ],
    9,
    shade(c, 0.25),
    5,
    120,
  );
  clipped(p, body, () => p.shine(380, 300, 160, 16, 2, 0.6));
  p.path(body, 'none');
  face(p, 215, 340, { r: 22, gap: 50, smile: 28, smileDy: 36 });
  return p;
}

function earthworm(): Pic {
  const p = new Pic();
  const c = '#ee8f92';
  // a long S-shaped wiggle, head raised on the left, thinning to the tail
  const centre: Pt[] = [
    [150, 220],
    [230, 330],
    [380, 420],
    [540, 350],
    [670, 250],
    [790, 300],
    [830, 430],
  ];
  // The same centre line feeds the tube, the rings, the saddle and the highlights, so editing its
  // points moves them together.
  const body = smoothClosed(tube(centre, 52, 32), 0.9);
  p.path(body, c);
  rings(p, body, centre, 22, shade(c, 0.3), 4, 70);
  clipped(p, body, () => {
    // the saddle band a third of the way along
    const [sx, sy] = along(centre, 100)[30];
    // The rotation is fixed to suit the upward slope at sample 30 and beyond; it does not follow
    // the curve.
    p.ellipse(sx, sy, 44, 70, shade(c, 0.16), { ow: 4, rot: -35 });
    // Positions are sample numbers out of 100 along the body. The first highlight lies where the
    // worm runs downwards to the right and is turned by 45; the later two are turned by -35.
    for (const k of [12, 48, 78]) {
      const [x, y] = along(centre, 100)[k];
      p.ellipse(x - 8, y - 20, 34, 10, '#ffffff', {
        flat: true,
        ow: 0,
        opacity: 0.4,
        rot: k < 40 ? 45 : -35,
      });
    }
  });
  p.path(body, 'none');
  // Drawn outside the clip, so the head is a full circle that stands out beyond the tube's end.
  p.circle(150, 215, 58, tint(c, 0.08));
  p.shine(128, 185, 18, 10);
  face(p, 148, 212, { r: 19, gap: 46, look: [-0.2, 0.1], smile: 28, smileDy: 30 });
  return p;
}

function snail(): Pic {
  const p = new Pic();
  const c = '#d9c08c';
  const shell = '#c9773a';
  const foot = smoothClosed(
    [
      [70, 585],
      [90, 470],
      [130, 380],
      [200, 350],
      [262, 392],
      [300, 480],
      [420, 505],
      [640, 515],
      [790, 535],
      [870, 580],
      [790, 598],
      [480, 600],
      [200, 600],
    ],
    0.8,
  );
  // eye stalks and the short lower feelers
  antenna(
    p,
    [
      [150, 385],
      [128, 300],
      [105, 225],
    ],
    16,
    c,
  );
  antenna(
    p,
    [
      [215, 372],
      [232, 290],
      [255, 215],
    ],
    16,
    c,
  );
  antenna(
    p,
    [
      [98, 500],
      [62, 492],
      [44, 468],
    ],
    12,
    c,
  );
  // Covers the lower ends of the stalks and feeler, which have to be drawn before it.
  p.path(foot, c);
  clipped(p, foot, () => {
    // The darker sole is a plain bar that reaches below the foot and is trimmed by the clip.
    p.rect(60, 578, 820, 30, shade(c, 0.18));
    p.shine(150, 420, 26, 60, 20, 0.4);
  });
  p.path(foot, 'none');
  // the shell on its back, a big spiral
  const [cx, cy, r] = [540, 330, 200];
  // Painted after the foot so that the shell rests on top of it.
  p.circle(cx, cy, r, shell);
  const spiral: Pt[] = [];
  for (let t = 0; t <= 1; t += 0.02) {
    // Sweeps 4.4 half turns, a little over two full rounds, starting on the left.
    const a = Math.PI * 0.9 + t * Math.PI * 4.4;
    // The radius grows evenly from 14 at the centre to 180 at the outer end, with 97 half way.
    const rr = 14 + (1 - t) * 0 + t * (r - 34);
    spiral.push([cx + 10 + rr * Math.cos(a), cy + 6 + rr * Math.sin(a)]);
  }
  // reverse() changes the array in place, so the thin dark line below follows the same reversed
  // points and lies along the middle of this wide pale band.
  p.line(smoothOpen(spiral.reverse()), 30, '#f6dca0', 0.9);
  p.line(smoothOpen(spiral), 6, shade(shell, 0.4), 0.8);
  // Five short strokes along the upper and right-hand rim, running inwards from radius 196 to 160.
  for (const a of [-2.4, -1.6, -0.8, 0, 0.8]) {
    const x = cx + Math.cos(a) * (r - 4);
    const y = cy + Math.sin(a) * (r - 4);
    p.line(
      `M${x},${y} L${cx + Math.cos(a) * (r - 40)},${cy + Math.sin(a) * (r - 40)}`,
      5,
      shade(shell, 0.3),
      0.6,
    );
  }
  // An unfilled circle that renews the rim after the strokes and spiral have touched it.
  p.circle(cx, cy, r, 'none');
  p.shine(cx - 80, cy - 110, 60, 26, -35);
  // Same centres as the stalks' end points, so the two must be changed together.
  eye(p, 105, 225, 27, [-0.25, 0.15]);
  eye(p, 255, 215, 27, [-0.25, 0.15]);
  p.line('M120,450 Q150,482 195,462', OW * 0.8);
  p.ellipse(215, 440, 15, 9, palette.pink, { flat: true, ow: 0, opacity: 0.6 });
  return p;
}

function millipede(): Pic {
  const p = new Pic();
  const body = '#5a3a4e';
  const band = '#8a4f3a';
  const legC = '#f0a040';
  // a long humped train of round rings, with two short legs under every ring
  const centres = along(
    [
      [130, 500],
      [260, 330],
      [450, 250],
      [650, 290],
      [790, 420],
      [840, 570],
    ],
    21,
  );
  centres.forEach(([x, y], i) => {
    // The head is drawn in this part of the train, so the first centre gets no legs, and the
    // segments below skip it too.
    if (i === 0) return;
    // Two legs to a ring, 12 units either side of its centre. They begin at y + 20, inside the
    // ring, which is painted afterwards and hides the joins.
    for (const off of [-12, 12]) {
      const bx = x + off;
      leg(
        p,
        [
          [bx, y + 20],
          [bx - 4, y + 68],
          [bx - 12, y + 92],
        ],
        8,
        legC,
      );
    }
  });
  // The index restarts after the slice, so the first visible ring has radius 44 and the next 43.2.
  // Centres and radii must be sliced alike to stay the same length.
  segments(
    p,
    centres.slice(1),
    centres.slice(1).map((_, i) => 44 - i * 0.8),
    [body, band],
  );
  // Anchor for the head and its feelers, set by hand above the start of the train; it does not
  // move with the centres.
  const [hx, hy] = [130, 405];
  antenna(
    p,
    [
      [hx - 30, hy - 40],
      [hx - 70, hy - 90],
      [hx - 60, hy - 140],
    ],
    9,
    legC,
    10,
  );
  antenna(
    p,
    [
      [hx + 5, hy - 52],
      [hx + 10, hy - 110],
      [hx + 45, hy - 150],
    ],
    9,
    legC,
    10,
  );
  // Radius 72 covers both feeler roots, about 50 and 52 from the centre.
  p.circle(hx, hy, 72, tint(body, 0.12));
  p.shine(hx - 24, hy - 30, 22, 12);
  face(p, hx - 4, hy - 6, { r: 25, gap: 56, look: [-0.2, 0.1], smile: 30, smileDy: 32 });
  return p;
}

/**
 * The silkworm alone brings a fixed dot list; its dots value of 10 matches that list's length, so
 * change them together.
 */
export const worms: Creature[] = [
  { id: 'caterpillar', dots: 12, draw: caterpillar, scene: 'leaf' },
  { id: 'centipede', dots: 11, draw: centipede, scene: 'soil' },
  { id: 'slug', dots: 12, draw: slug, scene: 'stones' },
  { id: 'silkworm', dots: 10, draw: silkworm, given: silkwormDots, scene: 'leaf' },
  { id: 'silverfish', dots: 13, draw: silverfish, scene: 'bark' },
  { id: 'earthworm', dots: 14, draw: earthworm, scene: 'soil' },
  { id: 'snail', dots: 15, draw: snail, scene: 'leaf' },
  { id: 'millipede', dots: 26, draw: millipede, scene: 'stones' },
];
