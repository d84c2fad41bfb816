import { chromium, type Browser } from 'playwright-core';
import { ensureChromium } from './find_chromium';

// Without the background-networking flags Chromium keeps dialling hosts that a closed network refuses.
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The tests let a page start audio without a touch; Chromium's own policy waits for the first one.
const AUTOPLAY_WITHOUT_GESTURE = '--autoplay-policy=no-user-gesture-required';

export interface LaunchOptions {
  /** Chromium's own autoplay policy, as a phone's browser has, instead of audio without a touch. */
  defaultAutoplay?: boolean;
}

export function launchChromium(extraArgs: string[] = [], options: LaunchOptions = {}): Promise<Browser> {
  const autoplay = options.defaultAutoplay ? [] : [AUTOPLAY_WITHOUT_GESTURE];
  // A loaded machine may take long to start a browser; the limit only catches one that never comes up.
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [...FLAGS, ...autoplay, ...extraArgs],
    timeout: 180_000,
  });
}
