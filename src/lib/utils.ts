// `Utils`: the in-house library as one object, the way the app reaches every library function and flag.
import * as kit from './kit/index';
import * as store from './services/store';
import * as settings from './services/settings';
import * as translation from './services/translate';
import * as audio from './services/audio';
import * as stats from './services/stats';
import * as profiles from './services/profiles';
import * as report from './services/report';
import * as outreach from './popups/outreach';
import { jsPopupConfirm, registerConfirmPopup } from './popups/confirmPopup';
import * as parentalGate from './popups/parentalGate';
import * as promo from './popups/promo';
import { registerContinueRestartPopup } from './popups/continueRestartPopup';
import * as platform from './frame/platform';
import { isLargeScreenPlatform, profile, type Profile } from './base/profile';
import { nativeBridge } from './services/nativeBridge';
import { setKeyboardFocus } from './frame/keyboard';

const functions = {
  ...kit,
  ...store,
  ...settings,
  ...translation,
  ...audio,
  ...stats,
  ...profiles,
  ...report,
  ...outreach,
  ...parentalGate,
  ...promo,
  ...platform,
  jsPopupConfirm,
  registerConfirmPopup,
  registerContinueRestartPopup,
  isLargeScreenPlatform,
  PGNativeUtils: nativeBridge,
  setKeyboardFocus,
};

export type UtilsObject = typeof functions & Readonly<Profile>;

export const Utils = { ...functions } as UtilsObject;

// Flags and device details are live views of the profile, which start-up fills in.
const PROFILE_KEYS = new Set([
  ...Object.keys(profile),
  'DEVICE_NAME',
  'DEVICE_MODEL',
  'DEVICE_VERSION',
  'DEVICE_ARCHITECTURE',
]);
for (const key of PROFILE_KEYS) {
  Object.defineProperty(Utils, key, { get: () => profile[key as keyof Profile], enumerable: true });
}
// The more-from-us rotation is made at the widget's first draw: a live view as well.
Object.defineProperty(Utils, 'moreFromUsData', { get: () => promo.moreFromUsData, enumerable: true });
