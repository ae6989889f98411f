/** The SQLite engine's script, fetched on first use (its own chunk on the web). */
export const loadEngine = () => import('./engine');
