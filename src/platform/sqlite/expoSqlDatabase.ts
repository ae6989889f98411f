/*
 * Adapts an expo-sqlite connection to the app's SqlDatabase. Table and column names cannot be
 * bound, so they pass through the identifier check into the SQL text, while row values are bound
 * as parameters.
 */
import type * as SQLite from 'expo-sqlite';

import { insertStatement, quoteIdentifier } from './identifiers';
import type { SqlDatabase, SqlRow, SqlValue } from './types';

/** The app's view of an expo-sqlite connection. */
export function expoSqlDatabase(db: SQLite.SQLiteDatabase): SqlDatabase {
  return {
    execute: async (sql, params = []) => {
      // `execAsync` can run several statements from one string but binds nothing; `runAsync`
      // binds, and runs a single statement.
      if (params.length === 0) await db.execAsync(sql);
      else await db.runAsync(sql, params);
    },
    insert: async (table, row, conflict = 'abort') => {
      const columns = Object.keys(row);
      // A column set to undefined is stored as NULL; 0 and '' stay as they are.
      const values: SqlValue[] = columns.map((c) => row[c] ?? null);
      const result = await db.runAsync(insertStatement(table, columns, conflict), values);
      return result.lastInsertRowId;
    },
    deleteAll: async (table) => (await db.runAsync(`DELETE FROM ${quoteIdentifier(table)}`)).changes,
    queryAll: (table) => db.getAllAsync<SqlRow>(`SELECT * FROM ${quoteIdentifier(table)}`),
    query: (sql, params = []) => db.getAllAsync<SqlRow>(sql, params),
    transaction: async <T>(work: () => Promise<T>) => {
      // `withTransactionAsync` hands back no value, so the result of `work` is carried out through
      // this variable. If `work` throws, the error leaves before the return.
      let result: T | undefined;
      await db.withTransactionAsync(async () => {
        result = await work();
      });
      return result as T;
    },
    getVersion: async () => {
      const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      return row?.user_version ?? 0;
    },
    setVersion: async (version) => {
      if (!Number.isInteger(version)) throw new Error('version must be an integer');
      await db.execAsync(`PRAGMA user_version = ${version}`);
    },
    close: () => db.closeAsync(),
  };
}
