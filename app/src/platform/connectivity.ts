import NetInfo from '@react-native-community/netinfo';

/** Calls back with whether the device is online, now and on every change; returns the stop. */
type ConnectivityWatch = (listener: (isConnected: boolean) => void) => () => void;

// The state is read at once as well: a listener alone may hear nothing until the first change, and
// an app opened offline would not say so.
const platformWatch: ConnectivityWatch = (listener) => {
  let isWatching = true;
  NetInfo.fetch()
    .then((state) => {
      if (isWatching) listener(state.isConnected !== false);
    })
    .catch(() => undefined);
  const stop = NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  return () => {
    isWatching = false;
    stop();
  };
};

let current: ConnectivityWatch = platformWatch;

export const watchConnectivity: ConnectivityWatch = (listener) => current(listener);

export function setConnectivityForTests(next: ConnectivityWatch | null): void {
  current = next ?? platformWatch;
}

/**
 * Calls back each time the device comes back online after being offline (not for the first
 * report, nor for repeats of the same state); returns the stop.
 */
export function onReconnect(listener: () => void): () => void {
  let wasConnected: boolean | undefined;
  return watchConnectivity((isConnected) => {
    const cameBack = wasConnected === false && isConnected;
    wasConnected = isConnected;
    if (cameBack) listener();
  });
}
