// Turns on the journeys' site, shared by the journey files that run side by side (one node
// process each): most journeys share the site, and one that publishes, changes the plug-in's
// settings or reads a whole list others write to has it alone. A reader and writer lock of
// plain files in the site's run folder: a file or folder made by one process only, named by
// its pid, and freed when that process is gone. A waiting journey that wants the site alone
// keeps new sharers out, so it never waits behind an endless line of them.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const STEP_MS = 50;

const turns = () => fileURLToPath(new URL(`../${process.env.TARVELO_SITE_DIR ?? '.site'}/run/journey-turns/`, import.meta.url));
const sharersDir = () => `${turns()}sharers`;
const aloneDir = () => `${turns()}alone`;

function alive(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

const pause = () => new Promise((resolve) => setTimeout(resolve, STEP_MS));

/** Whether a journey holds or waits for the site alone; a holder whose process is gone is removed. */
function aloneTaken() {
  let owner;
  try {
    owner = Number(readFileSync(`${aloneDir()}/pid`, 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT') return false;
    throw error;
  }
  if (alive(owner)) return true;
  rmSync(aloneDir(), { recursive: true, force: true });
  return false;
}

/** The sharers still running; those whose process is gone are removed. */
function liveSharers() {
  return readdirSync(sharersDir()).filter((name) => {
    if (alive(Number(name.split('-')[0]))) return true;
    rmSync(`${sharersDir()}/${name}`, { force: true });
    return false;
  });
}

let count = 0;

/** Shares the site with the other sharing journeys; resolves to the release. */
export async function shareSite() {
  mkdirSync(sharersDir(), { recursive: true });
  const mine = `${sharersDir()}/${process.pid}-${(count += 1)}`;
  for (;;) {
    while (aloneTaken()) await pause();
    writeFileSync(mine, '');
    // A journey that asked for the site alone in the meantime goes first.
    if (!aloneTaken()) return () => rmSync(mine, { force: true });
    rmSync(mine, { force: true });
  }
}

/** Takes the site alone once the sharers now on it are done; resolves to the release. */
export async function haveSiteAlone() {
  mkdirSync(sharersDir(), { recursive: true });
  // Made whole with its pid, then renamed into place: the rename fails while another holds it.
  const claim = `${turns()}alone-${process.pid}`;
  for (;;) {
    mkdirSync(claim, { recursive: true });
    writeFileSync(`${claim}/pid`, String(process.pid));
    try {
      renameSync(claim, aloneDir());
      break;
    } catch (error) {
      if (error.code !== 'EEXIST' && error.code !== 'ENOTEMPTY') throw error;
    }
    aloneTaken();
    await pause();
  }
  while (liveSharers().length > 0) await pause();
  return () => rmSync(aloneDir(), { recursive: true, force: true });
}
