/*
 * Drives the confirm popup inside started menus on a fake host and reads the result from the
 * canvas calls which that host records. A case opens the popup, moves the host's clock on, then
 * looks up painted texts or button pictures; centres worked out from the pictures are pressed to
 * see which number comes back. Painted pixels are divided by the screen's scale, so expected
 * positions are in source units. The last case checks when nativeConfirm uses this popup and when
 * the host's dialog.
 */
import { describe, expect, it } from 'vitest';
import { startMenus, type MenuOptions, type Menus } from './support/menus';
import { fakeTextWidth, fontPixelSize } from '../../src/host/recordingContext';

/**
 * null means not answered yet; 0 could not serve for that, because dismissing the popup answers 0.
 */
type Answer = number | null;

async function asked(
  message: string | string[],
  title?: string,
  labels?: string[],
  options: MenuOptions = {},
) {
  const m = await startMenus(options);
  let answer: Answer = null;
  m.popup.jsPopupConfirm(message, (n) => (answer = n), title, labels);
  m.host.advance(400); // the popup has been on view past the double-tap guard
  // answer is a function, so a test reads the value as it stands after its own presses; a copied
  // value would stay null.
  return Object.assign(m, { answer: () => answer });
}

/**
 * Canvas pixels per source unit on a screen 1282 px wide: a button 80 units from the left is
 * painted at about 128 px.
 */
const SCALE = 1282 / 800;

/** The texts the popup painted on the front layer, after the screen's own. */
function popupTextCalls(m: Menus) {
  const calls = m.host.canvasFront.recorder().calls();
  // The record can hold several paints, so only calls after the last clearRect count. Within them
  // the dark fill marks where the popup begins.
  const start = calls.map((c) => c.name).lastIndexOf('clearRect');
  const painted = calls.slice(start + 1);
  const shade = painted.findIndex((c) => c.name === 'fillRect' && c.state.fillStyle === 'rgba(0,0,0,0.6)');
  // Without this check a missing shade would give -1, and slice(-1) would quietly return just the
  // last call.
  expect(shade).toBeGreaterThanOrEqual(0);
  return painted.slice(shade).filter((c) => c.name === 'fillText');
}

function popupTexts(m: Menus): string[] {
  return popupTextCalls(m)
    .map((c) => c.args[0] as string)
    .filter((t) => t !== '');
}

/** Message-box texts with the middle of their line in box units: the title at 55, the message block about 135. */
function boxLines(m: Menus): Array<[string, number]> {
  // Button labels are centred and so fall out. Empty strings stay, which lets a case see that an
  // empty title keeps its line.
  return popupTextCalls(m)
    .filter((c) => c.state.textAlign === 'left')
    .map((c) => [c.args[0] as string, Math.round((c.args[2] as number) / SCALE)]);
}

/** Centres of the painted dialog buttons, found by their picture. */
function buttonCentres(m: Menus): Array<[number, number]> {
  const calls = m.host.canvasFront.recorder().calls('drawImage');
  // The last three pictures match a three-button popup however often it was painted. With two
  // buttons the indexes are right only after a single paint.
  return calls
    .filter((c) => c.args[0] === '../lib/images/dialogButton.png')
    .slice(-3)
    .map((c) => {
      const [, x, y, w, h] = c.args as number[];
      return [x + w / 2, y + h / 2];
    });
}

describe('confirmPopup', () => {
  it.each([
    [
      'one message goes on the middle line',
      ['Only'],
      'Title',
      [
        ['Title', 55],
        ['Only', 135],
      ],
    ],
    [
      'two messages take a line each about it',
      ['First', 'Second'],
      'Title',
      [
        ['Title', 55],
        ['First', 118],
        ['Second', 152],
      ],
    ],
    [
      'three messages fill all lines',
      ['A', 'B', 'C'],
      'T',
      [
        ['T', 55],
        ['A', 100],
        ['B', 135],
        ['C', 170],
      ],
    ],
    [
      'an empty title leaves the title line empty',
      ['Only'],
      '',
      [
        ['', 55],
        ['Only', 135],
      ],
    ],
  ])('%s', async (_name, messages, title, lines) => {
    // The message block stays centred on 135: two lines lie 17 units either side of it, three lie
    // 35 apart.
    const m = await asked(messages, title, ['yes']);
    expect(boxLines(m)).toEqual(lines);
  });

  describe('the feedback choice of the browser build at 800 by 450', () => {
    async function feedback(language: string) {
      const stored = { settings: { settingsArray: [{ key: 'language', state: language }] } };
      const m = await startMenus({ windowWidth: 800, windowHeight: 450, stored });
      const outreach = await import('../../src/lib/popups/outreach');
      outreach.showRatingsSupportOptions();
      m.host.advance(400);
      expect(m.Main.activePopup?.name).toBe('confirmPopup');
      const message =
        m.Utils.translate('_PRODUCTSUPPORT_OR_RATE1') + ' ' + m.Utils.translate('_PRODUCTSUPPORT_OR_RATE2');
      const calls = popupTextCalls(m);
      // After the title; the buttons' labels are centred.
      const lines = calls.filter((c) => c.state.textAlign !== 'center').slice(1);
      // The box is 800 source units across the 802 px screen; the message area is 700 by 104 units of it.
      const s = 802 / 800;
      return { m, message, lines, s };
    }

    it.each(['de', 'en', 'ar', 'fa'])(
      "in %s wraps the message over the box at about the popups' 20 points, not one shrunk line",
      async (language) => {
        const { message, lines, s } = await feedback(language);
        const px = lines.map((c) => fontPixelSize(c.state.font));
        expect(lines.length).toBeGreaterThan(1);
        expect(lines.map((c) => c.args[0]).join(' ')).toBe(message);
        expect(new Set(px).size).toBe(1);
        // The fake's characters are wider than real ones, so it may need a little less than the full 20 points.
        expect(px[0]).toBeGreaterThanOrEqual(0.75 * ((20 * 4) / 3) * s);
        // Each line takes 1.3 times its font size. Three lines at 20 points (26.67 px) need 104
        // units exactly; four fit only at 20 px, which is just the lower bound above.
        expect(lines.length * px[0] * 1.3).toBeLessThanOrEqual(104 * s + 0.01);
        for (const c of lines)
          expect(fakeTextWidth(c.args[0] as string, c.state.font)).toBeLessThanOrEqual(700 * s + 0.01);
      },
    );

    it.each([
      ['ar', 'rtl', 'right', 780],
      ['fa', 'rtl', 'right', 780],
      ['de', 'ltr', 'left', 80],
    ])('in %s runs %s, every line aligned %s at %d', async (language, direction, align, x) => {
      // The message area is 700 units wide, from 80 to 780. Lines are anchored at the edge where
      // reading starts, so right-aligned ones have x = 780 and left-aligned ones 80.
      const { lines, s } = await feedback(language);
      expect(
        lines.map((c) => [c.state.direction, c.state.textAlign, Math.round((c.args[1] as number) / s)]),
      ).toEqual(lines.map(() => [direction, align, x]));
    });
  });

  it('without labels offers "ok" and "cancel" in the current language, answering 1 and 2', async () => {
    const stored = { settings: { settingsArray: [{ key: 'language', state: 'de' }] } };
    const m = await asked('Frage', 'Titel', undefined, { stored });
    const texts = popupTexts(m);
    expect(texts.slice(-2)).toEqual([m.Utils.translate('ok', 'de'), m.Utils.translate('cancel', 'de')]);
    // The match above would also hold if translate returned the bare keys, which this rules out.
    expect(texts.slice(-2)).not.toEqual(['ok', 'cancel']);
    const [, second] = buttonCentres(m);
    m.host.pointerDown(...second);
    expect([m.answer(), m.Main.activePopup]).toEqual([2, null]);
  });

  it('makes at most three buttons, each answering with its number, and ignores presses beside them', async () => {
    const m = await asked('Which?', 'Pick', ['a', 'b', 'c', 'd']);
    const centres = buttonCentres(m);
    expect(centres).toHaveLength(3);
    expect(popupTexts(m).slice(-3)).toEqual(['a', 'b', 'c']);
    m.host.pointerDown(5, 5);
    expect(m.answer()).toBeNull();
    m.host.pointerDown(...centres[2]);
    expect(m.answer()).toBe(3);
  });

  it('spans the screen width at the top, with buttons 200 source units wide starting at 80, 296 and 512', async () => {
    const m = await asked('Q', 'T', ['a', 'b', 'c']);
    const calls = m.host.canvasFront
      .recorder()
      .calls('drawImage')
      .filter((c) => c.args[0] === '../lib/images/dialogButton.png');
    const lefts = calls.slice(-3).map((c) => Math.round((c.args[1] as number) / SCALE));
    // Each left edge is the one before plus 200 for the button and a gap of 16.
    expect(lefts).toEqual([80, 296, 512]);
    const widths = calls.slice(-3).map((c) => Math.round((c.args[3] as number) / SCALE));
    expect(widths).toEqual([200, 200, 200]);
    const [, , y, , h] = calls[0].args as number[];
    // The buttons' lower edge lies at 0.95 × 250 = 237.5 units, about 380.6 px; one pixel is
    // allowed for rounding.
    expect(Math.abs(y + h - 0.95 * 250 * SCALE)).toBeLessThanOrEqual(1);
  });

  it('the back button dismisses it with POPUP_CANCEL (0)', async () => {
    const m = await asked('Q', 'T', ['a', 'b']);
    m.Main.onHardwareBackButton();
    // The screen is still the title, so the popup uses up the back press and the menu beneath does
    // not react.
    expect([m.answer(), m.Main.activePopup, m.screenName()]).toEqual([0, null, 'title']);
  });

  it('is the confirmation of a platform without dialogs when buttons are named; the platform dialog otherwise', async () => {
    const m = await startMenus();
    const answers: number[] = [];
    m.Utils.nativeConfirm(['Line one', 'Line two'], (n) => answers.push(n), 'Named', ['Go', 'Stay']);
    m.host.advance(400);
    expect([m.Main.activePopup?.name, m.host.dialogs.length]).toEqual(['confirmPopup', 0]);
    expect(popupTexts(m)).toEqual(['Named', 'Line one', 'Line two', 'Go', 'Stay']);
    m.host.pointerDown(...buttonCentres(m)[0]);
    expect(answers).toEqual([1]);

    m.Utils.nativeConfirm('Plain question', (n) => answers.push(n), 'Plain');
    // The press before closed the first popup, so null here shows that no new one opened.
    expect([m.Main.activePopup, m.host.dialogs.map((d) => d.message)]).toEqual([null, ['Plain question']]);

    const native = await startMenus({ buildEnv: 'PGANDROID', marketPlace: 'googlePlay' });
    native.Utils.nativeConfirm('Native', undefined, 'T', ['yes', 'no']);
    // Named buttons do not bring up the popup on this platform; their labels reach its dialog as
    // one string joined by a comma.
    expect([native.Main.activePopup, native.host.dialogs.map((d) => d.buttonLabels)]).toEqual([
      null,
      ['yes,no'],
    ]);
  });
});
