// Keyboard and switch access: each screen or popup has one focused control, moved by the arrows and Tab and
// pressed by Enter or Space as a tap at its centre presses it (with the same feedback). The ring shows from the
// first key until the next touch or click; a screen's own keys (a game's) come first.
import type { Ctx2D } from '../../host/types';
import { host } from '../hostRef';
import type { RectLike } from '../kit/geometry';
import { requestFullRepaint } from '../base/repaint';
import {
  drawFocusRing,
  focusableNow,
  nearestInDirection,
  type FocusDirection,
  type FocusTarget,
} from '../kit/focus';

/** What a screen or popup offers the keyboard. */
export interface KeyOwner {
  /** Its controls in reading order; the first takes the focus when it is shown. */
  focusables?: (() => readonly (FocusTarget | null | undefined)[]) | null;
  /** Its own keys (a game's moves); true when it used the key. */
  onKey?: ((key: string, shift: boolean) => boolean) | null;
}

const ARROWS: Readonly<Record<string, FocusDirection>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

/** How long the ring shows around a greyed control to say that a key was heard while nothing can take it. */
export const HEARD_PULSE_MS = 300;

let ringShown = false;
/** A key has come since the last touch or click (the ring may still be hidden, as after a game's Enter). */
let keyboardInUse = false;
let owner: KeyOwner | null = null;
let focused: FocusTarget | null = null;
let heard: { of: KeyOwner; rect: RectLike; until: number } | null = null;

/** The focused control of `current` now, following it when it changed or the control went away. */
function focusOf(current: KeyOwner): { targets: FocusTarget[]; target: FocusTarget | null } {
  if (current !== owner) {
    owner = current;
    focused = null;
  }
  const targets = focusableNow(current.focusables?.() ?? []);
  if (!focused || !targets.includes(focused)) focused = targets[0] ?? null;
  return { targets, target: focused };
}

/**
 * One key for the active popup or screen (null while none may take input). `tap` presses at a point as a
 * touch would; `repaint` shows the moved ring. True when the key was used.
 */
export function handleKey(
  current: KeyOwner | null,
  key: string,
  shift: boolean,
  tap: (x: number, y: number) => void,
  repaint: () => void,
): boolean {
  if (!current) return false;
  keyboardInUse = true;
  const wasShown = ringShown;
  // With the ring on a control, Enter presses that control, even where the game has Enter for a move too.
  const ringTakesEnter = key === 'Enter' && wasShown && focusOf(current).target !== null;
  ringShown = true;
  if (!ringTakesEnter && current.onKey?.(key, shift)) {
    // Enter used as the game's move keeps the ring away, so the next Enter is that move again.
    if (key === 'Enter') ringShown = wasShown;
    // A game that takes the key while every control is shut (a finish under way) still shows it was heard.
    if (!focusOf(current).target) markHeard(current);
    repaint();
    return true;
  }
  const { targets, target } = focusOf(current);
  if (!target) {
    if (markHeard(current) || !wasShown) repaint();
    return false;
  }
  if (key === 'Enter' || key === ' ') {
    const r = target.rect!;
    tap(r.x + r.w / 2, r.y + r.h / 2);
    repaint();
    return true;
  }
  // The first arrow or Tab only shows where the focus is.
  if (wasShown) {
    if (key === 'Tab') {
      const i = targets.indexOf(target);
      focused = targets[(i + (shift ? targets.length - 1 : 1)) % targets.length];
    } else if (ARROWS[key]) {
      focused = nearestInDirection(target, targets, ARROWS[key]) ?? target;
    } else return false;
  } else if (key !== 'Tab' && !ARROWS[key]) return false;
  repaint();
  return true;
}

/**
 * While no control of `current` can take a key, a key briefly rings the first one on view (greyed), so the
 * player sees that it was heard; false when there is none on view.
 */
function markHeard(current: KeyOwner): boolean {
  const shown = (current.focusables?.() ?? []).find(
    (t) => !!t?.rect && t.rect.w > 0 && t.rect.h > 0 && t.isVisible !== false,
  );
  if (!shown?.rect) return false;
  const h = host();
  heard = { of: current, rect: shown.rect, until: h.now() + HEARD_PULSE_MS };
  h.setTimeout(requestFullRepaint, HEARD_PULSE_MS);
  return true;
}

/** A touch or click hides the ring; true when it was shown (so the layer needs a repaint). */
export function hideFocusRing(): boolean {
  const was = ringShown || heard !== null;
  ringShown = false;
  keyboardInUse = false;
  heard = null;
  return was;
}

export function isFocusRingShown(): boolean {
  return ringShown;
}

/** Moves the focus of a screen or popup to a control of its own (a game's Next button, say). */
export function setKeyboardFocus(of: KeyOwner, target: FocusTarget | null): void {
  owner = of;
  focused = target;
  // A player on the keyboard sees at once where the focus went (a game's Next as it comes up).
  if (keyboardInUse && target) {
    ringShown = true;
    requestFullRepaint();
  }
}

/** The focused control of `current`, or null when it has none. */
export function focusedControl(current: KeyOwner | null): FocusTarget | null {
  return current ? focusOf(current).target : null;
}

/** Draws the ring around the focused control of `current`, once a key has been used. */
export function paintFocusRing(ctx: Ctx2D, current: KeyOwner | null): void {
  if (!current) return;
  const target = ringShown ? focusOf(current).target : null;
  if (target?.rect) drawFocusRing(ctx, target.rect);
  else if (heard && heard.of === current && host().now() < heard.until) drawFocusRing(ctx, heard.rect);
}

/** Whether the front layer holds the ring or a heard key's ring, so it must be painted whole. */
export function isRingOnView(): boolean {
  return ringShown || (heard !== null && host().now() < heard.until);
}
