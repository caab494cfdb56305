import NetInfo from '@react-native-community/netinfo';

import type { NetworkListener } from '@/platform/network.types';

/** Reports the network state at once, then each change; returns the unsubscription. */
export function subscribeToNetwork(listener: NetworkListener): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}
