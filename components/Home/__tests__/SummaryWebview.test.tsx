/* The summary page: the address asked for the mode, shown in the fake web view. */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { fakeWebView } from '@/platform/webview/fake';
import { requireNecessary } from '@/services/dataLoad';
import { store } from '@/store';
import { UIToast } from '@/ui/UIToast';

import { SummaryWebview } from '../SummaryWebview';

const api = withFakeApi();
const URL_PATH = '/v2/kvt/invoice/vmra/summary/url';

let info: jest.SpyInstance;
let remove: jest.SpyInstance;
beforeEach(() => {
  fakeWebView.reset();
  // The fixed number 7 stands for the toast's handle. Finding the same 7 in `remove` shows that
  // exactly the notice opened by this page is taken away.
  info = jest.spyOn(UIToast, 'info').mockImplementation(() => 7);
  remove = jest.spyOn(UIToast, 'remove').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The sign-in comes first because the data load runs under that account, and the page is rendered
 * only after the load has finished.
 */
async function open(as: 'legacyMerchant' | 'digitalMerchant') {
  await signIn(as);
  await requireNecessary();
  render(
    <Provider store={store}>
      <SummaryWebview />
    </Provider>,
  );
}

it.each<['legacyMerchant' | 'digitalMerchant', string]>([
  ['legacyMerchant', 'legacy'],
  ['digitalMerchant', 'digital'],
])('%s asks with the mode "%s"; the toast goes when the page has loaded', async (as, mode) => {
  await open(as);
  await waitFor(() => expect(fakeWebView.props).not.toBeNull());
  expect(info).toHaveBeenCalledWith('正在加载...');
  // Exactly one request is expected, and the mode it carries comes back in the address that the
  // web view is given.
  expect(api.controller.received(URL_PATH).map((r) => r.body)).toEqual([{ mode }]);
  expect(fakeWebView.props?.source).toEqual({
    uri: `${api.url}/h5/invoice/summary?mode=${mode}&mid=${FIXTURE_MERCHANT_IDS[as === 'legacyMerchant' ? 'legacy' : 'digital']}`,
  });
  // Having an address is not enough to end the loading notice. It stays until the web view reports
  // that the page has loaded, which the fake does on the next line.
  expect(remove).not.toHaveBeenCalled();
  act(() => fakeWebView.load({ url: null, title: '开票汇总' }));
  expect(remove).toHaveBeenCalledWith(7);
  // the page may not lead the view elsewhere
  expect(fakeWebView.navigate('http://example.com/')).toBe('block');
});

// The number 500 selects an HTTP failure, while an object supplies the body of an ordinary reply.
// In all four rows there is no address that may be shown, so the web view must never be given any
// props.
it.each<[string, { status?: number; body: unknown } | 500]>([
  ['another code', { body: { code: -1, errmsg: '无数据' } }],
  ['an address of another host over http', { body: { code: 0, url: 'http://example.com/s' } }],
  ['a reply without an address', { body: { code: 0 } }],
  ['HTTP 500', 500],
])('%s: only the header, no page', async (_case, fault) => {
  api.controller.addFault(
    fault === 500 ? { path: URL_PATH, mode: 500 } : { path: URL_PATH, mode: 'reply', ...fault },
  );
  await open('digitalMerchant');
  await waitFor(() => expect(api.controller.received(URL_PATH)).toHaveLength(1));
  // The request having arrived does not mean its answer was handled. This lets the handling
  // finish, so that "no page" is checked after the decision and not before it.
  await act(async () => undefined);
  expect(fakeWebView.props).toBeNull();
  expect(screen.getByTestId('summary-empty')).toBeTruthy();
});

it('left before the address came: its loading notice goes with it, and no page shows', async () => {
  // The delay keeps the address outstanding while the page is unmounted.
  api.controller.setLatency(200, URL_PATH);
  await signIn('digitalMerchant');
  await requireNecessary();
  const view = render(
    <Provider store={store}>
      <SummaryWebview />
    </Provider>,
  );
  await waitFor(() => expect(info).toHaveBeenCalledWith('正在加载...'));
  expect(remove).not.toHaveBeenCalled();
  view.unmount();
  // Checked straight after the unmount with no wait, so the notice is removed by leaving the page
  // and does not depend on the reply.
  expect(remove).toHaveBeenCalledWith(7);
  await waitFor(() => expect(api.controller.received(URL_PATH)).toHaveLength(1));
  expect(fakeWebView.props).toBeNull();
});
