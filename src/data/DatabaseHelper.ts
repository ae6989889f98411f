import { openSqlDatabase } from '../platform/sqlite/openSqlDatabase';
import { rowsMark } from '../platform/storedRows/rowsMark';
import type { RowsMark } from '../platform/storedRows/types';
import type { SqlDatabase } from '../platform/sqlite/types';

export const DATABASE_FILE = 'radio_app_db.db';
export const DATABASE_VERSION = 2;

type Opener = (name: string) => Promise<SqlDatabase>;

const VIDEOS_TABLE =
  'videos (videoId TEXT PRIMARY KEY UNIQUE, title TEXT, description TEXT NOT NULL, ' +
  'thumbnailUrl TEXT NOT NULL, publishedAt TEXT NOT NULL, channelTitle TEXT)';
const POST_TABLE = 'post (id INTEGER PRIMARY KEY, date TEXT, title TEXT, content TEXT, _embedded TEXT, categories TEXT)';

// Views read the tables while refreshes rewrite them in transactions on the one
// connection. Work taken in turn never sees a table half rewritten, and two
// transactions never overlap on the connection.
let turn: Promise<unknown> = Promise.resolve();

/** Owns the one shared connection to the app's database file. */
export class DatabaseHelper {
  private static instance: SqlDatabase | null = null;
  private static opening: Promise<SqlDatabase> | null = null;
  static opener: Opener = openSqlDatabase;
  static rowsMark: RowsMark = rowsMark;

  /**
   * No rows were ever stored on this device and the file is not open: a
   * read may answer "nothing stored" without opening it. On the web opening
   * means fetching the engine, a third of a megabyte a first visit does not
   * need before its first content.
   */
  static get knownEmpty(): boolean {
    return !DatabaseHelper.instance && !DatabaseHelper.opening && !DatabaseHelper.rowsMark.mayHoldRows();
  }

  /** Called once a write of rows has committed. */
  static rowsStored(): void {
    DatabaseHelper.rowsMark.rowsStored();
  }

  static get databaseInstance(): Promise<SqlDatabase> {
    if (DatabaseHelper.instance) return Promise.resolve(DatabaseHelper.instance);
    // Callers that ask while the first open runs share it.
    DatabaseHelper.opening ??= DatabaseHelper._setupAndOpenDatabase().finally(() => {
      DatabaseHelper.opening = null;
    });
    return DatabaseHelper.opening;
  }

  static async _setupAndOpenDatabase(): Promise<SqlDatabase> {
    const db = await DatabaseHelper.opener(DATABASE_FILE);
    const version = await db.getVersion();
    // A file left at version 0 with tables was cut off after its tables were
    // made; creating them again would fail on every later start.
    const made = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('videos', 'post')");
    if (version === 0 && made.length === 0) {
      await db.transaction(async () => {
        await DatabaseHelper._onCreate(db, DATABASE_VERSION);
        await db.setVersion(DATABASE_VERSION);
      });
    } else if (version < DATABASE_VERSION) {
      await DatabaseHelper._onUpgrade(db, version, DATABASE_VERSION);
      await db.setVersion(DATABASE_VERSION);
    }
    // A file can carry the version without its tables (a write cut off by a
    // closing page); no read or write may then meet a missing table.
    await db.execute(`CREATE TABLE IF NOT EXISTS ${VIDEOS_TABLE}`);
    await db.execute(`CREATE TABLE IF NOT EXISTS ${POST_TABLE}`);
    DatabaseHelper.instance = db;
    db.execute('PRAGMA foreign_keys = ON;').catch(() => undefined);
    return db;
  }

  static async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    await db.execute(`CREATE TABLE ${VIDEOS_TABLE}`);
    await db.execute(`CREATE TABLE ${POST_TABLE}`);
  }

  /** A version-1 file keeps its tables and rows; it is only marked as version 2. */
  static async _onUpgrade(db: SqlDatabase, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion > 1) {
      await db.execute('DROP TABLE IF EXISTS videos');
      await db.execute('DROP TABLE IF EXISTS post');
      await DatabaseHelper._onCreate(db, _newVersion);
    }
  }

  /** Runs the work when no other turn's work is under way on the database. */
  static inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = turn.then(work, work);
    turn = run.catch(() => undefined);
    return run;
  }

  /** Forgets the connection, as a new run of the app would. */
  static async reset(): Promise<void> {
    const db = DatabaseHelper.instance;
    DatabaseHelper.instance = null;
    await db?.close();
  }
}

/**
 * The rows of a table passed over as known empty, read once the network has
 * failed: its mark can be lost while the file keeps them (part of the
 * site's data cleared), and they are still shown then.
 */
export function storedOr<T>(onFile: T[], failure: unknown): T[] {
  if (onFile.length > 0) return onFile;
  throw failure;
}
