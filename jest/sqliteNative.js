// Backs expo-sqlite's native module with better-sqlite3, so the real
// openDatabaseAsync, statements, transactions and kv-store run under Jest.
const fs = require('fs');
const os = require('os');
const path = require('path');
const BetterSqlite = require('better-sqlite3');

// Inside the run's own folder, which the Jest set-up removes when the run ends.
const directory = fs.mkdtempSync(path.join(process.env.RADIO_TEST_TMP || os.tmpdir(), 'radio-sqlite-'));
/**
 * One open handle per database path, shared by every NativeDatabase opened on that path. In-memory
 * databases are never entered, so each of them stays separate.
 */
const connections = new Map();

// Errors thrown by the addon are not instances of this realm's Error.
function rethrow(error) {
  const copy = new Error(error && error.message ? error.message : String(error));
  copy.code = error && error.code;
  throw copy;
}

/**
 * Builds the argument list that runSync spreads into better-sqlite3. Positional keys become array
 * indexes, so {0: 'a', 1: undefined} gives [['a', null]]; named keys lose their prefix, so {':id':
 * 7} gives [{id: 7}], because better-sqlite3 looks names up without it. On a key found in both,
 * the blob wins.
 */
function bindArgs(params, blobs, asArray) {
  const all = { ...params, ...blobs };
  if (asArray) {
    const out = [];
    for (const key of Object.keys(all)) out[Number(key)] = all[key] === undefined ? null : all[key];
    return [out.map((v) => (v === undefined ? null : v))];
  }
  const named = {};
  for (const key of Object.keys(all)) named[key.replace(/^[:@$]/, '')] = all[key] ?? null;
  return [named];
}

class NativeDatabase {
  constructor(databasePath) {
    this.databasePath = databasePath;
  }
  async initAsync() {
    this.initSync();
  }
  initSync() {
    let shared = connections.get(this.databasePath);
    // A handle that has since been closed counts as missing and is opened afresh.
    if (!shared || !shared.open) {
      try {
        shared = new BetterSqlite(this.databasePath === ':memory:' ? ':memory:' : this.databasePath);
      } catch (e) {
        rethrow(e);
      }
      if (this.databasePath !== ':memory:') connections.set(this.databasePath, shared);
    }
    this.db = shared;
  }
  async isInTransactionAsync() {
    return this.db.inTransaction;
  }
  isInTransactionSync() {
    return this.db.inTransaction;
  }
  async closeAsync() {
    this.closeSync();
  }
  closeSync() {
    if (this.db && this.db.open) this.db.close();
    connections.delete(this.databasePath);
  }
  async execAsync(source) {
    this.execSync(source);
  }
  execSync(source) {
    try {
      this.db.exec(source);
    } catch (e) {
      rethrow(e);
    }
  }
  async prepareAsync(statement, source) {
    return this.prepareSync(statement, source);
  }
  prepareSync(statement, source) {
    try {
      // The caller's statement object is filled in here; runSync and getColumnNamesSync need its
      // inner statement, so preparing comes first.
      statement.inner = this.db.prepare(source);
    } catch (e) {
      rethrow(e);
    }
    statement.db = this.db;
    return statement;
  }
  async serializeAsync() {
    return this.db.serialize();
  }
  serializeSync() {
    return this.db.serialize();
  }
  async syncLibSQL() {}
}

class NativeStatement {
  runSync(_database, params, blobs, asArray) {
    const args = bindArgs(params, blobs, asArray);
    try {
      // better-sqlite3 refuses run() on a statement that returns rows, so those are iterated
      // instead. Raw mode yields each row as an array of values. The first row is taken here and
      // stepSync continues from the second.
      if (this.inner.reader) {
        this.inner.raw(true);
        this.iterator = this.inner.iterate(...args);
        const first = this.iterator.next();
        return { lastInsertRowId: 0, changes: 0, firstRowValues: first.done ? [] : first.value };
      }
      const result = this.inner.run(...args);
      this.iterator = null;
      return {
        lastInsertRowId: Number(result.lastInsertRowid),
        changes: result.changes,
        firstRowValues: [],
      };
    } catch (e) {
      rethrow(e);
    }
  }
  async runAsync(...args) {
    return this.runSync(...args);
  }
  stepSync() {
    if (!this.iterator) return null;
    const next = this.iterator.next();
    if (next.done) {
      this.iterator = null;
      return null;
    }
    return next.value;
  }
  async stepAsync() {
    return this.stepSync();
  }
  /**
   * Collects only what the iterator has left: of three rows, runSync has already handed out the
   * first and this returns the other two.
   */
  getAllSync() {
    const rows = [];
    let row;
    while ((row = this.stepSync()) != null) rows.push(row);
    return rows;
  }
  async getAllAsync() {
    return this.getAllSync();
  }
  resetSync() {
    // Ending the iteration early matters, as better-sqlite3 holds the connection busy while an
    // iterator is open.
    if (this.iterator && this.iterator.return) this.iterator.return();
    this.iterator = null;
  }
  async resetAsync() {
    this.resetSync();
  }
  getColumnNamesSync() {
    // columns() throws on a statement that returns no rows, hence the check.
    return this.inner.reader ? this.inner.columns().map((c) => c.name) : [];
  }
  async getColumnNamesAsync() {
    return this.getColumnNamesSync();
  }
  /**
   * better-sqlite3 has no explicit finalize; ending the iteration is enough, and garbage
   * collection frees the rest.
   */
  finalizeSync() {
    this.resetSync();
  }
  async finalizeAsync() {
    this.finalizeSync();
  }
}

class NativeSession {}

module.exports = {
  __esModule: true,
  default: {
    defaultDatabaseDirectory: directory,
    bundledExtensions: {},
    NativeDatabase,
    NativeStatement,
    NativeSession,
    ensureDatabasePathExistsAsync: async () => {},
    ensureDatabasePathExistsSync: () => {},
    deleteDatabaseAsync: async (p) => {
      const c = connections.get(p);
      // Closed and forgotten before the file goes, so the next open of this path starts a new
      // database. A missing file is no error.
      if (c) c.close();
      connections.delete(p);
      fs.rmSync(p, { force: true });
    },
    addListener: () => ({ remove() {} }),
  },
  directory,
};
