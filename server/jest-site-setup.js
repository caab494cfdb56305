/* global __dirname */
// Starts the local publication for the WordPress integration tests when this machine can,
// holding a lease on it for this test run (server/start.sh --lease). The tests find it in
// TARVELO_TEST_SITE; when the machine cannot run it (no root or no apt for the missing
// packages) they skip, with the reason printed here and kept in TARVELO_TEST_SITE_SKIPPED.
// Under CI=true a site that cannot run fails the whole run.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

module.exports = async function startTestSite() {
  const start = spawnSync(path.join(__dirname, 'start.sh'), ['--lease', String(process.pid)], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = `${start.stderr ?? ''}${start.error ? String(start.error) : ''}`.trim();
  if (start.status === 0) {
    process.env.TARVELO_TEST_SITE = start.stdout.trim().split('\n').pop();
    return;
  }
  if (start.status === 3 && process.env.CI !== 'true') {
    process.env.TARVELO_TEST_SITE_SKIPPED = output;
    console.log(`\nWordPress integration tests skipped: the local site cannot run here.\n${output}\n`);
    return;
  }
  throw new Error(`The local WordPress site did not start (exit status ${start.status}):\n${output}`);
};
