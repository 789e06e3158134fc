// The plain browser as host: canvases, Image, Web Audio, localStorage, timers, XHR, history and visibility.
import type { DeviceDetails, Host, HostImage, HostSound, PointerHandlers, Surface } from './types';
import { fontFaces } from './fontFaces';
import { keepForOffline, takeWaitingUpdate } from './offline';

class BrowserImage implements HostImage {
  complete = false;
  failed = false;
  readonly element: HTMLImageElement;
  constructor(public src: string) {
    this.element = new Image();
  }
  get width(): number {
    return this.element.naturalWidth;
  }
  get height(): number {
    return this.element.naturalHeight;
  }
  get drawable(): CanvasImageSource {
    return this.element;
  }
  release(): void {
    // Dropping every reference frees the element and its pixels. Taking its source away would not: an
    // image without a source grows a fallback subtree and stays alive, which leaked page nodes per visit.
    this.element.onload = null;
    this.element.onerror = null;
  }
}

/** Web Audio playback: each clip is fetched and decoded once, then played from memory, overlapping. */
class ClipPlayer {
  private context: AudioContext | null = null;
  private unlocked = false;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();

  constructor(private readonly log: (text: string) => void) {
    // Mobile browsers keep audio muted until a gesture; the first touch, click or key unlocks it.
    const unlock = () => {
      const ctx = this.ensureContext();
      if (!ctx) return;
      if (ctx.state !== 'running') void ctx.resume();
      const silent = ctx.createBuffer(1, 1, 22050);
      const source = ctx.createBufferSource();
      source.buffer = silent;
      source.connect(ctx.destination);
      source.start();
      this.unlocked = true;
      for (const type of UNLOCK_EVENTS) window.removeEventListener(type, unlock, true);
    };
    for (const type of UNLOCK_EVENTS) window.addEventListener(type, unlock, true);
  }

  private ensureContext(): AudioContext | null {
    if (this.context) return this.context;
    const Ctor =
      window.AudioContext ??
      (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctor) return null;
    this.context = new Ctor();
    return this.context;
  }

  private buffer(path: string, ctx: AudioContext): Promise<AudioBuffer | null> {
    let pending = this.buffers.get(path);
    if (!pending) {
      pending = fetch(path)
        .then((r) => {
          if (!r.ok) throw new Error('HTTP ' + r.status);
          return r.arrayBuffer();
        })
        .then((data) => ctx.decodeAudioData(data))
        .catch((e: unknown) => {
          this.log('Sound clip could not be played: ' + path + ' (' + String(e) + ')');
          return null;
        });
      this.buffers.set(path, pending);
    }
    return pending;
  }

  play(path: string): HostSound | null {
    const ctx = this.ensureContext();
    if (!ctx) return null;
    if (!this.unlocked && ctx.state !== 'running') return null; // before the first gesture: stay silent
    let source: AudioBufferSourceNode | null = null;
    let gain: GainNode | null = null;
    let stopped = false;
    void this.buffer(path, ctx).then((buffer) => {
      if (!buffer || stopped) return;
      source = ctx.createBufferSource();
      source.buffer = buffer;
      gain = ctx.createGain();
      source.connect(gain);
      gain.connect(ctx.destination);
      source.start();
    });
    return {
      stop: (fadeMs = 0) => {
        stopped = true;
        if (!source || !gain) return;
        const end = ctx.currentTime + fadeMs / 1000;
        gain.gain.setValueAtTime(gain.gain.value, ctx.currentTime);
        gain.gain.linearRampToValueAtTime(0, end);
        source.stop(end);
      },
    };
  }
}

/**
 * The library names its pictures from the app folder as "../lib/...", but the build ships the library
 * folder inside the page's folder, so they are fetched from "lib/...".
 */
function assetUrl(path: string): string {
  return path.startsWith('../lib/') ? path.slice(3) : path;
}

const UNLOCK_EVENTS = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'keydown'] as const;

export interface BrowserHostOptions {
  /** The app shell's page receives no mouse events and has its own back button. */
  historyBack?: boolean;
}

/**
 * Registers the bundled faces behind "verdana" and "Arial" without loading any: the browser fetches a face
 * when text of its unicode range is first drawn, so a page fetches only the scripts of its language. Text
 * drawn before its face arrives shows in a stand-in; `arrived` runs after each arrival, to paint it again.
 */
function registerBundledFonts(log: (text: string) => void, arrived: () => void): void {
  if (typeof FontFace === 'undefined' || !document.fonts) return;
  for (const f of fontFaces) {
    const face = new FontFace(f.family, `url(fonts/${f.file}) format("woff2")`, {
      weight: f.weight,
      unicodeRange: f.unicodeRange,
    });
    document.fonts.add(face);
  }
  document.fonts.addEventListener('loadingdone', arrived);
  document.fonts.addEventListener('loadingerror', (e) => {
    for (const face of (e as FontFaceSetLoadEvent).fontfaces)
      log('Font could not be loaded: ' + face.family + ' ' + face.weight + ' ' + face.unicodeRange);
  });
}

/** The keys the game takes, as the DOM names them. */
const KEYS = /^(Arrow(Left|Right|Up|Down)|Tab|Enter| |[0-9])$/;

export function createBrowserHost(options: BrowserHostOptions = {}): Host {
  const log = (text: string) => console.log(text);
  const fontHandlers = new Set<() => void>();
  registerBundledFonts(log, () => fontHandlers.forEach((fn) => fn()));
  const player = new ClipPlayer(log);
  let oggSupport: boolean | null = null;
  const reducedMotionQuery = window.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null;

  // The page never scrolls, zooms or turns touches into mouse events.
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    document.addEventListener(type, (e) => e.preventDefault(), { passive: false });
  }

  // Each handler is subscribed once, however often it is given.
  const lifecycle = {
    back: new Set<() => void>(),
    pause: new Set<() => void>(),
    resume: new Set<() => void>(),
  };
  const fire = (set: Set<() => void>) => set.forEach((fn) => fn());
  window.addEventListener('keydown', (e) => {
    // A held key repeats; one press is one back, not a walk back through every screen.
    if (e.key === 'Escape' && !e.repeat) fire(lifecycle.back);
  });
  const guarded = options.historyBack !== false;
  let leaving = false;
  if (guarded) {
    // The browser's back gesture lands on a guard entry we keep re-adding and becomes the game's back
    // button; leaving the game (after its exit question) steps back past the guard and the game's entry.
    history.pushState({ guard: true }, '');
    window.addEventListener('popstate', () => {
      if (leaving) return;
      history.pushState({ guard: true }, '');
      fire(lifecycle.back);
    });
  }
  const keyHandlers = new Set<(key: string, shift: boolean) => boolean>();
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' || e.altKey || e.ctrlKey || e.metaKey || !KEYS.test(e.key)) return;
    let used = false;
    for (const fn of keyHandlers) used = fn(e.key, e.shiftKey) || used;
    // Tab would move the browser's own focus off the game, and Space would scroll.
    if (used || e.key === 'Tab' || e.key === ' ') e.preventDefault();
  });
  /** The page the player came from lies below the game's entry and its guard. */
  const cameFromAPage = () => guarded && history.length > 2;
  document.addEventListener('visibilitychange', () =>
    fire(document.visibilityState === 'hidden' ? lifecycle.pause : lifecycle.resume),
  );

  const host: Host = {
    kind: 'browser',

    getSurface(name) {
      return document.getElementById(name) as HTMLCanvasElement | null;
    },
    sizeSurface(surface, width, height) {
      const canvas = surface as HTMLCanvasElement;
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = width + 'px';
      canvas.style.height = height + 'px';
    },
    createOffscreen(width, height) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return canvas as Surface;
    },

    loadImage(path, done) {
      const image = new BrowserImage(path);
      image.element.onload = () => {
        image.complete = true;
        done(image);
      };
      image.element.onerror = () => {
        image.complete = true;
        image.failed = true;
        done(image);
      };
      image.element.src = assetUrl(path);
      return image;
    },
    playSound(path) {
      return player.play(path);
    },
    canPlayOgg() {
      if (oggSupport === null) oggSupport = new Audio().canPlayType('audio/ogg; codecs="vorbis"') !== '';
      return oggSupport;
    },
    vibrate(ms) {
      navigator.vibrate?.(ms);
    },
    canVibrate() {
      return typeof navigator.vibrate === 'function';
    },
    keepForOffline(audio, language, ready) {
      keepForOffline(audio, language, ready, log);
    },

    hasNativeDialogs: false,
    alert(message, done) {
      window.alert(message);
      done();
    },
    confirm(message, done) {
      done(window.confirm(message) ? 1 : 2);
    },
    prompt(message, defaultText) {
      return window.prompt(message, defaultText);
    },

    storeGet(key) {
      return window.localStorage.getItem(key);
    },
    storeSet(key, value) {
      window.localStorage.setItem(key, value);
    },
    storeRemove(key) {
      window.localStorage.removeItem(key);
    },

    now: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (h) => window.clearTimeout(h ?? undefined),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (h) => window.clearInterval(h ?? undefined),
    requestFrame: (fn) => {
      window.requestAnimationFrame(fn);
    },
    random: () => Math.random(),
    localDate(ms) {
      const d = new Date(ms);
      return {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hours: d.getHours(),
        minutes: d.getMinutes(),
        seconds: d.getSeconds(),
      };
    },
    formatDate: (ms) => new Date(ms).toString(),

    httpPost(url, done) {
      const request = new XMLHttpRequest();
      request.onload = () => done?.(request.responseText);
      request.onerror = () => done?.(null);
      request.open('POST', url, true);
      request.send();
      return true;
    },
    openUrl(url) {
      window.open(url, '_blank', 'noopener');
    },

    language: () => navigator.language ?? null,
    prefersReducedMotion: () => reducedMotionQuery?.matches ?? false,
    device: (): DeviceDetails => ({}),
    locationPath: () => window.location.pathname,
    pluginCall: () => false,

    windowWidth: () => window.innerWidth,
    windowHeight: () => window.innerHeight,
    onWindowResize(fn) {
      window.addEventListener('resize', fn);
    },
    onKey(fn) {
      keyHandlers.add(fn);
    },
    attachPointer(surface, handlers: PointerHandlers, withMouse) {
      const canvas = surface as HTMLCanvasElement;
      const touch = (fn: (x: number, y: number) => void) => (e: TouchEvent) => {
        e.preventDefault();
        const t = e.changedTouches[0];
        if (t) fn(t.pageX, t.pageY);
      };
      canvas.addEventListener('touchstart', touch(handlers.down), { passive: false });
      canvas.addEventListener('touchmove', touch(handlers.move), { passive: false });
      canvas.addEventListener('touchend', touch(handlers.up), { passive: false });
      canvas.addEventListener('touchcancel', touch(handlers.up), { passive: false });
      if (!withMouse) return;
      canvas.addEventListener('mousedown', (e) => handlers.down(e.clientX, e.clientY));
      canvas.addEventListener('mousemove', (e) => handlers.move(e.clientX, e.clientY));
      // Released over the page or outside the window, a drag still ends.
      window.addEventListener('mouseup', (e) => handlers.up(e.clientX, e.clientY));
    },

    onReady(fn) {
      // The script loaded: a later start that misses it may open the page anew again (see index.html).
      try {
        sessionStorage.removeItem('reopenedForScript');
      } catch {
        // No session storage: the page's guard does nothing either.
      }
      // A new version downloaded during an earlier visit is taken now, before anything is shown.
      void takeWaitingUpdate(log).then(fn);
    },
    onBackButton(fn) {
      lifecycle.back.add(fn);
    },
    onPause(fn) {
      lifecycle.pause.add(fn);
    },
    onResume(fn) {
      lifecycle.resume.add(fn);
    },
    onNetworkBack(fn) {
      window.addEventListener('online', () => fn());
    },
    canExitApp() {
      // A tab opened by another page may be closed; any other tab is left through its history.
      return cameFromAPage() || !!window.opener;
    },
    onFontsArrived(fn) {
      fontHandlers.add(fn);
    },
    exitApp() {
      log('exitApp');
      if (cameFromAPage()) {
        leaving = true;
        history.go(-2);
      } else {
        window.close();
      }
    },

    log,
  };
  return host;
}
