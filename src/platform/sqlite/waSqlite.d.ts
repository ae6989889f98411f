// The SQLite engine that expo-sqlite ships for the web, as far as the
// in-memory database uses it.
declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  // Emscripten's loader calls locateFile to learn where its binary lies, so the url that the .wasm
  // module below exports has the type to answer here.
  const factory: (options: { locateFile: () => string }) => Promise<object>;
  export default factory;
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  const url: string;
  export default url;
}

declare module 'expo-sqlite/web/wa-sqlite/MemoryVFS' {
  export class MemoryVFS {
    static create(name: string, module: object): Promise<MemoryVFS>;
  }
}

declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  export const SQLITE_ROW: number;
  type Value = string | number | null | Uint8Array;
  export interface SQLiteAPI {
    vfs_register(vfs: object, makeDefault: boolean): number;
    open_v2(name: string): Promise<number>;
    close(db: number): Promise<number>;
    /**
     * Yields one prepared statement per statement in the text; each handle is finalized when the
     * loop moves on, so it must not be kept.
     */
    statements(db: number, sql: string): AsyncIterable<number>;
    bind_collection(stmt: number, values: (string | number | null)[]): number;
    column_names(stmt: number): string[];
    /**
     * Resolves to SQLITE_ROW while a row is ready for row().
     */
    step(stmt: number): Promise<number>;
    row(stmt: number): Value[];
    changes(db: number): number;
    last_insert_rowid(db: number): number;
  }
  export function Factory(module: object): SQLiteAPI;
}
