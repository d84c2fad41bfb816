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

export interface ServeOptions {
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

export async function buildAndServe(options: ServeOptions = {}): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvara-dist-'));
  // The test runner sets NODE_ENV to "test", and Vite then makes a development build (with preact/debug,
  // which keeps every old tree alive); the tests and the bench must run what ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    plugins: options.transformIndex ? [servedIndex(outDir, options.transformIndex)] : [],
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    outDir,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
