/*
 * Draws the form's sections one at a time inside the quick-issue context and checks what they
 * show, what they write back and what they ask for. A test sets values through quick(), which
 * hands out the newest context, and reads the outcome from the screen or from quick() again. Title
 * and SMS replies are queued on spies before the step that triggers the request. The app's store
 * outlives each test, so it is cleared before the next one. The last two tests draw plain
 * components without the context.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as titleApi from '@/api/title';
import * as routes from '@/services/router';
import * as userService from '@/services/userService';
import { store } from '@/store';
import { clear } from '@/store/actions';

import { Contact } from '../Contact';
import { GhdwmcInput } from '../GhdwmcInput';
import { LabeledInputItem } from '@/ui/LabeledInputItem';
import { TitleMatchList } from '../TitleMatchList';
import { ViewMoreBtn } from '../ViewMoreBtn';
import { quick, QuickForm } from './quickForm';

function mount(section: React.ReactElement) {
  return render(<QuickForm>{section}</QuickForm>);
}

beforeEach(() => store.dispatch(clear()));

describe('title matching', () => {
  const match = jest.spyOn(titleApi, 'matchEnterpriseTitle');
  // Queues the answer to one request. A test that expects another request has to queue another
  // reply first.
  const reply = (content: unknown, code = 0) =>
    match.mockResolvedValueOnce({ code, content } as never);
  const names = () => screen.queryAllByTestId('title-match-item');

  // Fake timers are in place before the section is drawn, so the pause before a request runs on
  // them. The reset also drops call counts and replies left in the queue.
  beforeEach(() => {
    jest.useFakeTimers();
    match.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  // Sets the name on the context, not through an input, and lets the 300 ms pause run out. The
  // async act also lets a queued reply reach the list before the test reads it.
  async function type(name: string) {
    act(() => quick().setGhdwmc(name));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  }

  test('nothing is asked while matching is not allowed', async () => {
    mount(<TitleMatchList />);
    await type('星河');
    expect(match).not.toHaveBeenCalled();
  });

  test('after the pause: own customers first; no matches keep the list, a refusal empties it', async () => {
    mount(<TitleMatchList />);
    // This is a plain assignment, not a set call, so it comes before the name change whose
    // matching must find it.
    quick().allowMatchTitle = true;
    reply([
      { qymc: '外部公司', source: '1', nsrsbh: 'W' },
      { qymc: '老客户', source: '0', nsrsbh: 'K' },
    ]);
    act(() => quick().setGhdwmc('公'));
    // At 299 ms the first name is still waiting. The next name starts a new pause, so one request
    // goes out, for "公司"; a surviving first timer would have made it two.
    await act(async () => {
      jest.advanceTimersByTime(299);
    });
    expect(match).not.toHaveBeenCalled();
    await type('公司');
    expect(match).toHaveBeenCalledTimes(1);
    expect(match).toHaveBeenLastCalledWith({ qymc: '公司' });
    // The reply had W (source "1") before K (source "0"), so the order K, W shows that source "0"
    // goes first.
    expect(screen.getAllByText(/税号：/).map((node) => node.props.children)).toEqual([
      '税号：K',
      '税号：W',
    ]);
    expect(screen.getByText('客')).toBeTruthy();

    reply([]);
    await type('公司x');
    expect(names()).toHaveLength(2);
    // The content is empty as before; the code -1 alone makes the difference between keeping two
    // rows and showing none.
    reply([], -1);
    await type('公司xy');
    expect(names()).toHaveLength(0);
  });

  test('a pick fills the title, is not asked again, and the type row closes the list', async () => {
    mount(<TitleMatchList />);
    quick().allowMatchTitle = true;
    reply([{ qymc: '星河科技', source: '1', nsrsbh: 'XH1', qydz: '路', qydh: '010' }]);
    await type('星河');
    fireEvent.press(screen.getByText('星河科技'));
    // The pick changed the name from "星河" to "星河科技", yet a full pause brings no second request.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(quick()).toMatchObject({
      ghdwmc: '星河科技',
      ghdwsbh: 'XH1',
      gfdz: '路',
      ghdwdzdh: '路010',
    });
    expect(match).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('title-match')).toBeNull();

    reply([{ qymc: '星河科技分公司', source: '1' }]);
    await type('星河科技分');
    expect(names()).toHaveLength(1);
    act(() => quick().setHideTitleSearch(0.5));
    expect(screen.queryByTestId('title-match')).toBeNull();
  });

  // a reply that lands once the name it answered is no longer the one being matched
  test.each([
    [
      'the user typed on',
      async () => {
        act(() => quick().setGhdwmc('星河科技有限'));
      },
    ],
    [
      'the same name was picked from the earlier list',
      async () => {
        // The list for "星河" is still open while "星河科技" is being asked. Picking from it sets the
        // very name in flight, so comparing names cannot reveal that the reply is late.
        fireEvent.press(screen.getByText('星河科技'));
      },
    ],
    [
      'the type row closed the list',
      async () => {
        act(() => quick().setHideTitleSearch(0.25));
      },
    ],
  ])('a late reply opens no list after %s', async (_case, meanwhile) => {
    mount(<TitleMatchList />);
    quick().allowMatchTitle = true;
    reply([{ qymc: '星河科技', source: '1', nsrsbh: 'XH1' }]);
    await type('星河');
    expect(names()).toHaveLength(1);
    let answer: (value: unknown) => void = () => undefined;
    // The promise's callback runs at once, so answer is already the resolver when the request is
    // made, and the test decides when the reply lands.
    match.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    await type('星河科技');
    expect(match).toHaveBeenLastCalledWith({ qymc: '星河科技' });

    await meanwhile();
    await act(async () => {
      answer({ code: 0, content: [{ qymc: '星河科技集团', source: '1', nsrsbh: 'JT' }] });
    });
    expect(screen.queryByText('星河科技集团')).toBeNull();
  });
});

test('tax-device buyer name: a double tap on the search button opens one title search', () => {
  const push = jest.spyOn(routes, 'routerPush').mockResolvedValue(undefined);
  mount(<GhdwmcInput />);
  fireEvent.press(screen.getByTestId('title-search'));
  // Both presses come before the promise of the first push can be followed up, so the second must
  // be stopped by something set synchronously.
  fireEvent.press(screen.getByTestId('title-search'));
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith('titleSearch');
  push.mockRestore();
});

describe('receipt contact', () => {
  const check = jest.spyOn(userService, 'smsCheck');

  test.each([
    [
      'the text "1" turns SMS off: phone cleared, row hidden',
      { code: 0, result: { sms_on_off: '1' } },
      false,
    ],
    ['the number 1 keeps the row', { code: 0, result: { sms_on_off: 1 } }, true],
    ['a refusal keeps the row', { code: -1, result: { sms_on_off: 0 } }, true],
  ])('%s', async (_case, answer, shown) => {
    check.mockResolvedValueOnce(answer as never);
    mount(<Contact />);
    // The phone is filled in before the check's answer is handled, so the case that turns SMS off
    // has something to clear.
    act(() => quick().setPhone('13800000000'));
    await act(async () => undefined);
    expect(screen.queryByTestId('contact-phone') !== null).toBe(shown);
    expect(quick().phone).toBe(shown ? '13800000000' : '');
  });

  test('a failed check keeps the row', async () => {
    check.mockRejectedValueOnce(new Error('Network Error'));
    mount(<Contact />);
    await act(async () => undefined);
    expect(screen.getByTestId('contact-phone')).toBeTruthy();
  });
});

test('a labelled row: clearing hands on an empty text; multiline unless turned off', () => {
  const change = jest.fn();
  const view = render(
    <LabeledInputItem clear value="abc" onChangeText={change} testID="row">
      标签
    </LabeledInputItem>,
  );
  expect(screen.getByTestId('row').props.multiline).toBe(true);
  fireEvent.press(screen.getByTestId('row-clear'));
  expect(change).toHaveBeenCalledWith('');
  view.rerender(
    <LabeledInputItem value="abc" multiline={false} testID="row">
      标签
    </LabeledInputItem>,
  );
  expect(screen.getByTestId('row').props.multiline).toBe(false);
  expect(screen.queryByTestId('row-clear')).toBeNull();
});

test('the expand button', () => {
  const setExpand = jest.fn();
  render(<ViewMoreBtn expand setExpand={setExpand} />);
  expect(screen.getByText('收起更多信息')).toBeTruthy();
  fireEvent.press(screen.getByTestId('view-more'));
  expect(setExpand).toHaveBeenCalledWith(false);
});
