import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { flush } from '@/store/fakeClient';
import type { Harness } from '@/testing/storeHarness';

/** Renders a scene's screen over the harness's store, as the navigator would, and lets it settle. */
export async function renderScreen<P extends object>(h: Harness, Screen: ComponentType<{ route: { params?: P } }>, params?: P) {
  const view = render(
    <Provider store={h.store}>
      <Screen route={{ params }} />
    </Provider>,
  );
  await settleScreen();
  return view;
}

/** Lets the form's checks, the workers and due timers run (fake timers on). */
export async function settleScreen(ms = 0): Promise<void> {
  await act(() => flush(ms));
}
