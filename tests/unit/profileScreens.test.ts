/*
 * Checks the child profiles across the menus: choosing who plays, managing children behind the
 * parental gate, and counting play time for each child. screens() starts the menus from stored
 * data and brings in the profile screens, which must have arrived before a test navigates to them.
 * The tests then act as a user would, by taps, keys and scripted prompt answers, and read back the
 * screen names, the profiles and the stored entries. The first child's progress lives in
 * persistentData and the second's in persistentData.p2, which several tests use to show that the
 * two stay apart.
 */
import { describe, expect, it } from 'vitest';
import { startMenus, STORE_PREFIX, type Menus } from './support/menus';

/**
 * Twelve nulls place the 3 at position 12, the slot that the tests read to tell Ada's stars from
 * Ben's.
 */
const twoChildren = {
  profiles: {
    profilesArray: [
      { id: 1, name: 'Ada', creature: 'ladybug' },
      { id: 2, name: 'Ben', creature: 'bee' },
    ],
  },
  persistentData: {
    numberOfStars: [null, null, null, null, null, null, null, null, null, null, null, null, 3],
  },
};

async function screens(stored?: Record<string, unknown>) {
  const m = await startMenus({ stored });
  // The profile screens' code comes after the title, as the browser fetches it: let it arrive.
  for (const [standIn, bring] of m.Main.laterScreens)
    if (['chooseProfile', 'grownUps'].includes(standIn.name)) await bring();
  const chooser = await import('../../src/app/screens/screenChooseProfile');
  const grownUps = await import('../../src/app/screens/screenGrownUps');
  const { PROFILE_CREATURES } = await import('../../src/app/screens/profileParts');
  m.Utils.setProfileCreatures(PROFILE_CREATURES);
  return { ...m, chooser, grownUps };
}

/** Through the gate (its digits are typed) to the grown-ups' page. */
function openGrownUps(m: Menus & { grownUps: typeof import('../../src/app/screens/screenGrownUps') }) {
  // A single random value of 0 serves all three digits, so the challenge is 0, 0, 0 and typing 000
  // passes the gate.
  m.host.setRandom([0]);
  m.tap(m.title.titleItems().grownUps);
  expect(m.Main.activePopup?.name).toBe('parentalGatePopup');
  for (const digit of '000') m.host.pressKey(digit);
  m.host.advance(300);
  expect(m.screenName()).toBe('grownUps');
}

describe('who is playing', () => {
  it('with one profile Play goes straight to the themes; with two the chooser comes first and back returns', async () => {
    // Nothing is stored, so the library has its one starting profile and there is no choice to
    // offer.
    const one = await screens();
    one.tap(one.title.titleItems().play);
    expect(one.stackNames().concat(one.screenName()!)).toEqual(['title', 'selectTheme']);

    const m = await screens(twoChildren);
    m.tap(m.title.titleItems().play);
    expect(m.screenName()).toBe('chooseProfile');
    m.Main.onHardwareBackButton();
    m.host.advance(200);
    expect(m.screenName()).toBe('title');
  });

  it('a card sets who plays and replaces itself by the themes; the grid then reads that child’s stars', async () => {
    const m = await screens(twoChildren);
    m.tap(m.title.titleItems().play);
    const { cards } = m.chooser.chooseProfileItems();
    expect(cards.map((c) => c.profile.name)).toEqual(['Ada', 'Ben']);
    m.tap(cards[1].button);
    // Only the title lies beneath the themes: the chooser has been replaced, so going back does
    // not ask again who is playing.
    expect([m.stackNames(), m.screenName()]).toEqual([['title'], 'selectTheme']);
    // Ben has no stars yet although Ada has 3 in the same slot. The write that follows must create
    // his own entry and leave hers untouched.
    expect(m.Utils.getPersistentDataListValue('numberOfStars', 12)).toBe(0);
    m.Utils.setPersistentDataListValue('numberOfStars', 12, 1);
    expect(m.storedEntry('persistentData.p2')).toEqual({ numberOfStars: [...new Array(12).fill(null), 1] });
    expect(m.storedEntry('persistentData').numberOfStars[12]).toBe(3);
  });

  it('the keys start on the child who played last and Enter chooses', async () => {
    const m = await screens(twoChildren);
    m.Utils.setCurrentProfile(2);
    m.tap(m.title.titleItems().play, 500);
    // No Tab is pressed first, so Enter acts on the card where the focus starts, which has to be
    // Ben's.
    m.host.pressKey('Enter');
    m.host.advance(200);
    expect(m.Utils.getCurrentProfile().id).toBe(2);
    expect(m.screenName()).toBe('selectTheme');
  });
});

describe("the grown-ups' page", () => {
  it('opens only through the gate, on the browser build too; closing the gate stays on the title', async () => {
    const m = await screens();
    m.tap(m.title.titleItems().grownUps);
    expect(m.Main.activePopup?.name).toBe('parentalGatePopup');
    m.Main.onHardwareBackButton();
    m.host.advance(200);
    expect([m.Main.activePopup, m.screenName()]).toEqual([null, 'title']);
    openGrownUps(m);
  });

  it('adds a child by the host’s prompt, renames, changes the picture, and a cancelled prompt changes nothing', async () => {
    const m = await screens();
    openGrownUps(m);
    // Looked up afresh at each use, because adding a child lengthens the row of tabs; the button
    // for adding is the last one.
    const addTab = () => m.grownUps.grownUpsItems().tabs.at(-1)!;
    // The answers are used in order: the first prompt gets Mia and the second gets null, which
    // stands for a cancelled prompt.
    m.host.scriptPromptAnswers('Mia', null);
    m.tap(addTab().button);
    expect(m.host.dialogs.at(-1)).toMatchObject({ kind: 'prompt', message: "Child's name:" });
    expect(m.grownUps.grownUpsItems().selectedId).toBe(2);
    m.tap(addTab().button);
    // Two presses but one new child, as the cancelled prompt added none. The starting profile is
    // still unnamed.
    expect(m.Utils.getProfiles().map((p) => p.name)).toEqual(['', 'Mia']);
    m.host.scriptPromptAnswers('Mia Rose');
    m.tap(m.grownUps.grownUpsItems().renameButton);
    m.tap(m.grownUps.grownUpsItems().pictureButton);
    expect(m.Utils.getProfiles()[1]).toEqual({ id: 2, name: 'Mia Rose', creature: 'snail' });
  });

  it('deletes only after the confirmation, and the only child left cannot be deleted', async () => {
    const m = await screens(twoChildren);
    openGrownUps(m);
    const { tabs, deleteButton } = m.grownUps.grownUpsItems();
    m.tap(tabs[1].button);
    m.tap(deleteButton);
    expect(m.Main.activePopup?.name).toBe('confirmPopup');
    m.Main.onHardwareBackButton();
    m.host.advance(200);
    expect(m.Utils.getProfiles()).toHaveLength(2);
    // Ben's tab is still selected after the cancelled confirmation, so the same button asks about
    // him again; this time Enter confirms.
    m.tap(deleteButton, 500);
    m.host.pressKey('Enter');
    m.host.advance(300);
    expect(m.Utils.getProfiles().map((p) => p.name)).toEqual(['Ada']);
    expect(deleteButton.isEnabled).toBe(false);
    // The deleted child's entry is overwritten with the text null and its key stays in the store.
    expect(m.host.store.get(STORE_PREFIX + '.persistentData.p2')).toBe('null');
    expect(m.storedEntry('persistentData').numberOfStars[12]).toBe(3);
  });

  it('shows the chosen child’s stars per theme out of the most, items played and the last days’ play time', async () => {
    // This persistentData replaces the one from twoChildren altogether, so the 3 at position 12 is
    // gone and only the 2 at position 62 counts as stored stars.
    const m = await screens({
      ...twoChildren,
      persistentData: { objectPlayedList: [5, 1, null, 2], numberOfStars: at(62, 2) },
      playTime: { daysArray: [{ key: dayOf(m0), value: 65 * 60_000 }] },
    });
    openGrownUps(m);
    const { summary } = m.grownUps.grownUpsItems();
    // The most is 3 stars an item, so 36 means 12 items. The first theme's 6 fits the played list
    // 5, 1, 2 with at most 3 counted for each item. The first five themes hold 12 + 12 + 12 + 8 +
    // 18 = 62 items, so position 62 opens the sixth theme, which shows the 2.
    expect(summary!.themes.map((t) => [t.stars, t.most])).toEqual([
      [3 + 1 + 2, 36], [0, 36], [0, 36], [0, 24], [0, 54], [2, 54], [0, 36],
    ]); // prettier-ignore
    expect([summary!.itemsPlayed, summary!.items]).toEqual([3, 92]);
    expect(summary!.playTimeByDay.at(-1)).toBe(65 * 60_000);
    expect(m.texts('canvasFront')).toEqual(
      expect.arrayContaining(['Played: 3 of 92', 'Last 7 days: 1 h 05 min', '6/36', 'Ada']),
    );
  });

  it('every control is reached by Tab, and the back key returns to the title', async () => {
    const m = await screens(twoChildren);
    openGrownUps(m);
    const { tabs, actions, close } = m.grownUps.grownUpsItems();
    // The order matters as well as the content: Tab goes through the tabs, then the actions, then
    // the close button.
    expect(m.grownUps.grownUpsScreen.focusables!()).toEqual([
      ...tabs.map((t) => t.button),
      ...actions,
      close,
    ]);
    m.Main.onHardwareBackButton();
    m.host.advance(200);
    expect(m.screenName()).toBe('title');
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const m0 = 1_700_000_000_000;
/**
 * Builds the eight-digit key under which a day's play time is stored. It goes by UTC, so the
 * result does not depend on the time zone of the machine; getUTCMonth counts from 0, hence the 1
 * added.
 */
function dayOf(ms: number): string {
  const d = new Date(ms);
  return (
    String(d.getUTCFullYear()) +
    String(d.getUTCMonth() + 1).padStart(2, '0') +
    String(d.getUTCDate()).padStart(2, '0')
  );
}
/**
 * Places one value at the given position after a run of nulls: at(2, 5) gives null, null, 5.
 */
function at(position: number, value: unknown) {
  return [...new Array<null>(position).fill(null), value];
}

describe('the play clock', () => {
  it('counts time on a game screen for the child playing, and stops while paused', async () => {
    const m = await screens(twoChildren);
    const clock = await import('../../src/app/playClock');
    m.Utils.setCurrentProfile(2);
    const screen = { name: 'fakeGame', onResize() {} };
    // The return value is not used: the clock attaches itself to this very object, which is then
    // registered as a screen.
    clock.withPlayClock(screen);
    m.Main.addScreen(screen);
    m.Main.navigateToScreenPush('fakeGame');
    m.host.advance(90_000);
    m.Main.onPause();
    m.host.advance(600_000);
    m.Main.onResume();
    m.host.advance(30_000);
    m.Main.navigateToScreenPop();
    m.host.advance(1000);
    const played = m.Utils.getPlayTimeByDay(2, 1, m.host.now())[0];
    // 90 seconds before the pause and 30 after it make 120, with one second allowed either way.
    // Counting the 600 seconds of pause would overshoot by far.
    expect(played).toBeGreaterThanOrEqual(119_000);
    expect(played).toBeLessThanOrEqual(121_000);
    // Ada was not the one playing, so her day stays at zero.
    expect(m.Utils.getPlayTimeByDay(1, 1, m.host.now())).toEqual([0]);
  });
});
