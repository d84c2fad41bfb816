export type WindowOpener = (url: string, target: string, features: string) => unknown;

const openWindow: WindowOpener = (url, target, features) => window.open(url, target, features);

/** Opens a fixed link in a new browsing context that cannot reach back to this page. Failures are not reported. */
export async function openLink(url: string, open: WindowOpener = openWindow): Promise<void> {
  try {
    open(url, '_blank', 'noopener');
  } catch {
    // A blocked pop-up or a refused link: nothing is shown.
  }
}
