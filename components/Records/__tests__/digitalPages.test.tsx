import { act, renderHook } from '@testing-library/react-native';

import type { DigitalListQuery } from '@/api/types/invoice';
import { useDigitalPages } from '@/components/Records/useDigitalPages';

type Order = { id: string };

const page = (from: number, count: number, total: number) => ({
  code: 0,
  content: {
    records: Array.from({ length: count }, (_, i) => ({ id: String(from + i) })),
    total,
  },
});

/** The hook over an operation whose replies the test hands over, one per request. */
function pagesOver() {
  const replies: ((reply: unknown) => void)[] = [];
  const operation = jest.fn(() => new Promise<unknown>((resolve) => replies.push(resolve)));
  const query = (): DigitalListQuery => ({ current: 1, size: 20 });
  const hook = renderHook(() => useDigitalPages<Order>({ operation, initialQuery: query }));
  const frame = () => hook.result.current.frame;
  return { hook, frame, replies, operation };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The loading row under the rows is drawn when the screen has time for it. A further page
// that lands before that draw must take the row down with it, not leave it spinning.
describe('a further page of a digital list', () => {
  it('shows the loading row while it comes and takes it down when it lands', async () => {
    const { hook, frame, replies } = pagesOver();
    act(() => hook.result.current.firstLoad());
    await act(async () => replies[0](page(1, 20, 45)));
    act(() => frame().loadMore());
    expect(frame().loadingMore).toBe(true);
    await act(async () => replies[1](page(21, 20, 45)));
    expect(frame().list).toHaveLength(40);
    expect(frame().loadingMore).toBe(false);
  });

  it('that lands before its loading row was drawn leaves no loading row', async () => {
    const { hook, frame, replies, operation } = pagesOver();
    act(() => hook.result.current.firstLoad());
    await act(async () => replies[0](page(1, 20, 45)));
    await act(async () => {
      frame().loadMore();
      replies[1](page(21, 20, 45));
    });
    act(() => jest.runOnlyPendingTimers());
    expect(operation).toHaveBeenCalledTimes(2);
    expect(frame().list.map((o) => o.id)).toEqual(
      Array.from({ length: 40 }, (_, i) => String(i + 1)),
    );
    expect(frame().loadingMore).toBe(false);
  });
});
