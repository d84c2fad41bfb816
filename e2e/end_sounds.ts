// Counts, from before the app's first script, the end sounds a page starts and the sound files on their way.
import type { Page } from 'playwright-core';

/**
 * Every end sound lasts a second or more, the click a few milliseconds. A sound file is on its way from
 * the fetch until it is decoded; the app starts a sound at once once its file is decoded.
 */
export const countEndSounds = `
  window.__endSounds = 0;
  window.__soundsLoading = 0;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if ((this.buffer?.duration ?? 0) > 0.5) window.__endSounds += 1;
    return start.apply(this, args);
  };
  const fetchOf = window.fetch;
  window.fetch = function (input, ...rest) {
    if (String(input instanceof Request ? input.url : input).endsWith('.mp3')) window.__soundsLoading += 1;
    return fetchOf.call(this, input, ...rest);
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (...args) {
    const settled = () => (window.__soundsLoading -= 1);
    const decoding = decode.apply(this, args);
    decoding.then(settled, settled);
    return decoding;
  };
`;

export const endSounds = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __endSounds: number }).__endSounds);

/** Sound files fetched and not yet decoded. */
export const soundsLoading = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __soundsLoading: number }).__soundsLoading);
