import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { DB } from './db';
import { settings } from './settings';
import { DAY, HOUR, MINUTE } from './time';

const KEY_LENGTH = 32;

type Cost = { N: number; r: number; p: number };

const format = (cost: Cost, salt: Buffer, key: Buffer) =>
  ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');

/** "scrypt$N$r$p$salt$key": the cost travels with the hash, so it can be raised later. */
export function hashPassword(password: string, cost = settings.scryptCost): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, { N: cost, r: 8, p: 1 });
  return format({ N: cost, r: 8, p: 1 }, salt, key);
}

function costOf(stored: string): Cost | undefined {
  const [scheme, n, r, p] = stored.split('$');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  return scheme === 'scrypt' && cost.N > 1 && cost.r > 0 && cost.p > 0 ? cost : undefined;
}

/** scrypt on libuv's thread pool, so that a check does not hold up every other request. */
function derive(password: string, salt: Buffer, length: number, cost: Cost): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(
      password,
      salt,
      length,
      { ...cost, maxmem: 256 * cost.N * cost.r + 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    ),
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const cost = costOf(stored);
  const [, , , , salt, key] = stored.split('$');
  if (!cost || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length, cost);
  return timingSafeEqual(actual, expected);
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

export type SignIn =
  | { outcome: 'signed-in'; user: User }
  | { outcome: 'wrong' }
  | { outcome: 'held'; retryAfterSeconds: number; reason: string };

/**
 * The name a sign-in is braked under, from what was typed alone: a user name and the e-mail
 * made from it (`agent1`, `Agent1@olvia.test`) count together, and so do any name and its
 * e-mail forms whether or not such a user exists, so that the brake tells nothing of who does.
 */
export const brakeName = (typed: string) => typed.trim().toLowerCase().replace(/@.*$/, '');

/** Failed sign-ins allowed for one name (with its e-mail forms) before each attempt waits. */
const FREE_USER_FAILURES = 5;
/** The same for one client address, whatever names it tries; an office shares one address. */
const FREE_ADDRESS_FAILURES = 20;
const MAX_WAIT_MS = 15 * MINUTE;
/** Password checks at once (each is a core's worth of work for tens of ms) and waiting for one. */
const MAX_CHECKS = 2;
const MAX_WAITING = 32;

export class Auth {
  /** Checks under way per brake; each counts as a failure until it is answered. */
  private readonly checking = new Map<string, number>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private decoy: Promise<string> | undefined;

  constructor(
    private readonly db: DB,
    private readonly now: () => number,
  ) {}

  /**
   * Checks a sign-in against two brakes: the user's (or, for an unknown name, the name's) and the
   * client address's. A held attempt is not checked at all.
   */
  async signIn(username: string, password: string, address: string): Promise<SignIn> {
    const row = this.db
      .prepare(
        `SELECT id, username, name, phone, avatar, role_id, password_hash FROM users
         WHERE (username = ? OR email = ?) AND is_active = 1`,
      )
      .get(username, username) as (User & { password_hash: string }) | undefined;
    const brakes: [string, number][] = [
      [`name:${brakeName(username)}`, FREE_USER_FAILURES],
      [`address:${address}`, FREE_ADDRESS_FAILURES],
    ];
    const wait = Math.max(...brakes.map(([key, free]) => this.waitMs(key, free)));
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      return {
        outcome: 'held',
        retryAfterSeconds: seconds,
        reason: `Too many failed sign-ins; try again in ${seconds} s.`,
      };
    }
    for (const [key] of brakes) this.checking.set(key, (this.checking.get(key) ?? 0) + 1);
    let ok: boolean;
    try {
      if (!(await this.slot())) {
        return {
          outcome: 'held',
          retryAfterSeconds: 1,
          reason: 'Too many sign-ins at once; try again in 1 s.',
        };
      }
      try {
        ok =
          (await verifyPassword(password, row?.password_hash ?? (await this.decoyHash()))) && !!row;
      } finally {
        this.release();
      }
    } finally {
      for (const [key] of brakes) {
        const left = (this.checking.get(key) ?? 1) - 1;
        if (left) this.checking.set(key, left);
        else this.checking.delete(key);
      }
    }
    if (!ok || !row) {
      for (const [key] of brakes) this.recordFailure(key);
      return { outcome: 'wrong' };
    }
    this.db.prepare('DELETE FROM sign_in_brakes WHERE key = ?').run(brakes[0][0]);
    const { password_hash: _hash, ...user } = row;
    return { outcome: 'signed-in', user };
  }

  private waitMs(key: string, free: number): number {
    const row = this.db
      .prepare('SELECT failures, last_failure_at FROM sign_in_brakes WHERE key = ?')
      .get(key) as { failures: number; last_failure_at: number } | undefined;
    const failures = row?.failures ?? 0;
    if (row && failures >= free) {
      const left =
        row.last_failure_at + Math.min(MAX_WAIT_MS, 1000 * 2 ** (failures - free)) - this.now();
      if (left > 0) return left;
    }
    // Attempts still being checked may all fail: they may not take the count past its free ones.
    const checking = this.checking.get(key) ?? 0;
    return checking && failures + checking >= free ? 1000 : 0;
  }

  private recordFailure(key: string): void {
    const now = this.now();
    // A failure long after the last one starts the count again.
    this.db
      .prepare(
        `INSERT INTO sign_in_brakes (key, failures, last_failure_at) VALUES (?, 1, ?)
         ON CONFLICT(key) DO UPDATE SET
           failures = CASE WHEN ? - last_failure_at > ? THEN 1 ELSE failures + 1 END,
           last_failure_at = excluded.last_failure_at`,
      )
      .run(key, now, now, DAY);
  }

  /** A place among the checks under way, waiting in line when they are full; false when the line is too. */
  private async slot(): Promise<boolean> {
    if (this.running < MAX_CHECKS) {
      this.running++;
      return true;
    }
    if (this.waiting.length >= MAX_WAITING) return false;
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    return true;
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running--;
  }

  /**
   * Checked against when the user name is unknown, at the cost most stored hashes have, so that a
   * miss costs as long as a wrong password.
   */
  private decoyHash(): Promise<string> {
    this.decoy ??= (async () => {
      const counts = new Map<string, { cost: Cost; n: number }>();
      for (const { password_hash } of this.db
        .prepare('SELECT password_hash FROM users WHERE is_active = 1')
        .all() as { password_hash: string }[]) {
        const cost = costOf(password_hash);
        if (!cost) continue;
        const key = `${cost.N}$${cost.r}$${cost.p}`;
        counts.set(key, { cost, n: (counts.get(key)?.n ?? 0) + 1 });
      }
      const common = [...counts.values()].sort((a, b) => b.n - a.n)[0]?.cost ?? {
        N: settings.scryptCost,
        r: 8,
        p: 1,
      };
      const salt = randomBytes(16);
      return format(
        common,
        salt,
        await derive(randomBytes(12).toString('hex'), salt, KEY_LENGTH, common),
      );
    })();
    return this.decoy;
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
    this.db.prepare('DELETE FROM sign_in_brakes WHERE last_failure_at < ?').run(this.now() - DAY);
  }
}
