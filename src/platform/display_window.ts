// The display's own address, and whether a window of its own can be put on an attached screen. Opening it
// (`display_opening`) loads with the settings page, the one place that opens a display.

export const DISPLAY_HASH = '#display';

export interface ScreenArea {
  readonly availLeft: number;
  readonly availTop: number;
  readonly availWidth: number;
  readonly availHeight: number;
  readonly isPrimary?: boolean;
}

export interface ScreenDetails {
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

export function browserEnvironment(): DisplayWindowEnvironment {
  const win = window as WindowWithScreens;
  return {
    href: location.href,
    isExtended: (screen as Screen & { isExtended?: boolean }).isExtended,
    getScreenDetails: win.getScreenDetails ? () => win.getScreenDetails!() : undefined,
    open: (url, target, features) => window.open(url, target, features),
  };
}

export function isDisplayAddress(hash: string = location.hash): boolean {
  return hash === DISPLAY_HASH;
}

/** Whether a second screen can be offered directly. */
export function canOpenOnAttachedScreen(env: DisplayWindowEnvironment = browserEnvironment()): boolean {
  return env.isExtended === true && env.getScreenDetails !== undefined;
}

export function setDocumentTitle(title: string): void {
  document.title = title;
}
