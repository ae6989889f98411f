// The SQLite engine's script, in one chunk of its own on the web: nothing on
// the first screen needs it, so it loads when the database is first used.
export { openDatabaseAsync } from 'expo-sqlite';
export { SQLiteStorage } from 'expo-sqlite/kv-store';
