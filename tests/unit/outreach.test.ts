/*
 * Checks which outreach features the library switches on for a given build, store, ratings funnel
 * and store catalogue, and how a website setting from the build is accepted or refused. outreachOn
 * starts from a fresh library, applies the build tags, and only then imports the outreach module
 * and hands it its configuration and links. The tests compare the answers together with the host's
 * log, so a refusal is checked along with its stated reason. The website cases need no
 * configuration and call websiteFromBuild directly.
 */
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';

const FUNNEL = {
  rateAfterNumPlayed: 67,
  isAppMadeForKids: true,
  text: {
    title: '_YOUR_FEEDBACK',
    leading: '_ARE_ENJOYING_PUZZLES',
    affirmative: '_WOULD_RATE_GAME',
    negative1: '_WE_D_LIKE_OPINION',
    negative2: '_EMAIL_PROBLEM_IMPROVEMENT',
    negative3: '_EMAIL_SUPPORT',
  },
};
const APP_ID = 'org.example.app';
const LINKS = [
  { appId: 'org.example.other', googlePlay: 'https://store/other' },
  { appId: APP_ID, googlePlay: 'https://store/app', web: '' },
];

async function outreachOn(
  buildEnv: string,
  marketPlace: string,
  ratingsFunnel: unknown = FUNNEL,
  links = LINKS,
) {
  const lib = await freshLibrary();
  lib.profile.applyBuildTags(buildEnv, marketPlace);
  // Imported here and not at the top of the file, so that it loads after the fresh library exists
  // and the build tags are set.
  const outreach = await import('../../src/lib/popups/outreach');
  outreach.setOutreachConfig({ appUniqueId: APP_ID, ratingsFunnel: ratingsFunnel as typeof FUNNEL });
  outreach.setStoreLinks(links);
  return { ...lib, outreach };
}

describe('outreach switches', () => {
  it.each([
    ['Android with this app in the catalogue', 'PGANDROID', 'googlePlay', FUNNEL, LINKS, true, ''],
    ['a store without an address for this app', '', 'web', FUNNEL, LINKS, false, 'storeRatingUrl not found'],
    ['no catalogue at all', 'PGANDROID', 'googlePlay', FUNNEL, [], false, 'storeRatingUrl not found'],
    ['the Windows Phone store, which needs no address', 'WP8', 'windowsPhoneStore', FUNNEL, [], true, ''],
    [
      'a funnel text left empty',
      'PGANDROID',
      'googlePlay',
      { ...FUNNEL, text: { ...FUNNEL.text, negative2: '' } },
      LINKS,
      false,
      'AppUtils.ratingsFunnel absent or incomplete',
    ],
    [
      'no funnel configured',
      'PGANDROID',
      'googlePlay',
      null,
      LINKS,
      false,
      'AppUtils.ratingsFunnel absent or incomplete',
    ],
  ])('canDoRatings on %s', async (_name, env, market, funnel, links, expected, logged) => {
    const { outreach, host } = await outreachOn(env, market, funnel, links);
    expect(outreach.canDoRatings()).toBe(expected);
    // The whole log is compared: a second message would fail the row, and a row without a message
    // demands a silent check.
    expect(host.logs).toEqual(logged ? [logged] : []);
  });

  it('finds the rating address under the build store name', async () => {
    const { outreach } = await outreachOn('PGANDROID', 'googlePlay');
    expect(outreach.getAppStoreRatingsUrl()).toBe('https://store/app');
    expect(outreach.getStoreListItemById('org.example.none')).toBeNull();
  });

  // The Android row depends on isAppMadeForKids being true in FUNNEL; the next test turns that
  // flag off and gets true on the same build and store.
  it.each([
    ['the browser', '', 'web', true],
    ['Android, for an app made for children', 'PGANDROID', 'googlePlay', false],
    ['the desktop shell', 'ELECTRON', 'web', false],
    ['the Findaway store', '', 'findaway', false],
    ['the subscriptions pilot store', '', 'googleSubsPilot', false],
  ])('canDoMoreFromUs on %s is %s', async (_name, env, market, expected) => {
    const { outreach } = await outreachOn(env, market);
    expect(outreach.canDoMoreFromUs()).toBe(expected);
  });

  it('promotion on Android stays on for an app not made for children; only the desktop shell has an exit button', async () => {
    const android = await outreachOn('PGANDROID', 'googlePlay', { ...FUNNEL, isAppMadeForKids: false });
    expect([android.outreach.canDoMoreFromUs(), android.outreach.hasExitAppButton()]).toEqual([true, false]);
    const desktop = await outreachOn('ELECTRON', 'web');
    expect(desktop.outreach.hasExitAppButton()).toBe(true);
  });

  it('the rating entry point logs and does nothing without the metadata', async () => {
    const { outreach, host } = await outreachOn('PGANDROID', 'googlePlay', FUNNEL, []);
    outreach.showRatingsFunnelIfRequired(true);
    // The first line comes from the same check that canDoRatings makes, the second from the entry
    // point itself, so the order shows that the check runs before anything is put on view.
    expect(host.logs).toEqual(['storeRatingUrl not found', "Can't rate due to missing metadata"]);
    expect(host.dialogs).toEqual([]);
  });
});

describe("the maker's website from the build", () => {
  it.each([
    ['', ''],
    ['  https://makers.example.org/  ', 'https://makers.example.org/'],
    ['http://makers.example.org', 'http://makers.example.org'],
    ['javascript:alert(1)', ''],
    ['makers.example.org', ''],
    ['https:// spaced.example.org', ''],
  ])('%j gives %j', async (setting, url) => {
    const { websiteFromBuild } = await import('../../src/lib/appList');
    const result = websiteFromBuild(setting);
    expect(result.url).toBe(url);
    // A problem is reported only for a setting that was given and refused. For example,
    // makers.example.org lacks a scheme, so it yields no address and a non-null problem, while a
    // setting left blank yields neither.
    expect(result.problem === null).toBe(url !== '' || setting === '');
  });
});
