// What every creature module provides.
import type { Pic } from './svg';
import type { Dot } from './outline';

export type Level = 'easy' | 'medium' | 'hard';

export interface Creature {
  id: string;
  /** Number of dots of its dot-to-dot outline. */
  dots: number;
  /** The master drawing, 900 x 700, transparent background. */
  draw: () => Pic;
  /** A fixed dot list that the drawing is built around. */
  given?: readonly Dot[];
  /** How strongly the dots follow the outline's hollows (0 to 1; the default 0.25 favours its tips). */
  concave?: number;
  /** Backdrop of its cards and puzzles. */
  scene?: SceneKind;
  /** How its slide puzzle sets it off from the busy scene. */
  puzzle?: PuzzleLook;
}

export interface PuzzleLook {
  /** A see-through wash over the scenery, lighter or darker than the creature. */
  wash?: { colour: string; opacity: number };
  /** Width of the pale glow round its outline (7 unless given). */
  halo?: number;
}

export type SceneKind = 'leaf' | 'grass' | 'soil' | 'sand' | 'flowers' | 'sky' | 'bark' | 'pond' | 'stones';
