// The steps run once at start-up before the first screen is sized and painted: those the app registers in
// `Main.firstRunSteps` (the install check, then the language check), each handing on to the next.
import { once } from './once';

/** A first-run step: it calls `next` once, when it is done. */
export type FirstRunStep = (next: () => void) => void;

/** Runs `steps` in order (a copy: steps added meanwhile wait for the next start), then `done`. */
export function runFirstRunSteps(steps: readonly FirstRunStep[], done: () => void): void {
  const waiting = steps.slice();
  const next = (): void => {
    const step = waiting.shift();
    if (step) step(once(next, 'a first-run step'));
    else done();
  };
  next();
}
