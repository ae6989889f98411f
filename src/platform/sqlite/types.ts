import type { StorageMode } from './claimStorage';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/** What the app needs of one open SQLite connection. */
export type SqlDatabase = {
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  /** Inserts one row; with 'replace' a row of the same key is replaced. Answers the row id. */
  insert(table: string, row: Record<string, SqlValue>, conflict?: 'abort' | 'replace'): Promise<number>;
  deleteAll(table: string): Promise<number>;
  queryAll(table: string): Promise<SqlRow[]>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs the work in one transaction, rolled back when it fails. */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
};

/** Where this page keeps its SQLite data; decided once, at the first ask. */
export type StorageModeOf = () => Promise<StorageMode>;

/** Runs the close when the page is hidden for good; phones have no such moment. */
export type CloseOnPageHide = (close: () => Promise<void>) => void;

/** Says a reader needs the stored data now; phones have it at once. */
export type WantStorage = () => void;
