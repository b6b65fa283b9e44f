// The offline shell's worker on web (the tests run with the phone's variants): it fetches every file
// of the build as it installs, so it is registered only once the page has loaded.
type Listener = () => void;

const holder = globalThis as Record<string, unknown>;
/**
 * The navigator is kept as a property descriptor because the tests redefine the property itself;
 * putting back only its value would lose a getter.
 */
const saved = {
  dev: holder.__DEV__,
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  document: holder.document,
  addEventListener: holder.addEventListener,
};

let register: jest.Mock;
let onLoad: Listener[];

/**
 * Must run before `registerOfflineShell`, which reads these globals when it is called. Load
 * listeners are only collected, so a test decides when the page counts as loaded.
 */
function pageIn(readyState: DocumentReadyState) {
  register = jest.fn(() => Promise.resolve());
  onLoad = [];
  // With the development flag on, the function returns before it looks at the page.
  holder.__DEV__ = false;
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: { register } }, configurable: true });
  holder.document = { readyState };
  holder.addEventListener = (type: string, listener: Listener) => {
    if (type === 'load') onLoad.push(listener);
  };
}

afterEach(() => {
  holder.__DEV__ = saved.dev;
  if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
  else delete holder.navigator;
  holder.document = saved.document;
  holder.addEventListener = saved.addEventListener;
});

/**
 * The full file name with its extension picks the browser's file; without it, these tests would
 * resolve to the phone's variant, which does nothing.
 */
const registerOfflineShell = () =>
  jest.requireActual<{ registerOfflineShell(): void }>('./offlineShell.ts').registerOfflineShell();

it('registers the worker when the page has loaded, not while it is loading', () => {
  pageIn('loading');
  registerOfflineShell();
  expect(register).not.toHaveBeenCalled();

  // Stands in for the browser's load event.
  for (const listener of onLoad) listener();
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
});

it('registers the worker at once on a page that has already loaded', () => {
  pageIn('complete');
  registerOfflineShell();
  expect(register).toHaveBeenCalledTimes(1);
  expect(onLoad).toHaveLength(0);
});
