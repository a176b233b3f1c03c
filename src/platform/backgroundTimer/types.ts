export type BackgroundTimer = {
  /** Calls `tick` every `intervalMs`, also while the app is in the background; returns the stop. */
  start(tick: () => void, intervalMs: number): () => void;
};
