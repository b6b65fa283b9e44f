/*
 * Checks how the browser variant of the web view decides that a page could not be loaded. Each
 * test stubs the global fetch, renders the view and collects what onLoadError reports, on a fake
 * clock. An opaque answer with status 0 counts as loaded, whereas a rejected request, a 503 or
 * silence until the time limit counts as failed.
 */
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { WebViewProps } from './webview.types';

// The browser's frame (the tests run with the phone's variants): it says nothing of a page that
// failed, so the viewer asks the address itself and waits at most for the first page.
const { WebView, FIRST_PAGE_TIMEOUT_MS } = jest.requireActual<{
  WebView: ComponentType<WebViewProps>;
  FIRST_PAGE_TIMEOUT_MS: number;
}>('./webview.tsx');

const holder = globalThis as Record<string, unknown>;
const savedFetch = holder.fetch;
afterEach(() => {
  holder.fetch = savedFetch;
  jest.useRealTimers();
});

/**
 * The two awaited microtasks let the stubbed fetch settle inside act without moving the fake
 * clock. The returned array stays live, so later reports still appear in it.
 */
async function open(answer: () => Promise<unknown>, uri = 'https://login.example/authorize') {
  const failed: (string | undefined)[] = [];
  holder.fetch = jest.fn(answer);
  render(<WebView source={{ uri }} onLoadError={(url) => failed.push(url)} testID="page" />);
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  return failed;
}

describe('a page the browser frame cannot load', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['a refused request', () => Promise.reject(new TypeError('Failed to fetch')), 1],
    ['an error status', async () => ({ type: 'basic', status: 503 }), 1],
    ['a page of another origin that answers', async () => ({ type: 'opaque', status: 0 }), 0],
    ['a page that answers', async () => ({ type: 'basic', status: 200 }), 0],
  ])('%s', async (_case, answer, failures) => {
    const failed = await open(answer);
    expect(failed).toEqual(failures ? ['https://login.example/authorize'] : []);
  });

  it('counts a page that has not shown within the time as failed, once', async () => {
    const failed = await open(() => new Promise(() => undefined));
    act(() => jest.advanceTimersByTime(FIRST_PAGE_TIMEOUT_MS - 1));
    expect(failed).toEqual([]);
    // Ends at twice the limit less 1 ms, which leaves time for a repeated report to show as a
    // second entry.
    act(() => jest.advanceTimersByTime(FIRST_PAGE_TIMEOUT_MS));
    expect(failed).toEqual(['https://login.example/authorize']);
  });
});
