// Start-up of the library, platform dialogs, the back-button fallback, leaving the app, the developer log.
import { host } from '../hostRef';
import { platformSpecific } from '../../platformSpecific';
import { applyBuildTags, profile } from '../base/profile';
import { setStoreKeyPrefix } from '../services/store';
import { translate } from '../services/translate';
import { requestRepaint } from '../base/repaint';
import { lowerRatio } from './ratioGovernor';
import { getDrawingRatio, holdDrawingRatio } from '../base/screen';

export {
  getAspectRatio,
  getDrawingRatio,
  getScreenHeight,
  getScreenWidth,
  isScreenInPortraitMode,
  MAX_DRAWING_RATIO,
} from '../base/screen';

export const DEFAULT_DPI = 160;

export function log(text: string): void {
  host().log(text);
}

type Callback = () => void;

let backCallback: Callback | null = null;

/** Starts the library: build tags, profile, device details, host events; then `ready` once. */
export function init(
  appUniqueId: string,
  ready: Callback,
  back?: Callback,
  pause?: Callback,
  resume?: Callback,
): void {
  if (!appUniqueId) {
    log("Can't initialise without a valid appUniqueId");
    return;
  }
  const config = platformSpecific;
  applyBuildTags(config.buildEnv, config.marketPlace);
  profile.appUniqueId = appUniqueId;
  setStoreKeyPrefix(appUniqueId);
  profile.APP_ID = config.appId ?? '';
  if (!config.appId) log('Warning: appId is missing from the build configuration');
  log(
    'Utils.init: appUniqueId=' +
      appUniqueId +
      ' APP_ID=' +
      profile.APP_ID +
      ' PLATFORM_NAME=' +
      profile.PLATFORM_NAME +
      ' MARKETPLACE_NAME=' +
      profile.MARKETPLACE_NAME,
  );

  backCallback = null;
  const h = host();
  if (profile.IS_NATIVE_SHELL) {
    h.onReady(() => {
      const d = h.device();
      log('Device: ' + (d.name ?? '') + ' ' + (d.model ?? '') + ' ' + (d.version ?? ''));
      profile.IS_NATIVE_SHELL = true;
      storeDeviceDetails();
      initCallbacksOnBackButtonOnPauseOnResume(back, pause, resume);
      ready();
    });
    return;
  }
  // The browser host has a back gesture, Escape and page visibility, so it takes all three.
  if (profile.IS_WP8) initCallbacksOnBackButtonOnPauseOnResume(back, undefined, undefined, true);
  else initCallbacksOnBackButtonOnPauseOnResume(back, pause, resume);
  storeDeviceDetails();
  // A browser host is ready at once, once its bundled fonts are in (so the first paint uses them).
  h.onReady(ready);
}

function storeDeviceDetails(): void {
  const d = host().device();
  if (d.name) profile.DEVICE_NAME = d.name;
  if (d.model) profile.DEVICE_MODEL = d.model;
  if (d.architecture) profile.DEVICE_ARCHITECTURE = d.architecture;
  if (d.version) {
    const v = parseFloat(d.version);
    if (Number.isFinite(v)) profile.DEVICE_VERSION = v;
  }
}

export function initCallbacksOnBackButtonOnPauseOnResume(
  back?: Callback,
  pause?: Callback,
  resume?: Callback,
  backOnly = false,
): void {
  const h = host();
  backCallback = back ?? handleBackButton;
  h.onBackButton(() => backCallback?.());
  if (backOnly) return;
  if (pause) h.onPause(pause);
  if (resume) h.onResume(resume);
}

/** Asks "Do you want to exit the game?"; the first button leaves the app. */
export function handleBackButton(): void {
  askAndExit();
}

export function askAndExit(): void {
  if (!host().canExitApp()) {
    // Asking would promise what cannot be done: the player stays, and nothing is said.
    log('Exit question not asked: this page cannot be left from inside the game');
    return;
  }
  nativeConfirm(
    translate('Do you want to exit the game?'),
    (button) => {
      if (button === 1) exitApp();
    },
    translate('Exit Game'),
  );
}

export function exitApp(): void {
  host().exitApp();
}

export function nativeAlert(
  message: string,
  callback?: Callback,
  title?: string,
  buttonLabel?: string,
): void {
  host().alert(message, () => callback?.(), title ?? '', buttonLabel ?? '');
}

export interface ConfirmParam {
  messages: string[];
  title: string;
  buttonLabels?: string[];
}

/** The app's own confirm popup, installed by the popup module (it needs the screen manager). */
let confirmPopupRoute: ((param: ConfirmParam, callback: (result: number) => void) => boolean) | null = null;

export function setConfirmPopupRoute(route: typeof confirmPopupRoute): void {
  confirmPopupRoute = route;
}

export function nativeConfirm(
  message: string | string[],
  callback?: (button: number) => void,
  title?: string,
  buttonLabels?: string[],
): void {
  const done = callback ?? (() => {});
  const buttonText = buttonLabels?.length
    ? buttonLabels.join(',')
    : profile.IS_APPLE_MAC
      ? translate('ok') + ',' + translate('cancel')
      : '';
  const text = Array.isArray(message) ? message.join(' ') : message;
  const h = host();
  if (profile.IS_NATIVE_SHELL || profile.IS_APPLE_MAC) {
    if (profile.IS_METRO) h.confirm(text, (b) => h.setTimeout(() => done(b), 300), title ?? '', buttonText);
    else h.confirm(text, done, title ?? '', buttonText);
    return;
  }
  if (buttonLabels?.length && !h.hasNativeDialogs && confirmPopupRoute) {
    const lines = Array.isArray(message) ? message : [message];
    if (confirmPopupRoute({ messages: lines, title: title ?? '', buttonLabels }, done)) return;
  }
  h.confirm(text, done, title ?? '', '');
}

export function nativePrompt(message: string, defaultText: string): string | null {
  if (profile.IS_METRO) return null;
  return host().prompt(message, defaultText);
}

/** Asks for a line of text (a name) in the host's own dialog; `done` gets it, or null when cancelled. */
export function nativeAskText(
  message: string,
  done: (text: string | null) => void,
  title?: string,
  defaultText?: string,
): void {
  host().askText(message, title ?? '', defaultText ?? '', [translate('ok'), translate('cancel')], done);
}

/** Lowers the drawing ratio one step for this window and screen; gives the new ratio, or null at 1 already. */
export function lowerDrawingRatio(why: string): number | null {
  const from = getDrawingRatio();
  const to = lowerRatio(from);
  if (to >= from) return null;
  holdDrawingRatio(to);
  log('Drawing ratio lowered from ' + from + ' to ' + to + ': ' + why);
  return to;
}

/** Runs `fn` once after `ms` milliseconds on the host's clock; returns a handle for `cancelLater`. */
export function runLater(fn: () => void, ms: number): number {
  return host().setTimeout(() => {
    fn();
    // The step may have changed what the screen shows.
    requestRepaint();
  }, ms);
}

/** Cancels a `runLater` that has not run yet; unknown or spent handles are ignored. */
export function cancelLater(handle: number | null | undefined): void {
  host().clearTimeout(handle);
}
