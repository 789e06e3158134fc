/*
 * Checks sound and vibration in `Utils` against a test host whose clock is moved with
 * `host.advance`. Clip lengths come from a table set beforehand, and they decide when a clip
 * counts as finished, so the times in the tests follow from adding up table entries. The build
 * tags choose the route: browser tests read `host.sounds`, with its stop and fade marks, and
 * Android tests read the calls recorded in `host.pluginCalls`. Besides single clips, the groups
 * cover shared voices, leaving a screen, the queue, speech languages and vibration.
 */
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';

/**
 * Keys are clip paths without `audio/`, with each slash turned into an underscore:
 * `audio/numbers/1` is found under `numbers_1`.
 */
const TABLE = { press: 1041, pop: 1156, numbers_1: 1677, numbers_2: 1700, soundsMemory_ant: 2571 };

async function audio(buildEnv = '', options: Parameters<typeof freshLibrary>[0] = {}) {
  const lib = await freshLibrary(options);
  lib.profile.applyBuildTags(buildEnv, 'web');
  lib.Utils.setAudioDurations(TABLE);
  return lib;
}

describe('clips of one voice', () => {
  it('a clip of a voice ends the one still speaking, with a short fade; a finished one is left alone', async () => {
    const { Utils, host } = await audio();
    Utils.setSettingCurrentState('sound', '1');
    // Playing returns the clip's length from the table. After 200 ms of 1677 this clip is still
    // speaking, so the next one in the voice 'count' has to end it.
    expect(Utils.playAudioInVoice('audio/numbers/1', 'count')).toBe(1677);
    host.advance(200);
    Utils.playAudioInVoice('audio/numbers/2', 'count');
    Utils.playAudio('audio/press'); // other clips are not part of the voice
    expect(host.sounds.map((s) => [s.path, s.stopped, s.fadeMs])).toEqual([
      ['audio/numbers/1.ogg', true, Utils.VOICE_FADE_MS],
      ['audio/numbers/2.ogg', false, undefined],
      ['audio/press.ogg', false, undefined],
    ]);
    // `numbers/2` began at 200 ms and lasts 1700 ms, so the clock now stands exactly at its end,
    // and that already counts as finished.
    host.advance(1700);
    Utils.playAudioInVoice('audio/numbers/1', 'count');
    expect(host.sounds[1].stopped).toBe(false);
  });

  it('on Android, where clips cannot be stopped one by one, a clip still speaking is cut by stopping all', async () => {
    const { Utils, host } = await audio('PGANDROID');
    Utils.setSettingCurrentState('sound', '1');
    Utils.playAudioInVoice('audio/numbers/1', 'count');
    host.advance(100);
    Utils.playAudioInVoice('audio/numbers/2', 'count');
    host.advance(1800);
    Utils.playAudioInVoice('audio/numbers/1', 'count');
    // The second clip starts 100 ms into the first, hence the `stopAll` before it. The third comes
    // 1800 ms after a clip of 1700 ms, so nothing needs cutting.
    expect(host.pluginCalls.map((c) => c.action)).toEqual(['playNow', 'stopAll', 'playNow', 'playNow']);
  });
});

describe('clips that would outlive their screen', () => {
  // Two screens are registered so that a test has one to leave and one to go to; clips played
  // after `init` belong to 'game' until it navigates.
  async function onScreen(buildEnv = '') {
    const lib = await audio(buildEnv);
    const { Main, Utils, host } = lib;
    Utils.setSettingCurrentState('sound', '1');
    Main.addScreen({ name: 'game', isLaunchScreen: true, onResize() {} });
    Main.addScreen({ name: 'grid', onResize() {} });
    Main.init();
    host.advance(0);
    return lib;
  }
  const state = (host: { sounds: { path: string; stopped: boolean; fadeMs?: number }[] }) =>
    host.sounds.map((s) => [s.path.replace(/^audio\/|\.ogg$/g, ''), s.stopped, s.fadeMs]);

  it("leaving the screen fades out its clips still playing, lets an ended one and a press's click be", async () => {
    const { Main, Utils, host } = await onScreen();
    Utils.playAudio('audio/pop');
    // `pop` lasts 1156 ms, so after 1200 ms it is over and must not be marked as stopped.
    host.advance(1200);
    Utils.playAudio('audio/soundsMemory/ant');
    Utils.playAudioInVoice('audio/numbers/1', 'count');
    // Played as a control sound, the click survives the screen change that a press may cause,
    // though hiding the page fades it like the rest.
    Utils.playControlAudio('audio/press');
    Main.navigateToScreenPush('grid');
    expect(state(host)).toEqual([
      ['pop', false, undefined],
      ['soundsMemory/ant', true, Utils.LEAVING_FADE_MS],
      ['numbers/1', true, Utils.LEAVING_FADE_MS],
      ['press', false, undefined],
    ]);
  });

  it('hiding the page fades out every clip still playing, a click too; those of the next screen play on', async () => {
    const { Main, Utils, host } = await onScreen();
    Utils.playAudio('audio/soundsMemory/ant');
    Utils.playControlAudio('audio/press');
    Main.onPause();
    expect(state(host)).toEqual([
      ['soundsMemory/ant', true, Utils.LEAVING_FADE_MS],
      ['press', true, Utils.LEAVING_FADE_MS],
    ]);
    Main.onResume();
    Main.navigateToScreenPush('grid');
    Utils.playAudio('audio/pop');
    host.advance(500);
    // This `pop()` is the array method, taking the newest entry. The clip is 500 ms into its 1156
    // and must be untouched by the earlier pause and screen change.
    expect(state(host).pop()).toEqual(['pop', false, undefined]);
  });

  it('on Android a screen change stops all sound only while a clip of the screen plays; a pause always does', async () => {
    const { Main, Utils, host } = await onScreen('PGANDROID');
    const calls = () => host.pluginCalls.map((c) => c.action);
    Utils.playAudio('audio/pop');
    host.advance(1200);
    // The clip ended 44 ms earlier, so this change sends no `stopAll`; the 2571 ms clip started
    // next is still playing when its screen is left, and that change does.
    Main.navigateToScreenPush('grid');
    expect(calls()).toEqual(['playNow']);
    Utils.playAudio('audio/soundsMemory/ant');
    Main.navigateToScreenPop();
    expect(calls()).toEqual(['playNow', 'playNow', 'stopAll']);
    Main.onPause();
    // The pause sends its own `stopAll` although the screen change has just stopped everything.
    expect(calls()).toEqual(['playNow', 'playNow', 'stopAll', 'stopAll']);
  });
});

describe('clip lengths and playback routes', () => {
  // Whatever stands before `audio/` is ignored, but that folder must be present and the extension
  // absent; a path that finds no entry has length 0.
  it.each([
    ['audio/press', 1041],
    ['audio/press.ogg', 0],
    ['press', 0],
    ['../x/audio/soundsMemory/ant', 2571],
  ])('length of %s is %i', async (path, ms) => {
    const { Utils } = await audio();
    expect(Utils.getAudioDurationFromPath(path)).toBe(ms);
  });

  it('counts matching keys', async () => {
    const { Utils } = await audio();
    // With true the text must begin the key, with false it may stand anywhere. `_` occurs in three
    // keys, and `ant` begins none although `soundsMemory_ant` ends with it.
    expect([
      Utils.getNumMatchingAudio('numbers_', true),
      Utils.getNumMatchingAudio('_', false),
      Utils.getNumMatchingAudio('ant', true),
    ]).toEqual([2, 3, 0]);
  });

  it('in a browser plays the Ogg clip, or the MP3 twin where Ogg cannot play', async () => {
    const ogg = await audio('', { canPlayOgg: true });
    expect(ogg.Utils.playAudio('audio/pop')).toBe(1156);
    expect(ogg.host.sounds.map((s) => s.path)).toEqual(['audio/pop.ogg']);
    const noOgg = await audio('', { canPlayOgg: false });
    noOgg.Utils.playAudio('audio/pop');
    expect(noOgg.host.sounds.map((s) => s.path)).toEqual(['audio/pop.mp3']);
  });

  it('on Android hands the web-root path to the native part', async () => {
    const { Utils, host } = await audio('PGANDROID', { locationPath: '/android_asset/www/index.html' });
    Utils.playAudio('audio/numbers/7');
    // The path goes out relative to the web root, without the `/android_asset/www` of the page.
    // This clip is not in the table, so playing does not depend on a known length.
    expect(host.pluginCalls).toEqual([
      { service: 'PGNativeUtils', action: 'playNow', args: ['audio/numbers/7.ogg'] },
    ]);
  });

  it('with sound off nothing plays and the length is 0', async () => {
    const { Utils, host } = await audio();
    Utils.setSettingCurrentState('sound', '0');
    expect(Utils.playAudio('audio/press')).toBe(0);
    expect(host.sounds).toEqual([]);
  });
});

describe('the clip queue', () => {
  it('plays queued clips one after another; a continuation runs just after the next clip starts', async () => {
    const { Utils, host } = await audio();
    const events: string[] = [];
    // The result is the clip's place in the queue: 0 starts at once, 1 waits behind it.
    expect(Utils.queueAudio('audio/press', () => events.push('press done ' + host.sounds.length))).toBe(0);
    expect(Utils.queueAudio('audio/pop', () => events.push('pop done'))).toBe(1);
    expect(host.sounds.map((s) => s.path)).toEqual(['audio/press.ogg']);
    host.advance(1040);
    expect(events).toEqual([]);
    host.advance(1);
    // At 1041 ms the second clip starts before the first one's continuation runs, which is why the
    // continuation already counts two sounds.
    expect(events).toEqual(['press done 2']);
    host.advance(1156);
    expect(events).toEqual(['press done 2', 'pop done']);
  });

  it('a negative delay runs the continuation early, but never sooner than 10 ms', async () => {
    const { Utils, host } = await audio();
    let done = false;
    // 1041 - 5000 is below zero, so the wait is raised to the 10 ms minimum: nothing at 9 ms, done
    // at 10.
    Utils.queueAudio('audio/press', () => (done = true), -5000);
    host.advance(9);
    expect(done).toBe(false);
    host.advance(1);
    expect(done).toBe(true);
  });

  it('refuses a clip while the queue holds one of lower importance, running its continuation at once', async () => {
    const { Utils } = await audio();
    Utils.queueAudio('audio/press');
    let ran = false;
    // The result -1 means the clip was not queued. Its continuation still runs before the call
    // returns, so a caller that waits for it is not left hanging.
    expect(Utils.queueAudio('audio/pop', () => (ran = true), 0, 1)).toBe(-1);
    expect(ran).toBe(true);
  });

  it('with sound off runs the continuation before returning', async () => {
    const { Utils } = await audio();
    Utils.setSettingCurrentState('sound', '0');
    let ran = false;
    // No place in the queue is returned here, so callers must expect undefined as well as a
    // number.
    expect(Utils.queueAudio('audio/press', () => (ran = true))).toBeUndefined();
    expect(ran).toBe(true);
  });

  it('clearing drops waiting clips of enough importance with their continuations; a screen change drops all silently', async () => {
    const { Utils, host, Main } = await audio();
    const events: string[] = [];
    Utils.queueAudio('audio/press', () => events.push('a'));
    Utils.queueAudio('audio/pop', () => events.push('b'), 0, 0);
    Utils.queueAudio('audio/pop', () => events.push('c'), 0, 2, -1);
    // Only 'c', given importance 2, has run after clearing from 1; 'a' and 'b' are still pending
    // when the screen changes.
    Utils.queueAudioClearQueue(1);
    expect(events).toEqual(['c']);
    Main.addScreen({ name: 'next', onResize: () => {} });
    Main.navigateToScreenPush('next');
    // Both clips together last 2197 ms, so by now 'a' and 'b' would have run had the screen change
    // kept them.
    host.advance(5000);
    expect(events).toEqual(['c']);
    // Place 0 shows that the screen change left the queue empty and usable.
    expect(Utils.queueAudio('audio/pop')).toBe(0);
  });
});

describe('spoken clips in the speech language', () => {
  // Replaces the shared table. A language prefix marks a take of its own, so `fr_numbers_1` is the
  // French form of `numbers_1`; there is deliberately no `fr_letters_a` and no `de_` key.
  const table = { numbers_1: 600, letters_a: 500, names_ant: 590, fr_numbers_1: 520, fr_names_ant: 640 };

  it.each([
    ['en', 'audio/numbers/1', 'audio/numbers/1'],
    ['fr', 'audio/numbers/1', 'audio/fr/numbers/1'],
    ['fr', 'audio/names/ant', 'audio/fr/names/ant'],
    // a word the language has no take of its own for keeps the English one
    ['fr', 'audio/letters/a', 'audio/letters/a'],
    ['de', 'audio/numbers/1', 'audio/numbers/1'],
    ['fr', 'audio/pop', 'audio/pop'],
  ])('in %s, %s plays as %s', async (lang, path, played) => {
    const { Utils } = await audio();
    Utils.setAudioDurations(table);
    Utils.setSpeechLanguage(lang);
    expect(Utils.spokenClipPath(path)).toBe(played);
  });

  it('a language speaks when it has a voice of its own, English always', async () => {
    const { Utils } = await audio();
    Utils.setAudioDurations(table);
    expect([Utils.hasVoice('en'), Utils.hasVoice('fr'), Utils.hasVoice('de')]).toEqual([true, true, false]);
    Utils.setSpeechLanguage('de');
    // Without an argument the current speech language is asked about, here 'de'.
    expect(Utils.hasVoice()).toBe(false);
  });
});

describe('the packaged clip table', () => {
  it('lists the 176 clips, 26 of them spoken numbers, besides the clips of the other voices and the guidance', async () => {
    const lib = await freshLibrary();
    const { audioDurations } = await import('../../src/app/audioLengths');
    lib.Utils.setAudioDurations(audioDurations);
    // Drops keys with a two-letter language prefix and the guidance, leaving `numbers_1` but not
    // `fr_numbers_1`.
    expect(Object.keys(audioDurations).filter((k) => !/^[a-z]{2}_/.test(k) && !k.startsWith('guide_'))).toHaveLength(176);
    for (const lang of ['es', 'fr', 'it', 'ja', 'pt', 'zh']) expect(lib.Utils.hasVoice(lang), lang).toBe(true);
    expect(lib.Utils.hasVoice('de')).toBe(false);
    // Matching at the start of the key keeps the numbers of other languages out of the count.
    expect(lib.Utils.getNumMatchingAudio('numbers_', true)).toBe(26);
    expect(lib.Utils.getAudioDurationFromPath('audio/soundsMemory/ant')).toBe(2571);
  });

  it('queues a clip missing from the table for its delay alone', async () => {
    const { Utils, host } = await audio();
    let at = -1;
    const start = host.now();
    Utils.queueAudio('audio/unlisted', () => (at = host.now() - start), 300);
    host.advance(1000);
    // An unlisted clip has length 0, so the continuation is due after 0 + 300 ms.
    expect(at).toBe(300);
  });
});

describe('vibration', () => {
  it.each([
    ['PGANDROID', false, true, [50]],
    ['', true, true, [50]],
    ['', false, false, []],
  ])('build %j (Firefox OS: %s) can vibrate: %s', async (buildEnv, firefoxOs, can, vibrations) => {
    // A browser page is silent even where the browser itself could buzz.
    const { Utils, host, profile } = await audio(buildEnv, { canVibrate: true });
    // Set directly on the profile, after the build tags have been applied, so that the flag can
    // vary on its own.
    profile.profile.IS_FIREFOXOS = firefoxOs;
    expect(Utils.canVibrate()).toBe(can);
    Utils.vibrate(50);
    expect(host.vibrations).toEqual(vibrations);
  });

  it('on Windows Phone 8 sends the host message 20 ms later', async () => {
    const { Utils, host } = await audio('WP8');
    Utils.vibrate(50);
    host.advance(19);
    // The request appears as a log line instead of a device vibration: absent at 19 ms, present at
    // 20, with `host.vibrations` still empty.
    expect(host.logs).not.toContain('Vibrate:50');
    host.advance(1);
    expect(host.logs).toContain('Vibrate:50');
    expect(host.vibrations).toEqual([]);
  });
});
