/** Passwords hashed with scrypt; bearer tokens random, stored only as their SHA-256. */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import { statement, type DB } from './db.ts';
import { ymdhms } from './util.ts';

const KEY_LEN = 32;
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

/** Used by seeding only; a sign-in never hashes on the server's one thread. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LEN);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

// An unknown user is checked against this, so that it costs as much as a known one.
const NO_USER_HASH = hashPassword(randomBytes(16).toString('hex'));

/** Checks a password off the main thread; `stored` undefined (no such user) is always false. */
export async function verifyPassword(password: string, stored: string | undefined) {
  const [kind, saltText, hashText] = (stored ?? NO_USER_HASH).split('$');
  if (kind !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length);
  return stored !== undefined && timingSafeEqual(actual, expected);
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

export interface User {
  id: number;
  username: string;
  name: string;
  role: string;
  invitation_code: string;
  alamat: string | null;
}

export function issueToken(db: DB, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    ymdhms(new Date()),
    Date.now(),
  );
  return token;
}

const bearerOf = (header: string | undefined) => /^Bearer\s+(\S+)$/i.exec(header ?? '')?.[1];

/**
 * The user of an "Authorization: Bearer …" header, or undefined. A token unused for `idleMs`
 * is dropped; a used one is kept alive (written at most every few seconds, not on each read).
 */
export function userOfHeader(db: DB, header: string | undefined, idleMs: number) {
  const token = bearerOf(header);
  if (!token) return undefined;
  const hash = tokenHash(token);
  const row = statement(
    db,
    `SELECT u.id, u.username, u.name, u.role, u.invitation_code, u.alamat, t.used_at
     FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ?`,
  ).get(hash) as (User & { used_at: number }) | undefined;
  if (!row) return undefined;
  const now = Date.now();
  if (now - row.used_at > idleMs) {
    statement(db, 'DELETE FROM tokens WHERE hash = ?').run(hash);
    return undefined;
  }
  if (now - row.used_at > Math.min(5000, idleMs / 10)) {
    statement(db, 'UPDATE tokens SET used_at = ? WHERE hash = ?').run(now, hash);
  }
  const { used_at: _usedAt, ...user } = row;
  return user as User;
}

export function revokeToken(db: DB, header: string | undefined): void {
  const token = bearerOf(header);
  if (token) db.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenHash(token));
}

/** Gives the demo users the configured password, re-hashing only when it changed. */
export async function ensureDemoPassword(db: DB, password: string): Promise<void> {
  const users = db.prepare('SELECT id, password_hash FROM users').all() as {
    id: number;
    password_hash: string;
  }[];
  const update = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  for (const u of users) {
    if (!(await verifyPassword(password, u.password_hash)))
      update.run(hashPassword(password), u.id);
  }
}
