import NetInfo from '@react-native-community/netinfo';

/** Tells `listener` whether the device is online, at once where known and at every change. */
export function watchConnection(listener: (online: boolean) => void): () => void {
  // Only a connection the platform reports as gone counts as offline: "unknown" (null) at start
  // must not tell staff they are offline.
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
