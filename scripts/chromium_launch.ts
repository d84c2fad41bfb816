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
  '--autoplay-policy=no-user-gesture-required',
];

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: ensureChromium(), args: [...FLAGS, ...extraArgs] });
}
