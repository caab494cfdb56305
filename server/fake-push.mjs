// A fake of the push service's REST API on this machine, over https with the local site's
// certificate (the local site trusts its CA for 127.0.0.1: server/mu-plugins/local-site.php).
// It keeps the notifications the plug-in sends, once per idempotency key as the service does,
// and answers as a service that took them. The push journey points the plug-in at it.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';

// The certificates of the site the fake serves beside: .site/, or the one TARVELO_SITE_DIR names.
const siteDir = new URL(`../${process.env.TARVELO_SITE_DIR ?? '.site'}/`, import.meta.url);
const file = (path) => readFileSync(new URL(path, siteDir));

/** Starts the fake; `notifications` lists what it delivered, in order. */
export async function startFakePush() {
  const notifications = [];
  const keys = new Set();
  const certificate = { key: file('certs/site.key'), cert: file('certs/site.pem') };
  const server = createHttpsServer(certificate, (request, response) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      if (request.method !== 'POST' || new URL(request.url, 'https://127.0.0.1').pathname !== '/notifications') {
        return response.writeHead(404).end();
      }
      const notification = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      if (!keys.has(notification.idempotency_key)) {
        keys.add(notification.idempotency_key);
        notifications.push(notification);
      }
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ id: `notification-${notification.idempotency_key}` }));
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `https://127.0.0.1:${server.address().port}`,
    notifications,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

const SETTINGS = ['orvan_news_app_push_enabled', 'orvan_news_app_push_app_id', 'orvan_news_app_push_categories', 'orvan_news_app_push_api_origin'];

/**
 * Points the plug-in of the site at `pushOrigin` as its administrator does, through WordPress's
 * settings route (`call`: a REST call as the administrator); returns what sets it back. The
 * key written is made up, and stays sealed on the site.
 */
export async function pointPluginAtPush(call, pushOrigin, appId) {
  const current = (await call('/wp-json/wp/v2/settings')).body;
  const before = Object.fromEntries(SETTINGS.map((name) => [name, current[name]]));
  const set = await call('/wp-json/wp/v2/settings', {
    body: {
      orvan_news_app_push_enabled: 1,
      orvan_news_app_push_app_id: appId,
      orvan_news_app_push_categories: '',
      orvan_news_app_push_api_origin: pushOrigin,
      orvan_news_app_push_api_key: `fake-${appId}`,
    },
  });
  if (set.status !== 200) throw new Error(`settings: ${set.status} ${JSON.stringify(set.body)}`);
  return () => call('/wp-json/wp/v2/settings', { body: before });
}
