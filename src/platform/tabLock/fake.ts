import type { TabLockPlatform } from './types';

let holder: (() => void) | null = null;
let isHeld = true;
let isElsewhere = false;

export const tabLock: TabLockPlatform = {
  async claim(onLost, isTaking = false) {
    if (isElsewhere && !isTaking) return false;
    isElsewhere = false;
    isHeld = true;
    holder = onLost;
    return true;
  },
  isHeld: () => isHeld,
};

export const fakeTabLock = {
  /** Another tab holds the app when this one starts. */
  heldElsewhere() {
    isElsewhere = true;
    isHeld = false;
  },
  /** Another tab takes the app from this one. */
  takenElsewhere() {
    isElsewhere = true;
    isHeld = false;
    holder?.();
  },
  reset() {
    holder = null;
    isHeld = true;
    isElsewhere = false;
  },
};
