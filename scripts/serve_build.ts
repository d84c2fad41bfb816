// Builds the app into a folder of its own and serves it on 127.0.0.1, for the browser tests and the bench.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type Plugin } from 'vite';

export interface ServedBuild {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

/** Runs `task` with these environment variables set, and puts back the ones it found after. */
async function withEnv<T>(vars: Readonly<Record<string, string>>, task: () => Promise<T>): Promise<T> {
  const before = Object.fromEntries(Object.keys(vars).map((name) => [name, process.env[name]]));
  Object.assign(process.env, vars);
  try {
    return await task();
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

export interface ServeOptions {
  /** The build's own variables (VITE_…), over any the caller's environment has. */
  buildEnv?: Readonly<Record<string, string>>;
  /** Rewrites the page as served, never the built file: the tests' own hooks go in here. */
  transformIndex?: (html: string) => string;
}

function servedIndex(outDir: string, transform: (html: string) => string): Plugin {
  return {
    name: 'kelvara:served-index',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split(/[?#]/)[0];
        if (path !== '/' && path !== '/index.html') return next();
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(transform(readFileSync(join(outDir, 'index.html'), 'utf8')));
      });
    },
  };
}

export async function buildAndServe({
  buildEnv = {},
  transformIndex,
}: ServeOptions = {}): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvara-dist-'));
  const removeOutDir = () => rmSync(outDir, { recursive: true, force: true });
  try {
    // The test runner sets NODE_ENV to "test", and Vite then makes a development build (with preact/debug,
    // which keeps every old tree alive); the tests and the bench must run what ships.
    await withEnv({ ...buildEnv, NODE_ENV: 'production' }, () =>
      build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
    );
    const server = await preview({
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
      plugins: transformIndex ? [servedIndex(outDir, transformIndex)] : [],
      logLevel: 'warn',
    });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') {
      await server.close();
      throw new Error('preview server has no port');
    }
    return {
      url: `http://127.0.0.1:${address.port}/`,
      outDir,
      async close() {
        await server.close();
        removeOutDir();
      },
    };
  } catch (error) {
    removeOutDir();
    throw error;
  }
}
