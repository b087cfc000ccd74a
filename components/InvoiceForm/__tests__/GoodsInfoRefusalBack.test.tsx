/* The step back after a copied invoice is refused, under a real stack: it closes the issuing
   form, never the line editor or catalogue opened over it meanwhile, and nothing once the form
   was left. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { NewInvoiceProvider } from '@/components/Submission/NewInvoiceProvider';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { Layout } from '@/jest/routes';
import { currentPayload } from '@/services/account';
import { initialNewInvoiceModel } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { UIToast } from '@/ui/UIToast';

import { GoodsInfo } from '../GoodsInfo';
import { DISCOUNT_LINE_TEXT, REFUSAL_BACK_DELAY } from '../logic/goodsSection';

const api = withFakeApi();

/**
 * The model is made in an effect, after the first render, so the goods section is already mounted
 * when it arrives. `dispatch` keeps its identity, which makes this run once per mount.
 */
function Form() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(initialNewInvoiceModel());
  }, [dispatch]);
  return (
    <NewInvoiceProvider>
      <Text>form</Text>
      <GoodsInfo digitalInvoiceId={7001} />
    </NewInvoiceProvider>
  );
}

/**
 * The figures agree with each other: 1 × 100 gives `je` 100, and 100 × 0.06 gives `se` 6. The
 * reply below repeats this line with only `fphxz` changed, and `je` too in the last one.
 */
const LINE = { fphxz: '0', spmc: '咨询', je: '100', se: '6', dj: '100', spsl: '1', sl: '0.06' };

/**
 * Returns while the refusal is on screen and the step back is still pending; each test decides
 * what happens in between. The reply is put in place before the form opens, because the form asks
 * for the goods on its own.
 */
async function openRefusedCopy() {
  await signIn('digitalMerchant');
  await currentPayload();
  api.controller.addFault({
    path: '/v2/kvt/invoice/quandian/query/apply/goods',
    mode: 'reply',
    body: {
      code: 0,
      content: { records: [LINE, { ...LINE, fphxz: '2' }, { ...LINE, fphxz: '1', je: '-10' }] },
    },
  });
  const fail = jest.spyOn(UIToast, 'fail');
  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home</Text>,
      issue: Form,
      goodsEdit: () => <Text>line editor</Text>,
      goodsList: () => <Text>catalogue</Text>,
    },
    { initialUrl: '/' },
  );
  // Pushed over the home route, so the stack has a screen to return to when the form closes.
  act(() => router.push('/issue'));
  await waitFor(() => expect(fail).toHaveBeenCalledWith(DISCOUNT_LINE_TEXT, 2));
}

const passDelay = () => act(() => jest.advanceTimersByTime(REFUSAL_BACK_DELAY));

// With `advanceTimers` the fake clock also follows real time, so `waitFor`, `findBy` and the fake
// server keep working without manual ticks.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
// Pending timers are dropped while the fake clock is still installed; a step back left over from
// one test can't fire in the next.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('with the form in front, it closes the form', async () => {
  await openRefusedCopy();
  passDelay();
  await screen.findByText('home');
});

it.each([
  ['the line editor', 'goods-line-0', 'line editor'],
  ['the catalogue', 'goods-add', 'catalogue'],
])(
  'with %s opened meanwhile, it stays, and the form goes once shown again',
  async (_name, tap, over) => {
    await openRefusedCopy();
    fireEvent.press(screen.getByTestId(tap));
    await screen.findByText(over);
    passDelay();
    // An empty async `act` lets pending promises and renders settle, so a wrong navigation would
    // show before the check.
    await act(async () => {});
    expect(screen.getByText(over)).toBeTruthy();

    // A single step back uncovers the form, yet home appears: the form closes by itself once it is
    // in front.
    act(() => router.back());
    await screen.findByText('home');
  },
);

it('once the form was left, it steps back from nothing', async () => {
  await openRefusedCopy();
  act(() => router.push('/goodsList'));
  act(() => router.back());
  // The first step back left the catalogue, this one leaves the form itself.
  act(() => router.back());
  await screen.findByText('home');
  // A screen is put over home again so that a stray step back would be visible: it would take the
  // catalogue away.
  act(() => router.push('/goodsList'));
  await screen.findByText('catalogue');
  passDelay();
  await act(async () => {});
  expect(screen.getByText('catalogue')).toBeTruthy();
});
