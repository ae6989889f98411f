import { expoSqlDatabase } from './expoSqlDatabase';
import { loadEngine } from './loadEngine';
import { closeOnPageHide, storageMode, wantStorage } from './storageGate';
import type { SqlDatabase } from './types';

/**
 * Opens the database file of that name in the browser's private file system,
 * once no other page holds it; while another tab does, a database in memory
 * for this tab only.
 */
export async function openSqlDatabase(name: string): Promise<SqlDatabase> {
  wantStorage();
  if ((await storageMode()) === 'memory') {
    const { openMemoryDatabase } = await import('./memorySqlDatabase');
    return openMemoryDatabase();
  }
  const { openDatabaseAsync } = await loadEngine();
  const db = await openDatabaseAsync(name);
  closeOnPageHide(() => db.closeAsync());
  return expoSqlDatabase(db);
}
