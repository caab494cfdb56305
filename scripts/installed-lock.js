// Whether node_modules holds what package-lock.json locks: npm keeps what it installed in
// node_modules/.package-lock.json. Optional packages of other platforms are in the lock but
// never installed. Both arguments are the files' `packages` records.
function installedMatchesLock(locked, installed) {
  for (const [name, entry] of Object.entries(locked)) {
    if (name === '') continue;
    const have = installed[name];
    if (!have) {
      if (!entry.optional) return false;
    } else if (have.version !== entry.version) {
      return false;
    }
  }
  return Object.keys(installed).every((name) => name in locked);
}

module.exports = { installedMatchesLock };
