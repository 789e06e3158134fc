// App pictures of the menus: the title logo, Play, the seven theme buttons and the settings insets.
import { palette, shade } from '../palette';
import { SHAPE_600x200, SHAPE_800x200, PRESSED_FILL, drawBody, labelPanel, saveOverlay } from './buttonKit';
import { blur, boldText, canvas, circle, registerFonts, roundRect, savePng, type Ctx } from './draw';
import { drawIcon } from './icons';
import { insetTile } from './libButtons';
import { mulberry32, range } from '../random';
import { goldStar } from './stars';

/** The game's name. */
export const GAME_NAME = 'Dottybug';

/**
 * Fonts are registered first because the layout rests on measured letter widths. The cloud, the
 * letters, the trail and the ladybird are then painted in that order, each over the one before.
 */
export async function titlePicture(): Promise<void> {
  registerFonts();
  const { cv, ctx } = canvas(1000, 400);
  // Spreading the string gives one entry per character, and the index i then ties together a
  // letter, its width, its colour and its height on the wave. The eight letters of the name use
  // each of the eight colours once; a longer name would start again at red.
  const letters = [...GAME_NAME];
  const colours = [
    palette.red,
    palette.orange,
    palette.yellow,
    palette.green,
    palette.teal,
    palette.sky,
    palette.purple,
    palette.pink,
  ];
  // Must be set before measureText. It also stays in force for the strokeText and fillText calls
  // below, so the widths measured match the letters drawn.
  ctx.font = '190px DejaVuBold';
  // Trimming each width by 4 % pulls the letters closer together. The total and the steps between
  // letters both use the trimmed widths, so the word stays centred on x 500: a total of 900 would
  // start at 50.
  const widths = letters.map((l) => ctx.measureText(l).width * 0.96);
  const total = widths.reduce((a, b) => a + b, 0);
  let x = 500 - total / 2;
  // The fixed seed gives the same tilts on every run, so the picture does not change unless the
  // code does.
  const rnd = mulberry32(400);
  // a soft white cloud behind the word so it reads over any background
  ctx.save();
  // The blur is set between save and restore so that it softens the cloud alone; left on, it would
  // smear the letters as well.
  ctx.filter = blur(14);
  roundRect(ctx, 40, 80, 920, 250, 120);
  ctx.fillStyle = 'rgba(255,255,255,0.75)';
  ctx.fill();
  ctx.restore();
  for (const [i, l] of letters.entries()) {
    const cx = x + widths[i] / 2;
    // Puts the letters on a gentle wave of at most 16 up or down: the first sits at 210, the
    // second at about 225 and the fourth at about 199.
    const cy = 210 + Math.sin(i * 1.3) * 16;
    ctx.save();
    ctx.translate(cx, cy);
    // Up to 0.12 radians, about 7 degrees, either way. The origin was moved to the letter's centre
    // first, so it tilts in place instead of swinging round the canvas corner.
    ctx.rotate(range(rnd, -0.12, 0.12));
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 30;
    ctx.strokeStyle = palette.outline;
    // The wider stroke, set 8 lower, shows below the letter as a thick edge. The 22 wide stroke
    // follows in place, and the fill comes last to cover its inner half, leaving a rim of about
    // 11.
    ctx.strokeText(l, 0, 8);
    ctx.lineWidth = 22;
    ctx.strokeText(l, 0, 0);
    ctx.fillStyle = colours[i % colours.length];
    ctx.fillText(l, 0, 0);
    ctx.restore();
    // Steps from left edge to left edge; cx is half a width further on, because the text is drawn
    // centred.
    x += widths[i];
  }
  // a ladybird resting on the last letter and a dotted flight trail, the game's idea in one glance
  ctx.setLineDash([4, 20]);
  ctx.lineCap = 'round';
  ctx.lineWidth = 12;
  ctx.strokeStyle = palette.outline;
  ctx.beginPath();
  ctx.moveTo(120, 70);
  ctx.bezierCurveTo(300, 10, 600, 60, 840, 60);
  ctx.stroke();
  // The dash pattern would otherwise carry over to the ladybird's outlines.
  ctx.setLineDash([]);
  // Tilted by 0.35, the tail of the body lies near (853, 59), just past the trail's end at (840,
  // 60), so the trail seems to come from it.
  ladybird(ctx, 890, 72, 46, 0.35);
  await savePng('images/title.png', cv);
}

/**
 * Drawn facing right round the middle of its body, then turned by angle, where -Math.PI / 2 makes
 * it look up. Every length is a multiple of s, outline included, so it keeps its proportions at
 * any size. It reaches 1.17 s forward and 0.85 s back, which matters when it must fit into a card
 * or beside a path.
 */
export function ladybird(ctx: Ctx, cx: number, cy: number, s: number, angle: number): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(angle);
  ctx.lineWidth = s * 0.09;
  ctx.strokeStyle = palette.outline;
  // The head goes down first so that the body, painted later, covers its rear part and the two
  // look joined.
  circle(ctx, s * 0.75, 0, s * 0.42);
  ctx.fillStyle = palette.black;
  ctx.fill();
  ctx.stroke();
  // The two passes mirror the eyes across the body's axis. Each pupil sits 0.04 s ahead of its
  // white, so the ladybird looks where it is heading.
  for (const d of [-1, 1]) {
    circle(ctx, s * 0.88, d * s * 0.17, s * 0.12);
    ctx.fillStyle = palette.white;
    ctx.fill();
    circle(ctx, s * 0.92, d * s * 0.17, s * 0.06);
    ctx.fillStyle = palette.black;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(0, 0, s * 0.85, s * 0.75, 0, 0, Math.PI * 2);
  ctx.fillStyle = palette.red;
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(s * 0.85, 0);
  ctx.lineTo(-s * 0.85, 0);
  ctx.stroke();
  // Spots come in pairs mirrored across the wing line, as x, y and radius in units of s.
  for (const [x, y, r] of [
    [0.3, 0.35, 0.17],
    [0.3, -0.35, 0.17],
    [-0.35, 0.4, 0.15],
    [-0.35, -0.4, 0.15],
  ]) {
    circle(ctx, x * s, y * s, r * s);
    ctx.fillStyle = palette.black;
    ctx.fill();
  }
  ctx.beginPath();
  // The shine is painted last, over the spots, and turns with the body because it is drawn inside
  // the same rotation.
  ctx.ellipse(s * 0.1, -s * 0.45, s * 0.22, s * 0.1, 0.2, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.6)';
  ctx.fill();
  ctx.restore();
}

export async function playButton(): Promise<void> {
  const { cv, ctx } = canvas(600, 200);
  drawBody(ctx, SHAPE_600x200, palette.green);
  // The disc ends at x 170, short of the label panel that starts at 194. The tip of the play
  // triangle reaches about 145, well inside it.
  circle(ctx, 104, 90, 66);
  ctx.fillStyle = shade(palette.green, -0.25);
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  drawIcon(ctx, 'play', 110, 90, 44, 6);
  labelPanel(ctx, 194, 18, 372, 150, 30, 5);
  await savePng('images/buttonPlay.png', cv);
  // Saved in the library folder, unlike the Play face itself, which goes to images/.
  await saveOverlay('lib/images/buttonPressedOverlay600x200.png', SHAPE_600x200, PRESSED_FILL);
}

/**
 * Paints into the picture window of a theme button. After the shift and scale in themeButtons,
 * roughly x 21 to 358 and y 23 to 190 remain visible. A vignette may leave styles changed, because
 * themeButtons restores the context after it.
 */
type Vignette = (ctx: Ctx) => void;

/**
 * Leaves its own line width and outline colour set on the context, so a caller that strokes
 * afterwards must set its own.
 */
function dot(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  circle(ctx, x, y, r);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
}

/** A dot-to-dot sketch: the first `joined` dots of the outline are already linked. */
function dotsVignette(points: [number, number][], joined: number): Vignette {
  return (ctx) => {
    ctx.lineWidth = 5;
    ctx.strokeStyle = palette.outline;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // On an empty path the first lineTo acts as a moveTo, so no special case is needed. Four
    // joined dots give three lines. joined must not exceed the number of points, or the lookup
    // fails.
    for (let i = 0; i < joined; i++) ctx.lineTo(points[i][0], points[i][1]);
    ctx.stroke();
    // Dots are painted after the line so that they cover its joints.
    for (const [i, p] of points.entries()) dot(ctx, p[0], p[1], 9, i < joined ? palette.blue : palette.white);
  };
}

function ring(n: number, cx: number, cy: number, rx: number, ry: number, wobble: number): [number, number][] {
  return Array.from({ length: n }, (_, i) => {
    // Subtracting a quarter turn starts the ring at the top, and it then runs clockwise. The last
    // point stops one step short of the first, so no dot is doubled.
    const a = (i / n) * Math.PI * 2 - Math.PI / 2;
    // Swells and shrinks the radius three times per turn, between 1 - wobble and 1 + wobble. At
    // the top the factor is 1 + wobble: with ry 54 and wobble 0.12 the first dot lies about 60
    // above the centre. A wobble of 0 gives a plain ellipse.
    const k = 1 + wobble * Math.sin(a * 3);
    return [cx + rx * k * Math.cos(a), cy + ry * k * Math.sin(a)];
  });
}

const memoryVignette: Vignette = (ctx) => {
  // Moves the origin to the card's centre, so the face, the picture and the tilt share it. The
  // restore at the end keeps one card's tilt from adding to the next.
  const card = (x: number, y: number, a: number, up: boolean) => {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(a);
    roundRect(ctx, -48, -62, 96, 124, 16);
    ctx.fillStyle = up ? palette.white : palette.blue;
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = palette.outline;
    ctx.stroke();
    if (up) ladybird(ctx, -4, 0, 30, -Math.PI / 2);
    else {
      circle(ctx, 0, 0, 20);
      ctx.fillStyle = shade(palette.blue, 0.4);
      ctx.fill();
    }
    ctx.restore();
  };
  card(90, 100, -0.15, true);
  card(190, 96, 0.05, true);
  card(285, 104, 0.18, false);
};

const slideVignette: Vignette = (ctx) => {
  roundRect(ctx, 70, 18, 168, 168, 18);
  ctx.fillStyle = palette.tan;
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  const colours = [
    palette.red,
    palette.yellow,
    palette.green,
    palette.sky,
    palette.purple,
    palette.orange,
    palette.pink,
    palette.teal,
  ];
  // Counts tiles drawn, not cells. The empty corner is skipped before k moves on, so the eight
  // colours match the eight tiles exactly.
  let k = 0;
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      if (row === 2 && col === 2) continue;
      // Cells are 51 apart and tiles 46 wide, which leaves gaps of 5. The middle tile of the
      // bottom row is pushed 26, about half a cell, towards the empty corner, from 131 to 157, as
      // if caught mid-slide; the arrow beside the board points the same way.
      const x = 80 + col * 51 + (row === 2 && col === 1 ? 26 : 0);
      roundRect(ctx, x, 28 + row * 51, 46, 46, 9);
      ctx.fillStyle = colours[k++];
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.stroke();
    }
  }
  drawIcon(ctx, 'right', 290, 156, 34, 4);
};

const mazeVignette: Vignette = (ctx) => {
  roundRect(ctx, 40, 20, 250, 165, 16);
  ctx.fillStyle = palette.lime;
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  ctx.lineCap = 'round';
  ctx.lineWidth = 9;
  // Each wall is a line from (a, b) to (c, d). The right wall stops at y 100 and so leaves the way
  // out below it. The inner walls hang from the top, rise from the bottom and hang again.
  const walls: [number, number, number, number][] = [
    [60, 40, 270, 40],
    [60, 40, 60, 165],
    [60, 165, 270, 165],
    [270, 40, 270, 100],
    [110, 40, 110, 120],
    [160, 85, 160, 165],
    [210, 40, 210, 125],
  ];
  ctx.beginPath();
  for (const [a, b, c, d] of walls) {
    ctx.moveTo(a, b);
    ctx.lineTo(c, d);
  }
  ctx.stroke();
  // Round caps, still set from the walls, turn the dashes of 2 into dots about 9 long with gaps of
  // 7.
  ctx.setLineDash([2, 14]);
  ctx.lineWidth = 7;
  ctx.strokeStyle = palette.red;
  ctx.beginPath();
  // The route dips under the wall at 110, passes over the one at 160, dips under the one at 210
  // and leaves through the gap on the right at y 132. Its corners are fixed numbers, so moving a
  // wall means moving the route as well.
  ctx.moveTo(85, 60);
  ctx.lineTo(85, 145);
  ctx.lineTo(135, 145);
  ctx.lineTo(135, 62);
  ctx.lineTo(185, 62);
  ctx.lineTo(185, 145);
  ctx.lineTo(240, 145);
  ctx.lineTo(240, 132);
  ctx.lineTo(300, 132);
  ctx.stroke();
  ctx.setLineDash([]);
  ladybird(ctx, 318, 130, 20, 0);
};

const mathsVignette: Vignette = (ctx) => {
  const card = (x: number, text: string, colour: string) => {
    roundRect(ctx, x - 40, 40, 80, 110, 14);
    ctx.fillStyle = palette.white;
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = colour;
    ctx.stroke();
    // The thin dark line runs along the middle of the 6 wide coloured border and leaves a coloured
    // band of 2 on either side.
    roundRect(ctx, x - 40, 40, 80, 110, 14);
    ctx.lineWidth = 2;
    ctx.strokeStyle = palette.outline;
    ctx.stroke();
    boldText(ctx, text, x, 95, 64, 66, colour, 'DejaVuBold', palette.outline, 6);
  };
  card(70, '1', palette.red);
  // Cards are 80 wide and centred at 70, 180 and 290, so the gaps between them are 30 wide, with
  // the signs in their middles at 125 and 235.
  boldText(ctx, '+', 125, 95, 60, 40, palette.white, 'DejaVuBold', palette.outline, 8);
  card(180, '2', palette.blue);
  boldText(ctx, '=', 235, 95, 60, 40, palette.white, 'DejaVuBold', palette.outline, 8);
  card(290, '3', palette.green);
};

/**
 * The three dot-to-dot levels grow from 6 to 10 to 16 dots along with their stars; zero stars
 * leaves the space above the label plate empty. The table is built when the module loads, so the
 * vignette constants it names must stay above it.
 */
const THEMES: { file: string; colour: string; stars: number; vignette: Vignette }[] = [
  {
    file: 'easyButton.png',
    colour: palette.green,
    stars: 1,
    vignette: dotsVignette(ring(6, 190, 104, 96, 56, 0), 4),
  },
  {
    file: 'mediumButton.png',
    colour: palette.yellow,
    stars: 2,
    vignette: dotsVignette(ring(10, 190, 104, 100, 54, 0.12), 6),
  },
  {
    file: 'hardButton.png',
    colour: palette.red,
    stars: 3,
    vignette: dotsVignette(ring(16, 190, 104, 104, 52, 0.16), 10),
  },
  { file: 'memoryButton.png', colour: palette.sky, stars: 0, vignette: memoryVignette },
  { file: 'slidePuzzleButton.png', colour: palette.blue, stars: 0, vignette: slideVignette },
  { file: 'mazeButton.png', colour: palette.purple, stars: 0, vignette: mazeVignette },
  { file: 'flashcardButton.png', colour: palette.orange, stars: 0, vignette: mathsVignette },
];

/** 800 x 200 theme buttons: a picture of the activity on the left, the label plate round (370, 100, 380, 70). */
export async function themeButtons(): Promise<void> {
  for (const t of THEMES) {
    const { cv, ctx } = canvas(800, 200);
    drawBody(ctx, SHAPE_800x200, t.colour);
    roundRect(ctx, 24, 14, 320, 158, 26);
    ctx.fillStyle = 'rgba(255,255,255,0.82)';
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = palette.outline;
    ctx.stroke();
    ctx.save();
    // Traces the window again as a clip, so that a vignette cannot spill onto the button body. The
    // restore after the vignette lifts it, together with the shift and scale, before the label
    // plate and stars are drawn.
    roundRect(ctx, 24, 14, 320, 158, 26);
    ctx.clip();
    ctx.translate(4, -8);
    // Shrinks the vignette a little to fit the window: the ring centre (190, 104) lands at about
    // (184.5, 90.8), near the window's middle at (184, 93).
    ctx.scale(0.95, 0.95);
    t.vignette(ctx);
    ctx.restore();
    labelPanel(ctx, 362, 92, 396, 86, 24, 4);
    // Stars run from the left at 410, 472 and 534, above the label plate, which starts at y 92.
    for (let i = 0; i < t.stars; i++) goldStar(ctx, 410 + i * 62, 50, 27, 3.5);
    await savePng(`images/${t.file}`, cv);
  }
  await saveOverlay('images/themePressedOverlay.png', SHAPE_800x200, PRESSED_FILL);
}

/**
 * The builders below return one of these with its settings fixed. Each works in the pixels of a
 * 120 x 90 canvas and lays down insetTile first, since that covers nearly the whole picture.
 */
type InsetDrawer = (ctx: Ctx) => void;

/** The red bar with its plum rim across an inset that is switched off. */
function offBar(ctx: Ctx, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.lineCap = 'round';
  // The same path is stroked twice, 12 wide and then 7, which leaves a rim of 2.5 on each side of
  // the red.
  ctx.lineWidth = 12;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  ctx.lineWidth = 7;
  ctx.strokeStyle = palette.red;
  ctx.stroke();
}

/**
 * Null means labels are switched off: the tile turns grey and the bar crosses the piece. Any text,
 * even an empty one, counts as on and gets the sky tile with the dark patch in the lower right
 * corner.
 */
const labelTile =
  (text: string | null): InsetDrawer =>
  (ctx) => {
    insetTile(ctx, text === null ? palette.grey : palette.sky);
    roundRect(ctx, 30, 16, 60, 58, 10);
    ctx.fillStyle = palette.tan;
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = palette.outline;
    ctx.stroke();
    if (text !== null) {
      roundRect(ctx, 56, 42, 32, 30, 7);
      ctx.fillStyle = 'rgba(0,0,0,0.35)';
      ctx.fill();
      boldText(ctx, text, 72, 58, 24, 28, palette.white, 'DejaVuBold', palette.outline, 0);
    } else {
      offBar(ctx, 28, 16, 92, 74);
    }
  };

const dotLabelInset =
  (text: string): InsetDrawer =>
  (ctx) => {
    insetTile(ctx, palette.sky);
    // There are three places, so the text may have at most three characters; a fourth would have
    // no x position.
    const xs = [28, 60, 92];
    for (const [i, ch] of [...text].entries()) {
      dot(ctx, xs[i], 47, 15, palette.white);
      boldText(ctx, ch, xs[i], 48, 22, 22, palette.black, 'DejaVuBold', palette.outline, 0);
    }
  };

const sizeInset =
  (r: number): InsetDrawer =>
  (ctx) => {
    insetTile(ctx, palette.lime);
    for (const [i, k] of [0.45, 0.7, 1].entries()) {
      const x = 24 + i * 36;
      if (Math.abs(k * 18 - r) < 0.1) {
        circle(ctx, x, 47, r + 6);
        ctx.fillStyle = 'rgba(255,255,255,0.7)';
        ctx.fill();
      }
    }
    // Radii of 12, 20 and 30 are used; the largest covers y 17 to 77 and still fits within the
    // tile's 4 to 86.
    dot(ctx, 60, 47, r, palette.white);
  };

const hintInset =
  (on: boolean): InsetDrawer =>
  (ctx) => {
    insetTile(ctx, on ? palette.yellow : palette.grey);
    // a light bulb: the hint idea
    if (on) {
      circle(ctx, 60, 38, 30);
      // The glow fades to fully transparent at radius 30, the same as the circle it fills, so no
      // edge shows.
      const g = ctx.createRadialGradient(60, 38, 5, 60, 38, 30);
      g.addColorStop(0, 'rgba(255,255,255,0.95)');
      g.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = g;
      ctx.fill();
    }
    ctx.beginPath();
    // Runs clockwise from lower left over the top to lower right, about 252 degrees. The two lines
    // then narrow the glass to a neck 20 wide at y 62, where the base begins.
    ctx.arc(60, 36, 20, Math.PI * 0.8, Math.PI * 0.2);
    ctx.lineTo(70, 62);
    ctx.lineTo(50, 62);
    ctx.closePath();
    ctx.fillStyle = on ? shade(palette.yellow, 0.5) : '#d6d6de';
    ctx.fill();
    ctx.lineWidth = 3.5;
    ctx.strokeStyle = palette.outline;
    ctx.stroke();
    roundRect(ctx, 49, 62, 22, 14, 4);
    ctx.fillStyle = palette.grey;
    ctx.fill();
    // Reuses the outline colour and width set for the glass.
    ctx.stroke();
    if (!on) {
      offBar(ctx, 32, 14, 88, 76);
    }
  };

/**
 * The builders run as the module loads, so they must be defined above this table; the drawing
 * itself waits until settingsInsets calls the function each one returned.
 */
const INSETS: [string, InsetDrawer][] = [
  ['iconLabelOff.png', labelTile(null)],
  ['iconLabelOn.png', labelTile('7')],
  ['iconLabelNum.png', dotLabelInset('123')],
  ['iconLabelLower.png', dotLabelInset('abc')],
  ['iconLabelUpper.png', dotLabelInset('ABC')],
  ['iconSizeSmall.png', sizeInset(12)],
  ['iconSizeMedium.png', sizeInset(20)],
  ['iconSizeLarge.png', sizeInset(30)],
  ['iconHintsOff.png', hintInset(false)],
  ['iconHintsOn.png', hintInset(true)],
];

/**
 * Canvas size matches the tile that insetTile paints. Unlike languageIcons, this has no check on
 * the picture scale and writes its files on every call.
 */
export async function settingsInsets(): Promise<void> {
  for (const [file, draw] of INSETS) {
    const { cv, ctx } = canvas(120, 90);
    draw(ctx);
    await savePng(`images/${file}`, cv);
  }
}
