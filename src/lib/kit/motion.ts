// Motion the device may ask to calm. Under reduced motion, squishes, pulses and shakes become still pictures
// (what the child may do, and when, stays the same); callers with flights show the end state with a short fade.
import { host } from '../hostRef';

/** Length of a short shake, such as a wrong dot's. */
export const SHAKE_MS = 360;
const SHAKE_CYCLES = 3;

/** Whether the device asks for reduced motion; asked live, so a change of the system setting applies at once. */
export function isReducedMotion(): boolean {
  try {
    return host().prefersReducedMotion();
  } catch {
    return false;
  }
}

/**
 * Sideways offset of a short, dying shake `elapsedMs` after it began, at most `amplitude` either way; 0 before
 * it, after it and under reduced motion.
 */
export function shakeOffset(elapsedMs: number, amplitude: number): number {
  if (!(elapsedMs >= 0 && elapsedMs < SHAKE_MS) || isReducedMotion()) return 0;
  const t = elapsedMs / SHAKE_MS;
  return amplitude * (1 - t) * Math.sin(2 * Math.PI * SHAKE_CYCLES * t);
}
