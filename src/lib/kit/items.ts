// The drawable items: pictures, buttons, boxes, key-frame animations, sprite sheets, off-screen surfaces
// (one with a draggable portal) and the button that shows and steps one setting.
import type { Ctx2D, HostImage, Surface } from '../../host/types';
import { host } from '../hostRef';
import { requestRepaint } from '../base/repaint';
import { layerPainters } from '../base/layerPaint';
import { playControlAudio, vibrate } from '../services/audio';
import {
  getSettingCurrentState,
  getSettingItem,
  getSettingValueIdIndex,
  isSettingState,
  setSettingCurrentState,
  type SettingRecord,
} from '../services/settings';
import { Point, Rectangle, type PointLike, type RectLike } from './geometry';
import { globalToLocalCoordPortal } from './layout';
import { getDrawingRatio } from '../base/screen';
import type { TextDefn } from './text';

/** A picture slot: where it loads from, and the host picture once loading has started. */
export class Picture {
  hostImage: HostImage | null = null;
  isLoaded = false;
  failed = false;
  /** Where `drawImage` last painted it. */
  drawnRect: Rectangle | null = null;
  /** For inset pictures: where inside the item, in the item's source pixels. */
  embeddedRect?: Rectangle;

  /** Pixels of the loaded file to each pixel of the picture's own size: 2 for a file drawn at twice the size. */
  density = 1;

  constructor(public path: string | null = null) {}

  /** The picture's own size, whichever file was loaded; positions on it are in these units. */
  get width(): number {
    return this.pixelWidth / this.density;
  }

  get height(): number {
    return this.pixelHeight / this.density;
  }

  /** The loaded file's size in pixels. */
  get pixelWidth(): number {
    return this.hostImage?.width ?? 0;
  }

  get pixelHeight(): number {
    return this.hostImage?.height ?? 0;
  }

  /** What a 2D context can draw, only once loaded. */
  get drawable(): CanvasImageSource | null {
    // Both tests are needed: the host picture is already present while it is still loading, so its
    // presence alone does not mean it can be painted.
    return this.isLoaded && this.hostImage ? this.hostImage.drawable : null;
  }
}

export type ItemKind =
  | 'StaticImage'
  | 'PushButton'
  | 'AnimatedImage'
  | 'SpriteSheet'
  | 'StaticBox'
  | 'OffScreenCanvas'
  | 'AnimatedOffScreenCanvas'
  | 'OffScreenCanvasWithPortal'
  | 'SettingsToggleButton';

/** Anything a screen paints; positions inside it are in its source pixels (srcW by srcH). */
export interface DrawableItem {
  readonly kind?: ItemKind;
  /**
   * For a sprite sheet this is the size of one frame, not of the whole sheet.
   */
  srcW: number;
  srcH: number;
  /**
   * The place on the drawing surface, unset until a layout function writes it.
   */
  rect?: Rectangle;
  textDefn?: TextDefn[] | null;
  path?: string | null;
  image?: Picture | null;
  onPointerDown?(p: PointLike): boolean;
  onPointerMove?(p: PointLike): boolean;
  onPointerUp?(p: PointLike): boolean;
  isPressed?: boolean;
  isEnabled?: boolean;
  isVisible?: boolean;
  depressedOverlayImage?: DrawableItem | Picture | null;
  disabledOverlayImage?: DrawableItem | Picture | null;
  embeddedImage?: Picture | null;
  /** Where the embedded picture goes, in source pixels, when the picture does not carry it. */
  embeddedRect?: RectLike | null;
  clippingRect?: Rectangle | null;
  shadowLength?: number;
}

/**
 * The `this` parameter lets a plain function assigned as a handler reach its own button; an arrow
 * function would not receive it.
 */
export type PointerHandler<T> = (this: T, p: PointLike) => boolean;

/** The picture an item or overlay shows. */
export function pictureOf(thing: DrawableItem | Picture | null | undefined): Picture | null {
  // Overlays may be given as a bare picture or as a whole item, so both forms come down to one
  // here. An item without an image, such as a box, gives null.
  if (!thing) return null;
  return thing instanceof Picture ? thing : (thing.image ?? null);
}

/**
 * A single text is wrapped in a list; a list passed in is kept as it is, not copied, so items
 * given the same list share later changes to it.
 */
function textList(texts: TextDefn | TextDefn[] | null | undefined): TextDefn[] | null {
  if (!texts) return null;
  return Array.isArray(texts) ? texts : [texts];
}

/** What the picture items share: a source size, a picture slot loading from `path`, labels and a place. */
abstract class PictureItem implements DrawableItem {
  image: Picture | null;
  textDefn: TextDefn[] | null;
  rect?: Rectangle;
  clippingRect?: Rectangle | null;
  isVisible?: boolean;

  constructor(
    public path: string | null,
    public srcW: number,
    public srcH: number,
    textDefn?: TextDefn | TextDefn[] | null,
  ) {
    // The slot is made even when the path is null, so a new item starts with a Picture whose own
    // path is null.
    this.image = new Picture(path);
    this.textDefn = textList(textDefn);
  }
}

export class StaticImage extends PictureItem {
  readonly kind: ItemKind = 'StaticImage';
  shadowLength?: number;

  /** A copy with its own rectangle that shares this one's picture. */
  shallowCopy(): StaticImage {
    // The constructor makes a fresh Picture for the path, which the next line replaces, so both
    // items depend on one load. The text list is shared too; visibility, clipping and shadow
    // length are not carried over.
    const copy = new StaticImage(this.path, this.srcW, this.srcH, this.textDefn);
    copy.image = this.image;
    // The rectangle is copied so that a change to one item's place leaves the other's alone.
    if (this.rect) copy.rect = this.rect.copy();
    return copy;
  }
}

export class PushButton extends PictureItem {
  readonly kind: ItemKind = 'PushButton';
  shadowLength?: number;
  isPressed = false;
  isEnabled = true;
  /** Unset until `reset`; screens that test it treat unset as hidden. */
  declare isVisible?: boolean;
  onPointerDown?: PointerHandler<PushButton>;
  onPointerMove?: PointerHandler<PushButton>;
  onPointerUp?: PointerHandler<PushButton>;

  constructor(
    path: string | null,
    srcW: number,
    srcH: number,
    onPointerDown?: PointerHandler<PushButton> | null,
    textDefn?: TextDefn | TextDefn[] | null,
    public depressedOverlayImage: DrawableItem | Picture | null = null,
    public disabledOverlayImage: DrawableItem | Picture | null = null,
  ) {
    super(path, srcW, srcH, textDefn);
    if (onPointerDown) this.onPointerDown = onPointerDown;
  }

  /** Shows the press with its click and buzz; the callback repaints the button's layer. */
  press(callback?: (() => void) | null, autoRelease?: boolean): void {
    // The flag is set before the callback so that the layer it repaints already shows the button
    // pressed. Without `autoRelease` the flag stays set until `reset` or the owner clears it.
    this.isPressed = true;
    callback?.();
    pressFeedback();
    if (autoRelease) {
      // The callback runs a second time here, after the flag is cleared, so it must be fit to run
      // twice per press. The repaint is then asked for from the timer.
      host().setTimeout(() => {
        this.isPressed = false;
        callback?.();
        requestRepaint();
      }, 50);
    }
  }

  /**
   * Also undoes `setEnable(false)` and `setVisible(false)`, so a screen that wants the button
   * disabled or hidden must say so after the reset.
   */
  reset(): void {
    this.isPressed = false;
    this.isEnabled = true;
    this.isVisible = true;
  }

  setEnable(flag: boolean): void {
    this.isEnabled = flag;
  }

  setVisible(flag: boolean): void {
    this.isVisible = flag;
  }
}

function pressFeedback(): void {
  if (isSettingState('sound')) playControlAudio('audio/press');
  if (isSettingState('vibrate')) vibrate(50);
}

/** One key of a motion: centre offset in placed sizes (y upwards), size factors, opacity, degrees anticlockwise. */
export interface KeyFrame {
  /**
   * Position of the key within the motion, as a fraction from 0 to 1. Keys must be listed in
   * ascending t, since the search takes the first one at or past the wanted fraction.
   */
  t: number;
  x: number;
  y: number;
  sx: number;
  sy: number;
  a: number;
  r: number;
}

/**
 * Linear between the two keys around f. At or beyond either end the result is a copy of the end
 * key, so changing the result does not alter the motion. The list must not be empty.
 */
export function interpolateKeyFrames(motion: readonly KeyFrame[], f: number): KeyFrame {
  const first = motion[0];
  const last = motion[motion.length - 1];
  if (f <= 0) return { ...first };
  if (f >= 1) return { ...last };
  let i = motion.findIndex((k) => k.t >= f);
  // The last key lies before f, as with a final t of 0.8 and f of 0.9, so its pose is held.
  if (i < 0) return { ...last };
  // Reached only when the first key's t is above 0; the first pair is used so that the key at i -
  // 1 exists.
  if (i === 0) i = 1;
  const a = motion[i - 1];
  const b = motion[i];
  // The weight of the later key: between t 0.2 and 0.6, f 0.3 gives 0.25, so an x going from 0 to
  // 2 stands at 0.5. Two inner keys may share one t to make a jump, because for a larger f the
  // search lands past both and the divisor stays above 0.
  const w = (f - a.t) / (b.t - a.t);
  const mix = (p: number, q: number) => w * q + (1 - w) * p;
  return {
    t: f,
    x: mix(a.x, b.x),
    y: mix(a.y, b.y),
    sx: mix(a.sx, b.sx),
    sy: mix(a.sy, b.sy),
    a: mix(a.a, b.a),
    r: mix(a.r, b.r),
  };
}

/**
 * Scales about the centre and then shifts by multiples of the placed size. A rectangle at (100,
 * 100) of 200 by 100 with x 0.5, y 1, sx 0.5, sy 1 gets its centre at (300, 50) and becomes (250,
 * 0) of 100 by 100. Opacity and rotation are not part of the result.
 */
function keyFrameRect(rect: Rectangle, k: KeyFrame): Rectangle {
  const w = k.sx * rect.w;
  const h = k.sy * rect.h;
  const cx = rect.x + rect.w / 2 + k.x * rect.w;
  // Subtracted because the key's y grows upwards while the surface's y grows downwards.
  const cy = rect.y + rect.h / 2 - k.y * rect.h;
  return new Rectangle(cx - w / 2, cy - h / 2, w, h);
}

export class AnimatedImage extends PictureItem {
  readonly kind: ItemKind = 'AnimatedImage';
  currentPosition: KeyFrame | null = null;
  currentFrameRect: Rectangle | null = null;

  constructor(
    path: string | null,
    srcW: number,
    srcH: number,
    public motionVector: KeyFrame[],
    textDefn?: TextDefn | TextDefn[] | null,
  ) {
    super(path, srcW, srcH, textDefn);
  }

  setFractionFrame(f: number): void {
    this.currentPosition = interpolateKeyFrames(this.motionVector, f);
    if (this.rect) this.currentFrameRect = keyFrameRect(this.rect, this.currentPosition);
  }
}

export class SpriteSheet extends PictureItem {
  readonly kind: ItemKind = 'SpriteSheet';
  currentSprite = 0;
  /**
   * 0 turns automatic advance off.
   */
  autoFrameAdvanceDelayMs: number;
  lastAutoAdvanceMsEpoch: number;

  constructor(
    path: string | null,
    srcW: number,
    srcH: number,
    public spriteCols: number,
    public spriteRows: number,
    public numSprites: number,
    textDefn?: TextDefn | TextDefn[] | null,
    autoFrameAdvanceDelayMs?: number,
  ) {
    super(path, srcW, srcH, textDefn);
    this.autoFrameAdvanceDelayMs = autoFrameAdvanceDelayMs ?? 0;
    // The first delay counts from construction, not from the first paint.
    this.lastAutoAdvanceMsEpoch = host().now();
  }

  /**
   * Frames run left to right, then down. With 4 columns of 100 by 80 frames, sprite 6 is in column
   * 2, row 1, and its rectangle starts at (200, 80).
   */
  getCurrentSpriteRect(): Rectangle {
    const col = this.currentSprite % this.spriteCols;
    const row = Math.floor(this.currentSprite / this.spriteCols);
    return new Rectangle(this.srcW * col, this.srcH * row, this.srcW, this.srcH);
  }

  nextFrame(): void {
    this.currentSprite = this.currentSprite + 1 >= this.numSprites ? 0 : this.currentSprite + 1;
  }

  /**
   * The clamp matters at f = 1: with 10 sprites the product is 10, one past the last index, and
   * becomes 9. An f of 0.35 gives sprite 3.
   */
  setFractionFrame(f: number): void {
    this.currentSprite = Math.min(this.numSprites - 1, Math.max(0, Math.floor(this.numSprites * f)));
  }

  /**
   * Stored unchecked, so the caller must keep it within 0 and numSprites - 1.
   */
  setCurrentSprite(n: number): void {
    this.currentSprite = n;
  }

  /** At most one frame per paint: a sheet left unpainted does not race through its backlog. */
  /** Whether the next paint would advance the sheet by a frame. */
  isAdvanceDue(): boolean {
    return this.nextAdvanceAtMs() <= host().now();
  }

  /** When the next automatic advance falls due; Infinity without one. */
  nextAdvanceAtMs(): number {
    const delay = this.autoFrameAdvanceDelayMs;
    return delay > 0 ? this.lastAutoAdvanceMsEpoch + delay : Infinity;
  }

  autoAdvanceIfRequired(): void {
    const delay = this.autoFrameAdvanceDelayMs;
    if (!(delay > 0)) return;
    const now = host().now();
    if (this.lastAutoAdvanceMsEpoch + delay > now) return;
    this.nextFrame();
    // Stepping by the delay instead of to the present keeps the rhythm: with a delay of 100 and a
    // last advance at 1000, a paint at 1130 records 1100, so the next frame is due at 1200 and not
    // 1230.
    this.lastAutoAdvanceMsEpoch += delay;
    // Still a full delay behind, so the backlog is dropped: had that paint come at 1350, the
    // record would become 1350 and the next frame would be due at 1450.
    if (this.lastAutoAdvanceMsEpoch + delay <= now) this.lastAutoAdvanceMsEpoch = now;
  }
}

/**
 * Has no picture slot, so `pictureOf` gives null for it.
 */
export class StaticBox implements DrawableItem {
  readonly kind: ItemKind = 'StaticBox';
  textDefn: TextDefn[] | null;
  rect?: Rectangle;
  isVisible?: boolean;

  constructor(
    public srcW: number,
    public srcH: number,
    /** In source pixels; scales with the placed width. */
    public cornerRadius: number,
    public fillColour: string | null,
    public outlineColour: string | null,
    textDefn?: TextDefn | TextDefn[] | null,
  ) {
    this.textDefn = textList(textDefn);
  }
}

export class OffScreenCanvas implements DrawableItem {
  readonly kind: ItemKind = 'OffScreenCanvas';
  srcW: number;
  srcH: number;
  canvas: Surface;
  context: Ctx2D;
  textDefn: TextDefn[] | null;
  rect?: Rectangle;
  clippingRect?: Rectangle | null;
  isVisible?: boolean;

  constructor(width: number, height: number, textDefn?: TextDefn | TextDefn[] | null) {
    this.srcW = Math.round(width);
    this.srcH = Math.round(height);
    // Made at the screen's pixels, so what is painted into it is as sharp as what is painted on the screen.
    this.canvas = host().createOffscreen(this.srcW, this.srcH, getDrawingRatio());
    const context = this.canvas.getContext('2d');
    if (!context) throw new Error('OffScreenCanvas: no 2D context');
    this.context = context;
    this.textDefn = textList(textDefn);
  }
}

export class AnimatedOffScreenCanvas extends OffScreenCanvas {
  override readonly kind: ItemKind = 'AnimatedOffScreenCanvas';
  currentPosition: KeyFrame | null = null;
  currentFrameRect: Rectangle | null = null;

  constructor(
    width: number,
    height: number,
    public motionVector: KeyFrame[],
    textDefn?: TextDefn | TextDefn[] | null,
  ) {
    super(width, height, textDefn);
  }

  setFractionFrame(f: number): void {
    this.currentPosition = interpolateKeyFrames(this.motionVector, f);
    if (this.rect) this.currentFrameRect = keyFrameRect(this.rect, this.currentPosition);
  }
}

/**
 * A move of more than this on either axis turns a press into a drag; exactly 5 still counts as a
 * tap.
 */
export const PRESS_BEFORE_SWIPE_MIN_MOVE_PIXELS = 5;
export const PRESS_BEFORE_SWIPE_MS = 100;

/**
 * Shows one window, `clippingRect`, of a larger surface. A press records where the pointer and the
 * window were, moves shift the window relative to those two points, and the release either reports
 * a tap or just ends the drag. Both points are set together and cleared together.
 */
export class OffScreenCanvasWithPortal extends OffScreenCanvas {
  override readonly kind: ItemKind = 'OffScreenCanvasWithPortal';
  override clippingRect: Rectangle;
  pointerDownXY: Point | null = null;
  clippingXY: Point | null = null;
  considerAsClickOnPointerUp = false;
  /** Set by the screen: a tap, in surface pixels. */
  onPressed?: (p: Point) => void;

  constructor(
    width: number,
    height: number,
    textDefn?: TextDefn | TextDefn[] | null,
    clippingRect?: Rectangle | null,
    public canScrollHorizontally = false,
    public canScrollVertically = false,
  ) {
    super(width, height, textDefn);
    // The default window is the whole surface, which leaves nothing to scroll. A rectangle passed
    // in is kept, not copied, so scrolling changes the caller's object.
    this.clippingRect = clippingRect ?? new Rectangle(0, 0, this.srcW, this.srcH);
  }

  onPointerDown(p: PointLike): boolean {
    this.pointerDownXY = new Point(p.x, p.y);
    // A copy of the position is needed because scrolling changes `clippingRect` in place, while
    // each move is measured from where the window stood at the press.
    this.clippingXY = new Point(this.clippingRect.x, this.clippingRect.y);
    this.considerAsClickOnPointerUp = true;
    return true;
  }

  onPointerMove(p: PointLike): boolean {
    const down = this.pointerDownXY;
    const origin = this.clippingXY;
    // No press is under way, so the move is declined.
    if (!down || !origin) return false;
    if (
      Math.abs(p.x - down.x) > PRESS_BEFORE_SWIPE_MIN_MOVE_PIXELS ||
      Math.abs(p.y - down.y) > PRESS_BEFORE_SWIPE_MIN_MOVE_PIXELS
    ) {
      // Not set again until the next press, so a drag that returns to its start is still not a
      // tap.
      this.considerAsClickOnPointerUp = false;
    }
    // The window goes against the pointer, so the content follows the finger: from a window x of
    // 50, a pointer moving from 200 to 170 gives 80. Measuring from the press keeps repeated moves
    // from adding up.
    this.moveClipTo(origin.x + (down.x - p.x), origin.y + (down.y - p.y));
    return true;
  }

  onPointerUp(p: PointLike): boolean {
    // Must come before `endPointer`, which clears both things tested here. The tap is reported at
    // the point of release.
    if (this.pointerDownXY && this.considerAsClickOnPointerUp)
      this.onPressed?.(globalToLocalCoordPortal(this, p));
    this.endPointer();
    return true;
  }

  /**
   * Called on its own, it drops a press without reporting a tap.
   */
  endPointer(): void {
    this.pointerDownXY = null;
    this.clippingXY = null;
    this.considerAsClickOnPointerUp = false;
  }

  /**
   * Keeps the window inside the surface: with a surface 1000 wide and a window of 300, x stays
   * within 0 and 700. An axis that may not scroll, or whose window is not smaller than the
   * surface, is left alone.
   */
  private moveClipTo(x: number, y: number): void {
    const c = this.clippingRect;
    if (this.canScrollHorizontally && c.w < this.srcW) c.x = Math.min(this.srcW - c.w, Math.max(0, x));
    if (this.canScrollVertically && c.h < this.srcH) c.y = Math.min(this.srcH - c.h, Math.max(0, y));
  }

  /** Moves the view by fractions of its own size. */
  scroll(fx: number, fy: number): void {
    const c = this.clippingRect;
    this.moveClipTo(c.x + fx * c.w, c.y + fy * c.h);
  }

  canScrollUp(): boolean {
    // The half pixel of slack makes a fractional position right next to the edge count as being at
    // the edge.
    return this.canScrollVertically && this.clippingRect.y > 0.5;
  }

  canScrollDown(): boolean {
    const c = this.clippingRect;
    // The same slack at the far end: a window ending at 999.7 on a surface of 1000 has nothing
    // left to scroll.
    return this.canScrollVertically && c.y + c.h + 0.5 < this.srcH;
  }

  canScrollLeft(): boolean {
    return this.canScrollHorizontally && this.clippingRect.x > 0.5;
  }

  canScrollRight(): boolean {
    const c = this.clippingRect;
    return this.canScrollHorizontally && c.x + c.w + 0.5 < this.srcW;
  }

  getHorizontalScrollFraction(): number {
    // The range the window's x can take: a surface of 1000 and a window of 300 leave 700, so x 175
    // gives 0.25. With no room the answer is 0, which avoids dividing by zero.
    const room = this.srcW - this.clippingRect.w;
    return room > 0 ? this.clippingRect.x / room : 0;
  }

  getVerticalScrollFraction(): number {
    const room = this.srcH - this.clippingRect.h;
    return room > 0 ? this.clippingRect.y / room : 0;
  }

  /**
   * The reverse of the two fraction getters, without regard to the `canScroll` flags. A fraction
   * outside 0 to 1 is not clamped but leaves its axis as it is, so -1 keeps an axis in place,
   * while an omitted one goes back to the start.
   */
  scrollToFraction(fx = 0, fy = 0): void {
    const c = this.clippingRect;
    if (fx >= 0 && fx <= 1 && this.srcW > c.w) c.x = fx * (this.srcW - c.w);
    if (fy >= 0 && fy <= 1 && this.srcH > c.h) c.y = fy * (this.srcH - c.h);
  }
}

export class SettingsToggleButton implements DrawableItem {
  readonly kind: ItemKind = 'SettingsToggleButton';
  settingItem: SettingRecord;
  srcW: number;
  srcH: number;
  rect?: Rectangle;
  isPressed = false;
  images: (Picture | null)[];
  embeddedImages: (Picture | null)[];
  defaultImage: Picture | null;
  /** Set before each draw from the current state. */
  textDefn: TextDefn[] | null = null;
  image: Picture | null = null;
  embeddedImage: Picture | null = null;
  isVisible?: boolean;
  /** Where set, a press opens this (a chooser of every state) instead of stepping to the next state. */
  opensChooser: (() => void) | null = null;
  /** One list per state, made once so that painting allocates none. */
  private readonly stateTexts: TextDefn[][];

  constructor(
    settingId: string,
    public onForeground: boolean,
    public depressedOverlayImage: DrawableItem | Picture | null = null,
  ) {
    // An unknown id is logged and then thrown, so no button exists without its setting.
    const setting = getSettingItem(settingId);
    if (!setting) {
      host().log("Fatal: Couldn't find setting item for " + settingId);
      throw new Error("Couldn't find setting item for " + settingId);
    }
    this.settingItem = setting;
    this.srcW = setting.imageSize.x;
    this.srcH = setting.imageSize.y;
    this.defaultImage = setting.defaultImagePath ? new Picture(setting.defaultImagePath) : null;
    this.images = setting.states.map((s) => (s.imagePath ? new Picture(s.imagePath) : null));
    this.embeddedImages = setting.states.map((s) => {
      if (!s.embeddedImage) return null;
      const inset = new Picture(s.embeddedImage.path);
      // The place travels with the picture, so each state can have its inset somewhere else.
      inset.embeddedRect = Rectangle.from(s.embeddedImage.rect);
      return inset;
    });
    this.stateTexts = setting.states.map((s) => [s.textDefn]);
  }

  private currentIndex(): number {
    const state = getSettingCurrentState(this.settingItem.id) ?? '';
    return getSettingValueIdIndex(this.settingItem, state);
  }

  setCurrentImageTextDefnAndEmbeddedImage(): void {
    const i = this.currentIndex();
    this.textDefn = this.stateTexts[i] ?? null;
    // A state without a picture of its own falls back to the default one; texts and insets have no
    // such fallback.
    this.image = this.images[i] ?? this.defaultImage;
    this.embeddedImage = this.embeddedImages[i] ?? null;
  }

  /**
   * Does not release by itself; `onPointerDown` sets its own timer for that.
   */
  press(callback?: (() => void) | null): void {
    this.isPressed = true;
    callback?.();
    pressFeedback();
  }

  reset(): void {
    this.isPressed = false;
  }

  /** The click follows the setting as it was before this press, so turning sound off still clicks. */
  onPointerDown(_p?: PointLike): boolean {
    this.press();
    host().setTimeout(() => {
      this.isPressed = false;
      this.redrawLayer();
      requestRepaint();
    }, 50);
    if (this.opensChooser) {
      this.redrawLayer();
      this.opensChooser();
      return true;
    }
    const states = this.settingItem.states;
    let next = this.currentIndex() + 1;
    if (next >= states.length) next = 0;
    setSettingCurrentState(this.settingItem.id, states[next].id);
    this.redrawLayer();
    return true;
  }

  private redrawLayer(): void {
    if (this.onForeground) layerPainters.drawFg();
    else layerPainters.drawBg();
  }
}
