// Opening the display in a window of its own: on an attached screen where the browser can place windows
// across screens, elsewhere wherever the browser puts a new window. Its code comes with the settings page's
// second-screen row, the one place that opens a display, so that it is in by the touch: WebKit opens a
// window only within the touch, and a load, even of a module already in, ends after it.
import { DISPLAY_HASH } from './display_window';

const WINDOW_NAME = 'kelvara-display';
// Without an opener the display gets a process of its own, so its frames never hold up the scoring
// window's touches; it needs none, as the two speak over the display channel.
const PLAIN_WINDOW = 'noopener,popup,width=1280,height=720';

interface ScreenArea {
  readonly availLeft: number;
  readonly availTop: number;
  readonly availWidth: number;
  readonly availHeight: number;
  readonly isPrimary?: boolean;
}

interface ScreenDetails {
  readonly screens: readonly ScreenArea[];
  readonly currentScreen: ScreenArea;
}

export interface DisplayWindowEnvironment {
  readonly href: string;
  /** `screen.isExtended`: more than one screen is attached (known without asking). */
  readonly isExtended?: boolean;
  /** The Window Management API's `getScreenDetails`, where there is one. */
  readonly getScreenDetails?: () => Promise<ScreenDetails>;
  open(url: string, target: string, features: string): unknown;
}

type WindowWithScreens = Window & { getScreenDetails?: () => Promise<ScreenDetails> };

function browserEnvironment(): DisplayWindowEnvironment {
  const win = window as WindowWithScreens;
  return {
    href: location.href,
    isExtended: (screen as Screen & { isExtended?: boolean }).isExtended,
    getScreenDetails: win.getScreenDetails ? () => win.getScreenDetails!() : undefined,
    open: (url, target, features) => window.open(url, target, features),
  };
}

export function displayUrl(href: string): string {
  return new URL(DISPLAY_HASH, href).href;
}

/** Whether a second screen can be offered directly. */
export function canOpenOnAttachedScreen(env: DisplayWindowEnvironment = browserEnvironment()): boolean {
  return env.isExtended === true && env.getScreenDetails !== undefined;
}

/** The screen the scoring window is not on, the external one first; none if it cannot be known. */
async function otherScreen(env: DisplayWindowEnvironment): Promise<ScreenArea | undefined> {
  if (!canOpenOnAttachedScreen(env)) return undefined;
  try {
    const details = await env.getScreenDetails!();
    const others = details.screens.filter((area) => area !== details.currentScreen);
    return others.find((area) => !area.isPrimary) ?? others[0];
  } catch {
    // Permission refused: an ordinary window then.
    return undefined;
  }
}

export function windowFeatures(area: ScreenArea | undefined): string {
  if (!area) return PLAIN_WINDOW;
  const { availLeft, availTop, availWidth, availHeight } = area;
  return `noopener,popup,left=${availLeft},top=${availTop},width=${availWidth},height=${availHeight}`;
}

/**
 * Opens a display window. A blocked pop-up is not reported: the next touch tries again, and by then a
 * permission asked for the first time is answered.
 */
export async function openDisplayWindow(env: DisplayWindowEnvironment = browserEnvironment()): Promise<void> {
  const area = await otherScreen(env);
  try {
    env.open(displayUrl(env.href), WINDOW_NAME, windowFeatures(area));
  } catch {
    // Pop-ups refused by policy.
  }
}

/** The browser's windows, as the display's view model opens them. */
export const browserDisplayWindows = {
  open: (): Promise<void> => openDisplayWindow(),
  canUseAttachedScreen: (): boolean => canOpenOnAttachedScreen(),
};
