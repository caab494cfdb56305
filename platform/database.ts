/** A value SQLite receives as a bound parameter. */
export type SqlValue = string | number | null;

/** The few calls the app makes on its one SQLite connection. */
export type Database = {
  /** Runs a script of statements that take no parameters. */
  exec(script: string): Promise<void>;
  run(statement: string, params: SqlValue[]): Promise<void>;
  getFirst<Row>(statement: string, params: SqlValue[]): Promise<Row | undefined>;
  getAll<Row>(statement: string, params: SqlValue[]): Promise<Row[]>;
};

/** Opens (creating it when missing) the database file `name` in the platform's place for databases. */
export async function openDatabase(name: string): Promise<Database> {
  // The engine comes with the first use of the database (a save, the saved list), not with
  // the app's first page; on the web that is its script, worker and WebAssembly.
  const { openDatabaseAsync } = await import('expo-sqlite');
  const database = await openDatabaseAsync(name);
  return {
    exec: (script) => database.execAsync(script),
    run: async (statement, params) => {
      await database.runAsync(statement, params);
    },
    getFirst: async <Row>(statement: string, params: SqlValue[]) => (await database.getFirstAsync<Row>(statement, params)) ?? undefined,
    getAll: <Row>(statement: string, params: SqlValue[]) => database.getAllAsync<Row>(statement, params),
  };
}
