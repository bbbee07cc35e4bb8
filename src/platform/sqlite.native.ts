import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

/** A file whose rows are only a cache: one of an older `version` is emptied by `drop`. */
export interface CacheShape {
  version: number;
  drop: string;
}

/**
 * The SQLite file `name` in the app's private files, opened on first use with its schema made:
 * the device services that keep rows on Android (the outbox, the goods copy) share this.
 */
export function sqliteOnFirstUse(
  name: string,
  schema: string,
  cache?: CacheShape,
): () => Promise<SQLiteDatabase> {
  let db: Promise<SQLiteDatabase> | null = null;
  return () =>
    (db ??= openDatabaseAsync(name).then(async (database) => {
      if (cache) {
        const row = await database.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
        if ((row?.user_version ?? 0) < cache.version) {
          await database.execAsync(`${cache.drop}; PRAGMA user_version = ${cache.version}`);
        }
      }
      await database.execAsync(schema);
      return database;
    }));
}
