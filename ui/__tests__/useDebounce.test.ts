/*
 * Checks on a fake clock that a changed value comes through only after a full delay without
 * another change, and that unmounting leaves no timer behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from '@/ui/useDebounce';

describe('useDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles a value once it stayed unchanged for the delay', () => {
    const { result, rerender, unmount } = renderHook(
      ({ value }: { value: string }) => useDebounce(value, 300),
      {
        initialProps: { value: 'a' },
      },
    );
    expect(result.current).toBe('a');
    rerender({ value: 'ab' });
    act(() => jest.advanceTimersByTime(200));
    rerender({ value: 'abc' });
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBe('a');
    // 'abc' arrived at 200 ms and started the 300 ms again. At 400 ms the old value still stands,
    // and at 500 ms the new one comes through; 'ab' is skipped.
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe('abc');
    rerender({ value: 'abcd' });
    // 'abcd' is still waiting here, so its timer has to be cancelled by the unmount.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
