/** A bound parameter of an SQL statement. */
export type SqlValue = string | number | null;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** An open SQLite database; every call is asynchronous and may reject. */
export interface SqlDatabase {
  /** Runs one or more statements without parameters. */
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  getFirstAsync<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  getAllAsync<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  closeAsync(): Promise<void>;
}

export interface SqliteFacility {
  /** Opens (creating if needed) the named database file in the app's private storage. */
  openDatabase(name: string): Promise<SqlDatabase>;
}
