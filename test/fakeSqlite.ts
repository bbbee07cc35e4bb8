/**
 * expo-sqlite's calls on a real SQLite file (the stand-in's driver), so that a re-open reads what an
 * earlier handle wrote, as the app does after a restart:
 *
 *   jest.mock('expo-sqlite', () => require('<path to test>/fakeSqlite'));
 */
import Database from 'better-sqlite3';

export async function openDatabaseAsync(file: string) {
  const db = new Database(file);
  return {
    execAsync: async (sql: string) => void db.exec(sql),
    runAsync: async (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params),
    getAllAsync: async (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params),
    getFirstAsync: async (sql: string, ...params: unknown[]) =>
      db.prepare(sql).get(...params) ?? null,
    async withTransactionAsync(task: () => Promise<void>) {
      db.exec('BEGIN');
      try {
        await task();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}
