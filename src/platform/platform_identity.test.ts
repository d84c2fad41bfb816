/*
 * Runs `platformIdentity` over a table of user agents and touch point counts, passed in directly
 * so that the browser running the tests has no say.
 */
import { describe, expect, it } from 'vitest';
import { platformIdentity, type PlatformIdentity } from './platform_identity';

/**
 * Each row holds a name, the user agent, the touch points and the expected answer. The iPad and
 * Mac rows share one agent, so only 5 against 0 touch points tells them apart; the Windows row,
 * with 10, shows that touch alone does not make a device `ios`.
 */
const agents: [string, string, number, PlatformIdentity][] = [
  [
    'Android phone',
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    5,
    'android',
  ],
  [
    'iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    5,
    'ios',
  ],
  [
    'iPad, desktop-class agent with touch',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
    5,
    'ios',
  ],
  [
    'Mac without touch',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
    0,
    'other',
  ],
  [
    'Windows with a touch screen',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
    10,
    'other',
  ],
];

describe('platformIdentity', () => {
  it.each(agents)('%s', (_name, userAgent, maxTouchPoints, expected) => {
    expect(platformIdentity({ userAgent, maxTouchPoints })).toBe(expected);
  });
});
