/*
 * Runs in a real browser because decoding and playback are the browser's own. The first test
 * passes `decodeAll` to the page, which fetches and measures the sound files and hands back plain
 * numbers for the assertions here. The second has `countSources` wrap source creation before the
 * app loads, then reads the recorded start offsets. The two meet at the click's leading silence,
 * which the app is expected to skip.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

interface Decoded {
  name: string;
  duration: number;
  /** From the first to the last sample above -60 dBFS. */
  audible: number;
  /** Until the first sample within 30 dB of the peak. */
  leadingSilence: number;
  /** dBFS of the loudest 400 ms. */
  loudness: number;
}

/**
 * Serialised and run inside the page, so it can use only its argument and browser globals, nothing
 * from this module.
 */
function decodeAll(names: string[]): Promise<Decoded[]> {
  return Promise.all(
    names.map(async (name) => {
      const data = await (await fetch(`./assets/${name}`)).arrayBuffer();
      const buffer = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(data);
      const pcm = buffer.getChannelData(0);
      const window = Math.round(0.4 * buffer.sampleRate);
      // An index of -1 means none found yet.
      let [first, last, sum, loudest] = [-1, -1, 0, 0];
      // Reduced rather than spread into `Math.max`, which fails on arrays as long as a sound.
      const peak = pcm.reduce((max, x) => Math.max(max, Math.abs(x)), 0);
      // A 32nd of the peak is about -30.1 dB. A silent file finds nothing, and its -1 then fails
      // the lower bound on leading silence.
      const begins = pcm.findIndex((x) => Math.abs(x) > peak / 32);
      for (let i = 0; i < pcm.length; i++) {
        if (Math.abs(pcm[i]) > 0.001) [first, last] = [first < 0 ? i : first, i];
        // A running sum of squares over the window: the newest sample enters and the one 400 ms
        // older drops out. At 44,100 Hz the window is 17,640 samples, so sample 17,640 pushes out
        // sample 0.
        sum += pcm[i] ** 2 - (i >= window ? pcm[i - window] ** 2 : 0);
        loudest = Math.max(loudest, sum);
      }
      return {
        name,
        duration: buffer.duration,
        audible: (last - first) / buffer.sampleRate,
        leadingSilence: begins / buffer.sampleRate,
        loudness: 10 * Math.log10(loudest / Math.min(window, pcm.length)),
      };
    }),
  );
}

// Counts the sources the app starts, with the offset each starts at.
const countSources = `
  window.__started = [];
  const create = AudioContext.prototype.createBufferSource;
  AudioContext.prototype.createBufferSource = function () {
    const source = create.call(this);
    const start = source.start.bind(source);
    source.start = (when, offset) => { window.__started.push(offset ?? 0); start(when, offset); };
    return source;
  };
`;

describe('sounds in the browser', () => {
  it('decodes all four files, each of its length, the end sounds alike in loudness', async () => {
    const { page, errors, close } = await openApp('phone', { waitForHome: false });
    const files = ['buttonSound.mp3', 'buzzerSE.mp3', 'whistleSE.mp3', 'bellSE.mp3'];
    const [click, ...ends] = await page.evaluate(decodeAll, files);

    expect(click.duration).toBeLessThan(0.08);
    expect(click.audible).toBeLessThan(0.05);
    const expected = { 'buzzerSE.mp3': 1.5, 'whistleSE.mp3': 1.0, 'bellSE.mp3': 1.5 };
    for (const sound of ends) {
      const length = expected[sound.name as keyof typeof expected];
      // Audible length cannot exceed duration, so the two bounds hold both close: for 1.5 s, above
      // 1.35 and below 1.65.
      expect(sound.audible, sound.name).toBeGreaterThan(length - 0.15);
      expect(sound.duration, sound.name).toBeLessThan(length + 0.15);
    }
    for (const sound of [click, ...ends]) {
      expect(sound.leadingSilence, sound.name).toBeGreaterThan(0.02);
      expect(sound.leadingSilence, sound.name).toBeLessThan(0.03);
    }
    const loudness = ends.map((sound) => sound.loudness);
    expect(Math.max(...loudness) - Math.min(...loudness)).toBeLessThan(1);
    expect(errors).toEqual([]);
    await close();
  });

  it('gives two quick clicks two sources from one fetch, each started where the click begins', async () => {
    const { page, errors, close } = await openApp('phone', {
      storage: { isSoundEffectOn: 'b:true' },
      initScript: countSources,
    });
    const started = () => page.evaluate(() => (window as unknown as { __started: number[] }).__started);
    const plus = page.getByRole('button', { name: 'Add point for home team' });
    await plus.click();
    // No wait between the clicks, so the second may come while the file is still loading.
    await plus.click();
    await page.waitForFunction(() => (window as unknown as { __started: number[] }).__started.length >= 2);
    await plus.click();
    await page.waitForFunction(() => (window as unknown as { __started: number[] }).__started.length >= 3);

    const offsets = await started();
    expect(offsets).toHaveLength(3);
    // Two digits allow 0.005 either way: 0.020 to 0.030, the range the first test sets for the
    // silence.
    for (const offset of offsets) expect(offset).toBeCloseTo(0.025, 2);
    const fetches = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/buttonSound.mp3'))
          .length,
    );
    expect(fetches).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });
});
