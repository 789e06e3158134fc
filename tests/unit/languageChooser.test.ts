/*
 * Opens the language chooser as a player would, by tapping through the title and settings screens,
 * and checks what it paints, stores and does on taps, keys and the back key. The starting language
 * is seeded in the stored settings before the menus start. What is on show is read from the calls
 * recorded on the front canvas: paintedIcons and markedBox pick the chooser's pictures and its
 * mark out of them. The item rectangles serve for the checks of layout and touch.
 */
import { describe, expect, it } from 'vitest';
import { startMenus, type Menus } from './support/menus';

type Box = { x: number; y: number; w: number; h: number };

async function openChooser(language = 'en', size = { windowWidth: 1282, windowHeight: 722 }) {
  const stored = { settings: { settingsArray: [{ key: 'language', state: language }] } };
  const m = await startMenus({ ...size, stored });
  m.tap(m.title.titleItems().settings);
  expect(m.screenName()).toBe('settings');
  m.tap(m.settings.settingsItems().toggles.language);
  const chooser = await import('../../src/app/screens/languageChooser');
  // Adds the chooser's items to the menus object itself, so a test gets everything from one value.
  return Object.assign(m, { chooser: chooser.languageChooserItems() });
}

/** The language pictures the chooser painted over the shaded settings screen, by file name. */
function paintedIcons(m: Menus): string[] {
  const calls = m.host.canvasFront.recorder().calls();
  // The last shading fill marks where the latest popup painting begins. Pictures drawn before it
  // belong to the screen beneath and must not be counted.
  const shade = calls
    .map((c) => c.name === 'fillRect' && c.state.fillStyle === 'rgba(0,0,0,0.6)')
    .lastIndexOf(true);
  return calls
    .slice(shade)
    .filter((c) => c.name === 'drawImage')
    .map((c) => String(c.args[0]))
    .filter((label) => label.startsWith('../lib/images/icon'))
    .map((label) => label.replace('../lib/images/', ''));
}

/** The green frame of the mark: the rounded path stroked in green after the pictures. */
function markedBox(m: Menus): Box | null {
  const calls = m.host.canvasFront.recorder().calls();
  // Earlier paints stay in the recording, so the search starts at the last clearRect; otherwise an
  // old mark could be found.
  const start = calls.map((c) => c.name).lastIndexOf('clearRect');
  const frame = calls.slice(start).find((c) => c.name === 'stroke' && c.state.strokeStyle === '#3fb55a');
  if (!frame) return null;
  const i = calls.indexOf(frame);
  const path = calls.slice(start, i).filter((c) => c.name === 'arcTo');
  // The last four arcTo calls before the stroke are the corners of the rounded frame. The first
  // two arguments of arcTo are the corner point itself, before rounding, so the smallest and
  // largest values give the full box.
  const xs = path.slice(-4).map((c) => c.args[0] as number);
  const ys = path.slice(-4).map((c) => c.args[1] as number);
  return {
    x: Math.min(...xs),
    y: Math.min(...ys),
    w: Math.max(...xs) - Math.min(...xs),
    h: Math.max(...ys) - Math.min(...ys),
  };
}

const centre = (r: Box) => [r.x + r.w / 2, r.y + r.h / 2];
/**
 * Touching edges count as inside, so a box may lie flush with the border.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.w <= outer.x + outer.w &&
  inner.y + inner.h <= outer.y + outer.h;

describe('the language chooser', () => {
  it('opens from the language button over the settings and shows every language at once, the current one marked', async () => {
    const m = await openChooser('de');
    expect(m.Main.activePopup?.name).toBe('languageChooser');
    const icons = paintedIcons(m);
    expect(icons).toHaveLength(25);
    // The count alone would miss one picture drawn twice in place of another, so the names must
    // differ too.
    expect(new Set(icons).size).toBe(25);
    const german = m.chooser.icons[m.chooser.ids.indexOf('de')];
    const mark = markedBox(m)!;
    expect(mark).not.toBeNull();
    expect(inside(german.rect!, mark)).toBe(true);
    expect(m.Utils.getSettingCurrentState('language')).toBe('de');
  });

  it.each([
    ['pt', 'Português'],
    ['ar', 'العربية'],
    ['zh', '中文'],
  ])(
    'one press on %s chooses it, stores it, closes and relabels the settings screen',
    async (id, ownName) => {
      const m = await openChooser('en');
      m.tap(m.chooser.icons[m.chooser.ids.indexOf(id)]);
      expect([m.Main.activePopup, m.screenName(), m.Utils.getSettingCurrentState('language')]).toEqual([
        null,
        'settings',
        id,
      ]);
      // Looks at the saved entry as well as the live state, to show that the choice would outlast
      // this session.
      const record = m
        .storedEntry('settings')
        .settingsArray.find((r: { key: string }) => r.key === 'language');
      expect(record.state).toBe(id);
      expect(m.Utils.translate('_TRANSLATED_LANGUAGE')).toBe(ownName);
      expect(m.texts('canvasFront')).toContain(ownName);
    },
  );

  it('the back key and the close button close it without a change; back again leaves the settings', async () => {
    const m = await openChooser('fr');
    m.Main.onHardwareBackButton();
    m.host.advance(200);
    expect([m.Main.activePopup, m.screenName(), m.Utils.getSettingCurrentState('language')]).toEqual([
      null,
      'settings',
      'fr',
    ]);
    m.tap(m.settings.settingsItems().toggles.language);
    m.tap(m.chooser.close);
    expect([m.Main.activePopup, m.Utils.getSettingCurrentState('language')]).toEqual([null, 'fr']);
    // With the popup gone the same key acts on the settings screen, which shows that the first
    // press was used up by the chooser.
    m.Main.onHardwareBackButton();
    expect(m.screenName()).toBe('title');
  });

  it('the keys start on the current language, move in the grid and choose with Enter', async () => {
    const m = await openChooser('fr');
    const { icons, ids, close } = m.chooser;
    m.host.advance(400); // past the guard against a double tap
    const keyboard = await import('../../src/lib/frame/keyboard');
    const focused = () => keyboard.focusedControl(m.Main.activePopup);
    expect(focused()).toBe(icons[ids.indexOf('fr')]);
    // Two presses of the same key move the focus by one place, from fr to the language after it.
    m.host.pressKey('ArrowRight'); // the first key shows the ring only
    m.host.pressKey('ArrowRight');
    expect(focused()).toBe(icons[ids.indexOf('fr') + 1]);
    m.host.pressKey('ArrowDown');
    // Down adds seven to the index, one row of the grid: from fr + 1 to fr + 8.
    expect(focused()).toBe(icons[ids.indexOf('fr') + 8]);
    const focusables = m.Main.activePopup!.focusables!();
    expect(focusables.slice(-1)).toEqual([close]);
    m.host.pressKey('Enter');
    m.host.advance(200);
    expect([m.Main.activePopup, m.Utils.getSettingCurrentState('language')]).toEqual([
      null,
      ids[ids.indexOf('fr') + 8],
    ]);
  });

  it.each([
    [800, 450],
    [1282, 722],
  ])(
    'at %i by %i every picture lies on the screen, apart from the others and from Close, at least 70 px wide',
    async (w, h) => {
      const m = await openChooser('en', { windowWidth: w, windowHeight: h });
      const { icons, close } = m.chooser;
      const screen = { x: 0, y: 0, w: w + 2, h: h + 2 };
      const boxes = [...icons.map((icon) => icon.rect!), close.rect!];
      for (const box of boxes) expect(inside(box, screen)).toBe(true);
      // Each pair is compared once. The 25 pictures and Close make 26 boxes and so 325 pairs;
      // boxes that share an edge still count as apart.
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++) {
          const [a, b] = [boxes[i], boxes[j]];
          const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
          expect(apart).toBe(true);
        }
      expect(Math.min(...icons.map((icon) => icon.rect!.w))).toBeGreaterThanOrEqual(70);
      // A press at a picture's centre reaches that picture.
      const [x, y] = centre(icons[24].rect!);
      // Waits out the guard against a double tap, without which the press so soon after opening
      // could be ignored.
      m.host.advance(400);
      // No release is sent: the press alone must choose the language.
      m.host.pointerDown(x, y);
      expect(m.Utils.getSettingCurrentState('language')).toBe(m.chooser.ids[24]);
    },
  );
});
