/*
 * Keeps key-value storage in memory for tests, which can read the map directly or make a chosen
 * operation fail.
 */
import type { KeyValueStorage } from './types';

const items = new Map<string, string>();
const failing = new Set<string>();

function check(op: string, key: string) {
  // Thrown before the map is touched, and inside an async method, so the caller sees a rejected
  // promise and unchanged items.
  if (failing.has(`${op}:${key}`)) throw new Error(`storage ${op} of ${key} failed`);
}

export const storage: KeyValueStorage = {
  async getItem(key) {
    check('get', key);
    return items.get(key) ?? null;
  },
  async setItem(key, value) {
    check('set', key);
    items.set(key, value);
  },
  async removeItem(key) {
    check('remove', key);
    items.delete(key);
  },
};

export const fakeStorage = {
  items,
  /** Makes one operation on one key throw until reset. */
  fail(op: 'get' | 'set' | 'remove', key: string) {
    failing.add(`${op}:${key}`);
  },
  reset() {
    items.clear();
    failing.clear();
  },
};
