// The maker's app catalogue: this app's own record, then the publisher's other apps (none yet).
// This app's addresses come from the build: its Google Play page from its app id, the maker's website
// from the build setting VITE_MAKER_WEBSITE (empty by default: then the browser build offers no rating).
import { platformSpecific } from '../platformSpecific';

/** One app of the catalogue: its id, its address in each store (by store name), its pictures. */
export interface StoreListItem {
  appId: string;
  /** File name of its 200 by 200 icon in "../lib/images/appicons/". */
  icon?: string;
  /** File name of its 1200 by 800 promotion picture in "images/ads/". */
  promo?: string;
  appType?: 'kids' | 'other';
  forOlderKids?: 'true';
  notYetInMacStore?: boolean;
  [store: string]: string | boolean | undefined;
}

export const GOOGLE_PLAY_URL_PREFIX = 'https://play.google.com/store/apps/details?id=';

/** Only a web address is taken; anything else (a script: link, a typo) is left out with a note. */
export function websiteFromBuild(value: string | undefined): { url: string; problem: string | null } {
  const text = (value ?? '').trim();
  if (text === '') return { url: '', problem: null };
  if (/^https?:\/\/[^\s/]+/i.test(text)) return { url: text, problem: null };
  return { url: '', problem: 'VITE_MAKER_WEBSITE is not an http(s) address and is ignored: ' + text };
}

const website = websiteFromBuild(import.meta.env?.VITE_MAKER_WEBSITE as string | undefined);
/** Why the build's website setting was refused, for the start-up log; null when it was fine. */
export const websiteProblem = website.problem;

const STORE_NAMES = [
  'googlePlay',
  'appStore',
  'macStore',
  'windowsStore',
  'windowsPhoneStore',
  'blackBerryWorld',
  'amazonAppStore',
  'samsungApps',
  'tizenStore',
  'firefoxMarket',
  'web',
] as const;

/** A record with every store address empty, then the given ones. */
export function storeRecord(appId: string, addresses: Partial<Record<(typeof STORE_NAMES)[number], string>>) {
  const record: StoreListItem = { appId };
  for (const store of STORE_NAMES) record[store] = addresses[store] ?? '';
  return record;
}

/** The publisher's other apps, in the order the promotion shows their icons. */
const publisherApps: StoreListItem[] = [];

export const appList: readonly StoreListItem[] = [
  storeRecord(platformSpecific.appId, {
    googlePlay: platformSpecific.appId ? GOOGLE_PLAY_URL_PREFIX + platformSpecific.appId : '',
    web: website.url,
  }),
  ...publisherApps,
];
