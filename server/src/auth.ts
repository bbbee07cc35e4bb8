/** Passwords hashed with scrypt; bearer tokens random, stored only as their SHA-256. */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { DB } from './db.ts';
import { ymdhms } from './util.ts';

const KEY_LEN = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LEN);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltText, hashText] = stored.split('$');
  if (kind !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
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
  db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    ymdhms(new Date()),
  );
  return token;
}

/** The user of an "Authorization: Bearer …" header, or undefined. */
export function userOfHeader(db: DB, header: string | undefined): User | undefined {
  const m = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  if (!m) return undefined;
  return db
    .prepare(
      `SELECT u.id, u.username, u.name, u.role, u.invitation_code, u.alamat
       FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ?`,
    )
    .get(tokenHash(m[1])) as User | undefined;
}

export function revokeToken(db: DB, header: string | undefined): void {
  const m = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  if (m) db.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenHash(m[1]));
}

/** Gives the demo users the configured password, re-hashing only when it changed. */
export function ensureDemoPassword(db: DB, password: string): void {
  const users = db.prepare('SELECT id, password_hash FROM users').all() as {
    id: number;
    password_hash: string;
  }[];
  const update = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  for (const u of users) {
    if (!verifyPassword(password, u.password_hash)) update.run(hashPassword(password), u.id);
  }
}
