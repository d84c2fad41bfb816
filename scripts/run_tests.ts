// The one test command: type check, lint, unit tests, browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './find_chromium';
import { ensureEngines } from './find_engines';

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numTotalTestSuites?: number;
  numFailedTestSuites?: number;
}

const reports = mkdtempSync(join(tmpdir(), 'kelvara-tests-'));
let passed = 0;
let failed = 0;

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = process.env): boolean {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

/** A check that is not a test runner counts as one test. */
function check(label: string, command: string, args: string[]): void {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

function vitest(
  label: string,
  config: string | undefined,
  env?: NodeJS.ProcessEnv,
  extra: string[] = [],
): void {
  const output = join(reports, `${label.replace(/\W+/g, '_')}.json`);
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${output}`];
  if (config) args.push('--config', config);
  args.push(...extra);
  const ok = run(label, 'npx', args, env);
  if (!existsSync(output)) {
    failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(output, 'utf8')) as VitestReport;
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that failed to load has no failed test of its own; it still fails the run.
  if (!ok && report.numFailedTests === 0) failed += 1;
}

let chromium: string | undefined;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(`\n${(error as Error).message}`);
}

let engines = false;
try {
  ensureEngines();
  engines = true;
} catch (error) {
  console.error(`\n${(error as Error).message}`);
}

check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
vitest('unit tests', undefined);
// The second screen's tests compare two windows frame by frame: they run on their own, after the
// rest, so no other test's load holds their frames back.
const FRAME_TIMED = 'e2e/display.test.ts';
if (chromium) {
  const env = { ...process.env, CHROMIUM_PATH: chromium };
  vitest('browser tests', 'vitest.e2e.config.ts', env, ['--exclude', FRAME_TIMED]);
  vitest('frame-timed browser tests', 'vitest.e2e.config.ts', env, [FRAME_TIMED]);
} else {
  failed += 1;
}
// The core scenarios in Chromium, Firefox and WebKit, each engine beside the others.
if (chromium && engines)
  vitest('browser tests in every engine', 'vitest.engines.config.ts', {
    ...process.env,
    CHROMIUM_PATH: chromium,
  });
else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
