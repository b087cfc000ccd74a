/* The legacy seller texts against the in-process fake server. */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FIXTURE_MERCHANT_IDS, FIXTURE_STORE_IDS } from '@/e2e/fake-api/fixtures';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { failNext } from '@/e2e/fake-api/control';
import { formFails, UNANSWERED_SAVES } from '@/jest/sendAgain';
import { watchFailToasts, watchToastTexts } from '@/jest/toasts';

import { LEGACY_SELLER_TEXTS } from '../logic/legacySeller';
import { SellerInfoComponet } from '../SellerInfoComponet';

const api = withFakeApi();
const BUSINESS = '/v2/kvt/invoice/business';
const JSBH = '91330106MA2H7K3X1Q~~661712345678';
const DEVICE_TEXT = '杭州市西湖区文三路100号 0571-88886666';
const merchantState = () => api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.legacy];

const calls = (id: string) =>
  api.controller
    .received(BUSINESS)
    .map((r) => r.body as Record<string, unknown>)
    .filter((body) => body.id === id);

async function openAsStore(setting?: string) {
  if (setting !== undefined) {
    merchantState().storeSettings[String(FIXTURE_STORE_IDS.xihu)] = {
      invoice_seller_info: setting,
    };
  }
  await signIn('legacyStore');
  holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: String(FIXTURE_STORE_IDS.xihu), att: 's' });
  render(<SellerInfoComponet jsbh={JSBH} />);
}

afterEach(() => jest.restoreAllMocks());

describe('a store login', () => {
  it("shows the store's own texts, joined, and asks the device nothing", async () => {
    await openAsStore(JSON.stringify({ dz: 'ab', dh: 'c', yh: 'de', zh: 'f' }));
    await waitFor(() => expect(screen.getByTestId('seller-dzdh').props.value).toBe('abc'));
    expect(screen.getByTestId('seller-yhzh').props.value).toBe('def');
    expect(calls('QYXXCX')).toEqual([]);
  });

  it.each([
    ['not JSON', 'ab c'],
    ['missing', undefined],
  ])("falls back to the device's texts when the setting is %s", async (_case, setting) => {
    await openAsStore(setting);
    await waitFor(() => expect(screen.getByTestId('seller-dzdh').props.value).toBe(DEVICE_TEXT));
    expect(calls('QYXXCX')).toEqual([{ id: 'QYXXCX', jsbh: JSBH }]);
  });
});

describe('a merchant login', () => {
  beforeEach(async () => {
    await signIn('legacyMerchant');
    holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '', att: 'm' });
  });

  it('keeps what was typed while the texts were read', async () => {
    api.controller.setLatency(300, BUSINESS);
    render(<SellerInfoComponet jsbh={JSBH} />);
    fireEvent.changeText(screen.getByTestId('seller-dzdh'), '新地址 1');
    await waitFor(() => expect(calls('QYXXCX')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.getByTestId('seller-dzdh').props.value).toBe('新地址 1');
  });

  it('saves trimmed texts; a refused save says so and keeps them', async () => {
    const fail = watchFailToasts();
    render(<SellerInfoComponet jsbh={JSBH} />);
    await waitFor(() => expect(screen.getByTestId('seller-dzdh').props.value).toBe(DEVICE_TEXT));
    fireEvent.changeText(screen.getByTestId('seller-dzdh'), ' 路 1号 ');
    fireEvent.changeText(screen.getByTestId('seller-yhzh'), '  ');
    api.controller.addFault({ path: BUSINESS, mode: 'reply', body: { returncode: '1' } });
    fireEvent.press(screen.getByTestId('seller-save'));
    await waitFor(() => expect(fail).toHaveBeenCalledWith('销方信息保存失败，请稍后再试', 1));
    expect(screen.getByTestId('seller-dzdh').props.value).toBe(' 路 1号 ');
    fireEvent.press(screen.getByTestId('seller-save'));
    await waitFor(() =>
      expect(merchantState().deviceSellers[JSBH]).toEqual({ dz: '路 1', dh: '号', yh: '', zh: '' }),
    );
  });
});

describe('a save without an answer', () => {
  beforeEach(async () => {
    await signIn('legacyMerchant');
    holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '', att: 'm' });
  });

  it.each(UNANSWERED_SAVES)(
    '%s: says the texts may be saved, never that it failed, and keeps them',
    async (_, mode) => {
      const toasts = watchToastTexts();
      render(<SellerInfoComponet jsbh={JSBH} />);
      await waitFor(() => expect(screen.getByTestId('seller-dzdh').props.value).toBe(DEVICE_TEXT));
      fireEvent.changeText(screen.getByTestId('seller-dzdh'), '新地址 1');
      await failNext(api.url, BUSINESS, mode);
      fireEvent.press(screen.getByTestId('seller-save'));
      await waitFor(() => expect(toasts.infos).toContain(LEGACY_SELLER_TEXTS.unanswered));
      expect(formFails(toasts.fails)).toEqual([]);
      expect(screen.getByTestId('seller-dzdh').props.value).toBe('新地址 1');
      expect(calls('QYXXSZ')).toHaveLength(1);
    },
  );
});
