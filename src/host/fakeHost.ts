// The host of the unit tests: a virtual clock, an in-memory store, pictures that load on the next timer
// turn, recording surfaces, and switches and fire helpers for everything the shell would do.
import type {
  DeviceDetails,
  Host,
  HostImage,
  HostSound,
  PointerHandlers,
  Surface,
  TimerHandle,
} from './types';
import { RecordingSurface, type AlphaAt, type Labelled } from './recordingContext';
import type { PictureSet } from './offlineList';

export interface FakeHostOptions {
  kind?: Host['kind'];
  windowWidth?: number;
  windowHeight?: number;
  /** Screen pixels per window pixel (default 1); changed while running with `setPixelRatio`. */
  pixelRatio?: number;
  /** Clock at start, ms since the epoch. */
  startTime?: number;
  /** Offset of local time from UTC in minutes, for `localDate`. */
  timezoneOffsetMinutes?: number;
  /** Size of every picture not listed in `imageSizes`. */
  defaultImageSize?: { w: number; h: number };
  imageSizes?: Record<string, { w: number; h: number }>;
  /** Paths whose pictures fail to load. */
  failingImages?: string[];
  /** Paths whose pixels may not be read (drawing them taints a surface). */
  taintedImages?: string[];
  /** Per-path pixel alpha (0 to 255) for pixel-reading tests; pictures without one read as transparent. */
  imageAlpha?: Record<string, AlphaAt>;
  /** A random source, or a list of values handed out in turn and repeated. */
  random?: (() => number) | number[];
  /** Without it `requestFrame` is null, as on hosts that have no frame request. */
  withFrameRequest?: boolean;
  /** Time between display frames. */
  frameMs?: number;
  /** Whether the page surfaces exist. */
  withSurfaces?: boolean;
  language?: string | null;
  /** What `prefersReducedMotion` answers; may be changed while running through `fake.reducedMotion`. */
  reducedMotion?: boolean;
  device?: DeviceDetails;
  locationPath?: string;
  hasNativeDialogs?: boolean;
  canPlayOgg?: boolean;
  canVibrate?: boolean;
  /** Whether `playSound` starts clips (otherwise it gives null). */
  canPlaySound?: boolean;
  /** What `pluginCall` answers; true for an "android" host unless given. */
  hasPlugins?: boolean;
  /** Whether the app can be left (`canExitApp`); true unless given. */
  canExit?: boolean;
  /** Whether `onReady` runs its callback at once (a browser) or waits for `fireReady`. */
  readyAtOnce?: boolean;
}

export interface FakeImage extends HostImage, Labelled {
  released: boolean;
  readonly alphaAt?: AlphaAt;
  readonly tainted: boolean;
}

export interface FakeSound extends HostSound {
  readonly path: string;
  readonly startedAt: number;
  stopped: boolean;
  /** The fade it was stopped with. */
  fadeMs?: number;
}

export interface DialogRecord {
  kind: 'alert' | 'confirm' | 'prompt';
  message: string;
  title: string;
  buttonLabels: string;
  /** The button number it was answered with, or null while open. */
  answer: number | null;
}

export interface HttpRequestRecord {
  url: string;
  /** The response text it was answered with; undefined while pending, null for a failure. */
  response: string | null | undefined;
}

export interface PointerAttachment {
  surface: Surface;
  handlers: PointerHandlers;
  withMouse: boolean;
}

export interface FakeHost extends Host {
  // clock
  /** Moves the clock on by ms, running every due timer and frame callback in time order. */
  advance(ms: number): void;
  /** Runs whatever is due now (timers of 0 ms, picture completions). */
  flush(): void;
  /** Timers and frame requests still scheduled. */
  pendingTimerCount(): number;
  /** Display frame requests not yet answered. */
  pendingFrameRequests(): number;
  setRandom(source: (() => number) | number[]): void;

  // log
  readonly logs: string[];

  // store
  readonly store: Map<string, string>;
  /** While true every store operation throws, as a full or forbidden store does. */
  storeThrows: boolean;

  // surfaces and pictures
  readonly canvasBack: RecordingSurface;
  readonly canvasFront: RecordingSurface;
  readonly offscreens: RecordingSurface[];
  /** Every picture load started, in order. */
  readonly images: FakeImage[];
  setImageSize(path: string, w: number, h: number): void;
  failImage(path: string): void;
  /** Lets a path that failed load from now on. */
  healImage(path: string): void;
  /** The network is back. */
  fireOnline(): void;

  // sound, vibration, links, plug-ins
  readonly sounds: FakeSound[];
  readonly vibrations: number[];
  /** The clip format of each request to keep the files for play offline, in order. */
  readonly offlineRequests: Array<'ogg' | 'mp3'>;
  /** The pictures each of those requests asked to keep. */
  readonly offlinePictures: PictureSet[];
  /** Each list of pictures asked to be fetched ahead, in order. */
  readonly prefetches: string[][];
  /** The language of each such request, in order. */
  readonly offlineLanguages: string[];
  /** Ends every pending request to keep files: each one's language is reported ready. */
  finishOfflineKeeping(): void;
  readonly openedUrls: string[];
  reducedMotion: boolean;
  readonly pluginCalls: { service: string; action: string; args: unknown[] }[];
  readonly exitCount: number;

  // dialogs
  readonly dialogs: DialogRecord[];
  /** Answers for the next dialogs (alerts take one too); each is given on the next timer turn. */
  scriptDialogAnswers(...answers: number[]): void;
  /** Answers the oldest open dialog at once; false when none is open. */
  answerDialog(button: number): boolean;
  /** Texts `prompt` and `askText` give, in turn; null once they run out. */
  scriptPromptAnswers(...answers: (string | null)[]): void;

  // network
  readonly httpRequests: HttpRequestRecord[];
  /** Responses for the next requests, each given on the next timer turn. */
  scriptHttpResponses(...responses: (string | null)[]): void;
  /** Answers the oldest pending request at once; false when none is pending. */
  answerHttp(response: string | null): boolean;

  // window and input
  resizeWindow(width: number, height: number): void;
  /** The window moves to a screen of another pixel ratio (or is zoomed): the ratio's handlers run. */
  setPixelRatio(ratio: number): void;
  readonly pointerAttachments: PointerAttachment[];
  /** Fire pointer events through the most recent attachment, in page coordinates. */
  pointerDown(x: number, y: number): void;
  pointerMove(x: number, y: number): void;
  pointerUp(x: number, y: number): void;
  /** A key press through every key handler; true when one used it. */
  pressKey(key: string, shift?: boolean): boolean;

  // life cycle
  fireReady(): void;
  fireBack(): void;
  firePause(): void;
  fireResume(): void;
  /** A face of the fonts has arrived. */
  fireFontsArrived(): void;
}

interface Scheduled {
  id: number;
  due: number;
  seq: number;
  fn: () => void;
  /** Repeat period for intervals. */
  every: number | null;
  /** A display frame request rather than a timer. */
  frame?: boolean;
}

/** A small deterministic generator, so tests that do not script randomness still repeat exactly. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomFrom(source: (() => number) | number[]): () => number {
  if (typeof source === 'function') return source;
  const values = [...source];
  let i = 0;
  return () => values[i++ % values.length];
}

const MAX_STEPS_PER_ADVANCE = 1_000_000;

export function createFakeHost(options: FakeHostOptions = {}): FakeHost {
  const kind = options.kind ?? 'fake';
  let clock = options.startTime ?? 1_700_000_000_000;
  let windowWidth = options.windowWidth ?? 1280;
  let windowHeight = options.windowHeight ?? 720;
  let pixelRatio = options.pixelRatio ?? 1;
  const frameMs = options.frameMs ?? 16;
  const imageSizes = new Map(Object.entries(options.imageSizes ?? {}));
  const failing = new Set(options.failingImages ?? []);
  const pendingKeeps: Array<() => void> = [];
  const tainted = new Set(options.taintedImages ?? []);
  let random = options.random ? randomFrom(options.random) : seededRandom(12345);

  const scheduled = new Map<number, Scheduled>();
  let nextId = 1;
  let nextSeq = 1;

  function schedule(fn: () => void, ms: number, every: number | null, frame = false): TimerHandle {
    const id = nextId++;
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    scheduled.set(id, { id, due: clock + delay, seq: nextSeq++, fn, every, frame });
    return id;
  }

  function cancel(handle: TimerHandle | undefined | null): void {
    if (handle !== undefined && handle !== null) scheduled.delete(handle);
  }

  function nextDue(limit: number): Scheduled | null {
    let best: Scheduled | null = null;
    for (const s of scheduled.values()) {
      if (s.due > limit) continue;
      if (!best || s.due < best.due || (s.due === best.due && s.seq < best.seq)) best = s;
    }
    return best;
  }

  function advance(ms: number): void {
    const target = clock + Math.max(0, ms);
    for (let steps = 0; ; steps++) {
      if (steps > MAX_STEPS_PER_ADVANCE)
        throw new Error('fake host: timers keep rescheduling themselves at once');
      const s = nextDue(target);
      if (!s) break;
      clock = Math.max(clock, s.due);
      if (s.every === null) {
        scheduled.delete(s.id);
      } else {
        // The browser never runs an interval more often than every millisecond.
        s.due += Math.max(1, s.every);
        s.seq = nextSeq++;
      }
      s.fn();
    }
    clock = target;
  }

  // store
  const store = new Map<string, string>();
  function checkStore(): void {
    if (fake.storeThrows) throw new Error('QuotaExceededError: the store refused the operation');
  }

  // pictures
  const images: FakeImage[] = [];
  function loadImage(path: string, done: (image: HostImage) => void): HostImage {
    const size = imageSizes.get(path) ?? options.defaultImageSize ?? { w: 100, h: 100 };
    const fails = failing.has(path);
    let width = 0;
    let height = 0;
    const image: FakeImage = {
      get width() {
        return width;
      },
      get height() {
        return height;
      },
      complete: false,
      failed: false,
      src: path,
      label: path,
      released: false,
      alphaAt: options.imageAlpha?.[path],
      tainted: tainted.has(path),
      get drawable() {
        return image as unknown as CanvasImageSource;
      },
      release() {
        image.released = true;
        width = 0;
        height = 0;
        cancel(pending);
      },
    };
    const pending = schedule(
      () => {
        image.complete = true;
        if (fails) {
          image.failed = true;
        } else {
          width = size.w;
          height = size.h;
        }
        done(image);
      },
      0,
      null,
    );
    images.push(image);
    return image;
  }

  // dialogs and network
  const dialogAnswers: number[] = [];
  const promptAnswers: (string | null)[] = [];
  const dialogDone = new Map<DialogRecord, (button: number) => void>();
  const httpResponses: (string | null)[] = [];
  const httpDone = new Map<HttpRequestRecord, ((text: string | null) => void) | undefined>();

  function openDialog(record: DialogRecord, done: (button: number) => void): void {
    fake.dialogs.push(record);
    dialogDone.set(record, done);
    if (dialogAnswers.length > 0) {
      const answer = dialogAnswers.shift() as number;
      schedule(() => answerRecord(record, answer), 0, null);
    }
  }
  function answerRecord(record: DialogRecord, answer: number): void {
    const done = dialogDone.get(record);
    if (!done) return;
    dialogDone.delete(record);
    record.answer = answer;
    done(answer);
  }
  function answerRequest(record: HttpRequestRecord, response: string | null): void {
    if (!httpDone.has(record)) return;
    const done = httpDone.get(record);
    httpDone.delete(record);
    record.response = response;
    done?.(response);
  }

  // life cycle
  let ready = options.readyAtOnce ?? false;
  const readyHandlers: (() => void)[] = [];
  const backHandlers = new Set<() => void>();
  const keyHandlers = new Set<(key: string, shift: boolean) => boolean>();
  const pauseHandlers = new Set<() => void>();
  const resumeHandlers = new Set<() => void>();
  const fontHandlers = new Set<() => void>();
  const motionHandlers = new Set<() => void>();
  let reducedMotion = options.reducedMotion ?? false;
  const resizeHandlers = new Set<() => void>();
  const ratioHandlers = new Set<() => void>();

  let exitCount = 0;
  const onlineHandlers = new Set<() => void>();
  const attachments: PointerAttachment[] = [];
  function lastHandlers(): PointerHandlers {
    const a = attachments[attachments.length - 1];
    if (!a) throw new Error('fake host: no pointer input attached');
    return a.handlers;
  }

  const withSurfaces = options.withSurfaces ?? true;
  const canvasBack = new RecordingSurface(0, 0, 'canvasBack');
  const canvasFront = new RecordingSurface(0, 0, 'canvasFront');

  const fake: FakeHost = {
    kind,

    getSurface(name) {
      if (!withSurfaces) return null;
      return name === 'canvasBack' ? canvasBack : canvasFront;
    },
    sizeSurface(surface, width, height, ratio) {
      // As a canvas does: the buffer at the ratio, and the ratio as the base transform.
      surface.width = Math.round(width * ratio);
      surface.height = Math.round(height * ratio);
      if (ratio !== 1) surface.getContext('2d')?.setTransform(ratio, 0, 0, ratio, 0, 0);
    },
    createOffscreen(width, height, ratio = 1) {
      const surface = new RecordingSurface(Math.round(width * ratio), Math.round(height * ratio));
      if (ratio !== 1) surface.getContext('2d').setTransform(ratio, 0, 0, ratio, 0, 0);
      fake.offscreens.push(surface);
      return surface;
    },

    loadImage,
    playSound(path) {
      if (options.canPlaySound === false) return null;
      const sound: FakeSound = {
        path,
        startedAt: clock,
        stopped: false,
        stop(fadeMs) {
          sound.stopped = true;
          sound.fadeMs = fadeMs;
        },
      };
      fake.sounds.push(sound);
      return sound;
    },
    canPlayOgg: () => options.canPlayOgg ?? true,
    vibrate(ms) {
      fake.vibrations.push(ms);
    },
    keepForOffline(audio, pictures, language, ready) {
      fake.offlineRequests.push(audio);
      fake.offlinePictures.push(pictures);
      fake.offlineLanguages.push(language);
      pendingKeeps.push(() => ready(language));
    },
    prefetchPictures(paths) {
      fake.prefetches.push([...paths]);
    },
    canVibrate: () => options.canVibrate ?? true,

    alert(message, done, title, buttonLabel) {
      openDialog({ kind: 'alert', message, title, buttonLabels: buttonLabel, answer: null }, () => done());
    },
    confirm(message, done, title, buttonLabels) {
      openDialog({ kind: 'confirm', message, title, buttonLabels, answer: null }, done);
    },
    prompt(message, _defaultText) {
      fake.dialogs.push({ kind: 'alert', message, title: 'prompt', buttonLabels: '', answer: 0 });
      return promptAnswers.length > 0 ? (promptAnswers.shift() as string | null) : null;
    },
    askText(message, title, _defaultText, buttonLabels, done) {
      fake.dialogs.push({ kind: 'prompt', message, title, buttonLabels: buttonLabels.join(','), answer: 0 });
      const text = promptAnswers.length > 0 ? (promptAnswers.shift() as string | null) : null;
      schedule(() => done(text), 0, null);
    },
    hasNativeDialogs: options.hasNativeDialogs ?? false,

    storeGet(key) {
      checkStore();
      return store.has(key) ? (store.get(key) as string) : null;
    },
    storeSet(key, value) {
      checkStore();
      store.set(key, String(value));
    },
    storeRemove(key) {
      checkStore();
      store.delete(key);
    },

    now: () => clock,
    setTimeout: (fn, ms) => schedule(fn, ms, null),
    clearTimeout: cancel,
    setInterval: (fn, ms) => schedule(fn, ms, ms),
    clearInterval: cancel,
    requestFrame:
      options.withFrameRequest === false
        ? null
        : (fn) => {
            schedule(() => fn(clock), frameMs, null, true);
          },
    random: () => random(),
    localDate(ms) {
      const d = new Date(ms + (options.timezoneOffsetMinutes ?? 0) * 60_000);
      return {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1, // 1 = January
        day: d.getUTCDate(),
        hours: d.getUTCHours(),
        minutes: d.getUTCMinutes(),
        seconds: d.getUTCSeconds(),
      };
    },
    formatDate: (ms) => new Date(ms + (options.timezoneOffsetMinutes ?? 0) * 60_000).toISOString(),

    httpPost(url, done) {
      const record: HttpRequestRecord = { url, response: undefined };
      fake.httpRequests.push(record);
      httpDone.set(record, done);
      if (httpResponses.length > 0) {
        const response = httpResponses.shift() as string | null;
        schedule(() => answerRequest(record, response), 0, null);
      }
      return true;
    },
    openUrl(url) {
      fake.openedUrls.push(url);
    },

    language: () => (options.language === undefined ? 'en-US' : options.language),
    prefersReducedMotion: () => fake.reducedMotion,
    device: () =>
      options.device ?? {
        name: 'Fake',
        model: 'FakePhone',
        platform: 'Fake',
        uuid: 'fake-uuid',
        version: '1.0',
      },
    locationPath: () => options.locationPath ?? '/index.html',
    pluginCall(service, action, args) {
      fake.pluginCalls.push({ service, action, args });
      return options.hasPlugins ?? kind === 'android';
    },

    windowWidth: () => windowWidth,
    windowHeight: () => windowHeight,
    onWindowResize(fn) {
      resizeHandlers.add(fn);
    },
    pixelRatio: () => pixelRatio,
    onPixelRatioChange(fn) {
      ratioHandlers.add(fn);
    },
    attachPointer(surface, handlers, withMouse) {
      attachments.push({ surface, handlers, withMouse });
    },

    onReady(fn) {
      if (ready) fn();
      else readyHandlers.push(fn);
    },
    onBackButton(fn) {
      backHandlers.add(fn);
    },
    onKey(fn) {
      keyHandlers.add(fn);
    },
    onPause(fn) {
      pauseHandlers.add(fn);
    },
    onResume(fn) {
      resumeHandlers.add(fn);
    },
    onNetworkBack(fn) {
      onlineHandlers.add(fn);
    },
    canExitApp: () => options.canExit ?? true,
    onReducedMotionChange(fn) {
      motionHandlers.add(fn);
    },
    onFontsArrived(fn) {
      fontHandlers.add(fn);
    },
    exitApp() {
      exitCount += 1;
    },

    log(text) {
      fake.logs.push(text);
    },

    // test side
    advance,
    flush: () => advance(0),
    pendingTimerCount: () => scheduled.size,
    pendingFrameRequests: () => [...scheduled.values()].filter((s) => s.frame).length,
    setRandom(source) {
      random = randomFrom(source);
    },
    logs: [],
    store,
    storeThrows: false,
    canvasBack,
    canvasFront,
    offscreens: [],
    images,
    setImageSize(path, w, h) {
      imageSizes.set(path, { w, h });
    },
    healImage(path) {
      failing.delete(path);
    },
    fireOnline() {
      for (const fn of onlineHandlers) fn();
    },
    failImage(path) {
      failing.add(path);
    },
    sounds: [],
    vibrations: [],
    offlineRequests: [],
    offlinePictures: [],
    prefetches: [],
    offlineLanguages: [],
    finishOfflineKeeping() {
      for (const done of pendingKeeps.splice(0)) done();
    },
    openedUrls: [],
    get reducedMotion() {
      return reducedMotion;
    },
    set reducedMotion(on: boolean) {
      const changed = on !== reducedMotion;
      reducedMotion = on;
      if (changed) [...motionHandlers].forEach((fn) => fn());
    },
    pluginCalls: [],
    get exitCount() {
      return exitCount;
    },
    dialogs: [],
    scriptDialogAnswers(...answers) {
      dialogAnswers.push(...answers);
    },
    answerDialog(button) {
      for (const record of fake.dialogs) {
        if (dialogDone.has(record)) {
          answerRecord(record, button);
          return true;
        }
      }
      return false;
    },
    scriptPromptAnswers(...answers) {
      promptAnswers.push(...answers);
    },
    httpRequests: [],
    scriptHttpResponses(...responses) {
      httpResponses.push(...responses);
    },
    answerHttp(response) {
      for (const record of fake.httpRequests) {
        if (httpDone.has(record)) {
          answerRequest(record, response);
          return true;
        }
      }
      return false;
    },
    resizeWindow(width, height) {
      windowWidth = width;
      windowHeight = height;
      for (const fn of [...resizeHandlers]) fn();
    },
    setPixelRatio(ratio) {
      pixelRatio = ratio;
      for (const fn of [...ratioHandlers]) fn();
    },
    pointerAttachments: attachments,
    pointerDown: (x, y) => lastHandlers().down(x, y),
    pointerMove: (x, y) => lastHandlers().move(x, y),
    pointerUp: (x, y) => lastHandlers().up(x, y),
    fireReady() {
      ready = true;
      for (const fn of readyHandlers.splice(0)) fn();
    },
    fireBack: () => [...backHandlers].forEach((fn) => fn()),
    pressKey: (key, shift = false) => [...keyHandlers].reduce((used, fn) => fn(key, shift) || used, false),
    firePause: () => [...pauseHandlers].forEach((fn) => fn()),
    fireResume: () => [...resumeHandlers].forEach((fn) => fn()),
    fireFontsArrived: () => [...fontHandlers].forEach((fn) => fn()),
  };
  return fake;
}
