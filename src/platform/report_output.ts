// The report's ways out of the app: the device's share sheet, a downloaded file and the print dialog.

export interface SharedReport {
  readonly title: string;
  readonly text: string;
  readonly file?: { readonly name: string; readonly text: string; readonly type: string };
}

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

const shareNavigator = (): ShareNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);

/** Whether the device has a share sheet at all. */
export function canShare(): boolean {
  return typeof shareNavigator()?.share === 'function';
}

/**
 * Shares the report, with its file where the device takes files, else as text alone. Resolves false when
 * nothing was shared: no share sheet, or the user closed it.
 */
export async function shareReport({ title, text, file }: SharedReport): Promise<boolean> {
  const device = shareNavigator();
  if (!device?.share) return false;
  const files = file ? [new File([file.text], file.name, { type: file.type })] : [];
  const withFile: ShareData = { title, text, files };
  const data = files.length > 0 && device.canShare?.(withFile) ? withFile : { title, text };
  try {
    await device.share(data);
    return true;
  } catch {
    return false;
  }
}

/** Saves text as a file through the browser's download. */
export function downloadFile(name: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // Kept a while: some browsers read the blob only once the download has begun.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The browser's print dialog, where a PDF can be saved too. */
export function printPage(): void {
  window.print();
}
