export type TabLockPlatform = {
  /**
   * Holds the app for this tab: at once when no other tab of the browser holds it, or taken from
   * the one that does (`isTaking`). Resolves with whether this tab holds it; `onLost` runs when
   * another tab takes it later.
   */
  claim(onLost: () => void, isTaking?: boolean): Promise<boolean>;
  /** Whether this tab holds the app now. */
  isHeld(): boolean;
};
