// The one interface between the game and whatever shell runs it (a browser tab, the Android app
// shell, or the fake host of the unit tests). Nothing outside src/host/ touches the shell directly.
import type { PictureSet } from './offlineList';

/** A 2D drawing surface: the page's canvases, off-screen canvases, or the tests' recording canvas. */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: '2d', options?: { willReadFrequently?: boolean }): Ctx2D | null;
}

/** The drawing interface of a surface (the subset of the standard 2D context the game uses). */
export type Ctx2D = CanvasRenderingContext2D;

/** A picture being loaded or loaded; drawable with `drawImage`. */
export interface HostImage {
  readonly width: number;
  readonly height: number;
  /** Set once the picture has finished loading (or failed: then it paints nothing). */
  complete: boolean;
  /** True when the picture failed to load. */
  failed: boolean;
  /** The path it was loaded from. */
  src: string;
  /** What the 2D context can draw (an HTMLImageElement, ImageBitmap or a fake). */
  readonly drawable: CanvasImageSource;
  /** Free the picture data; no completion is reported afterwards. */
  release(): void;
}

/** A clip started through the host. */
export interface HostSound {
  /** Stops the clip, fading it out over `fadeMs` when given. */
  stop(fadeMs?: number): void;
}

export interface DeviceDetails {
  name?: string;
  model?: string;
  platform?: string;
  uuid?: string;
  version?: string;
  architecture?: string;
}

export interface PointerHandlers {
  down(x: number, y: number): void;
  move(x: number, y: number): void;
  up(x: number, y: number): void;
}

export type TimerHandle = number;

export interface Host {
  /** Which shell this is; the build configuration picks the profile, this only labels the host. */
  readonly kind: 'browser' | 'android' | 'fake';

  // drawing surfaces
  /** The page's stacked full-window surfaces, looked up by their names ("canvasBack", "canvasFront"). */
  getSurface(name: 'canvasBack' | 'canvasFront'): Surface | null;
  /**
   * Size a page surface to `width` by `height` window pixels, with `ratio` drawing-buffer pixels to each; the
   * ratio is set as the context's base transform, so one drawing unit stays one window pixel.
   */
  sizeSurface(surface: Surface, width: number, height: number, ratio: number): void;
  /** An off-screen surface of `width` by `height` drawing units, its buffer `ratio` pixels to each (default 1). */
  createOffscreen(width: number, height: number, ratio?: number): Surface;

  // pictures and sound
  /** Start loading a picture; `done` runs once, later, as its own event (also when it fails). */
  loadImage(path: string, done: (image: HostImage) => void): HostImage;
  /** Play a clip (path relative to the page, extension included); overlapping; null when impossible. */
  playSound(path: string): HostSound | null;
  /** Whether the host can decode Ogg Vorbis clips. */
  canPlayOgg(): boolean;
  /**
   * Fetches pictures ahead of need, the first first, one at a time and only while the page loads nothing
   * else; a later call replaces what is not yet fetched. `loadImage` of one of them takes the fetched copy.
   */
  prefetchPictures?(paths: readonly string[]): void;
  vibrate(ms: number): void;
  canVibrate(): boolean;
  /**
   * Called once the first screen is up, and again when the language changes: keep every picture and font and
   * the clips of that language (in the clip format given) so the game plays without a network later, then
   * call `ready` with the language once its clips are kept. The browser hands this to its service worker; the
   * app shell, which holds its files already, is ready at once.
   */
  keepForOffline(
    audio: 'ogg' | 'mp3',
    pictures: PictureSet,
    language: string,
    ready: (language: string) => void,
  ): void;

  // dialogs
  alert(message: string, done: () => void, title: string, buttonLabel: string): void;
  /** Asks; `done` gets the 1-based number of the button pressed, 0 when closed without one. */
  confirm(message: string, done: (button: number) => void, title: string, buttonLabels: string): void;
  prompt(message: string, defaultText: string): string | null;
  /**
   * Asks for a line of text with OK and Cancel; `done` runs once, later or at once, with the text typed, or
   * null when cancelled.
   */
  askText(
    message: string,
    title: string,
    defaultText: string,
    buttonLabels: [string, string],
    done: (text: string | null) => void,
  ): void;
  /** True when the host has dialogs of its own that take button labels (the app shell does). */
  readonly hasNativeDialogs: boolean;

  // key-value store of texts; each operation may throw (quota, private browsing)
  storeGet(key: string): string | null;
  storeSet(key: string, value: string): void;
  storeRemove(key: string): void;

  // time
  /** The game's clock (ms): where the host can hold the game (a phone held upright), it stands still then. */
  now(): number;
  /** The calendar's clock (ms since 1970), which runs on while the game's is held; else `now`. */
  dateNow?(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined | null): void;
  /** Display-synchronised frame request, or null where the host has none. */
  requestFrame: ((fn: (timeMs: number) => void) => void) | null;
  random(): number;
  /** Local calendar fields of a time. */
  localDate(ms: number): {
    year: number;
    month: number;
    day: number;
    hours: number;
    minutes: number;
    seconds: number;
  };
  formatDate(ms: number): string;

  // network and outside links
  /** Asynchronous POST without a body; `done` gets the response text, or nothing on failure. */
  httpPost(url: string, done?: (text: string | null) => void): boolean;
  openUrl(url: string): void;

  // device
  /** The device language text, such as "en-US", or null. */
  language(): string | null;
  device(): DeviceDetails;
  /** Whether the device asks for less motion (a system accessibility setting); read live. */
  prefersReducedMotion(): boolean;
  /** Runs `fn` each time the device's reduced-motion setting changes. */
  onReducedMotionChange?(fn: () => void): void;
  /** The page's own location path, such as "/android_asset/www/index.html". */
  locationPath(): string;
  /** Calls into the app shell's plug-in service (Android: `cordova.exec`); false when there is none. */
  pluginCall(service: string, action: string, args: unknown[]): boolean;

  // window and input
  windowWidth(): number;
  windowHeight(): number;
  onWindowResize(fn: () => void): void;
  /** Screen pixels to each window pixel (the device pixel ratio, browser zoom included); read live. */
  pixelRatio(): number;
  /** Runs `fn` whenever the pixel ratio changes (the window moved to another monitor, a zoom). */
  onPixelRatioChange(fn: () => void): void;
  /** Turns touch (and where given, mouse) input on a surface into pointer events in page coordinates. */
  attachPointer(surface: Surface, handlers: PointerHandlers, withMouse: boolean): void;
  /**
   * Keys other than Escape (which is the back button): arrows, Tab, Enter, Space and digits, named as the
   * DOM names them ("ArrowLeft", "Tab", "Enter", " ", "7"); the handler answers whether it used the key.
   */
  onKey(fn: (key: string, shift: boolean) => boolean): void;

  // life cycle
  /** Runs `fn` once the shell is ready (at once in a browser). */
  onReady(fn: () => void): void;
  onBackButton(fn: () => void): void;
  onPause(fn: () => void): void;
  onResume(fn: () => void): void;
  /** Runs `fn` each time the network comes back after being lost. */
  onNetworkBack(fn: () => void): void;
  /** Whether `exitApp` can really leave (a browser tab opened straight on the game has nowhere to go). */
  canExitApp(): boolean;
  /** The first screen has been painted: the page's own splash, if any, gives way to it. */
  startScreenPainted?(): void;
  /** Where faces of the fonts arrive after start (the browser), `fn` runs after each arrival. */
  onFontsArrived?(fn: () => void): void;
  exitApp(): void;

  /** The developer log: one text per line, never shown to the user. */
  log(text: string): void;
}
