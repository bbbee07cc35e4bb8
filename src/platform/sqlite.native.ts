import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

/**
 * The SQLite file `name` in the app's private files, opened on first use with its schema made:
 * the device services that keep rows on Android (the outbox, the goods copy) share this.
 */
export function sqliteOnFirstUse(name: string, schema: string): () => Promise<SQLiteDatabase> {
  let db: Promise<SQLiteDatabase> | null = null;
  return () =>
    (db ??= openDatabaseAsync(name).then(async (database) => {
      await database.execAsync(schema);
      return database;
    }));
}
