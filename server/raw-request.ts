import { request } from 'node:https';
import { checkServerIdentity } from 'node:tls';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export type RawResponse = { status: number; headers: Record<string, string | string[] | undefined>; raw: Buffer; body: string };

export type RawRequestOptions = { method?: string; headers?: Record<string, string>; body?: string; ca?: Buffer };

/**
 * One request to an https origin with the target exactly as written (no normalizing of the
 * path on the way, as a hostile client sends it), on a connection of its own. The body is
 * decoded as the response's Content-Encoding says; `raw` holds it as it travelled.
 */
export function rawRequest(origin: string, target: string, options: RawRequestOptions = {}): Promise<RawResponse> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        hostname,
        port,
        path: target,
        method: options.method ?? 'GET',
        headers: options.headers,
        ca: options.ca,
        agent: false,
        // The certificate is checked for the origin's address, whatever Host a request names.
        checkServerIdentity: (_host, certificate) => checkServerIdentity(hostname, certificate),
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const raw = Buffer.concat(chunks);
          const encoding = response.headers['content-encoding'];
          const decoded = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
          resolve({ status: response.statusCode ?? 0, headers: response.headers, raw, body: decoded.toString('utf8') });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}
