// The game's clock in the browser: the window's timers, frames and time, except that it can be held (a
// phone held upright), and then its time stands still and nothing it schedules runs until it is let go;
// a timer keeps what it had left to wait.

export interface ClockBase {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  requestFrame(fn: (timeMs: number) => void): void;
}

interface Timer {
  fn: () => void;
  /** Game time at which it is due. */
  due: number;
  /** Period of a repeating timer, else null. */
  every: number | null;
  /** The base timer that runs it, while one is armed. */
  armed: number | null;
}

export class HeldClock {
  private heldSince: number | null = null;
  private heldTotal = 0;
  private readonly timers = new Map<number, Timer>();
  private nextHandle = 1;
  private heldFrames: Array<(timeMs: number) => void> = [];

  constructor(private readonly base: ClockBase) {}

  get held(): boolean {
    return this.heldSince !== null;
  }

  now(): number {
    return (this.heldSince ?? this.base.now()) - this.heldTotal;
  }

  setTimeout(fn: () => void, ms: number): number {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): number {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clear(handle: number | null | undefined): void {
    const timer = handle == null ? undefined : this.timers.get(handle);
    if (!timer) return;
    if (timer.armed !== null) this.base.clearTimeout(timer.armed);
    this.timers.delete(handle!);
  }

  requestFrame(fn: (timeMs: number) => void): void {
    if (this.held) {
      this.heldFrames.push(fn);
      return;
    }
    this.base.requestFrame((t) => (this.held ? this.heldFrames.push(fn) : fn(t)));
  }

  /** Time stands still and nothing scheduled runs, until `letGo`. */
  hold(): void {
    if (this.held) return;
    this.heldSince = this.base.now();
    for (const timer of this.timers.values()) {
      if (timer.armed !== null) this.base.clearTimeout(timer.armed);
      timer.armed = null;
    }
  }

  letGo(): void {
    if (this.heldSince === null) return;
    this.heldTotal += this.base.now() - this.heldSince;
    this.heldSince = null;
    for (const [handle, timer] of this.timers) this.arm(handle, timer);
    const frames = this.heldFrames.splice(0);
    for (const fn of frames) this.requestFrame(fn);
  }

  private add(fn: () => void, ms: number, every: number | null): number {
    const handle = this.nextHandle++;
    const timer: Timer = { fn, due: this.now() + Math.max(0, ms || 0), every, armed: null };
    this.timers.set(handle, timer);
    if (!this.held) this.arm(handle, timer);
    return handle;
  }

  private arm(handle: number, timer: Timer): void {
    timer.armed = this.base.setTimeout(
      () => {
        timer.armed = null;
        if (this.held || this.timers.get(handle) !== timer) return;
        if (timer.every === null) this.timers.delete(handle);
        else {
          timer.due = Math.max(timer.due + timer.every, this.now());
          this.arm(handle, timer);
        }
        timer.fn();
      },
      Math.max(0, timer.due - this.now()),
    );
  }
}
