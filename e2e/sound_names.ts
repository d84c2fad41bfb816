// Records, from before the app's first script, every sound a page starts, by the file it was fetched from.
import type { Page } from 'playwright-core';

export const recordSounds = `
  window.__sounds = [];
  const names = new WeakMap();
  const fetchOriginal = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetchOriginal(...args);
    const file = /assets\\/(\\w+\\.mp3)$/.exec(String(args[0] instanceof Request ? args[0].url : args[0]))?.[1];
    if (!file) return response;
    const read = response.arrayBuffer.bind(response);
    response.arrayBuffer = async () => {
      const data = await read();
      names.set(data, file);
      return data;
    };
    return response;
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (data, ...rest) {
    const file = names.get(data);
    return decode.call(this, data, ...rest).then((buffer) => {
      names.set(buffer, file);
      return buffer;
    });
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    window.__sounds.push(names.get(this.buffer) ?? '?');
    return start.apply(this, args);
  };
`;

/** The files of the sounds started so far, in order. */
export const sounds = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds);
