import { setLogSinkForTests } from '@/platform/log';
import { rememberReturnScene, takeReturnScene } from './sessionReturn';

describe('the scene a resident goes back to after signing in again', () => {
  const logs: string[] = [];
  beforeEach(() => {
    logs.length = 0;
    setLogSinkForTests((line) => logs.push(line));
  });
  afterEach(() => setLogSinkForTests(null));

  it.each([
    ['a scene with its parameters', { key: 'mailbox', params: { page: 2 } }, { key: 'mailbox', params: { page: 2 } }, 0],
    ['a scene drawn without parameters', { key: 'hotline' }, { key: 'hotline' }, 0],
    ['a scene this build lacks', { key: 'oldscene', params: { page: 2 } }, undefined, 1],
    ['parameters that are a list', { key: 'mailbox', params: [2] }, undefined, 1],
    ['no scene at all', 'mailbox', undefined, 1],
  ])('%s', (_case, held, expected, logLines) => {
    rememberReturnScene('u1', held);
    expect(takeReturnScene('u1')).toEqual(expected);
    expect(logs).toHaveLength(logLines);
    // Taken once.
    expect(takeReturnScene('u1')).toBeUndefined();
  });

  it('sends another account home, without the scene', () => {
    rememberReturnScene('u1', { key: 'mailbox', params: { page: 2 } });
    expect(takeReturnScene('u2')).toBe('someone else');
  });
});
