/*
 * Walks the printer settings page, the printer search and the ticket buttons in a browser where
 * scripted fakes stand in for Bluetooth, the permissions and the print module. All tests but the
 * last plant the fakes' script before the first navigation, and saved printers go into
 * localStorage the same way. The running fakes hang on the window as `__velmoraDeviceFakes`:
 * through it a test changes the device, counts the calls it took and reads the print jobs. The
 * outcome is checked in the page, in the saved `ble_device` list and in those counts, so a wrong
 * extra scan or print shows up too.
 */
import type { Page } from '@playwright/test';

import { FIXTURE_TOKENS } from '../fake-api/fixtures';
import { FIXTURE_DIGITAL_ORDERS } from '../fake-api/invoicingFixtures';
import { expect, startSignedIn, test } from './fixtures';
import { shown, visible } from './lists';

/* The printer pages with the device fakes switched in: a phone at API level 31 with one
   bonded printer near it, one to pair, and one that advertises no name. */
const BONDED = { id: 'AA:00:00:00:00:01', name: '前台小票机' };
/**
 * In reach but absent from `bonded`, so the search lists it under the other devices until a test
 * pairs it.
 */
const NEW = {
  id: 'BB:00:00:00:00:02',
  name: 'BT-58',
  rssi: -52,
  advertising: { localName: 'BT-58', serviceUUIDs: [] },
};
/**
 * It has neither `name` nor `localName`, so there is nothing to show for it and the search gives
 * it no row.
 */
const NAMELESS = { id: 'CC:00:00:00:00:03', advertising: { serviceUUIDs: [] } };

/**
 * BONDED stands in both lists: paired with the phone and also found by a scan. Tests vary this by
 * spreading it and replacing whole keys, such as `bonded: []` or `state: 'off'`.
 */
const SCRIPT = { apiLevel: 31, bonded: [BONDED], peripherals: [BONDED, NEW, NAMELESS] };

/**
 * Must run before `goto`, because an init script takes effect in documents loaded after it is
 * added. The script object is serialized into the page, so it can hold plain data but no
 * functions.
 */
function switchFakesIn(page: Page, script: object = SCRIPT) {
  return page.addInitScript((given) => {
    // Init scripts also run in child frames; this keeps the setting to the top document.
    if (window !== window.top) return;
    (window as unknown as Record<string, unknown>).__VELMORA_DEVICE_FAKES__ = given;
  }, script);
}

/** The phone has the printers saved before the app loads. */
function keepSaved(page: Page, ...printers: object[]) {
  // The rest arguments arrive as one array, the form in which the list is stored. The write is
  // repeated at each page load, so a later `goto` or reload would put this list back over what the
  // app has saved since.
  return page.addInitScript((saved) => {
    if (window !== window.top) return;
    localStorage.setItem('ble_device', JSON.stringify(saved));
  }, printers);
}

/** The phone's Bluetooth is switched on or off. */
const switchBluetooth = (page: Page, state: 'on' | 'off') =>
  page.evaluate(
    (next) =>
      (
        window as unknown as { __velmoraDeviceFakes: { ble: { setState(state: string): void } } }
      ).__velmoraDeviceFakes.ble.setState(next),
    state,
  );

/** The result screen of a self-service issue, whose ticket is printed. */
const SELF_TICKET = new URLSearchParams({
  source: 'self',
  amount: '88.00',
  fpqqlsh: 'ZZ2027010100001',
  urlQRCode: 'https://self.fake-api.test/s?id=1',
  kpjzsj: '30',
  kpjzrq: '2027-01-31',
  bz: '二楼包间',
  shbz: '谢谢惠顾',
});

/**
 * Types the part of the fakes that the print tests use. The casts to it are not checked at run
 * time, so it has to be kept in step with the fakes by hand.
 */
type Fakes = {
  print: {
    jobs: { id: string; job: unknown[] }[];
    failNextPrint(text: string): void;
    holding: boolean;
    answerHeld(text: string): boolean;
  };
};
/**
 * Returns a serialized copy of the fakes as they are at that moment. It carries data such as
 * `print.jobs` but no working methods, which is why `failNextPrint` and `answerHeld` are called
 * inside `page.evaluate`. Call it again to see later jobs.
 */
const fakes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velmoraDeviceFakes: Fakes }).__velmoraDeviceFakes);
/** While holding, the print module answers no print until `answerHeld`. */
const holdPrints = (page: Page, holding: boolean) =>
  page.evaluate((value) => {
    (window as unknown as { __velmoraDeviceFakes: Fakes }).__velmoraDeviceFakes.print.holding =
      value;
  }, holding);
/**
 * Ends a held print with the given text. A text that is not empty comes out as the failure notice;
 * the boolean tells the caller nothing the tests use, as they look for the notice instead.
 */
const answerHeld = (page: Page, text: string) =>
  page.evaluate(
    (value) =>
      (window as unknown as { __velmoraDeviceFakes: Fakes }).__velmoraDeviceFakes.print.answerHeld(
        value,
      ),
    text,
  );

// There is a single `goto` here; the rest moves through the app's own buttons, so the fakes keep
// the new pairing from one page to the next.
test('settings page: search, pair, save, back listed as paired, then removed', async ({ page }) => {
  await switchFakesIn(page);
  await page.goto('/printer');
  // BONDED is already paired with the phone, yet the list is empty: a bond alone does not make a
  // printer a saved one.
  await expect(shown(page, '还没有添加打印设备')).toBeVisible();
  await visible(page, 'printer-add').click();

  await expect(visible(page, 'printer-paired')).toContainText('已配对设备');
  await expect(visible(page, 'printer-paired')).toContainText(BONDED.name);
  await expect(visible(page, 'printer-more')).toContainText('更多设备');
  await expect(visible(page, `found-${NEW.id}`)).toBeVisible();
  // Counts in the whole DOM, so a row that is present but hidden would fail here too. NEW's row is
  // awaited first, which shows that the scan has begun to report.
  await expect(page.getByTestId(`found-${NAMELESS.id}`)).toHaveCount(0);

  await visible(page, `found-${NEW.id}`).getByText('设备配对').click();
  await expect(shown(page, '设备已配对')).toBeVisible();
  // NEW was the one row in this section, so the section itself goes when pairing moves the row up
  // to the paired ones.
  await expect(visible(page, 'printer-more')).toHaveCount(0);
  await expect(visible(page, 'printer-paired')).toContainText(NEW.name);

  // a double tap saves once
  await visible(page, `found-${NEW.id}`).getByText('添加设备').dblclick();
  await expect(shown(page, '设备已添加')).toBeVisible();
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('ble_device') ?? '[]'));
  // The array must hold exactly one entry, which is what shows that the double tap saved once.
  // `objectContaining` leaves room for further fields in it.
  expect(saved).toEqual([expect.objectContaining({ id: NEW.id, name: NEW.name, paired: true })]);

  await visible(page, 'header-back').click();
  await expect(visible(page, `printer-row-${NEW.id}`)).toContainText('已配对');

  await visible(page, `printer-row-${NEW.id}`).click();
  await expect(shown(page, '设备信息')).toBeVisible();
  await shown(page, '移除设备').click();
  await expect(shown(page, '确认移除该打印设备？')).toBeVisible();
  await shown(page, '确认').click();
  await expect(shown(page, '还没有添加打印设备')).toBeVisible();
  // Removing the last printer leaves an empty array under the key, not a missing key, which would
  // read as null.
  expect(await page.evaluate(() => localStorage.getItem('ble_device'))).toBe('[]');
});

test('the search: a printer known by its advertised name alone, and two of one name, each listed once and told apart', async ({
  page,
}) => {
  // the phone knows no name of this one yet: it goes by the one it advertises, NEW's
  const TWIN = {
    id: 'DD:00:00:00:00:04',
    name: null,
    advertising: { localName: NEW.name, serviceUUIDs: [] },
  };
  // The override replaces the whole `peripherals` list, so the nameless printer is not in reach in
  // this test.
  await switchFakesIn(page, { ...SCRIPT, peripherals: [BONDED, NEW, TWIN] });
  await page.goto('/printerAdd');
  // Printers of one name are told apart by the last two groups of their id: BB:00:00:00:00:02
  // gives (00:02), and the twin ending in 00:04 gives (00:04).
  await expect(visible(page, `found-${NEW.id}`)).toContainText('BT-58 (00:02)');
  await expect(visible(page, `found-${TWIN.id}`)).toContainText('BT-58 (00:04)');
  // the scan reports them again and again until it ends: still one row each
  await expect(page.getByTestId('printer-searching')).toHaveCount(0);
  await expect(page.getByTestId(`found-${TWIN.id}`)).toHaveCount(1);
  await expect(page.getByTestId(`found-${NEW.id}`)).toHaveCount(1);

  await visible(page, `found-${TWIN.id}`).getByText('设备配对').click();
  // The suffix has to stay after pairing too, when the twin has moved to another section than its
  // namesake.
  await expect(visible(page, 'printer-paired')).toContainText('BT-58 (00:04)');
  await visible(page, `found-${TWIN.id}`).getByText('添加设备').click();
  await expect(shown(page, '设备已添加')).toBeVisible();
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('ble_device') ?? '[]'));
  // The name is saved bare, as BT-58: the suffix belongs to the display, and the id is what says
  // which of the two was added.
  expect(saved).toEqual([expect.objectContaining({ id: TWIN.id, name: NEW.name, paired: true })]);
});

test('the search with Bluetooth off says so at once, and searches once it is switched on', async ({
  page,
}) => {
  // With no bonds, a row for NEW can come from nothing but a scan.
  await switchFakesIn(page, { ...SCRIPT, bonded: [], state: 'off' });
  await page.goto('/printerAdd');
  await expect(visible(page, 'printer-bluetooth')).toHaveText('手机蓝牙未开启，请开启蓝牙后重试');
  await expect(page.getByTestId('printer-searching')).toHaveCount(0);
  // Counts the scan calls the fake has taken since the page loaded, so a scan that has already
  // ended still counts.
  const scans = () =>
    page.evaluate(() =>
      (
        window as unknown as { __velmoraDeviceFakes: { ble: { count(name: string): number } } }
      ).__velmoraDeviceFakes.ble.count('scan'),
    );
  // no scan goes out while Bluetooth is off
  expect(await scans()).toBe(0);
  await expect(page.getByTestId(`found-${NEW.id}`)).toHaveCount(0);

  await switchBluetooth(page, 'on');
  await expect(visible(page, `found-${NEW.id}`)).toBeVisible();
  await expect(page.getByTestId('printer-bluetooth')).toHaveCount(0);
  // Read without polling, since the row above already proves that a scan ran. More than 1 would
  // mean that switching on started the search twice.
  expect(await scans()).toBe(1);
});

test('the search permission refused: said so; allowed in the system settings, the search runs on coming back', async ({
  page,
}) => {
  // Android asks for these two at run time from API level 31, the level in SCRIPT. The same array
  // is refused at the start and granted later, so the two steps cannot drift apart.
  const refused = ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'];
  await switchFakesIn(page, { ...SCRIPT, bonded: [], refused });
  await page.goto('/printerAdd');
  await expect(visible(page, 'printer-bluetooth')).toHaveText(
    '未获得蓝牙权限，请在系统设置中允许后重试',
  );
  // Plays the app going to the background and coming back. The own property on `document` hides
  // the browser's getter, and `configurable` lets the next call define it again instead of
  // throwing. Changing the value fires nothing by itself, hence the event.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  // the user goes to the system settings, allows it, and comes back
  await visible(page, 'printer-open-settings').click();
  // The tap reaches the fake asynchronously, so the counter is polled; 1 means the settings were
  // opened once.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              __velmoraDeviceFakes: { permissions: { state: { settingsOpened: number } } };
            }
          ).__velmoraDeviceFakes.permissions.state.settingsOpened,
      ),
    )
    .toBe(1);
  // The order matters: the grant falls while the page is hidden, so coming back is the moment at
  // which the app can notice it.
  await setVisibility('hidden');
  await page.evaluate(
    (names) =>
      (
        window as unknown as {
          __velmoraDeviceFakes: { permissions: { grant(...names: string[]): void } };
        }
      ).__velmoraDeviceFakes.permissions.grant(...names),
    refused,
  );
  await setVisibility('visible');
  await expect(visible(page, `found-${NEW.id}`)).toBeVisible();
  await expect(page.getByTestId('printer-bluetooth')).toHaveCount(0);
  const asked = await page.evaluate(
    () =>
      (
        window as unknown as {
          __velmoraDeviceFakes: { permissions: { state: { requests: string[][] } } };
        }
      ).__velmoraDeviceFakes.permissions.state.requests.length,
  );
  // One request covers the whole visit: after the return the app searches without asking the user
  // a second time.
  expect(asked).toBe(1);
});

test('the search ends in the background and when the page is left; back in front it searches again', async ({
  page,
}) => {
  await switchFakesIn(page);
  // Starts on the list rather than on the search page, so that the back button further down has a
  // page to return to.
  await page.goto('/printer');
  await visible(page, 'printer-add').click();
  await expect(visible(page, 'printer-searching')).toBeVisible();
  await expect(visible(page, `found-${NEW.id}`)).toBeVisible();
  // Takes the flag and the count in one evaluation, so both belong to the same moment.
  const central = () =>
    page.evaluate(() => {
      const { ble } = (
        window as unknown as {
          __velmoraDeviceFakes: { ble: { scanning: boolean; count(name: string): number } };
        }
      ).__velmoraDeviceFakes;
      return { scanning: ble.scanning, scans: ble.count('scan') };
    });
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  await setVisibility('hidden');
  // Going hidden stops the running scan and starts no other: the count stays at the 1 from opening
  // the page.
  await expect.poll(central).toEqual({ scanning: false, scans: 1 });
  await expect(page.getByTestId('printer-searching')).toHaveCount(0);

  await setVisibility('visible');
  // Coming back starts a new scan, the second, instead of waiting for a tap.
  await expect.poll(central).toEqual({ scanning: true, scans: 2 });
  await expect(visible(page, 'printer-searching')).toBeVisible();

  await visible(page, 'header-back').click();
  await expect(shown(page, '还没有添加打印设备')).toBeVisible();
  // Leaving the page must stop the scan as well. The count still at 2 shows that it was ended and
  // not replaced by another.
  await expect.poll(central).toEqual({ scanning: false, scans: 2 });
});

test("a sixth search within 30 s waits for its turn and says so, as the phone's system would give it nothing", async ({
  page,
}) => {
  await switchFakesIn(page);
  await page.goto('/printer');
  await visible(page, 'printer-add').click();
  await expect(visible(page, `found-${NEW.id}`)).toBeVisible();
  const scans = () =>
    page.evaluate(() =>
      (
        window as unknown as {
          __velmoraDeviceFakes: { ble: { count(name: string): number } };
        }
      ).__velmoraDeviceFakes.ble.count('scan'),
    );
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // out of the app and back four times: each return searches again
  for (let back = 2; back <= 5; back++) {
    await setVisibility('hidden');
    await setVisibility('visible');
    await expect.poll(scans).toBe(back);
  }
  // Five starts are still within the limit, so no waiting notice may show yet. This counts on the
  // whole loop taking less than 30 s.
  await expect(page.getByTestId('printer-scan-held')).toHaveCount(0);

  await setVisibility('hidden');
  await setVisibility('visible');
  // The remaining seconds depend on how fast the test ran, so the pattern leaves the number open.
  await expect(visible(page, 'printer-scan-held')).toHaveText(/搜索过于频繁.*秒后自动开始搜索/);
  // The page goes on showing itself as searching while it waits, although no scan is running.
  await expect(visible(page, 'printer-searching')).toBeVisible();
  // The count stays at 5: the sixth search is held back in the app and never reaches the phone
  // yet.
  expect(await scans()).toBe(5);
});

test('a fresh run pairs a saved printer from its row: the central is started for the bond', async ({
  page,
}) => {
  await switchFakesIn(page);
  // NEW is saved but not among the phone's bonds, hence the unpaired mark. The search page is not
  // visited, so no search has started the central beforehand.
  await keepSaved(page, NEW);
  await page.goto('/printer');
  const row = visible(page, `printer-row-${NEW.id}`);
  await expect(row).toContainText('未配对');
  await row.click();
  await shown(page, '连接设备').click();
  await expect(shown(page, '配对成功')).toBeVisible();
  await expect(row).toContainText('已配对');
  const starts = await page.evaluate(() =>
    (
      window as unknown as { __velmoraDeviceFakes: { ble: { count(name: string): number } } }
    ).__velmoraDeviceFakes.ble.count('start'),
  );
  // One start serves the whole run, from opening the list to the finished bond.
  expect(starts).toBe(1);
});

test("the saved list with Bluetooth off keeps the saved marks and unpairs nothing; switched on, the marks are the phone's bonds", async ({
  page,
}) => {
  // with Bluetooth off the phone lists no bonds at all
  await switchFakesIn(page, { ...SCRIPT, bonded: [BONDED, NEW], state: 'off' });
  // NEW is saved as unpaired although the phone has it bonded. This mismatch tells the two sources
  // apart: the saved mark says unpaired, the phone says paired.
  await keepSaved(page, { ...BONDED, paired: true }, { ...NEW, paired: false });
  await page.goto('/printer');
  const bonded = visible(page, `printer-row-${BONDED.id}`);
  const fresh = visible(page, `printer-row-${NEW.id}`);
  await expect(bonded).toContainText('已配对');
  await expect(fresh).toContainText('未配对');
  await bonded.click();
  await shown(page, '断开连接').click();
  // The unpairing fails with Bluetooth off, and the row must keep its paired mark rather than show
  // a change that did not happen.
  await expect(shown(page, '取消配对失败')).toBeVisible();
  await expect(bonded).toContainText('已配对');

  await switchBluetooth(page, 'on');
  // NEW is checked first because its mark is the one that changes, from the saved value to the
  // phone's bond. BONDED still being paired shows that the failed unpairing left its bond alone.
  await expect(fresh).toContainText('已配对');
  await expect(bonded).toContainText('已配对');
});

test('the result screen prints the ticket on the saved printer; a module failure shows its text', async ({
  page,
}) => {
  await switchFakesIn(page);
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await keepSaved(page, BONDED);
  // The wait is set up before `goto`, or the reply could pass unseen. It matters because the
  // ticket's first line names the merchant, so printing is put off until this reply is in.
  const merchantLoaded = page.waitForResponse((reply) => reply.url().includes('getMerchantInfo'));
  await page.goto(`/issuedResult?${SELF_TICKET}`);
  await merchantLoaded;
  await expect(visible(page, 'self-issue-result')).toBeVisible();

  const print = visible(page, `printer-${BONDED.id}`).getByText('打印小票');
  await print.dblclick(); // one tap, one print
  await expect(shown(page, '小票已打印')).toBeVisible();
  // The date is worked out in the page, as the browser's clock and time zone may differ from the
  // test process. `getMonth` counts from 0 and both parts are padded: 5 March 2027 gives
  // 2027年03月05日.
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}年${two(now.getMonth() + 1)}月${two(now.getDate())}日`;
  });
  const { print: printed } = await fakes(page);
  // Compares the complete list, so it also proves that the double tap made one job. The values
  // come from SELF_TICKET: `fpqqlsh` gives the order number, `kpjzrq` the closing date, `bz` and
  // `shbz` the two remarks and `urlQRCode` the code; `kpjzsj` gets no line.
  expect(printed.jobs).toEqual([
    {
      id: BONDED.id,
      answer: '',
      job: [
        { type: 'text', value: '*********  开票凭证   *********', bold: true, align: 'center' },
        {
          type: 'text',
          value: [
            '开票方：杭州明远贸易有限公司',
            '发票单号：ZZ2027010100001',
            `开票创建日期：${today}`,
            '开票截止日期：2027-01-31',
            '本次开票金额：88.00',
            '发票备注:二楼包间',
            '商户备注:谢谢惠顾',
          ].join('\n'),
          bold: false,
          align: 'left',
        },
        { type: 'qrcode', value: 'https://self.fake-api.test/s?id=1', center: false, large: false },
      ],
    },
  ]);

  await page.evaluate(() =>
    (window as unknown as { __velmoraDeviceFakes: Fakes }).__velmoraDeviceFakes.print.failNextPrint(
      '打印机缺纸',
    ),
  );
  // another print, once the notice of the first has gone (a toast does not stop the taps)
  await expect(shown(page, '小票已打印')).toHaveCount(0);
  await print.click();
  await expect(shown(page, '打印机缺纸')).toBeVisible();
  // A failed print is recorded as a job too, so the list grows from 1 to 2.
  expect((await fakes(page)).print.jobs).toHaveLength(2);
});

test('print pressed again while the ticket goes prints no second one; one stopped part-way says so', async ({
  page,
}) => {
  // Used both as the module's answer and as the expected notice, so the text has to reach the user
  // unchanged.
  const partly = '打印中断，小票可能已打出一部分，请查看打印机后再决定是否重打';
  await switchFakesIn(page);
  await startSignedIn(page, FIXTURE_TOKENS.legacyMerchant);
  await keepSaved(page, BONDED);
  await page.goto(`/issuedResult?${SELF_TICKET}`);
  await expect(visible(page, 'self-issue-result')).toBeVisible();
  // Fetches a fresh copy of the fakes on each call, which makes it fit for polling.
  const jobs = async () => (await fakes(page)).print.jobs.length;

  // the printer takes its time over the ticket
  await holdPrints(page, true);
  const print = visible(page, `printer-${BONDED.id}`).getByText('打印小票');
  await print.click();
  // The second press makes sense once the first job is with the module and held there, so its
  // arrival is awaited.
  await expect.poll(jobs).toBe(1);
  await page.waitForTimeout(1100); // past the double-tap window: a press of its own
  await print.click();
  await expect(shown(page, '小票正在打印，请稍候')).toBeVisible();
  expect(await jobs()).toBe(1);

  await answerHeld(page, partly);
  await expect(shown(page, partly)).toBeVisible();
  // Still one job after the interrupted answer: the app does not reprint by itself, since part of
  // the ticket may already be out.
  expect(await jobs()).toBe(1);

  // told what is known, the user prints again: a ticket of its own
  await holdPrints(page, false);
  // Waits for the old notice to go, as in the test above, before the button is pressed again.
  await expect(shown(page, partly)).toHaveCount(0);
  await print.click();
  await expect(shown(page, '小票已打印')).toBeVisible();
  expect(await jobs()).toBe(2);
});

test('the reprint sheet of a waiting digital order prints its ticket on the chosen printer', async ({
  page,
}) => {
  await switchFakesIn(page);
  await startSignedIn(page, FIXTURE_TOKENS.digitalMerchant);
  await keepSaved(page, BONDED);
  await page.goto(`/invoiceDetail?invoiceId=${FIXTURE_DIGITAL_ORDERS.selfWaiting}&source=order`);
  await expect(visible(page, 'self-qrcode')).toBeVisible();
  await shown(page, '补打小票').click();
  await expect(shown(page, '补打开票二维码')).toBeVisible();
  await visible(page, `printer-${BONDED.id}`).getByText('打印小票').click();
  await expect(shown(page, '小票已打印')).toBeVisible();
  const { print: printed } = await fakes(page);
  expect(printed.jobs).toHaveLength(1);
  expect(printed.jobs[0].id).toBe(BONDED.id);
  // Looks for the order number label anywhere in the job. The exact layout is pinned by the result
  // screen test, so this one stays loose.
  expect(JSON.stringify(printed.jobs[0].job)).toContain('发票单号：');
});

test('without the switch the printer pages tell the merchant a browser cannot reach the printers', async ({
  page,
}) => {
  // No fakes are planted here, so the pages run as in a plain browser. Both are opened by address,
  // as each has to give the notice by itself.
  await page.goto('/printer');
  await expect(shown(page, '浏览器中无法连接蓝牙打印机，请在手机App中打印')).toBeVisible();
  await page.goto('/printerAdd');
  await expect(shown(page, '浏览器中无法连接蓝牙打印机，请在手机App中打印')).toBeVisible();
});
