/** The id of the page's list of the SQLite engine's files: the web build writes it, the app reads it. */
export const ENGINE_FILES_ID = 'sqlite-engine-files';
