// The Android app shell as host: a Cordova-style global with device-ready, back-button, pause and resume
// events, native dialogs, device details and plug-in calls. Drawing, pictures and storage are the web view's.
import { createBrowserHost } from './browserHost';
import type { DeviceDetails, Host } from './types';

/**
 * Each member is optional and is looked up anew at each call, so a page where a global is absent,
 * or appears later, still gets an answer.
 */
interface ShellGlobals {
  cordova?: {
    exec(
      ok: (r: unknown) => void,
      fail: (e: unknown) => void,
      service: string,
      action: string,
      args: unknown[],
    ): void;
  };
  device?: {
    name?: string;
    model?: string;
    platform?: string;
    uuid?: string;
    version?: string;
    manufacturer?: string;
  };
}

interface ShellNavigator {
  notification?: {
    alert(message: string, done: () => void, title?: string, button?: string): void;
    confirm(
      message: string,
      done: (button: number) => void,
      title?: string,
      buttons?: string | string[],
    ): void;
    prompt?(
      message: string,
      done: (r: { buttonIndex: number; input1: string }) => void,
      title?: string,
      buttons?: string[],
      defaultText?: string,
    ): void;
  };
  app?: { exitApp(): void };
  vibrate?: (ms: number) => boolean;
}

export function createCordovaHost(): Host {
  // Without `historyBack` the base lays no guard entry and ignores `popstate`; without
  // `offlineCopies` pictures load straight from their address. The base's own back, pause and
  // resume sets stay empty, because those three subscriptions are replaced below.
  const base = createBrowserHost({ historyBack: false, offlineCopies: false });
  const shell = window as unknown as ShellGlobals;
  const nav = navigator as unknown as ShellNavigator;
  let ready = false;
  const readyQueue: Array<() => void> = [];
  document.addEventListener(
    'deviceready',
    () => {
      // Set before the queue runs, so a function that calls `onReady` from inside the queue runs
      // at once instead of waiting in a list already emptied.
      ready = true;
      readyQueue.splice(0).forEach((fn) => fn());
    },
    false,
  );

  // Kept per event, so one function may serve both pause and resume. The listener added to the
  // document is a new arrow each time, which the DOM would not recognise as a duplicate; the set
  // does.
  const subscribed = new Map<string, Set<() => void>>();
  const onShellEvent = (event: string, fn: () => void) => {
    // The same handler may be given twice (by start-up and by the screen manager); it runs once.
    let handlers = subscribed.get(event);
    if (!handlers) subscribed.set(event, (handlers = new Set()));
    if (handlers.has(fn)) return;
    handlers.add(fn);
    document.addEventListener(event, () => fn(), false);
  };

  return {
    ...base,
    kind: 'android',
    hasNativeDialogs: true,

    alert(message, done, title, buttonLabel) {
      if (nav.notification) nav.notification.alert(message, done, title, buttonLabel || undefined);
      else base.alert(message, done, title, buttonLabel);
    },
    confirm(message, done, title, buttonLabels) {
      if (nav.notification) nav.notification.confirm(message, done, title, buttonLabels || undefined);
      else base.confirm(message, done, title, buttonLabels);
    },
    askText(message, title, defaultText, buttonLabels, done) {
      const prompt = nav.notification?.prompt;
      // Cancelling gives null even if text was typed, while OK on an empty field gives ''. For
      // example, button 2 with "Ann" yields null, button 1 yields "Ann".
      if (!prompt) return base.askText(message, title, defaultText, buttonLabels, done);
      // The dialog plug-in numbers its buttons from 1; OK is the first.
      prompt(
        message,
        (r) => done(r && r.buttonIndex === 1 ? String(r.input1 ?? '') : null),
        title,
        [...buttonLabels],
        defaultText,
      );
    },

    vibrate(ms) {
      nav.vibrate?.(ms);
    },
    canVibrate: () => true,
    // The shell's own folder holds every file; the web view needs no service worker.
    keepForOffline(_audio, _pictures, language, ready) {
      // Called before this method returns, with the language unchanged; nothing is fetched.
      ready(language);
    },
    openUrl(url) {
      window.open(url, '_system');
    },

    device(): DeviceDetails {
      const d = shell.device;
      if (!d) return {};
      return {
        name: d.manufacturer ?? d.name,
        model: d.model,
        platform: d.platform,
        uuid: d.uuid,
        version: d.version,
      };
    },
    pluginCall(service, action, args) {
      // False means there is no bridge to call. True says only that the call was handed over: its
      // result and its failure are both dropped.
      if (!shell.cordova) return false;
      shell.cordova.exec(
        () => {},
        () => {},
        service,
        action,
        args,
      );
      return true;
    },

    attachPointer(surface, handlers) {
      // The caller's mouse choice is overridden, so only touch listeners are attached.
      base.attachPointer(surface, handlers, false);
    },

    onReady(fn) {
      if (ready) fn();
      else readyQueue.push(fn);
    },
    onBackButton(fn) {
      onShellEvent('backbutton', fn);
    },
    onPause(fn) {
      onShellEvent('pause', fn);
    },
    onResume(fn) {
      onShellEvent('resume', fn);
    },
    canExitApp: () => true,
    exitApp() {
      // The base fallback closes the window, since without `historyBack` it never steps back
      // through the history.
      if (nav.app) nav.app.exitApp();
      else base.exitApp();
    },
  };
}
