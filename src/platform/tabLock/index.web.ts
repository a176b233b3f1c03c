import type { TabLockPlatform } from './types';

const NAME = 'olvia-restaurant-app';

let isHeld = false;

/**
 * Tabs of one browser share the sign-in and the saves, so one tab at a time runs the app. A Web
 * Lock decides which: at most one tab holds it, and taking it (`steal`) releases the holder's.
 */
export const tabLock: TabLockPlatform = {
  claim(onLost, isTaking = false) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    // Without Web Locks there is no telling tabs apart; the tab runs as a phone does.
    if (!locks) return Promise.resolve((isHeld = true));
    return new Promise((resolve) => {
      locks
        .request(NAME, isTaking ? { steal: true } : { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          isHeld = true;
          resolve(true);
          // Held for as long as the page lives, or until another tab takes it.
          return new Promise<void>(() => undefined);
        })
        .catch(() => {
          isHeld = false;
          onLost();
        });
    });
  },
  isHeld: () => isHeld,
};
