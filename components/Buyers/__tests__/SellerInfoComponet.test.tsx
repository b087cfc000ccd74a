/* The legacy seller texts against the in-process fake server. */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FIXTURE_MERCHANT_IDS, FIXTURE_STORE_IDS } from '@/e2e/fake-api/fixtures';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { failNext } from '@/e2e/fake-api/control';
import { formFails, UNANSWERED_SAVES } from '@/jest/sendAgain';
import { watchFailToasts, watchToastTexts } from '@/jest/toasts';
import { UIToast } from '@/ui/UIToast';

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
    // the read has answered once the field left alone shows the device's text
    await waitFor(() =>
      expect(screen.getByTestId('seller-yhzh').props.value).toBe(
        '中国工商银行杭州西湖支行 1202020209000012345',
      ),
    );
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

// A field neither read nor typed is not known: a save then would write it empty over the
// device's text. It waits for a read out, reads again after one that failed, and goes at once
// when the user typed every field.
describe('a save before the texts were read', () => {
  const TYPED = '新地址 1';
  const DEVICE_BANK = '中国工商银行杭州西湖支行 1202020209000012345';

  beforeEach(async () => {
    await signIn('legacyMerchant');
    holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '', att: 'm' });
  });

  /** Opens the screen whose first read fails, and waits for its offer to read again. */
  const openUnread = async () => {
    await failNext(api.url, BUSINESS, 500);
    render(<SellerInfoComponet jsbh={JSBH} />);
    await screen.findByTestId('seller-texts-read-again');
  };

  it.each([
    [
      'while the first read is out',
      async () => {
        api.controller.setLatency(300, BUSINESS);
        render(<SellerInfoComponet jsbh={JSBH} />);
        await waitFor(() => expect(calls('QYXXCX')).toHaveLength(1));
      },
      1,
    ],
    [
      'while the read again of a failed read is out',
      async () => {
        await openUnread();
        fireEvent.changeText(screen.getByTestId('seller-dzdh'), TYPED);
        api.controller.setLatency(300, BUSINESS);
        // the first save reads again
        fireEvent.press(screen.getByTestId('seller-save'));
        await waitFor(() => expect(calls('QYXXCX')).toHaveLength(2));
      },
      2,
    ],
  ])('%s waits for the read and writes nothing', async (_case, start, reads) => {
    const toasts = watchToastTexts();
    const success = jest.spyOn(UIToast, 'success').mockImplementation(() => 0);
    await start();
    fireEvent.changeText(screen.getByTestId('seller-dzdh'), TYPED);
    fireEvent.press(screen.getByTestId('seller-save'));
    expect(toasts.infos).toContain(LEGACY_SELLER_TEXTS.reading);
    // the read answers: the bank text is the device's, and nothing was written meanwhile
    await waitFor(() => expect(screen.getByTestId('seller-yhzh').props.value).toBe(DEVICE_BANK));
    expect(calls('QYXXSZ')).toEqual([]);
    expect(calls('QYXXCX')).toHaveLength(reads);
    expect(screen.getByTestId('seller-dzdh').props.value).toBe(TYPED);

    fireEvent.press(screen.getByTestId('seller-save'));
    await waitFor(() => expect(success).toHaveBeenCalledWith(LEGACY_SELLER_TEXTS.saved, 1));
    expect(calls('QYXXSZ')).toHaveLength(1);
    expect(merchantState().deviceSellers[JSBH]).toMatchObject({
      dz: '新地址 ',
      dh: '1',
      yh: DEVICE_BANK.slice(0, -1),
      zh: '5',
    });
  });

  it('with every field typed after a failed read saves them without reading again', async () => {
    const success = jest.spyOn(UIToast, 'success').mockImplementation(() => 0);
    await openUnread();
    fireEvent.changeText(screen.getByTestId('seller-dzdh'), TYPED);
    fireEvent.changeText(screen.getByTestId('seller-yhzh'), '招商银行 62');
    fireEvent.press(screen.getByTestId('seller-save'));
    await waitFor(() => expect(success).toHaveBeenCalledWith(LEGACY_SELLER_TEXTS.saved, 1));
    expect(calls('QYXXSZ')).toEqual([
      { id: 'QYXXSZ', dz: '新地址 ', dh: '1', yh: '招商银行 6', zh: '2', jsbh: JSBH },
    ]);
    expect(calls('QYXXCX')).toHaveLength(1);
  });
});
