import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type { View as ViewType } from 'react-native';

import { WebPageFrame } from './WebPageFrame';

// The platform's web view, standing in: it records its mounts and fails its load when told.
const mockMounts: { fail: (url: string) => void }[] = [];
// Jest lifts this call above the imports, so the factory fetches its modules itself and may refer
// to an outer variable only because its name starts with `mock`.
jest.mock('@/platform/webview', () => {
  const { useEffect } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<{ View: typeof ViewType }>('react-native');
  return {
    WebView: ({ onLoadError, testID }: { onLoadError?: (url: string) => void; testID?: string }) => {
      // Runs on mount and again when the handler changes, so each entry holds the handler current
      // at that moment.
      useEffect(() => {
        mockMounts.push({ fail: (url) => onLoadError?.(url) });
      }, [onLoadError]);
      return <View testID={testID} />;
    },
  };
});

beforeEach(() => {
  mockMounts.length = 0;
});

describe('an outside page in the frame', () => {
  it('that cannot load says so and offers a retry, which loads it anew', () => {
    const told: (string | undefined)[] = [];
    render(
      <WebPageFrame
        source={{ uri: 'https://portal.example.com/invoices' }}
        onLoadError={(url) => told.push(url)}
        testID="page"
        failedTestID="page-failed"
      />,
    );
    expect(screen.getByTestId('page')).toBeTruthy();
    act(() => mockMounts[0]?.fail('https://portal.example.com/invoices'));
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    expect(told).toEqual(['https://portal.example.com/invoices']);

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('page')).toBeTruthy();
    // The second entry shows that the retry mounted a new web view.
    expect(mockMounts).toHaveLength(2);
  });
});
