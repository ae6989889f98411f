/*
 * Opens a SQLite database in the page's memory and offers it as a SqlDatabase, with the engine
 * running in the page itself. Statements are prepared, bound and stepped in `all`, and the methods
 * reach it through `inTurn`, a promise chain that finishes one piece of work before the next
 * begins. Code already inside a turn must call `all` and not `run`: `run` would queue behind the
 * very turn that waits for it, and neither would end.
 */
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import { MemoryVFS } from 'expo-sqlite/web/wa-sqlite/MemoryVFS';
import WaSQLiteFactory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import { insertStatement, quoteIdentifier } from './identifiers';
import type { SqlDatabase, SqlRow, SqlValue } from './types';

/**
 * A database in this page's memory, on the same SQLite engine the file uses.
 * expo-sqlite's worker cannot serve here: it takes the file system's handles
 * before it opens anything, even a database in memory.
 */
export async function openMemoryDatabase(): Promise<SqlDatabase> {
  const module = await WaSQLiteFactory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  // `true` makes this the default file system, which `open_v2` picks when it is given no name, so
  // it has to be registered first.
  sqlite3.vfs_register(await MemoryVFS.create('veltrin-memory', module), true);
  const db = await sqlite3.open_v2(':memory:');

  // One statement at a time: the engine's calls wait, and two must not interleave.
  let turn: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = turn.then(work, work);
    // The chain keeps a copy that cannot reject, while the caller gets `run` with its error: one
    // failed statement does not spoil the turns after it.
    turn = run.catch(() => undefined);
    return run;
  };

  const all = async (sql: string, params: SqlValue[] = []): Promise<SqlRow[]> => {
    const rows: SqlRow[] = [];
    for await (const stmt of sqlite3.statements(db, sql)) {
      if (params.length > 0) sqlite3.bind_collection(stmt, params);
      const names = sqlite3.column_names(stmt);
      while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        const values = sqlite3.row(stmt);
        rows.push(Object.fromEntries(names.map((n, i) => [n, values[i]])));
      }
    }
    return rows;
  };
  const run = (sql: string, params?: SqlValue[]) => inTurn(() => all(sql, params));

  let inTransaction = false;
  return {
    execute: async (sql, params = []) => {
      await run(sql, params);
    },
    insert: (table, row, conflict = 'abort') =>
      inTurn(async () => {
        // The insert and the read of its row id share one turn; another insert between them would
        // change the id. `deleteAll` reads its count the same way.
        const columns = Object.keys(row);
        await all(insertStatement(table, columns, conflict), columns.map((c) => row[c] ?? null));
        return sqlite3.last_insert_rowid(db);
      }),
    deleteAll: (table) =>
      inTurn(async () => {
        await all(`DELETE FROM ${quoteIdentifier(table)}`);
        return sqlite3.changes(db);
      }),
    queryAll: (table) => run(`SELECT * FROM ${quoteIdentifier(table)}`),
    query: (sql, params = []) => run(sql, params),
    transaction: async <T>(work: () => Promise<T>) => {
      // SQLite does not nest BEGIN, so a second transaction is refused at once, not queued. The
      // transaction itself holds no turn, since the statements of `work` need turns of their own.
      if (inTransaction) throw new Error('A transaction is already under way');
      inTransaction = true;
      try {
        await run('BEGIN');
        try {
          const result = await work();
          await run('COMMIT');
          return result;
        } catch (e) {
          // Reached when `work` or the COMMIT fails. An error from the ROLLBACK is dropped so that
          // the caller sees the first one.
          await run('ROLLBACK').catch(() => undefined);
          throw e;
        }
      } finally {
        inTransaction = false;
      }
    },
    getVersion: async () => Number((await run('PRAGMA user_version'))[0]?.user_version ?? 0),
    setVersion: async (version) => {
      if (!Number.isInteger(version)) throw new Error('version must be an integer');
      await run(`PRAGMA user_version = ${version}`);
    },
    // Closing takes its turn too, so statements queued earlier finish first.
    close: () => inTurn(async () => void (await sqlite3.close(db))),
  };
}
