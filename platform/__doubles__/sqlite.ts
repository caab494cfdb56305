import BetterSqlite3 from 'better-sqlite3';

import { tracked } from '@/platform/__doubles__/under-way';
import type { Database, SqlValue } from '@/platform/database';

// Stands in for the native build's SQLite in tests: the same small API over a real in-memory SQLite,
// so every statement of the app runs for real. One engine per database name, kept until
// reset, plays the database file.
const engines = new Map<string, BetterSqlite3.Database>();

/** The engine behind a database name, for tests that seed or inspect it directly. */
export function databaseEngine(name: string): BetterSqlite3.Database {
  let engine = engines.get(name);
  if (!engine) {
    engine = new BetterSqlite3(':memory:');
    engines.set(name, engine);
  }
  return engine;
}

export function resetDatabases(): void {
  for (const engine of engines.values()) engine.close();
  engines.clear();
}

// better-sqlite3's native part is loaded once per Jest worker and keeps the error class of the
// test file that loaded it first: in later files its errors belong to another realm, are not
// `instanceof Error` there and read as no error at all to `rejects.toThrow`. The native build's SQLite
// throws errors of the app's own realm; so does this double, with the same message and code.
function inThisRealm<T>(run: () => T): T {
  try {
    return run();
  } catch (failure) {
    if (failure instanceof Error) throw failure;
    const { message, code } = failure as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(message)), { name: 'SqliteError', code });
  }
}

// The connection looks its engine up on every call, so a reset empties the database under a
// connection the app already holds, as deleting the file would.
export async function openDatabase(name: string): Promise<Database> {
  databaseEngine(name);
  const statement = <T>(run: (engine: BetterSqlite3.Database) => T) =>
    tracked(Promise.resolve().then(() => inThisRealm(() => run(databaseEngine(name)))));
  return {
    exec: async (script) => {
      await statement((engine) => engine.exec(script));
    },
    run: async (sql: string, params: SqlValue[]) => {
      await statement((engine) => engine.prepare(sql).run(...params));
    },
    getFirst: <Row>(sql: string, params: SqlValue[]) => statement((engine) => engine.prepare<SqlValue[], Row>(sql).get(...params)),
    getAll: <Row>(sql: string, params: SqlValue[]) => statement((engine) => engine.prepare<SqlValue[], Row>(sql).all(...params)),
  };
}
