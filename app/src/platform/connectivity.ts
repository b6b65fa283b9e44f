import NetInfo from '@react-native-community/netinfo';

/** Calls back with whether the device is online, now and on every change; returns the stop. */
export type ConnectivityWatch = (listener: (isConnected: boolean) => void) => () => void;

const platformWatch: ConnectivityWatch = (listener) => NetInfo.addEventListener((state) => listener(state.isConnected !== false));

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
