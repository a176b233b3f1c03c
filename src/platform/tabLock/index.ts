import type { TabLockPlatform } from './types';

// A phone runs one copy of the app: it always holds it.
export const tabLock: TabLockPlatform = {
  claim: async () => true,
  isHeld: () => true,
};
