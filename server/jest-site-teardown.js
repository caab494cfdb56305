/* global __dirname */
// Gives up the test run's lease on the local publication: the site stops when this run
// started it and no other run or demo still uses it.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

module.exports = async function stopTestSite() {
  if (process.env.TARVELO_TEST_SITE !== undefined) {
    spawnSync(path.join(__dirname, 'stop.sh'), ['--lease', String(process.pid)], { stdio: 'ignore' });
  }
};
