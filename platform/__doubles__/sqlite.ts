import BetterSqlite3 from 'better-sqlite3';

import type { Database, SqlValue } from '@/platform/database';

// Stands in for the phone's SQLite in tests: the same small API over a real in-memory SQLite,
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

// better-sqlite3's native part builds its errors with the error type of the first test file
// that loaded it in this worker; to a later file they are no Error at all. The phone's engine
// fails with plain errors: so does the double, with SQLite's message and code.
function asLocalError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  const { message, code } = failure as { message?: unknown; code?: unknown };
  return Object.assign(new Error(String(message)), typeof code === 'string' ? { code } : {});
}

function onEngine<T>(name: string, call: (engine: BetterSqlite3.Database) => T): Promise<T> {
  try {
    return Promise.resolve(call(databaseEngine(name)));
  } catch (failure) {
    return Promise.reject(asLocalError(failure));
  }
}

// The connection looks its engine up on every call, so a reset empties the database under a
// connection the app already holds, as deleting the file would.
export async function openDatabase(name: string): Promise<Database> {
  databaseEngine(name);
  return {
    exec: (script) => onEngine(name, (engine) => void engine.exec(script)),
    run: (statement, params) => onEngine(name, (engine) => void engine.prepare(statement).run(...params)),
    getFirst: <Row>(statement: string, params: SqlValue[]) =>
      onEngine(name, (engine) => engine.prepare<SqlValue[], Row>(statement).get(...params)),
    getAll: <Row>(statement: string, params: SqlValue[]) =>
      onEngine(name, (engine) => engine.prepare<SqlValue[], Row>(statement).all(...params)),
  };
}
