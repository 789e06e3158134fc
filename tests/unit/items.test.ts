/*
 * Checks the drawable items of the kit, from buttons and animations to sprite sheets, scrolling
 * portals and settings toggles, against a fake host whose time moves by hand. Settings, audio and
 * layer painting are replaced by mocks that share one world object: they read states from it and
 * append what they do to its events list. Tests seed the stored states, act on an item, advance
 * the fake clock, then compare the events or the item's fields. Since the list keeps order, it
 * also proves which step came first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '../../src/lib/hostRef';
import { createFakeHost, type FakeHost } from '../../src/host/fakeHost';
import { Point, Rectangle } from '../../src/lib/kit/geometry';
import {
  AnimatedImage,
  AnimatedOffScreenCanvas,
  OffScreenCanvas,
  OffScreenCanvasWithPortal,
  PushButton,
  SettingsToggleButton,
  SpriteSheet,
  StaticImage,
  type KeyFrame,
} from '../../src/lib/kit/items';
import type { TextDefn } from '../../src/lib/kit/text';

// The settings, audio and screen manager the items talk to, as a recording in-memory stand-in.
const world = vi.hoisted(() => {
  const label = (text: string) => ({
    text,
    pointSize: 40,
    fontStyle: 'bold',
    font: 'verdana',
    fillStyle: 'black',
    textAlign: 'center',
    textBaseline: 'middle',
    rect: { x: 200, y: 20, w: 350, h: 110 },
  });
  const inset = (path: string) => ({ path, size: { x: 120, y: 90 }, rect: { x: 40, y: 30, w: 120, h: 85 } });
  // Three shapes of setting: sound has a face per state, vibrate has text alone, and hint has one
  // default face with an inset per state.
  const table: Record<
    string,
    {
      id: string;
      defaultState: string;
      imageSize: { x: number; y: number };
      defaultImagePath?: string;
      states: { id: string; textDefn: unknown; imagePath?: string; embeddedImage?: unknown }[];
    }
  > = {
    sound: {
      id: 'sound',
      defaultState: '1',
      imageSize: { x: 600, y: 150 },
      states: [
        { id: '0', textDefn: label('Sound'), imagePath: 'off.png' },
        { id: '1', textDefn: label('Sound'), imagePath: 'on.png' },
      ],
    },
    vibrate: {
      id: 'vibrate',
      defaultState: '1',
      imageSize: { x: 600, y: 150 },
      states: [
        { id: '0', textDefn: label('V') },
        { id: '1', textDefn: label('V') },
      ],
    },
    hint: {
      id: 'hint',
      defaultState: '0',
      imageSize: { x: 600, y: 150 },
      defaultImagePath: 'hint.png',
      states: [
        { id: '0', textDefn: label('Dot Hints Off'), embeddedImage: inset('hintsOff.png') },
        { id: '5', textDefn: label('Dot Hint 5 seconds'), embeddedImage: inset('hintsOn.png') },
        { id: '10', textDefn: label('Dot Hint 10 seconds'), embeddedImage: inset('hintsOn.png') },
        { id: '20', textDefn: label('Dot Hint 20 seconds'), embeddedImage: inset('hintsOn.png') },
      ],
    },
  };
  const stored = new Map<string, string>();
  const events: string[] = [];
  // Filled in by a test that wants the painters to log the button's pressed flag; while it is null
  // they log undefined.
  const current = { toggle: null as null | { isPressed: boolean } };
  // A stored value wins even when it is no known state, such as junk. Without one the setting's
  // default applies, and an unknown setting gives null.
  const state = (id: string) => stored.get(id) ?? table[id]?.defaultState ?? null;
  return { table, stored, events, current, state };
});

// vi.mock is lifted above the imports, so its factory can lean on world because vi.hoisted is
// lifted too. An ordinary constant would not be set up yet when the mocked module is first loaded.
vi.mock('../../src/lib/services/settings', () => ({
  getSettingItem: (id: string) => world.table[id] ?? null,
  getSettingCurrentState: (id: string) => world.state(id),
  setSettingCurrentState: (id: string, s: string) => {
    world.events.push(`store ${id}=${s}`);
    world.stored.set(id, s);
  },
  isSettingState: (id: string) => world.state(id) === '1',
  getSettingValueIdIndex: (setting: { states: { id: string }[] }, id: string) => {
    const i = setting.states.findIndex((s) => s.id === id);
    // An unknown state counts as index 1, not 0. The junk cases further down depend on this
    // fallback.
    return i < 0 ? 1 : i;
  },
}));
vi.mock('../../src/lib/services/audio', () => ({
  playControlAudio: (path: string) => {
    world.events.push(`play ${path}`);
    return 0;
  },
  vibrate: (ms: number) => world.events.push(`vibrate ${ms}`),
}));
vi.mock('../../src/lib/base/layerPaint', () => ({
  layerPainters: {
    // Logs the flag and the setting as they are at the moment of painting, which lets a test tell
    // a repaint before the state was stored from one after it.
    drawFg: () =>
      world.events.push(`drawFg pressed=${world.current.toggle?.isPressed} sound=${world.state('sound')}`),
    drawBg: () =>
      world.events.push(`drawBg pressed=${world.current.toggle?.isPressed} hint=${world.state('hint')}`),
  },
}));

let fake: FakeHost;
beforeEach(() => {
  fake = createFakeHost({ startTime: 0 });
  setHost(fake);
  world.stored.clear();
  // Emptied in place, because the mocks push to this same array; a new array would part them from
  // the tests.
  world.events.length = 0;
  world.current.toggle = null;
});

const label: TextDefn = { text: 'Play', pointSize: 40, font: 'verdana', rect: { x: 0, y: 0, w: 10, h: 10 } };

describe('PushButton', () => {
  it('starts enabled and unpressed with visibility unset until reset', () => {
    // The single text definition passed here comes back wrapped in a list, while StaticImage below
    // is given a list and keeps it as one.
    const b = new PushButton('b.png', 200, 200, null, label);
    expect([b.isPressed, b.isEnabled, b.isVisible]).toEqual([false, true, undefined]);
    expect(b.textDefn).toEqual([label]);
    b.setEnable(false);
    b.setVisible(false);
    b.isPressed = true;
    b.reset();
    expect([b.isPressed, b.isEnabled, b.isVisible]).toEqual([false, true, true]);
  });

  it('runs its handler with itself as subject', () => {
    // A function expression is needed here, as an arrow function would not receive the button as
    // its this.
    const b = new PushButton('b.png', 200, 200, function (this: PushButton) {
      return this.isEnabled;
    });
    b.setEnable(false);
    expect(b.onPointerDown?.(new Point(1, 1))).toBe(false);
  });

  // Each row gives the sound state, the vibrate state and the events expected at once. The repaint
  // comes first and already sees the button pressed; sound and vibration follow, each if its own
  // setting is 1.
  it.each([
    ['1', '1', ['repaint pressed=true', 'play audio/press', 'vibrate 50']],
    ['0', '1', ['repaint pressed=true', 'vibrate 50']],
    ['1', '0', ['repaint pressed=true', 'play audio/press']],
  ])('press with sound %s and vibrate %s, released 50 ms later', (sound, vibration, atOnce) => {
    world.stored.set('sound', sound);
    world.stored.set('vibrate', vibration);
    const b = new PushButton('b.png', 200, 200);
    b.press(() => world.events.push(`repaint pressed=${b.isPressed}`), true);
    expect(world.events).toEqual(atOnce);
    // The release falls exactly at 50 ms: at 49 the button is still down, and one more millisecond
    // lifts it and repaints once more.
    fake.advance(49);
    expect(b.isPressed).toBe(true);
    fake.advance(1);
    expect(b.isPressed).toBe(false);
    expect(world.events.slice(atOnce.length)).toEqual(['repaint pressed=false']);
  });

  it('without auto-release stays pressed', () => {
    const b = new PushButton(null, 10, 10);
    b.press();
    fake.advance(1000);
    expect(b.isPressed).toBe(true);
  });
});

describe('StaticImage.shallowCopy', () => {
  it('shares the picture and copies the rectangle', () => {
    const a = new StaticImage('a.png', 10, 20, [label]);
    a.rect = new Rectangle(1, 2, 3, 4);
    const c = a.shallowCopy();
    expect(c.image).toBe(a.image);
    expect(c.rect).toEqual(a.rect);
    // The copy needs a rectangle of its own, or moving one item would move the other; the picture
    // can be shared.
    expect(c.rect).not.toBe(a.rect);
    expect([c.path, c.srcW, c.srcH, c.textDefn]).toEqual(['a.png', 10, 20, [label]]);
  });
});

// The frames are unevenly spaced at 0, 0.6 and 1, so a test cannot pass by assuming equal steps.
// Each property has its own values, which would show up a mix-up between them.
describe('key-frame animation', () => {
  const motion: KeyFrame[] = [
    { t: 0, x: 0, y: 0, sx: 1, sy: 1, a: 0, r: 0 },
    { t: 0.6, x: 0.6, y: 0.3, sx: 2, sy: 1, a: 1, r: 60 },
    { t: 1, x: 1, y: 1, sx: 1, sy: 3, a: 0.5, r: 90 },
  ];

  it('interpolates between the frames around the fraction', () => {
    const item = new AnimatedImage('a.png', 100, 100, motion);
    item.rect = new Rectangle(100, 100, 200, 100);
    item.setFractionFrame(0.5);
    // Fraction 0.5 lies between t 0 and t 0.6, so the weight is 0.5 / 0.6, about 0.833. That gives
    // x 0.5, y 0.25, sx 1.833 and a rotation of 50.
    const w = 0.5 / 0.6;
    const p = item.currentPosition as KeyFrame;
    expect(p.x).toBeCloseTo(0.6 * w, 12);
    expect(p.y).toBeCloseTo(0.3 * w, 12);
    expect(p.sx).toBeCloseTo(1 + w, 12);
    expect(p.a).toBeCloseTo(w, 12);
    expect(p.r).toBeCloseTo(60 * w, 12);
    // centre (200, 150) moved right by x·200 and up by y·100
    const r = item.currentFrameRect as Rectangle;
    expect(r.x + r.w / 2).toBeCloseTo(200 + 0.6 * w * 200, 9);
    expect(r.y + r.h / 2).toBeCloseTo(150 - 0.3 * w * 100, 9);
    expect(r.w).toBeCloseTo((1 + w) * 200, 9);
    expect(r.h).toBeCloseTo(100, 9);
  });

  it.each([
    [-1, motion[0]],
    [0, motion[0]],
    [1, motion[2]],
    [7, motion[2]],
  ])('fraction %d takes an end frame as it is', (f, expected) => {
    const item = new AnimatedOffScreenCanvas(10, 10, motion);
    item.setFractionFrame(f);
    expect(item.currentPosition).toEqual(expected);
    // No rect was set on this item, so there is nothing to place the frame against and the result
    // is null.
    expect(item.currentFrameRect).toBeNull();
  });
});

describe('SpriteSheet', () => {
  it('numbers frames row by row and wraps after the last', () => {
    // Three columns and two rows have room for six cells, but the sheet holds five frames. Frame 4
    // is row 1, column 1, hence x 50 and y 40, and the next frame is 0 rather than the empty sixth
    // cell.
    const s = new SpriteSheet('s.png', 50, 40, 3, 2, 5);
    s.setCurrentSprite(4);
    expect(s.getCurrentSpriteRect()).toEqual(new Rectangle(50, 40, 50, 40));
    s.nextFrame();
    expect(s.currentSprite).toBe(0);
  });

  // The fraction times the frame count is rounded down and kept within 0 to 4: 0.5 gives 2.5 and
  // so 2, 0.99 gives 4.95 and so 4, while 1 would give 5 and is held at 4.
  it.each([
    [1, 4],
    [-0.2, 0],
    [0.5, 2],
    [0.99, 4],
  ])('setFractionFrame(%d) on 5 frames gives frame %i', (f, frame) => {
    const s = new SpriteSheet('s.png', 50, 40, 5, 1, 5);
    s.setFractionFrame(f);
    expect(s.currentSprite).toBe(frame);
  });

  it('advances one frame at a paint after a long pause, then one per delay again', () => {
    // Three whole delays pass by 10000, yet one frame is taken and the wait starts again from
    // 10000. Had it restarted from 9000, frame 2 would be due at 12000; the checks find it absent
    // at 12999 and present at 13000.
    const s = new SpriteSheet('s.png', 50, 40, 5, 1, 5, null, 3000);
    fake.advance(10000);
    s.autoAdvanceIfRequired();
    s.autoAdvanceIfRequired();
    expect(s.currentSprite).toBe(1);
    fake.advance(2999);
    s.autoAdvanceIfRequired();
    expect(s.currentSprite).toBe(1);
    fake.advance(1);
    s.autoAdvanceIfRequired();
    expect(s.currentSprite).toBe(2);
  });

  it('keeps the remainder when painted a little late', () => {
    // The paint at 150 is 50 late, less than a whole delay, so the next frame stays due at 200.
    // Counting from 150 instead would leave the sheet on frame 1 here and let a steady animation
    // run slow.
    const s = new SpriteSheet('s.png', 50, 40, 5, 1, 5, null, 100);
    fake.advance(150);
    s.autoAdvanceIfRequired();
    fake.advance(50);
    s.autoAdvanceIfRequired();
    expect(s.currentSprite).toBe(2);
  });

  it('never advances without a delay', () => {
    const s = new SpriteSheet('s.png', 50, 40, 5, 1, 5);
    fake.advance(100000);
    s.autoAdvanceIfRequired();
    expect(s.currentSprite).toBe(0);
  });
});

describe('off-screen surfaces', () => {
  it('round their size and own a surface of it', () => {
    const o = new OffScreenCanvas(100.4, 49.6);
    expect([o.srcW, o.srcH, o.canvas.width, o.canvas.height]).toEqual([100, 50, 100, 50]);
    expect(fake.offscreens).toEqual([o.canvas]);
  });
});

describe('OffScreenCanvasWithPortal', () => {
  function portal(): OffScreenCanvasWithPortal {
    // A 200 by 200 window onto a 1000 by 400 surface, shown at 400 by 400, so one source pixel
    // covers two on screen. Scrolling is allowed sideways but not up and down, and x can run from
    // 0 to 1000 - 200 = 800.
    const p = new OffScreenCanvasWithPortal(1000, 400, null, new Rectangle(0, 0, 200, 200), true, false);
    p.rect = new Rectangle(0, 0, 400, 400);
    return p;
  }

  it.each([
    [4, true],
    [6, false],
  ])('a drag of %i px and release counts as a click: %s', (distance, isClick) => {
    const p = portal();
    const taps: Point[] = [];
    p.onPressed = (q) => taps.push(q);
    expect(p.onPointerDown(new Point(100, 100))).toBe(true);
    expect(p.onPointerMove(new Point(100 - distance, 100))).toBe(true);
    expect(p.onPointerUp(new Point(100 - distance, 100))).toBe(true);
    // A click reports a point on the surface, not on the screen. After the 4 px drag the window
    // stands at x 4 and the release at 96 is halved to 48, giving 52; y is 100 / 2 = 50.
    expect(taps).toEqual(isClick ? [new Point((100 - distance) / 2 + distance, 50)] : []);
    expect(p.pointerDownXY).toBeNull();
  });

  it('drags by the pointer movement, clamped, and only where scrolling is allowed', () => {
    const p = portal();
    p.onPointerDown(new Point(300, 300));
    // The pointer goes 100 left and 50 up. The window moves 100 right, one for one with the screen
    // pixels, and y stays 0 because vertical scrolling is off.
    p.onPointerMove(new Point(200, 250));
    expect([p.clippingRect.x, p.clippingRect.y]).toEqual([100, 0]);
    p.onPointerMove(new Point(-2000, 300));
    expect(p.clippingRect.x).toBe(800);
    p.onPointerMove(new Point(5000, 300));
    expect(p.clippingRect.x).toBe(0);
    p.endPointer();
    // Once the pointer has ended, a move is refused and returns false, so the window no longer
    // follows it.
    expect(p.onPointerMove(new Point(0, 0))).toBe(false);
  });

  it('scrolls by fractions of the view and reports where it stands', () => {
    const p = portal();
    // Down is false although 200 px of the surface lie below the window, because the vertical
    // direction is switched off.
    expect([p.canScrollLeft(), p.canScrollRight(), p.canScrollUp(), p.canScrollDown()]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // 1.5 views of 200 px make 300, and 300 of the 800 px range is the fraction 0.375.
    p.scroll(1.5, 1);
    expect([p.clippingRect.x, p.clippingRect.y]).toEqual([300, 0]);
    expect(p.getHorizontalScrollFraction()).toBeCloseTo(0.375, 12);
    expect(p.getVerticalScrollFraction()).toBe(0);
    p.scrollToFraction(1);
    expect([p.clippingRect.x, p.canScrollRight(), p.canScrollLeft()]).toEqual([800, false, true]);
    p.scrollToFraction(1.5);
    expect(p.clippingRect.x).toBe(800);
  });
});

describe('SettingsToggleButton', () => {
  it('takes its size and pictures from the setting', () => {
    const t = new SettingsToggleButton('hint', false, null);
    expect([t.srcW, t.srcH]).toEqual([600, 150]);
    expect(t.defaultImage?.path).toBe('hint.png');
    // The hint states name no faces of their own, so each slot is null and the default picture
    // stands in, while the insets keep one slot per state.
    expect(t.images).toEqual([null, null, null, null]);
    expect(t.embeddedImages.map((p) => p?.path)).toEqual([
      'hintsOff.png',
      'hintsOn.png',
      'hintsOn.png',
      'hintsOn.png',
    ]);
    expect(t.embeddedImages[0]?.embeddedRect).toEqual(new Rectangle(40, 30, 120, 85));
  });

  it('cannot be built for a missing setting', () => {
    expect(() => new SettingsToggleButton('nosuch', true)).toThrow();
    expect(fake.logs).toEqual(["Fatal: Couldn't find setting item for nosuch"]);
  });

  it('shows the current state: own face or the default, its text and inset', () => {
    const sound = new SettingsToggleButton('sound', true);
    world.stored.set('sound', '0');
    sound.setCurrentImageTextDefnAndEmbeddedImage();
    expect(sound.image?.path).toBe('off.png');
    expect(sound.embeddedImage).toBeNull();
    const hint = new SettingsToggleButton('hint', false);
    // State 10 is the third in the table, so the text and the inset both come from index 2.
    world.stored.set('hint', '10');
    hint.setCurrentImageTextDefnAndEmbeddedImage();
    expect(hint.image).toBe(hint.defaultImage);
    expect(hint.textDefn?.map((d) => d.text)).toEqual(['Dot Hint 10 seconds']);
    expect(hint.embeddedImage).toBe(hint.embeddedImages[2]);
    // Junk matches no state and falls back to index 1, the five-second text, rather than to the
    // default state 0.
    world.stored.set('hint', 'junk');
    hint.setCurrentImageTextDefnAndEmbeddedImage();
    expect(hint.textDefn?.map((d) => d.text)).toEqual(['Dot Hint 5 seconds']);
  });

  it('turning sound off plays the click of that very press, then shows the new state while pressed', () => {
    const t = new SettingsToggleButton('sound', true);
    world.current.toggle = t;
    expect(t.onPointerDown()).toBe(true);
    // The click must come before the store, since it is played only while sound is still on. The
    // repaint comes after it, so the pressed button already shows the new state.
    expect(world.events).toEqual([
      'play audio/press',
      'vibrate 50',
      'store sound=0',
      'drawFg pressed=true sound=0',
    ]);
    fake.advance(50);
    expect(t.isPressed).toBe(false);
    expect(world.events.slice(4)).toEqual(['drawFg pressed=false sound=0']);
  });

  // The mirror of the case above: the setting is read before it changes, and at that moment it is
  // still 0.
  it('turning sound on again is silent for that press', () => {
    world.stored.set('sound', '0');
    const t = new SettingsToggleButton('sound', true);
    t.onPointerDown();
    expect(world.events.filter((e) => e.startsWith('play'))).toEqual([]);
    expect(world.stored.get('sound')).toBe('1');
  });

  it('steps through the states in order and wraps, redrawing the back layer when it lives there', () => {
    world.stored.set('vibrate', '0');
    const t = new SettingsToggleButton('hint', false);
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      t.onPointerDown();
      // Lets the 50 ms press run out before the next one, so the four presses do not overlap.
      fake.advance(50);
      seen.push(world.stored.get('hint'));
    }
    expect(seen).toEqual(['5', '10', '20', '0']);
    expect(world.events.filter((e) => e.startsWith('draw')).every((e) => e.startsWith('drawBg'))).toBe(true);
  });

  it('an unknown stored state counts as position 1', () => {
    world.stored.set('hint', 'junk');
    // Junk counts as index 1, so the press moves on to index 2, which is state 10.
    new SettingsToggleButton('hint', false).onPointerDown();
    expect(world.stored.get('hint')).toBe('10');
  });
});
