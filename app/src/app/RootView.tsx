import { useEffect, useState } from 'react';
import type { NavigationState } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { useShownLanguage } from '@/i18n';
import { watchConnectivity } from '@/platform/connectivity';
import { push } from '@/platform/push';
import { announceActions } from '@/store/announce';
import { messagesActions } from '@/store/messages';
import { userActions } from '@/store/user';
import type { AppStore } from '@/store/types';
import { Colors } from '@/theme';
import { AppNavigator } from './AppNavigator';
import { DialogHost } from './DialogHost';
import { ErrorBoundary } from './ErrorBoundary';
import { navigationRef, navigator } from './navigator';
import { NotificationPresenter } from './NotificationPresenter';
import { StatusBanner } from './StatusBanner';

/** Re-fetches what a notification may have changed: messages, announcements, read marks. */
export function refetchOnPush(store: AppStore): void {
  store.dispatch(messagesActions.getMessagesRequest());
  store.dispatch(announceActions.getAnnouncesRequest());
  store.dispatch(announceActions.getReadRequest());
}

/**
 * A new device token of a signed-in resident becomes the push token on the user record. Gives
 * false while nobody is signed in yet (the stored session may still be coming back).
 */
function sendPushToken(store: AppStore, token: string): boolean {
  const state = store.getState();
  const userId = state.user.user?._id;
  if (!state.auth.token || typeof userId !== 'string') return false;
  if (state.user.user?.token_notification !== token) {
    store.dispatch(userActions.updateUserRequest({ _id: userId, body: { token_notification: token } }));
  }
  return true;
}

export function RootView({ store }: { store: AppStore }) {
  const [connection, setConnection] = useState(true);
  // Drawn again when the texts' language changes, e.g. when a table fetched on demand arrives.
  useShownLanguage(store.subscribe);

  useEffect(() => watchConnectivity(setConnection), []);

  useEffect(() => {
    const stopReceived = push.onMessage(() => refetchOnPush(store));
    const stopOpened = push.onNotificationOpened(() => refetchOnPush(store));
    // A token that comes before the stored session is back waits for it.
    let pending: string | null = null;
    const flush = () => {
      const token = pending;
      // Taken first: sending dispatches, which runs this again.
      pending = null;
      if (token !== null && !sendPushToken(store, token)) pending = token;
    };
    const stopToken = push.onTokenChange((token) => {
      pending = token;
      flush();
    });
    const stopStore = store.subscribe(flush);
    return () => {
      stopReceived();
      stopOpened();
      stopToken();
      stopStore();
    };
  }, [store]);

  return (
    <Provider store={store}>
      <View style={styles.root}>
        <NotificationPresenter />
        <StatusBanner
          visible={!connection}
          message="INTERNET CONNECTION LOST"
          backgroundColor={Colors.notification}
          color="white"
        />
        <NavigatorBoundary />
        <DialogHost />
      </View>
    </Provider>
  );
}

/**
 * A render error outside any scene (the navigator, the tab bar) mounts the navigator anew: on
 * "try again" where it was, on "home" at the home.
 */
function NavigatorBoundary() {
  const [mount, setMount] = useState<{ key: number; state?: NavigationState }>({ key: 0 });
  const remount = (state?: NavigationState) => setMount(({ key }) => ({ key: key + 1, state }));
  return (
    <ErrorBoundary
      label="navigator"
      onRetry={() => remount(navigationRef.isReady() ? navigationRef.getRootState() : undefined)}
      onHome={(home) => {
        remount();
        navigator.reset(home);
      }}
    >
      <AppNavigator key={mount.key} initialState={mount.state} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
