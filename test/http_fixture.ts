import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { sealEnvelope } from '@/core/util/envelope';

// A real HTTP server on 127.0.0.1 for feed tests: each path answers with a fixed reply.

export interface Reply {
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  /** Never answer: for time-out tests. */
  readonly hang?: boolean;
}

export interface FeedHost {
  readonly baseUrl: string;
  /** Replaces the reply of one path (a leading "/" included). */
  set(path: string, reply: Reply): void;
  /** Serves `document` as an encrypted feed file at `path`. */
  setFeed(path: string, document: unknown): void;
  /** Paths requested so far, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

export async function startFeedHost(): Promise<FeedHost> {
  const replies = new Map<string, Reply>();
  const requests: string[] = [];
  const hanging = new Set<http.ServerResponse>();
  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    requests.push(path);
    const reply = replies.get(path) ?? { status: 404, body: 'Not found' };
    if (reply.hang) {
      hanging.add(response);
      return;
    }
    response.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'text/plain' });
    response.end(reply.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    set: (path, reply) => replies.set(path, reply),
    setFeed: (path, document) =>
      replies.set(path, {
        body: sealEnvelope(typeof document === 'string' ? document : JSON.stringify(document)),
      }),
    close: () =>
      new Promise<void>((resolve) => {
        for (const response of hanging) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
