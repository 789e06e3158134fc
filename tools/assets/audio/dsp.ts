// Small synthesis kit: seeded noise, oscillators, envelopes, biquad filters and mixing, all on mono Float32 buffers.
import { mulberry32, type Random } from '../random';

/**
 * Buffers carry no rate of their own, so every conversion between seconds and samples relies on
 * this constant; audio made at another rate would play at the wrong speed and pitch.
 */
export const SR = 24000;

export type Sig = Float32Array;

/**
 * All draws come from one stream, so a result depends on the seed and on the order of earlier
 * calls. Adding or removing a draw changes everything generated later from the same instance.
 */
export class Rng {
  private readonly next: Random;
  constructor(seed: number) {
    this.next = mulberry32(seed);
  }
  float(): number {
    return this.next();
  }
  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }
  /**
   * Both ends can occur: int(1, 6) with a draw of 0.99 gives 1 + floor(5.94) = 6.
   */
  int(lo: number, hiInclusive: number): number {
    return lo + Math.floor(this.next() * (hiInclusive - lo + 1));
  }
  /** Symmetric value in -1..1. */
  bi(): number {
    return this.next() * 2 - 1;
  }
  pick<T>(xs: readonly T[]): T {
    return xs[Math.floor(this.next() * xs.length)];
  }
}

/**
 * Rounds to the nearest sample and turns negative durations into 0, so 0.01 s is 240 samples.
 */
export const samples = (sec: number): number => Math.max(0, Math.round(sec * SR));
export const silence = (sec: number): Sig => new Float32Array(samples(sec));

/** A number or a function of time in seconds. */
export type Param = number | ((t: number) => number);
const at = (p: Param, t: number): number => (typeof p === 'number' ? p : p(t));

/** Piecewise-linear curve through [time, value] points; flat outside them. */
export function curve(points: ReadonlyArray<readonly [number, number]>): (t: number) => number {
  return (t) => {
    // Needs at least one point, with times in ascending order. Two points at the same time make a
    // step: the first value holds at that instant and the second applies just after it.
    if (t <= points[0][0]) return points[0][1];
    for (let i = 1; i < points.length; i++) {
      const [t1, v1] = points[i];
      if (t <= t1) {
        const [t0, v0] = points[i - 1];
        return t1 === t0 ? v1 : v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
      }
    }
    return points[points.length - 1][1];
  };
}

/** Smooth random wander in -1..1 changing about `rate` times a second (cosine-interpolated random steps). */
export function wander(rng: Rng, rate: number, lenSec: number): (t: number) => number {
  // The spare knots keep i + 1 in range up to lenSec: 2 s at rate 3 makes 9 knots, and t = 2 reads
  // knots 6 and 7. They are all drawn here, so evaluating the returned function never advances the
  // rng.
  const n = Math.ceil(lenSec * rate) + 3;
  const knots = Array.from({ length: n }, () => rng.bi());
  return (t) => {
    const x = Math.max(0, t * rate);
    const i = Math.min(n - 2, Math.floor(x));
    // Eases from 0 to 1 with zero slope at both ends, so the curve has no corners at the knots.
    const f = (1 - Math.cos(Math.PI * (x - i))) / 2;
    return knots[i] * (1 - f) + knots[i + 1] * f;
  };
}

export type Shape = 'sine' | 'saw' | 'square' | 'triangle';

/**
 * Correction for a waveform jump at the phase wrap, nonzero only within one step dt on either
 * side. For a saw at phase 0 it returns -1, moving the output from -1 to 0, the middle of the
 * jump. With dt 0 neither branch runs, so nothing is divided by zero.
 */
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** Band-limited oscillator whose frequency (Hz) and amplitude may follow time. */
export function osc(lenSec: number, freq: Param, shape: Shape = 'sine', amp: Param = 1, phase0 = 0): Sig {
  const n = samples(lenSec);
  const out = new Float32Array(n);
  // Phase is counted in cycles, not radians: 0.25 starts a sine at its crest.
  let ph = phase0;
  let tri = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const f = Math.max(0, at(freq, t));
    // Frequencies above half the sample rate are held at half a cycle per sample, which also makes
    // a single subtraction enough to wrap the phase.
    const dt = Math.min(0.5, f / SR);
    let v: number;
    switch (shape) {
      case 'sine':
        v = Math.sin(2 * Math.PI * ph);
        break;
      case 'saw':
        v = 2 * ph - 1 - polyBlep(ph, dt);
        break;
      case 'square':
      case 'triangle': {
        // The square rises at phase 0 and falls at 0.5, so the second correction is shifted half a
        // cycle and has the opposite sign.
        v = (ph < 0.5 ? 1 : -1) + polyBlep(ph, dt) - polyBlep((ph + 0.5) % 1, dt);
        if (shape === 'triangle') {
          // Integrates the square: half a cycle at +1 adds 4 * 0.5 = 2, the full swing from -1 to
          // 1. The slight leak lets any constant offset die away instead of staying forever.
          tri = dt * v * 4 + (1 - dt * 0.5) * tri;
          v = tri;
        }
        break;
      }
    }
    out[i] = v * at(amp, t);
    // Summing steps, rather than multiplying frequency by time, keeps the wave continuous while
    // the pitch glides.
    ph += dt;
    if (ph >= 1) ph -= 1;
  }
  return out;
}

export function noise(rng: Rng, lenSec: number): Sig {
  const n = samples(lenSec);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = rng.bi();
  return out;
}

/** Pink-ish noise (Kellet's economy filter), about the same level as white. */
export function pinkNoise(rng: Rng, lenSec: number): Sig {
  const n = samples(lenSec);
  const out = new Float32Array(n);
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  for (let i = 0; i < n; i++) {
    const w = rng.bi();
    b0 = 0.99765 * b0 + w * 0.099046;
    b1 = 0.963 * b1 + w * 0.2965164;
    b2 = 0.57 * b2 + w * 1.0526913;
    out[i] = (b0 + b1 + b2 + w * 0.1848) * 0.25;
  }
  return out;
}

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass' | 'peak' | 'allpass';

/** RBJ biquad; cutoff and Q may follow time (coefficients are refreshed every 16 samples). */
export function filter(x: Sig, kind: FilterKind, freq: Param, q: Param = 0.707, gainDb = 0): Sig {
  const out = new Float32Array(x.length);
  let b0 = 0,
    b1 = 0,
    b2 = 0,
    a1 = 0,
    a2 = 0;
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < x.length; i++) {
    // True at i = 0, so coefficients exist before first use. The delayed samples below carry over
    // between refreshes, which avoids restarting the filter.
    if ((i & 15) === 0) {
      const t = i / SR;
      // Keeps the cutoff between 10 and 10800 Hz, so w stays below pi and alpha stays positive, as
      // stability requires.
      const f = Math.min(SR * 0.45, Math.max(10, at(freq, t)));
      const w = (2 * Math.PI * f) / SR;
      const cw = Math.cos(w);
      const alpha = Math.sin(w) / (2 * Math.max(0.05, at(q, t)));
      let a0: number;
      if (kind === 'lowpass') {
        b0 = (1 - cw) / 2;
        b1 = 1 - cw;
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cw;
        a2 = 1 - alpha;
      } else if (kind === 'highpass') {
        b0 = (1 + cw) / 2;
        b1 = -(1 + cw);
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cw;
        a2 = 1 - alpha;
      } else if (kind === 'bandpass') {
        b0 = alpha;
        b1 = 0;
        b2 = -alpha;
        a0 = 1 + alpha;
        a1 = -2 * cw;
        a2 = 1 - alpha;
      } else if (kind === 'allpass') {
        b0 = 1 - alpha;
        b1 = -2 * cw;
        b2 = 1 + alpha;
        a0 = 1 + alpha;
        a1 = -2 * cw;
        a2 = 1 - alpha;
      } else {
        // Dividing by 40 gives the square root of the linear gain, because A acts in both
        // numerator and denominator: 6 dB gives A of about 1.41 and a centre gain of about 2. At 0
        // dB the two match and the signal passes unchanged.
        const A = Math.pow(10, gainDb / 40);
        b0 = 1 + alpha * A;
        b1 = -2 * cw;
        b2 = 1 - alpha * A;
        a0 = 1 + alpha / A;
        a1 = -2 * cw;
        a2 = 1 - alpha / A;
      }
      b0 /= a0;
      b1 /= a0;
      b2 /= a0;
      a1 /= a0;
      a2 /= a0;
    }
    const y = b0 * x[i] + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** Multiply by an envelope given as a function of time. */
export function shape(x: Sig, env: (t: number) => number): Sig {
  const out = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) out[i] = x[i] * env(i / SR);
  return out;
}

export function gain(x: Sig, g: number): Sig {
  const out = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) out[i] = x[i] * g;
  return out;
}

/** Attack then exponential decay (time constant `tau`), zero before 0. */
export const perc =
  (attack: number, tau: number) =>
  (t: number): number =>
    t < 0 ? 0 : t < attack ? t / attack : Math.exp(-(t - attack) / tau);

/** Attack, hold, release envelope over `len` seconds with linear ramps. */
export const ahr =
  (len: number, attack: number, release: number) =>
  (t: number): number =>
    t < 0 || t > len ? 0 : Math.min(1, t / Math.max(1e-4, attack), (len - t) / Math.max(1e-4, release));

/** Add `src` into `dst` starting at `atSec`, growing nothing: what falls past the end is dropped. */
export function mixInto(dst: Sig, src: Sig, atSec: number, g = 1): void {
  // A negative start becomes 0, so the source plays from its beginning and is not cut. Unlike the
  // other helpers, this one changes its target in place.
  const o = samples(atSec);
  const end = Math.min(dst.length, o + src.length);
  for (let i = Math.max(0, o); i < end; i++) dst[i] += src[i - o] * g;
}

export function mix(...parts: Sig[]): Sig {
  // The result is as long as the longest part, and at least one part is required. Levels simply
  // add, so the sum can exceed 1.
  const n = Math.max(...parts.map((p) => p.length));
  const out = new Float32Array(n);
  for (const p of parts) for (let i = 0; i < p.length; i++) out[i] += p[i];
  return out;
}

export function concat(...parts: Sig[]): Sig {
  const out = new Float32Array(parts.reduce((s, p) => s + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

export function peak(x: Sig): number {
  let m = 0;
  for (let i = 0; i < x.length; i++) m = Math.max(m, Math.abs(x[i]));
  return m;
}

/** Soft saturation, for a rougher buzz without hard clipping. */
export function saturate(x: Sig, drive: number): Sig {
  const out = new Float32Array(x.length);
  // Dividing by this keeps an input of 1 at 1 while lifting quieter samples: drive 3 turns 0.5
  // into about 0.91. Drive must not be 0, which would give 0 / 0.
  const k = Math.tanh(drive);
  for (let i = 0; i < x.length; i++) out[i] = Math.tanh(x[i] * drive) / k;
  return out;
}

/** Plucked string (Karplus-Strong) with seeded excitation. */
export function pluck(rng: Rng, freq: number, lenSec: number, damping = 0.996): Sig {
  const n = samples(lenSec);
  // The loop length is a whole number of samples, so pitch is approximate, more so for high notes:
  // 440 Hz needs 54.5 samples and gets 55.
  const period = Math.max(2, Math.round(SR / freq));
  const ring = new Float32Array(period);
  for (let i = 0; i < period; i++) ring[i] = rng.bi();
  const out = new Float32Array(n);
  let idx = 0;
  for (let i = 0; i < n; i++) {
    const next = (idx + 1) % period;
    const v = ring[idx];
    // Averaging neighbours dulls the high harmonics first, and damping below 1 makes the whole
    // string fade.
    ring[idx] = damping * 0.5 * (v + ring[next]);
    out[i] = v;
    idx = next;
  }
  return out;
}

/** A struck tone made of partials [ratio, level, decay seconds], e.g. bells and marimba bars. */
export function struck(
  freq: number,
  lenSec: number,
  partials: ReadonlyArray<readonly [number, number, number]>,
  attack = 0.002,
): Sig {
  const out = new Float32Array(samples(lenSec));
  for (const [ratio, level, decay] of partials) {
    const f = freq * ratio;
    // Skips partials at or above 10800 Hz, which are close to or beyond the highest frequency this
    // rate can hold.
    if (f >= SR * 0.45) continue;
    const w = (2 * Math.PI * f) / SR;
    for (let i = 0; i < out.length; i++) {
      const t = i / SR;
      const e = t < attack ? t / attack : Math.exp(-(t - attack) / decay);
      out[i] += Math.sin(w * i) * level * e;
    }
  }
  return out;
}

/** Equal-tempered frequency of a MIDI note number. */
export const midi = (note: number): number => 440 * Math.pow(2, (note - 69) / 12);

/** Simple feedback-delay echo, for a sense of space. */
export function echo(x: Sig, delaySec: number, feedback: number, wet: number, tailSec = 0): Sig {
  const d = samples(delaySec);
  // Without a tail, repeats still sounding at the end of the input are cut off.
  const out = new Float32Array(x.length + samples(tailSec));
  const buf = new Float32Array(out.length);
  for (let i = 0; i < out.length; i++) {
    const dry = i < x.length ? x[i] : 0;
    const del = i >= d ? buf[i - d] : 0;
    // The delay line stores its own output too, so one write yields every later repeat: with
    // feedback 0.5 and wet 0.4, a click of 1 returns as 0.4, 0.2, 0.1. Feedback must stay below 1
    // in size for the repeats to fade.
    buf[i] = dry + del * feedback;
    out[i] = dry + del * wet;
  }
  return out;
}

/** Cuts leading and trailing near-silence, keeping a short margin so consonants are not clipped. */
export function trimSilence(x: Sig, thresholdDb = -42, marginSec = 0.02): Sig {
  let p = 0;
  for (let i = 0; i < x.length; i++) p = Math.max(p, Math.abs(x[i]));
  // The threshold is relative to the loudest sample; -42 dB is about 0.008 of it. For an all-zero
  // buffer it is 0, no sample lies below it, and nothing is trimmed.
  const thr = p * Math.pow(10, thresholdDb / 20);
  let a = 0;
  while (a < x.length && Math.abs(x[a]) < thr) a++;
  let b = x.length - 1;
  while (b > a && Math.abs(x[b]) < thr) b--;
  const m = samples(marginSec);
  // The extra 1 is there because slice excludes its end index, and b is the last sample to keep.
  return x.slice(Math.max(0, a - m), Math.min(x.length, b + m + 1));
}
