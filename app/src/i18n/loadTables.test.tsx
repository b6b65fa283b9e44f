/*
 * Drives the table loader with a hand-answered source and a settable language, then checks which
 * texts are drawn, which tables were asked for and what was logged. Language changes reach the
 * loader through the watcher a root registers, while lookups ask for missing tables themselves.
 * The loader keeps its state in its module, so it is reset around every test. A request reaches
 * the source only in a promise callback, so pending callbacks must run before a test reads the
 * asked codes or answers one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { setLogSinkForTests } from '@/platform/log';
import { Text } from '@/ui/Text';
import { en } from './en';
import { ja } from './ja';
import { setLanguageReader } from './language';
import type { LanguageCode } from './language';
import { TABLE_RETRY_MS, loadedTable, provideTables, resetTablesForTests, setTableSourceForTests } from './loadTables';
import { th } from './th';
import { translate } from './translate';
import { useShownLanguage } from './useShownLanguage';
import { zh } from './zh';

/** The language as the store would hold it: read through the reader, changes told to watchers. */
function languageSource(initial: string | null) {
  let language = initial;
  const watchers = new Set<() => void>();
  setLanguageReader(() => language);
  return {
    watch: (changed: () => void) => {
      watchers.add(changed);
      return () => {
        watchers.delete(changed);
      };
    },
    change(next: string | null) {
      language = next;
      for (const changed of [...watchers]) changed();
    },
  };
}

/** A table source whose answers the test gives, one language at a time. */
function controlledSource() {
  const asked: LanguageCode[] = [];
  const waiting = new Map<LanguageCode, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  setTableSourceForTests(
    (code) =>
      new Promise((resolve, reject) => {
        asked.push(code);
        waiting.set(code, { resolve, reject });
      }),
  );
  const settle = async (
    code: LanguageCode,
    answer: (w: { resolve: (value: unknown) => void; reject: (error: Error) => void }) => void,
  ) => {
    const pending = waiting.get(code);
    if (!pending) throw new Error(`${code} was not asked for`);
    waiting.delete(code);
    // A table's arrival notifies listeners that may set state, so the answer is given inside act
    // and the redraw is done when this resolves.
    await act(async () => {
      answer(pending);
    });
  };
  return {
    asked,
    give: (code: LanguageCode, value: unknown) => settle(code, (w) => w.resolve(value)),
    fail: (code: LanguageCode, error: Error) => settle(code, (w) => w.reject(error)),
  };
}

/** Lets pending promise callbacks run. */
const settled = () => act(async () => undefined);

let logs: string[];
let mounts: number;

beforeEach(() => {
  // Raises the loader's generation too, so a load left unanswered by an earlier test cannot store
  // its table here.
  resetTablesForTests();
  logs = [];
  setLogSinkForTests((line) => logs.push(line));
  mounts = 0;
});

afterEach(() => {
  setLogSinkForTests(null);
  setLanguageReader(null);
  // Has to come before provideTables, since the reset drops every table but Thai.
  resetTablesForTests();
  // The rest of this file's registry as every other test file has it.
  provideTables({ en, ja, zh });
});

function Greeting() {
  // The empty dependency list makes this run once per mount, so a count still at 1 after a
  // language change means the texts were redrawn in place.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text testID="greeting">{translate('signin')}</Text>;
}

/** A root as the app has one: drawn again when the shown language changes. */
function Root({ watch }: { watch: (changed: () => void) => () => void }) {
  const shown = useShownLanguage(watch);
  return (
    <>
      <Text testID="shown">{shown}</Text>
      <Greeting />
    </>
  );
}

const greeting = () => screen.getByTestId('greeting');

describe('tables fetched when their language is wanted', () => {
  it('keeps the texts of the language last shown until the new table arrives, then shows it without a remount', async () => {
    provideTables({ ja });
    const language = languageSource('ja');
    const source = controlledSource();
    render(<Root watch={language.watch} />);
    expect(greeting()).toHaveTextContent(ja.signin);

    language.change('en');
    await settled();
    expect(source.asked).toEqual(['en']);
    expect(greeting()).toHaveTextContent(ja.signin);
    expect(translate('cancel')).toBe(ja.cancel);

    await source.give('en', en);
    expect(greeting()).toHaveTextContent('Sign in');
    expect(screen.getByTestId('shown')).toHaveTextContent('en');
    expect(mounts).toBe(1);
    expect(logs).toEqual([]);
  });

  it('reads Thai while the English of an empty language is fetched, and lets a late table change nothing', async () => {
    // null is not a string, so the current language reads as empty and maps to the English table;
    // after the reset Thai is the last one shown.
    const language = languageSource(null);
    const source = controlledSource();
    render(<Root watch={language.watch} />);
    await settled();
    expect(greeting()).toHaveTextContent(th.signin);
    expect(source.asked).toEqual(['en']);

    language.change('zh');
    translate('signin');
    translate('cancel');
    await settled();
    expect(source.asked).toEqual(['en', 'zh']);

    await source.give('zh', zh);
    expect(greeting()).toHaveTextContent(zh.signin);
    // The late English table is stored, but the current language has its own table by now, so the
    // drawn text stays Chinese.
    await source.give('en', en);
    expect(greeting()).toHaveTextContent(zh.signin);
    expect(loadedTable('ja')).toBeUndefined();
  });

  // The first row takes the rejection path; the others resolve but fail the table check: no
  // object, a value that is not text, and a text under a key Thai lacks.
  it.each([
    ['the import rejects', (source: ReturnType<typeof controlledSource>) => source.fail('en', new Error('chunk en failed'))],
    ['the module has no table', (source: ReturnType<typeof controlledSource>) => source.give('en', undefined)],
    [
      'the table holds something else than texts',
      (source: ReturnType<typeof controlledSource>) => source.give('en', { signin: 7 }),
    ],
    ['the record knows none of the keys', (source: ReturnType<typeof controlledSource>) => source.give('en', { hello: 'Hello' })],
  ])('when %s, the old language stays, the failure is logged, and a later change tries again', async (_what, failIt) => {
    const language = languageSource('th');
    const source = controlledSource();
    render(<Root watch={language.watch} />);

    language.change('en');
    await settled();
    await failIt(source);
    expect(greeting()).toHaveTextContent(th.signin);
    expect(logs).toEqual([expect.stringMatching(/^translations: the en table could not be loaded/)]);

    // Lookups right after the failure do not ask again.
    translate('signin');
    await settled();
    expect(source.asked).toEqual(['en']);

    // Going through Thai matters: the loader ignores a language equal to the one it last noticed.
    // The return to English then counts as a fresh request and skips the pause.
    language.change('th');
    language.change('en');
    await settled();
    expect(source.asked).toEqual(['en', 'en']);
    await source.give('en', en);
    expect(greeting()).toHaveTextContent('Sign in');
    expect(mounts).toBe(1);
  });

  it('lets a lookup ask again for a failed table once the pause is over', async () => {
    // No root watches here, so every request comes from a lookup and is bound by the pause.
    languageSource('ja');
    const source = controlledSource();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      translate('signin');
      await settled();
      await source.fail('ja', new Error('offline'));
      // The failure is recorded at 1,000,000. At 1,004,999 the elapsed 4,999 ms is below the
      // pause, so nothing is asked; at 1,005,000 it no longer is, and the lookup asks.
      now.mockReturnValue(1_000_000 + TABLE_RETRY_MS - 1);
      expect(translate('signin')).toBe(th.signin);
      await settled();
      expect(source.asked).toEqual(['ja']);

      now.mockReturnValue(1_000_000 + TABLE_RETRY_MS);
      translate('signin');
      await settled();
      expect(source.asked).toEqual(['ja', 'ja']);
      await source.give('ja', ja);
      expect(translate('signin')).toBe(ja.signin);
    } finally {
      now.mockRestore();
    }
  });
});

describe('a key a table lacks', () => {
  // One known key with a text is enough to pass the table check, so this incomplete table is
  // accepted.
  const partialJa = { signin: ja.signin };

  // The reset before each row leaves only Thai, so English takes part in a lookup only when the
  // row provides it.
  it.each([
    ['English when English is here', true, 'cancel', 'Cancel'],
    ['Thai when English is not', false, 'cancel', th.cancel],
    ['the text of the table itself first', true, 'signin', ja.signin],
  ] as const)('reads %s', (_what, withEnglish, key, text) => {
    provideTables(withEnglish ? { ja: partialJa as typeof ja, en } : { ja: partialJa as typeof ja });
    expect(translate(key, 'ja')).toBe(text);
  });

  it('reads the key itself when no table has it', () => {
    provideTables({ en });
    expect(translate('no_such_key' as keyof typeof en, 'th')).toBe('no_such_key');
  });
});
