// Builds the app once and serves it for every browser test file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildAndServe, type ServedBuild } from '../scripts/serve_build';

/** A part's script and the styles it brings, as paths from the build's root ("assets/…"). */
export interface PartFiles {
  script: string;
  styles: string[];
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Each part's files by the name of its module ("audio_output"), as the build's manifest tells. */
    parts: Record<string, PartFiles>;
  }
}

// The app under test names a store page for each app, as a release does.
const STORE_IDS = {
  VITE_PLAY_STORE_ID: 'org.example.scoreboard',
  VITE_APP_STORE_ID: '1000000000',
  VITE_BASKETBALL_PLAY_STORE_ID: 'org.example.basketball',
  VITE_BASKETBALL_APP_STORE_ID: '1000000001',
  VITE_STOPWATCH_PLAY_STORE_ID: 'org.example.stopwatch',
  VITE_STOPWATCH_APP_STORE_ID: '1000000002',
  VITE_TALLY_COUNTER_PLAY_STORE_ID: 'org.example.tallycounter',
  VITE_TALLY_COUNTER_APP_STORE_ID: '1000000003',
};

let served: ServedBuild | undefined;

export async function setup(project: TestProject): Promise<void> {
  served = await buildAndServe({ buildEnv: STORE_IDS });
  project.provide('baseUrl', served.url);
  project.provide('parts', partFiles(served.outDir));
}

export async function teardown(): Promise<void> {
  await served?.close();
}

// Parts are named by their hash alone in the build.
function partFiles(outDir: string): Record<string, PartFiles> {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; name?: string; css?: string[] }
  >;
  return Object.fromEntries(
    Object.values(manifest)
      .filter(({ file, name }) => name && file.endsWith('.js'))
      .map(({ file, name, css }) => [name!, { script: file, styles: css ?? [] }]),
  );
}
