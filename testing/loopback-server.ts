import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { URL } from 'node:url';

export type RecordedRequest = { method: string; path: string; url: URL; headers: IncomingMessage['headers']; body: string };
export type Handler = (request: RecordedRequest, response: ServerResponse) => unknown;

export type TestServer = {
  origin: string;
  requests: RecordedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
};

/** A certificate and key for 127.0.0.1 (PEM): the server then speaks https. */
export type TestServerOptions = { tls?: { cert: Buffer; key: Buffer } };

/** A real HTTP server on 127.0.0.1 that records every request and responds with `handler`. */
export async function startTestServer(
  handler: Handler = (_request, response) => response.end(),
  { tls }: TestServerOptions = {},
): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const onRequest = (incoming: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const path = incoming.url ?? '/';
      const request: RecordedRequest = {
        method: incoming.method ?? 'GET',
        path,
        url: new URL(path, 'http://127.0.0.1'),
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      void Promise.resolve(current(request, response)).catch((error: unknown) => {
        response.statusCode = 500;
        response.end(String(error));
      });
    });
  };
  const server: Server = tls ? createHttpsServer(tls, onRequest) : createServer(onRequest);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Responses a fake site holds back until a test lets them go: its handler awaits `passed()`
 * first; `hold()` holds every response from then on and gives the function that lets them go.
 */
export function responseGate() {
  let held: Promise<void> | undefined;
  let release: (() => void) | undefined;
  const open = () => {
    held = undefined;
    release?.();
  };
  return {
    passed: (): Promise<void> => held ?? Promise.resolve(),
    hold(): () => void {
      let letGo!: () => void;
      const gate = new Promise<void>((resolve) => (letGo = resolve));
      held = gate;
      release = letGo;
      return () => {
        if (held === gate) held = undefined;
        letGo();
      };
    },
    /** Lets go whatever is held, as a new test starts. */
    open,
  };
}

export function sendJson(response: ServerResponse, body: unknown, status = 200, headers: Record<string, string> = {}) {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8', ...headers });
  response.end(JSON.stringify(body));
}

/** The error a call fails with; fails the test when the call succeeds. */
export async function failureOf<E = Error & { status?: number }>(promise: Promise<unknown>): Promise<E> {
  try {
    await promise;
  } catch (error) {
    return error as E;
  }
  throw new Error('expected a failure');
}
