// The screen manager: registry, navigation stack, popups, the two-surface frame loop, input and life cycle.
import type { Ctx2D, Surface, TimerHandle } from '../../host/types';
import { host } from '../hostRef';
import { profile, frameRequestDelayMs, usesMouseInput } from './profile';
import { askAndExit, getScreenHeight, getScreenWidth, log, nativeAlert } from './platform';
import { nativeBridge } from './nativeBridge';
import { clearAudioQueueForScreenChange, playableAudioCodec, setSpeechLanguage } from '../services/audio';
import { getSettingCurrentState, onSettingChange } from '../services/settings';
import { handleKey, hideFocusRing, isFocusRingShown, paintFocusRing } from './keyboard';
import type { FocusTarget } from '../kit/focus';
import { retryFailedImages, setLateArrivalRepaint } from '../kit/loader';
import { repaint, requestFullRepaint, requestRepaint } from './repaint';

export const REFRESH_OFF = 0;
export const REFRESH_STATIC = 1;
export const REFRESH_DYNAMIC = 2;
export type RefreshMode = typeof REFRESH_OFF | typeof REFRESH_STATIC | typeof REFRESH_DYNAMIC;

export const POPUP_CANCEL = 0;
export const POPUP_OK = 1;
export const FRAME_RATE_AVERAGING_NUM = 10;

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
   * a frame would paint the very same picture. The frame loop then skips their repaint until something
   * may have changed them: input, a step of `Utils.runLater`, the clip queue or a button's release, a
   * screen or popup change, a resize, a face of the fonts arriving, or `Main.requestRepaint()`. Screens
   * without it are repainted every frame, as their refresh modes say.
   */
  isStill?: (() => boolean) | null;
  /**
   * Opt-in for a screen whose dynamic front layer mostly changes in small parts (a rubber band after a
   * finger): over the frame it painted last, clears and paints only what has changed since, and gives true;
   * or paints nothing and gives false, and the frame is then cleared and painted whole with `drawFg`. The
   * frame loop asks it only while the layer holds nothing but that screen's own last frame.
   */
  drawFgChanges?: ((ctx: Ctx2D) => boolean) | null;
}

export type PopupCallback = (result: number, value: unknown) => void;

/** App configuration switches that the screen manager reads (all off in shipped builds). */
export interface TestSwitches {
  isTesting: boolean;
  isSingleCanvas: boolean;
  makeAllPuzzlesPlayed: boolean;
  isBuilder: boolean;
}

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

/** First-run steps added by the services (install check, language check), run in order by `initFirstEverRun`. */
export type FirstRunStep = (next: () => void) => void;

function contextOf(surface: Surface | null): Ctx2D | null {
  return surface ? surface.getContext('2d') : null;
}

/**
 * Keeps the files for play offline with the spoken clips of `language`; the voice changes to it once they
 * are kept, unless the language has changed again meanwhile.
 */
function keepLanguage(language: string): void {
  host().keepForOffline(playableAudioCodec() === '.mp3' ? 'mp3' : 'ogg', language, (ready) => {
    if (ready === getSettingCurrentState('language')) setSpeechLanguage(ready);
  });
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
  /** When the active screen or popup last came on view (ms), for the double-tap guard. */
  shownAtMs: -Infinity,
  tickSecondsTimer: null as TimerHandle | null,
  tickTenthsTimer: null as TimerHandle | null,
  tickHundredthsTimer: null as TimerHandle | null,
  frameRequestPending: false,
  frameRequestCount: 0,
  frameCountFg: 0,
  frameCountBg: 0,
  SHOW_FRAMERATE: false,
  TEST_TEXT: false,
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
  /** Screens whose `onCreateAsync` has completed (or that have none). */
  createdScreens: new Set<ScreenRecord>(),
  /** Steps waiting for a screen's creation, by screen; a screen listed here has its creation under way. */
  creationWaiters: new Map<ScreenRecord, Array<() => void>>(),
  /** Screens still to be created in the background, once the launch screen has been painted. */
  creationQueue: [] as ScreenRecord[],
  /** The first frame after start-up starts the background creations. */
  createRestAfterFrame: false,

  // frame-rate overlay bookkeeping
  lastFgPaintMs: 0,
  lastFgInterval: 0,
  fgIntervalSum: 0,
  fgIntervalCount: 0,
  lastFgIntervalSum: 0,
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
    bring().then(
      () => {
        const arrived = this.arrivedScreen(name);
        if (arrived && this.switchCount === switches) then(arrived);
      },
      () => {},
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
    this.activePopup = null;
    this.onPopupDismissedCallback = null;
    this.activeScreen = screen;
    this.isShowing = true;
    retryFailedImages();
    const complete = once(() => {
      if (this.activeScreen !== screen) return; // a later switch overtook this one
      this.isShowing = false;
      this.shownAtMs = host().now();
      log('Screen on view: ' + screen.name);
      screen.onResize(getScreenWidth() / getScreenHeight());
      this.isDrawing = true;
      requestFullRepaint();
      this.repaintStaticLayersLater(screen, true);
      this.startTickTimers(screen);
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
    const complete = once(() => {
      if (this.activePopup !== popup) return;
      this.isShowing = false;
      this.shownAtMs = host().now();
      log('Popup on view: ' + name);
      popup.onResize(getScreenWidth() / getScreenHeight());
      this.isDrawing = true;
      requestFullRepaint();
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
    if (this.SHOW_FRAMERATE) this.drawFrameRateFg(ctx);
    repaint.full = false;
    // A later frame may paint over this one only while it holds nothing but the screen's own picture.
    this.fgHolder = this.fgShowsOnlyTheScreen() ? screen : null;
  },

  /** Whether the front layer shows the screen alone: no popup, back layer, overlay or focus ring on it. */
  fgShowsOnlyTheScreen(): boolean {
    return (
      !this.activePopup && !this.testSwitches.isSingleCanvas && !this.SHOW_FRAMERATE && !isFocusRingShown()
    );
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
    if (this.SHOW_FRAMERATE) this.drawFrameRateBg(ctx);
  },

  drawFrameRateFg(ctx: Ctx2D): void {
    const now = host().now();
    if (this.lastFgPaintMs) {
      this.lastFgInterval = now - this.lastFgPaintMs;
      this.fgIntervalSum += this.lastFgInterval;
      if (++this.fgIntervalCount === FRAME_RATE_AVERAGING_NUM) {
        this.lastFgIntervalSum = this.fgIntervalSum;
        this.fgIntervalSum = 0;
        this.fgIntervalCount = 0;
      }
    }
    this.lastFgPaintMs = now;
    const rate = this.lastFgInterval ? Math.floor(1000 / this.lastFgInterval) : 0;
    const avg = this.lastFgIntervalSum
      ? Math.floor((1000 * FRAME_RATE_AVERAGING_NUM) / this.lastFgIntervalSum)
      : 0;
    this.overlayLine(
      ctx,
      this.overlayCounts('Foreground', this.frameCountFg) +
        ' FrameRate=' +
        rate +
        'fps AvgFrameRate=' +
        avg +
        'fps' +
        ' WebGL Frames=' +
        0,
      10,
      'white',
    );
  },

  drawFrameRateBg(ctx: Ctx2D): void {
    this.overlayLine(ctx, this.overlayCounts('Background', this.frameCountBg), 30, 'black');
  },

  /** The start of a layer's overlay line: the window size and the request and frame counts. */
  overlayCounts(layer: string, frames: number): string {
    const h = host();
    return (
      layer +
      ' Canvas: ' +
      h.windowWidth() +
      ',' +
      h.windowHeight() +
      'Req=' +
      this.frameRequestCount +
      ' Frames=' +
      frames
    );
  },

  overlayLine(ctx: Ctx2D, text: string, y: number, colour: string): void {
    ctx.save();
    ctx.font = '14px sans-serif';
    ctx.fillStyle = colour;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.fillText(text, 0, y);
    ctx.restore();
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

  drawDynamic(_timeMs: number): void {
    this.frameRequestPending = false;
    const screen = this.activeScreen;
    if (this.isDrawing && screen && (repaint.wanted || !this.layersAreStill(screen))) {
      repaint.wanted = false;
      if (screen.drawFgRefresh === REFRESH_DYNAMIC) this.drawFgFrame(screen);
      if (screen.drawBgRefresh === REFRESH_DYNAMIC) this.drawBg();
    }
    if (this.createRestAfterFrame) {
      this.createRestAfterFrame = false;
      this.createNextInQueue();
    }
    this.requestNextFrame();
  },

  /** Whether a frame would paint the dynamic layers as they are: only for a screen (and popup) that says so. */
  layersAreStill(screen: ScreenRecord): boolean {
    if (this.SHOW_FRAMERATE || !screen.isStill?.()) return false;
    const popup = this.activePopup;
    return !popup?.drawFg || popup.isStill?.() === true;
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
    const w = getScreenWidth();
    const hgt = getScreenHeight();
    for (const surface of [this.canvasBack, this.canvasFront])
      if (surface) host().sizeSurface(surface, w, hgt);
    this.activeScreen?.onResize(w / hgt);
    this.activePopup?.onResize(w / hgt);
    requestFullRepaint();
    if (this.activeScreen) this.repaintStaticLayersLater(this.activeScreen, true);
  },

  onPause(): void {
    if (profile.IS_ANDROID) {
      nativeBridge.stopAll();
      this.isDrawing = false;
    }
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
    // The window still shows what was there before: a press would land on buttons not yet on view.
    if (kind === 'onPointerDown' && this.isShowing) return;
    if (kind === 'onPointerDown' && host().now() - this.shownAtMs < PRESS_GUARD_MS) return;
    if (this.activePopup) this.activePopup[kind]?.(p);
    else this.activeScreen?.[kind]?.(p);
    requestRepaint();
  },

  onKey(key: string, shift: boolean): boolean {
    const current = this.isShowing ? null : (this.activePopup ?? this.activeScreen);
    return handleKey(current, key, shift, this.tapAt, this.drawFg);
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
    h.onNetworkBack(() => retryFailedImages());
    setLateArrivalRepaint(() => {
      this.drawBg();
      this.drawFg();
    });

    h.onFontsArrived?.(() => this.onFontsArrived());

    for (const screen of this.screens) {
      if (screen.isLaunchScreen) this.launchScreen = screen;
    }
    // The launch screen is created first and shown as soon as its own pictures are in; every other screen
    // is created after its first frame, and a screen or popup asked for before then waits for its creation.
    const launch = this.launchScreen;
    this.creationQueue = this.screens.filter((s) => s !== launch);
    if (launch) this.whenCreated(launch, () => this.go());
    else this.go();
  },

  /** Text painted before a face of the fonts had arrived was drawn with a stand-in: paint it again. */
  onFontsArrived(): void {
    requestFullRepaint();
    const screen = this.activeScreen;
    if (!screen || !this.isDrawing) return;
    if (screen.drawFgRefresh === REFRESH_STATIC) this.drawFg();
    if (screen.drawBgRefresh === REFRESH_STATIC) this.drawBg();
  },

  go(): void {
    if (this.started) return;
    this.started = true;
    this.showDeveloperWarnings();
    if (!this.launchScreen) {
      log('Fatal: No initial screen');
      return;
    }
    this.navigateToScreen(this.launchScreen);
    this.initFirstEverRun(() => {
      this.onResize();
      this.createRestAfterFrame = true;
      this.requestNextFrame();
      this.keepAliveTimer = host().setInterval(() => this.requestNextFrame(), KEEP_ALIVE_MS);
      // With the first screen up, the host may fetch the rest of the game for play without a network.
      const language = getSettingCurrentState('language') ?? 'en';
      setSpeechLanguage(language);
      keepLanguage(language);
      onSettingChange((id, state) => {
        if (id === 'language') keepLanguage(state);
      });
    });
  },

  showDeveloperWarnings(): void {
    const t = this.testSwitches;
    const browser = profile.IS_BROWSER;
    const warnings: Array<[boolean, string]> = [
      [t.isTesting && !browser, 'Warning: App is in testing mode'],
      [t.isSingleCanvas && !browser, 'Warning: App is in single canvas mode'],
      [t.makeAllPuzzlesPlayed, 'Warning: makeAllPuzzlesPlayed is active'],
      [this.SHOW_FRAMERATE && !browser, 'Warning: Showing frame rate'],
      [t.isBuilder, 'Warning: App is in builder mode'],
    ];
    for (const [on, text] of warnings) if (on) nativeAlert(text);
  },

  /** Runs the registered first-run steps in order (install check, then language check), then `done`. */
  initFirstEverRun(done: () => void): void {
    const steps = this.firstRunSteps.slice();
    const next = (): void => {
      const step = steps.shift();
      if (step) step(once(next, 'a first-run step'));
      else done();
    };
    next();
  },
};

/** Wraps a completion callback so that a second call is logged and ignored. */
function once(fn: () => void, what: string): () => void {
  let called = false;
  return () => {
    if (called) {
      log('Completion of ' + what + ' was called more than once');
      return;
    }
    called = true;
    fn();
  };
}

// Screens hand these methods around as callbacks (a button's repaint), so they must not depend on `this`.
for (const key of Object.keys(Main) as Array<keyof typeof Main>) {
  const member = Main[key];
  if (typeof member === 'function') (Main as Record<string, unknown>)[key] = member.bind(Main);
}
