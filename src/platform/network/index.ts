import type { NetworkPlatform } from './types';

// Phones have no connection event without a native module; the outbox tries again when the app
// comes to the foreground and on its own timer instead.
export const network: NetworkPlatform = {
  onReconnect: () => () => undefined,
};
