// The plain browser as host: canvases, Image, Web Audio, localStorage, timers, XHR, history and visibility.
import type { DeviceDetails, Host, HostImage, HostSound, PointerHandlers, Surface } from './types';
import { fontFaces } from './fontFaces';
import { keepForOffline, takeWaitingUpdate } from './offline';
import { BoundedCache } from './boundedCache';

class BrowserImage implements HostImage {
  complete = false;
  failed = false;
  /** The element that fetches and decodes the file; dropped once its pixels are in `bitmap`. */
  element: HTMLImageElement | null;
  /** The decoded pixels, freed at once by `release` (the browser keeps an element's for as long as it likes). */
  bitmap: ImageBitmap | null = null;
  released = false;
  constructor(public src: string) {
    this.element = new Image();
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
  }
}

/**
 * Loads a picture through an element (the page's own request, cache and offline copy) and moves its pixels
 * into a bitmap that `release` frees at once; where bitmaps cannot be made, the element is kept and drawn.
 */
function loadBrowserImage(path: string, done: (image: HostImage) => void): BrowserImage {
  const image = new BrowserImage(path);
  const element = image.element!;
  const finish = () => {
    if (image.released) return;
    image.complete = true;
    done(image);
  };
  element.onload = () => {
    if (typeof createImageBitmap !== 'function') {
      finish();
      return;
    }
    createImageBitmap(element).then(
      (bitmap) => {
        if (image.released) {
          bitmap.close();
          return;
        }
        image.bitmap = bitmap;
        image.element = null;
        finish();
      },
      // Drawn from the element then, as before bitmaps.
      () => finish(),
    );
  };
  element.onerror = () => {
    image.failed = true;
    finish();
  };
  element.src = assetUrl(path);
  return image;
}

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
    const kept = this.buffers.get(path);
    if (kept) return kept;
    const pending: Promise<AudioBuffer | null> = fetch(path)
      .then((r) => {
        if (!r.ok) throw new Error('HTTP ' + r.status);
        return r.arrayBuffer();
      })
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

  const ratioWatch = watchPixelRatio();

  const host: Host = {
    kind: 'browser',

    getSurface(name) {
      return document.getElementById(name) as HTMLCanvasElement | null;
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

    loadImage(path, done) {
      return loadBrowserImage(path, done);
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
    keepForOffline(audio, pictures) {
      keepForOffline(audio, pictures, log);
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

    now: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (h) => window.clearTimeout(h ?? undefined),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (h) => window.clearInterval(h ?? undefined),
    requestFrame: (fn) => {
      window.requestAnimationFrame((t) => {
        // Not every change of ratio reaches the resolution query (an emulated screen, some web views).
        ratioWatch.check();
        fn(t);
      });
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
