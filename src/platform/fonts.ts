/**
 * Starts loading a font face that the page declares (its file is preloaded by the page), so that it is
 * ready when the first layout needs it: a face that the first layout requests arrives only after that
 * layout, and every text in it is measured and fitted again.
 */
export function startLoadingFont(font: string): void {
  try {
    document.fonts?.load?.(font).catch(() => {});
  } catch {
    // No font loading API: the face loads when a text first needs it.
  }
}
