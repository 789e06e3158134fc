// What leads outside the app: whether rating, the promotion of the maker's other apps and an exit button
// are offered, the ratings funnel with its schedule, the support-or-rate choice, and opening outside
// addresses (behind the parental gate wherever a child could otherwise leave the app by a tap).
import { host } from '../hostRef';
import { profile } from '../base/profile';
import { Main, POPUP_OK } from '../frame/main';
import { nativeAlert, nativeConfirm, runLater } from '../frame/platform';
import { nativeBridge } from '../services/nativeBridge';
import { appList, GOOGLE_PLAY_URL_PREFIX, websiteProblem, type StoreListItem } from '../appList';
import { PARENTAL_GATE_TYPE_OPEN_RATINGS } from './parentalGate';
import { translate } from '../services/translate';
import { getStatValue } from '../services/stats';
import {
  getPersistentDataValue,
  isEntryReadable,
  PERSISTENT_DATA,
  setPersistentDataValue,
} from '../services/store';
import { netSendStatsAndEvents } from '../services/report';

export type { StoreListItem } from '../appList';
export { GOOGLE_PLAY_URL_PREFIX } from '../appList';

/** The text keys of the ratings conversation; an empty one makes rating impossible. */
export interface RatingsFunnelText {
  title: string;
  leading: string;
  affirmative: string;
  negative1: string;
  negative2: string;
  negative3: string;
}

export const DEFAULT_RATINGS_FUNNEL_TEXT: Readonly<RatingsFunnelText> = Object.freeze({
  title: '_YOUR_FEEDBACK',
  leading: '_ARE_ENJOYING_PUZZLES',
  affirmative: '_WOULD_RATE_GAME',
  negative1: '_WE_D_LIKE_OPINION',
  negative2: '_EMAIL_PROBLEM_IMPROVEMENT',
  negative3: '_EMAIL_SUPPORT',
});

export interface RatingsFunnelConfig {
  rateAfterNumPlayed: number;
  isAppMadeForKids: boolean;
  text: RatingsFunnelText;
}

export interface PromoFunnelConfig {
  isAppMadeForKids: boolean;
  adList: readonly string[];
}

export interface OutreachConfig {
  appUniqueId: string;
  ratingsFunnel?: RatingsFunnelConfig | null;
  promoFunnel?: PromoFunnelConfig | null;
}

/** The persistent-data value holding when to ask next: 0 unset, n once n puzzles are played, -1 never. */
export const RATINGS_SCHEDULE = 'popupRatingsNextNumPlayed';
export const SAMSUNG_APPS_URL_PREFIX = 'samsungapps:';

let config: OutreachConfig | null = null;
let storeLinks: readonly StoreListItem[] = appList;
let storeRatingUrl = '';

/** The app's configuration, handed over once before the screens are created. */
export function setOutreachConfig(appConfig: OutreachConfig): void {
  config = appConfig;
  if (websiteProblem) host().log(websiteProblem);
}

export function getOutreachConfig(): OutreachConfig | null {
  return config;
}

/** Replaces the maker's app catalogue (the tests give their own). */
export function setStoreLinks(list: readonly StoreListItem[]): void {
  storeLinks = list;
}

export function getStoreLinks(): readonly StoreListItem[] {
  return storeLinks;
}

export function getStoreListItemById(appId: string): StoreListItem | null {
  return storeLinks.find((app) => app.appId === appId) ?? null;
}

/** An app's address in the build's store, or empty text. */
export function storeAddressOf(
  app: StoreListItem | null | undefined,
  store = profile.MARKETPLACE_NAME,
): string {
  const url = app?.[store];
  return typeof url === 'string' ? url : '';
}

/** This app's address in the build's store, or empty text. */
export function getAppStoreRatingsUrl(): string {
  return storeAddressOf(getStoreListItemById(config?.appUniqueId ?? ''));
}

/** The maker's website, from this app's own record. */
export function getMakerWebsite(): string {
  return storeAddressOf(getStoreListItemById(config?.appUniqueId ?? ''), 'web');
}

/**
 * Whether outside links pass the parental gate first: on the Apple profiles, and in the browser too, where
 * a child could otherwise leave the game with one tap.
 */
export function outsideLinksNeedGate(): boolean {
  return profile.IS_PARENTAL_GATE_PLATFORM || profile.IS_BROWSER;
}

export function canDoRatings(): boolean {
  const funnel = config?.ratingsFunnel;
  const texts = funnel?.text;
  const complete =
    !!funnel &&
    !!funnel.rateAfterNumPlayed &&
    !!texts &&
    [texts.title, texts.leading, texts.affirmative, texts.negative1, texts.negative2, texts.negative3].every(
      (key) => !!key,
    );
  if (!complete) {
    host().log('AppUtils.ratingsFunnel absent or incomplete');
    return false;
  }
  if (profile.IS_MARKETPLACE_WINDOWSPHONESTORE) return true;
  storeRatingUrl = getAppStoreRatingsUrl();
  if (storeRatingUrl) return true;
  host().log('storeRatingUrl not found');
  return false;
}

export function canDoMoreFromUs(): boolean {
  if (profile.IS_ELECTRON || profile.IS_FINDAWAY || profile.IS_GOOGLESUBSPILOT) return false;
  const forKids = config?.ratingsFunnel?.isAppMadeForKids === true;
  return !(profile.IS_SUPRESS_ADS_FOR_KIDS_PLATFORM && forKids);
}

/** Only the desktop shell has a window of its own to close. */
export function hasExitAppButton(): boolean {
  return profile.IS_ELECTRON;
}

function readSchedule(): number {
  return getPersistentDataValue(RATINGS_SCHEDULE);
}

function storeSchedule(value: number): void {
  setPersistentDataValue(RATINGS_SCHEDULE, value);
}

/** After a dialog has answered, the next step runs on a later turn, once the dialog has closed. */
function afterDialog(step: () => void): void {
  runLater(step, 1);
}

/** The entry point: the end of every game's finishing step, and the title's rating button (on request). */
export function showRatingsFunnelIfRequired(onRequest?: boolean): void {
  if (onRequest === true && (profile.IS_APPLE_MAC || profile.IS_APPLE_MOBILE || profile.IS_BROWSER))
    showRatingsSupportOptions();
  else showRatingsFunnel(onRequest === true);
}

/** The yes/no conversation; unprompted it asks only when the schedule has been reached. */
export function showRatingsFunnel(onRequest: boolean): void {
  if (!canDoRatings()) {
    host().log("Can't rate due to missing metadata");
    return;
  }
  if (!onRequest && !(isEntryReadable(PERSISTENT_DATA) && isEntryReadable('stats'))) {
    // The schedule (maybe "never again") or the count is unknown now: ask nothing and store nothing.
    host().log('Ratings funnel put off: its schedule or the puzzles played cannot be read');
    return;
  }
  const funnel = config!.ratingsFunnel!;
  let schedule = readSchedule();
  if (!onRequest && schedule < 0) {
    host().log('Never rate again due to next rating < 0');
    return;
  }
  if (schedule === 0) {
    schedule = funnel.rateAfterNumPlayed;
    storeSchedule(schedule);
  }
  const played = getStatValue('numPuzzlesPlayed') ?? 0;
  host().log('numPuzzlesPlayed=' + played + ' nextRatingNumPlayed=' + schedule);
  if (!onRequest && schedule > played) {
    host().log('not yet time to rate');
    return;
  }
  const url = getAppStoreRatingsUrl();
  const t = funnel.text;
  const title = translate(t.title);
  nativeConfirm(
    translate(t.leading),
    (answer) =>
      afterDialog(() => {
        if (answer === 1) askToRate(url, played, title);
        else {
          storeSchedule(-1);
          const message = [t.negative1, t.negative2, t.negative3].map((key) => translate(key)).join(' ');
          nativeAlert(message, undefined, title, translate('ok'));
        }
      }),
    title,
    [translate('yes'), translate('no')],
  );
}

function askToRate(url: string, played: number, title: string): void {
  const funnel = config!.ratingsFunnel!;
  nativeConfirm(
    translate(funnel.text.affirmative),
    (answer) =>
      afterDialog(() => {
        if (answer === 3) rate(url);
        else if (answer === 2) storeSchedule(played + 3 * funnel.rateAfterNumPlayed);
        else storeSchedule(played + funnel.rateAfterNumPlayed);
      }),
    title,
    [translate('_LATER'), translate('no'), translate('_RATE')],
  );
}

/** The title button's choice on the desktop, Apple and browser profiles: help, or rating. */
export function showRatingsSupportOptions(): void {
  const title = translate(config?.ratingsFunnel?.text.title ?? DEFAULT_RATINGS_FUNNEL_TEXT.title);
  nativeConfirm(
    translate('_PRODUCTSUPPORT_OR_RATE1') + ' ' + translate('_PRODUCTSUPPORT_OR_RATE2'),
    (answer) =>
      afterDialog(() => {
        if (answer === 1) {
          const help = ['_PRODUCT_SUPPORT_1', '_EMAIL_PROBLEM_IMPROVEMENT', '_EMAIL_SUPPORT'].map((key) =>
            translate(key),
          );
          nativeAlert(help.join(' '), undefined, title, translate('ok'));
        } else if (answer === 2) rate(storeRatingUrl);
      }),
    title,
    [translate('Product Support'), translate('_RATE'), translate('cancel')],
  );
}

function rate(url: string): void {
  const goAhead = (reportName: string) => {
    storeSchedule(-1);
    netSendStatsAndEvents(reportName);
    openRatingPage(url);
  };
  if (outsideLinksNeedGate() && config?.ratingsFunnel?.isAppMadeForKids) {
    Main.showPopup(
      'parentalGatePopup',
      (result) => {
        if (result === POPUP_OK) goAhead('RateAppInStore_PostParentalGate');
      },
      PARENTAL_GATE_TYPE_OPEN_RATINGS,
    );
  } else goAhead('RateAppInStore_NoParentalGate');
}

function openRatingPage(url: string): void {
  if (profile.IS_MARKETPLACE_WINDOWSPHONESTORE) {
    host().log('OpenMarketReviewTask: this build has no Windows Phone shell to send it to');
    return;
  }
  openUrlOrStoreUrl(url, true);
}

const startsWithIgnoringCase = (text: string, prefix: string) =>
  text.slice(0, prefix.length).toLowerCase() === prefix.toLowerCase();

/** The app id of a Google Play app-details address (up to any further query parameter), or null. */
export function googlePlayAppId(url: string): string | null {
  if (!startsWithIgnoringCase(url, GOOGLE_PLAY_URL_PREFIX)) return null;
  const id = url.slice(GOOGLE_PLAY_URL_PREFIX.length).split(/[&#]/)[0];
  return id || null;
}

/** How an outside address is opened on this profile. */
export type UrlRoute =
  | { how: 'nothing' }
  | { how: 'launchGooglePlay'; appId: string }
  | { how: 'launchGenericViewIntent' }
  | { how: 'shellMessage'; message: string }
  | { how: 'open'; where: 'host' | 'outside' | 'systemBrowser' | 'newWindow' | 'replacePage' };

/** The first row of the platform table that applies decides. */
export function urlRoute(url: string, isStoreLink: boolean): UrlRoute {
  if (!url) return { how: 'nothing' };
  if (profile.IS_MARKETPLACE_WINDOWSSTORE) return { how: 'open', where: 'host' };
  if (profile.IS_MARKETPLACE_SAMSUNG && startsWithIgnoringCase(url, SAMSUNG_APPS_URL_PREFIX))
    return { how: 'launchGenericViewIntent' };
  if (profile.IS_ANDROID) {
    const appId = isStoreLink ? googlePlayAppId(url) : null;
    if (appId) return { how: 'launchGooglePlay', appId };
    if (profile.IS_MARKETPLACE_AMAZON || profile.IS_MARKETPLACE_UNDERGROUND || isStoreLink)
      return { how: 'open', where: 'outside' };
  }
  if (profile.IS_APPLE_MOBILE && isStoreLink) return { how: 'open', where: 'systemBrowser' };
  if (profile.IS_APPLE_MAC) return { how: 'open', where: 'host' };
  if (profile.IS_WP8)
    return {
      how: 'shellMessage',
      message: startsWithIgnoringCase(url, 'http') ? 'OpenURL:' + url : 'OpenMarketDetailTask:' + url,
    };
  if (profile.IS_BROWSER || profile.IS_FIREFOXOS) return { how: 'open', where: 'newWindow' };
  if (profile.IS_BLACKBERRY_10 || profile.IS_TIZEN) return { how: 'open', where: 'host' };
  return { how: 'open', where: 'replacePage' };
}

/** Opens an outside address; every caller here sets the store-link flag. */
export function openUrlOrStoreUrl(url: string, isStoreLink: boolean): void {
  const route = urlRoute(url, isStoreLink);
  host().log('openUrlOrStoreUrl: ' + (route.how === 'open' ? route.where : route.how) + ' ' + url);
  switch (route.how) {
    case 'nothing':
      return;
    case 'launchGooglePlay':
      nativeBridge.launchGooglePlay(route.appId);
      return;
    case 'launchGenericViewIntent':
      nativeBridge.launchGenericViewIntent(url);
      return;
    case 'shellMessage':
      host().log('No shell to send ' + route.message + ' to');
      return;
    case 'open':
      // Every host here opens outside the app's page: replacing the page would lose the running game.
      host().openUrl(url);
  }
}
