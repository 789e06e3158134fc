// The dot-to-dot screen on the fake host: drags, clips, vibration, hints, labels, the completion sequence
// on the virtual clock, replays, buttons and the back button, and counting the play.
import { describe, expect, it, vi } from 'vitest';
import { freshLibrary } from './support/fresh';
import { fakeTextWidth } from '../../src/host/recordingContext';

/**
 * Puzzle numbers as showDots takes them. The tests rely on the dot count of each picture, so a
 * changed dot list means changed label lists here: 11 dots for the mosquito, 26 for the ladybug
 * (exactly a to z) and 15 for the black widow.
 */
const MOSQUITO = 0;
const LADYBUG = 35;
const BLACK_WIDOW = 7;
// Exit and Next on a 1282 x 722 screen: squares of 101 pixels against the right edge.
const EXIT = { x: 1218, y: 58 };
const NEXT = { x: 1218, y: 361 };

/**
 * Every field may be left out: a bare showDots() gives the mosquito in English with the stored dot
 * order. Settings are keyed by setting id and hold state strings, so off is '0' and a hint after
 * five seconds is '5'.
 */
interface Options {
  puzzle?: number;
  settings?: Record<string, string>;
  /** Random values handed out in turn; 0.999 keeps the stored dot order and an unshuffled appearance. */
  random?: number[];
}

/**
 * Builds a fresh app on the fake host, opens the dot-to-dot screen on one puzzle and returns the
 * probes the tests share. Durations, settings and language are set before the screen is shown, and
 * the closing 800 ms let every dot appear, so a test starts 800 ms after the showing. All times in
 * the tests count from there on the virtual clock.
 */
async function showDots({ puzzle = MOSQUITO, settings = {}, random = [0.999] }: Options = {}) {
  const lib = await freshLibrary({ windowWidth: 1280, windowHeight: 720, random });
  const { Main, Utils, host, profile } = lib;
  profile.applyBuildTags('', 'web');
  // The completion sequence is timed from these lengths. In English the name starts 800 ms after
  // the last join, the creature's sound 800 ms after the name ends (800 + 2161 + 800 = 3761), and
  // the sequence ends with that sound at 3761 + 4825 = 8586 ms. Changing a length here moves the
  // figures in the tests below.
  Utils.setAudioDurations({
    names_mosquito: 2161,
    sounds_mosquito: 4825,
    pop: 300,
    fr_numbers_1: 500,
    fr_numbers_11: 700,
    fr_names_mosquito: 1500,
  });
  // The spoken guide has tests of its own: here the game plays without it, unless a test asks for it.
  for (const [id, state] of Object.entries({ spokenHelp: '0', ...settings }))
    Utils.setSettingCurrentState(id, state);
  // The language is given twice: as a setting in the loop above and here as the language of the
  // speech. A test passes only settings.language and gets both.
  Utils.setSpeechLanguage(settings.language ?? 'en');
  const { playDotsScreen } = await import('../../src/app/screens/screenPlayDots');
  const { AppUtils } = await import('../../src/app/appUtils');
  // The browser profile has no vibration; the calls are what this screen decides.
  const vibrate = vi.spyOn(Utils, 'vibrate');
  // A bare screen to come back to: Exit and the back button are checked by the active screen being
  // 'grid', so the dots screen must be pushed on top of it and not be the launch screen.
  Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
  Main.addScreen(playDotsScreen);
  Main.init();
  host.advance(0);
  // Themes hold twelve puzzles each, so the theme has to agree with the puzzle number: 7 gives
  // theme 0 and 35 gives theme 2. Both are set before the push, since the screen is shown for the
  // current puzzle.
  AppUtils.currentTheme = Math.floor(puzzle / 12);
  AppUtils.currentPuzzle = puzzle;
  Main.navigateToScreenPush('playDots');
  host.advance(0);
  const front = host.canvasFront.recorder();

  /**
   * One painting of the front layer, as recorded calls; a copied off-screen layer stands for what it holds,
   * its calls since it was last cleared.
   */
  const frame = () => {
    // Asking for a frame has side effects: it throws away what the front layer had recorded and
    // paints at once, outside the frame loop. A test that wants to know what the loop itself
    // painted must read the recorders or the frame counters instead.
    front.clearRecording();
    Main.drawFg();
    return front.calls().flatMap((c) => {
      const layer = c.name === 'drawImage' && host.offscreens.find((s) => s.label === c.args[0]);
      if (!layer) return [c];
      const held = layer.recorder().calls();
      // The layer's recording is never cleared here, because the layer is painted only when it
      // changes and its last painting may be older than this frame. Cutting at the last clearRect
      // drops the paintings before it. The calls keep the state they had on the layer, so an alpha
      // used for copying the layer does not show in them.
      return held.slice(held.map((h) => h.name).lastIndexOf('clearRect'));
    });
  };
  /** Label text to its position, from the labels painted now (every dot has appeared after 750 ms). */
  const centres = () => {
    const out: Record<string, { x: number; y: number }> = {};
    for (const c of frame())
      if (c.name === 'fillText' && /px sans-serif/.test(c.state.font))
        out[c.args[0] as string] = { x: c.args[1] as number, y: c.args[2] as number };
    return out;
  };
  /** The dot picture painted around a point, by its colour, or null when none is. */
  const dotColourAt = (p: { x: number; y: number }) => {
    const hits = frame().filter((c) => {
      if (c.name !== 'drawImage' || !/dot_/.test(c.args[0] as string)) return false;
      const [x, y, w, h] = c.args.slice(1) as number[];
      // Compares centres and not corners, so a hinted dot that has grown or shrunk about its
      // centre is still found. The 0.01 only absorbs floating-point error.
      return Math.abs(x + w / 2 - p.x) < 0.01 && Math.abs(y + h / 2 - p.y) < 0.01;
    });
    // The last hit is the one painted on top, so it is the colour a player would see if two dot
    // pictures share the centre.
    return hits.length ? /dot_(\w+)\.png/.exec(hits[hits.length - 1].args[0] as string)![1] : null;
  };
  const drawn = (path: RegExp) =>
    frame().filter((c) => c.name === 'drawImage' && path.test(c.args[0] as string));
  // Lists the clips started at or after the given time as pairs of path without extension and
  // start offset. With since at 1000, a clip started at 1800 comes out as 800. Passing done + 1
  // leaves out the number clip of the last join, which starts at done itself, and makes every
  // later offset one smaller.
  const clips = (since = 0) =>
    host.sounds
      .filter((s) => s.startedAt >= since)
      .map((s) => [s.path.replace(/\.\w+$/, ''), s.startedAt - since]);
  /** Presses away from every dot, then drags through the centres of the labelled dots, 20 ms apart. */
  const dragThrough = (labels: string[]) => {
    // The positions are read once, before the press, so every label asked for must be on screen by
    // now; a missing one fails as undefined. The clock moves before each pointer move, so the
    // first join comes 20 ms after the call and the eleventh after 220 ms. The pointer is left
    // down: a test that needs it lifted does so itself.
    const at = centres();
    host.pointerDown(5, 700);
    for (const label of labels) {
      host.advance(20);
      host.pointerMove(at[label].x, at[label].y);
    }
  };
  host.advance(800);
  return { ...lib, AppUtils, vibrate, frame, centres, dotColourAt, drawn, clips, dragThrough };
}

const numbers = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

describe('joining the mosquito with one drag, sound on, English', () => {
  it('plays each number, buzzes, then runs the completion sequence on its timings and counts the play once', async () => {
    const s = await showDots();
    const { host, Main, Utils } = s;
    const start = host.now() + 20;
    s.dragThrough(numbers(11));
    // The clock has not moved since the eleventh dot was reached, so this is the exact time of the
    // last join, from which the whole completion sequence is measured.
    const done = host.now();
    expect(s.clips(start).map(([clip]) => clip)).toEqual(numbers(11).map((n) => 'audio/numbers/' + n));
    expect(s.vibrate.mock.calls).toEqual(new Array(11).fill([50]));
    // The play is counted on the last join and not when the sequence ends, so leaving during the
    // sequence does not lose it. The same count is checked again after the end, to show that it is
    // not raised twice.
    expect([Utils.getObjectPlayedCount(MOSQUITO), Utils.getStatValue('numPuzzlesPlayed')]).toEqual([1, 1]);

    // Completing: Exit shows its disabled overlay, Next is hidden, the back button does nothing.
    expect(s.drawn(/buttonDisabledOverlay/)).toHaveLength(1);
    expect(s.drawn(/buttonNext/)).toHaveLength(0);
    Main.onHardwareBackButton();
    expect(Main.activeScreen?.name).toBe('playDots');
    expect(s.frame().some((c) => c.name === 'fillText' && c.args[0] === 'mosquito')).toBe(true);

    // One millisecond short of the end at 8586. The offsets are taken from done + 1, so the name
    // at 800 ms reads 799 and the sound at 3761 ms reads 3760. Next must still be hidden here and
    // appear with the single millisecond that follows.
    host.advance(8585);
    expect(s.clips(done + 1)).toEqual([
      ['audio/names/mosquito', 799],
      ['audio/sounds/mosquito', 3760],
    ]);
    expect(s.drawn(/buttonNext/)).toHaveLength(0);
    host.advance(1);
    expect(s.drawn(/buttonNext/)).toHaveLength(1);
    expect(s.drawn(/buttonDisabledOverlay/)).toHaveLength(0);
    expect(Utils.getObjectPlayedCount(MOSQUITO)).toBe(1);
    Main.onHardwareBackButton();
    expect(Main.activeScreen?.name).toBe('grid');
  });

  it('a fast drag counts one number at a time: each join ends the number still speaking, with a fade', async () => {
    const s = await showDots();
    const { host, Utils } = s;
    // Each of these lengths is far longer than the 20 ms between joins, so every number is still
    // speaking when the next dot is reached. Only the fourth has no successor, which is why it
    // alone is neither stopped nor faded.
    Utils.setAudioDurations({ numbers_1: 1677, numbers_2: 1700, numbers_3: 1690, numbers_4: 1720 });
    const start = host.now();
    s.dragThrough(['1', '2', '3', '4']);
    const counted = host.sounds.filter((c) => c.startedAt >= start);
    expect(counted.map((c) => [c.path.replace(/\.\w+$/, ''), c.stopped, c.fadeMs])).toEqual([
      ['audio/numbers/1', true, Utils.VOICE_FADE_MS],
      ['audio/numbers/2', true, Utils.VOICE_FADE_MS],
      ['audio/numbers/3', true, Utils.VOICE_FADE_MS],
      ['audio/numbers/4', false, undefined],
    ]);
  });

  it('closes the finished outline back to the first dot, black with a grey rim', async () => {
    const s = await showDots({ settings: { sound: '0' } });
    s.dragThrough(numbers(11));
    const calls = s.frame();
    // The outline: from its path to the first dot painted over it.
    const from = calls.findIndex((c) => c.name === 'beginPath');
    const path = calls.slice(
      from,
      calls.findIndex((c, i) => i > from && c.name === 'drawImage'),
    );
    // Eleven dots have eleven sides: ten are drawn with lineTo from the first dot onwards, and
    // closePath supplies the last one back to the start.
    expect(path.filter((c) => c.name === 'lineTo')).toHaveLength(10);
    expect(path.map((c) => c.name)).toContain('closePath');
    // The order matters as well as the widths: the 10 wide grey stroke goes down first and the 6
    // wide black one covers its middle, which leaves a rim of 2 on each side.
    expect(
      path.filter((c) => c.name === 'stroke').map((c) => [c.state.strokeStyle, c.state.lineWidth]),
    ).toEqual([
      ['grey', 10],
      ['black', 6],
    ]);
  });

  it('cross-fades the lines and dots into the picture in 2.5 s of frames', async () => {
    const s = await showDots({ settings: { sound: '0' } });
    s.dragThrough(numbers(11));
    // The front layer and the off-screen layer it copies the lines and dots from.
    const recorders = () => [s.host.canvasFront, ...s.host.offscreens].map((surface) => surface.recorder());
    // Reads the recordings of the frames the loop painted, where the alpha of each picture is
    // still the one it was drawn with. The paintings come in time order within a surface, so pop()
    // gives the latest.
    const alphaOf = (path: RegExp) =>
      recorders()
        .flatMap((r) => r.calls('drawImage'))
        .filter((c) => path.test(c.args[0] as string))
        .map((c) => c.state.globalAlpha);
    const clearRecordings = () => recorders().forEach((r) => r.clearRecording());
    clearRecordings();
    // Half of the 2500 ms fade, so the picture should be near 0.5. The range from 0.4 to 0.6
    // leaves room for the frame not falling exactly on 1250 ms. The dots must have the rest, such
    // as 0.48 against 0.52.
    s.host.advance(1250);
    const half = alphaOf(/objects\/dots\/mosquito/).pop()!;
    expect(half).toBeGreaterThan(0.4);
    expect(half).toBeLessThan(0.6);
    // Half way the dots are painted straight on the front layer (the off-screen one may have been painted
    // with the last join, at the start of the fade).
    const frontDots = s.host.canvasFront
      .recorder()
      .calls('drawImage')
      .filter((c) => /dot_blue/.test(c.args[0] as string));
    expect(frontDots.pop()?.state.globalAlpha).toBeCloseTo(1 - half);
    // Brings the time to 2550 ms, just past the fade. The recordings are cleared only then, so
    // that the last 100 ms hold no half-faded frames.
    s.host.advance(1300);
    clearRecordings();
    s.host.advance(100);
    expect(alphaOf(/objects\/dots\/mosquito/).every((a) => a === 1)).toBe(true);
    expect(alphaOf(/dot_/)).toEqual([]);
  });

  it('needs the dot labelled 1 first and draws no line to the pointer before it', async () => {
    const s = await showDots();
    const at = s.centres();
    s.host.pointerDown(at['2'].x, at['2'].y);
    s.host.pointerMove(at['3'].x, at['3'].y);
    expect(s.clips()).toEqual([]);
    expect(s.frame().filter((c) => c.name === 'stroke')).toEqual([]);
    // With one dot joined there is a band to the pointer but no finished side, so a single grey
    // stroke is expected and no black one.
    s.host.pointerMove(at['1'].x, at['1'].y);
    s.host.pointerMove(400, 300);
    const strokes = s.frame().filter((c) => c.name === 'stroke');
    expect(strokes.map((c) => [c.state.strokeStyle, c.state.lineWidth])).toEqual([['grey', 10]]);
  });
});

describe('the keyboard', () => {
  it('Enter (while no control has the ring) and Space join the next dot with its clip, not before it appears; Next has the focus afterwards', async () => {
    const s = await showDots();
    const { host } = s;
    // Nothing has appeared yet on a fresh showing: the key is taken and joins nothing.
    s.Main.navigateToScreenReplace('playDots');
    host.advance(0);
    const start = host.now();
    expect(host.pressKey('Enter')).toBe(true);
    host.advance(800);
    expect(s.clips(start)).toEqual([]);
    // Enter as many times as wanted, then Space (which shows the ring on Exit but still joins).
    for (let i = 0; i < 11; i++) {
      // Six presses of Enter and then five of Space make the eleven joins. Enter has to come
      // first: Space shows the ring on Exit, and from then on Enter would press Exit.
      host.pressKey(i < 6 ? 'Enter' : ' ');
      host.advance(20);
      expect(s.clips(start)).toHaveLength(i + 1);
    }
    expect(s.clips(start).map(([clip]) => clip)).toEqual(numbers(11).map((n) => 'audio/numbers/' + n));
    expect(s.Utils.getObjectPlayedCount(MOSQUITO)).toBe(1);
    host.advance(8600);
    const keyboard = await import('../../src/lib/frame/keyboard');
    // The screen lists its controls with Exit first and Next second, and the tests below take them
    // by that position.
    const [, next] = s.Main.activeScreen!.focusables!();
    expect(keyboard.focusedControl(s.Main.activeScreen)).toBe(next);
    host.pressKey('Enter');
    host.advance(300);
    expect(s.AppUtils.currentPuzzle).toBe(1);
  });

  it.each([
    ['Tab', 'Tab'],
    ['an arrow', 'ArrowUp'],
    ['a Space', ' '],
  ])(
    'with the ring on Exit (shown by %s), Enter presses Exit and joins no dot; Space still joins',
    async (_how, first) => {
      const s = await showDots();
      const { host, Main } = s;
      host.advance(800);
      host.pressKey(first);
      host.advance(20);
      const keyboard = await import('../../src/lib/frame/keyboard');
      const [exit] = Main.activeScreen!.focusables!();
      expect([keyboard.isFocusRingShown(), keyboard.focusedControl(Main.activeScreen)]).toEqual([true, exit]);
      // Space shows the ring and joins a dot with the same press, while Tab and the arrow only
      // show the ring. The start is therefore 1 in the Space case and 0 in the others, and the
      // checks count from it.
      const joined = s.clips().length;
      host.pressKey(' ');
      host.advance(20);
      expect(s.clips().length).toBe(joined + 1);
      host.pressKey('Enter');
      host.advance(400);
      // Leaving by Exit plays a click of its own, so only number clips are counted: one more than
      // before the Space, and none from the Enter.
      expect(s.clips().filter(([clip]) => /numbers/.test(clip as string))).toHaveLength(joined + 1);
      expect(Main.activeScreen?.name).toBe('grid');
    },
  );
});

describe('the keyboard after the finish', () => {
  /** The focus ring's bright core in the front layer's frame now, as the rectangle its path spans. */
  const ringNow = (s: Awaited<ReturnType<typeof showDots>>) =>
    s
      .frame()
      .filter((c) => c.name === 'stroke' && c.state.strokeStyle === '#ffd21f')
      .map((c) => c.state.globalAlpha);
  // A function and not a stored value, so that each look at the control sees its visibility and
  // enabled state of that moment.
  const NEXT_RECT = (s: Awaited<ReturnType<typeof showDots>>) => s.Main.activeScreen!.focusables!()[1]!;

  it.each([
    ['Enter only (the ring never shown)', 'Enter'],
    ['Space', ' '],
  ])('joined by %s: the ring is on Next the moment Next appears', async (_how, key) => {
    const s = await showDots();
    const { host } = s;
    host.advance(800);
    for (let i = 0; i < 11; i++) {
      host.pressKey(key);
      host.advance(20);
    }
    expect(s.Utils.getObjectPlayedCount(MOSQUITO)).toBe(1);
    let waited = 0;
    // Steps through the sequence until Next can be used. The last key was followed by 20 ms, so
    // 8566 ms remain and the loop ends at 8600. The limit of 12000 turns a Next that never comes
    // into a failure instead of an endless loop, and the lower bound afterwards catches one that
    // comes too early.
    while (!NEXT_RECT(s).isVisible || !NEXT_RECT(s).isEnabled) {
      host.advance(50);
      waited += 50;
      expect(waited).toBeLessThan(12000);
    }
    expect(waited).toBeGreaterThan(3000);
    const keyboard = await import('../../src/lib/frame/keyboard');
    expect(keyboard.focusedControl(s.Main.activeScreen)).toBe(NEXT_RECT(s));
    // In the Enter case no ring was shown while joining, so this also proves that Next's
    // appearance brings up the ring by itself.
    expect(ringNow(s)).toHaveLength(1);
  });

  it('a key while the finishing swallows input gets a brief ring around the greyed Exit, then none', async () => {
    const s = await showDots();
    const { host } = s;
    host.advance(800);
    for (let i = 0; i < 11; i++) {
      host.pressKey(' ');
      host.advance(20);
    }
    // Puts the keys well inside the sequence. It is 1020 ms old here, and the three keys take 620
    // ms each, so the last check comes at 2880 ms, long before the end at 8586.
    host.advance(1000);
    // Nothing can take a key now: no ring, and the key is not used.
    expect(ringNow(s)).toEqual([]);
    for (const key of [' ', 'Enter', 'ArrowDown']) {
      host.pressKey(key);
      host.advance(20);
      // The key is put into both objects only so that a failure says which key it was. The ring
      // must be there 20 ms after the press and gone 600 ms later, before the next key is tried.
      expect({ key, ring: ringNow(s).length }).toEqual({ key, ring: 1 });
      host.advance(600);
      expect({ key, ring: ringNow(s).length }).toEqual({ key, ring: 0 });
    }
    expect(s.Main.activeScreen?.name).toBe('playDots');
  });
});

describe('settings', () => {
  // The columns are the settings, the clips from the last join on, and whether the name box is
  // shown. German has neither a spoken name nor a name box here: the last join pops instead of
  // counting, and the sound follows after 800 ms with no name in between.
  it.each([
    ['sound off', { sound: '0' }, [], true],
    [
      'German',
      { language: 'de' },
      [
        ['audio/pop', 0],
        ['audio/sounds/mosquito', 800],
      ],
      false,
    ],
  ])(
    '%s: clips after the last join, name box, and Next once finished',
    async (_name, settings, expected, nameBox) => {
      const s = await showDots({ settings });
      s.dragThrough(numbers(11));
      const done = s.host.now();
      // Long enough for both cases to end: in German the sound ends at 800 + 4825 = 5625 ms. Next
      // takes a press only after the end, so a shorter wait would fail on the puzzle number.
      s.host.advance(6000);
      expect(s.clips(done)).toEqual(expected);
      expect(s.frame().some((c) => c.name === 'fillText' && c.args[0] === 'mosquito')).toBe(nameBox);
      s.host.pointerDown(NEXT.x, NEXT.y);
      expect(s.AppUtils.currentPuzzle).toBe(1);
    },
  );

  it('French: the joins count and the name is said and shown in French, with timings from the French clips', async () => {
    const s = await showDots({ settings: { language: 'fr' } });
    s.dragThrough(numbers(11));
    const done = s.host.now();
    s.host.advance(6000);
    // The same gaps as in English with the French name's 1500 ms in place of 2161: the name at
    // 800, the sound 800 ms after the name's end, at 3100.
    expect(s.clips(done)).toEqual([
      ['audio/fr/numbers/11', 0],
      ['audio/fr/names/mosquito', 800],
      ['audio/sounds/mosquito', 800 + 800 + 1500],
    ]);
    const texts = s.frame().filter((c) => c.name === 'fillText').map((c) => c.args[0]);
    expect(texts).toContain('moustique');
    expect(texts).not.toContain('mosquito');
  });

  it('vibrate off: joins do not buzz', async () => {
    const s = await showDots({ settings: { vibrate: '0' } });
    s.dragThrough(['1', '2']);
    // The spy counts calls to Utils.vibrate, so the setting has to stop the screen from asking at
    // all. The two clips show that the joins did happen.
    expect([s.clips().length, s.vibrate.mock.calls.length]).toEqual([2, 0]);
  });

  it('with letter labels a 26-dot picture runs from a to z and each join says its letter', async () => {
    const s = await showDots({ puzzle: LADYBUG, settings: { dotLabel: 'a' } });
    const labels = Object.keys(s.centres());
    expect(labels.sort().join('')).toBe('abcdefghijklmnopqrstuvwxyz');
    s.dragThrough(['a', 'b', 'c']);
    expect(s.clips().map(([clip]) => clip)).toEqual([
      'audio/letters/a',
      'audio/letters/b',
      'audio/letters/c',
    ]);
  });

  it('capital labels still say the lower-case letter clip', async () => {
    const s = await showDots({ settings: { dotLabel: 'A' } });
    s.dragThrough(['A', 'B', 'C']);
    expect(s.clips().map(([clip]) => clip)).toEqual([
      'audio/letters/a',
      'audio/letters/b',
      'audio/letters/c',
    ]);
  });

  it.each([
    ['S', 16],
    ['L', 32],
  ])('size %s: label font of 1.4 times the dot radius on screen', async (size, radius) => {
    const s = await showDots({ settings: { size } });
    // The mosquito fills 577.6 of the 722 pixel high screen: scale 577.6 / 700 (the placement rounds up).
    const scale = Math.ceil(0.8 * 722) / 700;
    const font = s.frame().find((c) => c.name === 'fillText' && c.args[0] === '1')!.state.font;
    expect(parseFloat(font)).toBeCloseTo(1.4 * radius * scale, 1);
  });
});

describe('hints and wrong dots', () => {
  it('with the hint at 5 s the next dot turns green at once after 5 s and blinks every 500 ms until joined', async () => {
    const s = await showDots({ settings: { hint: '5' } });
    const at = s.centres();
    s.host.advance(4190); // 4990 ms after showing
    expect(s.dotColourAt(at['1'])).toBe('white');
    s.host.advance(20);
    expect(s.dotColourAt(at['1'])).toBe('green');
    s.host.advance(500);
    expect(s.dotColourAt(at['1'])).toBe('white');
    s.host.advance(500);
    expect(s.dotColourAt(at['1'])).toBe('green');
    s.host.pointerDown(at['1'].x, at['1'].y);
    expect([s.dotColourAt(at['1']), s.dotColourAt(at['2'])]).toEqual(['blue', 'white']);
    // The join came at 6010 ms, while the hint was on. The wait starts afresh with each join, so
    // the second dot is white right after it and turns green only when another 5000 ms have
    // passed.
    s.host.advance(5001);
    expect(s.dotColourAt(at['2'])).toBe('green');
  });

  it('turns a later dot under the pointer red while the pointer stays on it', async () => {
    const s = await showDots({ settings: { hint: '10' } });
    const at = s.centres();
    s.host.pointerDown(at['4'].x, at['4'].y);
    expect(s.dotColourAt(at['4'])).toBe('red');
    // Two pixels aside is still on the dot, so the red must hold through the move. It ends in
    // three ways, tried in turn: the pointer leaves, the pointer is lifted, or the pointer goes on
    // to the right dot. The clock stands still throughout, so the 10 s hint cannot colour
    // anything.
    s.host.pointerMove(at['4'].x + 2, at['4'].y);
    expect(s.dotColourAt(at['4'])).toBe('red');
    s.host.pointerMove(5, 700);
    expect(s.dotColourAt(at['4'])).toBe('white');
    s.host.pointerMove(at['4'].x, at['4'].y);
    s.host.pointerUp(at['4'].x, at['4'].y);
    expect(s.dotColourAt(at['4'])).toBe('white');
    s.host.pointerDown(at['6'].x, at['6'].y);
    s.host.pointerMove(at['1'].x, at['1'].y);
    expect([s.dotColourAt(at['6']), s.dotColourAt(at['1'])]).toEqual(['white', 'blue']);
  });

  it('with hints off no dot ever turns red or green', async () => {
    const s = await showDots();
    const at = s.centres();
    s.host.pointerDown(at['4'].x, at['4'].y);
    // Far longer than the 5 and 10 s hints of the other tests, with the pointer held on a wrong
    // dot all the while, so both the red and the green would have had their chance.
    s.host.advance(30_000);
    expect(s.drawn(/dot_(red|green)/)).toEqual([]);
  });
});

describe('frames while nothing moves', () => {
  it('paints once the dots are up, then only when the hint blink turns, a pointer moves or Next bounces', async () => {
    const s = await showDots({ settings: { hint: '5' } });
    // Counts the front layer's frames over a stretch of time. Nothing in this test may call
    // frame() or centres() between two counts without need, since those paint too; dragThrough
    // does, but its painting falls outside every count.
    const paints = (ms: number) => {
      const before = s.Main.frameCountFg;
      s.host.advance(ms);
      return s.Main.frameCountFg - before;
    };
    expect(paints(1000)).toBeLessThanOrEqual(1); // 800 ms to 1800 ms after showing: every dot is up
    expect(paints(3150)).toBe(0);
    // The setting's change paints once; under reduced motion the blink turns at 5000, 5500 and 6000 ms: one
    // frame each, and no frame is asked for in between.
    s.host.reducedMotion = true;
    expect(paints(50)).toBe(1);
    // The time is 5000 ms here and 6050 ms after the next stretch, so the three turns of the blink
    // fall in it. The limit of six allows two frame requests for each painted frame; a loop that
    // kept asking while idle would make dozens.
    const requests = s.Main.frameRequestCount;
    expect(paints(1050)).toBe(3);
    expect(s.Main.frameRequestCount - requests).toBeLessThanOrEqual(6);
    s.host.pointerDown(5, 700);
    s.host.pointerMove(40, 650);
    // The press and the move happen at the same moment and share one frame.
    expect(paints(100)).toBe(1);
    s.host.pointerUp(40, 650);
    // Otherwise the hinted dot grows and shrinks on every frame while the blink is on (6000 to 6500 ms).
    s.host.reducedMotion = false;
    // Runs from 6150 to 6450 ms, inside the half second in which the blink is on. Frames of about
    // 17 ms give some 17 paintings, so 15 leaves a little slack.
    expect(paints(300)).toBeGreaterThanOrEqual(15);
    s.dragThrough(numbers(11));
    s.host.pointerUp(0, 0);
    s.host.advance(9000);
    // Finished: Next bounces on every frame.
    expect(paints(500)).toBeGreaterThanOrEqual(28);
  });
});

describe('after finishing', () => {
  // Brings a mosquito to the very end of its sequence, with the pointer lifted, and adds the place
  // to tap for the name. It needs settings under which the name box is shown: in German there is
  // no such text and reading its position would throw.
  async function finished(settings: Record<string, string> = {}) {
    const s = await showDots({ settings });
    const box = () => s.frame().find((c) => c.name === 'fillText' && c.args[0] === 'mosquito')!;
    s.dragThrough(numbers(11));
    s.host.pointerUp(0, 0);
    s.host.advance(8586);
    return { ...s, nameBoxAt: { x: box().args[1] as number, y: box().args[2] as number } };
  }

  it('offers the ratings funnel once the completion has ended, and again after each replay', async () => {
    const s = await showDots();
    const offered = vi.spyOn(s.Utils, 'showRatingsFunnelIfRequired');
    s.dragThrough(numbers(11));
    s.host.pointerUp(0, 0);
    s.host.advance(8500);
    expect(offered).not.toHaveBeenCalled();
    // Completes the 8586 ms. The funnel must be offered at that point with no arguments, once. The
    // tap on the name below then starts a replay of 2161 ms, whose end makes the second offer.
    s.host.advance(86);
    expect(offered.mock.calls).toEqual([[]]);
    const box = s.frame().find((c) => c.name === 'fillText' && c.args[0] === 'mosquito')!;
    s.host.pointerDown(box.args[1] as number, box.args[2] as number);
    s.host.advance(2161);
    expect(offered).toHaveBeenCalledTimes(2);
  });

  it('tapping the name box replays the name with both buttons shut for its length, without counting again', async () => {
    const s = await finished();
    const t = s.host.now();
    s.host.pointerDown(s.nameBoxAt.x, s.nameBoxAt.y);
    s.host.pointerUp(s.nameBoxAt.x, s.nameBoxAt.y);
    expect(s.clips(t)).toEqual([['audio/names/mosquito', 0]]);
    // Two overlays, where the completion itself shows one: Next is hidden during the completion
    // but visible and shut during a replay.
    expect(s.drawn(/buttonDisabledOverlay/)).toHaveLength(2);
    s.host.pointerDown(EXIT.x, EXIT.y);
    s.Main.onHardwareBackButton();
    expect(s.Main.activeScreen?.name).toBe('playDots');
    s.host.advance(2161);
    expect(s.drawn(/buttonDisabledOverlay/)).toHaveLength(0);
    expect(s.Utils.getObjectPlayedCount(MOSQUITO)).toBe(1);
  });

  it('tapping the picture replays the sound; with sound off taps do nothing and no sound icon is drawn', async () => {
    const on = await finished();
    // One icon belongs to the name box and one to the picture. Both go while a clip is being
    // replayed, which is why the count drops to 0 after the tap.
    expect(on.drawn(/soundIcon/)).toHaveLength(2);
    const t = on.host.now();
    on.host.pointerDown(640, 500);
    expect(on.clips(t)).toEqual([['audio/sounds/mosquito', 0]]);
    expect(on.drawn(/soundIcon/)).toHaveLength(0);

    const off = await finished({ sound: '0' });
    off.host.pointerDown(640, 500);
    off.host.pointerDown(off.nameBoxAt.x, off.nameBoxAt.y);
    expect([off.clips(), off.drawn(/soundIcon/), off.drawn(/buttonDisabledOverlay/)]).toEqual([[], [], []]);
  });

  it.each([
    [1280, 720],
    [800, 450],
    [450, 800],
  ])('at %i x %i the longest name stays centred and clear of the name box sound icon', async (w, h) => {
    const s = await showDots({ puzzle: BLACK_WIDOW });
    s.host.resizeWindow(w, h);
    // The drag comes after the resize because it reads the label positions anew, and these have
    // moved with the window.
    s.dragThrough(numbers(15));
    s.host.advance(2000);
    const calls = s.frame();
    const name = calls.find((c) => c.name === 'fillText' && c.args[0] === 'black widow spider')!;
    // The text is painted around its centre, so half its measured width gives the right end, which
    // has to stop before the icon's left edge.
    const right = (name.args[1] as number) + fakeTextWidth('black widow spider', name.state.font) / 2;
    const icon = calls.find((c) => c.name === 'drawImage' && /soundIcon/.test(c.args[0] as string))!;
    expect(right).toBeLessThan(icon.args[1] as number);
    // The box spans the middle half of the screen, and the name's centre is the box's.
    expect(Math.abs((name.args[1] as number) - w / 2)).toBeLessThan(2);
  });

  it('Next goes to the next picture of the theme, Exit back to the grid with a click', async () => {
    const s = await finished();
    s.host.pointerDown(NEXT.x, NEXT.y);
    s.host.advance(0);
    expect([s.AppUtils.currentPuzzle, s.Main.activeScreen?.name]).toEqual([1, 'playDots']);
    s.host.advance(800);
    // The next picture must start as bare dots: its finished drawing may not show before its
    // outline is joined. The eleven labels belong to the centipede, not to the mosquito.
    expect(s.drawn(/objects\/dots\/centipede/)).toHaveLength(0);
    expect(Object.keys(s.centres())).toHaveLength(11);
    const t = s.host.now();
    s.host.pointerDown(EXIT.x, EXIT.y);
    expect(s.clips(t)).toEqual([['audio/press', 0]]);
    expect(s.Main.activeScreen?.name).toBe('grid');
  });
});

describe('leaving the app mid-sequence', () => {
  // The name runs from 800 to 2961 ms after the last join, so a pause at 500 comes before it and
  // one at 1000 in the middle. In the second case the name's start is still on record, but the
  // sound due at 3761 never starts, although the 9000 ms in the background go past it.
  it.each([
    ['before the name', 500, []],
    ['during the name', 1000, [['audio/names/mosquito', 799]]],
  ])(
    'paused %s: nothing more is heard in the background, and the picture is finished on return',
    async (_when, pauseAt, heard) => {
      const s = await showDots();
      s.dragThrough(numbers(11));
      const done = s.host.now();
      s.host.advance(pauseAt);
      s.Main.onPause();
      s.host.advance(9000);
      expect(s.clips(done + 1)).toEqual(heard);
      // Coming back does not take the sequence up where it stopped: Next is there within a second,
      // and the only clip heard is the one the tap asks for.
      s.Main.onResume();
      s.host.advance(1000);
      expect(s.drawn(/buttonNext/)).toHaveLength(1);
      const t = s.host.now();
      s.host.pointerDown(640, 500);
      expect(s.clips(t)).toEqual([['audio/sounds/mosquito', 0]]);
    },
  );
});

describe('showing again', () => {
  it('draws a new first dot and forgets the lines of the earlier visit', async () => {
    const s = await showDots();
    const first = s.centres();
    s.dragThrough(['1', '2', '3']);
    s.host.pointerDown(EXIT.x, EXIT.y);
    // The lowest random value moves the start on by one dot where 0.999 left the stored order.
    // Label 1 then sits where 2 was, and the old first dot comes last as 11.
    s.host.setRandom([0]);
    s.Main.navigateToScreenPush('playDots');
    s.host.advance(800);
    const again = s.centres();
    expect(again['1']).toEqual(first['2']);
    expect(again['11']).toEqual(first['1']);
    expect(s.frame().filter((c) => c.name === 'stroke')).toEqual([]);
  });

  it('releases the pictures of the item when hidden', async () => {
    const s = await showDots();
    s.host.pointerDown(EXIT.x, EXIT.y);
    const item = s.host.images.filter((i) => /mosquito|leafCentreClose/.test(i.src));
    // Exactly two pictures belong to the item, and both must be released. Comparing the whole list
    // also fails if one of them was never loaded or was loaded twice.
    expect(item.map((i) => i.released)).toEqual([true, true]);
  });
});

describe('the layer of lines and still dots', () => {
  it('a face of the fonts arriving paints the layer again, so its labels come in that face', async () => {
    const s = await showDots();
    const { host } = s;
    host.advance(800);
    s.frame();
    // Taken after a painting, so that the layer exists. Its recording only ever grows in this
    // test, since frame() clears the front layer's alone, so a repaint of the layer shows as
    // eleven more labels and a plain copy adds none.
    const layer = host.offscreens[host.offscreens.length - 1];
    const labels = () =>
      layer
        .recorder()
        .calls('fillText')
        .map((c) => c.args[0]);
    // The layer was painted as the dots came up; it stays as it is while nothing changes.
    const before = labels().length;
    s.frame();
    expect(labels()).toHaveLength(before);
    host.fireFontsArrived();
    s.frame();
    // Both sides are sorted as strings, so 10 and 11 come before 2 on each. Only the set of labels
    // matters, not the order of painting.
    expect(labels().slice(before).map(String).sort()).toEqual(numbers(11).sort());
    s.frame();
    expect(labels()).toHaveLength(before + 11);
  });

  it('gives the same pixels as painting every dot directly, after each kind of change', async () => {
    vi.resetModules();
    const { dotsOnRaster } = await import('../bench/support/dotsOnRaster');
    const { Main, host, screen, dotAt } = await dotsOnRaster(1280, 720, MOSQUITO, 'mosquito');
    const { dotLayerCache } = screen;
    const pixels = () => {
      Main.drawFg();
      const c = Main.canvasFront as unknown as import('@napi-rs/canvas').Canvas;
      return c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
    };
    /** The colour values that differ by more than rounding between painting through the layer and not. */
    const mismatches = () => {
      // Paints the same moment twice, once through the layer and once dot by dot; the clock must
      // not move in between or the two would differ by animation. Single colour values are
      // counted, so one wrong pixel can add up to four. The painted flag keeps two empty canvases
      // from passing as equal, and the layer is switched on again for the steps that follow.
      dotLayerCache.enabled = true;
      const cached = pixels();
      dotLayerCache.enabled = false;
      const direct = pixels();
      dotLayerCache.enabled = true;
      let count = 0;
      for (let i = 0; i < cached.length; i++) if (cached[i] !== direct[i]) count++;
      return { count, painted: direct.some((value) => value > 0) };
    };
    // The steps build on each other and cannot be reordered or run alone: each starts from the
    // dots joined, the pointer and the time the one before left. The hint steps, for example,
    // count from the last join of the drag, and the final one goes on from the fifth dot.
    const steps: Array<[string, () => void]> = [
      ['dots popping up', () => host.advance(300)],
      ['every dot up', () => host.advance(500)],
      [
        'a drag over five dots, the rubber band out',
        () => {
          host.pointerDown(5, 700);
          for (let i = 0; i < 5; i++) host.pointerMove(dotAt(i).x, dotAt(i).y);
          host.pointerMove(640, 300);
        },
      ],
      ['the hint growing', () => host.advance(5150)],
      ['the hint off', () => host.advance(400)],
      [
        'a wrong dot shaking',
        () => {
          host.pointerMove(dotAt(8).x, dotAt(8).y);
          host.advance(40);
        },
      ],
      ['a resize', () => host.resizeWindow(800, 450)],
      [
        'the outline closed, the fade half way',
        () => {
          host.pointerUp(5, 440);
          host.pointerDown(5, 440);
          for (let i = 4; i < 11; i++) host.pointerMove(dotAt(i).x, dotAt(i).y);
          host.pointerUp(5, 440);
          host.advance(1250);
        },
      ],
    ];
    dotLayerCache.enabled = true;
    for (const [name, step] of steps) {
      step();
      expect({ name, ...mismatches() }).toEqual({ name, count: 0, painted: true });
    }
  });
});

describe('frames that repaint only what changed', () => {
  it('leave the very pixels of a whole repaint, through a drag, the hint, a wrong dot and a finished picture', async () => {
    vi.resetModules();
    const { dotsOnRaster } = await import('../bench/support/dotsOnRaster');
    const { Main, host, screen, dotAt } = await dotsOnRaster(1280, 720, MOSQUITO, 'mosquito');
    const record = screen.playDotsScreen;
    const partial = record.drawFgChanges!;
    let changesPainted = 0;
    // Wraps the screen's own partial painting to count how often it really did the work. The
    // result is passed on unchanged, so the frame loop goes on as it would without the counter.
    record.drawFgChanges = (ctx) => {
      const painted = partial(ctx);
      if (painted) changesPainted++;
      return painted;
    };
    const front = Main.canvasFront as unknown as import('@napi-rs/canvas').Canvas;
    // Only reads and does not paint, because what the loop left has to be captured before the
    // whole repaint covers it.
    const pixels = () => front.getContext('2d').getImageData(0, 0, front.width, front.height).data;
    /**
     * The pixels that differ between what the frame loop left and a whole repaint now by more than the few
     * levels (up to 14 seen) in which the soft edge of a stroke differs when a clip of many boxes has it
     * rasterised another way; compared premultiplied, as they are composited. Anything left behind, such as
     * an old rubber band, differs by far more.
     */
    const mismatches = () => {
      // A frame of the loop now, unless the screen says it would paint the same, so that both show one time.
      if (!Main.layersAreStill(record)) Main.drawFgFrame(record);
      const looped = pixels();
      // The canvas is complete again after this, so each step begins from a right picture and
      // anything left behind is charged to the step that caused it.
      Main.drawFg();
      const whole = pixels();
      let count = 0;
      for (let i = 0; i < whole.length; i += 4) {
        const a = looped[i + 3];
        const b = whole[i + 3];
        let d = Math.abs(a - b);
        // Weighs each colour by its alpha, so a difference in a nearly clear pixel counts for
        // little: 200 against 0 at alpha 10 gives about 8, while at full alpha it gives 200. The
        // limit of 24 below lies between the edge noise and a real leftover.
        for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(looped[i + c] * a - whole[i + c] * b) / 255);
        if (d > 24) count++;
      }
      return count;
    };
    /** Moves the finger along to (x, y) over a few frames. */
    const dragTo = (x: number, y: number) => {
      // The finger circles the point at a radius of 40 and does not end on it: the last position
      // is about (x + 11, y - 38). The swinging makes the band sweep over new ground each frame,
      // which has to be cleaned up behind it.
      for (let i = 0; i < 6; i++) {
        host.pointerMove(x + 40 * Math.cos(i), y + 40 * Math.sin(i));
        host.advance(17);
      }
    };
    /** Each step, and whether some of its frames paint only what changed. */
    const steps: Array<[string, boolean, () => void]> = [
      ['every dot up', false, () => host.advance(900)],
      [
        'a drag over three dots, the rubber band swinging about',
        true,
        () => {
          host.pointerDown(5, 700);
          for (let i = 0; i < 3; i++) {
            host.pointerMove(dotAt(i).x, dotAt(i).y);
            host.advance(17);
          }
          dragTo(300, 300);
          dragTo(1100, 650);
        },
      ],
      // 5.45 s after the last join: the hint has grown to its largest and is shrinking again.
      ['the hint shrinking, the band still', true, () => host.advance(5250)],
      [
        'a wrong dot in mid-shake, the band on it',
        true,
        () => {
          host.pointerMove(dotAt(8).x, dotAt(8).y);
          host.advance(17);
          for (let i = 0; i < 8; i++) {
            // Moves by -1, 0 and 1 pixel in turn, so the band changes in every frame while the
            // pointer stays on the wrong dot.
            host.pointerMove(dotAt(8).x + (i % 3) - 1, dotAt(8).y);
            host.advance(17);
          }
        },
      ],
      [
        'the finger lifted, the band gone',
        false,
        () => {
          host.pointerUp(5, 440);
          host.advance(34);
        },
      ],
      [
        'the picture finished and faded in',
        true,
        () => {
          host.pointerDown(5, 440);
          for (let i = 2; i < 11; i++) {
            host.pointerMove(dotAt(i).x, dotAt(i).y);
            host.advance(17);
          }
          host.pointerUp(5, 440);
          // Past the 2500 ms of the fade, so the comparison is made on the finished picture.
          host.advance(3000);
        },
      ],
    ];
    for (const [name, partly, step] of steps) {
      const before = changesPainted;
      step();
      // The fields are worked out in order, so a partial painting made by the frame inside
      // mismatches() also counts towards partly. For the steps marked false, neither the step nor
      // that frame may paint partially.
      expect({ name, mismatches: mismatches(), partly: changesPainted > before }).toEqual({
        name,
        mismatches: 0,
        partly,
      });
    }
  });
});
