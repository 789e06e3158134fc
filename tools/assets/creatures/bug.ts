// A six-legged insect seen from above, head up, body on the line x = 450.
import { antenna, face, leg, mirror } from './parts';
import { Pic, type Pt } from './svg';

export const CX = 450;

export interface Blob {
  cy: number;
  rx: number;
  ry: number;
  colour: string;
  /** A custom outline in place of the ellipse. */
  d?: string;
}

export interface BugLook {
  /** Right-hand legs, front to back, from the body outwards. */
  legs: ReadonlyArray<readonly Pt[]>;
  legWidth: number;
  legColour: string;
  /** Right-hand feeler, from the head outwards. */
  feeler?: readonly Pt[];
  feelerWidth?: number;
  feelerColour?: string;
  knob?: number;
  head: Blob;
  thorax?: Blob;
  belly: Blob;
  /** Drawn before the legs: wings spread out, mandibles. */
  under?: (p: Pic) => void;
  /** Drawn over the belly, under the thorax: spots, stripes, folded wings. */
  marks?: (p: Pic) => void;
  /** Drawn over the thorax. */
  thoraxMarks?: (p: Pic) => void;
  /** Drawn last: face extras. */
  over?: (p: Pic) => void;
  face?: { y: number; r: number; gap: number; smile?: number };
}

function blob(p: Pic, b: Blob): void {
  if (b.d) p.path(b.d, b.colour);
  else p.ellipse(CX, b.cy, b.rx, b.ry, b.colour);
  p.shine(CX - b.rx * 0.42, b.cy - b.ry * 0.45, b.rx * 0.26, b.ry * 0.13, -35);
}

export function bug(s: BugLook): Pic {
  const p = new Pic();
  s.under?.(p);
  for (const l of s.legs) {
    leg(p, l, s.legWidth, s.legColour);
    leg(p, mirror(CX, l), s.legWidth, s.legColour);
  }
  if (s.feeler) {
    const c = s.feelerColour ?? s.legColour;
    antenna(p, s.feeler, s.feelerWidth ?? 8, c, s.knob ?? 0);
    antenna(p, mirror(CX, s.feeler), s.feelerWidth ?? 8, c, s.knob ?? 0);
  }
  blob(p, s.belly);
  s.marks?.(p);
  if (s.thorax) blob(p, s.thorax);
  s.thoraxMarks?.(p);
  blob(p, s.head);
  const f = s.face ?? { y: s.head.cy, r: s.head.rx * 0.32, gap: s.head.rx * 0.8 };
  face(p, CX, f.y, { r: f.r, gap: f.gap, smile: f.smile ?? f.r * 1.3, smileDy: f.r * 1.35 });
  s.over?.(p);
  return p;
}
