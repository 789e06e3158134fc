// The maze's other pictures: the hand that shows the first maze's drag, and the case frames round the floor.
import { palette, shade } from '../palette';
import { Pic, smooth } from './svg';

export const POINTER_W = 250;
export const POINTER_H = 200;

/** A hand pointing left, with swish lines behind it to say "drag this way". */
export function drawLeftPointer(): Pic {
  const p = new Pic(POINTER_W, POINTER_H, 4);
  const skin = '#ffd3ae';
  for (const [y, x0] of [
    [70, 200],
    [102, 214],
    [134, 204],
  ] as const) {
    p.stroke(`M${x0} ${y} L${x0 + 30} ${y}`, palette.white, 12);
    p.stroke(`M${x0} ${y} L${x0 + 30} ${y}`, palette.sky, 6);
  }
  // curled fingers under the pointing one
  for (const [x, y] of [
    [112, 122],
    [126, 146],
    [142, 166],
  ] as const) {
    p.ellipse(x, y, 26, 15, skin);
  }
  p.path(
    smooth(
      [
        [110, 70],
        [150, 56],
        [196, 70],
        [206, 128],
        [188, 176],
        [150, 186],
        [130, 150],
        [120, 110],
      ],
      true,
    ),
    skin,
  );
  // the pointing finger
  p.path('M126 72 H40 A17 17 0 0 0 40 106 H126 Z', skin);
  p.stroke('M58 76 Q52 89 58 102', shade(skin, -0.35), 3);
  // thumb resting on top
  p.path(
    smooth(
      [
        [130, 76],
        [146, 50],
        [176, 46],
        [186, 64],
        [160, 88],
        [136, 96],
      ],
      true,
    ),
    skin,
  );
  // cuff
  p.path('M196 64 L226 58 L232 176 L200 182 Z', palette.sky);
  p.highlight(84, 82, 30, 6, 0, 0.55);
  p.highlight(160, 80, 20, 8, -30, 0.45);
  return p;
}

export const CASE_W = 1400;
export const CASE_H = 1000;
/** The floor fills this rectangle of the case picture, so it stays open. */
export const CASE_OPENING = { x: 70, y: 55, w: 1260, h: 900 };

export const CASE_COLOURS: Record<string, string> = {
  Yellow: palette.yellow,
  Silver: '#b7bccc',
  Red: palette.red,
  Green: palette.green,
  Blue: palette.blue,
  Purple: palette.purple,
  Orange: palette.orange,
};

export function drawCaseFrame(colour: string): Pic {
  const p = new Pic(CASE_W, CASE_H, 8);
  const o = CASE_OPENING;
  const outer =
    'M60 6 H1340 A54 54 0 0 1 1394 60 V940 A54 54 0 0 1 1340 994 H60 A54 54 0 0 1 6 940 V60 A54 54 0 0 1 60 6 Z';
  const r = 10;
  const inner =
    `M${o.x + r} ${o.y} H${o.x + o.w - r} A${r} ${r} 0 0 1 ${o.x + o.w} ${o.y + r} V${o.y + o.h - r} ` +
    `A${r} ${r} 0 0 1 ${o.x + o.w - r} ${o.y + o.h} H${o.x + r} A${r} ${r} 0 0 1 ${o.x} ${o.y + o.h - r} ` +
    `V${o.y + r} A${r} ${r} 0 0 1 ${o.x + r} ${o.y} Z`;
  const grad = p.id('lg');
  p.def(
    `<linearGradient id="${grad}" x1="0" y1="0" x2="0.35" y2="1">` +
      `<stop offset="0" stop-color="${shade(colour, 0.3)}"/><stop offset="0.45" stop-color="${colour}"/>` +
      `<stop offset="1" stop-color="${shade(colour, -0.3)}"/></linearGradient>`,
  );
  p.raw(
    `<path d="${outer} ${inner}" fill-rule="evenodd" fill="url(#${grad})" stroke="${palette.outline}" stroke-width="8" stroke-linejoin="round"/>`,
  );
  // a lighter rim along the outer edge and a shadowed lip round the opening
  p.raw(
    `<path d="M62 22 H1338 A38 38 0 0 1 1376 60" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="8" stroke-linecap="round"/>`,
  );
  p.raw(
    `<rect x="${o.x - 10}" y="${o.y - 10}" width="${o.w + 20}" height="${o.h + 20}" rx="${r + 10}" fill="none" stroke="${shade(colour, -0.35)}" stroke-width="8"/>`,
  );
  for (const [x, y] of [
    [36, 30],
    [1364, 30],
    [36, 972],
    [1364, 972],
    [700, 28],
    [700, 976],
  ] as const) {
    p.circle(x, y, 13, shade(colour, 0.15), { sw: 4 });
    p.raw(
      `<path d="M${x - 6} ${y - 6} L${x + 6} ${y + 6}" stroke="${palette.outline}" stroke-width="3.5" stroke-linecap="round"/>`,
    );
  }
  return p;
}
