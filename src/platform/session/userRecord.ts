/*
 * Reads and writes the user record as JSON text under one key, for both session variants to spread
 * in.
 */
import { storage } from '@/platform/storage';

import type { UserRecord } from './types';

export const TOKEN_KEY = 'userToken';
export const USER_KEY = 'user';

export async function readUser(): Promise<UserRecord | null> {
  const text = await storage.getItem(USER_KEY);
  if (!text) return null;
  try {
    const user: unknown = JSON.parse(text);
    // `typeof null` is also 'object', hence the first check; a stored 5 reads as null.
    return user && typeof user === 'object' ? (user as UserRecord) : null;
  } catch {
    return null;
  }
}

export const userStorage = {
  getUser: readUser,
  setUser: (user: unknown) => storage.setItem(USER_KEY, JSON.stringify(user)),
  removeUser: () => storage.removeItem(USER_KEY),
};
