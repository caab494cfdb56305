// The web reader's production server: one Node process that serves the web build (the
// browser's files and the pages rendered per request, with their caches, compression, ETags and
// security headers) and, where WordPress sits behind it on another address, forwards
// WordPress's addresses there, so that the app and WordPress share one origin. The local
// publication's front (front.mjs) is this server with its certificate and its `php -S`.
//
// Settings (environment): TARVELO_PORT (or PORT; default 8080, 0 picks a free one),
// TARVELO_HOST (default 127.0.0.1), TARVELO_WEB_DIR (the build, default dist), TARVELO_CERT
// and TARVELO_KEY (PEM files: https; without them http, for a proxy that ends TLS),
// TARVELO_WORDPRESS_UPSTREAM (WordPress's own origin, such as http://127.0.0.1:8480; without it
// every address is the app's), TARVELO_PUBLIC_ORIGIN (the origin readers use, sent to
// WordPress as Host and scheme; default this server's), TARVELO_PURGE_SECRET (purge.mjs), the limits TARVELO_BODY_LIMIT,
// TARVELO_HEADERS_TIMEOUT_MS and TARVELO_REQUEST_TIMEOUT_MS, and the pages' caching
// (web-app.mjs). Prints "serve: <origin>" once it listens.
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { refuse, send, textHeaders } from './plain-responses.mjs';
import { createPurgeHandler, PURGE_PATH, purgeSecretSetting } from './purge.mjs';
import { decodedParts, requestRoute, SERVED_BY } from './request-route.mjs';
import { createWebAppHandler } from './web-app.mjs';
import { createWordPressProxy } from './wordpress-proxy.mjs';

/** A whole number from the setting `name`, or `fallback` when it is unset; anything else stops the server. */
function wholeSetting(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

/** An origin from the setting `name`, or undefined when it is unset; anything but an http(s) origin stops the server. */
function originSetting(env, name) {
  const text = env[name];
  if (text === undefined || text.trim() === '') return undefined;
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http or https origin, not "${text}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`${name} must be an http or https origin, not "${text}"`);
  }
  return url;
}

/** The server's settings from the environment. */
export function serverSettings(env) {
  const cert = env.TARVELO_CERT?.trim();
  const key = env.TARVELO_KEY?.trim();
  if (Boolean(cert) !== Boolean(key)) throw new Error('TARVELO_CERT and TARVELO_KEY go together');
  const headersTimeout = wholeSetting(env, 'TARVELO_HEADERS_TIMEOUT_MS', 10_000);
  return {
    host: env.TARVELO_HOST?.trim() || '127.0.0.1',
    port: wholeSetting(env, 'TARVELO_PORT', wholeSetting(env, 'PORT', 8080)),
    webDir: path.resolve(env.TARVELO_WEB_DIR?.trim() || 'dist'),
    tls: cert ? { cert, key } : undefined,
    wordpress: originSetting(env, 'TARVELO_WORDPRESS_UPSTREAM'),
    publicOrigin: originSetting(env, 'TARVELO_PUBLIC_ORIGIN'),
    purgeSecret: purgeSecretSetting(env),
    bodyLimit: wholeSetting(env, 'TARVELO_BODY_LIMIT', 20 * 1024 * 1024),
    headersTimeout,
    requestTimeout: Math.max(wholeSetting(env, 'TARVELO_REQUEST_TIMEOUT_MS', 120_000), headersTimeout),
    env,
  };
}

/** Starts the server; resolves to `{ server, origin }` once it listens. */
export function startServer(settings) {
  const scheme = settings.tls ? 'https' : 'http';
  let origin = new URL(`${scheme}://${settings.host}:${settings.port}`);
  const publicOrigin = () => settings.publicOrigin ?? origin;
  const toApp = createWebAppHandler({ webDir: settings.webDir, env: settings.env, publicOrigin });
  const toPurge = settings.purgeSecret ? createPurgeHandler({ secret: settings.purgeSecret, purge: toApp.clearPages }) : undefined;
  const toWordPress = settings.wordpress
    ? createWordPressProxy({ upstream: settings.wordpress, publicOrigin, bodyLimit: settings.bodyLimit })
    : undefined;

  function handle(req, res) {
    let url;
    try {
      url = new URL(req.url ?? '/', origin);
    } catch {
      refuse(req, res, 400, 'Bad request');
      return;
    }
    if (Number(req.headers['content-length'] ?? 0) > settings.bodyLimit) {
      refuse(req, res, 413, 'Request body too large');
      return;
    }
    if (toPurge && url.pathname === PURGE_PATH) {
      toPurge(req, res);
      return;
    }
    const parts = decodedParts(url.pathname);
    const route = requestRoute(url, parts);
    if (toWordPress && route.servedBy === SERVED_BY.wordpress) {
      toWordPress(req, res, url, parts);
      return;
    }
    if (route.servedBy === SERVED_BY.redirect) {
      send(req, res, 301, { location: route.location, ...textHeaders }, `${route.location}\n`);
      return;
    }
    // Without WordPress behind this server, its addresses are no page of the app.
    const notFound = route.servedBy === SERVED_BY.notFound || route.servedBy === SERVED_BY.wordpress;
    toApp(req, res, url, parts, notFound).catch(() => {
      if (!res.headersSent) send(req, res, 500, textHeaders, 'Internal error\n');
      else res.destroy();
    });
  }

  const options = {
    // Slow clients: the headers must arrive in time, and a whole request too.
    headersTimeout: settings.headersTimeout,
    requestTimeout: settings.requestTimeout,
    connectionsCheckingInterval: Math.min(1000, settings.headersTimeout),
  };
  const server = settings.tls
    ? createHttpsServer(
        { ...options, cert: readFileSync(settings.tls.cert), key: readFileSync(settings.tls.key), handshakeTimeout: settings.headersTimeout },
        handle,
      )
    : createHttpServer(options, handle);
  server.setTimeout(settings.requestTimeout);
  // An idle connection is kept for the client to reuse longer than Node's 5 s, as proxies do: a
  // client whose timers ran late (a busy process) would otherwise send on a connection that is
  // being closed under it, which it sees as a reset rather than a response.
  server.keepAliveTimeout = Math.min(65_000, settings.requestTimeout);

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      const { address, port } = server.address();
      const shownHost = address.includes(':') ? `[${address}]` : address;
      origin = new URL(`${scheme}://${shownHost}:${port}`);
      resolve({ server, origin: origin.origin });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { origin } = await startServer(serverSettings(process.env));
  console.log(`serve: ${origin}`);
}
