/*
 * Checks how the library fits itself to its host: the platform profile from build and store tags,
 * start-up, the exit question, platform dialogs and one-shot timers. Each test gets its own
 * library and host from freshLibrary, since applyBuildTags changes a profile that later calls
 * read. Dialog answers are scripted before the question is asked, and their effects are read after
 * host.advance has moved the clock on.
 */
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';

/**
 * A flag left out of this list is compared in no row, so a new one has to be entered here as well
 * as in the rows that set it.
 */
const ALL_FLAGS = [
  'IS_APPLE',
  'IS_APPLE_MOBILE',
  'IS_ANDROID',
  'IS_BLACKBERRY',
  'IS_BLACKBERRY_10',
  'IS_METRO',
  'IS_WP7',
  'IS_WP8',
  'IS_TIZEN',
  'IS_FIREOS',
  'IS_APPLE_MAC',
  'IS_ELECTRON',
  'IS_ELECTRON_WINDOWS',
  'IS_BROWSER',
  'IS_NATIVE_SHELL',
  'IS_CLICK_NOT_TOUCH_PLATFORM',
  'IS_PARENTAL_GATE_PLATFORM',
  'IS_SUPRESS_ADS_FOR_KIDS_PLATFORM',
] as const;

describe('platform profile from the build tags', () => {
  // Each row holds the build tag, the flags it turns on, DEVICE_OS, PLATFORM_NAME, the audio codec
  // and the frame request delay in ms.
  it.each([
    [
      'PGANDROID',
      ['IS_ANDROID', 'IS_NATIVE_SHELL', 'IS_SUPRESS_ADS_FOR_KIDS_PLATFORM'],
      'ANDROID',
      'android',
      '.ogg',
      10 * 0,
    ],
    ['', ['IS_BROWSER', 'IS_CLICK_NOT_TOUCH_PLATFORM'], 'BROWSER', 'other', '.ogg', 0],
    ['PGW8', ['IS_METRO', 'IS_NATIVE_SHELL'], 'METRO', 'metro', '.mp3', 0],
    [
      'PGIOS',
      ['IS_APPLE_MOBILE', 'IS_APPLE', 'IS_NATIVE_SHELL', 'IS_PARENTAL_GATE_PLATFORM'],
      'IOS',
      'ios',
      '.mp3',
      0,
    ],
    [
      'MAC',
      ['IS_APPLE_MAC', 'IS_APPLE', 'IS_CLICK_NOT_TOUCH_PLATFORM', 'IS_PARENTAL_GATE_PLATFORM'],
      'MAC',
      'mac',
      '.mp3',
      1,
    ],
    ['PGWP8', ['IS_WP8', 'IS_NATIVE_SHELL'], 'WINDOWSPHONE8', 'windowsPhone8', '.mp3', 1],
    ['BB_10', ['IS_BLACKBERRY', 'IS_BLACKBERRY_10'], 'BLACKBERRY', 'blackberry', '.ogg', 10],
    [
      'ELECTRON_WINDOWS',
      ['IS_ELECTRON', 'IS_ELECTRON_WINDOWS'],
      'ELECTRON_WINDOWS',
      'electronWindows',
      '.mp3',
      0,
    ],
    ['TIZEN', ['IS_TIZEN'], 'TIZEN', 'tizen', '.mp3', 0],
  ])('tag "%s" sets exactly %o', async (tag, on, os, name, codec, frameDelay) => {
    const { profile } = await freshLibrary();
    const p = profile.applyBuildTags(tag, 'googlePlay');
    // Both sides are filtered from ALL_FLAGS, so the order within a row is free: PGIOS lists
    // IS_APPLE_MOBILE first. An extra flag fails the test just as a missing one does.
    expect(ALL_FLAGS.filter((f) => p[f])).toEqual(ALL_FLAGS.filter((f) => on.includes(f)));
    // frameRequestDelayMs takes no tag; it goes by the profile applied just above.
    expect([p.DEVICE_OS, p.PLATFORM_NAME, p.AudioCodec, profile.frameRequestDelayMs()]).toEqual([
      os,
      name,
      codec,
      frameDelay,
    ]);
  });

  it('reads store tags by substring and defaults to the web', async () => {
    const { profile } = await freshLibrary();
    expect(profile.applyBuildTags('', undefined).IS_MARKETPLACE_WEB).toBe(true);
    const p = profile.applyBuildTags('PGANDROID', 'googlePlay');
    expect([p.MARKETPLACE_NAME, p.IS_MARKETPLACE_GOOGLEPLAY, p.IS_MARKETPLACE_AMAZON]).toEqual([
      'googlePlay',
      true,
      false,
    ]);
    expect(profile.applyBuildTags('', 'findaway').IS_FINDAWAY).toBe(true);
  });
});

describe('start-up of the library', () => {
  it('without a unique id logs and never starts', async () => {
    const { Utils, host } = await freshLibrary();
    let started = false;
    Utils.init('', () => (started = true));
    expect(started).toBe(false);
    // The log line shows that init refused the empty id and was not merely slow to call back.
    expect(host.logs).toContain("Can't initialise without a valid appUniqueId");
  });

  it('in a browser starts at once; reads the window plus 2 as the screen', async () => {
    const { Utils } = await freshLibrary({ windowWidth: 800, windowHeight: 450, readyAtOnce: true });
    let started = false;
    Utils.init('app.id', () => (started = true));
    expect(started).toBe(true);
    // 800 + 2 = 802 and 450 + 2 = 452; with true the width comes back without the 2.
    expect([
      Utils.getScreenWidth(),
      Utils.getScreenHeight(),
      Utils.getScreenWidth(true),
      Utils.IS_BROWSER,
    ]).toEqual([802, 452, 800, true]);
  });
});

describe('exit question', () => {
  it.each([
    [1, 1],
    [2, 0],
    [0, 0],
  ])('answered with button %i leaves the app %i times', async (answer, exits) => {
    const { Utils, host } = await freshLibrary();
    host.scriptDialogAnswers(answer);
    Utils.askAndExit();
    host.advance(10);
    expect(host.dialogs[0]).toMatchObject({
      kind: 'confirm',
      message: 'Do you want to exit the game?',
      title: 'Exit Game',
    });
    expect(host.exitCount).toBe(exits);
  });

  it('is not asked where the app cannot be left (a browser tab opened on the game): no promise it cannot keep', async () => {
    const { Utils, host } = await freshLibrary({ canExit: false });
    // Answer 1 would mean exit, so a question asked here after all would show up in exitCount too.
    host.scriptDialogAnswers(1);
    Utils.askAndExit();
    host.advance(10);
    expect([host.dialogs.length, host.exitCount]).toEqual([0, 0]);
    expect(host.logs.some((l) => l.includes('cannot be left'))).toBe(true);
  });

  it('joins message lines for platform dialogs and passes button labels on', async () => {
    const { Utils, host, profile } = await freshLibrary({ hasNativeDialogs: true });
    profile.applyBuildTags('PGANDROID', 'googlePlay');
    // No button has the number -1, so it marks a callback that has not run.
    let result = -1;
    host.scriptDialogAnswers(2);
    // Message lines are joined by a space and labels by a comma; buttons count from 1, so answer 2
    // is 'No'.
    Utils.nativeConfirm(['Line one', 'Line two'], (b) => (result = b), 'Title', ['Yes', 'No']);
    host.advance(10);
    expect(host.dialogs[0]).toMatchObject({
      message: 'Line one Line two',
      title: 'Title',
      buttonLabels: 'Yes,No',
    });
    expect(result).toBe(2);
  });
});

describe('one-shot timers on the host clock', () => {
  it('runs once after its delay, and a cancelled one never runs', async () => {
    const { host, Utils } = await freshLibrary();
    const ran: string[] = [];
    Utils.runLater(() => ran.push('kept'), 300);
    // Due at 100 ms, before the kept one at 300, so the check at 299 would already catch it
    // running.
    const dropped = Utils.runLater(() => ran.push('dropped'), 100);
    Utils.cancelLater(dropped);
    Utils.cancelLater(null);
    host.advance(299);
    expect(ran).toEqual([]);
    // Reaches 1299 ms, where a timer repeating every 300 ms would have run four times; the single
    // entry shows it ran once.
    host.advance(1000);
    expect(ran).toEqual(['kept']);
  });
});
