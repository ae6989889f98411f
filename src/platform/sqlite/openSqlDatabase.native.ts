import * as SQLite from 'expo-sqlite';

import { expoSqlDatabase } from './expoSqlDatabase';
import type { SqlDatabase } from './types';

/** Opens (or reuses) the database file of that name in the platform's databases folder. */
export async function openSqlDatabase(name: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  return expoSqlDatabase(db);
}
