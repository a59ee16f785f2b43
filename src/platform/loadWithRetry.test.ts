/*
 * Counts the calls loadWithRetry makes when the first `failures` of them reject and three attempts
 * are allowed.
 */
import { loadWithRetry } from './loadWithRetry';

describe('loadWithRetry', () => {
  it.each([
    ['succeeds at once', 0, 1, 'ok'],
    ['gets through on the last attempt', 2, 3, 'ok'],
    ['gives up after the last attempt', 3, 3, 'failed 3'],
  ])('%s', async (_name, failures, expectedCalls, outcome) => {
    let calls = 0;
    const load = async () => {
      calls++;
      if (calls <= failures) throw new Error(`failed ${calls}`);
      return 'ok';
    };
    // A rejection becomes its message, so 'failed 3' shows that the last error comes through, not
    // the first.
    const result = await loadWithRetry(load, { attempts: 3, delayMs: 1 }).catch((e: Error) => e.message);
    expect(result).toBe(outcome);
    expect(calls).toBe(expectedCalls);
  });
});
