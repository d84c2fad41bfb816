// The one test command: type check, lint, unit tests, browser tests; ends with "N passed, N failed".
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ensureChromium } from './find_chromium';
import { ensureEngines } from './find_engines';

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numTotalTestSuites?: number;
  numFailedTestSuites?: number;
  testResults?: {
    name: string;
    status: string;
    message?: string;
    assertionResults?: { fullName: string; status: string; failureMessages?: string[] }[];
  }[];
}

// Every step gets this folder as its temporary directory, so the builds, the browsers' profiles and
// whatever else a step leaves there go with it at the end, whether the run passed, failed or was stopped.
const scratch = mkdtempSync(join(tmpdir(), 'kelvara-tests-'));
const stepEnv: NodeJS.ProcessEnv = { ...process.env, TMPDIR: scratch, TMP: scratch, TEMP: scratch };
process.on('exit', () => rmSync(scratch, { recursive: true, force: true, maxRetries: 5 }));

// A step runs in a process group of its own, so that a stop reaches all of it, not only npx.
const GROUPS = process.platform !== 'win32';
let current: ChildProcess | undefined;
let stoppedBy: NodeJS.Signals | undefined;

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

function signalStep(child: ChildProcess, signal: NodeJS.Signals): void {
  if (GROUPS && child.pid !== undefined) signalGroup(child.pid, signal);
  else child.kill(signal);
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Waits for the rest of a stopped step's group (a test worker closing its browser), then kills it. */
async function reapGroup(pid: number): Promise<void> {
  for (let i = 0; i < 100 && groupAlive(pid); i++) await new Promise((resolve) => setTimeout(resolve, 100));
  if (groupAlive(pid)) signalGroup(pid, 'SIGKILL');
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    // A second stop does not wait for the step to close.
    const forward = stoppedBy ? 'SIGKILL' : signal;
    stoppedBy ??= signal;
    if (current) signalStep(current, forward);
  });
}

let passed = 0;
let failed = 0;
// Repeated just above the last line, so the tail of a long run names what failed.
const failures: string[] = [];

function run(
  label: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = stepEnv,
): Promise<boolean> {
  if (stoppedBy) return Promise.resolve(false);
  console.log(`\n=== ${label} ===`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env, detached: GROUPS });
    current = child;
    let settled = false;
    const finish = async (ok: boolean) => {
      if (settled) return;
      settled = true;
      if (stoppedBy && GROUPS && child.pid !== undefined) await reapGroup(child.pid);
      current = undefined;
      resolve(ok && !stoppedBy);
    };
    child.once('error', (error) => {
      console.error(`${command}: ${error.message}`);
      void finish(false);
    });
    child.once('close', (code) => void finish(code === 0));
  });
}

/** A check that is not a test runner counts as one test. */
async function check(label: string, command: string, args: string[]): Promise<void> {
  if (await run(label, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

async function vitest(
  label: string,
  config: string | undefined,
  env?: NodeJS.ProcessEnv,
  extra: string[] = [],
) {
  const output = join(scratch, `${label.replace(/\W+/g, '_')}.json`);
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${output}`];
  if (config) args.push('--config', config);
  args.push(...extra);
  const ok = await run(label, 'npx', args, env);
  if (!existsSync(output)) {
    failed += 1;
    failures.push(`${label}: no report`);
    return;
  }
  const report = JSON.parse(readFileSync(output, 'utf8')) as VitestReport;
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  for (const file of report.testResults ?? []) {
    const where = relative(process.cwd(), file.name);
    for (const test of file.assertionResults ?? []) {
      if (test.status !== 'failed') continue;
      let first = test.failureMessages?.[0]?.split('\n')[0] ?? '';
      // Vitest's report keeps only the stack of a time limit's error, under this placeholder.
      if (first === 'Error: STACK_TRACE_ERROR') first = 'ran past its time limit';
      failures.push(`${label}: ${where} > ${test.fullName}\n    ${first}`);
    }
    if (file.status === 'failed' && !file.assertionResults?.some((t) => t.status === 'failed'))
      failures.push(`${label}: ${where}\n    ${file.message?.split('\n')[0] ?? ''}`);
  }
  // A file that failed to load has no failed test of its own; it still fails the run.
  if (!ok && report.numFailedTests === 0) {
    failed += 1;
    if (!report.testResults?.some((f) => f.status === 'failed')) failures.push(label);
  }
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

await check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
await check('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
await vitest('unit tests', undefined);
// The second screen's tests compare two windows frame by frame: they run on their own, after the
// rest, so no other test's load holds their frames back.
const FRAME_TIMED = 'e2e/display.test.ts';
if (chromium) {
  const env = { ...stepEnv, CHROMIUM_PATH: chromium };
  await vitest('browser tests', 'vitest.e2e.config.ts', env, ['--exclude', FRAME_TIMED]);
  await vitest('frame-timed browser tests', 'vitest.e2e.config.ts', env, [FRAME_TIMED]);
} else {
  failed += 1;
  failures.push('browser tests: no Chromium');
}
// The core scenarios in Chromium, Firefox and WebKit, each engine beside the others.
if (chromium && engines)
  await vitest('browser tests in every engine', 'vitest.engines.config.ts', {
    ...stepEnv,
    CHROMIUM_PATH: chromium,
  });
else {
  failed += 1;
  failures.push('browser tests in every engine: an engine is missing');
}

if (stoppedBy) {
  console.log(`\nstopped by ${stoppedBy}`);
  process.exitCode = stoppedBy === 'SIGINT' ? 130 : stoppedBy === 'SIGTERM' ? 143 : 129;
} else {
  if (failures.length > 0) console.log(`\nFailed:\n${failures.map((f) => `  ${f}`).join('\n')}`);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}
