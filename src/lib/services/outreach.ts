// What leads outside the app, as far as the title screen needs it: whether rating, the promotion of the
// maker's other apps and an exit button are offered, and the rating button's entry point.
import { host } from '../hostRef';
import { profile } from '../frame/profile';

/** The text keys of the ratings conversation; an empty one makes rating impossible. */
export interface RatingsFunnelText {
  title: string;
  leading: string;
  affirmative: string;
  negative1: string;
  negative2: string;
  negative3: string;
}

export interface RatingsFunnelConfig {
  rateAfterNumPlayed: number;
  isAppMadeForKids: boolean;
  text: RatingsFunnelText;
}

export interface PromoFunnelConfig {
  isAppMadeForKids: boolean;
  adList: readonly string[];
}

/** One app of the maker's catalogue: its id, its address in each store (by store name), its icon. */
export interface StoreListItem {
  appId: string;
  icon?: string;
  [store: string]: string | boolean | undefined;
}

export interface OutreachConfig {
  appUniqueId: string;
  ratingsFunnel?: RatingsFunnelConfig | null;
  promoFunnel?: PromoFunnelConfig | null;
}

let config: OutreachConfig | null = null;
let storeLinks: readonly StoreListItem[] = [];
let storeRatingUrl = '';

/** The app's configuration, handed over once before the screens are created. */
export function setOutreachConfig(appConfig: OutreachConfig): void {
  config = appConfig;
}

/** The maker's app catalogue (empty until one is delivered with the library). */
export function setStoreLinks(list: readonly StoreListItem[]): void {
  storeLinks = list;
}

/** The icon pictures of the maker's other apps that have one, in catalogue order (paths only). */
export function getPromoAppIconPaths(): string[] {
  return storeLinks
    .filter((app) => app.appId !== config?.appUniqueId && typeof app.icon === 'string' && app.icon !== '')
    .map((app) => '../lib/images/appicons/' + app.icon);
}

export function getStoreListItemById(appId: string): StoreListItem | null {
  return storeLinks.find((app) => app.appId === appId) ?? null;
}

/** This app's address in the build's store, or empty text. */
export function getAppStoreRatingsUrl(): string {
  const app = getStoreListItemById(config?.appUniqueId ?? '');
  const url = app?.[profile.MARKETPLACE_NAME];
  return typeof url === 'string' ? url : '';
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

/** The rating button's entry point; the conversation itself arrives with the ratings funnel. */
export function showRatingsFunnelIfRequired(onRequest?: boolean): void {
  if (!canDoRatings()) {
    host().log("Can't rate due to missing metadata");
    return;
  }
  host().log('showRatingsFunnelIfRequired: onRequest=' + (onRequest === true) + ' url=' + storeRatingUrl);
}
