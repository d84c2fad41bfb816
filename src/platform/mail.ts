export interface MailMessage {
  readonly to: readonly string[];
  readonly subject: string;
  readonly body: string;
}

export type UrlOpener = (url: string) => void;

// Mail apps expect CRLF line breaks in a mailto body.
const crlf = (text: string): string => text.replace(/\r?\n/g, '\r\n');

// '@' may stand unescaped in a mailto address, and some mail apps do not decode "%40" there.
const encodeAddress = (address: string): string => encodeURIComponent(address).replace(/%40/g, '@');

export function mailtoUrl({ to, subject, body }: MailMessage): string {
  const recipients = to.map(encodeAddress).join(',');
  return `mailto:${recipients}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(crlf(body))}`;
}

const openInPlace: UrlOpener = (url) => window.location.assign(url);

/** Hands the message to the device's mail app; the user edits and sends it there. Failures are not reported. */
export async function composeMail(message: MailMessage, open: UrlOpener = openInPlace): Promise<void> {
  try {
    open(mailtoUrl(message));
  } catch {
    // No mail app, or the browser refused: nothing is shown.
  }
}
