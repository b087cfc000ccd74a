/*
 * Drives a merchant's setup screens in the browser against a fake API: tax devices and their
 * seller texts, the choice of invoicing after payment, the readiness checks and the framed cloud
 * speaker page. Tests arrange server data, failures or delays first, act on the screen, then check
 * both what is shown and which requests the fake API recorded. A failure or delay has to be set
 * after the reads that should succeed and before the action it is meant for. Many checks count
 * requests, because a double tap, a lost answer or a repeated read can leave the screen looking
 * right while the server was asked too often.
 */
import type { Page } from '@playwright/test';

import { failNext, patchFakeApi, receivedRequests, setLatency } from '../fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '../fake-api/fixtures';
import { E2E_API_URL } from '../ports';
import { afterFrames, expect, startSignedIn, test } from './fixtures';

const BUSINESS = '/v2/kvt/invoice/business';
const DEVICE_UPDATE = '/v2/kvt/invoice/invoiceDevicesUpdate';
const SETTINGS = '/v2/kvt/invoice/merchantInfo';
const AUTO_INVOICE = '/v2/kvt/invoice/autoInvoiceConfig';
const CLOUD_URL = '/v2/kvt/invoice/vmra/cloud/audio';
const LEGACY = FIXTURE_MERCHANT_IDS.legacy;
const LEGACY_NSRSBH = '91330106MA2H7K3X1Q';

/**
 * Screens left underneath stay in the page but hidden, so a count of 0 through this helper means
 * "not shown" and not "absent from the page".
 */
const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

/**
 * Several operations share this one path and are told apart only by the `id` in the body: the
 * device list, the read of the seller texts (QYXXCX) and their save (QYXXSZ). Counting by path
 * alone would mix them up.
 */
async function businessCalls(id: string) {
  return (await receivedRequests(E2E_API_URL, BUSINESS))
    .map((r) => r.body as Record<string, unknown>)
    .filter((body) => body.id === id);
}

test.describe('tax devices and the seller texts', () => {
  test.beforeEach(async ({ page }) => {
    // Patched before sign-in, so whatever the app reads from then on already has both devices. The
    // second has a type the screen has no name for, which the first test expects to see as "未知类型".
    await patchFakeApi(E2E_API_URL, {
      merchants: {
        [LEGACY]: {
          taxDevices: [
            { jqbh: '661712345678', nsrsbh: LEGACY_NSRSBH, deviceType: '2', fplxdm: '026,028' },
            { jqbh: '661799990000', nsrsbh: LEGACY_NSRSBH, deviceType: '9', fplxdm: '' },
          ],
        },
      },
    });
    await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  });

  test('another default: the ribbon moves and the server gets the setting as its JSON text', async ({
    page,
  }) => {
    await page.goto('/taxDevice');
    await expect(visible(page, 'tax-device-0')).toContainText('661712345678');
    await expect(visible(page, 'tax-device-0')).toContainText('税控盘');
    await expect(visible(page, 'tax-device-1')).toContainText('未知类型');
    await expect(visible(page, 'tax-device-default-0')).toBeVisible();
    await expect(visible(page, 'tax-device-default-1')).toHaveCount(0);

    // refused (HTTP 500): the marks stay
    await failNext(E2E_API_URL, DEVICE_UPDATE, 500);
    // The menu of the second row is used, since the first row already holds the ribbon and a move
    // would not show there.
    await visible(page, 'tax-device-more-1').click();
    await page.getByText('设为默认开票设备', { exact: true }).locator('visible=true').click();
    // The ribbon is on row 0 before the tap as well, so without waiting for the request the next
    // check could pass before anything was sent.
    await expect
      .poll(async () => (await receivedRequests(E2E_API_URL, DEVICE_UPDATE)).length)
      .toBe(1);
    await expect(visible(page, 'tax-device-default-0')).toBeVisible();

    // The failure was set for one request only, so the same taps now go through.
    await visible(page, 'tax-device-more-1').click();
    await page.getByText('设为默认开票设备', { exact: true }).locator('visible=true').click();
    await expect(visible(page, 'tax-device-default-1')).toBeVisible();
    await expect(visible(page, 'tax-device-default-0')).toHaveCount(0);
    const sent = (await receivedRequests(E2E_API_URL, DEVICE_UPDATE)).map((r) => r.body);
    // `device_id` is a string that holds JSON, so key order and spacing count in this comparison.
    // Its `jsbh` joins the seller's tax number and the device number with "~~", while its `nsrsbh`
    // carries the device number, 661799990000. Only the last request is compared, because the
    // refused one is in the record too.
    expect(sent.at(-1)).toEqual({
      device_id: `{"jsbh":"${LEGACY_NSRSBH}~~661799990000","devicetype":"9","nsrsbh":"661799990000","fplxes":[]}`,
    });
  });

  test('a default taken and answered by a gateway time-out: the configuration is read again and the ribbon moves', async ({
    page,
  }) => {
    await page.goto('/taxDevice');
    await expect(visible(page, 'tax-device-default-0')).toBeVisible();
    // Opening the page has already read the settings, so the count is taken here and the later
    // check measures only the read that follows the lost answer.
    const reads = (await receivedRequests(E2E_API_URL, SETTINGS)).length;
    // With 'lose' the server takes the change but the page gets no proper answer. The ribbon can
    // therefore move only through the configuration being read again.
    await failNext(E2E_API_URL, DEVICE_UPDATE, 'lose');
    await visible(page, 'tax-device-more-1').click();
    await page.getByText('设为默认开票设备', { exact: true }).locator('visible=true').click();
    await expect(visible(page, 'tax-device-default-1')).toBeVisible();
    await expect(visible(page, 'tax-device-default-0')).toHaveCount(0);
    expect((await receivedRequests(E2E_API_URL, SETTINGS)).length).toBe(reads + 1);
    // A single update shows that the page settles the unknown outcome by reading and does not send
    // the change a second time.
    expect(await receivedRequests(E2E_API_URL, DEVICE_UPDATE)).toHaveLength(1);
    // `count()` looks once and does not wait. It stands after the ribbon has moved, when the
    // outcome has been settled.
    expect(await page.getByText('设置失败，请稍后再试').count()).toBe(0);
  });

  test('a default without an answer whose configuration read again fails says so, the ribbon where it was', async ({
    page,
  }) => {
    await page.goto('/taxDevice');
    await expect(visible(page, 'tax-device-default-0')).toBeVisible();
    const reads = (await receivedRequests(E2E_API_URL, SETTINGS)).length;
    await failNext(E2E_API_URL, DEVICE_UPDATE, 'lose');
    // Set only after the page has loaded: set earlier, the page's own first read of the settings
    // would use up the failure.
    await failNext(E2E_API_URL, SETTINGS, 500);
    await visible(page, 'tax-device-more-1').click();
    await page.getByText('设为默认开票设备', { exact: true }).locator('visible=true').click();
    await expect(
      page.getByText('未收到设置结果，默认开票设备可能已变更，请以刷新后的标记为准'),
    ).toBeVisible();
    await expect
      .poll(async () => (await receivedRequests(E2E_API_URL, SETTINGS)).length)
      .toBe(reads + 1);
    await expect(visible(page, 'tax-device-default-0')).toBeVisible();
    // The message for a plain failure would be wrong here, as the server may have taken the
    // change. Only the wording for an unknown outcome may appear.
    expect(await page.getByText('设置失败，请稍后再试').count()).toBe(0);
    expect(await receivedRequests(E2E_API_URL, DEVICE_UPDATE)).toHaveLength(1);
  });

  test('"销方信息" loads the device texts; a save of "abc" sends "ab" and "c", once per double tap, and a drop may have saved', async ({
    page,
  }) => {
    await page.goto('/taxDevice');
    await visible(page, 'tax-device-seller-0').click();
    await expect(page).toHaveURL(/\/seller/);
    const dzdh = visible(page, 'seller-dzdh');
    await expect(dzdh).toHaveValue('杭州市西湖区文三路100号 0571-88886666');
    // The read names its device by tax number and device number. `toMatchObject` leaves any other
    // fields of the body open.
    expect((await businessCalls('QYXXCX')).at(-1)).toMatchObject({
      jsbh: `${LEGACY_NSRSBH}~~661712345678`,
    });

    // Clearing the field and saving is stopped on the screen itself; the count of saves further
    // down, still 0, shows that nothing was sent for it.
    await visible(page, 'seller-dzdh-clear').click();
    await visible(page, 'seller-save').click();
    await expect(page.getByText('地址电话不能为空')).toBeVisible();

    // The outer spaces test the trimming: "  abc " becomes "abc", which is then split before its
    // last character into `dz` "ab" and `dh` "c". The field itself keeps the text as typed.
    await dzdh.fill('  abc ');
    await visible(page, 'seller-yhzh').fill('');
    // a dropped connection: the texts may be saved, never told as failed; they stay
    await page.route(`**${BUSINESS}`, (route) => route.abort('connectionreset'), { times: 1 });
    await visible(page, 'seller-save').click();
    await expect(page.getByText('未收到保存结果，销方信息可能已保存')).toBeVisible();
    await expect(page.getByText('销方信息保存失败，请稍后再试')).toHaveCount(0);
    await expect(dzdh).toHaveValue('  abc ');
    // The request was cut off in the browser, so the fake API never saw it. The single save
    // expected at the end is therefore the double tap's alone.
    expect(await businessCalls('QYXXSZ')).toHaveLength(0);

    // The delay keeps the first save out while the second click lands. With an instant answer the
    // second click could count as a new save of its own.
    await setLatency(E2E_API_URL, 400, BUSINESS);
    await visible(page, 'seller-save').dblclick();
    await expect(page.getByText('销方信息已保存')).toBeVisible();
    expect(await businessCalls('QYXXSZ')).toEqual([
      { id: 'QYXXSZ', dz: 'ab', dh: 'c', yh: '', zh: '', jsbh: `${LEGACY_NSRSBH}~~661712345678` },
    ]);
  });

  test('seller texts whose read failed: a save while the read again is out waits for it and writes no empty bank text', async ({
    page,
  }) => {
    await page.goto('/taxDevice');
    const seller = visible(page, 'tax-device-seller-0');
    // The device list is read over the same path as the seller texts. Waiting for its row keeps
    // the failure set next from hitting the list's read.
    await expect(seller).toBeVisible();
    await failNext(E2E_API_URL, BUSINESS, 500);
    await seller.click();
    const offer = visible(page, 'seller-texts-read-again');
    await expect(offer).toContainText('加载失败');
    const dzdh = visible(page, 'seller-dzdh');
    const yhzh = visible(page, 'seller-yhzh');
    await expect(yhzh).toHaveValue('');

    // Typed before the texts have been read: the answer that comes later must fill the untouched
    // bank field and leave this one alone.
    await dzdh.fill('杭州市西湖区文三路1号 0571-1');
    // the read again is held past its loading toast, which stands in the way of a tap
    await setLatency(E2E_API_URL, 6000, BUSINESS);
    // This first tap writes nothing and starts the read again, which also takes the offer to read
    // again off the screen. The second tap finds that read still out and gets the other message.
    await visible(page, 'seller-save').click();
    await expect(page.getByText('销方信息尚未读取成功，正在重新读取，请稍后再保存')).toBeVisible();
    await expect(offer).toHaveCount(0);
    await visible(page, 'seller-save').click();
    await expect(page.getByText('销方信息正在读取，请稍后再保存')).toBeVisible();

    // the read answers: the bank text is the device's, and nothing was written meanwhile
    await expect(yhzh).toHaveValue('中国工商银行杭州西湖支行 1202020209000012345', {
      timeout: 10_000,
    });
    await expect(dzdh).toHaveValue('杭州市西湖区文三路1号 0571-1');
    // Neither of the two early taps wrote anything. The two reads are the failed one and its
    // repeat, so the second tap started no third.
    expect(await businessCalls('QYXXSZ')).toEqual([]);
    expect(await businessCalls('QYXXCX')).toHaveLength(2);

    // The 6000 ms delay covers the whole path, saves included, and would hold this one up as well.
    await setLatency(E2E_API_URL, 0, BUSINESS);
    await visible(page, 'seller-save').click();
    await expect(page.getByText('销方信息已保存')).toBeVisible();
    // The split goes by the last character and not by the space: "…1号 0571-1" gives `dh` "1" with
    // the rest, space included, in `dz`. The bank text is cut the same way, its final "5" going to
    // `zh`.
    expect(await businessCalls('QYXXSZ')).toEqual([
      {
        id: 'QYXXSZ',
        dz: '杭州市西湖区文三路1号 0571-',
        dh: '1',
        yh: '中国工商银行杭州西湖支行 120202020900001234',
        zh: '5',
        jsbh: `${LEGACY_NSRSBH}~~661712345678`,
      },
    ]);
  });
  // Left while a request is out, the screen takes its spinner along at once: its mask would
  // hold the screen below until the kit ends it by itself.
  for (const { name, open, held, spinner, below } of [
    {
      name: 'the device list left before it is read',
      // Starts from the home screen so that going back has a screen of the app to return to, the
      // one `below` names.
      open: async (page: Page) => {
        await page.goto('/');
        await expect(visible(page, 'home-feature-mytax')).toBeVisible();
      },
      held: { path: BUSINESS, id: 'TaxControlEquipment' },
      spinner: async (page: Page) => visible(page, 'home-feature-mytax').click(),
      below: /\/$/,
    },
    {
      name: 'the device list left while another default is being set',
      open: async (page: Page) => {
        await page.goto('/');
        await visible(page, 'home-feature-mytax').click();
        await expect(visible(page, 'tax-device-1')).toBeVisible();
      },
      held: { path: DEVICE_UPDATE },
      // `spinner` is the action that both sends the held request and raises the mask, so it must
      // not run as part of `open`.
      spinner: async (page: Page) => {
        await visible(page, 'tax-device-more-1').click();
        await page.getByText('设为默认开票设备', { exact: true }).locator('visible=true').click();
      },
      below: /\/$/,
    },
    {
      name: 'the seller texts left before they are read',
      open: async (page: Page) => {
        await page.goto('/taxDevice');
        await expect(visible(page, 'tax-device-seller-0')).toBeVisible();
      },
      held: { path: BUSINESS, id: 'QYXXCX' },
      spinner: async (page: Page) => visible(page, 'tax-device-seller-0').click(),
      below: /\/taxDevice$/,
    },
    {
      name: 'the seller texts left while their save is out',
      // Waits for the texts to arrive, because a save tapped before they are read is turned away
      // and would send no request to hold.
      open: async (page: Page) => {
        await page.goto('/taxDevice');
        await visible(page, 'tax-device-seller-0').click();
        await expect(visible(page, 'seller-dzdh')).toHaveValue(/文三路100号/);
      },
      held: { path: BUSINESS, id: 'QYXXSZ' },
      spinner: async (page: Page) => visible(page, 'seller-save').click(),
      below: /\/taxDevice$/,
    },
  ]) {
    test(`${name}: the spinner goes with it at once`, async ({ page }) => {
      // Runs before the route is set, since opening may need answers from the very path that is
      // held afterwards.
      await open(page);
      // from here on the request is never answered: it stays out while the test runs
      const matches = (request: { url(): string; postData(): string | null }) =>
        request.url().includes(held.path) &&
        (held.id === undefined || (request.postData() ?? '').includes(`"${held.id}"`));
      // A matching request is neither answered, passed on nor aborted, which leaves it pending.
      // Others on the same path, such as the device list while the seller texts are held, fall
      // through as usual.
      await page.route(`**${held.path}*`, async (route) => {
        if (!matches(route.request())) await route.fallback();
      });
      // Listening starts before the tap; started after it, the wait could miss a request that had
      // already gone out.
      const asked = page.waitForRequest(matches);
      await spinner(page);
      await asked;
      const mask = page.getByText(/^(加载中|设置中|保存中)\.\.\.$/);
      await expect(mask).toBeVisible();

      // the phone's back: the spinner's mask covers the screen's own back arrow
      await page.goBack();
      await expect(page).toHaveURL(below);
      // Gives the page a few frames to take the mask down. The count after it does not retry, so a
      // spinner that lingers fails the test where a waiting check would let it pass once the kit
      // ends it.
      await afterFrames(page);
      // long before the kit's own end of the spinner
      expect(await mask.count()).toBe(0);
    });
  }
});

test.describe('pay-then-invoice', () => {
  test.beforeEach(({ page }) => startSignedIn(page, FIXTURE_TOKENS.legacyMerchant));

  test('without a default device: the notice without an action and locked controls', async ({
    page,
  }) => {
    // Patched before the page is opened, so that its first read of the settings already gets the
    // changed device setting.
    await patchFakeApi(E2E_API_URL, {
      merchants: { [LEGACY]: { invoiceSettings: { brenvik_invoice_device: '' } } },
    });
    await page.goto('/setPayInvoice');
    await expect(visible(page, 'pay-invoice-notice')).toHaveText('商户开票设备未配置');
    await expect(visible(page, 'pay-invoice-radio-0')).toHaveAttribute('aria-checked', 'true');
    await expect(visible(page, 'pay-invoice-radio-2')).toHaveAttribute('aria-disabled', 'true');
    await expect(visible(page, 'pay-invoice-save')).toHaveAttribute('aria-disabled', 'true');
  });

  test('everything in place: "审核开票" saves "2" once per double tap, after a time-out that reads the setting again', async ({
    page,
  }) => {
    // Installed before the page loads, so that the timers the page sets run on this clock and the
    // time-out can be reached without a real wait.
    await page.clock.install();
    await page.goto('/setPayInvoice');
    await expect(visible(page, 'pay-invoice-radio-0')).toHaveAttribute('aria-checked', 'true');
    await expect(visible(page, 'pay-invoice-notice')).toHaveCount(0);
    await visible(page, 'pay-invoice-radio-2').click();
    await expect(visible(page, 'pay-invoice-radio-2')).toHaveAttribute('aria-checked', 'true');

    // a save that never answers ends with its time-out, said to be of unknown outcome; the
    // setting read again shows what the server holds: the choice it had
    await failNext(E2E_API_URL, AUTO_INVOICE, 'hang');
    await visible(page, 'pay-invoice-save').click();
    // The request has to be out before the clock jumps; otherwise the jump could come before the
    // time-out has begun to run.
    await expect
      .poll(async () => (await receivedRequests(E2E_API_URL, AUTO_INVOICE)).length)
      .toBe(1);
    const reads = (await receivedRequests(E2E_API_URL, SETTINGS)).length;
    await page.clock.fastForward(31_000);
    await expect(
      page.getByText('未收到配置结果，该设置可能已变更，请以刷新后的选项为准'),
    ).toBeVisible();
    await expect
      .poll(async () => (await receivedRequests(E2E_API_URL, SETTINGS)).length)
      .toBe(reads + 1);
    // The tick goes back from "2" to "0" because the hung save changed nothing on the server, so
    // the choice has to be made again below.
    await expect(visible(page, 'pay-invoice-radio-0')).toHaveAttribute('aria-checked', 'true');
    await visible(page, 'pay-invoice-radio-2').click();
    await expect(visible(page, 'pay-invoice-radio-2')).toHaveAttribute('aria-checked', 'true');

    await setLatency(E2E_API_URL, 400, AUTO_INVOICE);
    await visible(page, 'pay-invoice-save').dblclick();
    await expect(page.getByText('功能配置成功')).toBeVisible();
    const bodies = (await receivedRequests(E2E_API_URL, AUTO_INVOICE)).map((r) => r.body);
    // One body is from the save that hung and one from the double tap; a third would mean that
    // both clicks had saved.
    expect(bodies).toEqual([{ auto_invoice: '2' }, { auto_invoice: '2' }]);
  });

  test('left while "自助开票" is being saved and opened again: the setting is read once the save has answered', async ({
    page,
  }) => {
    await page.clock.install();
    // Entered through the preference list, so that going back lands on the row that opens the
    // screen a second time.
    await page.goto('/invoicePreference');
    await visible(page, 'preference-after-pay').click();
    await expect(visible(page, 'pay-invoice-radio-0')).toHaveAttribute('aria-checked', 'true');
    await visible(page, 'pay-invoice-radio-1').click();
    // Only the save is slowed. A settings read sent too early would be answered at once and show
    // up in the times compared below.
    await setLatency(E2E_API_URL, 1500, AUTO_INVOICE);
    await visible(page, 'pay-invoice-save').click();
    await expect
      .poll(async () => (await receivedRequests(E2E_API_URL, AUTO_INVOICE)).length)
      .toBe(1);
    await page.goBack();
    // past the row's hold against double taps
    await page.clock.fastForward(1000);
    await visible(page, 'preference-after-pay').click();

    await expect(visible(page, 'pay-invoice-radio-1')).toHaveAttribute('aria-checked', 'true');
    const [save] = await receivedRequests(E2E_API_URL, AUTO_INVOICE);
    const reads = await receivedRequests(E2E_API_URL, SETTINGS);
    // The save's answer is held for 1500 ms, and 100 ms are left for slack: with a save recorded
    // at 10000, the last read must come after 11400. The jump of the page's clock does not shorten
    // the server's delay.
    expect(reads.at(-1)!.at).toBeGreaterThan(save.at + 1400);
    // its answer came after the screen was left: nothing said on the one in front
    await expect(page.getByText('功能配置成功')).toHaveCount(0);
  });

  test('a 500 on the setting read leaves nothing ticked and the save disabled', async ({
    page,
  }) => {
    // A route and not `failNext`, so that each read of the settings fails, however many the page
    // makes.
    await page.route(`**${SETTINGS}`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await page.goto('/setPayInvoice');
    await expect(page.getByText('系统错误，请稍后再试').first()).toBeVisible();
    // With no setting known, none of the choices may look like the stored one, so all three are
    // checked.
    for (const value of ['0', '1', '2']) {
      await expect(visible(page, `pay-invoice-radio-${value}`)).toHaveAttribute(
        'aria-checked',
        'false',
      );
    }
    await expect(visible(page, 'pay-invoice-save')).toHaveAttribute('aria-disabled', 'true');
  });
});

test('readiness checks of a legacy merchant whose device is offline: row 3 fails', async ({
  page,
}) => {
  // The marks count from 0, so the third row, which fails for this device, is `dependence-mark-2`.
  await patchFakeApi(E2E_API_URL, {
    merchants: { [LEGACY]: { offlineDevices: ['661712345678'] } },
  });
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await page.goto('/dependence');
  await visible(page, 'dependence-start').click();
  // The start button goes away while the checks run and comes back at the end under the label
  // "重新检测". Its absence here shows that the run has begun.
  await expect(visible(page, 'dependence-start')).toHaveCount(0);
  await expect(visible(page, 'dependence-stage')).toHaveText('开票能力检测完毕', {
    timeout: 10_000,
  });
  await expect(visible(page, 'dependence-mark-0-passed')).toBeVisible();
  await expect(visible(page, 'dependence-mark-1-passed')).toBeVisible();
  await expect(visible(page, 'dependence-mark-2-failed')).toBeVisible();
  // The fourth row passes although the third failed: one failed check does not stop those after
  // it.
  await expect(visible(page, 'dependence-mark-3-passed')).toBeVisible();
  await expect(visible(page, 'dependence-start')).toHaveText('重新检测');
  await expect(visible(page, 'dependence-not-opened')).toHaveCount(0);
});

test.describe('the cloud speaker page', () => {
  test.beforeEach(({ page }) => startSignedIn(page, FIXTURE_TOKENS.legacyMerchant));

  // The page sits in an iframe, so its elements are reached through this locator, while the app's
  // own address is still checked on `page`.
  const frame = (page: Page) => page.frameLocator('[data-testid="cloud-speaker-page"]');

  test('loads with the app version and name; "scanAdd" opens the scanner', async ({ page }) => {
    await page.goto('/cloudSpeaker');
    await expect(frame(page).locator('#app-version')).not.toHaveText('(none)');
    await expect(frame(page).locator('#app-name')).toHaveText('Velmora');
    // plain text is no message
    await frame(page).locator('#not-json').click();
    // the post reaches the app as a message event within the next frames
    await afterFrames(page, 6);
    // The address matches even before a message arrives, so this check means something only after
    // the frames waited for above.
    await expect(page).toHaveURL(/\/cloudSpeaker$/);
    await frame(page).locator('#scan-add').click();
    await expect(page).toHaveURL(/\/scanAdd$/);
  });

  test('a 500 on the address shows "网络请求失败"', async ({ page }) => {
    // Set before the page is opened, as the address is asked for on opening.
    await failNext(E2E_API_URL, CLOUD_URL, 500);
    await page.goto('/cloudSpeaker');
    await expect(visible(page, 'cloud-speaker-error')).toHaveText('网络请求失败');
  });

  test('the same page from another origin posting "scanAdd" opens nothing', async ({ page }) => {
    await page.goto('/cloudSpeaker');
    await expect(frame(page).locator('#origin')).toHaveText(E2E_API_URL);
    await frame(page).locator('#other-origin').click();
    await expect(frame(page).locator('#origin')).toHaveText(
      E2E_API_URL.replace('127.0.0.1', 'localhost'),
    );
    // The same button opens the scanner in the first test of this group, so the origin is what
    // makes the difference here.
    await frame(page).locator('#scan-add').click();
    // the post reaches the app as a message event within the next frames
    await afterFrames(page, 6);
    await expect(page).toHaveURL(/\/cloudSpeaker$/);
  });
});
