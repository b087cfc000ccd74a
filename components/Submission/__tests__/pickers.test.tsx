/*
 * Renders the real confirmation sheet over the fake API and checks both what its cards show and
 * what they write into the issuing context. The context is one object changed in place: cells such
 * as `xfdz` are assigned directly, while the account and the natural-person mark go through mock
 * setters. Values reach a card from phone storage, from a server reply or from the store's
 * pass-back slot, and most tests are about which of these wins. Storage, server state and slot
 * must be arranged before the sheet opens, because opening starts the loads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failNext, patchFakeApi, setLatency } from '@/e2e/fake-api/control';
import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { withFakeApi } from '@/jest/fakeApi';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import * as storage from '@/services/storage';
import { store } from '@/store';
import { setPassBackParams } from '@/store/actions';

import { NO_ACCOUNT_TEXT } from '@/model/accountDefault';
import { NATURE_PERSON_NOTICE } from '../NaturePersonCheckbox';
import { fakeCtx, openIssueSheet, settle, signedInUser, sheetTestHooks } from './sheetHelpers';

const api = withFakeApi();
const alerts = systemAlert as unknown as FakeSystemAlert;
const { ready, notReady } = FIXTURE_DIGITAL_ACCOUNTS;
const PATHS = {
  accounts: '/v2/kvt/invoice/quandian/queryUserInfo',
  sellers: '/v2/kvt/invoice/quandian/seller/enterpriseNew/query',
  options: '/v2/kvt/invoice/merchant/query/option',
};

// Must stay below `withFakeApi()`: these hooks sign the merchant in before each test, and Jest
// runs `beforeEach` hooks in the order they were registered.
sheetTestHooks();

beforeEach(async () => {
  alerts.reset();
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Collects every string below the node, depth first, and joins them without a separator. A row
 * that splits its label and value over nested texts can thus be matched as one string.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      (n as { children: unknown[] }).children.forEach(walk);
  };
  walk(node);
  return parts.join('');
};

/** Taps a row that opens a list route and waits for the route to come up. */
async function openRoute(rowTestID: string) {
  press(rowTestID);
  await settle(500);
}

/**
 * Changes the server state of the digital merchant only. A reply already received is not affected,
 * so patch before opening the sheet, or before opening a list route that loads afresh.
 */
const patchDigital = (patch: Record<string, unknown>) =>
  patchFakeApi(api.url, { merchants: { [FIXTURE_MERCHANT_IDS.digital]: patch } });

// The expected text starts with "| " because the row shows name and login account as "name |
// account". Matching the separator too proves that the account stands in its own place.
describe('the account row', () => {
  it.each([
    ['nothing stored: the first account', null, ready],
    ['the stored default', { dlzh: notReady }, notReady],
    ['a stored default no longer listed: the first account', { dlzh: '13900000099' }, ready],
  ])('%s', async (_case, stored, expected) => {
    signedInUser();
    // With null nothing is written, so the first case runs on untouched storage instead of on a
    // stored empty value.
    if (stored) await storage.setDefaultDigitalAccount(stored);
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    expect(textOf('digital-account-row')).toContain(`| ${expected}`);
    expect(ctx.setDlzh).toHaveBeenLastCalledWith(expected);
  });

  it('shows an account held in the slot until the default has loaded, then every pick', async () => {
    signedInUser();
    // The delay has to outlast the 400 ms that opening the sheet waits. At 400 ms the reply is
    // still out and the slot's account shows; the further 700 ms bring the total to about 1100 ms,
    // well past 600, and the loaded default takes over.
    await setLatency(api.url, 600, PATHS.accounts);
    const notReadyRecord = { dlzh: notReady, bsryxm: '王海' };
    store.dispatch(setPassBackParams({ digitalTaxAccount: notReadyRecord }));
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    expect(textOf('digital-account-row')).toContain(`王海 | ${notReady}`);
    await settle(700);
    expect(textOf('digital-account-row')).toContain(`李晓云 | ${ready}`);
    // The list route is opened next and the test waits only 500 ms for it, so a request still
    // delayed by 600 ms could leave it without rows.
    await setLatency(api.url, 0, PATHS.accounts);

    await openRoute('digital-account-row');
    expect(screen.getByTestId('digital-list-sheet-title')).toHaveTextContent('选择电局账号');
    await settle(200);
    press(`account-${notReady}`);
    await settle(500);
    expect(textOf('digital-account-row')).toContain(`王海 | ${notReady}`);
    expect(ctx.setDlzh).toHaveBeenLastCalledWith(notReady);
    // a pick is not the stored default
    await expect(storage.getDefaultDigitalAccount()).resolves.toBeNull();
  });

  it('ends in "未配置开票员" and keeps the account when the merchant has no accounts', async () => {
    signedInUser();
    await failNext(api.url, PATHS.accounts, 500, 2);
    const ctx = fakeCtx({ dlzh: 'earlier' });
    await openIssueSheet(ctx);
    expect(screen.getByTestId('digital-account-none')).toHaveTextContent(NO_ACCOUNT_TEXT);
    // Nothing was chosen at this showing, so the setter is not called at all and the context keeps
    // "earlier". With an account in the slot the setter is called, as the cases below show.
    expect(ctx.setDlzh).not.toHaveBeenCalled();
    // the list route, too, ends its load with the words instead of loading on
    await patchDigital({ digitalAccounts: [] });
    await openRoute('digital-account-row');
    await settle(500);
    expect(screen.getByTestId('digital-list-sheet-none')).toHaveTextContent(NO_ACCOUNT_TEXT);
    expect(screen.queryByTestId('digital-list-sheet-spinner')).toBeNull();
  });

  // An account picked at an earlier showing stays in the slot; since then it may have been
  // unbound or logged out. A default load that finds no account must not leave it chosen.
  it.each([
    ['the merchant has no accounts now', () => patchDigital({ digitalAccounts: [] })],
    ['the accounts cannot be read', () => failNext(api.url, PATHS.accounts, 'drop')],
  ])('drops an account held in the slot when %s', async (_case, arrange) => {
    signedInUser();
    // Has to come before the sheet opens: a failure queued later would miss the request that the
    // opening sends.
    await arrange();
    store.dispatch(setPassBackParams({ digitalTaxAccount: { dlzh: notReady, bsryxm: '王海' } }));
    const ctx = fakeCtx({ dlzh: 'earlier' });
    await openIssueSheet(ctx);
    expect(screen.getByTestId('digital-account-none')).toHaveTextContent(NO_ACCOUNT_TEXT);
    expect(textOf('digital-account-row')).not.toContain(notReady);
    // The account from the slot may already have been written to the context when the load ends
    // without one. The last call must therefore put back the value the context held at opening,
    // here "earlier", or the invoice would go out under an account the row no longer shows.
    expect(ctx.setDlzh).toHaveBeenLastCalledWith('earlier');
  });

  describe('of a store employee', () => {
    // The setting is a JSON text whose entries hold only `dlzh`. Any name shown for a store's
    // account must therefore come from the merchant's own record of the same account.
    const assign = (dlzhs: string[]) =>
      patchDigital({
        invoiceSettings: {
          brenvik_auto_invoice_kpr: JSON.stringify(dlzhs.map((dlzh) => ({ dlzh }))),
        },
      });

    it("lists the store's accounts in the store's order and starts from the first", async () => {
      signedInUser({ att: 's' });
      // The reverse of the merchant's order, in which `ready` comes first. A list or a default
      // taken in the merchant's order would fail here.
      await assign([notReady, ready]);
      const ctx = fakeCtx();
      await openIssueSheet(ctx);
      expect(textOf('digital-account-row')).toContain(`王海 | ${notReady}`);
      await openRoute('digital-account-row');
      await settle(300);
      const rows = screen.getAllByTestId(/^account-/).map((row) => row.props.testID);
      expect(rows).toEqual([`account-${notReady}`, `account-${ready}`]);
    });

    it("sets an empty account and says there is none when the store's account is not the merchant's", async () => {
      signedInUser({ att: 's' });
      // The store's first account is unknown to the merchant, the second is known. The row must
      // not move on to the second: the first one alone decides, and its absence ends in "none".
      await assign(['13900000099', ready]);
      const ctx = fakeCtx({ dlzh: 'earlier' });
      await openIssueSheet(ctx);
      expect(screen.getByTestId('digital-account-none')).toHaveTextContent(NO_ACCOUNT_TEXT);
      // Here the empty text is set on purpose and replaces "earlier". A store that names no
      // account, tested next, leaves the context untouched instead, although both show the same
      // words.
      expect(ctx.setDlzh).toHaveBeenLastCalledWith('');
    });

    it('leaves the account alone when the store names none', async () => {
      signedInUser({ att: 's' });
      await assign([]);
      const ctx = fakeCtx({ dlzh: 'earlier' });
      await openIssueSheet(ctx);
      expect(screen.getByTestId('digital-account-none')).toHaveTextContent(NO_ACCOUNT_TEXT);
      expect(ctx.setDlzh).not.toHaveBeenCalled();
    });
  });
});

describe('the seller lines', () => {
  // An address entry fills two cells and so does a bank entry: `xsfdz` goes to `xfdz`, `xsflxdh`
  // to `xflxdh`, `xsfkhh` to `xfkhh` and `xsfyhzh` to `xfyhzh`.
  const DZ = [
    { id: '6001', xsfdz: '上海市浦东新区张江路88号', xsflxdh: '021-50001234' },
    { id: '6002', xsfdz: '上海市徐汇区漕河泾1号', xsflxdh: '021-60000000' },
  ];
  const YH = [{ id: '6101', xsfkhh: '招商银行上海张江支行', xsfyhzh: '121900000010001' }];
  // Copies the cells as they are at the moment of the call. The sheet changes the context in
  // place, so call this again after each step instead of keeping an earlier result.
  const cellsOf = (ctx: object) => {
    const { xfdz, xflxdh, xfkhh, xfyhzh } = ctx as Record<string, string>;
    return { xfdz, xflxdh, xfkhh, xfyhzh };
  };

  beforeEach(() => patchDigital({ digitalSellerInfo: { dz: DZ, yh: YH } }));

  it('start from the stored default, else the first entry, and fill the cells; a pick replaces the line', async () => {
    signedInUser();
    // Stored as a number while the entry's id is the text "6002", so the match has to hold across
    // the two types. The second entry is used because the first would also be chosen without any
    // default.
    await storage.setDefaultDigitalSellerDZ({ id: 6002 });
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    // Compares the whole list of requests: addresses and bank accounts come from a single query,
    // and a second one would fail the test.
    expect(api.controller.received(PATHS.sellers).map((r) => r.body)).toEqual([
      { dlzh: '', isRemote: 0 },
    ]);
    expect(textOf('seller-dz-row')).toContain(DZ[1].xsfdz);
    expect(cellsOf(ctx)).toEqual({
      xfdz: DZ[1].xsfdz,
      xflxdh: DZ[1].xsflxdh,
      xfkhh: YH[0].xsfkhh,
      xfyhzh: YH[0].xsfyhzh,
    });

    await openRoute('seller-dz-row');
    expect(screen.getByTestId('digital-seller-dz-list-sheet-title')).toHaveTextContent(
      '选择地址电话',
    );
    await settle(200);
    press('digital-seller-dz-list-sheet-6001');
    await settle(500);
    expect(textOf('seller-dz-row')).toContain(DZ[0].xsfdz);
    // Only the address pair follows the pick; the bank pair keeps the entry it was given on
    // loading.
    expect(cellsOf(ctx)).toEqual({
      xfdz: DZ[0].xsfdz,
      xflxdh: DZ[0].xsflxdh,
      xfkhh: YH[0].xsfkhh,
      xfyhzh: YH[0].xsfyhzh,
    });
    // a pick is not the stored default
    await expect(storage.getDefaultDigitalSellerDZ()).resolves.toBe(6002);
  });

  it('take an entry held in the slot at opening only until the entries arrive; ignore other shapes', async () => {
    signedInUser();
    // Same timing as for the account row: the reply comes after the first check at about 400 ms
    // and before the second at about 1100 ms.
    await setLatency(api.url, 600, PATHS.sellers);
    store.dispatch(
      setPassBackParams({ dz: { id: '7', xsfdz: '旧地址', xsflxdh: '1' }, yh: 'odd' }),
    );
    const ctx = fakeCtx({ xfkhh: '旧银行', xfyhzh: '1' });
    await openIssueSheet(ctx);
    // The slot's address counts for now. The text under `yh` is no record and is ignored, and the
    // bank cells the context came with are emptied on opening instead of being kept until the
    // reply.
    expect(cellsOf(ctx)).toEqual({ xfdz: '旧地址', xflxdh: '1', xfkhh: '', xfyhzh: '' });
    await settle(700);
    expect(cellsOf(ctx)).toEqual({
      xfdz: DZ[0].xsfdz,
      xflxdh: DZ[0].xsflxdh,
      xfkhh: YH[0].xsfkhh,
      xfyhzh: YH[0].xsfyhzh,
    });
  });

  // The entry was picked at an earlier showing and deleted elsewhere since: the merchant has
  // no address left, and the issue goes out without one.
  it('drop an entry held in the slot when the entries arrive without it', async () => {
    signedInUser();
    // Only the address list is empty. The bank entry still loads and fills its cells, so one kind
    // without entries must not hold back the other.
    await patchDigital({ digitalSellerInfo: { dz: [], yh: YH } });
    store.dispatch(setPassBackParams({ dz: { id: '7', xsfdz: '旧地址', xsflxdh: '1' } }));
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    expect(screen.queryByTestId('seller-dz-row')).toBeNull();
    expect(cellsOf(ctx)).toEqual({
      xfdz: '',
      xflxdh: '',
      xfkhh: YH[0].xsfkhh,
      xfyhzh: YH[0].xsfyhzh,
    });
  });

  it.each([
    ['a server error', () => failNext(api.url, PATHS.sellers, 500)],
    ['a dropped connection', () => failNext(api.url, PATHS.sellers, 'drop')],
    ['a reply without entries', () => patchDigital({ digitalSellerInfo: null })],
  ])('after %s show no lines and empty the cells', async (_case, spoil) => {
    signedInUser();
    await spoil();
    // The cells start filled on purpose: with the usual empty ones the last check would pass even
    // if the sheet did nothing.
    const ctx = fakeCtx({ xfdz: '上次', xflxdh: '1', xfkhh: '上次', xfyhzh: '2' });
    await openIssueSheet(ctx);
    expect(screen.getByTestId('seller-card')).toBeTruthy();
    expect(screen.queryByTestId('seller-dz-row')).toBeNull();
    expect(screen.queryByTestId('seller-yh-row')).toBeNull();
    expect(cellsOf(ctx)).toEqual({ xfdz: '', xflxdh: '', xfkhh: '', xfyhzh: '' });
  });

  it('is titled for the buyer in an agricultural purchase', async () => {
    signedInUser();
    // With special business "16" the same card, fed by the same entries, is headed as the buyer's.
    await openIssueSheet(fakeCtx({ tdyslxdm: '16' }));
    expect(textOf('seller-card')).toContain('购方信息');
  });
});

describe('the show-on-invoice marks', () => {
  const marks = (ctx: object) => {
    const { zsgfdzdh, zsgfyh, zsxfdzdh, zsxfyh } = ctx as Record<string, string>;
    return { zsgfdzdh, zsgfyh, zsxfdzdh, zsxfyh };
  };
  const stored = (keys: string[]) => Promise.all(keys.map((key) => storage.asyncStorageGet(key)));
  const box = (label: string) => screen.getByLabelText(label);

  it('load the stored marks ("1" only), write every shown key back, and switch all together', async () => {
    signedInUser();
    await storage.asyncStorageSave('quick_gfdzdh', '1');
    // Only the text "1" means on. "true" therefore loads as off, and the write-back replaces it
    // with "0", as it does for the two keys that were never stored.
    await storage.asyncStorageSave('quick_xfyhzh', 'true');
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    expect(marks(ctx)).toEqual({ zsgfdzdh: '1', zsgfyh: '0', zsxfdzdh: '0', zsxfyh: '0' });
    const keys = ['quick_gfdzdh', 'quick_gfyhzh', 'quick_xfdzdh', 'quick_xfyhzh'];
    await expect(stored(keys)).resolves.toEqual(['1', '0', '0', '0']);
    expect(box('全部展示').props.accessibilityState.checked).toBe('mixed');

    // Pressing the master box while it is mixed turns every mark on, not off: one of four was on
    // before, all four are on after, in the context and in storage alike.
    fireEvent.press(box('全部展示'));
    await settle(50);
    expect(marks(ctx)).toEqual({ zsgfdzdh: '1', zsgfyh: '1', zsxfdzdh: '1', zsxfyh: '1' });
    await expect(stored(keys)).resolves.toEqual(['1', '1', '1', '1']);
    expect(box('全部展示').props.accessibilityState.checked).toBe(true);

    fireEvent.press(box('销方银行账号展示'));
    await settle(50);
    expect(marks(ctx).zsxfyh).toBe('0');
    expect(box('全部展示').props.accessibilityState.checked).toBe('mixed');
  });

  // The phone's storage answers late: a switch tapped meanwhile is the user's, and the stored
  // marks read before the tap must not turn it back (nor save the old mark again).
  it.each([
    ['a switch', '购方地址电话展示', { zsgfdzdh: '1', zsgfyh: '0', zsxfdzdh: '1', zsxfyh: '0' }],
    ['all switches', '全部展示', { zsgfdzdh: '1', zsgfyh: '1', zsxfdzdh: '1', zsxfyh: '1' }],
  ])('keep %s tapped before the stored marks are read', async (_case, label, expected) => {
    signedInUser();
    await storage.asyncStorageSave('quick_xfdzdh', '1');
    // Keeps the real reader before the spy takes its place; a mock that called
    // `storage.asyncStorageGet` would call itself without end.
    const read = storage.asyncStorageGet;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(storage, 'asyncStorageGet').mockImplementation((async (key: string) => {
      // Read first, then wait. The value is thus the one stored before the tap, which is the stale
      // answer this test needs; waiting first would return whatever the tap had saved meanwhile.
      const value = await read(key);
      await gate;
      return value;
    }) as never);
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    fireEvent.press(box(label));
    // All held reads are let go together, inside `act`, so that the state changes they cause are
    // applied before the checks.
    await act(async () => release());
    await settle(50);
    // The late marks are merged, not dropped. In the first case the tap gives `zsgfdzdh` "1", and
    // the stored `quick_xfdzdh` still brings `zsxfdzdh` to "1" although it arrives after the tap.
    expect(marks(ctx)).toEqual(expected);
    const keys = ['quick_gfdzdh', 'quick_gfyhzh', 'quick_xfdzdh', 'quick_xfyhzh'];
    jest.restoreAllMocks();
    // Relies on order: the members of `expected` stand in the same sequence as `keys`, so a
    // reordering of either breaks the comparison.
    await expect(stored(keys)).resolves.toEqual(Object.values(expected));
    expect(box(label).props.accessibilityState.checked).toBe(true);
  });

  it.each([
    ['quick', '16', ['购方地址电话展示', '购方银行账号展示'], { zsxfdzdh: '1', zsxfyh: '0' }],
    ['self', '16', ['销方地址电话展示', '销方银行账号展示'], { zsxfdzdh: '0', zsxfyh: '1' }],
  ])('%s issue of special business %s', async (source, tdyslxdm, labels, expected) => {
    signedInUser();
    // One mark is stored under each source's prefix, and each case must see only its own. The
    // quick issue turns on `zsxfdzdh` from "quick_gfdzdh", since agricultural purchases write the
    // seller cells from the buyer keys; the self-service issue turns on only `zsxfyh`.
    await storage.asyncStorageSave('quick_gfdzdh', '1');
    await storage.asyncStorageSave('self_xfyhzh', '1');
    const ctx = fakeCtx({ tdyslxdm });
    await openIssueSheet(ctx, source);
    for (const label of labels) expect(box(label)).toBeTruthy();
    // One more than the options, because the label of the master box ends in the same word: two
    // options give three boxes.
    expect(screen.getAllByLabelText(/展示$/)).toHaveLength(labels.length + 1);
    expect(marks(ctx)).toMatchObject(expected);
  });
});

describe('the natural-person box', () => {
  it('sets the mark and, on ticking only, shows the notice', async () => {
    signedInUser();
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    press('nature-person-box');
    expect(ctx.setGfzrrbs).toHaveBeenLastCalledWith('Y');
    expect(
      alerts.shown.map(({ title, message, buttons }) => [
        title,
        message,
        buttons.map((b) => b.text),
      ]),
    ).toEqual([['开票提醒', NATURE_PERSON_NOTICE, ['确定']]]);
    // Closes the notice before the second press. The fake keeps closed alerts in `shown`, so the
    // length of 1 at the end proves that unticking added none.
    act(() => alerts.press('确定'));
    press('nature-person-box');
    expect(ctx.setGfzrrbs).toHaveBeenLastCalledWith('N');
    expect(alerts.shown).toHaveLength(1);
  });

  it("starts from the context's mark", async () => {
    signedInUser();
    await openIssueSheet(fakeCtx({ gfzrrbs: 'Y' }));
    expect(screen.getByTestId('nature-person-box').props.accessibilityState.checked).toBe(true);
  });
});

describe('the operator card', () => {
  const names = (ctx: object) => {
    const { skr, fhr } = ctx as Record<string, string>;
    return { skr, fhr };
  };

  it("fills empty cells with the server's first names on a first issue", async () => {
    signedInUser();
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    expect(names(ctx)).toEqual({ skr: '赵出纳', fhr: '钱复核' });
    expect(textOf('operator-skr-row')).toContain('收款人: 赵出纳');
    expect(textOf('operator-fhr-row')).toContain('复核人: 钱复核');
  });

  // The stored name wins by arriving first: the server answers after 300 ms, still within the 400
  // ms that opening waits. It is not checked against the server's list, and only the other role,
  // which has no default, takes the server's name.
  it('keeps a stored default that came first, though the server no longer lists it', async () => {
    signedInUser();
    await storage.setDefaultDigitalOperator('skr', '孙旧人');
    await setLatency(api.url, 300, PATHS.options);
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    expect(names(ctx)).toEqual({ skr: '孙旧人', fhr: '钱复核' });
  });

  it("keeps the server's name when the stored default arrives later", async () => {
    signedInUser();
    let release!: (name: string) => void;
    // Holds back the stored payee only; the reviewer's default resolves to null at once. The
    // server's reply therefore finds the payee cell empty and fills it, and the name released
    // later must not replace it.
    jest
      .spyOn(storage, 'getDefaultDigitalOperator')
      .mockImplementation((role) =>
        role === 'skr' ? new Promise((r) => (release = r)) : Promise.resolve(null),
      );
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    expect(names(ctx).skr).toBe('赵出纳');
    await act(async () => release('孙旧人'));
    expect(names(ctx).skr).toBe('赵出纳');
    expect(textOf('operator-skr-row')).toContain('赵出纳');
  });

  it('asks nobody when both cells hold names; a handed-back name replaces only its role', async () => {
    signedInUser();
    store.dispatch(setPassBackParams({ fhr: '新复核' }));
    // Two filled cells make the server's names needless, so no request may go out. The name in the
    // slot still replaces the reviewer, while the payee stays as the context gave it.
    const ctx = fakeCtx({ skr: '甲', fhr: '乙' });
    await openIssueSheet(ctx);
    expect(api.controller.received(PATHS.options)).toHaveLength(0);
    expect(names(ctx)).toEqual({ skr: '甲', fhr: '新复核' });
  });

  it('takes a pick from the list route and remembers it for the role', async () => {
    signedInUser();
    // Two reviewers are needed so that the pick can differ from the first name, which the cell
    // receives without any pick.
    await patchDigital({ merchantOptions: { skr: ['赵出纳'], fhr: ['钱复核', '周复核'] } });
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    await openRoute('operator-fhr-row');
    expect(screen.getByTestId('digital-fhr-list-sheet-title')).toHaveTextContent('选择复核人');
    await settle(200);
    // Rows of this list are numbered by position from 0, so "-1" is the second name. The seller
    // list above uses the entry's id in the same place.
    press('digital-fhr-list-sheet-1');
    await settle(500);
    expect(names(ctx)).toEqual({ skr: '赵出纳', fhr: '周复核' });
    expect(textOf('operator-fhr-row')).toContain('周复核');
    // Unlike a picked account or seller entry, a picked name becomes the stored default. The
    // payee's name came from the server without a pick, so nothing is stored for that role.
    await expect(storage.getDefaultDigitalOperator('fhr')).resolves.toBe('周复核');
    await expect(storage.getDefaultDigitalOperator('skr')).resolves.toBeNull();
  });

  it('leaves empty cells empty when the names cannot be had', async () => {
    signedInUser();
    await failNext(api.url, PATHS.options, 'drop');
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    expect(names(ctx)).toEqual({ skr: '', fhr: '' });
  });
});
