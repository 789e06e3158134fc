// The plain browser as host: canvases, Image, Web Audio, localStorage, timers, XHR, history and visibility.
import type { DeviceDetails, Host, HostImage, HostSound, PointerHandlers, Surface } from './types';
import { fontFaces } from './fontFaces';
import { fetchKeepingCopy, keepForOffline, keepPageCopy, pageLoading, takeWaitingUpdate } from './offline';
import { BoundedCache } from './boundedCache';
import { pageSplash } from './splash';
import { HeldClock } from './heldClock';
import { watchUpright } from './upright';

class BrowserImage implements HostImage {
  complete = false;
  failed = false;
  /** The element that fetches and decodes the file; dropped once its pixels are in `bitmap`. */
  element: HTMLImageElement | null;
  /** The decoded pixels, freed at once by `release` (the browser keeps an element's for as long as it likes). */
  bitmap: ImageBitmap | null = null;
  released = false;
  /** Ends the page's count of this load, once: at its arrival, its failure or its release before either. */
  settle: () => void = () => {};
  constructor(
    public src: string,
    element: HTMLImageElement = new Image(),
  ) {
    this.element = element;
  }
  get width(): number {
    return this.bitmap?.width ?? this.element?.naturalWidth ?? 0;
  }
  get height(): number {
    return this.bitmap?.height ?? this.element?.naturalHeight ?? 0;
  }
  get drawable(): CanvasImageSource {
    return (this.bitmap ?? this.element) as CanvasImageSource;
  }
  release(): void {
    // Taking the element's source away would not free it: an image without a source grows a fallback
    // subtree and stays alive, which leaked page nodes per visit. Its pixels live in the bitmap instead.
    this.released = true;
    if (this.element) {
      this.element.onload = null;
      this.element.onerror = null;
    }
    this.bitmap?.close();
    this.bitmap = null;
    this.settle();
  }
}

/** Counts the page's own loads under way (pictures, clips) and says when it starts and stops loading. */
class LoadCount {
  private count = 0;
  constructor(private readonly changed: (loading: boolean) => void) {}
  /** Loads asked for by the game, not fetched ahead; what is fetched ahead waits for these. */
  asked = 0;
  start(): void {
    if (this.count++ === 0) this.changed(true);
  }
  end(): void {
    if (--this.count === 0) this.changed(false);
  }
  get idle(): boolean {
    return this.count === 0;
  }
}

/** A picture fetched ahead: its element, and whether it has come. */
interface Ahead {
  element: HTMLImageElement;
  state: 'loading' | 'loaded' | 'failed';
}

/** Fetches pictures ahead of need, one at a time, only while the game itself loads nothing. */
class Prefetcher {
  /** The latest fetched, kept until a screen takes them; a picture taken is the screen's own. */
  private readonly fetched = new Map<string, Ahead>();
  private wanted: string[] = [];
  private busy = false;
  private static readonly KEEP = 40;

  constructor(
    private readonly loads: LoadCount,
    private readonly fetchPicture: (element: HTMLImageElement, url: string, dropped: () => boolean) => void,
  ) {}

  want(urls: string[]): void {
    this.wanted = urls.filter((u) => !this.fetched.has(u));
    this.next();
  }

  /** The picture fetched ahead for this address, now the caller's (its load, if still coming, too). */
  take(url: string): Ahead | undefined {
    const found = this.fetched.get(url);
    if (!found) return undefined;
    this.fetched.delete(url);
    if (found.state === 'loading') {
      found.element.onload = null;
      found.element.onerror = null;
      this.busy = false;
      this.loads.end();
    }
    return found;
  }

  next(): void {
    if (this.busy || this.loads.asked > 0) return;
    const url = this.wanted.shift();
    if (!url) return;
    if (this.fetched.has(url)) return this.next();
    const entry: Ahead = { element: new Image(), state: 'loading' };
    this.fetched.set(url, entry);
    for (const old of this.fetched.keys()) {
      if (this.fetched.size <= Prefetcher.KEEP) break;
      this.fetched.delete(old);
    }
    this.busy = true;
    this.loads.start();
    const settle = (state: Ahead['state']) => {
      entry.state = state;
      entry.element.onload = null;
      entry.element.onerror = null;
      this.busy = false;
      this.loads.end();
      this.next();
    };
    entry.element.onload = () => settle('loaded');
    entry.element.onerror = () => settle('failed');
    this.fetchPicture(entry.element, url, () => false);
  }
}

/**
 * Moves a loaded element's pixels into a bitmap that `release` frees at once; where bitmaps cannot be made,
 * the element is kept and drawn. `then` runs after, unless the picture was released meanwhile.
 */
function holdAsBitmap(image: BrowserImage, then: () => void): void {
  const element = image.element;
  if (!element || typeof createImageBitmap !== 'function') return then();
  createImageBitmap(element).then(
    (bitmap) => {
      if (image.released) {
        bitmap.close();
        return;
      }
      image.bitmap = bitmap;
      image.element = null;
      then();
    },
    // Drawn from the element then, as before bitmaps.
    () => then(),
  );
}

/** How often a resting page looks whether its pixel ratio has changed unannounced. */
const RATIO_LOOK_MS = 1000;

/** How much decoded sound the clip player keeps for replays (about 45 s of one channel at 44.1 kHz). */
export const CLIP_CACHE_BYTES = 8 * 1024 * 1024;

/** The byte size of a decoded clip. */
const bytesOf = (buffer: AudioBuffer): number => buffer.length * buffer.numberOfChannels * 4;

/**
 * Web Audio playback: each clip is fetched and decoded, played from memory, overlapping, and kept for
 * replays while the clips played since take no more than `CLIP_CACHE_BYTES`; the least recently played go.
 */
class ClipPlayer {
  private context: AudioContext | null = null;
  private unlocked = false;
  /** Decoded clips (or the loads under way) by path. */
  private readonly buffers = new BoundedCache<Promise<AudioBuffer | null>>(CLIP_CACHE_BYTES);

  constructor(
    private readonly log: (text: string) => void,
    private readonly loads: LoadCount,
    /** Whether a clip fetched before the offline worker is in is copied for it. */
    private readonly copies: boolean,
  ) {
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
    const kept = this.buffers.get(path);
    if (kept) return kept;
    this.loads.start();
    const pending: Promise<AudioBuffer | null> = fetch(path)
      .then((r) => {
        if (!r.ok) throw new Error('HTTP ' + r.status);
        if (this.copies) keepPageCopy(path, r);
        return r.arrayBuffer();
      })
      .finally(() => this.loads.end())
      .then((data) => ctx.decodeAudioData(data))
      .then((buffer) => {
        this.buffers.setBytes(path, pending, bytesOf(buffer));
        return buffer;
      })
      .catch((e: unknown) => {
        this.log('Sound clip could not be played: ' + path + ' (' + String(e) + ')');
        return null;
      });
    this.buffers.set(path, pending);
    return pending;
  }

  /** Clips playing stand still where they are, and go on from there at `resume`. */
  hold(held: boolean): void {
    const ctx = this.context;
    if (!ctx) return;
    void (held ? ctx.suspend() : this.unlocked ? ctx.resume() : Promise.resolve()).catch(() => {});
  }

  play(path: string): HostSound | null {
    const ctx = this.ensureContext();
    if (!ctx) return null;
    if (!this.unlocked && ctx.state !== 'running') return null; // before the first gesture: stay silent
    // A hidden page starts nothing, not even a clip asked for before it was hidden whose data comes later.
    const hidden = () => document.visibilityState === 'hidden';
    if (hidden()) return null;
    let source: AudioBufferSourceNode | null = null;
    let gain: GainNode | null = null;
    let stopped = false;
    void this.buffer(path, ctx).then((buffer) => {
      if (!buffer || stopped || hidden()) return;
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

/** Whether a history entry's state is the guard this host lays over the game's own entry. */
function isGuardEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { guard?: unknown }).guard === true;
}

/**
 * Runs its handlers once for each change of the device pixel ratio: told by a resolution query (which
 * matches one ratio only, so the new one is watched after each change) or found by `check`.
 */
function watchPixelRatio(): { handlers: Set<() => void>; check: () => void } {
  const handlers = new Set<() => void>();
  let seen = window.devicePixelRatio || 1;
  const check = () => {
    const now = window.devicePixelRatio || 1;
    if (now === seen) return;
    seen = now;
    watch();
    handlers.forEach((fn) => fn());
  };
  let query: MediaQueryList | null = null;
  const watch = () => {
    query?.removeEventListener('change', check);
    query = window.matchMedia?.(`(resolution: ${seen}dppx)`) ?? null;
    query?.addEventListener('change', check);
  };
  watch();
  return { handlers, check };
}

/** A canvas's buffer at `ratio` pixels per drawing unit, with that ratio as its context's base transform. */
function sizeBuffer(canvas: HTMLCanvasElement, width: number, height: number, ratio: number): void {
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.getContext('2d')?.setTransform(ratio, 0, 0, ratio, 0, 0);
}

const UNLOCK_EVENTS = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'keydown'] as const;

export interface BrowserHostOptions {
  /** The app shell's page receives no mouse events and has its own back button. */
  historyBack?: boolean;
  /** Whether pictures fetched before the offline worker is in are copied for it (the app shell has none). */
  offlineCopies?: boolean;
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
  const splash = pageSplash();
  const fontHandlers = new Set<() => void>();
  registerBundledFonts(log, () => fontHandlers.forEach((fn) => fn()));
  const loads = new LoadCount(pageLoading);
  /** Points the element at the picture; before the offline worker is in, through a copy kept for it. */
  const fetchPicture = (element: HTMLImageElement, url: string, dropped: () => boolean) => {
    const copy = options.offlineCopies === false ? null : fetchKeepingCopy(url);
    if (!copy) {
      element.src = url;
      return;
    }
    copy.then(
      (blob) => {
        if (dropped()) return;
        const local = URL.createObjectURL(blob);
        const revoke = () => URL.revokeObjectURL(local);
        element.addEventListener('load', revoke, { once: true });
        element.addEventListener('error', revoke, { once: true });
        element.src = local;
      },
      () => {
        if (!dropped()) element.onerror?.(new Event('error'));
      },
    );
  };
  const ahead = new Prefetcher(loads, fetchPicture);
  const player = new ClipPlayer(log, loads, options.offlineCopies !== false);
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
    // A reload comes back on the guard laid by the visit before; a second one would bury the page before.
    if (!isGuardEntry(history.state)) history.pushState({ guard: true }, '');
    window.addEventListener('popstate', () => {
      if (leaving) return;
      history.pushState({ guard: true }, '');
      fire(lifecycle.back);
    });
  }
  const keyHandlers = new Set<(key: string, shift: boolean) => boolean>();
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' || e.altKey || e.ctrlKey || e.metaKey || !KEYS.test(e.key)) return;
    if (clock.held) return;
    let used = false;
    for (const fn of keyHandlers) used = fn(e.key, e.shiftKey) || used;
    // Tab would move the browser's own focus off the game, and Space would scroll.
    if (used || e.key === 'Tab' || e.key === ' ') e.preventDefault();
  });
  /** The page the player came from lies below the game's entry and its guard. */
  const cameFromAPage = () => guarded && history.length > 2;
  const clock = new HeldClock({
    now: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (h) => window.clearTimeout(h),
    requestFrame: (fn) => window.requestAnimationFrame(fn),
  });
  // The game is paused while the page is hidden or a phone is held upright; it goes on when neither is so.
  const pausedFor = new Set<'hidden' | 'upright'>();
  const pauseFor = (reason: 'hidden' | 'upright', on: boolean) => {
    const was = pausedFor.size > 0;
    if (on) pausedFor.add(reason);
    else pausedFor.delete(reason);
    const now = pausedFor.size > 0;
    if (now !== was) fire(now ? lifecycle.pause : lifecycle.resume);
  };
  document.addEventListener('visibilitychange', () =>
    pauseFor('hidden', document.visibilityState === 'hidden'),
  );
  watchUpright((upright) => {
    // Nothing of the game runs while upright: its time stands still, and so do its clips.
    if (upright) {
      log('Held upright: the game waits until the device is turned sideways');
      clock.hold();
    } else {
      log('Turned sideways: the game goes on');
      clock.letGo();
    }
    player.hold(upright);
    pauseFor('upright', upright);
  });

  const ratioWatch = watchPixelRatio();
  // Not every change of ratio reaches the resolution query (an emulated screen, some web views), and a
  // resting game asks for no frames to look at it in: a resize and a slow look catch it then.
  window.addEventListener('resize', () => ratioWatch.check());
  window.setInterval(() => ratioWatch.check(), RATIO_LOOK_MS);

  const host: Host = {
    kind: 'browser',

    getSurface(name) {
      const canvas = document.getElementById(name) as HTMLCanvasElement | null;
      // The browser copies every canvas it composites at each frame unless it is desynchronized, which is
      // handed over only when drawn on: the bottom one changes with the screen, not with the motion above it.
      if (name === 'canvasBack') canvas?.getContext('2d', { desynchronized: true });
      return canvas;
    },
    sizeSurface(surface, width, height, ratio) {
      const canvas = surface as HTMLCanvasElement;
      canvas.style.width = width + 'px';
      canvas.style.height = height + 'px';
      sizeBuffer(canvas, width, height, ratio);
    },
    createOffscreen(width, height, ratio = 1) {
      const canvas = document.createElement('canvas');
      sizeBuffer(canvas, width, height, ratio);
      return canvas as Surface;
    },

    prefetchPictures(paths) {
      ahead.want(paths.map(assetUrl));
    },
    loadImage(path, done) {
      loads.start();
      loads.asked++;
      const fetchedAhead = ahead.take(assetUrl(path));
      const image = new BrowserImage(path, fetchedAhead?.element);
      // While the splash shows, every picture asked for is the first screen's: the bar follows them.
      const forSplash = splash.shown;
      if (forSplash) splash.pictureAsked();
      let settled = false;
      image.settle = () => {
        if (settled) return;
        settled = true;
        if (forSplash) splash.pictureCame();
        loads.asked--;
        loads.end();
        ahead.next();
      };
      const came = (failed: boolean) => {
        image.settle();
        const finish = () => {
          if (image.released) return;
          image.complete = true;
          image.failed = failed;
          done(image);
        };
        if (failed) finish();
        else holdAsBitmap(image, finish);
      };
      if (fetchedAhead?.state === 'loaded' || fetchedAhead?.state === 'failed') {
        // Already here: reported as a later event of its own, as every completion is.
        const failed = fetchedAhead.state === 'failed';
        window.setTimeout(() => {
          if (!settled) came(failed);
        }, 0);
        return image;
      }
      const element = image.element!;
      element.onload = () => came(false);
      element.onerror = () => came(true);
      if (!fetchedAhead) fetchPicture(element, assetUrl(path), () => image.released);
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
    keepForOffline(audio, pictures, language, ready) {
      keepForOffline(audio, pictures, language, ready, log);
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
    askText(message, _title, defaultText, _buttonLabels, done) {
      // The page's own prompt blocks; its answer is handed on after the press that asked has ended.
      const text = window.prompt(message, defaultText);
      window.setTimeout(() => done(text), 0);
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

    now: () => clock.now(),
    dateNow: () => Date.now(),
    setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
    clearTimeout: (h) => clock.clear(h),
    setInterval: (fn, ms) => clock.setInterval(fn, ms),
    clearInterval: (h) => clock.clear(h),
    requestFrame: (fn) =>
      clock.requestFrame((t) => {
        // Not every change of ratio reaches the resolution query (an emulated screen, some web views).
        ratioWatch.check();
        fn(t);
      }),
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
    onReducedMotionChange(fn) {
      reducedMotionQuery?.addEventListener?.('change', () => fn());
    },
    device: (): DeviceDetails => ({}),
    locationPath: () => window.location.pathname,
    pluginCall: () => false,

    windowWidth: () => window.innerWidth,
    windowHeight: () => window.innerHeight,
    onWindowResize(fn) {
      window.addEventListener('resize', fn);
    },
    pixelRatio: () => window.devicePixelRatio || 1,
    onPixelRatioChange(fn) {
      ratioWatch.handlers.add(fn);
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
    startScreenPainted() {
      splash.remove();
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
