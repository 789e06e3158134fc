/*
 * Drives the questions that lead a player to rate the game, from the stored numbers to the page
 * that opens. funnel starts the menus with a given count of puzzles played and a given schedule; a
 * test then sets off the questions, either as after a completion or with the title's rating
 * button, and answers the dialogs by button number. The stored schedule ties the steps together: a
 * positive number is the count at which to ask next, 0 means none is set yet, and -1 stops the
 * unprompted questions. The last group checks which way an address is opened on each platform.
 */
import { describe, expect, it } from 'vitest';
import { startMenus, type MenuOptions, type Menus } from './support/menus';

const APP_ID = 'net.littlecrawlers.dots';
const PLAY_URL = 'https://play.google.com/store/apps/details?id=' + APP_ID;
const WEBSITE = 'https://example.org/makers';
/**
 * Another app comes first on purpose: the link has to be found by app id, not by taking the first
 * entry.
 */
const CATALOGUE = [
  {
    appId: 'org.example.sprouts',
    googlePlay: 'https://play.google.com/store/apps/details?id=org.example.sprouts',
  },
  { appId: APP_ID, googlePlay: PLAY_URL, appStore: 'https://apps.example.org/dots', web: WEBSITE },
];
const ANDROID: MenuOptions = { buildEnv: 'PGANDROID', marketPlace: 'googlePlay', storeLinks: CATALOGUE };

const FEEDBACK =
  "We'd really value your opinion. Please email us a description of the problem or suggestions for improvement. Email: help@littlecrawlers.net";

/** The app started with this many puzzles played and this schedule stored. */
async function funnel(played: number, schedule: number | null, options: MenuOptions = ANDROID) {
  const stored: Record<string, unknown> = {
    stats: { statsArray: [{ key: 'numPuzzlesPlayed', value: played }] },
  };
  // null leaves the whole entry out, while 0 is stored as a real value.
  if (schedule !== null) stored.persistentData = { popupRatingsNextNumPlayed: [schedule] };
  const m = await startMenus({ ...options, stored });
  m.outreach.setOutreachConfig(m.AppUtils);
  // Drops what was logged while starting, so that a test can compare the complete log of the
  // funnel itself.
  m.host.logs.length = 0;
  return Object.assign(m, {
    // Reads the stored entry and not a value in memory, so it proves what would survive a restart.
    // A missing entry or value counts as 0.
    schedule: () => m.storedEntry('persistentData')?.popupRatingsNextNumPlayed?.[0] ?? 0,
    asked: () => m.host.dialogs.map((d) => [d.kind, d.message, d.buttonLabels]),
    /** Answers each dialog in turn, letting the funnel's 1 ms steps run between them. */
    answer: (...buttons: number[]) => {
      // Buttons are numbered from 1 in the order of their labels, and 0 stands for a dialog closed
      // without an answer. For 'Later,No,Rate', 3 is therefore "Rate".
      for (const b of buttons) {
        m.host.answerDialog(b);
        m.host.advance(5);
      }
    },
  });
}

const QUESTION = ['confirm', 'Are you enjoying the puzzles?', 'Yes,No'];
const RATE_IT = ['confirm', 'Would you mind taking a minute to rate the game?', 'Later,No,Rate'];

/**
 * Reports are observed through the log. The name is the text between the first colon and the next
 * comma, so a line of the form 'Report not sent: NAME, more' gives NAME.
 */
const reports = (m: Menus) =>
  m.host.logs.filter((l) => l.startsWith('Report not sent')).map((l) => l.split(': ')[1].split(',')[0]);

describe('the ratings schedule after a completion', () => {
  // Each row holds the title, the puzzles played, the stored schedule, the buttons pressed, the
  // dialogs expected and the schedule afterwards. "Later" adds 67 to the number played, so 67
  // gives 134 and 100 gives 167, whatever the old schedule was. "No" to rating adds three times as
  // much: 67 + 201 = 268.
  it.each([
    ['a fresh install with 66 played asks nothing and sets the schedule to 67', 66, 0, [], [], 67],
    ['the 67th completion asks; yes then "Later" asks again at 134', 67, 0, [1, 1], [QUESTION, RATE_IT], 134],
    ['yes then "No" asks again at 268', 67, 67, [1, 2], [QUESTION, RATE_IT], 268],
    ['yes then no answer at all counts as "Later"', 67, 67, [1, 0], [QUESTION, RATE_IT], 134],
    [
      'past the schedule it asks; "Later" counts from the number played',
      100,
      67,
      [1, 1],
      [QUESTION, RATE_IT],
      167,
    ],
    ['before the schedule nothing is asked', 133, 134, [], [], 134],
  ])('%s', async (_name, played, schedule, answers, dialogs, after) => {
    const m = await funnel(played, schedule);
    m.Utils.showRatingsFunnelIfRequired();
    m.answer(...answers);
    expect(m.asked()).toEqual(dialogs);
    expect(m.schedule()).toBe(after);
  });

  it.each([
    ['the schedule', 'persistentData'],
    ['the puzzles played', 'stats'],
  ])(
    'with %s unreadable, a completion asks nothing and stores nothing, even from "never again"',
    async (_n, entry) => {
      // Starting from -1 shows the danger: if a failed read were taken as 0, the schedule would
      // look unset and 67 puzzles would be enough to ask.
      const m = await funnel(67, -1);
      const realGet = m.host.storeGet;
      m.host.storeGet = (key) => {
        // Only the entry under test fails; every other key is still read from the real store.
        if (key.endsWith('.' + entry)) throw new Error('SecurityError');
        return realGet(key);
      };
      m.Utils.showRatingsFunnelIfRequired();
      // Answers are given although no dialog is expected, so that one wrongly shown would go on to
      // change the schedule and be noticed.
      m.answer(1, 1);
      m.host.storeGet = realGet;
      // With the store readable again, the longest retry delay is let pass, so a write that was
      // only held back would show up in the checks below.
      m.host.advance(m.Utils.RETRY_LONGEST_MS);
      expect(m.asked()).toEqual([]);
      expect(m.schedule()).toBe(-1);
      expect(m.host.logs).toContain(
        'Ratings funnel put off: its schedule or the puzzles played cannot be read',
      );
    },
  );

  it('"No" to the question stops the questions for good and asks for feedback by e-mail', async () => {
    const m = await funnel(67, 0);
    m.Utils.showRatingsFunnelIfRequired();
    // Button 2 is "No" to the first question, which ends the unprompted questions before the
    // rating question is ever reached.
    m.answer(2);
    expect(m.schedule()).toBe(-1);
    expect(m.host.dialogs.at(-1)).toMatchObject({
      kind: 'alert',
      message: FEEDBACK,
      title: 'Your feedback',
      buttonLabels: 'OK',
    });
    m.answer(1);
    // Empties the record of dialogs, so that asked() tells only what the second attempt shows.
    m.host.dialogs.length = 0;
    m.Utils.showRatingsFunnelIfRequired();
    expect(m.asked()).toEqual([]);
    expect(m.host.logs).toContain('Never rate again due to next rating < 0');
  });

  it('rating on Android stops the questions, reports without a gate and opens the store app at this app', async () => {
    const m = await funnel(67, 67);
    m.Utils.showRatingsFunnelIfRequired();
    // "Yes", then "Rate".
    m.answer(1, 3);
    expect(m.schedule()).toBe(-1);
    // The native side is given the app id alone, not the address from the catalogue.
    expect(m.host.pluginCalls.filter((c) => c.action === 'launchGooglePlay')).toEqual([
      { service: 'PGNativeUtils', action: 'launchGooglePlay', args: [APP_ID] },
    ]);
    // No popup of the app is up, which shows that this path has no parental gate.
    expect(m.Main.activePopup).toBeNull();
    m.host.advance(5);
    expect(reports(m)).toEqual(['RateAppInStore_NoParentalGate']);
  });

  it('without a rating address nothing is asked and the log says why', async () => {
    // An empty catalogue leaves no address to rate at, and asking would lead nowhere, so the check
    // comes before the first question.
    const m = await funnel(67, 67, { ...ANDROID, storeLinks: [] });
    m.Utils.showRatingsFunnelIfRequired();
    expect(m.asked()).toEqual([]);
    expect(m.host.logs).toEqual(['storeRatingUrl not found', "Can't rate due to missing metadata"]);
  });

  it('after "Reset Game" the schedule starts again at 67, reached at once by an old player', async () => {
    const m = await funnel(80, -1);
    // The reset removes the -1 but leaves the puzzles played, so the schedule counts as unset and
    // 80 is already past 67.
    m.Utils.resetAllPersistentData();
    m.Utils.showRatingsFunnelIfRequired();
    expect(m.asked()).toEqual([QUESTION]);
  });
});

describe("the title's rating button", () => {
  it('on Android with 5 played asks at once; yes then "Later" sets the schedule to 72', async () => {
    const m = await funnel(5, 0);
    // The button does not wait for the schedule: 5 is far below 67, yet the question comes.
    // "Later" still counts from the number played, 5 + 67 = 72.
    m.tap(m.title.titleItems().rating);
    m.answer(1, 1);
    expect(m.asked()).toEqual([QUESTION, RATE_IT]);
    expect(m.schedule()).toBe(72);
  });

  it('still asks after a "No" that stopped the unprompted questions', async () => {
    const m = await funnel(90, -1);
    // The -1 holds back only the questions that come by themselves; a player who taps the button
    // is asked again.
    m.tap(m.title.titleItems().rating);
    expect(m.asked()).toEqual([QUESTION]);
  });

  describe('on iOS: the support-or-rate choice', () => {
    const IOS: MenuOptions = { buildEnv: 'PGIOS', marketPlace: 'appStore', storeLinks: CATALOGUE };
    // In button numbers, 1 is "Product Support", 2 is "Rate" and 3 is "Cancel".
    const CHOICE = [
      'confirm',
      "For help on any issue with the app please select the Product Support option. If you'd like to rate the app then please select the rate option",
      'Product Support,Rate,Cancel',
    ];

    it('"Product Support" shows the help message and changes nothing', async () => {
      const m = await funnel(3, 0, IOS);
      m.tap(m.title.titleItems().rating);
      m.answer(1);
      expect(m.asked()).toEqual([
        CHOICE,
        [
          'alert',
          "We're here to help. Please email us a description of the problem or suggestions for improvement. Email: help@littlecrawlers.net",
          'OK',
        ],
      ]);
      expect(m.schedule()).toBe(0);
    });

    it('"Rate" puts up the gate: cancelled it changes nothing, passed it reports, stops the questions and opens the page', async () => {
      const m = await funnel(3, 0, IOS);
      m.tap(m.title.titleItems().rating);
      m.answer(2);
      expect(m.Main.activePopup?.name).toBe('parentalGatePopup');
      // The back button cancels the gate. Schedule and opened addresses must both be unchanged,
      // because they may change only once the gate is passed.
      m.Main.onHardwareBackButton();
      expect([m.schedule(), m.host.openedUrls]).toEqual([0, []]);

      m.tap(m.title.titleItems().rating);
      m.answer(2);
      m.host.advance(200);
      const gate = m.Utils.gateState()!;
      // Each element of the challenge is the index of the button to tap, so the gate is solved
      // from its current state whatever numbers it shows.
      for (const d of gate.challenge) m.tap(gate.numberButtons[d], 0);
      m.host.advance(5);
      expect(m.schedule()).toBe(-1);
      // The catalogue entry has three links, and the market place appStore selects this one.
      expect(m.host.openedUrls).toEqual(['https://apps.example.org/dots']);
      expect(reports(m)).toEqual(['RateAppInStore_PostParentalGate']);
    });
  });

  it('in the browser the choice is drawn by the app, and rating goes through the gate to the website', async () => {
    const m = await funnel(3, 0, { buildEnv: '', marketPlace: 'web', storeLinks: CATALOGUE });
    m.tap(m.title.titleItems().rating);
    expect(m.Main.activePopup?.name).toBe('confirmPopup');
    m.host.advance(200);
    // No native dialog is used here, so the labels are looked for among the texts drawn on the
    // front canvas.
    expect(m.texts('canvasFront')).toEqual(expect.arrayContaining(['Product Support', 'Rate', 'Cancel']));
    // Closes the drawn popup with the number of "Rate", as a press on its second button would.
    m.Main.dismissPopup(2, 'Button 2 pressed');
    m.host.advance(200);
    expect(m.Main.activePopup?.name).toBe('parentalGatePopup');
    const gate = m.Utils.gateState()!;
    for (const d of gate.challenge) m.tap(gate.numberButtons[d], 0);
    expect(m.host.openedUrls).toEqual([WEBSITE]);
  });
});

describe('openUrlOrStoreUrl', () => {
  const SAMSUNG = 'samsungapps://ProductDetail/org.example.sprouts';
  // Each row holds the platform, build, market place, address, whether it is a store link, and the
  // expected way of opening it.
  it.each([
    ['the Windows Store app', 'PGW8', 'windowsStore', WEBSITE, true, 'host'],
    [
      'the Samsung store, a samsungapps: link',
      'PGANDROID',
      'samsungApps',
      SAMSUNG,
      true,
      'launchGenericViewIntent',
    ],
    ['Android, a Google Play page', 'PGANDROID', 'googlePlay', PLAY_URL, true, 'launchGooglePlay'],
    [
      'Android, a Google Play page in capitals',
      'PGANDROID',
      'googlePlay',
      PLAY_URL.toUpperCase(),
      true,
      'launchGooglePlay',
    ],
    ['Android, another store link', 'PGANDROID', 'googlePlay', WEBSITE, true, 'outside'],
    ['Android for Amazon, not a store link', 'PGANDROID', 'amazonAppStore', WEBSITE, false, 'outside'],
    ['iOS, a store link', 'PGIOS', 'appStore', WEBSITE, true, 'systemBrowser'],
    ['the Mac', 'MAC', 'macStore', WEBSITE, false, 'host'],
    ['Windows Phone 8, a web address', 'PGWP8', 'windowsPhoneStore', WEBSITE, true, 'shellMessage'],
    ['the browser', '', 'web', WEBSITE, true, 'newWindow'],
    ['BlackBerry 10', 'BB_10', 'blackBerryWorld', WEBSITE, true, 'host'],
    ['Tizen', 'TIZEN', 'tizenStore', WEBSITE, true, 'host'],
    ['any other platform', 'PGWP7', 'web', WEBSITE, true, 'replacePage'],
    ['an empty address anywhere', '', 'web', '', true, 'nothing'],
  ])('%s: %s', async (_name, env, market, url, storeLink, how) => {
    const m = await startMenus({ buildEnv: env, marketPlace: market });
    const route = m.outreach.urlRoute(url, storeLink);
    // A route of kind 'open' is told apart by its place and the others by their kind, so a single
    // column can hold both: 'systemBrowser' is a place, 'shellMessage' a kind.
    expect(route.how === 'open' ? route.where : route.how).toBe(how);
  });

  it('the Windows Phone 8 shell gets the market task for a store id, the URL task for an address', async () => {
    const m = await startMenus({ buildEnv: 'PGWP8', marketPlace: 'windowsPhoneStore' });
    // Both calls say "store link", so the form of the text decides: the bare id '12345' gets the
    // market task and a full address the URL task.
    expect([m.outreach.urlRoute('12345', true), m.outreach.urlRoute(WEBSITE, true)]).toEqual([
      { how: 'shellMessage', message: 'OpenMarketDetailTask:12345' },
      { how: 'shellMessage', message: 'OpenURL:' + WEBSITE },
    ]);
  });

  it('on Android a Google Play page goes to the native bridge with the app id alone, anything else outside', async () => {
    const m = await startMenus(ANDROID);
    // The extra language parameter must not end up in the app id passed to the bridge.
    m.Utils.openUrlOrStoreUrl(PLAY_URL + '&hl=en', true);
    m.Utils.openUrlOrStoreUrl(WEBSITE, true);
    // An empty address does nothing, so it adds neither a plugin call nor an opened address to the
    // lists below.
    m.Utils.openUrlOrStoreUrl('', true);
    expect(m.host.pluginCalls.map((c) => [c.action, c.args])).toEqual([['launchGooglePlay', [APP_ID]]]);
    expect(m.host.openedUrls).toEqual([WEBSITE]);
  });
});
