// The review page of the creature art, served by the dev server. Every picture is listed from the game's own
// tables (not from the folders), so a file the game asks for and cannot find, or one of the wrong size, is
// flagged in red. Dot pictures carry their dot lists, pairs cards their captions as the cards print them.
import { constants, type PuzzleRecord } from '../../../../src/app/constants';
import { OBJECT_H, OBJECT_W, objectDotRadius } from '../../../../src/app/screens/dotGame';
import { fontFaces } from '../../../../src/host/fontFaces';
import { createFakeHost } from '../../../../src/host/fakeHost';
import { setHost } from '../../../../src/lib/hostRef';
import type { DrawableItem } from '../../../../src/lib/kit/items';
import { drawItemText, type TextDefn } from '../../../../src/lib/kit/text';

/** Medium dots, the game's default size. */
const DOT_RADIUS = objectDotRadius(0.75);
/**
 * Sizes in pixels that the files must match exactly. They also set the canvas size, so drawing
 * uses the picture's own coordinates.
 */
const CARD_SIZE = 400;
const SLIDE_SIZE = 600;
const FRAME_SIZE = 200;
const GOAL_SIZE = 600;

/** The caption of a pairs card, in the card picture's 400 x 400 pixels. */
const captionOf = (name: string, colour: string): TextDefn => ({
  text: name,
  pointSize: 40,
  fontStyle: 'normal',
  font: 'verdana',
  fillStyle: colour,
  textAlign: 'right',
  textBaseline: 'bottom',
  rect: { x: 20, y: 320, w: 360, h: 60 },
});

/**
 * Filled by `checked` and `dotPicture` while the sheets are built, and read once at the end of
 * `run`. Every picture must therefore be awaited before the summary is written.
 */
const problems: string[] = [];

/**
 * With a null parent the element is created but stays detached, so a section absent from the HTML
 * doesn't stop the rest of the page.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, parent: Element | null, text?: string) {
  const e = document.createElement(tag);
  if (text !== undefined) e.textContent = text;
  parent?.append(e);
  return e;
}

/**
 * A failed load resolves to null instead of rejecting, so one absent picture can't end the whole
 * run. The leading slash makes the path start at the server's root.
 */
function load(path: string): Promise<HTMLImageElement | null> {
  return new Promise((ok) => {
    const img = new Image();
    img.onload = () => ok(img);
    img.onerror = () => ok(null);
    img.src = '/' + path;
  });
}

/** The picture at `path` if it is there and `w` x `h`; else null, with the fault noted on the page and in `problems`. */
async function checked(
  path: string,
  w: number,
  h: number,
  caption: HTMLElement,
): Promise<HTMLImageElement | null> {
  const img = await load(path);
  let fault = '';
  if (!img) fault = 'missing';
  else if (img.naturalWidth !== w || img.naturalHeight !== h)
    fault = `${img.naturalWidth} × ${img.naturalHeight}, not ${w} × ${h}`;
  // The fault goes to two places: the shared list for the summary, and the caption so that the
  // cell itself shows it.
  if (fault) {
    problems.push(`${path}: ${fault}`);
    caption.classList.add('bad');
    caption.append(` (${fault})`);
  }
  caption.title = path;
  return img;
}

/** A labelled cell on the checkerboard holding a canvas of `w` x `h` shown at `shown` of its size. */
function cell(sheet: Element | null, label: string, w: number, h: number, shown: number) {
  // The canvas keeps its full pixel size and only the CSS size shrinks. A 400 pixel card shown at
  // 0.5 takes up 200 CSS pixels but is still drawn in 0 to 400 coordinates.
  const fig = element('figure', sheet);
  const box = element('div', fig);
  const canvas = element('canvas', box);
  canvas.width = w;
  canvas.height = h;
  canvas.style.width = `${Math.round(w * shown)}px`;
  canvas.style.height = `${Math.round(h * shown)}px`;
  const caption = element('figcaption', fig, label);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  return { ctx, caption };
}

/** One picture on its own, with nothing drawn over it. */
async function plain(
  sheet: Element | null,
  label: string,
  path: string,
  w: number,
  h: number,
  shown: number,
) {
  const { ctx, caption } = cell(sheet, label, w, h, shown);
  const img = await checked(path, w, h, caption);
  // Scaled to the expected size, so a picture with other dimensions is stretched over the whole
  // canvas.
  if (img) ctx.drawImage(img, 0, 0, w, h);
}

async function dotPicture(
  sheet: Element | null,
  p: PuzzleRecord & { dotList: ReadonlyArray<{ x: number; y: number }> },
) {
  const dots = p.dotList;
  const { ctx, caption } = cell(sheet, `${p.id}: ${dots.length} dots`, OBJECT_W, OBJECT_H, 0.36);
  const r = DOT_RADIUS;
  // A dot counts as outside when any part of its disc would cross the edge, not just its centre. A
  // centre exactly `r` from the edge still passes.
  const outside = dots.filter((d) => d.x < r || d.y < r || d.x > OBJECT_W - r || d.y > OBJECT_H - r).length;
  // Too few dots takes precedence, so only one fault is reported for a list that has both.
  const fault = dots.length < 3 ? 'too few dots' : outside ? `${outside} dots past the edge` : '';
  if (fault) {
    problems.push(`${p.id}: ${fault}`);
    caption.classList.add('bad');
    caption.append(` (${fault})`);
  }
  const img = await checked(`images/objects/dots/${p.id}.png`, OBJECT_W, OBJECT_H, caption);
  if (img) ctx.drawImage(img, 0, 0);
  // Loaded without the size check. If either image is absent its discs are skipped below, while
  // the lines and numbers still appear.
  const [white, blue] = await Promise.all([load('images/dot_white.png'), load('images/dot_blue.png')]);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  dots.forEach((d, i) => (i ? ctx.lineTo(d.x, d.y) : ctx.moveTo(d.x, d.y)));
  ctx.closePath();
  // The same path is stroked twice. Black at 6 over grey at 10 leaves a grey rim 2 wide on each
  // side.
  for (const [colour, width] of [
    ['grey', 10],
    ['black', 6],
  ] as const) {
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.stroke();
  }
  ctx.font = `${1.4 * r}px sans-serif`;
  ctx.fillStyle = 'black';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Discs go on after the lines to cover the corners. The first dot is blue to mark the start, and
  // the numbers count from 1.
  dots.forEach((d, i) => {
    const face = i === 0 ? blue : white;
    if (face) ctx.drawImage(face, d.x - r, d.y - r, 2 * r, 2 * r);
    ctx.fillText(String(i + 1), d.x, d.y);
  });
}

async function pairsCard(sheet: Element | null, o: (typeof constants.memoryObjects)[number]) {
  const { ctx, caption } = cell(sheet, `${o.id}: "${o.name}", ${o.textColour}`, CARD_SIZE, CARD_SIZE, 0.5);
  const img = await checked(`images/objects/memory/${o.id}.jpg`, CARD_SIZE, CARD_SIZE, caption);
  if (img) ctx.drawImage(img, 0, 0);
  const text = captionOf(o.name, o.textColour);
  const item = {
    srcW: CARD_SIZE,
    srcH: CARD_SIZE,
    rect: { x: 0, y: 0, w: CARD_SIZE, h: CARD_SIZE },
    textDefn: [text],
  };
  // The caption goes through the game's own text routine, so its fit is judged as the game would
  // draw it. The item holds just the fields set above, hence the cast.
  drawItemText(ctx, item as unknown as DrawableItem);
  // The dashed frame shows the caption's rectangle, so text running out of it is easy to spot.
  ctx.setLineDash([6, 6]);
  ctx.strokeStyle = 'rgba(255,0,128,0.8)';
  ctx.strokeRect(text.rect.x, text.rect.y, text.rect.w, text.rect.h);
}

async function slidePuzzle(sheet: Element | null, id: string, tiles: number) {
  const { ctx, caption } = cell(sheet, `${id}: ${tiles} × ${tiles}`, SLIDE_SIZE, SLIDE_SIZE, 0.4);
  const img = await checked(`images/objects/slidePuzzle/${id}.jpg`, SLIDE_SIZE, SLIDE_SIZE, caption);
  if (img) ctx.drawImage(img, 0, 0);
  // where the tiles will be cut, to see that no tile is bare background
  ctx.strokeStyle = 'rgba(255,255,255,0.8)';
  ctx.lineWidth = 4;
  // Only inner cuts are drawn: 3 tiles across give lines at 200 and 400, and 1 tile gives none.
  for (let k = 1; k < tiles; k++) {
    const at = (k * SLIDE_SIZE) / tiles;
    ctx.beginPath();
    ctx.moveTo(at, 0);
    ctx.lineTo(at, SLIDE_SIZE);
    ctx.moveTo(0, at);
    ctx.lineTo(SLIDE_SIZE, at);
    ctx.stroke();
  }
}

async function mazeSubject(sheet: Element | null, subject: string) {
  // Each subject gets one wrapper, so the count in the heading is of subjects and not of their
  // three pictures.
  const group = element('div', sheet);
  group.className = 'subject';
  for (const frame of ['0', '1'])
    await plain(
      group,
      `${subject}${frame}`,
      `images/maze/${subject}${frame}.png`,
      FRAME_SIZE,
      FRAME_SIZE,
      0.6,
    );
  await plain(group, `${subject}Goal`, `images/maze/${subject}Goal.png`, GOAL_SIZE, GOAL_SIZE, 0.3);
}

/** The caption font, as the game's own shell registers it. */
async function loadCaptionFont(): Promise<void> {
  // Without a matching face the captions are drawn in whatever font the browser falls back to.
  const f = fontFaces.find((face) => face.family === 'verdana' && face.weight === '400');
  if (!f) return;
  const face = new FontFace(f.family, `url(/fonts/${f.file}) format("woff2")`, { weight: f.weight });
  document.fonts.add(face);
  // Canvas text isn't redrawn when a font arrives later, so the load has to finish before the
  // first card is drawn.
  await face.load();
}

async function run(): Promise<void> {
  setHost(createFakeHost());
  await loadCaptionFont();
  const { puzzles, themes, memoryObjects } = constants;
  const byId = (id: string) => document.getElementById(id);
  const dotSheet = byId('dotSheet');
  const slideSheet = byId('slideSheet');
  // Several puzzles can share a maze subject; the set shows each one once, in the order first met.
  const subjects = new Set<string>();
  for (const p of puzzles) {
    // A dot list decides first, whatever the theme. Puzzles that match none of these branches
    // appear only among the thumbnails.
    if ('dotList' in p) await dotPicture(dotSheet, p);
    else if (p.themeId === 4) await slidePuzzle(slideSheet, p.id, p.tilesAcross);
    else if (p.themeId === 5) subjects.add(p.subject);
  }
  for (const o of memoryObjects) await pairsCard(byId('cardSheet'), o);
  for (const s of subjects) await mazeSubject(byId('subjectSheet'), s);

  const thumbs = byId('thumbSheet');
  for (const theme of themes) {
    const items = puzzles.filter((p) => p.themeId === theme.id);
    element('h3', thumbs, `${theme.name}: images/objectThumbs/${theme.type}/, ${items.length}`);
    const sheet = element('div', thumbs);
    sheet.className = 'sheet';
    const { thumbWidth: w, thumbHeight: h } = theme;
    for (const p of items)
      await plain(sheet, p.id, `images/objectThumbs/${theme.type}/${p.id}.png`, w, h, 0.5);
  }

  const counted = [
    ['dots', 'dotSheet'],
    ['cards', 'cardSheet'],
    ['slides', 'slideSheet'],
    ['subjects', 'subjectSheet'],
  ];
  // Counts the direct children of each sheet, so it has to run after the sheets are filled. An
  // absent heading is skipped.
  for (const [heading, sheet] of counted) byId(heading)?.append(`: ${byId(sheet)?.childElementCount ?? 0}`);
  const summary = byId('problems');
  if (summary)
    summary.textContent = problems.length ? `${problems.length} problems: ${problems.join('; ')}` : '';
  // The problem count is set before `ready`, so whoever waits for `ready` to be 'yes' finds the
  // count in place.
  document.body.dataset.problems = String(problems.length);
  document.body.dataset.ready = 'yes';
}

// Missing pictures don't lead here, since they load as null. Thrown errors do, such as a font that
// fails to load or a canvas without a context.
run().catch((e: unknown) => {
  document.body.dataset.ready = 'failed';
  document.body.append(String(e));
});
