// Forwards WordPress's addresses to the WordPress behind the server (`php -S` on the local
// publication, any http or https origin elsewhere). It decides on the decoded path and forwards
// exactly that path: `php -S` decodes the path before it resolves "..", so WordPress paths with
// encoded slashes, backslashes or dots are refused, as are WordPress's set-up files, XML-RPC and
// PHP files under the uploads. Request headers whose names hold "_" are dropped; WordPress gets
// the public origin's host and scheme whatever Host the client named. Responses are compressed
// where that helps, and uploads are served as data.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { pipeline } from 'node:stream';
import { createBrotliCompress, createGzip } from 'node:zlib';

import { chosenEncoding, compressionOptions, isCompressible, uploadHeaders, withoutHopByHop, withoutUnderscoreNames } from './front-headers.mjs';
import { refuse } from './plain-responses.mjs';

// Set-up files that must never run on a site that is set up, and XML-RPC, which the app does
// not use and which takes passwords outside the REST interface's limits.
const REFUSED_FILES = [/^wp-config.*\.php$/, /^wp-admin\/install\.php$/, /^wp-admin\/setup-config\.php$/, /^xmlrpc\.php$/];
// Uploads are data: no PHP runs from there, under any name `php -S` would run, path info included.
const SCRIPT_NAME = /\.(php\d*|phtml|phar)$/i;
const ENCODED_SEPARATOR = /%2f|%5c|%2e/i;

/** Why a WordPress address is refused, as a status and a message; undefined when it may go. */
export function wordPressRefusal(rawTarget, url, parts) {
  const rawPath = rawTarget.split('?')[0];
  if (rawPath.includes('\\') || ENCODED_SEPARATOR.test(url.pathname) || parts === undefined) {
    return [400, 'Bad request: encoded or backslash separators in a WordPress path'];
  }
  const joined = parts.join('/').toLowerCase();
  const last = (parts.at(-1) ?? '').toLowerCase();
  if (REFUSED_FILES.some((pattern) => pattern.test(joined) || pattern.test(last))) return [403, 'Forbidden'];
  const isUpload = parts[0]?.toLowerCase() === 'wp-content' && parts[1]?.toLowerCase() === 'uploads';
  if (isUpload && parts.some((part) => SCRIPT_NAME.test(part))) return [403, 'Forbidden'];
  return undefined;
}

const compressorFor = (encoding) => (encoding === 'br' ? createBrotliCompress : createGzip)(compressionOptions(encoding, { once: false }));

const withVary = (vary) => (vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');

/**
 * A handler `(req, res, url, parts)` for WordPress's addresses. `upstream`: WordPress's origin
 * (a URL); `publicOrigin()`: the origin readers use, as WordPress must build its addresses;
 * `bodyLimit`: the bytes a request body may have.
 */
export function createWordPressProxy({ upstream, publicOrigin, bodyLimit }) {
  const send = upstream.protocol === 'https:' ? httpsRequest : httpRequest;
  return function toWordPress(req, res, url, parts) {
    const rawTarget = req.url ?? '/';
    const refusal = wordPressRefusal(rawTarget, url, parts);
    if (refusal) {
      refuse(req, res, ...refusal);
      return;
    }
    const site = publicOrigin();
    const isUpload = parts[0] === 'wp-content' && parts[1] === 'uploads';
    const outgoing = send(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: `${url.pathname}${url.search}`,
        headers: {
          ...withoutUnderscoreNames(withoutHopByHop(req.headers)),
          host: site.host,
          'x-forwarded-proto': site.protocol.replace(/:$/, ''),
          'x-forwarded-host': site.host,
          'x-forwarded-for': req.socket.remoteAddress ?? '127.0.0.1',
        },
      },
      (fromWordPress) => {
        const status = fromWordPress.statusCode ?? 502;
        // php -S repeats the request's Host among its response's headers.
        const { host: _repeated, ...headers } = withoutHopByHop(fromWordPress.headers);
        if (isUpload) Object.assign(headers, uploadHeaders(headers['content-type']));
        const encoding =
          req.method !== 'HEAD' && status !== 204 && status !== 304 && !headers['content-encoding'] && isCompressible(headers['content-type'])
            ? chosenEncoding(req.headers['accept-encoding'])
            : undefined;
        if (isCompressible(headers['content-type'])) headers.vary = withVary(headers.vary);
        if (!encoding) {
          res.writeHead(status, headers);
          fromWordPress.pipe(res);
          return;
        }
        delete headers['content-length'];
        res.writeHead(status, { ...headers, 'content-encoding': encoding });
        pipeline(fromWordPress, compressorFor(encoding), res, () => undefined);
      },
    );
    outgoing.on('error', () => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ code: 'bad_gateway', message: 'WordPress is not responding' }));
    });
    let received = 0;
    req.on('data', (chunk) => {
      received += chunk.length;
      if (received <= bodyLimit) return;
      req.unpipe(outgoing);
      outgoing.destroy();
      if (res.headersSent) res.destroy();
      else refuse(req, res, 413, 'Request body too large');
    });
    req.pipe(outgoing);
  };
}
