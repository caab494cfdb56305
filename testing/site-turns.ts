/**
 * Turns on one local publication for test files that run side by side (Jest's workers, or the
 * journeys' processes): most share the site, and one whose work would disturb the others (it
 * stages lock conflicts in the site's database, publishes, changes the plug-in's settings) has
 * it alone. A reader and writer lock of plain files in the site's run folder, each named by the
 * pid of its process and freed when that process is gone. A file that waits for the site alone
 * keeps new sharers out, so that it never waits behind an endless line of them. A process that
 * holds the site alone may share it too: one process runs one test file at a time.
 */
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as pause } from 'node:timers/promises';

// Real time: a test file's fake clock must not stop the wait.
const STEP_MS = 50;

/** How long a file waits for its turn at most. */
export const TURN_WAIT_MS = 180_000;

// From the project root, where Jest and the journeys run: this module also loads as an ES module.
const turns = () => path.resolve(process.env.TARVELO_SITE_DIR || '.site', 'run', 'turns');
const sharersDir = () => path.join(turns(), 'sharers');
const aloneDir = () => path.join(turns(), 'alone');

function alive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The process that holds or waits for the site alone; one that is gone is removed. */
function aloneOwner(): number | undefined {
  let owner: number;
  try {
    owner = Number(readFileSync(path.join(aloneDir(), 'pid'), 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  if (alive(owner)) return owner;
  rmSync(aloneDir(), { recursive: true, force: true });
  return undefined;
}

const aloneElsewhere = () => {
  const owner = aloneOwner();
  return owner !== undefined && owner !== process.pid;
};

/** The sharers of other processes still running; those whose process is gone are removed. */
function otherSharers(): string[] {
  return readdirSync(sharersDir()).filter((name) => {
    const pid = Number(name.split('-')[0]);
    if (pid === process.pid) return false;
    if (alive(pid)) return true;
    rmSync(path.join(sharersDir(), name), { force: true });
    return false;
  });
}

async function waitWhile(busy: () => boolean, deadline: number, what: string): Promise<void> {
  while (busy()) {
    if (Date.now() > deadline) throw new Error(`waited ${TURN_WAIT_MS} ms for ${what} at ${turns()}`);
    await pause(STEP_MS);
  }
}

let count = 0;

/** Shares the site with the other sharing files; resolves to the release. */
export async function shareSite(): Promise<() => void> {
  const deadline = Date.now() + TURN_WAIT_MS;
  mkdirSync(sharersDir(), { recursive: true });
  const mine = path.join(sharersDir(), `${process.pid}-${(count += 1)}`);
  for (;;) {
    await waitWhile(aloneElsewhere, deadline, 'a turn to share the site');
    writeFileSync(mine, '');
    // One that asked for the site alone in the meantime goes first.
    if (!aloneElsewhere()) return () => rmSync(mine, { force: true });
    rmSync(mine, { force: true });
  }
}

/** Takes the site alone once the sharers now on it are done; resolves to the release. */
export async function haveSiteAlone(): Promise<() => void> {
  const deadline = Date.now() + TURN_WAIT_MS;
  mkdirSync(sharersDir(), { recursive: true });
  // Made whole with its pid, then renamed into place: the rename fails while another holds it.
  const claim = path.join(turns(), `alone-${process.pid}`);
  for (;;) {
    mkdirSync(claim, { recursive: true });
    writeFileSync(path.join(claim, 'pid'), String(process.pid));
    try {
      renameSync(claim, aloneDir());
      break;
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code !== 'EEXIST' && code !== 'ENOTEMPTY') throw error;
    }
    await waitWhile(aloneElsewhere, deadline, 'the site alone');
  }
  await waitWhile(() => otherSharers().length > 0, deadline, 'the sharers to leave the site');
  return () => rmSync(aloneDir(), { recursive: true, force: true });
}
