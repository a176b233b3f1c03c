import { storage } from '@/platform/storage';

import type { Session } from './types';
import { TOKEN_KEY, userStorage } from './userRecord';

// Browsers have no secure store; the token stays in the page's storage.
export const session: Session = {
  getToken: () => storage.getItem(TOKEN_KEY),
  setToken: (token) => storage.setItem(TOKEN_KEY, token),
  removeToken: () => storage.removeItem(TOKEN_KEY),
  ...userStorage,
};
