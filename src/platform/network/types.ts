export type NetworkPlatform = {
  /** Calls `listener` each time the device gets its connection back; returns the release. */
  onReconnect(listener: () => void): () => void;
};
