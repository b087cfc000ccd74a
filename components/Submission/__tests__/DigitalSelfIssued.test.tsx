import { fireEvent, screen } from '@testing-library/react-native';

import { FIXTURE_DIGITAL_ACCOUNTS } from '@/e2e/fake-api/fixtures';
import { withFakeApi } from '@/jest/fakeApi';
import { setDefaultDigitalSeller } from '@/services/storage';

import { chooseAccountSeller } from '../DigitalSellerSelector';
import { openSheet, settle, signedInUser, sheetTestHooks } from './sheetHelpers';

withFakeApi();
const { ready } = FIXTURE_DIGITAL_ACCOUNTS;
const SELLER = {
  id: '5001',
  xsfdz: '上海市浦东新区张江路88号',
  xsflxdh: '021-50001234',
  xsfkhh: '招商银行上海张江支行',
  xsfyhzh: '121900000010001',
};

sheetTestHooks();

describe('the older seller choice', () => {
  const one = [{ id: 1 }];
  const several = [{ id: 1 }, { id: '2' }, { id: 3 }];
  it.each([
    ['one entry, whatever is stored', one, 9, one[0]],
    ["the stored id as a number, the entry's as text", several, 2, several[1]],
    ["the stored id as text, the entry's as a number", several, '3', several[2]],
    ['no stored id', several, undefined, several[0]],
    ['a stored id no entry has', several, 7, several[0]],
    ['no entries', [], 1, null],
  ])('%s', (_case, list, stored, expected) => {
    expect(chooseAccountSeller(list, stored)).toBe(expected);
  });
});

describe('the self-service QR sheet', () => {
  async function open() {
    const confirm = jest.fn();
    await openSheet('digital-self-issued-sheet', { confirm });
    await settle(300);
    return confirm;
  }

  it('offers the account and the seller of its own context in the digital mode and hands both over', async () => {
    signedInUser();
    await setDefaultDigitalSeller({ id: 5001 });
    const confirm = await open();
    expect(screen.getByText('确认生成自助开票二维码')).toBeTruthy();
    expect(screen.getByText('128.00')).toBeTruthy();
    expect(screen.getByTestId('digital-account-text')).toHaveTextContent(`李晓云 | ${ready}`);
    expect(screen.getByTestId('digital-seller-text')).toHaveTextContent(
      SELLER.xsfdz + SELLER.xsflxdh + SELLER.xsfkhh + SELLER.xsfyhzh,
    );
    fireEvent.press(screen.getByTestId('digital-self-issued-confirm'));
    expect(confirm).toHaveBeenCalledWith({ dlzh: ready, seller: SELLER });
    // the sheet stays open, and a second tap makes no second code
    expect(screen.getByTestId('digital-self-issued')).toBeTruthy();
    fireEvent.press(screen.getByTestId('digital-self-issued-confirm'));
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('shows only the amount and the button in the legacy mode; the choice has an empty account', async () => {
    signedInUser({ serviceStatus: 1 });
    const confirm = await open();
    expect(screen.queryByText('电局账号')).toBeNull();
    expect(screen.queryByText('销方信息')).toBeNull();
    fireEvent.press(screen.getByTestId('digital-self-issued-confirm'));
    fireEvent.press(screen.getByTestId('digital-self-issued-confirm'));
    expect(confirm.mock.calls).toEqual([[{ dlzh: '', seller: null }]]);
  });
});
