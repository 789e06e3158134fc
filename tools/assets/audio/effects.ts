// Interface effects: the button click, the pop of a joined dot, the glitter sparkle and the insect ambience.
import {
  Rng,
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
  pinkNoise,
  shape,
  silence,
  struck,
  wander,
} from './dsp';

/** A soft, rounded click: a short wooden tock with a breath of noise on the attack. */
export function press(rng: Rng): Sig {
  const tock = shape(
    osc(
      0.06,
      curve([
        [0, 1350],
        [0.05, 1100],
      ]),
      'sine',
    ),
    perc(0.0008, 0.009),
  );
  const body = shape(osc(0.06, 420, 'sine'), perc(0.001, 0.012));
  const tick = shape(filter(noise(rng, 0.01), 'bandpass', 3000, 1.2), perc(0.0003, 0.0015));
  return filter(mix(gain(tock, 0.6), gain(body, 0.5), gain(tick, 0.5)), 'lowpass', 5000);
}

/** A bubbly pop: a quick upward pitch flick with a little wet tail. */
export function pop(rng: Rng): Sig {
  const out = silence(0.35);
  const main = shape(
    osc(
      0.12,
      curve([
        [0, 380],
        [0.035, 1150],
        [0.12, 1300],
      ]),
      'sine',
    ),
    perc(0.002, 0.028),
  );
  mixInto(out, main, 0.005);
  mixInto(out, shape(filter(noise(rng, 0.02), 'bandpass', 2200, 1.5), perc(0.0005, 0.004)), 0.005, 0.5);
  const drip = shape(
    osc(
      0.1,
      curve([
        [0, 900],
        [0.06, 1900],
      ]),
      'sine',
    ),
    perc(0.002, 0.02),
  );
  mixInto(out, drip, 0.09, 0.3);
  return out;
}

/** Sparkles: many tiny high chimes that swell, with a rising shimmer, then twinkle away. */
export function glitter(rng: Rng, lenSec: number): Sig {
  const out = silence(lenSec);
  const scale = [0, 2, 4, 7, 9];
  const density = curve([
    [0, 6],
    [0.6, 40],
    [1.6, 28],
    [lenSec - 0.8, 4],
    [lenSec, 0],
  ]);
  let t = 0.01;
  while (t < lenSec - 0.5) {
    const note = 84 + rng.pick(scale) + 12 * rng.int(0, 1);
    const f = midi(note) * (1 + rng.bi() * 0.003);
    const ping = struck(
      f,
      0.5,
      [
        [1, 1, 0.09],
        [2.76, 0.3, 0.04],
        [5.4, 0.15, 0.02],
      ],
      0.001,
    );
    mixInto(out, ping, t, 0.12 + rng.float() * 0.12);
    t += rng.range(0.3, 1.7) / density(t);
  }
  const gliss = shape(
    osc(
      1.6,
      curve([
        [0, midi(79)],
        [1.4, midi(103)],
      ]),
      'sine',
      (tt) => 0.5 + 0.5 * Math.sin(tt * 2 * Math.PI * 18),
    ),
    ahr(1.6, 0.2, 0.8),
  );
  mixInto(out, gliss, 0.05, 0.06);
  const air = shape(
    filter(noise(rng, lenSec), 'highpass', 6000),
    curve([
      [0, 0],
      [0.4, 0.05],
      [1.8, 0.03],
      [lenSec - 0.3, 0],
      [lenSec, 0],
    ]),
  );
  mixInto(out, air, 0);
  return out;
}

/** A calm summer meadow: soft breeze, a far cricket chorus and a bee drifting by. */
export function ambience(rng: Rng, lenSec: number): Sig {
  const w1 = wander(rng, 0.3, lenSec);
  const w2 = wander(rng, 0.25, lenSec);
  const breeze = shape(
    filter(pinkNoise(rng, lenSec), 'lowpass', (t) => 500 + 250 * w1(t)),
    (t) => 0.35 + 0.12 * w2(t),
  );
  const out = Float32Array.from(breeze);
  for (const [carrier, rate, offset, level] of [
    [4400, 0.55, 0.1, 0.05],
    [5100, 0.48, 0.33, 0.035],
    [3900, 0.62, 0.2, 0.03],
  ] as const) {
    let t = offset;
    while (t < lenSec - 0.4) {
      for (let p = 0; p < 3; p++) {
        const pulse = shape(osc(0.03, carrier, 'sine'), ahr(0.022, 0.004, 0.012));
        mixInto(out, pulse, t + p * 0.045, level * (0.7 + 0.3 * rng.float()));
      }
      t += 1 / rate + rng.bi() * 0.15;
    }
  }
  const beeLen = 3.5;
  const bee = shape(
    filter(
      osc(beeLen, (t) => 215 + 10 * Math.sin(t * 2.1), 'saw'),
      'lowpass',
      1200,
    ),
    (t) => 0.08 * Math.sin((Math.PI * t) / beeLen) ** 2,
  );
  mixInto(out, bee, 4.5);
  return shape(out, ahr(lenSec, 1.2, 1.5));
}
