/*
 * Checks the app-level state behind `AppUtils`: stepping through a theme's items, the dot size
 * setting, the game state saved per item, and the shared morphers and funnels. Tests that use
 * `AppUtils` begin with `fresh`, which sets up the library with a host, gives the store its prefix
 * and only then imports `AppUtils`. From there they write plain fields such as `currentPuzzle`,
 * call a method, and read the result from the fields, the host's store or the recorded navigation
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildConfigFor } from '../../src/buildConfig';
import { constants } from '../../src/app/constants';
import { freshLibrary } from './support/fresh';

const ID = 'net.littlecrawlers.dots';

async function fresh() {
  const { host, Main, Utils } = await freshLibrary({ startTime: 50_000 });
  Utils.setStoreKeyPrefix(ID);
  // The stub does nothing, so no screen has to be registered; the navigation tests read the
  // requested screen name from its recorded calls.
  const replace = vi.spyOn(Main, 'navigateToScreenReplace').mockImplementation(() => {});
  // Imported here because a static import would load the module before the prefix and the stub
  // were in place.
  const { AppUtils } = await import('../../src/app/appUtils');
  return { host, Utils, AppUtils, replace };
}

describe('Next item of the current theme', () => {
  // From each theme's first item to its second, and from its last round to its first, by the catalogue.
  const themeCases = constants.themes.flatMap((t) => {
    // Collects positions in `constants.puzzles`, not ids, because `currentPuzzle` holds such a
    // position. A theme holding positions 4, 5 and 6 gives the rows 4 to 5 and 6 back to 4.
    const items = constants.puzzles.flatMap((p, i) => (p.themeId === t.id ? [i] : []));
    return [
      [items[0], t.id, items[1], t.playScreenName],
      [items[items.length - 1], t.id, items[0], t.playScreenName],
    ] as const;
  });
  it.each(themeCases)('from item %i of theme %i goes to item %i on %s', async (from, theme, to, screen) => {
    const { AppUtils, replace } = await fresh();
    AppUtils.currentPuzzle = from;
    AppUtils.currentTheme = theme;
    AppUtils.goToNextPuzzleInTheme();
    expect([AppUtils.currentPuzzle, AppUtils.currentTheme]).toEqual([to, theme]);
    // The nested array demands exactly one call with the screen name as its sole argument, so a
    // second navigation would fail too.
    expect(replace.mock.calls).toEqual([[screen]]);
  });

  it('starts every launch at theme 0, item 0', async () => {
    const { AppUtils } = await fresh();
    expect([AppUtils.currentTheme, AppUtils.currentPuzzle]).toEqual([0, 0]);
  });
});

describe('dot size factor', () => {
  it.each([
    [null, 0.75],
    ['S', 0.5],
    ['M', 0.75],
    ['L', 1],
    ['XL', 0.75],
  ])('with size setting %s is %s', async (state, factor) => {
    const { AppUtils, Utils } = await fresh();
    // The null row leaves the setting unwritten and so tests the default, which equals 'M'; the
    // unknown 'XL' falls back to the same 0.75.
    if (state) Utils.setSettingCurrentState('size', state);
    expect(AppUtils.getDotSizeFactor()).toBe(factor);
  });
});

describe('saved game state', () => {
  it('is kept per item under the member "undefined" and forgotten with null', async () => {
    const { AppUtils, host } = await fresh();
    AppUtils.currentPuzzle = 45;
    expect(AppUtils.getPuzzleGameState()).toBeNull();
    const state = { revision: 0, moveCount: 3, emptyGridX: 2, emptyGridY: 2 };
    AppUtils.persistPuzzleGameState(state);
    expect(AppUtils.getPuzzleGameState()).toEqual(state);
    // The neighbouring item must still read null, which shows that the state belongs to item 45
    // alone.
    AppUtils.currentPuzzle = 44;
    expect(AppUtils.getPuzzleGameState()).toBeNull();
    AppUtils.currentPuzzle = 45;
    AppUtils.persistPuzzleGameState(null);
    expect(AppUtils.getPuzzleGameState()).toBeNull();
    const stored = JSON.parse(host.store.get(ID + '.persistentData')!);
    // The states form an array indexed by item, so saving item 45 gives it length 46. Forgetting
    // writes null into the slot and does not shorten the array.
    expect(stored.undefined).toHaveLength(46);
    expect(stored.undefined[45]).toBeNull();
  });

  it('is gone after "Reset Game"', async () => {
    const { AppUtils, Utils } = await fresh();
    AppUtils.currentPuzzle = 50;
    AppUtils.persistPuzzleGameState({ moveCount: 1 });
    Utils.resetAllPlayed();
    expect(AppUtils.getPuzzleGameState()).toBeNull();
  });
});

describe('configuration', () => {
  it('uses the build configuration app id as the store prefix id', async () => {
    const { AppUtils } = await fresh();
    expect(AppUtils.appUniqueId).toBe(ID);
    expect(buildConfigFor('android').appId).toBe(ID);
    expect(buildConfigFor('web').appId).toBe(ID);
  });

  it('shares three morphers that run in step from one time base', async () => {
    const { AppUtils, host } = await fresh();
    host.advance(1234);
    const { squishMorpher: s, pulseMorpher: p, squishMorpher2: s2 } = AppUtils;
    expect([s.periodMs, s.onPeriodMs, s.morphFraction, s.morphType, s.numOscilations]).toEqual([
      5000, 700, 0.05, 1, 5,
    ]);
    expect([p.periodMs, p.onPeriodMs, p.morphType]).toEqual([5000, 700, 2]);
    expect([s2.periodMs, s2.onPeriodMs, s2.morphType]).toEqual([10000, 700, 1]);
    // One distinct base time keeps the 5000 ms and 10000 ms cycles aligned: every second start of
    // the short one meets a start of the long one.
    expect(new Set([s.baseTime, p.baseTime, s2.baseTime]).size).toBe(1);
    // A second read must return the same object, so all users share one morpher.
    expect(AppUtils.squishMorpher).toBe(s);
  });

  it('configures the ratings funnel and the promotion for an app made for kids', async () => {
    const { AppUtils } = await fresh();
    expect(AppUtils.ratingsFunnel.rateAfterNumPlayed).toBe(67);
    expect(AppUtils.ratingsFunnel.isAppMadeForKids).toBe(true);
    expect(Object.values(AppUtils.ratingsFunnel.text).every((t) => t.startsWith('_'))).toBe(true);
    expect(AppUtils.promoFunnel.isAppMadeForKids).toBe(true);
    expect(new Set(AppUtils.promoFunnel.adList).size).toBe(8);
    expect(AppUtils.promoFunnel.adList).not.toContain(ID);
    expect(AppUtils.LETTERS_UPPER).toBe(AppUtils.LETTERS_LOWER.toUpperCase());
    expect(AppUtils.LETTERS_LOWER).toHaveLength(26);
  });
});
