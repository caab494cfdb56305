/**
 * Rivals of the plug-in's requests on the site's own MariaDB: connections held open through
 * the site's database socket (as `sql` reaches it), each running a transaction that takes row
 * locks in the order a test needs and keeps them while requests run, so that a deadlock or a
 * lock wait time-out is staged for real. Also what a test needs to watch them: which lock a
 * request waits for, what the site's PHP log gained, and a sign-in counter's keyed bucket.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { userInfo } from 'node:os';
import path from 'node:path';

import { testSiteDir } from '@/testing/local-site';
import { databaseSocket } from '@/wordpress-plugin/tests/site';

export type Outcome = { rows: string[][]; error: number | null; text: string };

export type Connection = {
  /** The connection's id, as information_schema.INNODB_TRX names it. */
  id: number;
  /** Runs one statement and settles when it has finished, with its rows or its error number. */
  run(statement: string): Promise<Outcome>;
  close(): Promise<void>;
};

/** One `mariadb` client kept open; its errors come in order with its results (--force goes on after one). */
export async function connect(): Promise<Connection> {
  const args = ['--no-defaults', `--socket=${databaseSocket}`, '-u', userInfo().username, '-N', '-B', '--unbuffered', '--force', 'wordpress'];
  const child = spawn('sh', ['-c', 'exec "$@" 2>&1', 'sh', 'mariadb', ...args], { stdio: ['pipe', 'pipe', 'ignore'] });
  let output = '';
  let pending: (() => void)[] = [];
  let ended = false;
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => {
    output += chunk;
    for (const check of [...pending]) check();
  });
  const exited = new Promise<void>((resolve) => child.on('close', () => resolve()));
  child.on('close', () => {
    ended = true;
    for (const check of [...pending]) check();
  });
  let statements = 0;
  const run = (statement: string) =>
    new Promise<Outcome>((resolve, reject) => {
      const marker = `-- statement ${++statements} done --`;
      child.stdin.write(`${statement};\nSELECT '${marker}';\n`);
      const check = () => {
        const at = output.indexOf(`${marker}\n`);
        if (at < 0) {
          if (ended) reject(new Error(`mariadb ended before "${statement}" finished: ${output}`));
          return;
        }
        const text = output.slice(0, at);
        output = output.slice(at + marker.length + 1);
        pending = pending.filter((waiting) => waiting !== check);
        const error = /^ERROR (\d+)/m.exec(text);
        const rows = error
          ? []
          : text
              .split('\n')
              .filter((line) => line !== '')
              .map((line) => line.split('\t'));
        resolve({ rows, error: error ? Number(error[1]) : null, text });
      };
      pending.push(check);
      check();
    });
  const id = Number((await run('SELECT CONNECTION_ID()')).rows[0]?.[0]);
  return {
    id,
    run,
    close: async () => {
      child.stdin.end();
      await exited;
    },
  };
}

/**
 * A connection in a transaction that has already done more work than any request of the
 * plug-in (rows written to a temporary table of its own), so that InnoDB, which gives up the
 * transaction that has done less, undoes the request's side of a deadlock.
 */
export async function heavyRival(): Promise<Connection> {
  const rival = await connect();
  await expectDone(rival, 'CREATE TEMPORARY TABLE ballast (n INT PRIMARY KEY) ENGINE=InnoDB');
  await expectDone(rival, 'START TRANSACTION');
  await expectDone(rival, 'INSERT INTO ballast SELECT seq FROM seq_1_to_200');
  return rival;
}

/** Runs a statement that must succeed. */
export async function expectDone(connection: Connection, statement: string): Promise<string[][]> {
  const outcome = await connection.run(statement);
  if (outcome.error !== null) throw new Error(`"${statement}" failed: ${outcome.text}`);
  return outcome.rows;
}

/** A transaction that waits for a lock, and the statement it waits with. */
export type Waiter = { transaction: string; statement: string };

/**
 * Settles once a transaction other than `besides` waits for a lock that the holder's
 * transaction holds, with a statement that starts as given.
 */
export async function lockWaitOn(observer: Connection, holder: Connection, statement: string, besides?: Waiter): Promise<Waiter> {
  const deadline = Date.now() + 10000;
  for (;;) {
    // InnoDB refreshes these tables only once they have gone unread for 0.1 s: a quicker
    // look would see the waits of a moment ago.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const rows = await expectDone(
      observer,
      'SELECT waiting.trx_id, waiting.trx_query FROM information_schema.INNODB_LOCK_WAITS AS waits ' +
        'JOIN information_schema.INNODB_TRX AS waiting ON waiting.trx_id = waits.requesting_trx_id ' +
        'JOIN information_schema.INNODB_TRX AS holding ON holding.trx_id = waits.blocking_trx_id ' +
        `WHERE holding.trx_mysql_thread_id = ${holder.id}`,
    );
    const found = rows.find(([transaction, query]) => transaction !== besides?.transaction && query?.startsWith(statement));
    if (found) return { transaction: found[0] ?? '', statement: found[1] ?? '' };
    if (Date.now() > deadline) {
      const { text } = await observer.run(
        'SELECT trx_id, trx_mysql_thread_id, trx_state, LEFT(trx_query, 120) FROM information_schema.INNODB_TRX; ' +
          'SELECT lock_trx_id, lock_mode, lock_type, lock_index, lock_data FROM information_schema.INNODB_LOCKS',
      );
      throw new Error(`nothing waited for the locks of connection ${holder.id} with ${statement}…; transactions and locks:\n${text}`);
    }
  }
}

/** What the site's PHP (and so $wpdb's error log) writes from now on. */
export function followSiteLog(): { added(): string; until(pattern: RegExp, timeoutMs?: number): Promise<string> } {
  const file = path.join(testSiteDir, 'logs/wordpress.log');
  const from = statSync(file).size;
  const added = () => readFileSync(file).subarray(from).toString('utf8');
  return {
    added,
    async until(pattern, timeoutMs = 10000) {
      const deadline = Date.now() + timeoutMs;
      while (!pattern.test(added())) {
        if (Date.now() > deadline) throw new Error(`the site's log did not show ${pattern}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return added();
    },
  };
}

/** The keyed bucket that the plug-in counts sign-in attempts in, from the site's own PHP. */
export function attemptBucket(kind: 'pair' | 'account' | 'address', value: string): string {
  const run = spawnSync(
    'php',
    [
      '-r',
      "$_SERVER['HTTP_HOST'] = 'localhost'; require $argv[1]; echo \\Orvan\\NewsAppApi\\attempt_bucket($argv[2], $argv[3]);",
      '--',
      path.join(testSiteDir, 'wordpress/wp-load.php'),
      kind,
      value,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0 || !/^[0-9a-f]{64}$/.test(run.stdout)) throw new Error(`attempt_bucket: ${run.stdout}${run.stderr}`);
  return run.stdout;
}
