/*
 * Keeps the sign-in token in the phone's secure store and the user record in plain storage.
 */
import * as SecureStore from 'expo-secure-store';

import { storage } from '@/platform/storage';

import type { Session } from './types';
import { TOKEN_KEY, userStorage } from './userRecord';

/** Moves a token that an older install left in plain storage into the secure store. */
async function migratePlainToken(): Promise<string | null> {
  const plain = await storage.getItem(TOKEN_KEY);
  if (plain === null) return null;
  // The secure copy is written before the plain one goes: if the write fails, the token is still
  // there for the next read.
  await SecureStore.setItemAsync(TOKEN_KEY, plain);
  await storage.removeItem(TOKEN_KEY);
  return plain;
}

export const session: Session = {
  async getToken() {
    const token = await SecureStore.getItemAsync(TOKEN_KEY);
    return token ?? migratePlainToken();
  },
  setToken: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
  async removeToken() {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
    // A plain copy left behind would be moved back by the next `getToken`.
    await storage.removeItem(TOKEN_KEY);
  },
  ...userStorage,
};
