/* Replies answered after their screen was left: each ends only its own loading toast, and the
   screen in front keeps its toasts and gets no sheet or navigation over it, and no toast but
   the outcome of an action the user must know. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import * as applicationApi from '@/api/application';
import * as businessApi from '@/api/business';
import * as codeCardApi from '@/api/codeCard';
import * as digitalApi from '@/api/digital';
import * as digitalAccountApi from '@/api/digitalAccount';
import * as recordsApi from '@/api/records';
import * as redApi from '@/api/red';
import * as shareApi from '@/api/share';
import * as goodsApi from '@/api/goods';
import * as pagesApi from '@/api/pages';
import * as invoiceApi from '@/api/invoice';
import * as sellerApi from '@/api/seller';
import * as settingsApi from '@/api/settings';
import * as statisticsApi from '@/api/statistics';
import { SellerAdd } from '@/components/Buyers/SellerAdd';
import { SellerInfoComponet } from '@/components/Buyers/SellerInfoComponet';
import { SellerInfoDigitalComponent } from '@/components/Buyers/SellerInfoDigitalComponent';
import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { CloudSpeakerScreen } from '@/components/Devices/CloudSpeakerScreen';
import { TaxDeviceScreen } from '@/components/Devices/TaxDeviceScreen';
import { GoodsSpbm } from '@/components/Goods/GoodsSpbm';
import { LimitInfo } from '@/components/Home/LimitInfo';
import { SelfConfig } from '@/components/Home/SelfConfig';
import { SpecificBusinessScreen } from '@/components/InvoiceForm/SpecificBusinessScreen';
import { KprScreen } from '@/components/Issuers/KprScreen';
import type { DialogOperation } from '@/ui/sheets/types';
import { ApplyDetailScreen } from '@/components/CodeCards/ApplyDetailScreen';
import { CodeCard } from '@/components/CodeCards/CodeCard';
import { GoodsAddScreen } from '@/components/Goods/GoodsAddScreen';
import { GoodsConfigScreen } from '@/components/Goods/GoodsConfigScreen';
import { DigitalAccounts } from '@/components/Issuers/DigitalAccounts';
import { DigitalAccountSet } from '@/components/Issuers/DigitalAccountSet';
import { RedInvoiceDetailScreen } from '@/components/Records/RedInvoiceDetailScreen';
import { StatisticsDetailScreen } from '@/components/Home/StatisticsDetailScreen';
import { NormalIssuedScreen } from '@/components/InvoiceForm/NormalIssuedScreen';
import { InvoiceDetailScreen } from '@/components/Records/InvoiceDetailScreen';
import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import {
  FIXTURE_DIGITAL_INVOICES,
  FIXTURE_LEGACY_INVOICES,
  FIXTURE_RED_FORMS,
} from '@/e2e/fake-api/invoicingFixtures';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { holdCalls } from '@/jest/heldCalls';
import { ToastLayout } from '@/jest/routes';
import { watchToastTexts } from '@/jest/toasts';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { currentPayload } from '@/services/account';
import { requireNecessary } from '@/services/dataLoad';
import { routerPush } from '@/services/router';
import { store } from '@/store';
import {
  loggedIn,
  refreshTaxInvoiceList,
  setInvoiceServiceStatus,
  setSpbmGoods,
  setUserInfo,
} from '@/store/actions';
import { modalAlert } from '@/ui/UIModal';
import { UIToast } from '@/ui/UIToast';
import { MAIL_UNANSWERED_TEXT } from '@/components/Records/details/mail';

// Replaces just modalAlert and keeps the rest of the module real. No alert is drawn: its arguments
// are recorded, and pressAlert later calls the button handlers from them.
jest.mock('@/ui/UIModal', () => ({
  ...jest.requireActual('@/ui/UIModal'),
  modalAlert: jest.fn(),
}));

/**
 * The fake server behind the requests. Cases reach through its controller to edit a merchant's
 * state, add a fault on a path or slow a path down.
 */
const api = withFakeApi();
/**
 * A second dialog channel beside modalAlert. A case has to press through the one its screen uses:
 * pressAlert for modalAlert, alerts.press for system alerts.
 */
const alerts = systemAlert as unknown as FakeSystemAlert;

/**
 * Stands for a toast belonging to the screen in front. It equals none of the cases' own loading
 * texts, so a lookup by text cannot mix the two up.
 */
const HOME_TOAST = '首页加载中';
const MONTH_COUNT = '/v2/kvt/invoice/quandian/query/invoice/list';
/**
 * The part before "~~" is the same taxpayer number that legacyMerchantHeld puts into the store.
 */
const JSBH = '91330106MA2H7K3X1Q~~661712345678';
/**
 * Written out here, unlike the mail text, which is imported. A change of the wording on the screen
 * has to be made here too.
 */
const VOID_UNANSWERED = '未收到作废结果，二维码可能已作废，请先在开票记录中查看';

/** The tax-device merchant signed in as the merchant, with its taxpayer number. */
function legacyMerchantHeld() {
  // Runs as a case's "before", that is after signIn and currentPayload, so this payload and user
  // info are in place when the screen opens.
  holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '', att: 'm' });
  store.dispatch(setUserInfo({ nsrsbh: '91330106MA2H7K3X1Q', invoiceStatus: 2 }));
}

/**
 * Taken from holdCalls so that holdAtServer has to return the same shape. The test can then count
 * and release both kinds alike.
 */
type Held = ReturnType<typeof holdCalls>;

/** Far beyond any wait of a test, short of the client's time-out. */
const SLOW_MS = 20000;

/**
 * A request held at the fake server instead, for a screen that holds its request function
 * from its first load: answered once the clock has gone on.
 */
function holdAtServer(path: string): Held {
  // Must run before the request goes out, since a request already on its way would not be slowed
  // by it.
  api.controller.setLatency(SLOW_MS, path);
  return {
    count: () => api.controller.received(path).length,
    release: async () => {
      await act(async () => {
        // Moves the clock by the whole latency, so the answer falls due however long ago the
        // request was sent. Other fake timers due within those 20000 ms fire as well.
        jest.advanceTimersByTime(SLOW_MS);
      });
    },
  };
}

/** Presses a button of the last alert. */
function pressAlert(text: string) {
  // The buttons are the third argument of modalAlert. With no alert recorded yet, at(-1) is
  // undefined and this throws, so the alert must be up before the call.
  const buttons = (modalAlert as jest.Mock).mock.calls.at(-1)[2] as {
    text: string;
    onPress?: () => void;
  }[];
  // A text that matches no button, or a button without a handler, does nothing here. The case then
  // fails later, when the request it should have sent never goes out.
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

/** The payload of the last sheet opened. */
function lastSheet(show: jest.SpyInstance): { confirm: DialogOperation } {
  // The payload sits in the second argument of SheetManager.show. As show is mocked, no sheet is
  // drawn, and cases call the payload's confirm themselves in place of the user.
  return show.mock.calls.at(-1)[1].payload;
}

/**
 * One row of the table. The test uses the parts in this order: before, hold, open or else url,
 * act, the check of own, then told and after once the answer is in.
 */
interface LateCase {
  merchant: 'digitalMerchant' | 'legacyMerchant';
  /** The address opened; the screen given is the route "late". */
  url: string;
  /**
   * Left out when the case opens a screen at its own route. The "late" route then holds just a
   * placeholder text.
   */
  screen?: () => ReactElement;
  /** Sets up the sign-in further before the screen opens. */
  before?: () => void | Promise<void>;
  /** The screen's own loading toast while the held request is out; null when it shows none. */
  own: string | null;
  /**
   * A function, since the table is built when the module loads while the holds must be set inside
   * the test: afterEach restores the spies. It runs before rendering, so requests sent on opening
   * are caught too.
   */
  hold: () => Held[];
  /** Opens the screen another way than by its address (a route with stored parameters). */
  open?: () => Promise<void>;
  /** What must still follow from the answer (the list below told, say). */
  after?: () => void;
  /** What the user does on the screen before leaving (the held request goes out meanwhile). */
  act?: (show: jest.SpyInstance) => Promise<void>;
  /**
   * What the screen in front is told all the same: the outcome of an action the user must
   * know (an invoice voided or not, a mail sent or not). Nothing else.
   */
  told?: { infos?: readonly string[]; fails?: readonly string[]; successes?: readonly string[] };
}

/** The page-refresh mark (a time) when the screen was left. */
let reloadsBefore = 0;

/**
 * Each row pairs the test's title with its case. The rows at the end are generated from short
 * lists, one for each kind of answer to the same action.
 */
const cases: [string, LateCase][] = [
  [
    'the seller texts of a tax device loading',
    {
      merchant: 'legacyMerchant',
      before: legacyMerchantHeld,
      url: '/late',
      screen: () => <SellerInfoComponet jsbh={JSBH} />,
      own: '加载中...',
      hold: () => [holdCalls(businessApi, 'getQyxx')],
    },
  ],
  [
    'the seller texts of a tax device saving',
    {
      merchant: 'legacyMerchant',
      before: legacyMerchantHeld,
      url: '/late',
      screen: () => <SellerInfoComponet jsbh={JSBH} />,
      own: '保存中...',
      hold: () => [holdCalls(businessApi, 'qyxxsz')],
      act: async () => {
        // The first load is not held in this case. Waiting until the field is filled makes the
        // save start from loaded texts, with the save request alone left unanswered.
        await waitFor(() => expect(screen.getByTestId('seller-dzdh').props.value).not.toBe(''));
        fireEvent.press(screen.getByTestId('seller-save'));
      },
    },
  ],
  [
    'the seller entries of the digital account loading',
    {
      merchant: 'digitalMerchant',
      url: '/late',
      screen: () => <SellerInfoDigitalComponent variant="busy" />,
      own: null,
      // With no loading toast to look for, such a case rests on the request count before leaving
      // and on the fixed clock advance after the release.
      hold: () => [holdCalls(sellerApi, 'digitalSellerInfoNew')],
    },
  ],
  [
    'a seller entry adding',
    {
      merchant: 'digitalMerchant',
      url: '/late',
      screen: () => <SellerAdd source="dz" />,
      own: '销方信息正在添加中...',
      hold: () => [holdCalls(sellerApi, 'addDigitalSellerInfoNew')],
      // the list below reloads to show the entry added
      after: () => expect(store.getState().common.refreshPage).toBeGreaterThan(reloadsBefore),
      act: async () => {
        fireEvent.changeText(
          await screen.findByTestId('seller-form-xsfdz'),
          '杭州市西湖区文三路100号',
        );
        fireEvent.changeText(screen.getByTestId('seller-form-xsflxdh'), '0571-88881234');
        fireEvent.press(screen.getByTestId('seller-form-save'));
      },
    },
  ],
  [
    'the tax classification codes loading',
    {
      merchant: 'legacyMerchant',
      url: '/late',
      screen: GoodsSpbm,
      own: '商品编码查询中...',
      hold: () => [holdCalls(goodsApi, 'getCommodityCode')],
    },
  ],
  [
    'the tax devices loading',
    {
      merchant: 'legacyMerchant',
      before: legacyMerchantHeld,
      url: '/late',
      screen: TaxDeviceScreen,
      own: '加载中...',
      hold: () => [holdCalls(businessApi, 'terminalList')],
    },
  ],
  [
    'a tax device made the default',
    {
      merchant: 'legacyMerchant',
      before: () => {
        legacyMerchantHeld();
        // Appends a further device to the merchant's list at the fake server before the screen
        // reads it. The action below presses the row whose test id ends in 1.
        api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.legacy].taxDevices.push({
          jqbh: '661799990000',
          nsrsbh: '91330106MA2H7K3X1Q',
          deviceType: '6',
          fplxdm: '026',
        });
      },
      url: '/late',
      screen: TaxDeviceScreen,
      own: '设置中...',
      hold: () => [holdCalls(settingsApi, 'updateDeviceConfig')],
      act: async () => {
        // Answers the next action sheet at once with its first option, index 0, so that no sheet
        // has to be drawn. It holds for one call; afterwards the spy falls back to the real
        // function.
        jest
          .spyOn(ActionSheet, 'showActionSheetWithOptions')
          .mockImplementationOnce((_config, callback) => callback(0));
        fireEvent.press(await screen.findByTestId('tax-device-more-1'));
      },
    },
  ],
  [
    'the cloud speaker page asking for its link',
    {
      merchant: 'digitalMerchant',
      url: '/late',
      screen: CloudSpeakerScreen,
      own: '加载中...',
      hold: () => [holdCalls(pagesApi, 'getCloudSpeakerUrl')],
    },
  ],
  [
    'a search of the tax classification codes',
    {
      merchant: 'legacyMerchant',
      url: '/late',
      screen: GoodsSpbm,
      own: '商品编码详情查询中...',
      // Holds getCommodity, not the getCommodityCode of the loading case above. The code list can
      // load normally and the search is what stays unanswered.
      hold: () => [holdCalls(goodsApi, 'getCommodity')],
      act: async () => {
        fireEvent.changeText(await screen.findByTestId('goods-search-input'), '大米');
        fireEvent.press(screen.getByTestId('goods-search-button'));
      },
    },
  ],
  [
    'the special businesses loading',
    {
      merchant: 'digitalMerchant',
      url: '/specificBusiness',
      own: '加载中...',
      hold: () => [holdCalls(settingsApi, 'digitalTdyslxdms')],
    },
  ],
  [
    'the special ticket kinds loading',
    {
      merchant: 'legacyMerchant',
      before: legacyMerchantHeld,
      url: '/specificInvoiceType',
      own: '加载中...',
      // Both this address and /specificBusiness lead to SpecificBusinessScreen. The merchant
      // signed in and the request held are what set the two cases apart.
      hold: () => [holdCalls(invoiceApi, 'merchantQyxz')],
    },
  ],
  [
    'the issuer names loading',
    {
      merchant: 'legacyMerchant',
      before: legacyMerchantHeld,
      url: '/late',
      screen: KprScreen,
      own: '加载中...',
      hold: () => [holdCalls(invoiceApi, 'getDefaultConfigInfo')],
    },
  ],
  [
    'the issuer names saving',
    {
      merchant: 'legacyMerchant',
      before: legacyMerchantHeld,
      url: '/late',
      screen: KprScreen,
      own: '保存中...',
      // The read through getDefaultConfigInfo is left free here, otherwise the wait for the
      // reviewer's name below could never end.
      hold: () => [holdCalls(settingsApi, 'updateKprConfig')],
      act: async () => {
        // the names are saved only once they were read
        await waitFor(() => expect(screen.getByTestId('kpr-fhr').props.value).toBe('李复核'));
        fireEvent.changeText(screen.getByTestId('kpr-kpr'), '张三');
        fireEvent.press(screen.getByTestId('kpr-save'));
      },
    },
  ],
  [
    'the invoice limits saving',
    {
      merchant: 'legacyMerchant',
      before: async () => {
        await requireNecessary();
        // Sets the limits to 0 at the fake server before the screen opens. The action then waits
        // for "0" in the month field, which shows that the values have arrived before it saves.
        Object.assign(
          api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.legacy].invoiceLimits,
          { allInvoiceLimit: 0, quarterLimit: 0 },
        );
      },
      url: '/late',
      screen: LimitInfo,
      own: '保存中...',
      hold: () => [holdCalls(settingsApi, 'updateInvoiceLimit')],
      act: async () => {
        await waitFor(() => expect(screen.getByTestId('limit-month').props.value).toBe('0'));
        fireEvent.press(screen.getByTestId('limit-save'));
      },
    },
  ],
  [
    'the self-service ticket settings saving',
    {
      merchant: 'legacyMerchant',
      before: requireNecessary,
      url: '/late',
      screen: SelfConfig,
      own: '保存中...',
      hold: () => [holdCalls(settingsApi, 'updateSelfInvoiceConfig')],
      act: async () => {
        // The days field is empty until the settings are loaded, so a value in it marks the moment
        // when saving can start.
        await waitFor(() =>
          expect(screen.getByTestId('self-config-days').props.value).not.toBe(''),
        );
        fireEvent.press(screen.getByTestId('self-config-save'));
      },
    },
  ],
  [
    'the digital code card opening',
    {
      merchant: 'digitalMerchant',
      before: () => {
        // Takes away the merchant's code cards so that there is one to open. The deleting case
        // below leaves them as they are, since it needs a card.
        api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].codeCards = [];
      },
      url: '/late',
      screen: () => <CodeCard kind="digital" />,
      own: '正在开启...',
      hold: () => [holdCalls(codeCardApi, 'createCodeCard')],
      act: async () => {
        fireEvent.press(await screen.findByTestId('code-card-open'));
      },
    },
  ],
  [
    'the digital code card deleting',
    {
      merchant: 'digitalMerchant',
      url: '/late',
      screen: () => <CodeCard kind="digital" />,
      own: '正在删除...',
      hold: () => [holdCalls(codeCardApi, 'removeCodeCard')],
      act: async () => {
        // No picture is really loaded under test, so its load event is fired by hand before the
        // row for deleting is looked for.
        fireEvent(await screen.findByTestId('code-card-picture'), 'load');
        fireEvent.press(await screen.findByTestId('code-card-row-remove'));
        act(() => alerts.press('确认删除'));
      },
    },
  ],
  [
    'the catalogue deleting an item',
    {
      merchant: 'digitalMerchant',
      url: '/late',
      screen: GoodsConfigScreen,
      own: null,
      hold: () => [holdCalls(goodsApi, 'delDigitalGoods')],
      act: async () => {
        fireEvent.press((await screen.findAllByText('删除'))[0]);
        // This confirmation comes through modalAlert, while making an item the default, in the
        // next case, is confirmed through the system alert.
        pressAlert('删除');
      },
    },
  ],
  [
    'the catalogue making an item the default',
    {
      merchant: 'digitalMerchant',
      url: '/late',
      screen: GoodsConfigScreen,
      own: null,
      // The latency is given for this one path, so the list itself can load at normal speed. Here
      // count() reads the requests the server received, not calls of a function.
      hold: () => [holdAtServer('/v2/kvt/invoice/quandian/goods/default/set')],
      act: async () => {
        fireEvent.press((await screen.findAllByText('设置默认'))[0]);
        act(() => alerts.press('确定'));
      },
    },
  ],
  [
    'the goods form coding a name',
    {
      merchant: 'digitalMerchant',
      url: '/goodsAdd?type=add',
      own: '商品正在赋码中...',
      hold: () => [holdCalls(goodsApi, 'aiGoodsSpbm')],
      act: async () => {
        fireEvent.press(await screen.findByTestId('goods-smart-coding'));
        fireEvent.changeText(await screen.findByTestId('smart-coded-name'), '大米');
        fireEvent.press(screen.getByTestId('smart-coded-confirm'));
      },
    },
  ],
  [
    'the goods form adding an item',
    {
      merchant: 'digitalMerchant',
      url: '/goodsAdd?type=add',
      own: '商品正在添加中...',
      hold: () => [holdCalls(goodsApi, 'addAndUpdateDigitalGoods')],
      act: async () => {
        // The form must be mounted before the code is dispatched, so that the selection reaches a
        // form already open.
        await screen.findByTestId('goods-save');
        act(() => {
          // Puts a classification into the store directly, in place of choosing one on the picker
          // screen.
          store.dispatch(
            setSpbmGoods({
              SPBM: '1050201010000000000',
              SPBMJC: '竹制品',
              SPMC: '竹编制品',
              ZZSSL: '13%',
            }),
          );
        });
        // Waits until the dispatched code has reached the form: 1050201010000000000 matches
        // /1050201/. Pressing save earlier could submit an item without its code.
        await waitFor(() =>
          expect(screen.getByTestId('goods-field-pid')).toHaveTextContent(/1050201/),
        );
        fireEvent.changeText(screen.getByTestId('goods-field-mc'), '手工竹编篮');
        fireEvent.press(screen.getByTestId('goods-save'));
      },
      // the form's outcome is said wherever the user is
      told: { infos: ['商品添加成功'] },
    },
  ],
  [
    'the legacy goods form reading the device configuration again at "保存"',
    {
      merchant: 'legacyMerchant',
      url: '/goodsAdd?type=add',
      own: '加载中...',
      // the read at opening is held too: the form has no configuration when "保存" is pressed
      hold: () => [holdCalls(invoiceApi, 'getDefaultConfigInfo')],
      act: async () => {
        // Fixes the order: the read at opening is out and unanswered, and then the button is
        // pressed. One hold covers both reads, as they call the same function.
        await waitFor(() => expect(invoiceApi.getDefaultConfigInfo).toHaveBeenCalled());
        fireEvent.press(await screen.findByTestId('goods-save'));
      },
    },
  ],
  [
    'an account of the digital services loading into its form',
    {
      merchant: 'digitalMerchant',
      url: `/late?dlzh=${FIXTURE_DIGITAL_ACCOUNTS.ready}`,
      screen: DigitalAccountSet,
      own: '加载中...',
      hold: () => [holdCalls(digitalApi, 'getDigitalUserInfo')],
    },
  ],
  [
    'an account of the digital services adding',
    {
      merchant: 'digitalMerchant',
      url: '/digitalAccountAdd',
      own: '开票员正在添加中...',
      hold: () => [holdCalls(digitalAccountApi, 'digitalKprRegister')],
      act: async () => {
        await screen.findByTestId('account-form-save');
        // the first area of the picker
        jest
          .spyOn(ActionSheet, 'showActionSheetWithOptions')
          .mockImplementation((_, pick) => void pick(0));
        // The press stands inside waitFor and is repeated until the field shows 上海市, so one that
        // changes nothing is tried again. For this reason the mocked action sheet answers each
        // call and not just the next one.
        await waitFor(() => {
          fireEvent.press(screen.getByTestId('account-form-dqbm'));
          expect(screen.getByTestId('account-form-dqbm')).toHaveTextContent(/上海市/);
        });
        fireEvent.changeText(screen.getByTestId('account-form-dlzh'), 'ACC0001');
        fireEvent.changeText(screen.getByTestId('account-form-dlmm'), 'Secret#2027');
        fireEvent.changeText(screen.getByTestId('account-form-bsryxm'), '赵敏');
        fireEvent.changeText(screen.getByTestId('account-form-bsrysjhm'), '13900000031');
        fireEvent.press(screen.getByTestId('account-form-save'));
      },
    },
  ],
  [
    'an account of the digital services unbinding',
    {
      merchant: 'digitalMerchant',
      url: '/late',
      screen: DigitalAccounts,
      own: null,
      hold: () => [holdCalls(digitalApi, 'unbindDigitalAccount')],
      act: async () => {
        fireEvent.press(
          await screen.findByTestId(`account-unbind-${FIXTURE_DIGITAL_ACCOUNTS.ready}`),
        );
        // The async act also lets promise callbacks started by the confirmation run before the
        // action ends.
        await act(async () => alerts.press('确认解绑'));
      },
    },
  ],
  [
    'a red-letter form revoking',
    {
      merchant: 'digitalMerchant',
      url: '',
      // This route takes a whole object as a parameter, which an address cannot carry. The form is
      // picked by its id from the fake server's state, and the empty url is not used because open
      // takes precedence.
      open: async () => {
        const detail = api.controller.store.state.merchants[
          FIXTURE_MERCHANT_IDS.digital
        ].redConfirmations.find((f) => f.hzfpxxqrdid === FIXTURE_RED_FORMS.awaitingUs);
        await act(async () => {
          await routerPush({
            pathname: '/redInvoiceDetail',
            params: { detail, dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready },
          });
        });
      },
      own: '操作中...',
      hold: () => [holdCalls(redApi, 'digitalRedRevoke')],
      act: async () => {
        fireEvent.press(await screen.findByText('撤销'));
        // The alert need not be up right after the press on 撤销, so the case waits for it before
        // confirming.
        await waitFor(() => expect(alerts.open()).toBeTruthy());
        act(() => alerts.press('确认'));
      },
    },
  ],
  [
    'the application detail',
    {
      merchant: 'digitalMerchant',
      url: '/applyDetail?applyId=40001',
      own: '正在获取信息...',
      hold: () => [holdCalls(applicationApi, 'applyDetail')],
    },
  ],
  [
    'the detail of an application that does not exist',
    {
      merchant: 'digitalMerchant',
      url: '/applyDetail?applyId=99999',
      own: '正在获取信息...',
      // The same request as in the case above, with an id the server does not know. It covers the
      // way a screen already left deals with a failed lookup.
      hold: () => [holdCalls(applicationApi, 'applyDetail')],
    },
  ],
  [
    'the issuing form prefilled from an application',
    {
      merchant: 'digitalMerchant',
      url: '/issued?applyId=40001',
      own: '正在获取信息...',
      hold: () => [holdCalls(applicationApi, 'applyDetail')],
    },
  ],
  [
    'the issuing form copying an issued invoice',
    {
      merchant: 'digitalMerchant',
      url: `/issued?invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}`,
      own: '正在获取原票信息...',
      hold: () => [holdCalls(recordsApi, 'queryDigitalDetail')],
    },
  ],
  [
    'the statistics, its month count refused',
    {
      merchant: 'digitalMerchant',
      url: '/statisticsDetail',
      own: '加载中...',
      hold: () => {
        // The fault is added before the screen renders, so the month count is refused from its
        // first request on, with code -1 and a message. That message must not appear over the home
        // screen.
        api.controller.addFault({
          path: MONTH_COUNT,
          mode: 'reply',
          body: { code: -1, errmsg: '数电服务繁忙' },
        });
        // Both requests must have gone out before the screen is left. They are then released one
        // after the other in this order, so the second answer also arrives after the first was
        // handled.
        return [
          holdCalls(statisticsApi, 'getStaticSumData'),
          holdCalls(recordsApi, 'digitalHasIssuedList'),
        ];
      },
    },
  ],
  [
    'the issued invoice detail loading',
    {
      merchant: 'digitalMerchant',
      url: `/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`,
      own: '加载中...',
      hold: () => [holdCalls(recordsApi, 'queryDigitalDetail')],
    },
  ],
  [
    'the detail of an issued invoice that does not exist',
    {
      merchant: 'digitalMerchant',
      url: '/invoiceDetail?invoiceId=999999&source=success',
      own: '加载中...',
      hold: () => [holdCalls(recordsApi, 'queryDigitalDetail')],
    },
  ],
  [
    'the detail of an order that does not exist',
    {
      merchant: 'digitalMerchant',
      url: '/invoiceDetail?invoiceId=999999&source=order',
      own: '加载中...',
      // An address with source=order is read through queryDigitalOrderDetail, while source=success
      // uses queryDigitalDetail. Holding the wrong one would leave the count at zero.
      hold: () => [holdCalls(recordsApi, 'queryDigitalOrderDetail')],
    },
  ],
  [
    "the detail of another merchant's tax-device invoice",
    {
      merchant: 'digitalMerchant',
      url: `/invoiceDetail?fpqqlsh=${FIXTURE_LEGACY_INVOICES.issued}&source=legacy`,
      own: null,
      // The digital merchant is signed in but opens an invoice from the tax-device fixtures.
      hold: () => [holdCalls(recordsApi, 'getLegacyInvoiceDetail')],
    },
  ],
  [
    'the issued invoice detail asking for its collect link',
    {
      merchant: 'digitalMerchant',
      url: `/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`,
      own: null,
      // There is no action here: the detail asks for the link by itself once it is open.
      hold: () => [holdCalls(shareApi, 'digitalCollectCode')],
    },
  ],
  [
    'the issued invoice detail looking up the mail address',
    {
      merchant: 'digitalMerchant',
      url: `/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}&source=success`,
      own: null,
      // The detail itself loads through another function and is not held, so the mail button can
      // appear. Pressing it sends the lookup held here.
      hold: () => [holdCalls(recordsApi, 'queryDigitalOrderDetail')],
      act: async () => {
        fireEvent.press(await screen.findByText('发送邮箱'));
      },
    },
  ],
  ...(
    [
      ['answered', null, { infos: ['发票作废成功'] }, true],
      [
        'refused',
        { mode: 'reply', body: { returncode: '1', returnmsg: '作废失败' } },
        { infos: ['发票作废失败'] },
        false,
      ],
      // the client's own word, then that the code may be void
      [
        'answered by a 500',
        { mode: 500 },
        { fails: ['系统错误，请稍后再试'], infos: [VOID_UNANSWERED] },
        true,
      ],
    ] as const
  ).map(([answer, fault, told, listTold]): [string, LateCase] => [
    `the tax-device invoice detail voiding its code, ${answer}`,
    {
      merchant: 'legacyMerchant',
      url: `/invoiceDetail?fpqqlsh=${FIXTURE_LEGACY_INVOICES.selfWaiting}`,
      own: '发票作废中...',
      hold: () => {
        // A null fault leaves the server's normal answer in place. Otherwise the spread adds the
        // mode and, for the refusal, the body. For example, the refused row replies with
        // returncode "1", expects 发票作废失败 and leaves the list flag false.
        if (fault) api.controller.addFault({ path: '/v2/kvt/invoice/business', ...fault });
        return [holdCalls(businessApi, 'taxInvalidInvoice')];
      },
      // the list below is told of a void that went, or may have gone, through
      after: () => expect(store.getState().invoice.isRefreshTaxInvoiceList).toBe(listTold),
      act: async (show) => {
        await screen.findByTestId('self-qrcode');
        fireEvent.press(screen.getByText('作废'));
        pressAlert('确认');
        // Follows the alert with no wait between, so the alert's button has to open the sheet
        // synchronously. If it did not, lastSheet would find no call and throw. The name goes
        // straight to confirm, and its second argument is an empty callback.
        lastSheet(show).confirm('张三', () => undefined);
      },
      told: { ...told },
    },
  ]),
  ...(
    [
      ['answered', () => undefined, { successes: ['发送成功'] }],
      [
        'answered by a 500',
        () =>
          api.controller.addFault({
            path: '/v2/kvt/invoice/senInvoiceToEmail',
            mode: 500,
          }),
        // the client's own word, then that the mail may have gone
        { fails: ['系统错误，请稍后再试'], infos: [MAIL_UNANSWERED_TEXT] },
      ],
    ] as const
  ).map(([answer, fault, told]): [string, LateCase] => [
    `the tax-device invoice detail mailing the invoice, ${answer}`,
    {
      merchant: 'legacyMerchant',
      url: `/invoiceDetail?fpqqlsh=${FIXTURE_LEGACY_INVOICES.issued}`,
      own: null,
      hold: () => {
        // Called here and not while the table is built, so the fault belongs to this test. In the
        // answered row it does nothing.
        fault();
        return [holdCalls(shareApi, 'resendToEmail')];
      },
      act: async (show) => {
        fireEvent.press(await screen.findByText('发送邮箱'));
        // Unlike the voiding cases, the sheet need not open at once after the press, so its call
        // is awaited before the payload is read.
        await waitFor(() => expect(show).toHaveBeenCalled());
        lastSheet(show).confirm('buyer@example.com', () => undefined);
      },
      told: { ...told },
    },
  ]),
];

// Resets what outlives a single test: the alerts, the recorded modalAlert calls and the store's
// refresh flag.
beforeEach(() => {
  // With advanceTimers the fake clock also moves along with real time, so waits and short delays
  // finish by themselves while a test can still jump ahead.
  jest.useFakeTimers({ advanceTimers: true });
  alerts.reset();
  // The mock is shared by the whole module. Without clearing, pressAlert could find an alert left
  // over from an earlier case.
  (modalAlert as jest.Mock).mockClear();
  // The voiding cases read this flag at the end. Starting from false makes a true at the end the
  // work of the case itself.
  store.dispatch(refreshTaxInvoiceList(false));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The test's spy on removeAll has no replacement implementation, so this call still takes the
  // toasts down. It runs before the spies are restored and while the fake timers are in place.
  act(() => UIToast.removeAll());
  // Must come before the switch to real timers, because it clears the fake ones that a case left
  // pending.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a reply answered after its screen was left', () => {
  // Each case opens a screen over home, waits until its request is out, goes back, puts up a toast
  // on home and only then lets the answer in. What is checked afterwards is therefore the effect
  // of the late answer on the screen in front.
  it.each(cases)('%s', async (_name, late) => {
    await signIn(late.merchant);
    await currentPayload();
    // Runs after the sign-in has settled, so that what it sets is not overwritten by it, and
    // before anything is rendered.
    await late.before?.();
    store.dispatch(loggedIn());
    store.dispatch(setInvoiceServiceStatus(late.merchant === 'digitalMerchant' ? 2 : 1));
    // Keeps sheets from being drawn and records each request for one, both for lastSheet and for
    // the count compared at the end.
    const show = jest.spyOn(SheetManager, 'show').mockResolvedValue(undefined as never);
    // Has to come before rendering, as many of the screens send the held request as soon as they
    // open.
    const held = late.hold();
    // Starts at the home route and pushes the screen on top, so that going back has a screen to
    // return to.
    renderRouter(
      {
        _layout: ToastLayout,
        index: () => <Text>home</Text>,
        applyDetail: ApplyDetailScreen,
        invoiceDetail: InvoiceDetailScreen,
        issued: NormalIssuedScreen,
        statisticsDetail: StatisticsDetailScreen,
        specificBusiness: SpecificBusinessScreen,
        specificInvoiceType: SpecificBusinessScreen,
        redInvoiceDetail: RedInvoiceDetailScreen,
        digitalAccountAdd: DigitalAccountSet,
        goodsAdd: GoodsAddScreen,
        late: late.screen ?? (() => <Text>nothing here</Text>),
      },
      { initialUrl: '/' },
    );
    if (late.open) await late.open();
    else act(() => router.push(late.url));
    await late.act?.(show);
    // Without this wait a case could pass with no request outstanding, and so prove nothing about
    // late replies.
    await waitFor(() => held.forEach((h) => expect(h.count()).toBeGreaterThan(0)));
    // the toast is drawn by its host's next render, which may come after the request went out
    if (late.own !== null) expect(await screen.findByText(late.own)).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
    // a spinner, whose mask takes every tap, goes with its screen at once
    if (late.own !== null) expect(screen.queryByText(late.own)).toBeNull();
    // A duration of 0 keeps this toast up until something removes it, so its absence later means
    // that the late answer took it down.
    act(() => void UIToast.loading({ content: HOME_TOAST, duration: 0 }));
    expect(screen.getByText(HOME_TOAST)).toBeTruthy();
    // Set up after the screen was left, so toasts shown during the user's own action do not count.
    const texts = watchToastTexts();
    const others: string[] = [];
    jest.spyOn(UIToast, 'success').mockImplementation((content) => {
      // The toast may be given as plain text or as an object with its content. Both 发送成功 and {
      // content: 发送成功 } are recorded as the same string, and nothing is drawn.
      others.push(String(typeof content === 'object' && content ? content.content : content));
      return 0;
    });
    // Sheets opened by the user's own action are already in this number. A mailing case, for
    // example, has opened one by now, and the count must not rise after the answer.
    const sheets = show.mock.calls.length;
    // Read as late as possible, just before the release, so that a refresh mark set earlier cannot
    // satisfy the check for a greater one.
    reloadsBefore = store.getState().common.refreshPage;
    // a mark set by the answer is a later time
    act(() => jest.advanceTimersByTime(5));
    // Clearing all toasts would also take down the one of the screen in front, so an answer
    // arriving late must not call it.
    const removeAll = jest.spyOn(UIToast, 'removeAll');

    // Each release has its own act, so the updates from one answer are applied before the next one
    // arrives.
    for (const h of held) await act(() => h.release());
    // Gives follow-ups on a timer of up to two seconds, such as a delayed navigation or toast, the
    // chance to show before the checks.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });

    // the answer has been read once its own toast is gone
    const own = late.own;
    if (own !== null) await waitFor(() => expect(screen.queryByText(own)).toBeNull());
    // Home still on screen shows that the late answer did not navigate.
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.getByText(HOME_TOAST)).toBeTruthy();
    expect(removeAll).not.toHaveBeenCalled();
    // A case that lists no texts expects empty arrays, so an unexpected message fails it. The
    // order counts as well as the wording.
    expect(texts).toEqual({ infos: late.told?.infos ?? [], fails: late.told?.fails ?? [] });
    expect(others).toEqual(late.told?.successes ?? []);
    expect(show.mock.calls.length).toBe(sheets);
    // Comes last, when the answer has been handled and the store holds its effect.
    late.after?.();
  });
});
