/** Synthesises the app's sounds and writes them as MP3 under public/assets/. */
import { Mp3Encoder } from '@breezystack/lamejs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SAMPLE_RATE, bell, buzzer, click, exclusionEnd, timeoutWarning, whistle } from './sound_synth';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');
const KBPS = 128;
const FRAME = 1152;
// Loudness is judged on the loudest 400 ms, so a decaying bell and a steady horn sound alike.
const WINDOW = Math.round(0.4 * SAMPLE_RATE);
/**
 * The end sounds and the rules' signals are brought to this RMS level, while the click is set by
 * its peak instead.
 */
const END_SOUND_RMS = 0.25;
const CLICK_PEAK = 0.6;

function peak(pcm: Float32Array): number {
  return pcm.reduce((max, x) => Math.max(max, Math.abs(x)), 0);
}

/**
 * A running sum of squares adds the newest sample and drops the one leaving the window, so the
 * clip is read once. With a window of 2, the samples 0.3, 0.4, 0 give sums 0.09, 0.25, 0.16 and a
 * result of √(0.25 / 2) ≈ 0.354. A clip shorter than the window is averaged over its own length.
 */
function loudestWindowRms(pcm: Float32Array): number {
  let sum = 0;
  let best = 0;
  for (let i = 0; i < pcm.length; i++) {
    sum += pcm[i] ** 2;
    if (i >= WINDOW) sum -= pcm[i - WINDOW] ** 2;
    best = Math.max(best, sum);
  }
  return Math.sqrt(best / Math.min(WINDOW, pcm.length));
}

function scaled(pcm: Float32Array, gain: number): Float32Array {
  const out = pcm.map((x) => x * gain);
  // Stops the script before the first file is written, since every sound is scaled before the
  // writing loop begins.
  if (peak(out) > 0.99) throw new Error(`gain ${gain.toFixed(2)} would clip`);
  return out;
}

function encode(pcm: Float32Array): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  // Clamping keeps the product within ±32767, as a larger value would wrap round in an Int16Array.
  const ints = Int16Array.from(pcm, (x) => Math.round(Math.max(-1, Math.min(1, x)) * 32767));
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < ints.length; i += FRAME) chunks.push(encoder.encodeBuffer(ints.subarray(i, i + FRAME)));
  // The encoder holds back samples between calls; without the flush the end of the sound would be
  // lost.
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

const sounds: Record<string, Float32Array> = {
  'buttonSound.mp3': scaled(click(), CLICK_PEAK / peak(click())),
};
for (const [name, voice] of [
  ['buzzerSE.mp3', buzzer],
  ['whistleSE.mp3', whistle],
  ['bellSE.mp3', bell],
  // The rules' signals sound as loud as the end sounds, though shorter than the window.
  ['exclusionSE.mp3', exclusionEnd],
  ['timeoutWarningSE.mp3', timeoutWarning],
] as const) {
  const pcm = voice();
  // A clip measured at 0.1 gets a gain of 2.5, which `scaled` refuses if its peak is above 0.396.
  sounds[name] = scaled(pcm, END_SOUND_RMS / loudestWindowRms(pcm));
}

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, pcm] of Object.entries(sounds)) {
  const mp3 = encode(pcm);
  writeFileSync(join(OUT_DIR, name), mp3);
  const stats = `${(pcm.length / SAMPLE_RATE).toFixed(3)} s, peak ${peak(pcm).toFixed(2)}, ${mp3.length} bytes`;
  console.log(`${name}: ${stats}, loudest 400 ms RMS ${loudestWindowRms(pcm).toFixed(3)}`);
}
