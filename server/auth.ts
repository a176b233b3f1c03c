import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { DB } from './db';
import { settings } from './settings';
import { HOUR, MINUTE } from './time';

const KEY_LENGTH = 32;

/** "scrypt$N$r$p$salt$key": the cost travels with the hash, so it can be raised later. */
export function hashPassword(password: string, cost = settings.scryptCost): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, { N: cost, r: 8, p: 1 });
  return ['scrypt', cost, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: 256 * Number(n) * Number(r) + 1024 * 1024,
  });
  return timingSafeEqual(actual, expected);
}

// Checked against when the user name is unknown, so that a miss costs as long as a hit.
let decoy: string | undefined;
function decoyHash(): string {
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  return decoy;
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export type User = {
  id: number;
  username: string;
  name: string;
  phone: string;
  avatar: string | null;
  role_id: number;
};

export const RIDER_ROLE = 6;

export type Throttle = { retryAfterSeconds: number };

/** Failed sign-ins allowed before each further attempt has to wait. */
const FREE_FAILURES = 5;
const MAX_WAIT_MS = 15 * MINUTE;

export class Auth {
  constructor(
    private readonly db: DB,
    private readonly now: () => number,
  ) {}

  private waitAfter(failures: number): number {
    if (failures < FREE_FAILURES) return 0;
    return Math.min(MAX_WAIT_MS, 1000 * 2 ** (failures - FREE_FAILURES));
  }

  /** How long this user name must still wait before its next attempt is looked at. */
  throttled(username: string): Throttle | undefined {
    const row = this.db
      .prepare('SELECT failures, last_failure_at FROM login_failures WHERE username = ?')
      .get(username) as { failures: number; last_failure_at: number } | undefined;
    if (!row) return undefined;
    const waitUntil = row.last_failure_at + this.waitAfter(row.failures);
    const left = waitUntil - this.now();
    return left > 0 ? { retryAfterSeconds: Math.ceil(left / 1000) } : undefined;
  }

  login(username: string, password: string): User | undefined {
    const row = this.db
      .prepare(
        `SELECT id, username, name, phone, avatar, role_id, password_hash FROM users
         WHERE (username = ? OR email = ?) AND is_active = 1`,
      )
      .get(username, username) as (User & { password_hash: string }) | undefined;
    const ok = verifyPassword(password, row?.password_hash ?? decoyHash()) && row !== undefined;
    if (!ok) {
      this.recordFailure(username);
      return undefined;
    }
    this.db.prepare('DELETE FROM login_failures WHERE username = ?').run(username);
    const { password_hash: _hash, ...user } = row;
    return user;
  }

  private recordFailure(username: string): void {
    const now = this.now();
    // A failure long after the last one starts the count again.
    this.db
      .prepare(
        `INSERT INTO login_failures (username, failures, last_failure_at) VALUES (?, 1, ?)
         ON CONFLICT(username) DO UPDATE SET
           failures = CASE WHEN ? - last_failure_at > ? THEN 1 ELSE failures + 1 END,
           last_failure_at = excluded.last_failure_at`,
      )
      .run(username, now, now, 24 * HOUR);
  }

  issueToken(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.db
      .prepare('INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), userId, now, now + settings.tokenHours * HOUR);
    return token;
  }

  /** The user a bearer token stands for, renewing a token that has used up half its life. */
  userOf(token: string): User | undefined {
    const hash = hashToken(token);
    const row = this.db
      .prepare(
        `SELECT u.id, u.username, u.name, u.phone, u.avatar, u.role_id, t.expires_at
         FROM tokens t JOIN users u ON u.id = t.user_id
         WHERE t.hash = ? AND u.is_active = 1`,
      )
      .get(hash) as (User & { expires_at: number }) | undefined;
    const now = this.now();
    if (!row || row.expires_at <= now) return undefined;
    const life = settings.tokenHours * HOUR;
    if (row.expires_at - now < life / 2) {
      this.db.prepare('UPDATE tokens SET expires_at = ? WHERE hash = ?').run(now + life, hash);
    }
    const { expires_at: _expires, ...user } = row;
    return user;
  }

  revokeExpired(): void {
    this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(this.now());
    this.db
      .prepare('DELETE FROM login_failures WHERE last_failure_at < ?')
      .run(this.now() - 24 * HOUR);
  }
}
