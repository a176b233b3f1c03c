export type Fix = {
  latitude: number;
  longitude: number;
  heading: number;
  /** When the fix was taken (ms since 1970). */
  timestamp: number;
};

export type FixOptions = {
  /** Ours, around the platform call: the fix fails when it takes longer. */
  timeoutMs: number;
  /** A cached fix no older than this is accepted. */
  maximumAgeMs: number;
};

export type LocationPlatform = {
  /** Asks for the fine-location permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** One high-accuracy fix. */
  getCurrentPosition(options: FixOptions): Promise<Fix>;
};
