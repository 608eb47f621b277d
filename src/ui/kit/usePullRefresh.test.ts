/*
 * Checks when the pull-to-refresh spinner starts and stops. Each test mounts the hook with a
 * reload it controls, pulls through onRefresh, and reads refreshing before and after the reload
 * settles.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullRefresh } from './usePullRefresh';

// A reload the test settles by hand.
function deferred() {
  // The empty functions only satisfy the type: a promise runs its executor at once, so the real
  // pair is in place before the return spreads it.
  let settle: { resolve: () => void; reject: (e: unknown) => void } = { resolve: () => {}, reject: () => {} };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('usePullRefresh', () => {
  it.each([
    ['answers', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('down'))],
  ])('spins from the pull until its reload %s', async (_name, settle) => {
    const d = deferred();
    const refetch = jest.fn(() => d.promise);
    const { result } = renderHook(() => usePullRefresh(refetch));
    expect(result.current.refreshing).toBe(false);
    act(() => {
      result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    expect(refetch).toHaveBeenCalledTimes(1);
    // The async act also waits for the promise callbacks that end the spinner; a plain act would
    // return before they ran.
    await act(async () => settle(d));
    expect(result.current.refreshing).toBe(false);
  });

  it('a second pull keeps the spinner until the later reload settles', async () => {
    const a = deferred();
    const b = deferred();
    const refetch = jest.fn().mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    const { result } = renderHook(() => usePullRefresh(refetch));
    act(() => {
      result.current.onRefresh();
    });
    act(() => {
      result.current.onRefresh();
    });
    // The first reload belongs to pull 1 while the counter stands at 2, so its end leaves the
    // spinner alone.
    await act(async () => a.resolve());
    expect(result.current.refreshing).toBe(true);
    await act(async () => b.resolve());
    expect(result.current.refreshing).toBe(false);
  });

  // The hook turns the throw into a rejected promise, so it ends the same way as a failed reload.
  it('a reload that throws at once still ends the spinner', async () => {
    const { result } = renderHook(() =>
      usePullRefresh(() => {
        throw new Error('no query');
      }),
    );
    await act(async () => result.current.onRefresh());
    expect(result.current.refreshing).toBe(false);
  });

  it('calls the latest reload it was given, with a pull that stays the same function', async () => {
    const first = jest.fn(() => Promise.resolve());
    const second = jest.fn(() => Promise.resolve());
    const { result, rerender } = renderHook(({ r }: { r: () => Promise<void> }) => usePullRefresh(r), { initialProps: { r: first } });
    const pull = result.current.onRefresh;
    rerender({ r: second });
    // The function keeps its identity because it reads the reload from a ref, which an effect
    // updates after each render.
    expect(result.current.onRefresh).toBe(pull);
    await act(async () => result.current.onRefresh());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
