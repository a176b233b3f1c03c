/**
 * The app's phases, and how to read and follow them.
 */
export type AppPhase = 'active' | 'background' | 'inactive';

export type AppStatePlatform = {
  current(): AppPhase;
  subscribe(listener: (phase: AppPhase) => void): () => void;
};
