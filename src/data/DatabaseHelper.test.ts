/*
 * Exercises the app's SQLite file through DatabaseHelper: its schema, shared connection,
 * constraints, upgrades and rollback. Before each test the tables are dropped and the version is
 * set to 0, so opening through the helper has to build the schema again. The upgrade tests first
 * shape the file over a raw connection, close it, and then let the helper open what they left.
 */
import { DatabaseHelper } from './DatabaseHelper';
import { openSqlDatabase } from '../platform/sqlite/openSqlDatabase';

/**
 * Fills all six columns, so a row read back can be compared whole.
 */
const video = { videoId: 'v1', title: 'Morning', description: 'd', thumbnailUrl: 't', publishedAt: '2024-03-05', channelTitle: 'c' };

async function dropFile(): Promise<void> {
  // The helper lets go of its connection before the raw one below changes the file under it.
  await DatabaseHelper.reset();
  const db = await openSqlDatabase('radio_app_db.db');
  await db.execute('DROP TABLE IF EXISTS videos');
  await db.execute('DROP TABLE IF EXISTS post');
  // The version goes back along with the tables, so the helper meets an unversioned, empty
  // database.
  await db.setVersion(0);
  await db.close();
}

beforeEach(dropFile);
afterAll(() => DatabaseHelper.reset());

describe('DatabaseHelper', () => {
  it('creates both tables, empty, with their columns in order, at version 2', async () => {
    const db = await DatabaseHelper.databaseInstance;
    expect(await db.queryAll('videos')).toEqual([]);
    expect(await db.queryAll('post')).toEqual([]);
    expect(await db.getVersion()).toBe(2);
    // The last two values are the NOT NULL flag and the column's place in the primary key. SQLite
    // reports 0 for NOT NULL on videoId because being a key does not set that flag.
    const columns = async (table: string) =>
      (await db.query(`PRAGMA table_info(${table})`)).map((c) => [c.name, c.type, c.notnull, c.pk]);
    expect(await columns('videos')).toEqual([
      ['videoId', 'TEXT', 0, 1],
      ['title', 'TEXT', 0, 0],
      ['description', 'TEXT', 1, 0],
      ['thumbnailUrl', 'TEXT', 1, 0],
      ['publishedAt', 'TEXT', 1, 0],
      ['channelTitle', 'TEXT', 0, 0],
    ]);
    expect(await columns('post')).toEqual([
      ['id', 'INTEGER', 0, 1],
      ['date', 'TEXT', 0, 0],
      ['title', 'TEXT', 0, 0],
      ['content', 'TEXT', 0, 0],
      ['_embedded', 'TEXT', 0, 0],
      ['categories', 'TEXT', 0, 0],
    ]);
  });

  it('shares one connection between callers that ask at once', async () => {
    // Both reads happen before either promise settles, so a second open started meanwhile would
    // show up as a different object.
    const [a, b] = await Promise.all([DatabaseHelper.databaseInstance, DatabaseHelper.databaseInstance]);
    expect(a).toBe(b);
  });

  it('keeps rows across closing and reopening', async () => {
    const db = await DatabaseHelper.databaseInstance;
    await db.insert('videos', video);
    // An INTEGER PRIMARY KEY left out of an insert is assigned by SQLite, starting at 1 in an
    // empty table.
    const id = await db.insert('post', { date: '2024-03-05T10:00:00', title: 'No id given' });
    expect(id).toBe(1);
    await DatabaseHelper.reset();
    const reopened = await DatabaseHelper.databaseInstance;
    expect(await reopened.queryAll('videos')).toEqual([video]);
    expect(await reopened.queryAll('post')).toEqual([
      { id: 1, date: '2024-03-05T10:00:00', title: 'No id given', content: null, _embedded: null, categories: null },
    ]);
  });

  it.each(['description', 'thumbnailUrl', 'publishedAt'])('refuses a video without %s', async (column) => {
    const db = await DatabaseHelper.databaseInstance;
    // The computed key comes after the spread, so its null wins over the valid value.
    const row: Record<string, string | null> = { ...video, [column]: null };
    await expect(db.insert('videos', row)).rejects.toThrow(/NOT NULL/);
  });

  it('refuses a duplicate videoId unless asked to replace it', async () => {
    const db = await DatabaseHelper.databaseInstance;
    await db.insert('videos', video);
    await expect(db.insert('videos', { ...video, title: 'Again' })).rejects.toThrow(/UNIQUE/);
    await db.insert('videos', { ...video, title: 'Replaced' }, 'replace');
    expect((await db.queryAll('videos')).map((r) => r.title)).toEqual(['Replaced']);
    // The count of deleted rows confirms that replacing left one row, not two.
    expect(await db.deleteAll('videos')).toBe(1);
  });

  it('keeps the rows of a version-1 file and only marks it as version 2', async () => {
    await DatabaseHelper.reset();
    const old = await openSqlDatabase('radio_app_db.db');
    // Called directly, this lays out the tables without the helper's own opening, so the version
    // has to be set by hand afterwards.
    await DatabaseHelper._onCreate(old, 1);
    await old.insert('videos', video);
    await old.setVersion(1);
    await old.close();
    const db = await DatabaseHelper.databaseInstance;
    expect(await db.getVersion()).toBe(2);
    expect(await db.queryAll('videos')).toEqual([video]);
  });

  // Version 2 is the telling case: the number is already current, so a check of the version alone
  // would not notice that post is gone. The surviving videos row shows that creating one table
  // must leave the other as it is.
  it.each([0, 1, 2])('creates the tables a file of version %i lacks before the first read', async (version) => {
    await DatabaseHelper.reset();
    const cut = await openSqlDatabase('radio_app_db.db');
    await DatabaseHelper._onCreate(cut, 2);
    await cut.insert('videos', video);
    await cut.execute('DROP TABLE post');
    await cut.setVersion(version);
    await cut.close();
    const db = await DatabaseHelper.databaseInstance;
    expect(await db.queryAll('post')).toEqual([]);
    expect(await db.queryAll('videos')).toEqual([video]);
    expect(await db.getVersion()).toBe(2);
  });

  it('rolls a failed transaction back', async () => {
    const db = await DatabaseHelper.databaseInstance;
    await expect(
      db.transaction(async () => {
        // This insert succeeds before the throw, so the empty table at the end can only come from
        // the rollback.
        await db.insert('videos', video);
        throw new Error('midway');
      }),
    ).rejects.toThrow('midway');
    expect(await db.queryAll('videos')).toEqual([]);
  });
});
