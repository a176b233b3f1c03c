export type NetworkPlatform = {
  /** Calls `listener` each time the device gets its connection back; returns the release. */
  onReconnect(listener: () => void): () => void;
  /** Whether the device has a connection as far as it knows; true until it says otherwise. */
  isOnline(): boolean;
  /** Calls `listener` with each change of `isOnline`; returns the release. */
  onChange(listener: (isOnline: boolean) => void): () => void;
};
