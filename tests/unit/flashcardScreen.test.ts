// The flashcards screen on the fake host: whole practice and test games by taps on the virtual clock, with
// their sounds, marks, results, stored stars and counts, and the buttons and the back button around them.
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';
import { paintedFrames } from './support/paintedFrames';
import type { FlashcardPuzzle } from '../../src/app/constants/types';
import type { Placeable } from '../../src/lib/kit/layout';
import { expectSteps, loopAgainstWhole } from './support/loopAgainstWhole';

const DURATIONS = { successSounds_success1: 1200, successSounds_success11: 900, glitter: 2000, press: 100 };
/** Flight, question change and the next deal-in, with a frame to spare. */
const QUESTION_MS = 300 + 1000 + 800 + 50;

async function showFlashcards(puzzle: number, settings: Record<string, string> = {}, stars?: number) {
  // Every draw gives the same number, so the test can work out the game with the same question rules.
  const lib = await freshLibrary({ windowWidth: 1280, windowHeight: 720, random: [0.999] });
  const { Main, Utils, host, profile } = lib;
  profile.applyBuildTags('', 'web');
  Utils.setAudioDurations(DURATIONS);
  // The spoken guide has tests of its own: here the game plays without it, unless a test asks for it.
  for (const [id, state] of Object.entries({ spokenHelp: '0', ...settings }))
    Utils.setSettingCurrentState(id, state);
  if (stars !== undefined) Utils.setPersistentDataListValue('numberOfStars', puzzle, stars);
  const { playFlashcardsScreen, placeAnswerSlots } =
    await import('../../src/app/screens/screenPlayFlashcards');
  const { AppUtils } = await import('../../src/app/appUtils');
  const { constants } = await import('../../src/app/constants');
  const { makeCandidates, chooseQuestions } = await import('../../src/app/screens/flashcardQuestions');
  const { buildQuestionRecords } = await import('../../src/app/screens/flashcardGame');
  const record = constants.puzzles[puzzle] as FlashcardPuzzle;
  const questions = chooseQuestions(record, makeCandidates(record, new Utils.HashSet()));
  const answers = buildQuestionRecords(questions, 10, 8, 15).map((r) => ({
    right: r.answerCardDefn.findIndex((d) => d.isCorrect),
    wrong: r.answerCardDefn.findIndex((d) => !d.isCorrect),
  }));

  Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
  Main.addScreen(playFlashcardsScreen);
  Main.init();
  host.advance(0);
  AppUtils.currentTheme = 6;
  AppUtils.currentPuzzle = puzzle;
  Main.navigateToScreenPush('playFlashcards');
  host.advance(0);

  const boxes = (n: number, w: number, h: number): Placeable[] =>
    Array.from({ length: n }, () => ({ srcW: w, srcH: h }));
  const slots = boxes(4, 350, 500);
  placeAnswerSlots(slots);
  const [results] = boxes(1, 1000, 1000);
  Utils.setPlaceItemWithinScreen(results, 0.2, 0.8, 0.2, 0.8, 'centre', 'centre', false);
  const r = results.rect!;
  const tapAt = (x: number, y: number) => {
    host.pointerDown(x, y);
    host.pointerUp(x, y);
  };
  const tapSlot = (i: number) => {
    const s = slots[i].rect!;
    tapAt(s.x + s.w / 2, s.y + s.h / 2);
  };
  const layer = (surface: typeof host.canvasFront) => (path: RegExp) => {
    const recorder = surface.recorder();
    recorder.clearRecording();
    if (surface === host.canvasFront) Main.drawFg();
    else Main.drawBg();
    return recorder.calls('drawImage').filter((c) => path.test(String(c.args[0])));
  };
  const clips = () => host.sounds.map((s) => s.path.replace(/^audio\/|\.\w+$/g, ''));
  const soundsAt = (pattern: RegExp) =>
    host.sounds.filter((s) => pattern.test(s.path)).map((s) => s.startedAt);
  host.advance(850);
  return {
    ...lib,
    AppUtils,
    answers,
    tapSlot,
    tapAt,
    front: layer(host.canvasFront),
    back: layer(host.canvasBack),
    clips,
    soundsAt,
    placeAnswerSlots,
    next: { x: r.x + 0.72 * r.w, y: r.y + 0.67 * r.h },
    replay: { x: r.x + 0.28 * r.w, y: r.y + 0.67 * r.h },
    exit: { x: 1218, y: 58 },
  };
}

type Screen = Awaited<ReturnType<typeof showFlashcards>>;

/** Answers questions from..9 right, each after its deal-in. */
function answerRest(s: Screen, from: number) {
  for (const { right } of s.answers.slice(from)) {
    s.tapSlot(right);
    s.host.advance(QUESTION_MS);
  }
}

/** Answers every question right and stops just after the last card has landed in the bed. */
function answerToFinishing(s: Screen) {
  for (const { right } of s.answers.slice(0, 9)) {
    s.tapSlot(right);
    s.host.advance(QUESTION_MS);
  }
  s.tapSlot(s.answers[9].right);
  s.host.advance(320);
}

describe('a practice game', () => {
  it('greys a wrong card for good, plays success sounds in turn, shows two stars and counts the play', async () => {
    const s = await showFlashcards(80);
    const { host, Utils } = s;
    const [first] = s.answers;
    s.tapSlot(first.wrong);
    host.advance(300);
    expect(s.clips()).toEqual([]);
    host.advance(400);
    expect(s.front(/disabledOverlay/)).toHaveLength(1);
    // The greyed card takes no second press; the question goes on.
    s.tapSlot(first.wrong);
    host.advance(700);
    expect(s.clips()).toEqual([]);
    expect(s.back(/markingBoxDone/)).toHaveLength(0);
    answerRest(s, 0);
    const successes = s.clips().filter((c) => c.startsWith('successSounds/'));
    expect(successes).toEqual(
      Array.from({ length: 10 }, (_, i) => 'successSounds/success' + (i % 2 ? 1 : 11)),
    );
    expect(s.back(/markingBoxDone/)).toHaveLength(10);

    // The results follow the last success sound (success1, 1200 ms) by 500 ms, with the glitter.
    host.advance(3000);
    expect(s.soundsAt(/glitter/)).toEqual([s.soundsAt(/success1\./).pop()! + 1200 + 500]);
    expect(Utils.getPersistentDataListValue('numberOfStars', 80)).toBe(2);
    expect([Utils.getObjectPlayedCount(80), Utils.getStatValue('numPuzzlesPlayed')]).toEqual([1, 1]);
    // Two earned stars over the three hollow ones, once they have come in; no cards any more.
    expect(s.front(/lib\/images\/star\.png/)).toHaveLength(2);
    expect(s.front(/hollowStar/)).toHaveLength(3);
    expect(s.front(/cardFrames|offscreen/)).toHaveLength(0);
    expect(s.back(/bedWithQuestion/)).toHaveLength(0);

    s.tapAt(s.next.x, s.next.y);
    host.advance(0);
    expect(s.AppUtils.currentPuzzle).toBe(81);
    expect(host.logs.some((l) => l.startsWith('playFlashcards: shown item 81 '))).toBe(true);
  });

  it('ignores presses while the cards deal in, while one flies and during the question change', async () => {
    const s = await showFlashcards(84, { sound: '0' });
    const { host } = s;
    const [first, second] = s.answers;
    s.tapSlot(first.wrong);
    s.tapSlot(first.right);
    host.advance(300);
    expect(s.back(/markingBoxDone/)).toHaveLength(0);
    host.advance(300);
    s.tapSlot(first.right);
    host.advance(310);
    // The question change, then the next deal-in.
    s.tapSlot(second.right);
    host.advance(1100);
    s.tapSlot(second.right);
    host.advance(1000);
    expect(s.back(/markingBoxDone/)).toHaveLength(1);
    expect(s.clips()).toEqual([]);
  });
});

describe('the keyboard', () => {
  it('the keys 1 to 4 choose the answer cards left to right, the arrows and Enter too; at the results Next has the focus', async () => {
    const s = await showFlashcards(80, { sound: '0' });
    const { host, Main } = s;
    const keyboard = await import('../../src/lib/frame/keyboard');
    const focused = () => keyboard.focusedControl(Main.activeScreen);
    const key = (name: string) => host.pressKey(name);
    const [first, second] = s.answers;
    expect([key('0'), key('5'), key('a')]).toEqual([false, false, false]);
    expect(key(String(first.wrong + 1))).toBe(true);
    host.advance(700);
    expect(s.front(/disabledOverlay/)).toHaveLength(1);
    // The greyed card takes no second press by its key either.
    key(String(first.wrong + 1));
    host.advance(700);
    expect(s.back(/markingBoxDone/)).toHaveLength(0);
    key(String(first.right + 1));
    host.advance(QUESTION_MS);
    expect(s.back(/markingBoxDone/)).toHaveLength(1);

    // The second question by the arrows from the first card, then Enter.
    const cards = Main.activeScreen!.focusables!().slice(0, 4);
    expect(focused()).toBe(cards[0]);
    for (let i = 0; i < second.right; i++) key('ArrowRight');
    expect(focused()).toBe(cards[second.right]);
    key('Enter');
    host.advance(QUESTION_MS);
    expect(s.back(/markingBoxDone/)).toHaveLength(2);

    for (const { right } of s.answers.slice(2)) {
      key(String(right + 1));
      host.advance(QUESTION_MS);
    }
    host.advance(3000);
    expect(s.Utils.getPersistentDataListValue('numberOfStars', 80)).toBe(2);
    // The answer keys do nothing on the results; Enter presses Next.
    expect(key('1')).toBe(false);
    key('Enter');
    host.advance(300);
    expect(s.AppUtils.currentPuzzle).toBe(81);
  });
});

describe('a test game', () => {
  it('stores 0 stars, not nothing, for a game with every answer wrong', async () => {
    const s = await showFlashcards(83, { sound: '0' });
    const { host, Utils } = s;
    expect(Utils.getPersistentDataListObject('numberOfStars', 83)).toBeNull();
    for (const { wrong } of s.answers) {
      s.tapSlot(wrong);
      host.advance(QUESTION_MS);
    }
    host.advance(3000);
    expect(s.back(/markingBoxCross/)).toHaveLength(10);
    expect([Utils.getPersistentDataListObject('numberOfStars', 83), Utils.getObjectPlayedCount(83)]).toEqual([
      0, 1,
    ]);
  });

  it('marks a wrong answer with a cross and no sound, the rest with ticks, and never lowers the stored stars', async () => {
    const s = await showFlashcards(83, {}, 3);
    const { host, Utils } = s;
    s.tapSlot(s.answers[0].wrong);
    host.advance(350);
    expect(s.clips()).toEqual([]);
    expect(s.back(/markingBoxCross/)).toHaveLength(1);
    host.advance(QUESTION_MS - 350);
    answerRest(s, 1);
    expect(s.back(/markingBoxTick/)).toHaveLength(9);
    expect(s.back(/markingBoxCross/)).toHaveLength(1);
    host.advance(3000);
    expect(s.clips().filter((c) => c === 'glitter')).toHaveLength(1);
    expect(Utils.getPersistentDataListValue('numberOfStars', 83)).toBe(3);
    expect(Utils.getObjectPlayedCount(83)).toBe(1);
  });

  it('with sound off shows the results 500 ms after the last answer, silently', async () => {
    const s = await showFlashcards(91, { sound: '0' });
    const { host } = s;
    answerToFinishing(s);
    // Finishing: Exit shows its disabled overlay and takes no press.
    expect(s.back(/buttonDisabledOverlay/)).toHaveLength(1);
    s.tapAt(s.exit.x, s.exit.y);
    host.advance(470);
    expect(s.front(/hollowStar/)).toHaveLength(0);
    host.advance(30);
    expect(s.front(/hollowStar/)).toHaveLength(3);
    expect(s.back(/buttonDisabledOverlay/)).toHaveLength(0);
    expect(s.clips()).toEqual([]);
    expect(s.Main.activeScreen?.name).toBe('playFlashcards');
    // Next after the last exercise goes round to the first.
    s.tapAt(s.next.x, s.next.y);
    expect(s.AppUtils.currentPuzzle).toBe(80);
  });
});

describe('leaving and starting again', () => {
  it('the back button during the finishing leaves at once, and the results never come', async () => {
    const s = await showFlashcards(80, { sound: '0' });
    const { host, Utils, Main } = s;
    answerToFinishing(s);
    Main.onHardwareBackButton();
    expect(Main.activeScreen?.name).toBe('grid');
    host.advance(5000);
    expect([Utils.getObjectPlayedCount(80), Utils.getPersistentDataListValue('numberOfStars', 80)]).toEqual([
      0, 0,
    ]);
  });

  it('replay starts the same exercise anew; Exit leaves 1 ms after its press feedback', async () => {
    const s = await showFlashcards(85, { sound: '0' });
    const { host, Main } = s;
    answerRest(s, 0);
    host.advance(600);
    s.tapAt(s.replay.x, s.replay.y);
    host.advance(900);
    expect(host.logs.filter((l) => l.startsWith('playFlashcards: shown item 85 '))).toHaveLength(2);
    expect(s.back(/markingBox(Done|Tick|Cross)/)).toHaveLength(0);
    expect(s.front(/offscreen/)).toHaveLength(6);
    s.tapAt(s.exit.x, s.exit.y);
    expect(s.back(/buttonPressedOverlay/)).toHaveLength(1);
    expect(Main.activeScreen?.name).toBe('playFlashcards');
    host.advance(1);
    expect(Main.activeScreen?.name).toBe('grid');
  });
});

describe('painting a card', () => {
  interface Drawn {
    path: string;
    x: number;
    y: number;
    w: number;
    h: number;
  }
  /** The pictures drawn on each card surface, in the order the cards were made: each card's frame first. */
  const cardSurfaces = (s: Screen): Drawn[][] =>
    s.host.offscreens
      .filter((o) => o.width === 214 && o.height === 306)
      .map((o) =>
        o
          .recorder()
          .calls('drawImage')
          .map((c) => {
            const [x, y, w, h] = c.args.slice(1) as number[];
            return { path: String(c.args[0]), x, y, w, h };
          }),
      );
  const named = (card: Drawn[], folder: string) => card.filter((d) => d.path.includes(folder));
  const files = (card: Drawn[], folder: string) => named(card, folder).map((d) => d.path.replace(/.*\//, ''));
  /** The first cell of a grid of counting pictures on a card (the screen is 1282 wide). */
  const gridCell = (s: Screen, columns: number, rows: number, top: number) => {
    const boxes: Placeable[] = [{ srcW: 100, srcH: 100 }];
    const card = { x: 0, y: 0, w: 214, h: 306 };
    s.Utils.setPlaceItemsWithinGridInsideRect(
      boxes,
      card,
      columns,
      rows,
      0.001,
      0.001,
      0.12,
      0.85,
      top,
      0.92,
      'centre',
      'centre',
      false,
    );
    return boxes[0].rect!;
  };

  it('draws a 1 as one picture the size of one of a row of two, centred, with its digit above', async () => {
    const s = await showFlashcards(80, { sound: '0' });
    // 1 + 1: the left number card of the first question.
    const [left] = cardSurfaces(s);
    expect(left[0].path).toMatch(/cardFrames\/\w+\.png$/);
    const pictures = named(left, '/items/');
    expect(pictures).toHaveLength(1);
    const [{ x, y, w, h }] = pictures;
    const ofTwo = gridCell(s, 2, 1, 0.4);
    const alone = gridCell(s, 1, 1, 0.4);
    expect(w).toBeCloseTo(ofTwo.w, 3);
    expect(h).toBeCloseTo(ofTwo.h, 3);
    expect(x + w / 2).toBeCloseTo(alone.x + alone.w / 2, 3);
    expect(y + h / 2).toBeCloseTo(alone.y + alone.h / 2, 3);
    const [digit] = named(left, '/digits/');
    expect(files(left, '/digits/')).toEqual(['1.png']);
    expect(digit.y).toBeGreaterThanOrEqual(0.1 * 306 - 1);
    expect(digit.y + digit.h).toBeLessThanOrEqual(0.4 * 306 + 1);
  });

  it('draws a 0 as its digit alone in the upper band, and 10 as two digits over ten pictures', async () => {
    // The last candidate of "0-10 Addition" comes first with this random source: 10 + 0.
    const s = await showFlashcards(82, { sound: '0' });
    const [ten, zero] = cardSurfaces(s);
    expect(files(zero, '/items/')).toEqual([]);
    expect(files(zero, '/digits/')).toEqual(['0.png']);
    const [digit] = named(zero, '/digits/');
    expect(digit.y + digit.h).toBeLessThanOrEqual(0.4 * 306 + 1);
    expect(files(ten, '/digits/')).toEqual(['1.png', '0.png']);
    expect(files(ten, '/items/')).toHaveLength(10);
  });
});

describe('card surfaces and window size changes', () => {
  it('paints the cards at the size they rest at, copies them at whole pixels, and paints them again at a new size', async () => {
    const s = await showFlashcards(80, { sound: '0' });
    const { host } = s;
    /** The answer slots as the screen lays them out now, and the card copies drawn into them. */
    const slotDraws = () => {
      const slots: Placeable[] = Array.from({ length: 4 }, () => ({ srcW: 350, srcH: 500 }));
      s.placeAnswerSlots(slots);
      const draws = s.front(/offscreen/).map((c) => c.args.slice(1) as number[]);
      return { slots, draws };
    };
    const before = slotDraws();
    const r = before.slots[0].rect!;
    const atRest = [r.x, r.y, r.w, r.h].map(Math.round);
    // Each card at rest is drawn at its surface's own size, on whole pixels: a copy, never a scaling.
    expect(before.draws).toContainEqual(atRest);
    expect(
      host.offscreens.filter((o) => o.width === atRest[2] && o.height === atRest[3]).length,
    ).toBeGreaterThanOrEqual(4);
    host.resizeWindow(798, 448);
    host.advance(200);
    const after = slotDraws();
    const r2 = after.slots[s.answers[0].right].rect!;
    const moved = [r2.x, r2.y, r2.w, r2.h].map(Math.round);
    expect(moved[2]).toBeLessThan(atRest[2]);
    expect(after.draws).toContainEqual(moved);
    expect(
      host.offscreens.filter((o) => o.width === moved[2] && o.height === moved[3]).length,
    ).toBeGreaterThanOrEqual(4);
    // The slots take taps at their new places.
    s.tapAt(r2.x + r2.w / 2, r2.y + r2.h / 2);
    host.advance(400);
    expect(s.back(/markingBoxDone/)).toHaveLength(1);
  });
});

describe('reduced motion', () => {
  it('a chosen card fades in at the answer space and fades back to its slot on the same timings, never flying', async () => {
    const s = await showFlashcards(80, { sound: '0' });
    const { host } = s;
    host.reducedMotion = true;
    const slots: Placeable[] = Array.from({ length: 4 }, () => ({ srcW: 350, srcH: 500 }));
    s.placeAnswerSlots(slots);
    const { wrong } = s.answers[0];
    const slot = slots[wrong].rect!;
    const at = (c: { args: unknown[] }) => (c.args.slice(1, 5) as number[]).map(Math.round).join(',');
    const home = [slot.x, slot.y, slot.w, slot.h].map(Math.round).join(',');
    const label = s.front(/offscreen/).find((c) => at(c) === home)!.args[0];
    const card = () =>
      s
        .front(/offscreen/)
        .filter((c) => c.args[0] === label)
        .map((c) => ({ at: at(c), alpha: c.state.globalAlpha }));
    s.tapSlot(wrong);
    const seen: { t: number; at: string; alpha: number }[] = [];
    for (let t = 0; t <= 700; t += 25) {
      for (const d of card()) seen.push({ t, ...d });
      host.advance(25);
    }
    const places = [...new Set(seen.map((d) => d.at))];
    // Two places only: its slot and the answer space.
    expect(places).toHaveLength(2);
    expect(places).toContain(home);
    const bed = places.find((p) => p !== home)!;
    const alphaAt = (t: number, place: string) =>
      seen.filter((d) => d.t === t && d.at === place).reduce((sum, d) => sum + d.alpha, 0);
    // Halfway up (150 of 300 ms) it is half at either place; at the top it is all in the answer space.
    expect(alphaAt(150, bed)).toBeCloseTo(0.5, 1);
    expect(alphaAt(150, home)).toBeCloseTo(0.5, 1);
    expect([alphaAt(300, bed), alphaAt(300, home)]).toEqual([1, 0]);
    // Back at its slot, greyed, after the return.
    expect(alphaAt(700, home)).toBe(1);
    expect(alphaAt(700, bed)).toBe(0);
  });
});

describe('frames while nothing moves', () => {
  it('paints nothing while a question waits for its answer, and every frame while cards deal, fly or change, or stars fly in', async () => {
    const s = await showFlashcards(80, { sound: '0' });
    const { everyFrame, still } = paintedFrames(s);
    still(1000);
    const [first] = s.answers;
    // A wrong card flies up to the bed and back, then lies greyed.
    s.tapSlot(first.wrong);
    everyFrame(600);
    s.host.advance(100);
    still(1000);
    // The right one: its flight, the question change and the next deal-in.
    s.tapSlot(first.right);
    everyFrame(2050);
    s.host.advance(100);
    still(1000);
    // The results come 500 ms after the last answer has landed; its two stars fly in up to 2500 ms later.
    answerRest(s, 1);
    everyFrame(1000);
    s.host.advance(500);
    still(1000);
    expect(s.Utils.getPersistentDataListValue('numberOfStars', 80)).toBe(2);
  });
});

describe('frames that repaint only what changed', () => {
  it.each([
    ['flying and spinning', false],
    ['fading from place to place (reduced motion)', true],
  ])(
    'leave the very pixels of a whole repaint, the cards %s: the deal, a wrong card out and back, the right one, the next question',
    async (_, reduced) => {
      const check = await loopAgainstWhole(
        async () => (await import('../../src/app/screens/screenPlayFlashcards')).playFlashcardsScreen,
        ({ AppUtils }, host) => {
          AppUtils.currentTheme = 6;
          AppUtils.currentPuzzle = 80;
          host.reducedMotion = reduced;
        },
        0.999,
        0,
      );
      const { host } = check;
      const { placeAnswerSlots } = await import('../../src/app/screens/screenPlayFlashcards');
      const slots: Placeable[] = Array.from({ length: 4 }, () => ({ srcW: 350, srcH: 500 }));
      placeAnswerSlots(slots);
      const tapSlot = (i: number) => {
        const s = slots[i].rect!;
        host.pointerDown(s.x + s.w / 2, s.y + s.h / 2);
        host.pointerUp(s.x + s.w / 2, s.y + s.h / 2);
      };
      const frames = (ms: number) => {
        for (let t = 0; t < ms; t += 16) host.advance(16);
      };
      // Every draw 0.999 puts the right card in the first slot.
      expectSteps(check, [
        ['mid-deal', true, () => frames(400)],
        ['dealt', true, () => frames(500)],
        ['a wrong card on its way to the bed', true, () => (tapSlot(3), frames(160))],
        ['the wrong card on its way back', true, () => frames(300)],
        ['the wrong card greyed in its slot', true, () => frames(300)],
        ['the right card on its way', true, () => (tapSlot(0), frames(200))],
        ['the question fading out', true, () => frames(600)],
        ['the next question dealing', true, () => frames(900)],
        ['the next question dealt', true, () => frames(600)],
      ]);
    },
  );
});
