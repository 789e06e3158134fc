// How legible a recorded text is: its size in CSS pixels and its contrast with the opaque fill painted under it.
import { fontPixelSize, type DrawingState } from '../../../src/host/recordingContext';

type Call = { name: string; args: unknown[]; state: DrawingState };

const NAMED: Record<string, string> = { black: '#000000', white: '#ffffff', lightgreen: '#90ee90' };

/** Channels 0..255 and alpha 0..1 of a colour text ("#rgb", "#rrggbb", "rgb()", "rgba()", a few names). */
export function parseColour(text: unknown): [number, number, number, number] | null {
  if (typeof text !== 'string') return null;
  const t = NAMED[text.trim().toLowerCase()] ?? text.trim();
  if (/^#[0-9a-f]{3}$/i.test(t)) return [...t.slice(1)].map((c) => parseInt(c + c, 16)).concat(1) as never;
  if (/^#[0-9a-f]{6}$/i.test(t))
    return [0, 2, 4].map((i) => parseInt(t.slice(1 + i, 3 + i), 16)).concat(1) as never;
  const m = /^rgba?\(([^)]*)\)$/i.exec(t);
  if (!m) return null;
  const [r, g, b, a = 1] = m[1].split(',').map(Number);
  return [r, g, b, a];
}

function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Bounds of each filled shape (rectangles and paths), in the order painted, with its fill colour. */
function fills(
  calls: readonly Call[],
): { box: [number, number, number, number]; colour: unknown; at: number }[] {
  const out: { box: [number, number, number, number]; colour: unknown; at: number }[] = [];
  let xs: number[] = [];
  let ys: number[] = [];
  calls.forEach((c, at) => {
    const n = c.args as number[];
    if (c.name === 'beginPath') [xs, ys] = [[], []];
    else if (c.name === 'moveTo' || c.name === 'lineTo')
      [xs, ys] = [
        [...xs, n[0]],
        [...ys, n[1]],
      ];
    else if (c.name === 'arcTo')
      [xs, ys] = [
        [...xs, n[0], n[2]],
        [...ys, n[1], n[3]],
      ];
    else if (c.name === 'rect')
      [xs, ys] = [
        [...xs, n[0], n[0] + n[2]],
        [...ys, n[1], n[1] + n[3]],
      ];
    else if (c.name === 'fill' && xs.length)
      out.push({
        box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
        colour: c.state.fillStyle,
        at,
      });
    else if (c.name === 'fillRect')
      out.push({ box: [n[0], n[1], n[0] + n[2], n[1] + n[3]], colour: c.state.fillStyle, at });
  });
  return out;
}

export interface Legibility {
  text: string;
  px: number;
  /** Contrast with the topmost opaque fill under the text's anchor, or 0 when nothing opaque lies under it. */
  contrast: number;
}

/** Each filled text of the calls with its pixel size and its contrast to what is painted under it. */
export function legibility(calls: readonly Call[]): Legibility[] {
  const shapes = fills(calls);
  return calls.flatMap((c, at) => {
    if (c.name !== 'fillText') return [];
    const [text, x, y] = c.args as [string, number, number];
    const ink = parseColour(c.state.fillStyle);
    const under = shapes
      .filter((s) => s.at < at && x >= s.box[0] && x <= s.box[2] && y >= s.box[1] && y <= s.box[3])
      .map((s) => parseColour(s.colour))
      .filter((colour) => colour && colour[3] === 1);
    const behind = under[under.length - 1];
    return [{ text, px: fontPixelSize(c.state.font), contrast: ink && behind ? contrast(ink, behind) : 0 }];
  });
}
