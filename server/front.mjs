// The local publication's one https origin on 127.0.0.1: the production server (serve.mjs)
// with the site's certificate, forwarding WordPress's addresses to `php -S`, so that the browser
// accepts one certificate and the app's requests are same-origin.
//
// Settings: TARVELO_SITE_PORT (default 8443, 0 picks a free port), TARVELO_WP_PORT (php -S,
// default 8480), TARVELO_CERT and TARVELO_KEY (PEM files), and the production server's others
// (serve.mjs). Prints "front: <origin>" once it listens.
import { serverSettings, startServer } from './serve.mjs';

const env = {
  ...process.env,
  TARVELO_HOST: '127.0.0.1',
  TARVELO_PORT: process.env.TARVELO_SITE_PORT ?? '8443',
  TARVELO_WORDPRESS_UPSTREAM: `http://127.0.0.1:${process.env.TARVELO_WP_PORT ?? 8480}`,
};
const { origin } = await startServer(serverSettings(env));
console.log(`front: ${origin}`);
