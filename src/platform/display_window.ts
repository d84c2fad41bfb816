// The display's own address, on which the app starts as a display, and its window's title. Opening it in a
// window of its own is `display_opening`, which comes with the one place that opens one.

export const DISPLAY_HASH = '#display';

export function isDisplayAddress(hash: string = location.hash): boolean {
  return hash === DISPLAY_HASH;
}

export function setDocumentTitle(title: string): void {
  document.title = title;
}
