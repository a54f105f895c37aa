import NetInfo from '@react-native-community/netinfo';

/**
 * Calls the listener each time the phone gets a network after having none. NetInfo gives the
 * state it knows at once; the first state is only noted, since a start sends anyway.
 */
export function onOnline(listener: () => void): () => void {
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected === true;
    if (connected === false && now) listener();
    connected = now;
  });
}
