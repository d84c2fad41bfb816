// Builds the app once and serves it for every browser test file.
import type { TestProject } from 'vitest/node';
import { buildAndServe, type ServedBuild } from '../scripts/serve_build';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let served: ServedBuild | undefined;

export async function setup(project: TestProject): Promise<void> {
  served = await buildAndServe();
  project.provide('baseUrl', served.url);
}

export async function teardown(): Promise<void> {
  await served?.close();
}
