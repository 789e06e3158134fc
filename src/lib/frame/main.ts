// The screen manager: registry, navigation stack, popups, the two-surface frame loop, input and life cycle.
import type { Ctx2D, Surface, TimerHandle } from '../../host/types';
import { host } from '../hostRef';
import { profile, frameRequestDelayMs, usesMouseInput } from '../base/profile';
import {
  askAndExit,
  getDrawingRatio,
  getScreenHeight,
  getScreenWidth,
  log,
  lowerDrawingRatio,
} from './platform';
import { FrameWatch, LATE_FRAMES_ALLOWED, WATCHED_FRAMES } from './ratioGovernor';
import { clearAudioQueueForScreenChange, stopStartedAudio } from '../services/audio';
import { handleKey, hideFocusRing, isRingOnView, paintFocusRing } from './keyboard';
import type { FocusTarget } from '../kit/focus';
import { fileToLoad, retryFailedImages, setLateArrivalRepaint } from '../kit/loader';
import { noteFaceArrived } from '../kit/text';
import { repaint, requestFullRepaint, requestRepaint, setLoopWaker } from '../base/repaint';
import { skipIntervalTime } from '../kit/intervals';
import { paintComingSign } from './comingSign';
import { isReducedMotion } from '../kit/motion';
import { debugSwitches, type TestSwitches } from '../base/debug';
import { drawFrameRateBg, drawFrameRateFg } from './frameRateOverlay';
import { showDeveloperWarnings } from './developerWarnings';
import { runFirstRunSteps, type FirstRunStep } from './firstRun';
import { once } from './once';
import { followDrawingRatio, startSpeechAndKeeping } from './offlineKeeping';
import { layerPainters } from '../base/layerPaint';

export const REFRESH_OFF = 0;
export const REFRESH_STATIC = 1;
export const REFRESH_DYNAMIC = 2;
export type RefreshMode = typeof REFRESH_OFF | typeof REFRESH_STATIC | typeof REFRESH_DYNAMIC;

export const POPUP_CANCEL = 0;
export const POPUP_OK = 1;
export { FRAME_RATE_AVERAGING_NUM } from './frameRateOverlay';
export type { FirstRunStep } from './firstRun';
export type { TestSwitches } from '../base/debug';

export interface PointerPoint {
  x: number;
  y: number;
}

/** What a screen or popup registers with the screen manager. */
export interface ScreenRecord {
  name: string;
  isLaunchScreen?: boolean;
  onCreateAsync?: ((done: () => void) => void) | null;
  onShowAsync?: ((done: () => void, param?: unknown) => void) | null;
  onHide?: (() => void) | null;
  onPause?: (() => void) | null;
  onResume?: (() => void) | null;
  onHardwareBackButton?: (() => void) | null;
  onResize: (aspectRatio: number) => void;
  onPointerDown?: ((p: PointerPoint) => unknown) | null;
  onPointerMove?: ((p: PointerPoint) => unknown) | null;
  onPointerUp?: ((p: PointerPoint) => unknown) | null;
  onTickSecond?: (() => void) | null;
  onTickTenths?: (() => void) | null;
  onTickHundredths?: (() => void) | null;
  onGo?: (() => void) | null;
  drawFg?: ((ctx: Ctx2D) => void) | null;
  drawBg?: ((ctx: Ctx2D) => void) | null;
  drawFgRefresh?: RefreshMode | null;
  drawBgRefresh?: RefreshMode | null;
  /** Its controls in reading order, for keyboard and switch access; the first is focused when shown. */
  focusables?: (() => readonly (FocusTarget | null | undefined)[]) | null;
  /** Its own keys (a game's moves), before the focus keys; true when it used the key. */
  onKey?: ((key: string, shift: boolean) => boolean) | null;
  /**
   * Opt-in for screens with a dynamic layer: gives true while nothing on the dynamic layers moves, so that
   * a frame would paint the very same picture. The frame loop then stops until something may have changed
   * them: input, a step of `Utils.runLater`, the clip queue or a button's release, a screen or popup
   * change, a resize, a face of the fonts or a picture arriving, the time `nextMoveAtMs` gives, or
   * `Main.requestRepaint()`. It is asked after every frame, so it must be cheap. Screens without it are
   * repainted every frame, as their refresh modes say.
   */
  isStill?: (() => boolean) | null;
  /**
   * With `isStill`: when a still screen starts to move again by itself (a hint's blink turning), as a time of
   * the host's clock; absent or Infinity when only something from outside moves it.
   */
  nextMoveAtMs?: (() => number) | null;
  /**
   * Opt-in for a screen whose dynamic front layer mostly changes in small parts (a rubber band after a
   * finger): over the frame it painted last, clears and paints only what has changed since, and gives true;
   * or paints nothing and gives false, and the frame is then cleared and painted whole with `drawFg`. The
   * frame loop asks it only while the layer holds nothing but that screen's own last frame.
   */
  drawFgChanges?: ((ctx: Ctx2D) => boolean) | null;
  /**
   * The pictures a child will most likely need next from this screen, the likeliest first: fetched ahead
   * once it is on view, while nothing else loads.
   */
  likelyNext?: (() => readonly string[]) | null;
}

export type PopupCallback = (result: number, value: unknown) => void;

type Tick = 'onTickSecond' | 'onTickTenths' | 'onTickHundredths';
const TICKS: ReadonlyArray<[Tick, number, 'tickSecondsTimer' | 'tickTenthsTimer' | 'tickHundredthsTimer']> = [
  ['onTickSecond', 1000, 'tickSecondsTimer'],
  ['onTickTenths', 100, 'tickTenthsTimer'],
  ['onTickHundredths', 10, 'tickHundredthsTimer'],
];

const KEEP_ALIVE_MS = 5000;
/** How long a key's tap holds its press, so the pressed look shows. */
const KEY_TAP_MS = 80;
const STATIC_REPAINT_DELAY_MS = 100;
const RESUME_DRAW_DELAY_MS = 1000;
/**
 * A press this soon after a screen or popup came on view is dropped: it is the second tap of a quick
 * double tap, aimed at what was there before (an Exit under the finger would go back a second screen).
 */
export const PRESS_GUARD_MS = 300;
/** A switch still waiting this long for its screen shows the coming sign (on view within 100 ms). */
export const COMING_SIGN_DELAY_MS = 50;
/** The sign's radius, as a share of the window's shorter side. */
const COMING_SIGN_RADIUS = 0.12;

function contextOf(surface: Surface | null): Ctx2D | null {
  return surface ? surface.getContext('2d') : null;
}

export const Main = {
  screens: [] as ScreenRecord[],
  screenNavigationStack: [] as ScreenRecord[],
  launchScreen: null as ScreenRecord | null,
  activeScreen: null as ScreenRecord | null,
  activePopup: null as ScreenRecord | null,
  /** Stand-ins for screens whose code comes later, each with what brings it (see `addScreensLater`). */
  laterScreens: new Map<ScreenRecord, () => Promise<void>>(),
  /** Counts screen switches: one waiting for a screen's code is dropped when another came first. */
  switchCount: 0,
  /** The screen whose own last frame alone the front layer holds, or null when it holds more or may not. */
  fgHolder: null as ScreenRecord | null,
  onPopupDismissedCallback: null as PopupCallback | null,
  isDrawing: false,
  /** A screen or popup is between its switch and the end of its `onShowAsync`: it is not on view yet. */
  isShowing: false,
  /**
   * Since when (ms) a switch the child asked for waits for its screen's code or pictures, or null: presses
   * are dropped meanwhile, and the coming sign shows over what was there.
   */
  waitingSinceMs: null as number | null,
  /** The front layer as it was when the coming sign first showed, painted under each frame of the sign. */
  signUnder: null as Surface | null,
  /** When the active screen or popup last came on view (ms), for the double-tap guard. */
  shownAtMs: -Infinity,
  tickSecondsTimer: null as TimerHandle | null,
  tickTenthsTimer: null as TimerHandle | null,
  tickHundredthsTimer: null as TimerHandle | null,
  frameRequestPending: false,
  /** The loop has stopped on a still screen; the next cause of change starts it again (`wakeLoop`). */
  loopResting: false,
  /** When the loop last began to rest. */
  restedAtMs: 0,
  /** Starts the loop again when a resting screen moves by itself (`nextMoveAtMs`). */
  wakeTimer: null as TimerHandle | null,
  /** The intervals between frames of motion, which lower the drawing ratio when too many come late. */
  frameWatch: new FrameWatch(),
  frameRequestCount: 0,
  frameCountFg: 0,
  frameCountBg: 0,
  get SHOW_FRAMERATE(): boolean {
    return debugSwitches.showFrameRate;
  },
  set SHOW_FRAMERATE(on: boolean) {
    debugSwitches.showFrameRate = on;
  },
  get TEST_TEXT(): boolean {
    return debugSwitches.outlineText;
  },
  set TEST_TEXT(on: boolean) {
    debugSwitches.outlineText = on;
  },
  canvasFront: null as Surface | null,
  canvasBack: null as Surface | null,
  testSwitches: {
    isTesting: false,
    isSingleCanvas: false,
    makeAllPuzzlesPlayed: false,
    isBuilder: false,
  } as TestSwitches,
  firstRunSteps: [] as FirstRunStep[],
  keepAliveTimer: null as TimerHandle | null,
  started: false,
  /** Whether the first screen is up, after which pictures follow the screen's pixel ratio. */
  sharperFilesDecided: false,
  /** The surfaces have their size: the first screen can be painted. */
  sizedAtStart: false,
  /** The first screen has been painted whole once, and the host told so. */
  startPainted: false,
  /** Screens whose `onCreateAsync` has completed (or that have none). */
  createdScreens: new Set<ScreenRecord>(),
  /** Steps waiting for a screen's creation, by screen; a screen listed here has its creation under way. */
  creationWaiters: new Map<ScreenRecord, Array<() => void>>(),
  /** Screens still to be created in the background, once the launch screen has been painted. */
  creationQueue: [] as ScreenRecord[],
  /**
   * The screens to create first after the launch screen, the one a child most likely opens next first; the
   * others follow in registration order. Set by the app before `init`.
   */
  creationOrder: [] as string[],
  /** The first frame after start-up starts the background creations. */
  createRestAfterFrame: false,
  lastFrameCallbackMs: 0,

  addScreen(screen: ScreenRecord): void {
    this.screens.push(screen);
  },

  /**
   * Registers screens whose code comes later, all in one piece that `load` brings: it is fetched when the
   * first of them is to be created or shown, so that it does not hold up the first screen. Until then each
   * has a stand-in under its name, in its place in the registration order.
   */
  addScreensLater(names: readonly string[], load: () => Promise<readonly ScreenRecord[]>): void {
    const standIns = names.map((name): ScreenRecord => ({ name, onResize() {} }));
    let loading: Promise<void> | null = null;
    const bring = (): Promise<void> =>
      (loading ??= load().then(
        (records) => {
          for (const standIn of standIns) {
            const screen = records.find((r) => r.name === standIn.name);
            if (!screen) {
              log('Fatal: screen ' + standIn.name + ' is missing from the code that was to bring it');
              continue;
            }
            this.screens[this.screens.indexOf(standIn)] = screen;
            const queued = this.creationQueue.indexOf(standIn);
            if (queued >= 0) this.creationQueue[queued] = screen;
            this.laterScreens.delete(standIn);
          }
        },
        (error: unknown) => {
          // Another try when one of them is asked for again, the network back, say.
          loading = null;
          log('Could not load the screens ' + names.join(', ') + ': ' + String(error));
          throw error;
        },
      ));
    for (const standIn of standIns) {
      this.screens.push(standIn);
      this.laterScreens.set(standIn, bring);
    }
  },

  /**
   * Gives the screen called `name` to `then`: at once, or once its code has come (see `addScreensLater`)
   * unless another screen switch came first.
   */
  withScreen(name: string, then: (screen: ScreenRecord) => void): void {
    const screen = this.getScreenByName(name);
    if (!screen) return;
    const bring = this.laterScreens.get(screen);
    if (!bring) {
      then(screen);
      return;
    }
    const switches = this.switchCount;
    this.startWaiting();
    bring().then(
      () => {
        const arrived = this.arrivedScreen(name);
        if (this.switchCount !== switches) return;
        if (arrived) then(arrived);
        else this.endWaiting();
      },
      () => {
        if (this.switchCount === switches) this.endWaiting();
      },
    );
  },

  /** The screen called `name` once its code has come in place of its stand-in, else null. */
  arrivedScreen(name: string): ScreenRecord | null {
    const screen = this.screens.find((s) => s.name === name);
    return screen && !this.laterScreens.has(screen) ? screen : null;
  },

  getScreenByName(name: string): ScreenRecord | undefined {
    const screen = this.screens.find((s) => s.name === name);
    if (!screen) log('Fatal: screen ' + name + ' not found');
    return screen;
  },

  navigateToScreenPush(name: string): void {
    this.withScreen(name, (screen) => {
      if (this.activeScreen) this.screenNavigationStack.push(this.activeScreen);
      this.navigateToScreen(screen);
    });
  },

  navigateToScreenPop(count?: number): void {
    const n = count === undefined || count < 1 ? 1 : count;
    let popped: ScreenRecord | undefined;
    for (let i = 0; i < n; i++) {
      popped = this.screenNavigationStack.pop();
      if (!popped) {
        log("Can't pop, as navigation stack is empty");
        return;
      }
    }
    if (popped) this.navigateToScreen(popped);
  },

  navigateToScreenReplace(name: string): void {
    if (!this.screens.some((s) => s.name === name)) {
      log("Fatal: Can't replace, screen " + name + ' not found');
      return;
    }
    this.withScreen(name, (screen) => this.navigateToScreen(screen));
  },

  navigateToScreen(screen: ScreenRecord): void {
    this.switchCount++;
    this.stopTickTimers();
    this.isDrawing = false;
    if (this.activeScreen) {
      this.activeScreen.onHide?.();
      this.activePopup?.onHide?.();
    }
    clearAudioQueueForScreenChange();
    stopStartedAudio(false);
    this.activePopup = null;
    this.onPopupDismissedCallback = null;
    this.activeScreen = screen;
    this.isShowing = true;
    this.startWaiting();
    retryFailedImages();
    const complete = once(() => {
      if (this.activeScreen !== screen) return; // a later switch overtook this one
      this.isShowing = false;
      this.shownAtMs = host().now();
      log('Screen on view: ' + screen.name);
      screen.onResize(getScreenWidth() / getScreenHeight());
      this.isDrawing = true;
      requestFullRepaint();
      this.endWaiting();
      this.repaintStaticLayersLater(screen, true);
      this.startTickTimers(screen);
      const ahead = screen.likelyNext?.();
      // Fetched as the screen will load them: the sharper files where those are shown.
      if (ahead?.length) host().prefetchPictures?.(ahead.map(fileToLoad));
      screen.onGo?.();
    }, 'onShowAsync of ' + screen.name);
    this.whenCreated(screen, () => {
      if (this.activeScreen !== screen) return;
      if (screen.onShowAsync) screen.onShowAsync(complete);
      else complete();
    });
  },

  /**
   * Runs `then` once the screen's `onCreateAsync` has completed: at once when it has, otherwise after its
   * creation, which starts now unless it is already under way (a screen asked for goes before the queue).
   */
  whenCreated(screen: ScreenRecord, then: () => void): void {
    if (this.createdScreens.has(screen)) {
      then();
      return;
    }
    const waiting = this.creationWaiters.get(screen);
    if (waiting) waiting.push(then);
    else this.create(screen, then);
  },

  create(screen: ScreenRecord, then?: () => void): void {
    const queued = this.creationQueue.indexOf(screen);
    if (queued >= 0) this.creationQueue.splice(queued, 1);
    const bring = this.laterScreens.get(screen);
    if (bring) {
      // A stand-in: the screen itself is created once its code has come.
      bring().then(
        () => {
          const arrived = this.arrivedScreen(screen.name);
          if (arrived) this.whenCreated(arrived, () => then?.());
          else then?.();
        },
        () => then?.(),
      );
      return;
    }
    const waiting: Array<() => void> = then ? [then] : [];
    this.creationWaiters.set(screen, waiting);
    const created = once(() => {
      this.createdScreens.add(screen);
      this.creationWaiters.delete(screen);
      for (const step of waiting) step();
      requestRepaint();
    }, 'onCreateAsync of ' + screen.name);
    if (screen.onCreateAsync) screen.onCreateAsync(created);
    else created();
  },

  /** Creates the queued screens one after another, so that their pictures do not crowd out one asked for. */
  createNextInQueue(): void {
    const screen = this.creationQueue[0];
    if (screen) this.create(screen, () => this.createNextInQueue());
  },

  /** A switch begins to wait; it is on view at once when nothing holds it up (then no sign ever shows). */
  startWaiting(): void {
    this.waitingSinceMs ??= host().now();
    // The sign is painted by the frame loop, which may be resting on a still screen.
    this.wakeLoop();
  },

  /** The wait is over: a sign that showed is painted over at once by the screen (or popup) now on view. */
  endWaiting(): void {
    this.waitingSinceMs = null;
    if (!this.signUnder) return;
    this.signUnder = null;
    const screen = this.activeScreen;
    if (!screen || !this.isDrawing) return;
    if (screen.drawBgRefresh) this.drawBg();
    if (screen.drawFgRefresh || this.activePopup) this.drawFg();
  },

  /** One frame of the coming sign on the front layer, over what the layer showed when the wait began. */
  paintComingSign(): void {
    const since = this.waitingSinceMs;
    const front = this.canvasFront;
    const ctx = contextOf(front);
    if (since === null || !front || !ctx) return;
    const ms = host().now() - since;
    if (ms < COMING_SIGN_DELAY_MS) return;
    const w = getScreenWidth();
    const hgt = getScreenHeight();
    // Copied at the layer's own pixels: both surfaces draw in window pixels under the same ratio.
    if (!this.signUnder) {
      const under = host().createOffscreen(w, hgt, getDrawingRatio());
      under.getContext('2d')?.drawImage(front as unknown as CanvasImageSource, 0, 0, w, hgt);
      this.signUnder = under;
    }
    ctx.clearRect(0, 0, w, hgt);
    ctx.drawImage(this.signUnder as unknown as CanvasImageSource, 0, 0, w, hgt);
    const r = Math.min(w, hgt) * COMING_SIGN_RADIUS;
    paintComingSign(ctx, w / 2, hgt / 2, r, ms - COMING_SIGN_DELAY_MS, isReducedMotion());
    // The layer no longer holds the screen's own last frame.
    this.fgHolder = null;
  },

  stopTickTimers(): void {
    const h = host();
    for (const [, , member] of TICKS) {
      h.clearInterval(this[member]);
      this[member] = null;
    }
  },

  startTickTimers(screen: ScreenRecord): void {
    for (const [tick, period, member] of TICKS) {
      if (!screen[tick]) continue;
      this[member] = host().setInterval(() => {
        this.activeScreen?.[tick]?.();
        this.activePopup?.[tick]?.();
        requestRepaint();
      }, period);
    }
  },

  /** Repaints each still layer of the screen 100 ms from now (the back layer only when asked). */
  repaintStaticLayersLater(screen: ScreenRecord, withBack: boolean): void {
    const h = host();
    if (screen.drawFgRefresh === REFRESH_STATIC) h.setTimeout(() => this.drawFg(), STATIC_REPAINT_DELAY_MS);
    if (withBack && screen.drawBgRefresh === REFRESH_STATIC)
      h.setTimeout(() => this.drawBg(), STATIC_REPAINT_DELAY_MS);
  },

  showPopup(name: string, callback?: PopupCallback | null, param?: unknown): void {
    const popup = this.screens.find((s) => s.name === name);
    if (!popup) {
      log("Couldn't find popup named: " + name);
      return;
    }
    this.activePopup = popup;
    this.onPopupDismissedCallback = callback ?? null;
    this.isDrawing = false;
    this.isShowing = true;
    this.startWaiting();
    const complete = once(() => {
      if (this.activePopup !== popup) return;
      this.isShowing = false;
      this.shownAtMs = host().now();
      log('Popup on view: ' + name);
      popup.onResize(getScreenWidth() / getScreenHeight());
      this.isDrawing = true;
      requestFullRepaint();
      this.endWaiting();
      if (this.activeScreen) this.repaintStaticLayersLater(this.activeScreen, false);
    }, 'onShowAsync of ' + name);
    this.whenCreated(popup, () => {
      if (this.activePopup !== popup) return;
      if (popup.onShowAsync) popup.onShowAsync(complete, param);
      else complete();
    });
  },

  dismissPopup(result: number, value: unknown): void {
    const popup = this.activePopup;
    if (!popup) return;
    this.isDrawing = false;
    this.isShowing = false;
    this.endWaiting();
    popup.onHide?.();
    this.onPopupDismissedCallback?.(result, value);
    this.activePopup = null;
    this.onPopupDismissedCallback = null;
    this.shownAtMs = host().now();
    this.isDrawing = true;
    requestFullRepaint();
    if (this.activeScreen) this.repaintStaticLayersLater(this.activeScreen, false);
  },

  drawFg(): void {
    if (!this.isDrawing) return;
    const ctx = contextOf(this.canvasFront);
    const screen = this.activeScreen;
    if (!ctx || !this.canvasFront) return;
    this.frameCountFg++;
    ctx.clearRect(0, 0, this.canvasFront.width, this.canvasFront.height);
    if (this.testSwitches.isSingleCanvas) screen?.drawBg?.(ctx);
    screen?.drawFg?.(ctx);
    this.activePopup?.drawFg?.(ctx);
    paintFocusRing(ctx, this.activePopup ?? screen);
    if (this.SHOW_FRAMERATE) drawFrameRateFg(ctx, this);
    repaint.full = false;
    // A later frame may paint over this one only while it holds nothing but the screen's own picture.
    this.fgHolder = this.fgShowsOnlyTheScreen() ? screen : null;
  },

  /** Whether the front layer shows the screen alone: no popup, back layer, overlay or focus ring on it. */
  fgShowsOnlyTheScreen(): boolean {
    return !this.activePopup && !this.testSwitches.isSingleCanvas && !this.SHOW_FRAMERATE && !isRingOnView();
  },

  /** A frame of the loop on the front layer: only what changed, when the screen can paint that, or all of it. */
  drawFgFrame(screen: ScreenRecord): void {
    const ctx = contextOf(this.canvasFront);
    const over =
      ctx && screen.drawFgChanges && this.fgHolder === screen && !repaint.full && this.fgShowsOnlyTheScreen();
    if (over && screen.drawFgChanges!(ctx)) this.frameCountFg++;
    else this.drawFg();
  },

  drawBg(): void {
    if (!this.isDrawing) return;
    const ctx = contextOf(this.canvasBack);
    if (!ctx || !this.canvasBack) return;
    ctx.clearRect(0, 0, this.canvasBack.width, this.canvasBack.height);
    if (this.testSwitches.isSingleCanvas) return;
    this.frameCountBg++;
    this.activeScreen?.drawBg?.(ctx);
    if (this.SHOW_FRAMERATE) drawFrameRateBg(ctx, this);
  },

  requestNextFrame(): void {
    if (this.frameRequestPending) return;
    this.frameRequestCount++;
    this.frameRequestPending = true;
    const ask = () => this.requestNextAnimationFrame((t) => this.drawDynamic(t));
    const delay = frameRequestDelayMs();
    if (delay > 0) host().setTimeout(ask, delay);
    else ask();
  },

  drawDynamic(timeMs: number): void {
    this.frameRequestPending = false;
    const screen = this.activeScreen;
    let painted = false;
    if (this.isDrawing && screen && (repaint.wanted || !this.layersAreStill(screen))) {
      repaint.wanted = false;
      if (screen.drawFgRefresh === REFRESH_DYNAMIC) this.drawFgFrame(screen);
      if (screen.drawBgRefresh === REFRESH_DYNAMIC) this.drawBg();
      painted = screen.drawFgRefresh === REFRESH_DYNAMIC || screen.drawBgRefresh === REFRESH_DYNAMIC;
    }
    if (!this.startPainted) this.paintStart();
    else if (this.waitingSinceMs !== null) this.paintComingSign();
    this.governDrawingRatio(timeMs, painted);
    if (this.createRestAfterFrame) {
      this.createRestAfterFrame = false;
      this.createNextInQueue();
    }
    if (this.mayRest(screen)) this.rest(screen);
    else this.requestNextFrame();
  },

  /** The first frame of the first screen on view paints both its layers, and the page's splash gives way. */
  paintStart(): void {
    const screen = this.activeScreen;
    if (!this.sizedAtStart || !this.isDrawing || this.isShowing || !screen) return;
    // The launch screen's still layers would be painted 100 ms on; any later screen paints its own.
    if (screen === this.launchScreen) {
      if (screen.drawFgRefresh === REFRESH_STATIC) this.drawFg();
      if (screen.drawBgRefresh === REFRESH_STATIC) this.drawBg();
    }
    this.startPainted = true;
    host().startScreenPainted?.();
  },

  /**
   * Weighs the frame's time against the last ones of motion and lowers the drawing ratio one step when too
   * many came late; frames while a screen is being built or shown are not the ratio's doing and break the run.
   */
  governDrawingRatio(timeMs: number, painted: boolean): void {
    if (this.isShowing || this.creationWaiters.size > 0 || getDrawingRatio() <= 1) {
      this.frameWatch.pause();
      return;
    }
    if (!this.frameWatch.note(timeMs, painted, frameRequestDelayMs())) return;
    const why = 'more than ' + LATE_FRAMES_ALLOWED + ' of the last ' + WATCHED_FRAMES + ' frames came late';
    // Buffers and scaled copies are made again at the lower ratio, as for a new screen.
    if (lowerDrawingRatio(why) !== null) this.onResize();
  },

  /** Whether a frame would paint the dynamic layers as they are: only for a screen (and popup) that says so. */
  layersAreStill(screen: ScreenRecord): boolean {
    if (this.SHOW_FRAMERATE || !screen.isStill?.()) return false;
    const popup = this.activePopup;
    return !popup?.drawFg || popup.isStill?.() === true;
  },

  /**
   * Whether the next frame would paint nothing: no repaint is owed and the screen has no dynamic layer or
   * says it is still, or nothing may be drawn now (the end of a show or of a pause asks for a repaint).
   */
  mayRest(screen: ScreenRecord | null): boolean {
    if (repaint.wanted || this.SHOW_FRAMERATE) return false;
    // A switch that waits for its screen shows the moving coming sign.
    if (this.waitingSinceMs !== null) return false;
    if (!this.isDrawing || !screen) return true;
    const dynamic = screen.drawFgRefresh === REFRESH_DYNAMIC || screen.drawBgRefresh === REFRESH_DYNAMIC;
    return !dynamic || this.layersAreStill(screen);
  },

  /** Stops asking for frames; a timer starts the loop again when the screen or popup will move by itself. */
  rest(screen: ScreenRecord | null): void {
    this.loopResting = true;
    this.frameWatch.pause();
    const h = host();
    this.restedAtMs = h.now();
    h.clearTimeout(this.wakeTimer);
    this.wakeTimer = null;
    if (!this.isDrawing || !screen) return;
    const at = Math.min(screen.nextMoveAtMs?.() ?? Infinity, this.activePopup?.nextMoveAtMs?.() ?? Infinity);
    if (at < Infinity)
      this.wakeTimer = h.setTimeout(
        () => {
          this.wakeTimer = null;
          requestRepaint();
        },
        Math.max(0, at - h.now()),
      );
  },

  /** Starts the loop again after a rest: something may have changed what the screen shows. */
  wakeLoop(): void {
    if (!this.loopResting) return;
    this.loopResting = false;
    host().clearTimeout(this.wakeTimer);
    this.wakeTimer = null;
    // Nothing moved while it rested: the animations' clocks take up from now.
    skipIntervalTime(this.restedAtMs);
    this.requestNextFrame();
  },

  /** Asks for the dynamic layers of a screen that says it is still to be painted on the next frame. */
  requestRepaint(): void {
    requestFullRepaint();
  },

  requestNextAnimationFrame(callback: (timeMs: number) => void): void {
    const h = host();
    if (h.requestFrame) {
      h.requestFrame((t) => callback(t ?? h.now()));
      return;
    }
    const delay = Math.max(0, 1000 / 60 - this.lastFrameCallbackMs);
    h.setTimeout(() => {
      const start = h.now();
      callback(start);
      this.lastFrameCallbackMs = h.now() - start;
    }, delay);
  },

  onResize(): void {
    // The frames to come are drawn at another size or ratio: they are judged on their own.
    this.frameWatch.clear();
    const w = getScreenWidth();
    const hgt = getScreenHeight();
    const ratio = getDrawingRatio();
    for (const surface of [this.canvasBack, this.canvasFront])
      if (surface) host().sizeSurface(surface, w, hgt, ratio);
    // Sizing cleared the layers: a sign showing now goes over the empty layer.
    this.signUnder = null;
    // A window moved to a screen of more pixels takes up the sharper pictures from then on.
    if (this.sharperFilesDecided) followDrawingRatio();
    this.activeScreen?.onResize(w / hgt);
    this.activePopup?.onResize(w / hgt);
    requestFullRepaint();
    if (this.activeScreen) this.repaintStaticLayersLater(this.activeScreen, true);
  },

  onPause(): void {
    // Nothing goes on sounding from a hidden page or a shell sent to the background.
    stopStartedAudio(true);
    // A hidden page gets no frames: the gap until it is shown again is not a frame of motion.
    this.frameWatch.pause();
    if (profile.IS_ANDROID) this.isDrawing = false;
    this.activeScreen?.onPause?.();
    this.activePopup?.onPause?.();
  },

  onResume(): void {
    this.activeScreen?.onResume?.();
    this.activePopup?.onResume?.();
    if (profile.IS_ANDROID) {
      host().setTimeout(() => {
        this.isDrawing = true;
        requestFullRepaint();
        if (this.activeScreen?.drawFgRefresh === REFRESH_STATIC) this.drawFg();
        if (this.activeScreen?.drawBgRefresh === REFRESH_STATIC) this.drawBg();
      }, RESUME_DRAW_DELAY_MS);
    }
  },

  onHardwareBackButton(): void {
    const popup = this.activePopup;
    if (popup?.onHardwareBackButton) popup.onHardwareBackButton();
    else if (!popup && this.activeScreen?.onHardwareBackButton) this.activeScreen.onHardwareBackButton();
    else if (popup) this.dismissPopup(POPUP_CANCEL, '');
    else if (this.screenNavigationStack.length === 0) askAndExit();
    else this.navigateToScreenPop();
  },

  onPointerDown(p: PointerPoint): void {
    this.dispatchPointer('onPointerDown', p);
  },

  onPointerMove(p: PointerPoint): void {
    this.dispatchPointer('onPointerMove', p);
  },

  onPointerUp(p: PointerPoint): void {
    this.dispatchPointer('onPointerUp', p);
  },

  dispatchPointer(kind: 'onPointerDown' | 'onPointerMove' | 'onPointerUp', p: PointerPoint): void {
    // The window still shows what was there before: a press would land on buttons not yet on view, or ask
    // for a second switch behind the one under way.
    if (kind === 'onPointerDown' && (this.isShowing || this.waitingSinceMs !== null)) return;
    if (kind === 'onPointerDown' && host().now() - this.shownAtMs < PRESS_GUARD_MS) return;
    if (this.activePopup) this.activePopup[kind]?.(p);
    else this.activeScreen?.[kind]?.(p);
    requestRepaint();
  },

  onKey(key: string, shift: boolean): boolean {
    const current =
      this.isShowing || this.waitingSinceMs !== null ? null : (this.activePopup ?? this.activeScreen);
    const used = handleKey(current, key, shift, this.tapAt, this.drawFg);
    // A game's own key (a step of the maze's subject) may have set something moving.
    if (used) requestRepaint();
    return used;
  },

  /** A press and, a moment later, a release at one point, as a quick tap there. */
  tapAt(x: number, y: number): void {
    const screen = this.activeScreen;
    const popup = this.activePopup;
    this.onPointerDown({ x, y });
    host().setTimeout(() => {
      if (this.activeScreen === screen && this.activePopup === popup) this.onPointerUp({ x, y });
    }, KEY_TAP_MS);
  },

  init(): void {
    const h = host();
    this.canvasFront = h.getSurface('canvasFront');
    this.canvasBack = h.getSurface('canvasBack');
    h.onKey((key, shift) => this.onKey(key, shift));
    if (this.canvasFront) {
      h.attachPointer(
        this.canvasFront,
        {
          down: (x, y) => {
            if (hideFocusRing()) this.drawFg();
            this.onPointerDown({ x, y });
          },
          move: (x, y) => this.onPointerMove({ x, y }),
          up: (x, y) => this.onPointerUp({ x, y }),
        },
        usesMouseInput(),
      );
    }
    h.onWindowResize(() => this.onResize());
    setLoopWaker(() => this.wakeLoop());
    // Another pixel ratio resizes the buffers and re-lays out as a new window size does.
    h.onPixelRatioChange(() => this.onResize());
    h.onNetworkBack(() => retryFailedImages());
    setLateArrivalRepaint(() => {
      this.drawBg();
      this.drawFg();
    });

    h.onFontsArrived?.(() => this.onFontsArrived());
    // A screen resting still may move again (a bouncing Next) or stop.
    h.onReducedMotionChange?.(() => requestFullRepaint());

    for (const screen of this.screens) {
      if (screen.isLaunchScreen) this.launchScreen = screen;
    }
    // The launch screen is created first and shown as soon as its own pictures are in; every other screen
    // is created after its first frame, and a screen or popup asked for before then waits for its creation.
    const launch = this.launchScreen;
    const rest = this.screens.filter((s) => s !== launch);
    const rank = (s: ScreenRecord) => {
      const i = this.creationOrder.indexOf(s.name);
      return i < 0 ? this.creationOrder.length : i;
    };
    // A stable sort: screens not named keep their registration order after those named.
    this.creationQueue = rest
      .map((s, i) => ({ s, i }))
      .sort((a, b) => rank(a.s) - rank(b.s) || a.i - b.i)
      .map((e) => e.s);
    if (launch) this.whenCreated(launch, () => this.go());
    else this.go();
  },

  /** Text painted before a face of the fonts had arrived was drawn with a stand-in: paint it again. */
  onFontsArrived(): void {
    // Kept surfaces that drew text see the count move and paint themselves again at their next use.
    noteFaceArrived();
    requestFullRepaint();
    const screen = this.activeScreen;
    if (!screen || !this.isDrawing) return;
    if (screen.drawFgRefresh === REFRESH_STATIC) this.drawFg();
    if (screen.drawBgRefresh === REFRESH_STATIC) this.drawBg();
  },

  go(): void {
    if (this.started) return;
    this.started = true;
    showDeveloperWarnings(this.testSwitches, this.SHOW_FRAMERATE);
    if (!this.launchScreen) {
      log('Fatal: No initial screen');
      return;
    }
    this.navigateToScreen(this.launchScreen);
    runFirstRunSteps(this.firstRunSteps, () => {
      this.onResize();
      this.sizedAtStart = true;
      this.createRestAfterFrame = true;
      this.requestNextFrame();
      // Restarts a loop whose frame failed part-way (before it could ask for the next); a resting loop rests.
      this.keepAliveTimer = host().setInterval(() => {
        if (!this.loopResting) this.requestNextFrame();
      }, KEEP_ALIVE_MS);
      // The voice, the pictures for this screen's pixels and the keeping for offline play start now.
      this.sharperFilesDecided = true;
      startSpeechAndKeeping();
    });
  },
};

// Screens hand these methods around as callbacks (a button's repaint), so they must not depend on `this`.
for (const key of Object.keys(Main) as Array<keyof typeof Main>) {
  const member = Main[key];
  if (typeof member === 'function') (Main as Record<string, unknown>)[key] = member.bind(Main);
}

// The kit's controls repaint their layer through these, without reaching up to the screen manager.
layerPainters.drawFg = Main.drawFg;
layerPainters.drawBg = Main.drawBg;
