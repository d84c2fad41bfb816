import { seededRandom } from './seeded_random';

/** Voices of the four app sounds, as mono float PCM in [-1, 1]. Pure and seeded: same output every run. */
export const SAMPLE_RATE = 44_100;
const TAU = 2 * Math.PI;

const samples = (seconds: number): Float32Array => new Float32Array(Math.round(seconds * SAMPLE_RATE));

/** RBJ band-pass (constant peak gain), run in place. */
function bandPass(input: Float32Array, centre: number, q: number): Float32Array {
  const w = (TAU * centre) / SAMPLE_RATE;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const [b0, b2, a1, a2] = [alpha / a0, -alpha / a0, (-2 * Math.cos(w)) / a0, (1 - alpha) / a0];
  let [x1, x2, y1, y2] = [0, 0, 0, 0];
  for (let i = 0; i < input.length; i++) {
    const x = input[i];
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    [x2, x1, y2, y1] = [x1, x, y1, y];
    input[i] = y;
  }
  return input;
}

function noise(length: number, random: () => number): Float32Array {
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = random() * 2 - 1;
  return out;
}

/** Linear attack and release around a flat sustain. */
function gate(t: number, attack: number, releaseStart: number, releaseEnd: number): number {
  if (t < attack) return t / attack;
  if (t < releaseStart) return 1;
  return Math.max(0, 1 - (t - releaseStart) / (releaseEnd - releaseStart));
}

/** A dry tick: a bright damped ping over a short knock, gone in about 30 ms. */
export function click(): Float32Array {
  const out = samples(0.035);
  const burst = bandPass(noise(out.length, seededRandom(7)), 3200, 1.2);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const ping = Math.sin(TAU * 1750 * t) * Math.exp(-t / 0.004);
    const knock = Math.sin(TAU * 190 * t) * Math.exp(-t / 0.006) * 0.6;
    const grit = burst[i] * Math.exp(-t / 0.0015) * 2.5;
    out[i] = (ping + knock + grit) * gate(t, 0.0003, 0.028, 0.035);
  }
  return out;
}

/** Band-limited saw (all harmonics) or square (odd harmonics) as a sum of sines. */
function richTone(frequency: number, t: number, oddOnly: boolean): number {
  let sum = 0;
  for (let k = 1; k * frequency < 9000; k += oddOnly ? 2 : 1) sum += Math.sin(TAU * k * frequency * t) / k;
  return sum;
}

/** Scoreboard horn: detuned saws and squares with a slight flutter, driven into saturation. */
export function buzzer(): Float32Array {
  const out = samples(1.5);
  const voices = [
    { f: 233, odd: false, gain: 0.5 },
    { f: 234.7, odd: false, gain: 0.45 },
    { f: 349.2, odd: true, gain: 0.35 },
    { f: 467.5, odd: true, gain: 0.25 },
  ];
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    let tone = 0;
    for (const v of voices) tone += v.gain * richTone(v.f, t, v.odd);
    const flutter = 1 + 0.1 * Math.sin(TAU * 9 * t) + 0.05 * Math.sin(TAU * 47 * t);
    out[i] = Math.tanh(0.9 * tone * flutter) * gate(t, 0.008, 1.44, 1.5);
  }
  return out;
}

/** Referee whistle: a ~3 kHz tone that the pea trills in pitch and level, with breath around it. */
export function whistle(): Float32Array {
  const out = samples(1.0);
  const random = seededRandom(11);
  const breath = bandPass(noise(out.length, random), 3100, 5);
  const air = bandPass(noise(out.length, random), 6000, 0.7);
  let phase = 0;
  let trillPhase = 0;
  let trillRate = 27;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    // The pea does not spin evenly: let its rate wander a little.
    trillRate += (random() - 0.5) * 0.4 + (27 - trillRate) * 0.002;
    trillPhase += (TAU * trillRate) / SAMPLE_RATE;
    const trill = 0.5 * (1 + Math.sin(trillPhase));
    const glide = 1 - 0.06 * Math.exp(-t / 0.03);
    phase += (TAU * 3100 * glide * (1 + 0.03 * Math.sin(trillPhase))) / SAMPLE_RATE;
    const level = 0.45 + 0.55 * trill ** 1.5;
    const tone = Math.sin(phase) + 0.08 * Math.sin(2 * phase);
    const envelope = gate(t, 0.025, 0.86, 0.98);
    out[i] = envelope * (level * tone + level * 1.4 * breath[i] + 0.05 * air[i]);
  }
  return out;
}

/** Bright bell: inharmonic partials, each with its own exponential decay, and a short strike. */
export function bell(): Float32Array {
  const out = samples(1.5);
  const strike = bandPass(noise(out.length, seededRandom(23)), 5000, 0.8);
  const base = 880;
  const partials = [
    { ratio: 1, amp: 1, decay: 0.9 },
    { ratio: 1 + 1.6 / base, amp: 0.5, decay: 0.8 },
    { ratio: 2.0, amp: 0.35, decay: 0.6 },
    { ratio: 2.76, amp: 0.6, decay: 0.45 },
    { ratio: 5.4, amp: 0.35, decay: 0.22 },
    { ratio: 8.93, amp: 0.2, decay: 0.1 },
  ];
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    let ring = 0;
    for (const p of partials) ring += p.amp * Math.exp(-t / p.decay) * Math.sin(TAU * base * p.ratio * t);
    const hit = strike[i] * Math.exp(-t / 0.003) * 1.5;
    out[i] = (ring + hit) * gate(t, 0.0005, 1.3, 1.5);
  }
  return out;
}

/** A beep: a tone with its third and fifth harmonics, soft-edged so that it does not click. */
function beep(out: Float32Array, start: number, length: number, frequency: number): void {
  const first = Math.round(start * SAMPLE_RATE);
  const count = Math.round(length * SAMPLE_RATE);
  for (let i = 0; i < count && first + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const tone =
      Math.sin(TAU * frequency * t) +
      0.3 * Math.sin(TAU * 3 * frequency * t) +
      0.12 * Math.sin(TAU * 5 * frequency * t);
    out[first + i] += tone * gate(t, 0.004, length - 0.012, length);
  }
}

/** The end of an exclusion: two short high beeps, like a referee's double blast but electronic. */
export function exclusionEnd(): Float32Array {
  const out = samples(0.36);
  beep(out, 0, 0.12, 1320);
  beep(out, 0.22, 0.12, 1320);
  return out;
}

/** The timeout's warning: a low then a high tone, unlike any end sound and unlike the exclusion's beeps. */
export function timeoutWarning(): Float32Array {
  const out = samples(0.42);
  beep(out, 0, 0.18, 880);
  beep(out, 0.22, 0.2, 1175);
  return out;
}
