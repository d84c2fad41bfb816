/*
 * Locates a Chromium executable by probing the file system, and as root can install one. Nothing
 * is cached, so a second search after the install sees the new binary. A missing browser comes
 * back from the search as undefined and becomes an error only in the installing step.
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The chromium named by CHROMIUM_PATH, or the first one on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  // A set but unusable path ends the search without trying PATH; an empty one counts as unset.
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directory order outranks name order: chromium-browser in the first directory beats chromium
    // in the second.
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Finds chromium, installing Debian's package when run as root; otherwise says what to install. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
  }
  // Windows has no getuid, so the optional call yields undefined and control falls to the final
  // error.
  if (process.getuid?.() === 0) {
    console.log('chromium not found: installing Debian package "chromium" with apt-get…');
    // Blocks until done; a non-zero exit throws here, skipping the install and the message below.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: "sudo apt-get install chromium") ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}
