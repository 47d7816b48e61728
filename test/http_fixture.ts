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
  /** Send the head, then the body in these parts, `gapMs` apart (instead of `body`). */
  readonly parts?: readonly string[];
  readonly gapMs?: number;
  /** Keep the response open after the head and the parts: a host that stalls the body. */
  readonly stall?: boolean;
}

export interface FeedHost {
  readonly baseUrl: string;
  /** Replaces the reply of one path (a leading "/" included). */
  set(path: string, reply: Reply): void;
  /** Serves `document` as an encrypted feed file at `path`. */
  setFeed(path: string, document: unknown): void;
  /** Paths requested so far, in order. */
  readonly requests: string[];
  /** Forgets every reply and request and drops the responses still open, for the next test. */
  reset(): void;
  close(): Promise<void>;
}

export async function startFeedHost(): Promise<FeedHost> {
  const replies = new Map<string, Reply>();
  const requests: string[] = [];
  const hanging = new Set<http.ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    requests.push(path);
    const reply = replies.get(path) ?? { status: 404, body: 'Not found' };
    if (reply.hang) {
      hanging.add(response);
      return;
    }
    response.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'text/plain' });
    if (reply.parts === undefined && reply.stall !== true) {
      response.end(reply.body ?? '');
      return;
    }
    hanging.add(response);
    response.flushHeaders();
    const parts = [...(reply.parts ?? [])];
    const sendNext = (): void => {
      const part = parts.shift();
      if (part === undefined) {
        if (reply.stall !== true) response.end();
        return;
      }
      response.write(part);
      const timer = setTimeout(() => {
        timers.delete(timer);
        sendNext();
      }, reply.gapMs ?? 0);
      timers.add(timer);
    };
    sendNext();
  });
  // One host serves every test of a file over the client's kept-alive connections: the host
  // never closes an idle one, so that a request can never meet a connection closing under it.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const dropOpen = (): void => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const response of hanging) response.destroy();
    hanging.clear();
  };

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    set: (path, reply) => replies.set(path, reply),
    setFeed: (path, document) =>
      replies.set(path, {
        body: sealEnvelope(typeof document === 'string' ? document : JSON.stringify(document)),
      }),
    reset: () => {
      dropOpen();
      replies.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        dropOpen();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
