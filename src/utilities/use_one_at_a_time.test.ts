/*
 * Checks that the hook drops a second run while the first is pending, and accepts another once the
 * first has settled, whether it resolved or rejected.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useOneAtATime } from './use_one_at_a_time';

/**
 * Hands out a promise with its settling functions, so the test decides when the first run ends.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useOneAtATime', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('ignores runs while one is on its way and frees up once it %s', async (_, settle) => {
    const { result } = renderHook(() => useOneAtATime());
    const first = deferred();
    const runs: string[] = [];
    result.current(() => {
      runs.push('first');
      return first.promise;
    });
    result.current(() => {
      runs.push('second');
      return Promise.resolve();
    });
    expect(runs).toEqual(['first']);

    await act(async () => {
      settle(first);
      // The catch keeps the failing case's rejection from failing the test itself.
      await first.promise.catch(() => {});
    });
    result.current(() => {
      runs.push('third');
      return Promise.resolve();
    });
    expect(runs).toEqual(['first', 'third']);
  });
});
