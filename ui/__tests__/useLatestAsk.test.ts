/*
 * Checks the guard against late replies: each ask returns a function that tells whether that ask
 * still counts. A newer ask of the same hook call, or the end of the component, turns it false.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestAsk } from '@/ui/useLatestAsk';

describe('useLatestAsk', () => {
  it('lets only the latest ask count, and none once the component is gone', () => {
    const { result, unmount } = renderHook(() => useLatestAsk());
    const first = result.current();
    expect(first()).toBe(true);
    const second = result.current();
    expect([first(), second()]).toEqual([false, true]);
    unmount();
    expect(second()).toBe(false);
  });

  it('numbers each kind of ask on its own', () => {
    const { result } = renderHook(() => ({ rows: useLatestAsk(), detail: useLatestAsk() }));
    const rows = result.current.rows();
    // Asked after rows, yet it must not outdate it, as each call of the hook counts separately.
    result.current.detail();
    expect(rows()).toBe(true);
  });
});
