/*
 * Checks when the hook asks for data and when its spinner runs, using requests that stay open
 * until the test answers them. Holding the answers back makes the overlap of a silent request and
 * a pull repeatable, so the order of the refresh and answerOldest calls in a test is the scenario
 * itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRefreshable, type RefreshableOptions } from './useRefreshable';

/** A request whose answers the test hands out one by one, oldest first. */
function heldRequests() {
  const pending: (() => void)[] = [];
  const request = jest.fn(() => new Promise<void>((resolve) => pending.push(resolve)));
  const answerOldest = () => act(async () => pending.shift()?.());
  return { request, answerOldest };
}

function renderRefreshable(options?: RefreshableOptions) {
  // Created once, outside the hook's callback: a request that changed between renders would start
  // the silent request again.
  const held = heldRequests();
  const hook = renderHook(() => useRefreshable(held.request, options));
  return { ...held, hook, loading: () => hook.result.current.loading };
}

describe('useRefreshable', () => {
  it('asks once, silently, on mount, and spins for a pull until the pull has its answer', async () => {
    const { request, answerOldest, hook, loading } = renderRefreshable();
    expect(request).toHaveBeenCalledTimes(1);
    expect(loading()).toBe(false);
    await answerOldest();

    act(() => hook.result.current.refresh());
    expect(request).toHaveBeenCalledTimes(2);
    expect(loading()).toBe(true);
    await answerOldest();
    expect(loading()).toBe(false);
  });

  it.each([
    ['follows the pull alone by default', {}, true],
    ['stops at any end when asked to', { anyEndStopsSpinner: true }, false],
  ])('a silent answer arriving during a pull: %s', async (_name, options, spinning) => {
    const { answerOldest, hook, loading } = renderRefreshable(options);
    // The mount's request is already waiting, so the pull is second in the queue: the first answer
    // ends the silent request, the next one the pull.
    act(() => hook.result.current.refresh());
    await answerOldest();
    expect(loading()).toBe(spinning);
    await answerOldest();
    expect(loading()).toBe(false);
  });

  it('asks nothing on mount when told not to', () => {
    const { request } = renderRefreshable({ fetchOnMount: false });
    expect(request).not.toHaveBeenCalled();
  });
});
