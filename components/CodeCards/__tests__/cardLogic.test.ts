/*
 * Table-driven checks of the pure helpers behind the card pages: the limit on ticked goods, the
 * message a save or failure ends in, and the rows a page shows. Plain values go in and the
 * returned value is compared, with no mocks and no state kept between cases. The message cases
 * turn on one distinction: words the server sent are shown as they are, while an outcome that
 * carries no answer gives SAVE_UNANSWERED_TEXT, because the save may have gone through.
 */
import { AxiosError, CanceledError } from 'axios';
import type { CatalogueGoods } from '@/api/goods';
import { CARD_PAGES, cardRows, getCardId, isUnOpen } from '@/components/CodeCards/logic/cardPages';
import {
  addButtonText,
  failureMessage,
  SAVE_UNANSWERED_TEXT,
  handleCheckBox,
  saveOutcome,
  withoutGoods,
} from '@/components/CodeCards/logic/cardGoods';

/** A failure as the client rejects with for an HTTP error status. */
function gatewayFailure(status: number) {
  // The status travels in the response, the fifth constructor argument. The code below stays
  // ERR_BAD_RESPONSE for 404 too, so the cases differ only in status and message text.
  const response = { status, data: '<html>', statusText: '', headers: {}, config: {} };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    undefined,
    null,
    response as never,
  );
}

/**
 * Keys run from Q0 to Q(n-1), so the item 'new' ticked below never matches one already chosen.
 */
const goods = (n: number): CatalogueGoods[] =>
  Array.from({ length: n }, (_, i) => ({ qbm: `Q${i}` }));

describe('ticks', () => {
  it.each([
    [4, false, 5],
    [5, true, 5],
    [6, true, 6],
  ])('with %i chosen a tick is refused: %s', (chosen, refused, after) => {
    // With 4 chosen the tick is added and gives 5. With 5 it is refused and the list stays at 5. A
    // list already at 6 is refused but not trimmed, so its button reads 6/5.
    const next = handleCheckBox(goods(chosen), { qbm: 'new' }, true);
    expect(next.refused).toBe(refused);
    expect(next.chosen).toHaveLength(after);
    expect(addButtonText(next.chosen.length)).toBe(`添加商品(${after}/5)`);
  });

  it('an untick drops every item with the key, also items no page shows', () => {
    const chosen = [{ spbm: '101' }, { qbm: 'Q1' }, { spbm: '101' }];
    // Both items with spbm 101 go, leaving one of three; removing just the first match would fail
    // here.
    expect(handleCheckBox(chosen, { spbm: '101' }, false)).toEqual({
      chosen: [{ qbm: 'Q1' }],
      refused: false,
    });
    expect(withoutGoods(goods(1), { qbm: 'Q0' })).toEqual([]);
  });
});

describe('save messages', () => {
  it.each([
    [{ code: 0 }, { ok: true }],
    [
      { code: -1, errmsg: 'e', message: 'm', msg: 's' },
      { ok: false, message: 'e' },
    ],
    [
      { code: -1, message: 'm', msg: 's' },
      { ok: false, message: 'm' },
    ],
    [
      { code: -1, msg: 's' },
      { ok: false, message: 's' },
    ],
    [{ code: -1 }, { ok: false, message: '商品添加失败' }],
    // no answer of the server's: the save may have gone through
    ['<html>', { ok: false, message: SAVE_UNANSWERED_TEXT }],
    ['', { ok: false, message: SAVE_UNANSWERED_TEXT }],
    [{ result: '保存成功' }, { ok: false, message: SAVE_UNANSWERED_TEXT }],
  ])('reply %j', (reply, expected) => {
    // The first present of errmsg, message and msg wins, then the fallback. An object without a
    // code counts as unanswered, even when its text reports success.
    expect(saveOutcome(reply, '商品添加失败')).toEqual(expected);
  });

  it.each([
    [{ message: '', errmsg: 'e', msg: 's' }, 'e'],
    [{ msg: 's' }, 's'],
    ['system error', SAVE_UNANSWERED_TEXT],
    [undefined, '商品删除失败'],
    [gatewayFailure(504), SAVE_UNANSWERED_TEXT],
    [gatewayFailure(502), SAVE_UNANSWERED_TEXT],
    [gatewayFailure(503), SAVE_UNANSWERED_TEXT],
    [gatewayFailure(404), 'Request failed with status code 404'],
  ])('failure %j', (failure, expected) => {
    // An empty message is skipped, so 'e' wins in the first case. Statuses 502, 503 and 504 count
    // as unanswered, whereas 404 keeps its own text.
    expect(failureMessage(failure, '商品删除失败')).toBe(expected);
  });

  it.each([
    ['its time-out', new CanceledError('TimeOutError')],
    ['its time-out (a plain reason)', { message: 'TimeOutError' }],
    ["the client's own time-out", new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED')],
    ['a failed connection', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['a failed connection (a plain reason)', { message: 'Network Error' }],
  ])('a save cut off by %s may have gone through', (_what, failure) => {
    // The plain objects carry only a message, so recognition can't depend on the error class or
    // code alone.
    expect(failureMessage(failure, '商品删除失败')).toBe(SAVE_UNANSWERED_TEXT);
  });
});

describe('the card pages', () => {
  it.each([
    ['invoice', false, true, ['save', 'remove']],
    ['digital', false, true, ['goods', 'save', 'remove']],
    ['digital', true, true, ['save']],
    ['digital', false, false, []],
  ] as const)('%s page, store %s, picture loaded %s', (kind, store, loaded, rows) => {
    // toEqual compares order as well as content, so the rows must come in the sequence listed.
    expect(cardRows(CARD_PAGES[kind], store, loaded)).toEqual(rows);
  });

  it('reads the first card, and an empty list as not opened', () => {
    expect(getCardId([{ uuid: 'a' }, { uuid: 'b' }])).toBe('a');
    // null does not count as unopened; only a list that is there and empty does.
    expect([isUnOpen(null), isUnOpen([]), isUnOpen([{ uuid: 'a' }])]).toEqual([false, true, false]);
  });
});
