// Input through the browser's own input path (CDP Input.dispatchMouseEvent), paced like a finger: about 70
// moves a second, each slot waiting for the one before it to be taken, slots missed while the page lags dropped.
import type { CDPSession } from 'playwright-core';

export const MOVES_PER_SECOND = 70;

export type MouseInput = {
  type: 'mousePressed' | 'mouseReleased' | 'mouseMoved';
  x: number;
  y: number;
  /** The buttons held, when not the left one alone (a move before the press). */
  buttons?: number;
};

const send = (cdp: CDPSession, e: MouseInput) =>
  cdp.send('Input.dispatchMouseEvent', {
    ...e,
    button: 'left',
    buttons: e.buttons ?? (e.type === 'mouseReleased' ? 0 : 1),
    clickCount: e.type === 'mouseMoved' ? 0 : 1,
  });

/**
 * Sends `slot(ms since the start)`'s events at each slot until the function it gives is called; that
 * resolves, once the last slot is through, to the slots sent and the slots dropped.
 */
export function pacedInput(
  cdp: CDPSession,
  slot: (ms: number) => MouseInput[],
  perSecond = MOVES_PER_SECOND,
): () => Promise<{ sent: number; dropped: number }> {
  const period = 1000 / perSecond;
  let running = true;
  let sent = 0;
  let dropped = 0;
  const t0 = performance.now();
  const loop = (async () => {
    for (let k = 0; running; k++) {
      const due = t0 + k * period;
      const now = performance.now();
      if (now - due > period) {
        dropped++;
        continue;
      }
      if (due > now) await new Promise((r) => setTimeout(r, due - now));
      if (!running) break;
      for (const e of slot(performance.now() - t0)) await send(cdp, e);
      sent++;
    }
  })();
  return async () => {
    running = false;
    await loop;
    return { sent, dropped };
  };
}

/** A press held at `at` (the button stays down until `release`). */
export async function press(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  await send(cdp, { type: 'mouseMoved', ...at, buttons: 0 });
  await send(cdp, { type: 'mousePressed', ...at });
}

export const release = (cdp: CDPSession, at: { x: number; y: number }) =>
  send(cdp, { type: 'mouseReleased', ...at });
