// A server of its own for one test, relaying the built app from the shared one, that the test can take
// away: the way to cut the network for a service worker too, whose fetches `setOffline` does not reach.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { baseUrl } from './harness';

export interface ClosableServer {
  /** The app's address on this server: an origin of its own, with no worker installed yet. */
  url: string;
  /** Every request so far, by path. */
  requests: string[];
  /** Stops answering: every request after this fails as on a dropped connection. */
  close(): Promise<void>;
}

const PASSED_ON = ['content-type', 'cache-control', 'etag', 'last-modified'];

export async function startClosableServer(): Promise<ClosableServer> {
  const upstream = baseUrl();
  const requests: string[] = [];
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    requests.push(path);
    void (async () => {
      try {
        const answer = await fetch(new URL(path, upstream), { headers: { 'cache-control': 'no-cache' } });
        const headers: Record<string, string> = {};
        for (const name of PASSED_ON) {
          const value = answer.headers.get(name);
          if (value !== null) headers[name] = value;
        }
        const body = Buffer.from(await answer.arrayBuffer());
        response.writeHead(answer.status, headers).end(body);
      } catch {
        response.destroy();
      }
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
