/* An application card drawn from a list reply whose row holds records where texts belong. */
import { Provider } from '@ant-design/react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import * as applicationApi from '@/api/application';
import { store } from '@/store';
import { applicationDeleteMark, applicationsListed, clear } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { ApplyCard } from '../ApplyCard';
import {
  APPLY_DELETE_AGAIN_ASKED,
  APPLY_DELETE_UNANSWERED_TEXT,
  confirmDeleteApply,
} from '../applyActions';
import { readApplyPage } from '../logic/applications';

/**
 * Sends the row through `readApplyPage` instead of handing it to the card directly, so the card
 * gets what a list reply would give it. The throw narrows the result type, and it makes an
 * unreadable reply fail here rather than in a later assertion.
 */
function firstRow(row: Record<string, unknown>) {
  const page = readApplyPage({ code: 0, data: [{ seq: 1, ...row }], totalCount: 1 });
  if (!page.ok) throw new Error('the page was not read');
  return page.rows[0];
}

describe('an application card', () => {
  it.each([
    ['a buyer name', { ghdwmc: { name: '购方' } }, '创建时间'],
    ['a creation time', { createdTime: { time: '2026-12-30' } }, '创建时间'],
    ['a store name', { store_info: { storeName: {} } }, '--'],
  ])('draws a row with a record for %s, leaving it blank', async (_label, row, shown) => {
    // React Native throws when a plain object is rendered as text, so the record must have been
    // blanked before the card draws it. The text in `shown` proves that the rest of the card was
    // still drawn.
    const item = firstRow(row);
    renderRouter(
      { index: () => <ApplyCard item={item} toDetail={jest.fn()} onRefresh={jest.fn()} /> },
      { initialUrl: '/' },
    );
    expect(await screen.findByTestId('apply-card-1')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps a good row as it came', () => {
    const row = {
      seq: 2,
      ghdwmc: '购方',
      createdTime: '2026-12-30',
      store_info: { storeName: '一店' },
    };
    const page = readApplyPage({ code: 0, data: [row], totalCount: 1 });
    // `toBe` compares identity: a row with nothing to blank is passed on as the same object, not
    // as an equal copy.
    expect(page.ok && page.rows[0]).toBe(row);
  });
});

describe("an application card's delete question", () => {
  // The question opens and closes over timers, so each case runs them by hand instead of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('still up when the card goes: closed, nothing deleted', async () => {
    const remove = jest.spyOn(applicationApi, 'applyDelete');
    const item = firstRow({ ghdwmc: '购方' });
    // The Provider stays mounted while only the card is taken away. The question's disappearance
    // must therefore come from the card's leaving, not from the whole tree ending.
    function Host() {
      const [card, setCard] = useState(true);
      return (
        <Provider>
          <Text onPress={() => setCard(false)}>收起</Text>
          {card ? <ApplyCard item={item} toDetail={jest.fn()} onRefresh={jest.fn()} /> : null}
        </Provider>
      );
    }
    renderRouter({ index: Host }, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('删除申请'));
    act(() => jest.runAllTimers());
    expect(screen.getByText('是否确认删除选中的发票申请？')).toBeTruthy();
    fireEvent.press(screen.getByText('收起'));
    // Runs the closing to its end before looking, since a question still on its way out could be
    // found.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('是否确认删除选中的发票申请？')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('an application delete', () => {
  afterEach(() => jest.restoreAllMocks());

  // Returns a function, so the rejected promise exists only once the mocked call is made; one
  // created while the table is built would be unhandled. The error code is the same for 504 and
  // 403, so only the response's status can tell them apart.
  const httpStatus = (status: number) => () =>
    Promise.reject(
      new AxiosError(String(status), 'ERR_BAD_RESPONSE', undefined, undefined, {
        status,
      } as AxiosResponse),
    );

  // The list is read again whenever the application may be gone: deleted, or a delete whose
  // outcome is not known; a refusal (an answered code, or an HTTP 4xx) leaves the list as it is.
  it.each<[string, boolean, () => Promise<unknown>]>([
    ['a dropped connection', true, () => Promise.reject(new AxiosError('Network Error'))],
    ["a gateway's 504", true, httpStatus(504)],
    ['a 200 body with no code', true, () => Promise.resolve('<html></html>')],
    ['a refusal', false, () => Promise.resolve({ code: -1, errmsg: '申请不存在' })],
    ['an HTTP 403', false, httpStatus(403)],
  ])('answered by %s: the list is read again: %s', async (_how, reread, reply) => {
    jest.spyOn(applicationApi, 'applyDelete').mockImplementation(reply as never);
    // a toast that has gone
    const info = jest.spyOn(UIToast, 'info').mockImplementation((props) => {
      // Closes the toast at once, so whatever waits for its end runs within the test. Without this
      // a reload tied to `onClose` would not be seen.
      if (typeof props === 'object') props.onClose?.();
      return 0;
    });
    const onDeleted = jest.fn();
    // Stands in for the alert and presses its 删除 button immediately, so the delete starts inside
    // `confirmDeleteApply`. It returns a function in the place of the alert's closer.
    const alert = jest.fn(
      (
        _title: string,
        _message: string,
        buttons: readonly { text: string; onPress?: () => void }[],
      ) => {
        buttons.find((button) => button.text === '删除')?.onPress?.();
        return () => undefined;
      },
    );
    confirmDeleteApply(7, onDeleted, alert);
    // An empty async act lets the pending promise callbacks run, so the reply has been handled
    // before the counts are read.
    await act(async () => undefined);
    expect(applicationApi.applyDelete).toHaveBeenCalledTimes(1);
    // The body without a code resolves normally yet counts as unanswered, so a settled promise
    // alone does not prove an outcome. Only the two refusals expect no reload.
    expect(onDeleted).toHaveBeenCalledTimes(reread ? 1 : 0);
    // none of them is told as failed: those read again may have been done
    expect(info.mock.calls).toEqual(
      reread ? [[expect.objectContaining({ content: APPLY_DELETE_UNANSWERED_TEXT })]] : [],
    );
  });
});

describe("an application card's delete, pressed again", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // the deletes of the sign-in are kept in the store: each case starts without any
    store.dispatch(clear());
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const QUESTION = '是否确认删除选中的发票申请？';
  const AGAIN = APPLY_DELETE_AGAIN_ASKED.message;

  // Status 0 is one for which the actions are offered. The default `onRefresh` does nothing, so
  // the card stays drawn with its old row after a delete, and what it offers then must come from
  // the state kept about the delete.
  function drawCard(onRefresh = jest.fn()) {
    const item = firstRow({ ghdwmc: '购方', applyStatus: 0 });
    renderRouter(
      {
        index: () => (
          <Provider>
            <ApplyCard item={item} toDetail={jest.fn()} onRefresh={onRefresh} />
          </Provider>
        ),
      },
      { initialUrl: '/' },
    );
  }

  // The order matters: press, run the timers so that the question is up, confirm, let the reply
  // settle, then run the timers again for what the reply set off. A string given to `getByText`
  // must match the whole text, so '删除' finds the confirm button and not '删除申请'.
  async function confirmDelete() {
    fireEvent.press(await screen.findByText('删除申请'));
    act(() => jest.runAllTimers());
    fireEvent.press(screen.getByText('删除'));
    await act(async () => undefined);
    act(() => jest.runAllTimers());
  }

  // reloads: the list is asked for again; then what the card still offers, and what its delete
  // asks (none: no delete offered)
  it.each([
    ['went through', () => Promise.resolve({ code: 0 }), true, false, null],
    ['was refused', () => Promise.resolve({ code: -1, errmsg: '删除失败' }), false, true, QUESTION],
    ['got no answer', () => Promise.reject(new Error('Network Error')), true, false, AGAIN],
  ])(
    'a delete that %s: the card offers an issue only while the application is surely there',
    async (_label, answer, reloads, issue, question) => {
      const remove = jest.spyOn(applicationApi, 'applyDelete').mockImplementation(answer);
      const onRefresh = jest.fn();
      drawCard(onRefresh);
      await confirmDelete();
      // A delete without an answer asks for the list just like one that went through, since the
      // application may be gone in both cases.
      expect(onRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
      // the list's reload may fail or not have come yet: the card is still drawn
      expect(screen.queryByText('立即开票') !== null).toBe(issue);
      // The three answers leave three states: after success neither action is offered, after a
      // refusal both are, and without an answer only the delete remains, with the question that
      // says it was asked before.
      expect(screen.queryByText('删除申请') !== null).toBe(question !== null);
      if (question !== null) {
        fireEvent.press(screen.getByText('删除申请'));
        act(() => jest.runAllTimers());
        expect(screen.getByText(question)).toBeTruthy();
      }
      // Still one call, although the question may have been opened a second time: opening it sends
      // nothing until it is confirmed.
      expect(remove).toHaveBeenCalledTimes(1);
    },
  );

  it('a delete without an answer is told as unknown; a list asked for since that brings the application ends it', async () => {
    jest.spyOn(applicationApi, 'applyDelete').mockRejectedValue(new Error('Network Error'));
    // This mock does not close the toast by itself, so the case can check its content first and
    // call `onClose` later.
    const info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
    // the mark the reload the delete asks for takes with it
    let since = -1;
    // The mark is read at the moment the reload is asked for, which is after the delete. A list
    // carrying this mark is therefore known to be newer than the delete.
    drawCard(jest.fn(() => (since = applicationDeleteMark())));
    await confirmDelete();
    expect(info).toHaveBeenCalledWith(
      expect.objectContaining({ content: APPLY_DELETE_UNANSWERED_TEXT, duration: 4 }),
    );
    // Closing the toast must not lead on to the success message, because the outcome is still
    // unknown.
    act(() => (info.mock.calls[0][0] as { onClose: () => void }).onClose());
    expect(info).not.toHaveBeenCalledWith(expect.objectContaining({ content: '发票申请删除成功' }));
    // a list asked for before the delete brings it: it may still have gone since
    act(() => void store.dispatch(applicationsListed([1], since - 1)));
    expect(screen.queryByText('立即开票')).toBeNull();
    // This list is recent enough but brings only seq 2. It says nothing in favour of application
    // 1, so the issue action stays hidden.
    act(() => void store.dispatch(applicationsListed([2], since)));
    expect(screen.queryByText('立即开票')).toBeNull();
    // Both conditions hold now: the list was asked for since the delete, and it contains seq 1.
    // The application is known to be there, so the unknown state ends.
    act(() => void store.dispatch(applicationsListed([1], since)));
    expect(screen.getByText('立即开票')).toBeTruthy();
    fireEvent.press(screen.getByText('删除申请'));
    act(() => jest.runAllTimers());
    // The first question is back in place of the asked-again one, which shows that the earlier
    // delete no longer counts.
    expect(screen.getByText(QUESTION)).toBeTruthy();
  });

  it('a second delete after one without an answer, confirmed, is sent once and may settle it', async () => {
    // The replies are used in order: the first delete is rejected without an answer, the second is
    // answered with code 0.
    const remove = jest
      .spyOn(applicationApi, 'applyDelete')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce({ code: 0 });
    drawCard();
    await confirmDelete();
    // Both presses come before the timers run, so the second one arrives while the question is
    // still opening. It must not stack another.
    fireEvent.press(screen.getByText('删除申请'));
    fireEvent.press(screen.getByText('删除申请'));
    act(() => jest.runAllTimers());
    expect(screen.getAllByText(AGAIN)).toHaveLength(1);
    fireEvent.press(screen.getByText('删除'));
    await act(async () => undefined);
    // One call from `confirmDelete` and one from the second confirmation. The code 0 then settles
    // the unknown state, and both actions go.
    expect(remove).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('删除申请')).toBeNull();
    expect(screen.queryByText('立即开票')).toBeNull();
  });

  it('drawn for another application after the reload, offers its actions', async () => {
    jest.spyOn(applicationApi, 'applyDelete').mockResolvedValue({ code: 0 });
    const first = firstRow({ ghdwmc: '购方', applyStatus: 0 });
    const next = { ...first, seq: 2, ghdwmc: '另一购方' };
    // A placeholder until Host renders and puts its own setter here, which lets the test swap the
    // row from outside the tree.
    let showNext = () => undefined as void;
    function Host() {
      // a list keyed by position draws the next application in the same card
      const [item, setItem] = useState(first);
      showNext = () => setItem(next);
      return (
        <Provider>
          <ApplyCard item={item} toDetail={jest.fn()} onRefresh={jest.fn()} />
        </Provider>
      );
    }
    renderRouter({ index: Host }, { initialUrl: '/' });
    await confirmDelete();
    expect(screen.queryByText('删除申请')).toBeNull();
    // The card instance is kept and only its `item` changes. What is remembered about the delete
    // must therefore belong to seq 1 and not to the card, or application 2 would lose its actions.
    act(() => showNext());
    expect(screen.getByText('另一购方')).toBeTruthy();
    expect(screen.getByText('删除申请')).toBeTruthy();
    expect(screen.getByText('立即开票')).toBeTruthy();
  });

  it('asks once for two presses, and not again while its delete is out', async () => {
    // The promise never settles, which keeps the delete outstanding for the rest of the case.
    const remove = jest
      .spyOn(applicationApi, 'applyDelete')
      .mockImplementation(() => new Promise(() => undefined));
    drawCard();
    fireEvent.press(await screen.findByText('删除申请'));
    fireEvent.press(screen.getByText('删除申请'));
    act(() => jest.runAllTimers());
    expect(screen.getAllByText(QUESTION)).toHaveLength(1);
    fireEvent.press(screen.getByText('删除'));
    act(() => jest.runAllTimers());
    // The delete is still offered while the request is out, but pressing it opens no question, so
    // a second request cannot be confirmed.
    fireEvent.press(screen.getByText('删除申请'));
    act(() => jest.runAllTimers());
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
