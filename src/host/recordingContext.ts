// A 2D context that draws nothing and records every call and property set, for the unit tests.
import type { Ctx2D, Surface } from './types';

/** Anything drawable in the fake world names itself, so recorded drawImage calls read as text. */
export interface Labelled {
  readonly label: string;
}

/** Alpha (0 to 255) of a fake picture's pixel, for pixel-reading tests. */
export type AlphaAt = (x: number, y: number) => number;

/**
 * The state that save and restore carry and that goes with each recorded call. fillStyle and
 * strokeStyle are unknown because they may hold a color text, a gradient or a pattern object.
 */
export interface DrawingState {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  font: string;
  textAlign: string;
  textBaseline: string;
  direction: string;
  globalAlpha: number;
  globalCompositeOperation: string;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  imageSmoothingEnabled: boolean;
  lineDash: number[];
  /** The current transform as [a, b, c, d, e, f]. */
  transform: number[];
}

/**
 * A call entry holds the state from before the call took effect: the entry for a translate still
 * shows the old transform. A set entry holds only the new value.
 */
export type RecordedEntry =
  | { kind: 'call'; name: string; args: unknown[]; state: DrawingState }
  | { kind: 'set'; name: keyof DrawingState; value: unknown };

/**
 * Properties that code assigns directly; the constructor gives each one a recording accessor.
 * lineDash and transform are absent because only methods change them.
 */
const STATE_PROPERTIES = [
  'fillStyle',
  'strokeStyle',
  'lineWidth',
  'lineCap',
  'lineJoin',
  'font',
  'textAlign',
  'textBaseline',
  'direction',
  'globalAlpha',
  'globalCompositeOperation',
  'shadowColor',
  'shadowBlur',
  'shadowOffsetX',
  'shadowOffsetY',
  'imageSmoothingEnabled',
] as const;

/**
 * Builds new arrays on each call, so no two contexts share a dash list or transform.
 */
function initialState(): DrawingState {
  return {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    direction: 'ltr',
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    shadowColor: 'rgba(0, 0, 0, 0)',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    imageSmoothingEnabled: true,
    lineDash: [],
    transform: [1, 0, 0, 1, 0, 0],
  };
}

/**
 * The spread alone would leave both copies pointing at the same two arrays. A gradient or pattern
 * in fillStyle is still shared by reference.
 */
function copyState(s: DrawingState): DrawingState {
  return { ...s, lineDash: [...s.lineDash], transform: [...s.transform] };
}

/** Font size in CSS pixels of a font text such as "bold 20pt verdana" (1pt = 4/3 px); 10 when unreadable. */
export function fontPixelSize(font: string): number {
  // The unit must follow the number directly, so in "700 12px arial" the weight is passed over and
  // 12 is found. "bold 20pt verdana" gives 20 * 4 / 3, about 26.67.
  const m = /(-?[\d.]+(?:e-?\d+)?)(px|pt)/i.exec(font);
  if (!m) return 10;
  const size = parseFloat(m[1]);
  return m[2].toLowerCase() === 'pt' ? (size * 4) / 3 : size;
}

/** The fake's text width: 0.6 of the font's pixel size per character. */
export function fakeTextWidth(text: string, font: string): number {
  // For example, "abc" at "10px sans-serif" is 0.6 * 10 * 3 = 18 wide.
  return 0.6 * fontPixelSize(font) * text.length;
}

/**
 * Swaps a labelled object for its label and returns anything else unchanged. It looks only at the
 * value itself, not inside arrays.
 */
function labelOf(value: unknown): unknown {
  if (
    value &&
    typeof value === 'object' &&
    'label' in value &&
    typeof (value as Labelled).label === 'string'
  ) {
    return (value as Labelled).label;
  }
  return value;
}

/**
 * Combines two [a, b, c, d, e, f] transforms so that n applies to a point first, then m.
 * Translating by (10, 0) and then scaling by 2 gives [2, 0, 0, 2, 10, 0], which takes x = 3 to 16.
 * Swapping the arguments would scale the translation too.
 */
function multiply(m: number[], n: number[]): number[] {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/**
 * One drawn picture: the source rectangle s* is shown in the destination rectangle d*. The
 * destination is kept as passed to drawImage, without the current transform.
 */
interface PaintedPixels {
  alphaAt: AlphaAt;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

export class RecordingContext {
  /**
   * These declarations only give types; the working accessors are installed by the constructor.
   */
  declare fillStyle: unknown;
  declare strokeStyle: unknown;
  declare lineWidth: number;
  declare lineCap: string;
  declare lineJoin: string;
  declare font: string;
  declare textAlign: string;
  declare textBaseline: string;
  declare direction: string;
  declare globalAlpha: number;
  declare globalCompositeOperation: string;
  declare shadowColor: string;
  declare shadowBlur: number;
  declare shadowOffsetX: number;
  declare shadowOffsetY: number;
  declare imageSmoothingEnabled: boolean;
  readonly entries: RecordedEntry[] = [];
  private state: DrawingState = initialState();
  private readonly stack: DrawingState[] = [];
  /** Pictures with pixels drawn since the last clear, for getImageData. */
  private painted: PaintedPixels[] = [];
  /**
   * Set once a tainted picture is drawn, and makes getImageData throw until clearRect resets it.
   */
  private tainted = false;

  constructor(readonly canvas: Surface) {
    for (const name of STATE_PROPERTIES) {
      Object.defineProperty(this, name, {
        // Reads this.state on every access, because restore replaces the whole state object; a
        // captured reference would go stale.
        get: () => this.state[name],
        set: (value: unknown) => {
          (this.state as unknown as Record<string, unknown>)[name] = value;
          // Recorded even when the value is unchanged. Values brought back by restore make no set
          // entry.
          this.entries.push({ kind: 'set', name, value });
        },
        enumerable: true,
      });
    }
  }

  /** This context typed as the standard one, for code under test. */
  asCtx(): Ctx2D {
    return this as unknown as Ctx2D;
  }

  /** The recorded calls, optionally only those of one name. */
  calls(name?: string): { name: string; args: unknown[]; state: DrawingState }[] {
    const out: { name: string; args: unknown[]; state: DrawingState }[] = [];
    for (const e of this.entries) if (e.kind === 'call' && (!name || e.name === name)) out.push(e);
    return out;
  }

  /** The names of the recorded calls in order, a compact view for order tests. */
  callNames(): string[] {
    return this.calls().map((c) => c.name);
  }

  /** The values set for one property, in order. */
  sets(name: keyof DrawingState): unknown[] {
    const out: unknown[] = [];
    // Asking for lineDash or transform gives an empty list, since their changes are recorded as
    // calls.
    for (const e of this.entries) if (e.kind === 'set' && e.name === name) out.push(e.value);
    return out;
  }

  /** A copy of the current drawing state. */
  currentState(): DrawingState {
    return copyState(this.state);
  }

  /** The save/restore nesting depth; 0 when every save was restored. */
  get saveDepth(): number {
    return this.stack.length;
  }

  /**
   * Empties the entries in place, so a held reference to that array is emptied too, while lists
   * returned earlier by calls keep their content. Drawing state, save stack and painted pictures
   * stay.
   */
  clearRecording(): void {
    this.entries.length = 0;
  }

  /**
   * Callers run this before changing the state, so the copy shows what the call started from. The
   * copy also keeps later changes out of the entry.
   */
  private record(name: string, args: unknown[]): void {
    this.entries.push({ kind: 'call', name, args: args.map(labelOf), state: copyState(this.state) });
  }

  save(): void {
    this.record('save', []);
    this.stack.push(copyState(this.state));
  }
  restore(): void {
    this.record('restore', []);
    const s = this.stack.pop();
    // A restore without a matching save is recorded but leaves the state as it is.
    if (s) this.state = s;
  }

  translate(x: number, y: number): void {
    this.record('translate', [x, y]);
    this.state.transform = multiply(this.state.transform, [1, 0, 0, 1, x, y]);
  }
  /**
   * The angle is in radians; a quarter turn takes (1, 0) to (0, 1).
   */
  rotate(angle: number): void {
    this.record('rotate', [angle]);
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.state.transform = multiply(this.state.transform, [c, s, -s, c, 0, 0]);
  }
  scale(x: number, y: number): void {
    this.record('scale', [x, y]);
    this.state.transform = multiply(this.state.transform, [x, 0, 0, y, 0, 0]);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.record('transform', [a, b, c, d, e, f]);
    this.state.transform = multiply(this.state.transform, [a, b, c, d, e, f]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.record('setTransform', [a, b, c, d, e, f]);
    this.state.transform = [a, b, c, d, e, f];
  }
  resetTransform(): void {
    this.record('resetTransform', []);
    this.state.transform = [1, 0, 0, 1, 0, 0];
  }

  /**
   * Copied separately for the record and the state, so a caller reusing its array changes neither.
   */
  setLineDash(segments: number[]): void {
    this.record('setLineDash', [[...segments]]);
    this.state.lineDash = [...segments];
  }
  getLineDash(): number[] {
    return [...this.state.lineDash];
  }

  /**
   * The path, fill, stroke and clip methods only record; they keep no geometry and have no effect
   * on getImageData.
   */
  beginPath(): void {
    this.record('beginPath', []);
  }
  closePath(): void {
    this.record('closePath', []);
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y]);
  }
  arc(...args: number[]): void {
    this.record('arc', args);
  }
  arcTo(...args: number[]): void {
    this.record('arcTo', args);
  }
  ellipse(...args: number[]): void {
    this.record('ellipse', args);
  }
  quadraticCurveTo(...args: number[]): void {
    this.record('quadraticCurveTo', args);
  }
  bezierCurveTo(...args: number[]): void {
    this.record('bezierCurveTo', args);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.record('rect', [x, y, w, h]);
  }
  roundRect(...args: unknown[]): void {
    this.record('roundRect', args);
  }
  fill(...args: unknown[]): void {
    this.record('fill', args);
  }
  stroke(...args: unknown[]): void {
    this.record('stroke', args);
  }
  clip(...args: unknown[]): void {
    this.record('clip', args);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record('fillRect', [x, y, w, h]);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.record('strokeRect', [x, y, w, h]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clearRect', [x, y, w, h]);
    // Whatever rectangle is given, all painted pictures and the taint are forgotten.
    this.painted = [];
    this.tainted = false;
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    // maxWidth is left out when not given, so the recorded arguments match the call as written.
    this.record('fillText', maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.record('strokeText', maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
  /**
   * At 20px, "abcd" measures 48 wide with ascent 16 and descent 4. The text alignment plays no
   * part.
   */
  measureText(text: string): TextMetrics {
    this.record('measureText', [text]);
    const px = fontPixelSize(this.state.font);
    return {
      width: fakeTextWidth(text, this.state.font),
      actualBoundingBoxAscent: 0.8 * px,
      actualBoundingBoxDescent: 0.2 * px,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: fakeTextWidth(text, this.state.font),
      fontBoundingBoxAscent: 0.8 * px,
      fontBoundingBoxDescent: 0.2 * px,
    } as TextMetrics;
  }

  drawImage(image: unknown, ...nums: number[]): void {
    this.record('drawImage', [image, ...nums]);
    const source = image as { alphaAt?: AlphaAt; tainted?: boolean; width?: number; height?: number };
    // Checked before the return below, so a tainted picture without alphaAt still taints the
    // canvas.
    if (source?.tainted) this.tainted = true;
    if (!source?.alphaAt) return;
    const w = source.width ?? 0;
    const h = source.height ?? 0;
    // Brings the three forms of drawImage to one. A 32 by 16 picture drawn at (5, 7) becomes
    // source 0, 0, 32, 16 and destination 5, 7, 32, 16; with four numbers the whole picture is
    // stretched to the given size.
    const [sx, sy, sw, sh, dx, dy, dw, dh] =
      nums.length >= 8
        ? nums
        : nums.length >= 4
          ? [0, 0, w, h, nums[0], nums[1], nums[2], nums[3]]
          : [0, 0, w, h, nums[0], nums[1], w, h];
    this.painted.push({ alphaAt: source.alphaAt, sx, sy, sw, sh, dx, dy, dw, dh });
  }

  /** Alpha comes from the last fake picture drawn over each pixel; other channels are 0. */
  getImageData(x: number, y: number, w: number, h: number): ImageData {
    // Recorded before the taint check, so a refused read also appears among the calls.
    this.record('getImageData', [x, y, w, h]);
    if (this.tainted) throw new Error('SecurityError: the canvas has been tainted by cross-origin data');
    const data = new Uint8ClampedArray(Math.max(0, w * h * 4));
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        // Samples at the pixel's centre. A source 4 wide drawn 8 wide at 0 maps pixel 5 to 5.5 * 4
        // / 8 = 2.75, so column 2.
        const px = x + i + 0.5;
        const py = y + j + 0.5;
        // Runs from the newest picture back and stops at the first that covers the pixel. Nothing
        // is blended: a transparent pixel on top hides an opaque one below.
        for (let n = this.painted.length - 1; n >= 0; n--) {
          const p = this.painted[n];
          // The right and bottom edges are outside, so adjoining pictures do not overlap. A
          // destination of zero width or height covers nothing, which keeps the divisions below
          // from dividing by zero.
          if (px < p.dx || py < p.dy || px >= p.dx + p.dw || py >= p.dy + p.dh) continue;
          const srcX = Math.floor(p.sx + ((px - p.dx) * p.sw) / p.dw);
          const srcY = Math.floor(p.sy + ((py - p.dy) * p.sh) / p.dh);
          data[(j * w + i) * 4 + 3] = p.alphaAt(srcX, srcY);
          break;
        }
      }
    }
    return { width: w, height: h, data, colorSpace: 'srgb' } as ImageData;
  }
  putImageData(...args: unknown[]): void {
    this.record('putImageData', args);
  }

  createLinearGradient(...args: number[]): CanvasGradient {
    return this.gradient('createLinearGradient', args);
  }
  createRadialGradient(...args: number[]): CanvasGradient {
    return this.gradient('createRadialGradient', args);
  }
  private gradient(name: string, args: number[]): CanvasGradient {
    this.record(name, args);
    const stops: [number, string][] = [];
    return {
      label: `${name}(${args.join(',')})`,
      stops,
      // Stops are not recorded as calls; they collect on the gradient, so entries already holding
      // it in their state show later stops too.
      addColorStop(offset: number, color: string) {
        stops.push([offset, color]);
      },
    } as unknown as CanvasGradient;
  }
  createPattern(image: unknown, repetition: string | null): CanvasPattern {
    this.record('createPattern', [image, repetition]);
    return { label: `pattern(${String(labelOf(image))})` } as unknown as CanvasPattern;
  }
}

/**
 * Counts named surfaces as well, so an unnamed one created after a single named one is
 * "offscreen#2".
 */
let surfaceCount = 0;

/** A surface whose context records; drawable by another recording context, where it shows as its label. */
export class RecordingSurface implements Surface, Labelled {
  private context: RecordingContext | null = null;
  readonly label: string;

  constructor(
    public width: number,
    public height: number,
    name?: string,
  ) {
    surfaceCount += 1;
    this.label = name ?? `offscreen#${surfaceCount}`;
  }

  getContext(_kind: '2d'): Ctx2D {
    return this.recorder().asCtx();
  }

  /** The recording context itself, for assertions. */
  recorder(): RecordingContext {
    // Created on first use and then kept, so getContext and recorder share one recording.
    if (!this.context) this.context = new RecordingContext(this);
    return this.context;
  }
}
