/**
 * The local publication (server/) that the WordPress integration tests run against. The
 * jest global set-up (server/jest-site-setup.js) starts it and leaves its origin in
 * TARVELO_TEST_SITE, or the reason it cannot run here in TARVELO_TEST_SITE_SKIPPED.
 */
import { readFileSync } from 'node:fs';
import { get } from 'node:https';
import path from 'node:path';

import { shareSite, TURN_WAIT_MS } from '@/testing/site-turns';

const origin = process.env.TARVELO_TEST_SITE;
const skipped = process.env.TARVELO_TEST_SITE_SKIPPED;

/**
 * `describe` when the site runs. On a machine that cannot run it (never under CI=true, where the
 * set-up fails instead) the block is skipped, and its name carries the reason, so the report
 * says why. Its tests share the site with the other files' (testing/site-turns.ts): a file that
 * needs it alone waits.
 */
export function describeWithSite(name: string, body: () => void): void {
  if (origin === undefined && skipped !== undefined) {
    describe.skip(`${name} (skipped: the local site cannot run here: ${skipped.split('\n')[0]})`, body);
    return;
  }
  describe(name, () => {
    let release: (() => void) | undefined;
    beforeAll(async () => {
      release = await shareSite();
    }, TURN_WAIT_MS);
    afterAll(() => release?.());
    body();
  });
}

/** The site's https origin; empty when the site does not run. */
export const testSiteOrigin = origin ?? '';

/** The site's state folder, as server/lib.sh finds it: .site/, or TARVELO_SITE_DIR from the project root. */
export const testSiteDir = path.resolve(__dirname, '..', process.env.TARVELO_SITE_DIR || '.site');

// One request on a connection of its own, closed after it: Node's fetch would keep its
// connection open for reuse, and with it the Jest worker after the last test.
function statusOf(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = get(url, { agent: false }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
  });
}

/** Fails clearly when the site is not there or Node does not trust its certificate. */
export async function checkTestSite(): Promise<void> {
  if (origin === undefined) {
    throw new Error('TARVELO_TEST_SITE is not set: the jest global set-up server/jest-site-setup.js did not run');
  }
  try {
    const status = await statusOf(`${origin}/wp-json/`);
    if (status < 200 || status > 299) throw new Error(`status ${status}`);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && /CERT|UNABLE_TO_VERIFY/.test(code)) {
      throw new Error(
        `Node does not trust the local site's certificate (${code}): NODE_EXTRA_CA_CERTS must name ` +
          '.site/certs/ca.pem when node starts, as `npm run test:unit` does',
      );
    }
    throw new Error(`The local site at ${origin} does not respond: ${String(error)}`);
  }
}

/** The local CA's certificate for 127.0.0.1 (server/certs.sh), for fakes of outside https services that the site reads. */
export function localCertificate(): { cert: Buffer; key: Buffer } {
  const certs = path.join(testSiteDir, 'certs');
  return { cert: readFileSync(path.join(certs, 'site.pem')), key: readFileSync(path.join(certs, 'site.key')) };
}
