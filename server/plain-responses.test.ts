/** The servers' own short answers, on a real HTTP server on 127.0.0.1. */
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { refuse, send } from '@/server/plain-responses.mjs';

let server: Server;
let port: number;
/**
 * Each test sets this before it sends its request; the one server is shared by them all.
 */
let answer: (req: IncomingMessage, res: ServerResponse) => void;

beforeAll(async () => {
  // The arrow function looks up answer at each request. Passing answer itself would hand over
  // undefined, as no test has set it yet.
  server = createServer((req, res) => answer(req, res));
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => {
  // close() calls back only when every connection has ended, so any still held open by keep-alive
  // are dropped first.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

/** One request on a connection of its own that asks to stay open: the status, the headers and the body as sent. */
function fetchRaw(method = 'GET'): Promise<{ status: number; headers: IncomingMessage['headers']; body: string }> {
  return new Promise((resolve, reject) => {
    // Asking for keep-alive with an agent of its own means that a "connection: close" in the
    // answer comes from the server's headers, not from the client's wish.
    const outgoing = request({ host: '127.0.0.1', port, method, path: '/', agent: false, headers: { connection: 'keep-alive' } }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('plain responses', () => {
  test('a refusal is plain text, not sniffed, not kept, and closes the connection', async () => {
    // refuse adds the line break to the message, which is why the expected body ends in one.
    answer = (req, res) => refuse(req, res, 413, 'Request body too large');
    const response = await fetchRaw();
    expect(response).toMatchObject({ status: 413, body: 'Request body too large\n' });
    expect(response.headers).toMatchObject({
      'content-type': 'text/plain; charset=utf-8',
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-cache',
      connection: 'close',
    });
  });

  test('an answer keeps the headers it is given over the default caching', async () => {
    // send spreads the given headers after its own default, so no-store replaces no-cache here.
    // The body is sent because the method is POST; only HEAD drops it.
    answer = (req, res) => send(req, res, 405, { allow: 'GET', 'cache-control': 'no-store' }, 'Method not allowed\n');
    const response = await fetchRaw('POST');
    expect(response).toMatchObject({ status: 405, body: 'Method not allowed\n', headers: { allow: 'GET', 'cache-control': 'no-store' } });
  });
});
