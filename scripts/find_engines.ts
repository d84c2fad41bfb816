// WebKit (WebKitGTK's MiniBrowser behind WebKitWebDriver, under Xvfb) and Firefox for the browser tests in
// every engine: found on this machine, or installed from Debian's packages when run as root.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export interface Engines {
  webKitWebDriver: string;
  miniBrowser: string;
  xvfb: string;
  firefox: string;
}

/** The Debian packages that bring each program. */
export const ENGINE_PACKAGES = ['webkit2gtk-driver', 'libwebkit2gtk-4.1-0', 'xvfb', 'firefox-esr'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/** MiniBrowser is not on PATH: it lives in the library's own folder, which depends on the architecture. */
function findMiniBrowser(): string | undefined {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  try {
    const files = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return files.split('\n').find((file) => file.endsWith('/MiniBrowser') && isExecutable(file));
  } catch {
    return undefined;
  }
}

function findFirefox(): string | undefined {
  const configured = process.env.FIREFOX_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  return onPath('firefox-esr') ?? onPath('firefox');
}

function findAll(): Partial<Engines> {
  return {
    webKitWebDriver: onPath('WebKitWebDriver'),
    miniBrowser: findMiniBrowser(),
    xvfb: onPath('Xvfb'),
    firefox: findFirefox(),
  };
}

const missing = (found: Partial<Engines>): string[] =>
  Object.entries(found)
    .filter(([, path]) => !path)
    .map(([name]) => name);

/** Finds the engines' programs, installing Debian's packages when run as root; otherwise says what to install. */
export function ensureEngines(): Engines {
  let found = findAll();
  if (missing(found).length > 0 && process.getuid?.() === 0) {
    console.log(
      `${missing(found).join(', ')} not found: installing ${ENGINE_PACKAGES.join(' ')} with apt-get…`,
    );
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', ...ENGINE_PACKAGES], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findAll();
  }
  const absent = missing(found);
  if (absent.length > 0) {
    throw new Error(
      `The browser tests in WebKit and Firefox need ${absent.join(', ')}. Install the Debian packages ` +
        `(Debian/Ubuntu: "sudo apt-get install ${ENGINE_PACKAGES.join(' ')}"), or set MINIBROWSER_PATH ` +
        'and FIREFOX_PATH to those programs.',
    );
  }
  return found as Engines;
}
