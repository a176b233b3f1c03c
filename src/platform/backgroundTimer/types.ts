export type BackgroundTimer = {
  /** Calls `tick` every `intervalMs`, also while the app is in the background; returns the stop. */
  start(tick: () => void, intervalMs: number): () => void;
  /**
   * Readies the background ticks while a screen that needs them is shown (Android starts its
   * foreground service only for an app on screen); returns the release.
   */
  hold(): () => void;
  /** Calls `listener` each time the system is found to have stopped the background ticks. */
  onStopped(listener: () => void): () => void;
  /** Whether that happened since the note about it was last dismissed. */
  wasStopped(): boolean;
  dismissStopped(): void;
};
