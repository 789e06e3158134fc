// Twelve success jingles, each with its own instrument and tune: fanfares, marimba runs, chip-tune, strums, bells.
import {
  Rng,
  SR,
  type Sig,
  ahr,
  curve,
  filter,
  gain,
  midi,
  mix,
  mixInto,
  noise,
  osc,
  perc,
  pluck,
  saturate,
  shape,
  silence,
  struck,
  trimSilence,
} from './dsp';

// ---- instruments ---------------------------------------------------------------------------------------------------

/** Plays note `n` (MIDI) for `dur` seconds at velocity `v`; the sound may ring past `dur`. */
type Voice = (rng: Rng, n: number, dur: number, v: number) => Sig;

const marimba: Voice = (_rng, n, dur, v) =>
  gain(
    struck(
      midi(n),
      Math.max(0.6, dur + 0.5),
      [
        [1, 1, 0.32],
        [3.93, 0.3, 0.05],
        [9.2, 0.08, 0.015],
      ],
      0.0012,
    ),
    v,
  );

const xylophone: Voice = (_rng, n, dur, v) =>
  gain(
    struck(
      midi(n),
      Math.max(0.4, dur + 0.3),
      [
        [1, 1, 0.16],
        [3, 0.4, 0.05],
        [6.1, 0.15, 0.015],
      ],
      0.0006,
    ),
    v,
  );

const glockenspiel: Voice = (_rng, n, _dur, v) =>
  gain(
    struck(
      midi(n),
      1.6,
      [
        [1, 1, 0.7],
        [2.76, 0.3, 0.2],
        [5.4, 0.16, 0.08],
        [8.93, 0.06, 0.03],
      ],
      0.0008,
    ),
    v,
  );

const musicBox: Voice = (_rng, n, _dur, v) =>
  gain(
    struck(
      midi(n),
      1.3,
      [
        [1, 1, 0.5],
        [2, 0.22, 0.2],
        [4.07, 0.1, 0.06],
        [6.9, 0.05, 0.02],
      ],
      0.0005,
    ),
    v,
  );

const steelPan: Voice = (_rng, n, dur, v) => {
  const f = midi(n);
  const body = struck(
    f,
    Math.max(0.7, dur + 0.5),
    [
      [1, 1, 0.45],
      [2, 0.7, 0.22],
      [3.01, 0.25, 0.1],
      [4.2, 0.1, 0.04],
    ],
    0.002,
  );
  // the pan's soft "wah" as the note blooms
  return gain(
    filter(
      body,
      'peak',
      curve([
        [0, f * 5],
        [0.12, f * 2],
      ]),
      1.2,
      5,
    ),
    v * 0.7,
  );
};

/** Two slightly detuned saws with a brassy filter swell and a little vibrato. */
const brass: Voice = (_rng, n, dur, v) => {
  const f = midi(n);
  const len = dur + 0.14;
  const scoop = curve([
    [0, 0.975],
    [0.035, 1],
  ]);
  const vib = (t: number) => 1 + 0.005 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.3);
  const tone = mix(
    osc(len, (t) => f * scoop(t) * vib(t), 'saw'),
    osc(len, (t) => f * 1.004 * scoop(t) * vib(t), 'saw', 0.8),
  );
  const bright = curve([
    [0, f * 1.5],
    [0.05, f * 7],
    [0.25, f * 4.5],
    [len, f * 3.5],
  ]);
  return shape(
    filter(tone, 'lowpass', (t) => Math.min(7000, bright(t)), 1.1),
    (t) => v * 0.45 * ahr(len, 0.025, 0.12)(t),
  );
};

/** A square-wave chip-tune beep with an octave blip at the attack. */
const chip: Voice = (_rng, n, dur, v) => {
  const f = midi(n);
  const x = osc(dur, (t) => (t < 0.012 ? f * 2 : f), 'square');
  return gain(filter(shape(x, ahr(dur, 0.002, Math.min(0.05, dur / 2))), 'lowpass', 7000), v * 0.28);
};

/** A strummed guitar-like string. */
const strum: Voice = (rng, n, dur, v) =>
  gain(filter(pluck(rng, midi(n), dur + 0.8, 0.9965), 'lowpass', 3200), v * 0.5);

/** A bright synth chord stab voice. */
const stab: Voice = (_rng, n, dur, v) => {
  const f = midi(n);
  const len = dur + 0.1;
  const x = mix(osc(len, f * 0.997, 'saw'), osc(len, f * 1.003, 'saw'), osc(len, f / 2, 'square', 0.4));
  const env = curve([
    [0, f * 10],
    [0.15, f * 3],
  ]);
  return shape(
    filter(x, 'lowpass', (t) => Math.min(8000, env(t)), 1.4),
    (t) => v * 0.3 * ahr(len, 0.004, 0.09)(t),
  );
};

interface Note {
  /** Start in beats. */
  at: number;
  n: number;
  /** Length in beats. */
  dur: number;
  v?: number;
}

/** Plays notes on a voice into `out`, from `startSec` with `beat` seconds a beat. */
function play(
  out: Sig,
  rng: Rng,
  voice: Voice,
  notes: readonly Note[],
  beat: number,
  startSec = 0,
  level = 1,
): void {
  for (const { at, n, dur, v = 1 } of notes)
    mixInto(out, voice(rng, n, dur * beat, v), startSec + at * beat, level);
}

/** A run of notes of equal length, one after another from beat `from`. */
const run = (from: number, step: number, ns: readonly number[], dur = step, v = 1): Note[] =>
  ns.map((n, i) => ({ at: from + i * step, n, dur, v }));

/** All notes of a chord at one time, a strum apart (beats) when `spread` is given. */
const chord = (at: number, ns: readonly number[], dur: number, v = 1, spread = 0): Note[] =>
  ns.map((n, i) => ({ at: at + i * spread, n, dur, v }));

// ---- percussion ----------------------------------------------------------------------------------------------------

const kick = (): Sig =>
  shape(
    osc(
      0.3,
      curve([
        [0, 150],
        [0.12, 48],
      ]),
      'sine',
    ),
    perc(0.002, 0.1),
  );

function snare(rng: Rng, v = 1): Sig {
  const rattle = filter(noise(rng, 0.25), 'bandpass', 3200, 0.7);
  const skin = osc(
    0.25,
    curve([
      [0, 240],
      [0.05, 180],
    ]),
    'sine',
  );
  return gain(mix(shape(rattle, perc(0.001, 0.05)), shape(skin, perc(0.001, 0.04))), v * 0.6);
}

function clap(rng: Rng, v = 1): Sig {
  const out = silence(0.25);
  for (const [t, g] of [
    [0, 0.7],
    [0.011, 0.8],
    [0.023, 1],
  ] as const) {
    mixInto(out, shape(filter(noise(rng, 0.03), 'bandpass', 1300, 1.6), perc(0.0005, 0.004)), t, g);
  }
  mixInto(out, shape(filter(noise(rng, 0.22), 'bandpass', 1200, 1.2), perc(0.001, 0.06)), 0.023, 0.8);
  return gain(out, v);
}

const crash = (rng: Rng, len = 1.6, v = 1): Sig =>
  gain(
    shape(filter(filter(noise(rng, len), 'highpass', 4200), 'peak', 7500, 1, 4), perc(0.002, len / 3.5)),
    v * 0.35,
  );

const shaker = (rng: Rng, v = 1): Sig =>
  gain(shape(filter(noise(rng, 0.08), 'bandpass', 6500, 1.5), ahr(0.08, 0.02, 0.05)), v * 0.3);

const woodblock = (): Sig =>
  gain(
    struck(
      1250,
      0.12,
      [
        [1, 1, 0.025],
        [2.3, 0.3, 0.01],
      ],
      0.0004,
    ),
    0.6,
  );

const timpani = (rng: Rng, n: number, v = 1): Sig => {
  const f = midi(n);
  const boom = struck(
    f,
    1.2,
    [
      [1, 1, 0.45],
      [1.5, 0.5, 0.3],
      [1.98, 0.25, 0.2],
    ],
    0.004,
  );
  const hit = shape(filter(noise(rng, 0.05), 'lowpass', 900), perc(0.001, 0.012));
  return gain(mix(boom, gain(hit, 0.6)), v * 0.8);
};

/** Places one percussion hit per time (seconds). */
function hits(out: Sig, at: readonly number[], make: () => Sig, level = 1): void {
  for (const t of at) mixInto(out, make(), t, level);
}

/** A small, soft room: eight damped combs into four all-passes (the Freeverb layout), mixed in at `wet`. */
function room(x: Sig, wet = 0.2, tailSec = 0.8, size = 1): Sig {
  const n = x.length + Math.round(tailSec * SR);
  const dry = new Float32Array(n);
  dry.set(x);
  const scale = (SR / 44100) * size;
  let y = new Float32Array(n);
  for (const len of [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617]) {
    const d = Math.round(len * scale);
    const buf = new Float32Array(d);
    let low = 0;
    for (let i = 0; i < n; i++) {
      const out = buf[i % d];
      low = out * 0.7 + low * 0.3; // damping: the tail loses its top as it dies
      buf[i % d] = dry[i] * 0.015 + low * 0.8;
      y[i] += out;
    }
  }
  for (const len of [556, 441, 341, 225]) {
    const d = Math.round(len * scale);
    const buf = new Float32Array(d);
    const out = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      const held = buf[i % d];
      out[i] = held - y[i];
      buf[i % d] = y[i] + held * 0.5;
    }
    y = out;
  }
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = dry[i] + wet * 4 * y[i];
  return out;
}

// ---- the jingles ---------------------------------------------------------------------------------------------------

type Jingle = (rng: Rng) => Sig;

const C4 = 60;

const jingles: readonly Jingle[] = [
  // 0: a royal fanfare: ta-ta-ta-taa, up the chord, then the full chord over a timpani roll and a cymbal
  (rng) => {
    const out = silence(3.6);
    const b = 0.15;
    play(
      out,
      rng,
      brass,
      [
        ...run(0, 1, [C4 + 7, C4 + 7, C4 + 7], 0.8),
        { at: 3, n: C4 + 12, dur: 3 },
        { at: 6.5, n: C4 + 16, dur: 1.4 },
        { at: 8, n: C4 + 19, dur: 1.4 },
        ...chord(9.5, [C4, C4 + 7, C4 + 12, C4 + 16, C4 + 24], 9, 0.75),
      ],
      b,
    );
    for (let t = 9.5 * b; t < 2.6; t += 0.055)
      mixInto(out, timpani(rng, C4 - 24, 0.3 + 0.3 * ((t - 1.4) / 1.2)), t);
    mixInto(out, timpani(rng, C4 - 24, 1.1), 2.66);
    mixInto(out, crash(rng, 1.8), 9.5 * b);
    return room(out, 0.22);
  },
  // 1: a marimba run up the pentatonic scale and two bright hits on top, with a shaker
  (rng) => {
    const out = silence(2.4);
    const b = 0.075;
    play(
      out,
      rng,
      marimba,
      [
        ...run(0, 1, [C4 + 2, C4 + 4, C4 + 7, C4 + 9, C4 + 14, C4 + 16, C4 + 19, C4 + 21]),
        ...chord(10, [C4 + 19, C4 + 26], 3),
        ...chord(13, [C4 + 21, C4 + 26, C4 + 31], 8),
      ],
      b,
    );
    hits(out, [0, 0.15, 0.3, 0.45, 0.6, 0.75, 0.97], () => shaker(rng));
    return room(out, 0.15);
  },
  // 2: glockenspiel twinkles up two octaves and rings out on a bell chord
  (rng) => {
    const out = silence(2.8);
    const F = C4 + 5;
    play(
      out,
      rng,
      glockenspiel,
      [
        ...run(0, 1, [F + 12, F + 16, F + 19, F + 24, F + 28, F + 31], 1, 0.7),
        ...chord(7, [F + 24, F + 28, F + 31, F + 36], 6, 0.55, 0.5),
      ],
      0.07,
    );
    return room(out, 0.25, 1);
  },
  // 3: chip-tune level-up: three rising arpeggios and a long high note
  (rng) => {
    const out = silence(1.9);
    const arp = (root: number, at: number): Note[] => run(at, 1, [root, root + 4, root + 7, root + 12], 0.9);
    play(
      out,
      rng,
      chip,
      [...arp(C4 + 12, 0), ...arp(C4 + 14, 4), ...arp(C4 + 16, 8), { at: 12.5, n: C4 + 24, dur: 9 }],
      0.055,
    );
    play(out, rng, chip, [{ at: 12.5, n: C4 + 12, dur: 9, v: 0.5 }], 0.055);
    hits(out, [0, 0.22, 0.44, 0.69], () => gain(snare(rng), 0.5));
    return out;
  },
  // 4: a guitar strum ta-da: a G chord, then C twice, ringing
  (rng) => {
    const out = silence(2.6);
    const G = [C4 - 5, C4 - 1, C4 + 2, C4 + 7, C4 + 11];
    const C = [C4 - 12, C4 - 5, C4, C4 + 4, C4 + 7, C4 + 12];
    play(
      out,
      rng,
      strum,
      [...chord(0, G, 2, 0.9, 0.06), ...chord(2.5, C, 1, 0.8, 0.05), ...chord(3.6, C, 8, 1, 0.08)],
      0.2,
    );
    hits(out, [0, 0.72], () => gain(kick(), 0.7));
    return room(out, 0.18);
  },
  // 5: a slide whistle up, then a ding-ding on a bell
  (rng) => {
    const out = silence(2.4);
    const up = curve([
      [0, midi(C4 + 7)],
      [0.7, midi(C4 + 31)],
    ]);
    const whistle = osc(0.75, (t) => up(t) * (1 + 0.01 * Math.sin(2 * Math.PI * 7 * t)), 'sine');
    const breath = filter(noise(rng, 0.75), 'bandpass', (t) => up(t), 6);
    mixInto(out, shape(mix(whistle, gain(breath, 0.5)), ahr(0.75, 0.05, 0.08)), 0, 0.4);
    const bell = (n: number): Sig =>
      struck(
        midi(n),
        1.4,
        [
          [1, 1, 0.5],
          [2.4, 0.4, 0.2],
          [5.95, 0.2, 0.07],
        ],
        0.001,
      );
    mixInto(out, bell(C4 + 31), 0.82, 0.45);
    mixInto(out, bell(C4 + 36), 1.02, 0.5);
    return room(out, 0.2);
  },
  // 6: xylophone with a woodblock: ta ta-ta taa, da-da DAA
  (rng) => {
    const out = silence(2.3);
    const A = C4 + 9;
    play(
      out,
      rng,
      xylophone,
      [
        { at: 0, n: A, dur: 1 },
        { at: 1, n: A + 3, dur: 0.5 },
        { at: 1.5, n: A + 7, dur: 0.5 },
        { at: 2, n: A + 12, dur: 1.5 },
        { at: 4, n: A + 10, dur: 0.5 },
        { at: 4.5, n: A + 7, dur: 0.5 },
        ...chord(5, [A + 12, A + 15, A + 19], 4),
      ],
      0.19,
    );
    hits(out, [0, 0.38, 0.76, 0.95], woodblock, 0.8);
    return room(out, 0.15);
  },
  // 7: a party: two toots of a party blower and a shower of confetti
  (rng) => {
    const out = silence(2.4);
    const toot = (len: number, f0: number, f1: number): Sig => {
      const f = curve([
        [0, f0],
        [0.08, f1],
        [len, f1 * 1.02],
      ]);
      const reed = saturate(
        osc(len, (t) => f(t) * (1 + 0.02 * Math.sin(2 * Math.PI * 24 * t)), 'saw'),
        2.5,
      );
      return shape(filter(filter(reed, 'bandpass', 1400, 0.9), 'lowpass', 3800), ahr(len, 0.02, 0.06));
    };
    mixInto(out, toot(0.22, 330, 440), 0, 0.5);
    mixInto(out, toot(0.7, 330, 523), 0.32, 0.5);
    for (let i = 0; i < 34; i++) {
      const t = 1.0 + rng.float() * 1.0;
      const f = 2200 + rng.float() * 4000;
      mixInto(out, struck(f, 0.1, [[1, 1, 0.02]], 0.0005), t, 0.12 + 0.1 * rng.float());
    }
    hits(out, [1.0], () => gain(clap(rng), 0.9));
    hits(out, [1.0], () => gain(kick(), 0.6));
    return room(out, 0.15);
  },
  // 8: a steel-drum tune with a shaker, in a sunny calypso lilt
  (rng) => {
    const out = silence(2.7);
    const G = C4 + 7;
    play(
      out,
      rng,
      steelPan,
      [
        { at: 0, n: G, dur: 0.75 },
        { at: 0.75, n: G + 2, dur: 0.75 },
        { at: 1.5, n: G + 4, dur: 0.5 },
        { at: 2, n: G + 7, dur: 1 },
        { at: 3, n: G + 4, dur: 0.5 },
        ...chord(3.5, [G + 7, G + 12], 3),
      ],
      0.24,
    );
    hits(out, [0, 0.12, 0.24, 0.36, 0.48, 0.6, 0.72, 0.84], () => shaker(rng, 0.8));
    return room(out, 0.18);
  },
  // 9: "ta-daa!": a snare roll, a short chord and the long chord with a cymbal
  (rng) => {
    const out = silence(2.6);
    for (let t = 0; t < 0.42; t += 0.035) mixInto(out, snare(rng, 0.25 + t), t);
    const Eb = C4 + 3;
    play(
      out,
      rng,
      brass,
      [
        ...chord(0, [Eb - 2, Eb + 2, Eb + 5, Eb + 10], 0.6, 0.7),
        ...chord(1, [Eb, Eb + 7, Eb + 12, Eb + 16, Eb + 19], 5),
      ],
      0.27,
      0.45,
    );
    mixInto(out, crash(rng, 1.8), 0.27);
    mixInto(out, gain(kick(), 0.8), 0.27);
    return room(out, 0.22);
  },
  // 10: a music box tune winding up and up, then a sparkle
  (rng) => {
    const out = silence(2.9);
    play(
      out,
      rng,
      musicBox,
      [
        ...run(0, 1, [C4 + 19, C4 + 16, C4 + 24, C4 + 23, C4 + 19, C4 + 21], 1, 0.8),
        { at: 6, n: C4 + 28, dur: 4 },
        { at: 6, n: C4 + 12, dur: 4, v: 0.5 },
        { at: 6, n: C4 + 16, dur: 4, v: 0.4 },
      ],
      0.17,
    );
    for (let i = 0; i < 10; i++)
      mixInto(out, musicBox(rng, C4 + 31 + (i % 3) * 5, 0.2, 0.25), 1.1 + i * 0.05);
    return room(out, 0.25, 1);
  },
  // 11: a synth whoop up into two chord stabs and hand claps
  (rng) => {
    const out = silence(2.2);
    const rise = curve([
      [0, 200],
      [0.45, 1600],
    ]);
    const whoop = filter(
      osc(0.5, (t) => rise(t) / 4, 'saw'),
      'bandpass',
      rise,
      3,
    );
    mixInto(out, shape(whoop, ahr(0.5, 0.15, 0.05)), 0, 0.8);
    const D = C4 + 2;
    play(
      out,
      rng,
      stab,
      [
        ...chord(0, [D, D + 4, D + 7, D + 12], 0.5),
        ...chord(1, [D + 2, D + 5, D + 9, D + 14], 0.5),
        ...chord(2, [D + 4, D + 7, D + 11, D + 16], 2.5),
      ],
      0.22,
      0.5,
    );
    hits(out, [0.5, 0.72, 0.94], () => clap(rng, 0.7));
    hits(out, [0.5, 0.94], () => gain(kick(), 0.7));
    return room(out, 0.18);
  },
];

/** Jingle number `k`, from its first sound to where its ring fades below hearing. */
export function successSound(k: number, rng: Rng): Sig {
  return trimSilence(jingles[k](rng), -55, 0.02);
}
