// Creature sounds: cartoon buzzes, chirps, clicks, hisses, squelches and munches, one recipe per creature.
import type { CreatureId } from './clips';
import {
  Rng,
  SR,
  type Sig,
  ahr,
  curve,
  echo,
  filter,
  gain,
  mix,
  mixInto,
  noise,
  osc,
  perc,
  pinkNoise,
  pluck,
  saturate,
  shape,
  silence,
  struck,
  wander,
} from './dsp';

/**
 * The length travels beside the samples because creatureJobs trims quiet off the start of sound.
 * chooseLength then takes lengthMs as the clip's natural length instead of measuring the trimmed
 * samples, unless FIXED_LENGTHS names the clip.
 */
export interface Take {
  sound: Sig;
  lengthMs: number;
}

/** [full take, memory take] lengths in ms; the memory take is the shorter one played when a pair is matched. */
const LENGTHS: Record<CreatureId, readonly [number, number]> = {
  mosquito: [4200, 2400],
  centipede: [4000, 2300],
  caterpillar: [4600, 2600],
  stickInsect: [4400, 2500],
  slug: [4800, 2700],
  silkworm: [4200, 2400],
  silverfish: [3600, 2200],
  blackWidow: [4600, 2600],
  lizard: [4200, 2500],
  stagBeetle: [4200, 2400],
  mayfly: [4000, 2300],
  trapdoorSpider: [5000, 2800],
  butterfly: [4400, 2600],
  earthworm: [4600, 2600],
  huntsmanSpider: [3800, 2300],
  snail: [5200, 2800],
  locust: [4400, 2500],
  bee: [4800, 2700],
  prayingMantis: [4400, 2500],
  scorpion: [4200, 2400],
  ant: [4531, 2571],
  stinkBug: [4600, 2700],
  earwig: [4000, 2300],
  tick: [3800, 2200],
  blueWeevil: [4000, 2300],
  dragonfly: [4200, 2400],
  christmasBeetle: [5000, 2800],
  wasp: [4400, 2500],
  tarantula: [4800, 2700],
  cicada: [5400, 3000],
  grasshopper: [4400, 2500],
  funnelWeb: [4200, 2400],
  millipede: [4600, 2600],
  fly: [4000, 2400],
  moth: [4400, 2500],
  ladybug: [4200, 2500],
};

/**
 * Recipes subtract it from len to get body, so a 4000 ms take is laid out in 3.88 s. The stink
 * bug, silverfish and praying mantis do not read it: their events sit at fixed times that end well
 * before len.
 */
const TAIL = 0.12; // the recipes leave this much quiet at the end so the fade-out is silent

// ---- building blocks -------------------------------------------------------------------------------------------

/** Times of events at about `rate` per second, each jittered, from `from` to `to` seconds. */
function times(rng: Rng, from: number, to: number, rate: number, jitter = 0.3): number[] {
  // The first event falls exactly on from, and to is exclusive, so an empty span gives no events.
  // Jitter alters the gap after each event, so deviations add up instead of scattering around a
  // fixed grid. The gap must stay positive or the loop would not end; the largest jitter used here
  // is 0.9.
  const out: number[] = [];
  let t = from;
  while (t < to) {
    out.push(t);
    // At rate 5 and jitter 0.2, a draw of 0.5 gives a gap of 0.2 * 1.1 = 0.22 s.
    t += (1 / rate) * (1 + rng.bi() * jitter);
  }
  return out;
}

/** A fly-past: loudness swells as the insect comes near and its pitch drops as it passes (Doppler). */
function flyPast(
  len: number,
  centre: number,
  speed: number,
  nearest = 0.35,
): { amp: (t: number) => number; pitch: (t: number) => number } {
  // Both curves are multipliers that share d, the signed distance from the closest point, which is
  // negative before centre and positive after it. Callers multiply amp into a level and pitch into
  // a frequency.
  return {
    amp: (t) => {
      const d = (t - centre) * speed;
      // The final factor scales the peak to exactly 1 at centre, whatever nearest is. With nearest
      // 0.35 and speed 2.6 the level is down to 0.71 about 0.13 s either side, where d equals
      // nearest.
      return (1 / Math.sqrt(nearest * nearest + d * d)) * nearest;
    },
    pitch: (t) => {
      const d = (t - centre) * speed;
      // The ratio runs from -1 to 1, so the multiplier starts near 1.06, is 1 at centre and
      // settles near 0.94. It changes fastest around the closest point, just where the sound is
      // loudest.
      return 1 - (0.06 * d) / Math.sqrt(nearest * nearest + d * d);
    },
  };
}

/** A wing buzz: a band-limited saw at the wingbeat, with flutter, tone set by a lowpass; f and amp may move. */
function buzz(
  rng: Rng,
  len: number,
  f: (t: number) => number,
  amp: (t: number) => number,
  tone: number,
  rough = 1,
): Sig {
  // The two wanders are shared on purpose: wob bends the saw and the octave-lower square together
  // so they stay in tune, and fast moves both the saw's pitch and the final loudness, so the
  // flutter is heard as one motion.
  const wob = wander(rng, 9, len);
  const fast = wander(rng, 35, len);
  const saw = osc(len, (t) => f(t) * (1 + 0.015 * wob(t) + 0.006 * fast(t)), 'saw');
  const sub = osc(len, (t) => f(t) * 0.5 * (1 + 0.015 * wob(t)), 'square', 0.25);
  let x = mix(saw, sub);
  // A rough of 1 or less leaves the wave undistorted. Saturation comes before the filters so that
  // the harmonics it adds are still tamed by the lowpass at tone.
  if (rough > 1) x = saturate(x, rough);
  x = filter(x, 'lowpass', tone, 0.9);
  x = filter(x, 'peak', tone * 0.55, 1.2, 4);
  const air = filter(noise(rng, len), 'bandpass', tone, 0.8);
  return shape(mix(x, gain(air, 0.08)), (t) => amp(t) * (1 + 0.08 * fast(t)));
}

/** One resonant click, like a hard shell tapping: a noise tick through a ringing band. */
function click(rng: Rng, freq: number, decay = 0.006, q = 6): Sig {
  // The buffer holds eight decay times plus 5 ms, so the default decay of 0.006 gives 53 ms and
  // the ring has died away before the buffer ends.
  const len = decay * 8 + 0.005;
  const tick = shape(noise(rng, len), perc(0.0003, 0.0012));
  // Two bands 2 % apart are applied in series, the second one wider. Their output level depends on
  // freq and q, so normal evens it out, and a caller's gain then means the same for every click.
  return normal(filter(filter(tick, 'bandpass', freq, q), 'bandpass', freq * 1.02, q * 0.7), decay);
}

/** Scales a short sound to unit peak and gives it a decay envelope of its own. */
function normal(x: Sig, decay: number): Sig {
  // The peak is measured after the envelope is applied; scaling first would leave the shaped sound
  // below unit peak.
  const y = shape(x, perc(0.0005, decay));
  let p = 0;
  for (let i = 0; i < y.length; i++) p = Math.max(p, Math.abs(y[i]));
  // An all-zero sound is returned as it is, since dividing by a zero peak would fill the buffer
  // with NaN.
  return p > 0 ? gain(y, 1 / p) : y;
}

/** Many light feet on a hard floor. */
function scuttle(
  rng: Rng,
  out: Sig,
  from: number,
  to: number,
  rate: number,
  level: number,
  bright = 3500,
): void {
  // Each step draws its own pitch and level. With both draws at 0.5, bright 3500 gives a 3675 Hz
  // click at 0.75 of level. The heavy jitter of 0.6 keeps the feet from sounding like a machine.
  for (const t of times(rng, from, to, rate, 0.6)) {
    mixInto(
      out,
      click(rng, bright * (0.8 + 0.5 * rng.float()), 0.003, 3),
      t,
      level * (0.5 + 0.5 * rng.float()),
    );
  }
}

/** A hiss: breathy noise, brighter in the middle. */
function hiss(rng: Rng, len: number, bright = 5000, attack = 0.08, release = 0.3): Sig {
  // The band's lower edge and its peak follow bright, but the top is always cut at 8000 Hz. At
  // bright 5000 the hiss lies between about 2500 and 8000 Hz.
  const n = filter(
    filter(filter(noise(rng, len), 'highpass', bright * 0.5), 'peak', bright, 1, 6),
    'lowpass',
    8000,
  );
  return shape(n, ahr(len, attack, release));
}

/** A wet squelch: a falling resonant gurgle with a bubble on top. */
function squelch(rng: Rng, size = 1): Sig {
  // Size stretches the sound and lowers it together. A size of 1.6 lasts about 0.4 s and its
  // resonance falls from 875 to about 188 Hz, against 1400 to 300 Hz at size 1.
  const len = 0.22 * size + 0.05;
  const body = filter(
    noise(rng, len),
    'bandpass',
    curve([
      [0, 1400 / size],
      [len, 300 / size],
    ]),
    4,
  );
  const bubble = osc(
    len,
    curve([
      [0, 700 / size],
      [len * 0.6, 260 / size],
    ]),
    'sine',
  );
  return filter(shape(mix(gain(body, 2.2), gain(bubble, 0.5)), ahr(len, 0.015, len * 0.6)), 'lowpass', 3000);
}

/** A slimy slide: soft wet noise whose resonance wobbles slowly. */
function slide(rng: Rng, len: number, level = 1): Sig {
  // One wander steers both the resonance and the loudness; the loudness reads it at t + 3, so the
  // two are not driven by the same value at the same moment.
  const w = wander(rng, 2.5, len);
  const wet = filter(pinkNoise(rng, len), 'bandpass', (t) => 700 + 450 * w(t), 3);
  return shape(wet, (t) => level * ahr(len, 0.4, 0.5)(t) * (0.7 + 0.3 * w(t + 3)));
}

/** One crunchy bite of a leaf: a burst of crackles. */
function crunch(rng: Rng, len = 0.14, bright = 2600): Sig {
  // About 36 crackles fall in the default 0.14 s. The buffer is 20 ms longer than len so that
  // crackles starting near the end have room to ring.
  const out = silence(len + 0.02);
  for (const t of times(rng, 0, len, 260, 0.9))
    mixInto(out, click(rng, bright * (0.6 + 0.8 * rng.float()), 0.002, 1.5), t, 0.2 + 0.8 * rng.float());
  const body = shape(filter(noise(rng, len), 'bandpass', bright * 0.5, 1), ahr(len, 0.005, len * 0.7));
  return mix(out, gain(body, 0.35));
}

/** Chewing: bites in a steady munch-munch rhythm. */
function munch(rng: Rng, out: Sig, from: number, to: number, rate: number, bright = 2600, level = 1): void {
  // Each bite is followed 0.17 s later by a shorter, brighter one at half level. The end time
  // limits where bites start, not where they finish: a late one can run about 0.24 s past it,
  // which is why callers stop at least 0.3 s before the end of body.
  for (const t of times(rng, from, to, rate, 0.1)) {
    mixInto(out, crunch(rng, 0.1 + 0.06 * rng.float(), bright), t, level);
    mixInto(out, crunch(rng, 0.05, bright * 1.3), t + 0.17, level * 0.5);
  }
}

/** A cartoon spring: a sine that wobbles as it rises or falls. */
function boing(len: number, f0: number, f1: number, wobble = 9): Sig {
  // The wobble swings the pitch by up to 8 % and shrinks to nothing by the end of the glide. A
  // wobble of 0 makes the sine zero and leaves a plain slide, which the trapdoor spider, ant and
  // millipede use.
  const base = curve([
    [0, f0],
    [len, f1],
  ]);
  return shape(
    osc(len, (t) => base(t) * (1 + 0.08 * Math.sin(2 * Math.PI * wobble * t) * (1 - t / len)), 'triangle'),
    ahr(len, 0.005, len * 0.6),
  );
}

/** Wing flaps: soft whooshes of air at the flap rate. */
function flaps(
  rng: Rng,
  out: Sig,
  from: number,
  to: number,
  rate: number,
  tone: number,
  level: number,
): void {
  for (const t of times(rng, from, to, rate, 0.12)) {
    // Each whoosh fills 60 % of the flap period, so at rate 14 it lasts 43 ms out of 71 ms and the
    // flaps stay separate. The cubed sine starts and ends at zero, which avoids clicks at the
    // edges.
    const len = 0.6 / rate;
    const w = shape(
      filter(noise(rng, len), 'bandpass', tone * (0.8 + 0.4 * rng.float()), 1.2),
      (u) => Math.sin((Math.PI * u) / len) ** 3,
    );
    mixInto(out, w, t, level);
  }
}

/** A friction creak, like a door or a twig bending: a slow train of pulses through wooden resonances. */
function creak(rng: Rng, len: number, rate: (t: number) => number): Sig {
  // The source is a row of single-sample spikes, so what is heard is the ringing of the three
  // bands below.
  const pulses = silence(len);
  let t = 0;
  while (t < len) {
    const i = Math.floor(t * SR);
    if (i < pulses.length) pulses[i] = 0.6 + 0.4 * rng.float();
    // The floor of 8 per second caps the gap at 0.125 s, so a rate curve that touches zero or goes
    // negative cannot stall the loop or send t backwards.
    t += 1 / Math.max(8, rate(t));
  }
  // Unlike click, the result is not scaled to unit peak. Callers set the loudness by their gain,
  // which ranges from 0.5 for the stag beetle to 3.5 for the stick insect.
  const body = mix(
    filter(pulses, 'bandpass', 620, 8),
    gain(filter(pulses, 'bandpass', 1450, 9), 0.6),
    gain(filter(pulses, 'bandpass', 2900, 10), 0.3),
  );
  return shape(body, ahr(len, 0.05, 0.12));
}

/** Grasshopper song: a rasp of fast scrapes, like a comb dragged over a card. */
function rasp(rng: Rng, len: number, scrapeRate: number, bright: number): Sig {
  // Each click buffer lasts 25 ms. At the grasshopper's 180 scrapes per second they start about
  // 5.6 ms apart, so they overlap and merge into one rasp.
  const out = silence(len + 0.01);
  for (const t of times(rng, 0, len, scrapeRate, 0.15))
    mixInto(out, click(rng, bright * (0.9 + 0.2 * rng.float()), 0.0025, 2.5), t, 0.6 + 0.4 * rng.float());
  return shape(out, ahr(len, 0.02, 0.04));
}

/**
 * It changes out in place and returns nothing; recipes build their layers through it, with a gain
 * of 1 unless they say otherwise.
 */
const place = (out: Sig, x: Sig, at: number, g = 1): void => mixInto(out, x, at, g);

// ---- the recipes -------------------------------------------------------------------------------------------------

type Recipe = (rng: Rng, len: number, memory: boolean) => Sig;

/** Insects that fly past: buzz with one or more fly-pasts. */
function flier(
  f0: number,
  tone: number,
  rough: number,
  extra?: (rng: Rng, out: Sig, len: number, memory: boolean) => void,
): Recipe {
  // The outer call fixes the insect's character and returns the recipe, so nothing is drawn from
  // rng until creatureSound runs it.
  return (rng, len, memory) => {
    const body = len - TAIL;
    // The memory take has time for one pass only. The full take has two: for the fly, body is 3.88
    // s, so they peak at about 1.16 s and 2.91 s.
    const passes = memory
      ? [flyPast(body, body * 0.5, 2.2, 0.4)]
      : [flyPast(body, body * 0.3, 2.6), flyPast(body, body * 0.75, 3.2, 0.5)];
    // Taking the louder pass, not the sum, keeps overlapping passes from adding up beyond the
    // level of a single one.
    const amp = (t: number) => Math.max(...passes.map((p) => p.amp(t))) * ahr(body, 0.25, 0.35)(t);
    const pitch = (t: number) => {
      // Pitch follows whichever pass is louder at that moment. It therefore steps from the lowered
      // pitch of the first pass to the raised pitch of the second where their levels cross, far
      // from either peak, where the step is least noticeable.
      let best = passes[0];
      for (const p of passes) if (p.amp(t) > best.amp(t)) best = p;
      return best.pitch(t);
    };
    const w = wander(rng, 1.2, len);
    const out = silence(len);
    place(
      out,
      buzz(rng, body, (t) => f0 * pitch(t) * (1 + 0.05 * w(t)), amp, tone, rough),
      0,
    );
    // The callback receives body in place of len, so its fractions of the length fall inside the
    // sounding part. It draws from rng after the buzz has, and adds to the same buffer.
    extra?.(rng, out, body, memory);
    return out;
  };
}

/**
 * The Record type makes the build fail if a creature has no recipe. Within a take all layers draw
 * from one seeded rng, so adding, removing or reordering a draw changes every random layer after
 * it. Other takes are unaffected, because creatureJobs gives each its own seed. Event times
 * written in seconds must be checked against LENGTHS when either changes.
 */
const recipes: Record<CreatureId, Recipe> = {
  mosquito: (rng, len, memory) => {
    const body = len - TAIL;
    const w = wander(rng, 2.5, len);
    // Nearest divided by speed gives the time from the peak to 71 % level: 0.3 / 1.2 = 0.25 s in
    // the full take and 0.5 / 1.6 = 0.31 s in the memory take.
    const circle = memory ? flyPast(body, body * 0.55, 1.6, 0.5) : flyPast(body, body * 0.5, 1.2, 0.3);
    const out = silence(len);
    const f = memory ? 610 : 560;
    place(
      out,
      buzz(
        rng,
        body,
        (t) => f * circle.pitch(t) * (1 + 0.07 * w(t)),
        (t) => circle.amp(t) * ahr(body, 0.4, 0.4)(t) * (0.8 + 0.2 * w(t + 5)),
        3200,
        1.5,
      ),
      0,
    );
    return out;
  },

  fly: flier(185, 1700, 2.2, (rng, out, body, memory) => {
    // bumping into the window pane
    const bumps = memory ? [body * 0.62] : [body * 0.45, body * 0.52, body * 0.88];
    // In the full take the bumps at 0.45 and 0.52 of body land between the two passes, when the
    // buzz is quieter and the knocks stand out.
    for (const t of bumps) place(out, click(rng, 1800, 0.01, 4), t, 0.5);
  }),

  bee: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    const hover = wander(rng, 0.8, len);
    // A speed of 0.9 makes the full take's pass so slow that the bee seems to hover near the
    // listener: its level is still 71 % about 0.56 s from the peak.
    const pass = flyPast(body, body * (memory ? 0.45 : 0.5), memory ? 2 : 0.9, 0.5);
    const f = (t: number) => 225 * pass.pitch(t) * (1 + 0.06 * hover(t));
    place(
      out,
      buzz(
        rng,
        body,
        f,
        (t) => pass.amp(t) * ahr(body, 0.5, 0.5)(t) * (0.85 + 0.15 * hover(t + 7)),
        1500,
        1.3,
      ),
      0,
    );
    return out;
  },

  wasp: flier(165, 2600, 3.5, (rng, out, body, memory) => {
    // an angry zig-zag: two sharp swoops
    for (const t of memory ? [body * 0.3] : [body * 0.2, body * 0.6]) {
      // The swoop lies on top of the steady buzz with a pitch curve of its own, rising from 190 to
      // 250 Hz and dropping to 170. Its inner level is constant because the outer envelope shapes
      // it.
      place(
        out,
        shape(
          buzz(
            rng,
            0.45,
            curve([
              [0, 190],
              [0.2, 250],
              [0.45, 170],
            ]),
            () => 1,
            3200,
            3,
          ),
          ahr(0.45, 0.05, 0.2),
        ),
        t,
        0.5,
      );
    }
  }),

  dragonfly: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    const darts = memory
      ? [[0.1, 1.6]]
      : [
          [0.1, 1.5],
          [1.9, 1.4],
          [3.0, body - 3.05],
        ];
    // Each pair is a start and a duration. In the 4.2 s take the third dart lasts 4.08 - 3.05 =
    // 1.03 s and overlaps the end of the second by 0.3 s. A full take shorter than about 3.2 s
    // would give it a negative duration.
    for (const [start, dur] of darts) {
      const pass = flyPast(dur, dur * 0.5, 3.5, 0.35);
      const rattle = silence(dur);
      // A jitter of only 0.05 keeps the clicks nearly even, so 32 a second read as beating wings
      // and not as footsteps.
      for (const t of times(rng, 0, dur, 32, 0.05))
        place(rattle, click(rng, 1100 * pass.pitch(t), 0.006, 2), t, pass.amp(t));
      const hum = osc(
        dur,
        (t) => 64 * pass.pitch(t),
        'saw',
        (t) => 0.35 * pass.amp(t),
      );
      place(out, shape(mix(rattle, filter(hum, 'lowpass', 500)), ahr(dur, 0.15, 0.25)), start);
    }
    return out;
  },

  mayfly: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // dancing up and down in the evening air
    const dance = (t: number) => Math.sin(2 * Math.PI * (memory ? 0.9 : 0.6) * t);
    // The same dance curve drives the hum's pitch, 135 to 165 Hz, its loudness and the flaps'
    // loudness below, so all three rise and dip together.
    const hum = osc(
      body,
      (t) => 150 * (1 + 0.1 * dance(t)),
      'triangle',
      (t) => 0.5 * (0.7 + 0.3 * dance(t)) * ahr(body, 0.5, 0.6)(t),
    );
    place(out, filter(hum, 'lowpass', 1200), 0);
    // The flaps get a buffer of their own so that the dance can shape them without being applied a
    // second time to the hum already in out.
    const flapOut = silence(body);
    flaps(rng, flapOut, 0.2, body - 0.3, 14, 900, 0.5);
    place(
      out,
      shape(flapOut, (t) => 0.7 + 0.3 * dance(t)),
      0,
    );
    return out;
  },

  moth: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    flaps(rng, out, 0.05, body - 0.2, 22, 1200, 0.8);
    // bumping softly into a lamp
    const tinks = memory ? [body * 0.5] : [body * 0.35, body * 0.5, body * 0.8];
    for (const t of tinks)
      place(
        out,
        struck(2350 + rng.range(-60, 60), 0.6, [
          [1, 1, 0.12],
          [2.7, 0.4, 0.05],
        ]),
        t,
        0.35,
      );
    // The fade covers the flaps and the lamp tinks together, so it has to come after both are in
    // the buffer.
    return shape(out, ahr(body, 0.3, 0.3));
  },

  butterfly: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    flaps(rng, out, 0.05, body - 0.3, memory ? 7 : 5.5, 700, 1);
    // These are MIDI note numbers, converted with A4 = 69 = 440 Hz: 84 gives about 1047 Hz. Both
    // lists climb through a C major chord, the memory take with three notes instead of five.
    const notes = memory ? [84, 88, 91] : [79, 84, 88, 91, 96];
    notes.forEach((n, i) =>
      place(
        out,
        struck(440 * Math.pow(2, (n - 69) / 12), 0.9, [
          [1, 1, 0.25],
          [3, 0.2, 0.08],
        ]),
        0.3 + i * (memory ? 0.35 : 0.55),
        0.22,
      ),
    );
    return out;
  },

  christmasBeetle: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    const flight = memory ? body * 0.7 : body * 0.65;
    const w = wander(rng, 3, len);
    // a clumsy, heavy drone that wobbles, then a bonk as it lands
    place(
      out,
      buzz(
        rng,
        flight,
        (t) => 112 * (1 + 0.08 * w(t)),
        (t) => ahr(flight, 0.3, 0.05)(t) * (0.75 + 0.25 * w(t + 9)),
        1100,
        2.5,
      ),
      0,
    );
    // The bonk starts 20 ms before the drone ends, inside its short 50 ms release, so the landing
    // seems to cut the flight off. Scuttling begins only 0.35 s after that.
    place(out, mix(boing(0.25, 260, 140), gain(click(rng, 500, 0.03, 3), 1.5)), flight - 0.02, 0.8);
    scuttle(rng, out, flight + 0.35, body - 0.1, 8, 0.6, 1800);
    return out;
  },

  ladybug: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // wing cases clicking open, then a little buzzing take-off
    place(out, click(rng, 2600, 0.008, 5), 0.1, 0.8);
    place(out, click(rng, 3100, 0.008, 5), 0.22, 0.7);
    // The buzz starts at 0.45 s, after both wing-case clicks, and so ends 0.1 s before body does.
    // The points of the level curve stay in rising order only while 60 % of this length exceeds
    // 0.3 s.
    const fl = body - 0.55;
    const away = curve([
      [0, 0.0],
      [0.3, 1],
      [fl * 0.6, 0.9],
      [fl, 0],
    ]);
    place(
      out,
      buzz(
        rng,
        fl,
        curve([
          [0, 200],
          [0.4, memory ? 290 : 270],
          [fl, memory ? 320 : 300],
        ]),
        away,
        2200,
        1.4,
      ),
      0.45,
    );
    return out;
  },

  locust: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    const rattleLen = memory ? body * 0.55 : body * 0.5;
    // a dry, crackly wing rattle, then munching
    const pass = flyPast(rattleLen, rattleLen * 0.5, 2.5, 0.4);
    // The rattle is made of tiny 30 ms crunches instead of a buzz. The fly-past moves their
    // brightness as well as their level, so they dull slightly as the locust goes by.
    for (const t of times(rng, 0, rattleLen, 24, 0.2))
      place(out, crunch(rng, 0.03, 2300 * pass.pitch(t)), t, pass.amp(t) * ahr(rattleLen, 0.2, 0.2)(t));
    munch(rng, out, rattleLen + 0.2, body - 0.3, 2.6, 2200, 0.9);
    return out;
  },

  stinkBug: (rng, len, memory) => {
    const out = silence(len);
    const fl = memory ? 1.2 : 2.2;
    const w = wander(rng, 3, len);
    place(
      out,
      buzz(rng, fl, (t) => 140 * (1 + 0.06 * w(t)), ahr(fl, 0.2, 0.3), 1300, 2),
      0,
    );
    // the cartoon stink: a rude little puff
    const puffLen = memory ? 0.7 : 1.0;
    // The low saw swings between 60 and 130 Hz seventeen times a second, which gives the falling
    // noise its flapping, rude character.
    const puff = mix(
      filter(
        noise(rng, puffLen),
        'bandpass',
        curve([
          [0, 900],
          [puffLen, 300],
        ]),
        2,
      ),
      osc(puffLen, (t) => 95 + 35 * Math.sin(2 * Math.PI * 17 * t), 'saw', 0.3),
    );
    // In the full take the puff runs from 2.45 to 3.45 s and the spring from 3.65 to 4.0 s. Both
    // hang on fl, so a longer flight pushes them towards the end of the 4.6 s take.
    place(out, shape(filter(puff, 'lowpass', 1500), ahr(puffLen, 0.03, puffLen * 0.6)), fl + 0.25, 1.2);
    if (!memory) place(out, boing(0.35, 700, 1100, 6), fl + 1.45, 0.35);
    return out;
  },

  cicada: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // a pulsing whine that swells up and sighs down at the end
    const swell = memory
      ? curve([
          [0, 0],
          [0.4, 0.6],
          [body * 0.7, 1],
          [body, 0],
        ])
      : curve([
          [0, 0],
          [0.8, 0.5],
          [body * 0.55, 1],
          [body * 0.85, 0.8],
          [body, 0],
        ]);
    const pulseRate = curve([
      [0, 90],
      [body * 0.6, 140],
      [body, 110],
    ]);
    // The pulse phase is summed sample by sample because the rate changes; multiplying the current
    // rate by t would give wrong speeds as soon as the curve bends.
    let ph = 0;
    // The loop indexes carrier and overtone directly, so both must hold at least n samples;
    // reading past the end of either would put NaN into the mix.
    const n = Math.round(body * SR);
    const x = new Float32Array(n);
    const carrier = osc(
      body,
      curve([
        [0, 4000],
        [body * 0.6, 4300],
        [body, 3700],
      ]),
      'sine',
    );
    // Each point is exactly twice the carrier's, 8600 against 4300 for example, so the overtone
    // stays an octave above. Change both curves together.
    const overtone = osc(
      body,
      curve([
        [0, 8000],
        [body * 0.6, 8600],
        [body, 7400],
      ]),
      'sine',
      0.2,
    );
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      ph += pulseRate(t) / SR;
      // Cubing narrows the pulses: halfway between peak and trough the level is 0.125 instead of
      // 0.5, so the whine is heard as separate beats.
      const am = Math.pow(0.5 + 0.5 * Math.cos(2 * Math.PI * ph), 3);
      x[i] = (carrier[i] + overtone[i]) * am * swell(t);
    }
    place(out, mix(x, gain(filter(noise(rng, body), 'bandpass', 4200, 2), 0.05)), 0);
    return out;
  },

  grasshopper: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // Rasps last 0.22 s and none starts later than 0.25 s before this point, so the song is over
    // before the leap's spring sounds 0.1 s after it.
    const songEnd = memory ? body - 0.6 : body - 0.8;
    for (const t of times(rng, 0.05, songEnd - 0.25, memory ? 3.2 : 2.6, 0.05))
      place(out, rasp(rng, 0.22, 180, 6000), t, 0.9);
    place(out, boing(0.45, 300, 900, 7), songEnd + 0.1, 0.5);
    return out;
  },

  stagBeetle: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // heavy steps over dry leaves and big jaws snapping
    scuttle(rng, out, 0.05, body - 0.2, 6, 0.45, 1500);
    const shuffle = wander(rng, 5, len);
    const litter = filter(noise(rng, body), 'bandpass', 1800, 1.4);
    // Only the upper half of the wander adds level. When it is negative the litter rests at 40 %
    // of its gain, a quiet bed with occasional rustles.
    place(
      out,
      shape(litter, (t) => 0.14 * (0.4 + 0.6 * Math.max(0, shuffle(t))) * ahr(body, 0.1, 0.3)(t)),
      0,
    );
    const snaps = memory ? [0.5, 0.75] : [0.7, 0.95, 2.2, 2.45, 2.7];
    for (const t of snaps) {
      // The low and high clicks are 4 ms apart, too close to be told apart, so they fuse into one
      // snap with both weight and edge.
      place(out, click(rng, 950, 0.02, 5), t, 0.55);
      place(out, click(rng, 2100, 0.01, 6), t + 0.004, 0.3);
    }
    place(
      out,
      creak(
        rng,
        0.6,
        curve([
          [0, 40],
          [0.6, 25],
        ]),
      ),
      memory ? 1.3 : 3.3,
      0.5,
    );
    return out;
  },

  blueWeevil: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    scuttle(rng, out, 0.05, body * 0.45, 14, 0.4, 4200);
    munch(rng, out, body * 0.45, body - 0.3, 4.5, 3600, 0.5);
    // a cute little squeak
    const sq = shape(
      osc(
        0.14,
        curve([
          [0, 2600],
          [0.07, 3400],
          [0.14, 3000],
        ]),
        'sine',
      ),
      ahr(0.14, 0.01, 0.06),
    );
    // The squeak is timed to finish about when the chewing starts at 45 % of body, so it is hardly
    // covered.
    place(out, sq, memory ? body * 0.4 : body * 0.42, 0.45);
    return out;
  },

  blackWidow: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // a twang of the web, then creepy tiptoe steps
    const twang = (f: number) =>
      shape(filter(pluck(rng, f, 1.4, 0.997), 'lowpass', 2500), ahr(1.4, 0.001, 0.6));
    place(out, twang(memory ? 165 : 147), 0.05, 0.9);
    // The second twang is a fourth above the first, 196 against 147 Hz. The memory take drops it
    // and brings the steps forward from 2.2 s to 0.9 s.
    if (!memory) place(out, twang(196), 1.6, 0.6);
    scuttle(rng, out, memory ? 0.9 : 2.2, body - 0.2, 11, 0.5, 3000);
    place(out, hiss(rng, 0.8, 5000, 0.2, 0.4), body - 0.95, 0.04);
    return out;
  },

  trapdoorSpider: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // the door creaks open, the spider dashes, the door thumps shut
    const open = memory ? 0.7 : 1.2;
    place(
      out,
      creak(
        rng,
        open,
        curve([
          [0, 55],
          [open, 30],
        ]),
      ),
      0.05,
      0.9,
    );
    // This reserves room for the ending: the thump starts 0.1 s later, and in the full take the
    // hiss ends 0.85 s later, just inside the 0.9 s kept free.
    const dashEnd = body - (memory ? 0.55 : 0.9);
    scuttle(rng, out, open + 0.15, dashEnd, 28, 0.55, 3000);
    place(
      out,
      mix(shape(filter(noise(rng, 0.2), 'lowpass', 300), perc(0.002, 0.04)), boing(0.2, 140, 90, 0)),
      dashEnd + 0.1,
      1,
    );
    if (!memory) place(out, hiss(rng, 0.5, 5000, 0.1, 0.3), dashEnd + 0.35, 0.03);
    return out;
  },

  huntsmanSpider: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // quick skittering runs that stop dead
    const runs = memory
      ? [
          [0.05, 0.7],
          [1.1, 0.7],
        ]
      : [
          [0.05, 0.8],
          [1.2, 0.6],
          [2.1, 1.2],
        ];
    // The gaps between runs are the point of this sound, so a run must end before the next begins.
    // The cap at body - 0.1 does nothing at the present lengths; it matters if a take is
    // shortened.
    for (const [s, d] of runs) scuttle(rng, out, s, Math.min(body - 0.1, s + d), 45, 0.55, 3300);
    return out;
  },

  tarantula: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // soft, heavy, hairy footsteps and a big hiss
    for (const t of times(rng, 0.1, body * 0.55, 5, 0.2)) {
      place(out, shape(filter(noise(rng, 0.08), 'lowpass', 500), perc(0.004, 0.02)), t, 0.7);
      place(out, shape(filter(noise(rng, 0.06), 'bandpass', 2500, 1), perc(0.002, 0.01)), t, 0.15);
    }
    const h = memory ? 1.0 : 1.6;
    // The hiss is anchored to the end, stopping 0.05 s before body. In the full take it starts at
    // 3.03 s, after the last footstep, which begins before 2.57 s.
    place(out, hiss(rng, h, 4200, 0.06, h * 0.6), body - h - 0.05, 0.13);
    return out;
  },

  funnelWeb: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // fast scuttle, rear up, hiss hiss
    scuttle(rng, out, 0.05, body * 0.4, 30, 0.5, 2800);
    const hisses = memory ? [body * 0.45] : [body * 0.45, body * 0.7];
    for (const t of hisses) place(out, hiss(rng, 0.55, 5200, 0.02, 0.35), t, 0.14);
    return out;
  },

  scorpion: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    scuttle(rng, out, 0.05, body - 0.2, 9, 0.35, 2500);
    // pincers snipping and the tail's rattle
    const snips = memory ? [0.3, 0.5, 1.2] : [0.3, 0.5, 1.5, 1.7, 1.9];
    for (const t of snips) {
      place(out, click(rng, 3000, 0.01, 8), t, 0.5);
      place(out, click(rng, 1300, 0.015, 5), t + 0.03, 0.4);
    }
    const r = memory ? 0.6 : 0.9;
    // The rattle is built in a separate buffer so that its fade touches neither the snips nor the
    // footsteps.
    const rattle = silence(r);
    for (const t of times(rng, 0, r, 40, 0.3)) place(rattle, click(rng, 4500, 0.003, 3), t, 0.5);
    place(
      out,
      mix(shape(rattle, ahr(r, 0.05, 0.3)), gain(hiss(rng, r, 5500, 0.05, 0.3), 0.12)),
      body - r - 0.1,
      0.7,
    );
    return out;
  },

  tick: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // tick, tock: tiny steps that keep time like a toy clock
    const beat = memory ? 0.28 : 0.34;
    // Counting beats, instead of deriving them from t, gives a strict alternation of the 3100 Hz
    // tick and the 2300 Hz tock.
    let k = 0;
    for (let t = 0.1; t < body - 0.4; t += beat, k++)
      place(out, click(rng, k % 2 ? 2300 : 3100, 0.012, 10), t, 0.9);
    place(
      out,
      struck(1568, 0.5, [
        [1, 1, 0.18],
        [2.4, 0.4, 0.06],
      ]),
      body - 0.4,
      0.4,
    );
    return out;
  },

  centipede: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // a hundred feet patter past in waves
    const waves = memory ? 3 : 5;
    for (let wv = 0; wv < waves; wv++) {
      const s = 0.05 + (wv * (body - 0.3)) / waves;
      // In the full take each wave spans 3.58 / 5 = 0.72 s, with the last 0.05 s free of new steps
      // to mark a boundary. Each wave is 300 Hz brighter than the one before, from 3800 up to
      // 5000.
      scuttle(rng, out, s, s + (body - 0.3) / waves - 0.05, 70, 0.35, 3800 + 300 * wv);
    }
    place(out, hiss(rng, body, 6000, 0.3, 0.4), 0, 0.012);
    return out;
  },

  millipede: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // slow rolling waves of little legs, then it curls up and rolls away
    const walkEnd = body * (memory ? 0.5 : 0.6);
    for (const t of times(rng, 0.05, walkEnd, 3, 0.05)) {
      // Ten clicks 28 ms apart, each higher and louder than the last, put the final one at about
      // 0.25 s, inside the 0.3 s buffer.
      const wave = silence(0.3);
      for (let j = 0; j < 10; j++)
        place(wave, click(rng, 2200 + 120 * j, 0.003, 4), j * 0.028 + rng.float() * 0.005, 0.4 + 0.03 * j);
      place(out, wave, t, 0.8);
    }
    place(out, boing(0.3, 500, 250, 0), walkEnd + 0.1, 0.5);
    // The roll starts 0.45 s after the walk and ends 0.15 s before body. It lasts about 1.19 s in
    // the full take and 0.64 s in the memory take; the check below drops it when too little time
    // is left.
    const rollLen = body - walkEnd - 0.6;
    if (rollLen > 0.2) {
      const roll = silence(rollLen);
      for (const t of times(rng, 0, rollLen, 18, 0.1)) place(roll, click(rng, 900, 0.01, 3), t, 0.5);
      place(out, shape(roll, ahr(rollLen, 0.1, rollLen * 0.6)), walkEnd + 0.45, 0.8);
    }
    return out;
  },

  ant: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // a little troop marching left, right, left, right
    const troop = memory ? 2 : 3;
    for (let a = 0; a < troop; a++) {
      // Each follower steps 0.07 s behind the ant ahead. With three ants that spreads over 0.14 s,
      // so a group is finished before the next 0.22 s step.
      const offset = a * 0.07;
      let k = 0;
      for (let t = 0.1 + offset; t < body - 0.2; t += 0.22, k++) {
        // Odd steps are louder, 0.6 against 0.35, which gives the march its left-right accent.
        // Each ant further back is 20 % of the leader's level softer, and the long fades make the
        // troop arrive and leave.
        const level = (0.35 + 0.25 * (k % 2)) * (1 - 0.2 * a) * ahr(body, 0.8, 0.8)(t);
        place(out, click(rng, (k % 2 ? 2600 : 3200) * (1 + 0.08 * a), 0.006, 6), t, level);
      }
    }
    // each ant says a tiny "hup" every fourth step
    for (let t = 0.3; t < body - 0.5; t += memory ? 0.88 : 0.88)
      place(out, boing(0.09, 900, 1300, 0), t, 0.25);
    return out;
  },

  earwig: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // rustling through leaves, then snip-snip with its pincers
    const gusts = wander(rng, 6, len);
    const rustle = shape(
      filter(noise(rng, body), 'bandpass', 2500, 1.5),
      (t) => 0.1 * (0.3 + 0.7 * Math.max(0, gusts(t))) * ahr(body, 0.2, 0.3)(t),
    );
    place(out, rustle, 0);
    const snips = memory ? [body * 0.55, body * 0.65] : [body * 0.4, body * 0.48, body * 0.75, body * 0.83];
    for (const t of snips) {
      // Two clicks 35 ms apart are far enough to be heard as the two halves of one snip.
      place(out, click(rng, 4200, 0.006, 9), t, 0.5);
      place(out, click(rng, 3600, 0.006, 9), t + 0.035, 0.45);
    }
    return out;
  },

  silverfish: (rng, len, memory) => {
    const out = silence(len);
    // quick silvery darts: swishes that rise and fall
    const darts = memory ? [0.1, 0.8, 1.35] : [0.1, 0.75, 1.2, 2.0, 2.5, 2.85];
    for (const t of darts) {
      const d = 0.32;
      const sw = shape(
        filter(
          noise(rng, d),
          'bandpass',
          curve([
            [0, 2500],
            [d * 0.5, 7000],
            [d, 3500],
          ]),
          3,
        ),
        (u) => Math.sin((Math.PI * u) / d) ** 2,
      );
      place(out, sw, t, 0.8);
      // The feet patter only while the swish lasts, so the silverfish is silent between darts.
      scuttle(rng, out, t, t + d, 60, 0.15, 5000);
    }
    return out;
  },

  stickInsect: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // a twig swaying and creaking among rustling leaves, then slow steps
    const gusts = wander(rng, 3, len);
    const leaves = filter(filter(noise(rng, body), 'bandpass', 2800, 1.2), 'lowpass', 6000);
    place(
      out,
      shape(leaves, (t) => 0.08 * (0.35 + 0.65 * Math.max(0, gusts(t))) * ahr(body, 0.15, 0.4)(t)),
      0,
    );
    const sway = memory ? 1.0 : 1.5;
    place(
      out,
      creak(rng, sway, (t) => 30 + 15 * Math.sin((Math.PI * t) / sway)),
      0.05,
      3.5,
    );
    if (!memory)
      place(
        out,
        creak(rng, 0.9, (t) => 40 - 12 * Math.sin((Math.PI * t) / 0.9)),
        3.3,
        3,
      );
    // In the full take the steps fall in the gap between the creaks, the first of which ends at
    // 1.55 s and the second of which starts at 3.3 s.
    const steps = memory ? [1.25, 1.75] : [1.8, 2.35, 2.9];
    for (const t of steps)
      place(out, mix(click(rng, 1200, 0.02, 6), gain(click(rng, 600, 0.03, 5), 0.6)), t, 0.6);
    return out;
  },

  prayingMantis: (rng, len, memory) => {
    const out = silence(len);
    // waits very still... then a lightning swish and snap, twice
    const strikes = memory ? [0.9] : [1.3, 2.9];
    place(out, shape(filter(noise(rng, 0.8), 'bandpass', 2500, 0.8), ahr(0.8, 0.3, 0.4)), 0.1, 0.06);
    for (const t of strikes) {
      // The strike time t belongs to the snap, so the swish is placed d earlier and its squared
      // rise reaches full level exactly at t. A strike earlier than 0.18 s would need a negative
      // start.
      const d = 0.18;
      place(
        out,
        shape(
          filter(
            noise(rng, d),
            'bandpass',
            curve([
              [0, 1200],
              [d, 6000],
            ]),
            1.5,
          ),
          (u) => (u / d) ** 2,
        ),
        t - d,
        0.9,
      );
      place(out, click(rng, 1800, 0.015, 6), t, 1);
      place(out, click(rng, 900, 0.02, 4), t + 0.01, 0.6);
    }
    return out;
  },

  lizard: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // a quick scurry, a chirpy chk-chk-chk and a flick of the tongue
    scuttle(rng, out, 0.05, 0.6, 30, 0.5, 2400);
    const chirps = memory ? 4 : 6;
    // Each chirp is 60 Hz lower than the last, so the six of the full take start at 2900 Hz and
    // work down to 2600.
    for (let i = 0; i < chirps; i++) {
      const c = shape(
        osc(
          0.05,
          curve([
            [0, 2900 - 60 * i],
            [0.05, 2200 - 60 * i],
          ]),
          'square',
        ),
        ahr(0.05, 0.004, 0.03),
      );
      place(out, filter(c, 'bandpass', 2600, 2), 0.9 + i * 0.13, 0.6);
    }
    // The flick waits 0.35 s beyond the chirps' slots, so it follows their count: 0.9 + 6 * 0.13 +
    // 0.35 = 2.03 s in the full take and 1.77 s in the memory take.
    const flickAt = 0.9 + chirps * 0.13 + 0.35;
    place(
      out,
      shape(
        osc(
          0.12,
          curve([
            [0, 600],
            [0.12, 2800],
          ]),
          'sine',
        ),
        ahr(0.12, 0.01, 0.05),
      ),
      flickAt,
      0.35,
    );
    if (!memory) scuttle(rng, out, flickAt + 0.5, body - 0.2, 30, 0.5, 2400);
    return out;
  },

  slug: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    place(out, slide(rng, body, 1), 0);
    const sq = memory ? [0.5, 1.4] : [0.4, 1.3, 2.4, 3.4];
    // Every second squelch has size 1.3, which makes it longer and lower, so the repeats do not
    // sound alike.
    sq.forEach((t, i) => place(out, squelch(rng, 1 + 0.3 * (i % 2)), t, 0.8));
    return out;
  },

  snail: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    place(out, slide(rng, body, 0.8), 0);
    // a slow stretch and a squelch, and the shell's hollow tok
    place(out, squelch(rng, 1.6), memory ? 0.6 : 0.8, 0.8);
    place(
      out,
      struck(620, 0.4, [
        [1, 1, 0.05],
        [2.3, 0.5, 0.03],
        [4.1, 0.2, 0.02],
      ]),
      memory ? 1.5 : 2.0,
      0.5,
    );
    if (!memory) place(out, squelch(rng, 1.3), 3.2, 0.7);
    return out;
  },

  earthworm: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // wriggly bloops as it stretches and squeezes through the soil
    const bloops = memory ? [0.2, 0.75, 1.3] : [0.2, 0.8, 1.4, 2.1, 2.7, 3.3];
    bloops.forEach((t, i) => {
      // Rising and falling bloops alternate, starting with a rise, so the worm seems to stretch
      // and then pull itself in.
      const up = i % 2 === 0;
      const b = shape(
        osc(
          0.35,
          curve(
            up
              ? [
                  [0, 220],
                  [0.35, 420],
                ]
              : [
                  [0, 400],
                  [0.35, 200],
                ],
          ),
          'sine',
          (u) => 1 + 0.3 * Math.sin(2 * Math.PI * 14 * u),
        ),
        ahr(0.35, 0.04, 0.15),
      );
      place(out, b, t, 0.7);
      // The squelch enters during the last 0.1 s of the 0.35 s bloop, tying the two into one
      // movement.
      place(out, squelch(rng, 0.8), t + 0.25, 0.35);
    });
    place(out, shape(filter(noise(rng, body), 'bandpass', 1500, 0.7), ahr(body, 0.5, 0.5)), 0, 0.05);
    return out;
  },

  caterpillar: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // The full take stops starting bites 0.8 s before the end of body, which leaves a short pause
    // before the gulp at body - 0.5.
    munch(rng, out, 0.1, body - (memory ? 0.6 : 0.8), memory ? 3.2 : 2.8, 2500, 1);
    // and a happy gulp
    place(
      out,
      shape(
        osc(
          0.25,
          curve([
            [0, 500],
            [0.25, 180],
          ]),
          'sine',
        ),
        ahr(0.25, 0.02, 0.15),
      ),
      body - 0.5,
      0.6,
    );
    return out;
  },

  silkworm: (rng, len, memory) => {
    const body = len - TAIL;
    const out = silence(len);
    // dainty nibbles on a mulberry leaf, quicker and softer than a caterpillar
    munch(rng, out, 0.1, body - 0.3, memory ? 5.5 : 4.5, 3400, 0.55);
    place(out, shape(filter(noise(rng, body), 'bandpass', 2500, 0.8), ahr(body, 0.4, 0.5)), 0, 0.04);
    return out;
  },
};

/** The full take, or the shorter memory take, of a creature's sound. */
export function creatureSound(id: CreatureId, memory: boolean, rng: Rng): Take {
  const lengthMs = LENGTHS[id][memory ? 1 : 0];
  const len = lengthMs / 1000;
  // The recipe's dry sound is complete before the echo goes on, so every layer shares the same
  // room. The result is then cut to len, because an echo may ring past the end of the take.
  let sound = recipes[id](rng, len, memory);
  // a touch of room so the cartoon sounds are not bone dry
  sound = echo(sound, 0.045, 0.25, 0.18).subarray(0, samples(len));
  return { sound, lengthMs };
}

/**
 * This constant is declared below its user, which works only because creatureSound is called after
 * the module has loaded; calling it from top-level code above this line would throw.
 */
const samples = (sec: number) => Math.round(sec * SR);
