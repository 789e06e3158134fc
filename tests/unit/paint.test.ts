/*
 * Checks the library's painting functions through a recording canvas context, comparing the calls
 * made and the drawing state held at each call, not pixels. Before each test a fresh library and
 * the recorder of its front canvas replace the shared lib and rec. A typical test gives its items
 * a rect, passes them to loaded, which finishes loading and wipes the recording, then paints
 * through ctx() and reads the calls back. Items must be loaded before painting, since a picture
 * that has not arrived paints nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLibrary, type Library } from './support/fresh';
import type { RecordingContext } from '../../src/host/recordingContext';
import type { DrawableItem } from '../../src/lib/kit/items';

let lib: Library;
let rec: RecordingContext;

beforeEach(async () => {
  // The fake pictures cover the special cases: missing.png fails to load, foreign.png loads but
  // its pixels cannot be read, and dot.png is transparent except for one opaque pixel at (3, 4).
  lib = await freshLibrary({
    windowWidth: 1280,
    windowHeight: 720,
    failingImages: ['missing.png'],
    imageAlpha: { 'dot.png': (x, y) => (x === 3 && y === 4 ? 255 : 0) },
    taintedImages: ['foreign.png'],
  });
  rec = lib.host.canvasFront.recorder();
});

const ctx = () => rec.asCtx();

/**
 * Finishes loading and forgets earlier drawing, so later assertions see only their own calls. The
 * callback must come exactly once for the whole list, and it does so even when a picture in the
 * list fails, as missing.png does.
 */
function loaded(items: DrawableItem[]): void {
  let done = 0;
  lib.Utils.loadImages(items, () => done++);
  lib.host.advance(1);
  expect(done).toBe(1);
  rec.clearRecording();
}

/**
 * The argument count tells which form of drawImage was used: two numbers give a position, four a
 * target rectangle, and eight a source part followed by its target.
 */
function images(): unknown[][] {
  return rec.calls('drawImage').map((c) => c.args);
}

const R = (x: number, y: number, w: number, h: number) => new lib.Utils.Rectangle(x, y, w, h);

describe('drawItemPlaced: the picture', () => {
  it('stretches a loaded picture into rect, or into a given rectangle', () => {
    const { StaticImage, drawItemPlaced } = lib.Utils;
    const item = new StaticImage('a.png', 200, 100);
    item.rect = R(10, 20, 400, 200);
    drawItemPlaced(ctx(), item);
    // Must be checked before loaded, which clears the recording and would hide a picture painted
    // too early.
    expect(images()).toEqual([]);
    loaded([item]);
    drawItemPlaced(ctx(), item);
    drawItemPlaced(ctx(), item, R(5, 5, 40, 20));
    expect(images()).toEqual([
      ['a.png', 10, 20, 400, 200],
      ['a.png', 5, 5, 40, 20],
    ]);
  });

  it('logs a missing item and a failed picture paints nothing, not even its overlay', () => {
    const { PushButton, StaticImage, drawItemPlaced } = lib.Utils;
    // A null item is logged and skipped without throwing, so the rest of the test can run on the
    // same recorder.
    drawItemPlaced(ctx(), null);
    expect(lib.host.logs).toContain('Utils.drawItemPlaced(): Attempt to draw null item');
    const pressed = new StaticImage('pressed.png', 200, 200);
    const b = new PushButton('missing.png', 200, 200, null, null, pressed);
    b.rect = R(0, 0, 100, 100);
    loaded([b, pressed]);
    // The overlay itself has loaded and would be due for a pressed button, so an empty list shows
    // that the failed base picture is what holds it back.
    b.isPressed = true;
    drawItemPlaced(ctx(), b);
    expect(images()).toEqual([]);
  });

  it('paints the part of the source inside both the clipping rectangle and the item', () => {
    const { StaticImage, drawItemPlaced } = lib.Utils;
    const item = new StaticImage('a.png', 200, 100);
    item.rect = R(0, 0, 400, 200);
    loaded([item]);
    // The clip reaches 100 px past the right edge: only its left half is painted, into the left half.
    drawItemPlaced(ctx(), item, null, R(100, 0, 200, 100));
    // Entirely outside: nothing.
    drawItemPlaced(ctx(), item, null, R(300, 0, 50, 50));
    // The clip is in source pixels and its full size maps onto the item's rect: 200 source pixels
    // across 400 gives a scale of 2. Only 100 of them exist inside the picture, so a 100 by 100
    // part lands as 200 by 200. The second call adds nothing.
    expect(images()).toEqual([['a.png', 100, 0, 100, 100, 0, 0, 200, 200]]);
  });

  it('paints the current sprite frame, advancing it by its delay first', () => {
    const { SpriteSheet, drawItemPlaced } = lib.Utils;
    const sheet = new SpriteSheet('bee.png', 50, 40, 3, 2, 5, null, 100);
    sheet.rect = R(0, 0, 100, 80);
    loaded([sheet]);
    sheet.setCurrentSprite(2);
    // One full delay moves the sheet from frame 2 to frame 3. With 3 frames to a row, frame 3 is
    // column 0 of row 1, so the source part starts at (0, 40).
    lib.host.advance(100);
    drawItemPlaced(ctx(), sheet);
    expect(images()).toEqual([['bee.png', 0, 40, 50, 40, 0, 0, 100, 80]]);
  });

  it('paints a box with its corner radius scaled by the placed width, and no overlays', () => {
    const { StaticBox, drawItemPlaced } = lib.Utils;
    const box = new StaticBox(100, 50, 10, 'red', 'blue');
    box.rect = R(0, 0, 300, 150);
    drawItemPlaced(ctx(), box);
    const arcs = rec.calls('arcTo');
    expect(arcs).toHaveLength(4);
    // The box is designed 100 wide and placed 300 wide, so its radius of 10 grows threefold to 30.
    expect(arcs[0].args[4]).toBe(30);
    expect(rec.calls('fill')[0].state.fillStyle).toBe('red');
    expect(rec.calls('stroke')[0].state.strokeStyle).toBe('blue');
    expect(rec.saveDepth).toBe(0);
  });

  it('paints an off-screen surface like a picture, and an animated one in its key-frame rectangle', () => {
    const { OffScreenCanvas, AnimatedOffScreenCanvas, drawItemPlaced } = lib.Utils;
    const plain = new OffScreenCanvas(10.4, 20.6);
    plain.rect = R(0, 0, 10, 21);
    const moving = new AnimatedOffScreenCanvas(10, 10, [
      { t: 0, x: 0, y: 0, sx: 1, sy: 1, a: 1, r: 0 },
      { t: 1, x: 1, y: 1, sx: 2, sy: 2, a: 1, r: 0 },
    ]);
    moving.rect = R(0, 0, 10, 10);
    moving.setFractionFrame(1);
    drawItemPlaced(ctx(), plain);
    drawItemPlaced(ctx(), moving);
    const [a, b] = images();
    // The first argument is the surface itself and has no file name to compare, so only the
    // placing is checked.
    expect(a.slice(1)).toEqual([0, 0, 10, 21]);
    // Key-frame offsets count in item sizes, with y pointing up, and scaling keeps the centre. The
    // centre (5, 5) moves by one width and one height to (15, -5); a 20 by 20 picture around it
    // starts at (5, -15).
    expect(b.slice(1)).toEqual([5, -15, 20, 20]);
  });
});

describe('drawItemPlaced: overlays, labels and insets', () => {
  // Both overlays are loaded along with the button, so an overlay absent from a result was left
  // out by choice and not because it had not arrived.
  function button() {
    const { PushButton, StaticImage } = lib.Utils;
    const pressed = new StaticImage('pressed.png', 200, 200);
    const disabled = new StaticImage('disabled.png', 200, 200);
    const b = new PushButton('b.png', 200, 200, null, null, pressed, disabled);
    b.rect = R(0, 0, 100, 100);
    loaded([b, pressed, disabled]);
    return b;
  }

  // Being disabled wins over being pressed: the last row paints the disabled overlay alone, never
  // both.
  it.each([
    ['enabled', true, false, ['b.png']],
    ['pressed', true, true, ['b.png', 'pressed.png']],
    ['disabled', false, false, ['b.png', 'disabled.png']],
    ['disabled while pressed', false, true, ['b.png', 'disabled.png']],
  ])('a %s button paints its picture and the right overlay', (_name, enabled, isPressed, expected) => {
    const b = button();
    b.setEnable(enabled);
    b.isPressed = isPressed;
    lib.Utils.drawItemPlaced(ctx(), b);
    expect(images().map((args) => args[0])).toEqual(expected);
  });

  it('keeps the label at the item rect when the picture goes elsewhere', () => {
    const b = button();
    b.textDefn = [
      {
        text: 'Go',
        pointSize: 20,
        font: 'verdana',
        fillStyle: 'black',
        rect: { x: 0, y: 0, w: 200, h: 200 },
      },
    ];
    lib.Utils.drawItemPlaced(ctx(), b, R(7, 9, 100, 100));
    // The label's rectangle is in the button's 200-pixel design space and the button is placed at
    // 100, so its centre (100, 100) becomes (50, 50). Had the label followed the picture, it would
    // stand at (57, 59).
    expect(rec.calls('fillText').map((c) => c.args)).toEqual([['Go', 50, 50]]);
  });

  it('brings a toggle button up to its setting before painting face, text and inset', () => {
    const { SettingsToggleButton, drawItemPlaced, setSettingCurrentState } = lib.Utils;
    const toggle = new SettingsToggleButton('hint', true, null);
    toggle.rect = R(0, 0, 300, 75);
    loaded([toggle]);
    // The setting is changed behind the button's back, without a press, so the painting call
    // itself has to notice the new state and swap the text and inset.
    setSettingCurrentState('hint', toggle.settingItem.states[1].id);
    drawItemPlaced(ctx(), toggle);
    const state = toggle.settingItem.states[1];
    // The inset's rectangle is in the button's design pixels, while the button is placed at half
    // that size, which is why each figure is halved below.
    const inset = state.embeddedImage!.rect;
    // The hint button has one face for every state and an inset per state.
    expect(images()).toEqual([
      ['images/buttonDotHint.png', 0, 0, 300, 75],
      ['images/iconHintsOn.png', inset.x / 2, inset.y / 2, inset.w / 2, inset.h / 2],
    ]);
    expect(rec.calls('fillText').map((c) => c.args[0])).toEqual([lib.Utils.translate(state.textDefn.text)]);
  });

  it('paints a bare picture into the rectangle given', () => {
    const { Picture, drawItemPlaced } = lib.Utils;
    const picture = new Picture('a.png');
    // loadImages takes items, so the picture is wrapped in a minimal one just for loading. A bare
    // picture carries no placing of its own here, so the drawing call is given the rectangle.
    loaded([{ srcW: 1, srcH: 1, image: picture, path: 'a.png' }]);
    drawItemPlaced(ctx(), picture, R(1, 2, 3, 4));
    expect(images()).toEqual([['a.png', 1, 2, 3, 4]]);
  });

  it('paints a list lowest first', () => {
    const { StaticImage, drawItemsPlaced } = lib.Utils;
    const a = new StaticImage('a.png', 10, 10);
    const b = new StaticImage('b.png', 10, 10);
    a.rect = R(0, 0, 10, 10);
    b.rect = R(0, 0, 10, 10);
    loaded([a, b]);
    // The null in the middle paints nothing and does not stop the items after it. Later entries
    // cover earlier ones, so the order of the list is the stacking order.
    drawItemsPlaced(ctx(), [a, null, b]);
    expect(images().map((args) => args[0])).toEqual(['a.png', 'b.png']);
  });
});

describe('turned and animated items', () => {
  it('turns an item anticlockwise about the centre of its rectangle and restores the transform', () => {
    const { StaticImage, drawItemPlacedAndRotated } = lib.Utils;
    const item = new StaticImage('a.png', 10, 10);
    item.rect = R(0, 0, 20, 10);
    loaded([item]);
    drawItemPlacedAndRotated(ctx(), item, 90);
    const call = rec.calls('drawImage')[0];
    const [a, b, c, d, e, f] = call.state.transform;
    // Rotating by -90 degrees about (10, 5): the point (0, 0) lands at (5, 15).
    expect([a, b, c, d].map((v) => Math.round(v))).toEqual([0, -1, 1, 0]);
    // The offset is the centre less its turned self: 10 - 5 gives 5, and 5 + 10 gives 15.
    expect([e, f].map((v) => Math.round(v))).toEqual([5, 15]);
    // Read after the call: a transform left behind would turn whatever is painted next.
    expect(rec.currentState().transform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('paints an animated picture in its frame with the key frame opacity and turn', () => {
    const { AnimatedImage, drawAnimatedImagePlaced } = lib.Utils;
    const item = new AnimatedImage('a.png', 10, 10, [
      { t: 0, x: 0, y: 0, sx: 1, sy: 1, a: 0, r: 0 },
      { t: 1, x: 0, y: 0, sx: 1, sy: 1, a: 1, r: 180 },
    ]);
    item.rect = R(0, 0, 40, 20);
    loaded([item]);
    drawAnimatedImagePlaced(ctx(), item, 0.5);
    const call = rec.calls('drawImage')[0];
    // The origin is moved to the centre of the rect, (20, 10), so that the turn happens there; the
    // picture is therefore drawn from minus half its width and height.
    expect(call.args).toEqual(['a.png', -20, -10, 40, 20]);
    expect(call.state.globalAlpha).toBeCloseTo(0.5);
    // Halfway between 0 and 180 degrees is 90. Rounding to three decimals absorbs the tiny
    // remainder that the cosine of a right angle leaves in floating point.
    expect(call.state.transform.map((v) => Math.round(v * 1000) / 1000)).toEqual([0, -1, 1, 0, 20, 10]);
    expect(rec.saveDepth).toBe(0);
  });

  it('under reduced motion fades the picture in where its flight ends, over the same time', () => {
    const { AnimatedImage, drawAnimatedImagePlaced } = lib.Utils;
    // The first frame is displaced, shrunk and turned on purpose: if any of its values reached the
    // drawing, the expected arguments or transform below would differ.
    const item = new AnimatedImage('a.png', 10, 10, [
      { t: 0, x: -2, y: 3, sx: 0.2, sy: 0.2, a: 1, r: 90 },
      { t: 1, x: 0, y: 0, sx: 1, sy: 1, a: 1, r: 0 },
    ]);
    item.rect = R(0, 0, 40, 20);
    loaded([item]);
    lib.host.reducedMotion = true;
    drawAnimatedImagePlaced(ctx(), item, 0.25);
    const call = rec.calls('drawImage')[0];
    expect(call.args).toEqual(['a.png', -20, -10, 40, 20]);
    // Both key frames are fully opaque, so the 0.25 comes from the elapsed fraction and not from
    // the frames.
    expect(call.state.globalAlpha).toBeCloseTo(0.25);
    expect(call.state.transform).toEqual([1, 0, 0, 1, 20, 10]);
  });

  it('rolls a picture right and down by the fractional parts, wrapping the tail to the front', () => {
    const { StaticImage, drawRollingImagePlaced } = lib.Utils;
    const item = new StaticImage('a.png', 100, 50);
    item.rect = R(0, 0, 200, 100);
    loaded([item]);
    // The whole turn in 1.25 drops out and 0.25 of the 100 source pixels remains. The last 25
    // columns are painted first, 50 wide at the left edge, and the other 75 follow from x = 50, at
    // the placed scale of 2.
    drawRollingImagePlaced(ctx(), item, 1.25, 0);
    expect(images()).toEqual([
      ['a.png', 75, 0, 25, 50, 0, 0, 50, 100],
      ['a.png', 0, 0, 75, 50, 50, 0, 150, 100],
    ]);
  });
});

describe('boxes and the notice', () => {
  it('rounds corners only with a radius, restoring the drawing state', () => {
    const { drawRoundedRect, drawShadedBackground } = lib.Utils;
    drawRoundedRect(ctx(), R(0, 0, 10, 10), 'red', null, 0);
    drawShadedBackground(ctx(), R(0, 0, 100, 100));
    // With radius 0 the path is a plain rect and makes no arcs, so the first arcTo further down
    // belongs to the shaded background.
    expect(rec.calls('rect')).toHaveLength(1);
    expect(rec.calls('stroke')).toHaveLength(0);
    const shaded = rec.calls('fill')[1].state;
    expect([shaded.globalAlpha, shaded.fillStyle]).toEqual([0.3, 'black']);
    expect(rec.calls('arcTo')[0].args[4]).toBe(30);
    expect(rec.currentState().fillStyle).toBe('#000000');
    expect(rec.currentState().globalAlpha).toBe(1);
  });

  it('drawRoundRect and drawRectangle use and keep the current colours', () => {
    const { drawRoundRect, drawRectangle } = lib.Utils;
    ctx().strokeStyle = 'green';
    // Called without options it strokes but does not fill, with a corner radius of 5; the two
    // flags of drawRectangle then ask for a fill and no stroke.
    drawRoundRect(ctx(), R(0, 0, 100, 100));
    drawRectangle(ctx(), R(0, 0, 10, 10), true, false);
    expect(rec.callNames().filter((n) => n === 'fill' || n === 'stroke')).toEqual(['stroke', 'fill']);
    expect(rec.calls('arcTo')[0].args[4]).toBe(5);
    expect(rec.calls('stroke')[0].state.strokeStyle).toBe('green');
  });

  it('shrinks a notice wider than the screen and centres it on the point', () => {
    const { drawToast } = lib.Utils;
    // Fake text: 0.6 of the pixel size per character; 100 characters at 72 px are 4320 px on a 1282 screen.
    const text = 'x'.repeat(100);
    drawToast(ctx(), text, 0.5, 0.5, 0.1);
    // The canvas is 2 pixels larger than the window each way, 1282 by 722, so a height of 0.1
    // starts at 72.2. The text is then 4332 wide; with 40 added, 1282 / 4372 shrinks the letters
    // to about 21.2 pixels high and the text to about 1270 wide.
    const h = 72.2 * (1282 / (0.6 * 72.2 * 100 + 40));
    const w = 0.6 * h * 100;
    const box = rec.calls('fillRect')[0];
    expect(box.args[2]).toBeCloseTo(w + 20);
    expect(box.args[3]).toBeCloseTo(h + 20);
    expect([box.state.shadowColor, box.state.shadowOffsetX, box.state.shadowBlur]).toEqual([
      '#202020',
      10,
      10,
    ]);
    const label = rec.calls('fillText')[0];
    // Half of 1282 and half of 722, which together with centred alignment puts the middle of the
    // text on the point asked for.
    expect(label.args).toEqual([text, 641, 361]);
    // The shadow belongs to the box alone and has to be cleared before the text is painted, or the
    // letters would cast one too.
    expect([label.state.fillStyle, label.state.shadowBlur, label.state.textAlign]).toEqual([
      'white',
      0,
      'center',
    ]);
  });

  // The language alone does not decide the direction: in Arabic the notice of several words runs
  // right to left, while the single word keeps ltr.
  it.each([
    ['ar', 'يرجى الانتظار قليلا', 'rtl'],
    ['ar', 'انتظر', 'ltr'],
    ['en', 'Please wait', 'ltr'],
  ])('in %s draws the notice "%s" %s', (language, text, direction) => {
    lib.Utils.setSettingCurrentState('language', language);
    lib.Utils.drawToast(ctx(), text, 0.5, 0.5, 0.1);
    expect(rec.calls('fillText')[0].state.direction).toBe(direction);
  });
});

describe('pictures', () => {
  it('drawImage paints only once loaded, and notes where', () => {
    const { Picture, drawImage } = lib.Utils;
    const picture = new Picture('a.png');
    const item = { srcW: 1, srcH: 1, image: picture, path: 'a.png' };
    drawImage(ctx(), picture, 1, 2);
    expect(images()).toEqual([]);
    loaded([item]);
    drawImage(ctx(), picture, 1, 2);
    // Without a size the picture's own is used, which is 100 by 100 for this fake; the srcW and
    // srcH of 1 in the item play no part.
    expect(picture.drawnRect?.toString()).toBe('x=1, y=2, w=100, h=100');
    drawImage(ctx(), picture, 3, 4, 5, 6);
    expect(picture.drawnRect?.toString()).toBe('x=3, y=4, w=5, h=6');
    expect(images()).toEqual([
      ['a.png', 1, 2],
      ['a.png', 3, 4, 5, 6],
    ]);
  });

  it('isPixelTransparent reads one pixel; negative or unreadable gives false', () => {
    const { Picture, isPixelTransparent } = lib.Utils;
    const dot = new Picture('dot.png');
    const foreign = new Picture('foreign.png');
    loaded([
      { srcW: 1, srcH: 1, image: dot, path: 'dot.png' },
      { srcW: 1, srcH: 1, image: foreign, path: 'foreign.png' },
    ]);
    // Only a fully transparent pixel gives true. The first question is asked again after the
    // unreadable picture, to show that the failure does not spoil later answers.
    expect([
      isPixelTransparent(dot, 0, 0),
      isPixelTransparent(dot, 3, 4),
      isPixelTransparent(dot, -1, 4),
      isPixelTransparent(foreign, 0, 0),
      isPixelTransparent(dot, 0, 0),
    ]).toEqual([true, false, false, false, true]);
    // The five questions share a single 1 by 1 surface; making a new one for each would raise this
    // count.
    expect(lib.host.offscreens.filter((s) => s.width === 1 && s.height === 1)).toHaveLength(1);
  });
});
