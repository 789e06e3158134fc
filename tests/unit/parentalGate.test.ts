/*
 * Checks the parental gate popup from its showing to the result it reports, using taps and keys on
 * a host whose clock and random numbers are under the test's control. gate() starts the menus,
 * sets the language, shows the popup and returns the menus with helpers added. The outcome stays
 * null until the popup's callback stores a result and a reason. Depending on the language, the
 * gate asks for three digits given in words or puts a single yes-no question.
 */
import { describe, expect, it } from 'vitest';
import { startMenus, type Menus } from './support/menus';
import { Translations } from '../../src/app/translations';

/**
 * The purpose number that gives the heading about the ratings page; 3 and 4 are tried further
 * down.
 */
const OPEN_RATINGS = 2;

/** The gate shown over the title; `outcome()` is its dismissal, or null while it is up. */
async function gate(language = 'en', random: number[] = [0.75, 0.05, 0.35]) {
  const m = await startMenus();
  m.Utils.setSettingCurrentState('language', language);
  let outcome: [number, unknown] | null = null;
  // Clears the previous outcome and sets the same random numbers again, so each showing can be
  // judged alone and gets the same challenge.
  const show = (purpose = OPEN_RATINGS) => {
    outcome = null;
    // Must come before showPopup, because the challenge is drawn as the gate appears. Each value
    // gives the whole part of ten times itself: 0.75, 0.05 and 0.35 make 7, 0, 3.
    m.host.setRandom(random);
    m.Main.showPopup('parentalGatePopup', (result, reason) => (outcome = [result, reason]), purpose);
    // Past the guard that drops a press just after a popup comes on view.
    m.host.advance(m.main.PRESS_GUARD_MS);
  };
  show();
  const state = () => m.Utils.gateState();
  const typeDigits = (digits: number[]) => {
    for (const d of digits) {
      // Buttons are indexed by their digit. The state is read again for each digit, because a
      // wrong third digit changes it.
      const button = state()?.numberButtons[d];
      if (!button) throw new Error('no number buttons on view');
      m.tap(button, 0);
    }
  };
  // The outcome is handed over as a function: a plain value would be copied now and stay null.
  return Object.assign(m, { outcome: () => outcome, show, state, typeDigits });
}

const popupTexts = (m: Menus) => m.texts('canvasFront').filter((t) => t !== '');

describe('parental gate, number mode', () => {
  it('asks for the challenge in words under its heading and lets the right digits through', async () => {
    const m = await gate();
    expect(m.state()?.challenge).toEqual([7, 0, 3]);
    expect(popupTexts(m)).toEqual([
      'Open ratings/feedback page',
      'Grown-ups only',
      'To continue please enter the digits shown in words:',
      'seven, zero, three',
    ]);
    m.typeDigits([7, 0]);
    // Two correct digits show in the entry box but decide nothing; the gate judges only at the
    // third.
    expect(m.texts('canvasFront')).toContain('70');
    expect(m.outcome()).toBeNull();
    m.typeDigits([3]);
    expect(m.outcome()).toEqual([m.main.POPUP_OK, '']);
    expect(m.Main.activePopup).toBeNull();
  });

  it('takes the digits from the number keys, and Enter on the focused number button, as presses', async () => {
    const m = await gate();
    expect(m.host.pressKey('7')).toBe(true);
    // The return value tells whether the key was taken; a letter is refused and leaves the entry
    // unchanged.
    expect(m.host.pressKey('a')).toBe(false);
    expect(m.state()).toMatchObject({ typed: '7' });
    m.host.pressKey('0');
    // The focus starts on the first number button, 0, and Tab steps through them in order.
    m.host.pressKey('Tab');
    m.host.pressKey('Tab');
    m.host.pressKey('Tab');
    // Three steps of Tab from button 0 reach button 3, the last digit of the challenge.
    m.host.pressKey('Enter');
    m.host.advance(200);
    expect(m.outcome()).toEqual([m.main.POPUP_OK, '']);
  });

  it('a wrong triple brings a new challenge and an empty entry box, with no limit on attempts', async () => {
    const m = await gate();
    // Set before typing, since the replacement challenge is drawn as soon as the wrong third digit
    // arrives.
    m.host.setRandom([0.55, 0.55, 0.55]);
    m.typeDigits([7, 0, 4]);
    expect(m.outcome()).toBeNull();
    expect(m.state()).toMatchObject({ challenge: [5, 5, 5], typed: '' });
    m.host.advance(200);
    expect(popupTexts(m)).toContain('five, five, five');
    m.typeDigits([5, 5, 5]);
    expect(m.outcome()).toEqual([m.main.POPUP_OK, '']);
  });

  it('a number press shows its overlay and clicks, and lets go after 100 ms', async () => {
    const m = await gate();
    const four = m.state()!.numberButtons[4];
    // No pointer release follows, so the button coming up again below can only be the timer's
    // doing.
    m.host.pointerDown(four.rect!.x + 5, four.rect!.y + 5);
    expect([four.isPressed, m.host.sounds.at(-1)?.path]).toEqual([true, 'audio/press.ogg']);
    m.host.advance(100);
    expect(four.isPressed).toBe(false);
  });

  it.each([
    ['the close button', (m: Menus) => m.tap(m.Utils.gateState()!.closeButton, 0), [0, 'Cancel']],
    ['the back button', (m: Menus) => m.Main.onHardwareBackButton(), [0, '']],
  ])('%s cancels, and the next showing starts afresh', async (_name, dismiss, expected) => {
    const m = await gate();
    // Typed and left unfinished, so that digits carried over into the next showing would be
    // noticed.
    m.typeDigits([7, 0]);
    dismiss(m);
    expect(m.outcome()).toEqual(expected);
    m.show();
    expect(m.state()).toMatchObject({ typed: '', challenge: [7, 0, 3] });
  });

  it.each([
    [3, 'Open download page'],
    [4, 'Open web page'],
  ])('purpose %i has the heading "%s"', async (purpose, heading) => {
    const m = await gate();
    m.show(purpose);
    expect(popupTexts(m)[0]).toBe(heading);
  });
});

describe('parental gate, yes-no mode', () => {
  it('in Japanese asks whether the user is over twelve, with yes and no and no number buttons', async () => {
    const m = await gate('ja');
    const t = (key: string) => m.Utils.translate(key, 'ja');
    expect(m.state()?.mode).toBe('yesNo');
    // Guards the comparison below: if the Japanese text fell back to English, both sides would
    // match and prove nothing.
    expect(t('_ARE_YOU_OVER_TWELVE')).not.toBe('Are you over twelve years old?');
    expect(popupTexts(m)).toEqual([
      t('_OPEN_RATINGS_PAGE'),
      t('_GROWN_UPS_ONLY'),
      t('_ARE_YOU_OVER_TWELVE'),
      t('no'),
      t('yes'),
    ]);
    // What is drawn may be something other than a file name, hence the conversion to text before
    // searching.
    const pictures = m.painted('canvasFront').map((args) => String(args[0]));
    expect(pictures.some((p) => p.includes('buttonNumber'))).toBe(false);
    expect(pictures).toEqual(
      expect.arrayContaining(['../lib/images/buttonCross.png', '../lib/images/buttonTick.png']),
    );
  });

  it.each([
    ['yes', 1, 'Over Twelve'],
    ['no', 0, 'Under Twelve'],
  ])('"%s" ends the gate at once', async (which, result, reason) => {
    const m = await gate('ja');
    const state = m.state()!;
    m.tap(which === 'yes' ? state.yesButton : state.noButton, 0);
    expect(m.outcome()).toEqual([result, reason]);
  });

  it('the mode follows the language at each showing', async () => {
    const m = await gate('ja');
    m.Main.onHardwareBackButton();
    m.Utils.setSettingCurrentState('language', 'en');
    m.show();
    expect(m.state()?.mode).toBe('number');
    expect(popupTexts(m)).toContain('To continue please enter the digits shown in words:');
  });

  it('the languages without number words use yes-no mode, the others number mode', async () => {
    const m = await startMenus();
    const languages = m.Utils.getSettingItem('language')!.states.map((s) => s.id);
    const yesNo = languages.filter((l) => m.Utils.gateModeFor(l) === 'yesNo');
    // The expected list is derived from the word table, so a language without a word for zero must
    // get yes-no mode; the fixed list after it pins today's set.
    expect(yesNo.sort()).toEqual(languages.filter((l) => Translations.zero[l] === undefined).sort());
    expect(yesNo.sort()).toEqual(['ar', 'fa', 'ja', 'ko', 'th', 'zh']);
  });
});
