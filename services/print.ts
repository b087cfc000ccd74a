/**
 * Printing the self-service invoice ticket on a Bluetooth receipt printer through the native
 * print module. On iOS the module connects before each job and a failed print is tried once
 * more after a second; on Android (bonded printers) it prints at once, once. Every outcome
 * reaches the user as a toast; nothing is kept from one print to the next.
 */
import { AppState } from 'react-native';

import { ble, bluetoothNotOnText } from '@/platform/ble';
import { PRINT_PARTLY_SENT_TEXT, PrintNativeModules, type PrintItem } from '@/platform/print';
import { getMerchantName } from '@/services/account';
import { asyncStorageGet, asyncStorageSave } from '@/services/storage';
import { isExpo } from '@/services/update';
import { getSelfKprq, merchantNow } from '@/services/utils/date';
import { isAndroid, isIOS } from '@/services/utils/platform';
import { formatPrintLineValue } from '@/services/utils/text';
import { UIToast } from '@/ui/UIToast';

export type { PrintItem };

/** A saved receipt printer; printing uses only its `id`. */
export interface PrinterDevice {
  id: string;
  name?: string;
  /** Android: bonded to the phone. */
  paired?: boolean;
  connected?: boolean;
  [member: string]: unknown;
}

/** The ticket data a caller hands over; every member text, "" when the caller has none. */
export interface PrintTicket {
  /** Serial number of the issue request or order. */
  fpqqlsh: string;
  /** The self-service invoicing link the QR code encodes. */
  urlQRCode: string;
  /** Deadline for the customer to fill in the invoice. */
  kpjzsj: string;
  /** The deadline as a date; printed in preference to `kpjzsj`. */
  kpjzrq: string;
  /** The merchant's remark for self-service tickets. */
  shbz: string;
  /** The invoice memo (the memo argument is what gets printed). */
  bz: string;
  /** The amount to invoice. */
  amount: string;
  source: string;
}

/** The fixed texts of the ticket. */
export const TICKET_LAYOUT = {
  title: '*********  开票凭证   *********',
  issuer: '开票方：',
  serial: '发票单号：',
  created: '开票创建日期：',
  deadline: '开票截止日期：',
  amount: '本次开票金额：',
  memo: '发票备注:',
  merchantMemo: '商户备注:',
} as const;

export const PRINTED_TEXT = '小票已打印';
export const CONNECTING_TEXT = '正在连接打印设备...';
export const PRINTING_TEXT = '设备连接成功，正在打印小票...';
export const CONNECT_FAILED_TEXT = '设备连接失败，请检查';
export const CONNECTED_TEXT = '设备已连接';
/** Shown when the module fails without a readable reason. */
const PRINT_FAILED_TEXT = '小票打印失败';

/** The wait before the one retry of a failed iOS print, ms. */
export const REPRINT_DELAY = 1000;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The self-service ticket job: the title, the text lines, the QR code of the link. */
export function buildTicketJob(
  ticket: Partial<PrintTicket> | null | undefined,
  memo: string,
  today: Date = merchantNow(),
): PrintItem[] {
  const data = ticket ?? {};
  const merchantName = getMerchantName();
  const lines = [
    ...(merchantName ? [TICKET_LAYOUT.issuer + merchantName] : []),
    TICKET_LAYOUT.serial + text(data.fpqqlsh),
    TICKET_LAYOUT.created + getSelfKprq(today),
    TICKET_LAYOUT.deadline + (text(data.kpjzrq) || text(data.kpjzsj)),
    TICKET_LAYOUT.amount + text(data.amount),
    TICKET_LAYOUT.memo + text(memo),
    TICKET_LAYOUT.merchantMemo + text(data.shbz),
  ];
  return [
    { type: 'text', value: TICKET_LAYOUT.title, bold: true, align: 'center' },
    { type: 'text', value: formatPrintLineValue(lines), bold: false, align: 'left' },
    { type: 'qrcode', value: text(data.urlQRCode), center: false, large: false },
  ];
}

/** The reason the module gave: its text; "" (printed) when it gave none. */
function failureText(error: unknown): string {
  if (error === undefined || error === null || error === '') return '';
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown })?.message;
  return typeof message === 'string' && message !== '' ? message : PRINT_FAILED_TEXT;
}

/** The printing toast (20 s), on every platform but Android. */
export function showPrintLoading(): void {
  if (!isAndroid()) UIToast.loading(PRINTING_TEXT, 20);
}

export const PRINT_BUSY_TEXT = '小票正在打印，请稍候';
export const PRINT_UNANSWERED_TEXT = '打印机没有回应，小票可能已打出，请查看打印机后再决定是否重打';
/** How long a failure that asks the user to look at the printer stays, s. */
const LOOK_AT_PRINTER_SECONDS = 3;
/**
 * The longest a ticket may take, ms: the module bounds each of its steps, so its answer comes
 * well before this. Past it the outcome is unknown, and the user is told so.
 */
export const PRINT_ANSWER_MS = 60000;

/** One ticket on its way, from the press to its outcome (the connect and a retry included). */
interface PrintRun {
  ended: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** The ticket on its way: one at a time, so a press while it goes prints no second one. */
let going: PrintRun | null = null;

function endRun(run: PrintRun | undefined): void {
  if (!run) return;
  run.ended = true;
  clearTimeout(run.timer);
  if (going === run) going = null;
}

/** A new ticket's run, or null (and a toast) while another is on its way. */
function beginRun(): PrintRun | null {
  if (going) {
    UIToast.info(PRINT_BUSY_TEXT, 1);
    return null;
  }
  const run: PrintRun = { ended: false };
  run.timer = setTimeout(() => {
    endRun(run);
    UIToast.removeAll();
    UIToast.fail(PRINT_UNANSWERED_TEXT, LOOK_AT_PRINTER_SECONDS);
  }, PRINT_ANSWER_MS);
  going = run;
  return run;
}

/**
 * On iOS, when a retry is allowed: prints the job once more on the device after 1000 ms (with
 * no further retry) and returns true. Otherwise returns false and does nothing.
 */
export function rePrint(
  job: PrintItem[],
  device: PrinterDevice,
  retryAllowed: boolean,
  run?: PrintRun,
): boolean {
  if (!isIOS() || retryAllowed !== true) return false;
  setTimeout(() => {
    if (!run?.ended) startPrint(job, device, false, run);
  }, REPRINT_DELAY);
  return true;
}

/** One print attempt and its outcome: "小票已打印", a retry, or the module's reason. */
export function startPrint(
  job: PrintItem[],
  device: PrinterDevice,
  retry = false,
  run?: PrintRun,
): void {
  showPrintLoading();
  let answered = false;
  const done = (error: unknown) => {
    // an answer after the ticket's outcome was told (unknown, past its time) changes nothing
    if (answered || run?.ended) return;
    answered = true;
    const reason = failureText(error);
    if (reason === '') {
      endRun(run);
      UIToast.removeAll();
      UIToast.success(PRINTED_TEXT, 1);
      return;
    }
    // part of the ticket may be on paper: sent again it would print twice
    const partly = reason === PRINT_PARTLY_SENT_TEXT;
    if (!partly && rePrint(job, device, retry, run)) return;
    endRun(run);
    UIToast.removeAll();
    UIToast.fail(reason, partly ? LOOK_AT_PRINTER_SECONDS : 1);
  };
  try {
    PrintNativeModules.printSelfInvoiceTicket(text(device?.id), job, done);
  } catch (error) {
    done(failureText(error) || PRINT_FAILED_TEXT);
  }
}

/** What the user is told when the phone knows no printer by the saved id (iOS). */
export const PRINTER_UNKNOWN_TEXT = '手机找不到这台打印机，请在打印设备中移除它后重新搜索添加';

/**
 * Why the connect failed, for the user: the phone's Bluetooth off or not allowed, or a saved
 * printer this phone has never met, where the module tells; else "设备连接失败，请检查".
 */
export function connectFailureText(status: unknown): string {
  if (status === 'unknown_printer') return PRINTER_UNKNOWN_TEXT;
  return bluetoothNotOnText(status) ?? CONNECT_FAILED_TEXT;
}

/**
 * Connects to the printer (iOS): resolves "设备已连接", rejects with "设备连接失败，请检查" (or the
 * reason where the module gives one).
 */
export function iosConnectBle(id: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    try {
      PrintNativeModules.connectDevice(id, (status) => {
        // "success", or no connection, whatever else it answers
        if (status === 'success') resolve(CONNECTED_TEXT);
        else reject(connectFailureText(status));
      });
    } catch {
      reject(CONNECT_FAILED_TEXT);
    }
  });
}

/**
 * Prints a job: on iOS after connecting (with one retry allowed), elsewhere at once. While a
 * ticket is on its way another print is not started: the press says so.
 */
export function printSelfInvoiceTicket(job: PrintItem[], device: PrinterDevice): void {
  const run = beginRun();
  if (!run) return;
  if (!isIOS()) {
    startPrint(job, device, false, run);
    return;
  }
  UIToast.loading(CONNECTING_TEXT, 10);
  iosConnectBle(text(device?.id)).then(
    () => {
      if (run.ended) return;
      UIToast.removeAll();
      startPrint(job, device, true, run);
    },
    (reason: unknown) => {
      if (run.ended) return;
      endRun(run);
      UIToast.removeAll();
      UIToast.fail(failureText(reason) || CONNECT_FAILED_TEXT);
    },
  );
}

/**
 * Prints the self-service ticket on the printer: the merchant, the serial, today's date, the
 * deadline, the amount, the memo given here, the merchant memo and the QR code of the link.
 * The outcome reaches the user only through toasts.
 */
export function printTicket(ticket: PrintTicket, memo: string, device: PrinterDevice): void {
  printSelfInvoiceTicket(buildTicketJob(ticket, memo), device);
}

/** The saved printers of Android and of iOS: JSON lists of `PrinterDevice`, global to the phone. */
export const BLE_DEVICE = 'ble_device';
export const IOS_BLE_DEVICE = 'ios_ble_device';

/**
 * The saved printers under the key, or null when no list is stored. Entries without a text id
 * are left out, and an id met twice counts once (the first).
 */
export async function readStoredPrinters(key: string): Promise<PrinterDevice[] | null> {
  const list = await asyncStorageGet<unknown>(key);
  if (!Array.isArray(list)) return null;
  const seen = new Set<string>();
  return list.filter((entry): entry is PrinterDevice => {
    const id = (entry as PrinterDevice | null)?.id;
    if (typeof entry !== 'object' || typeof id !== 'string' || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** Appends the printer to the saved list unless its id is saved already; true when added. */
export async function saveNewPrinter(key: string, printer: PrinterDevice): Promise<boolean> {
  const list = (await readStoredPrinters(key)) ?? [];
  if (list.some((entry) => entry.id === printer.id)) return false;
  await asyncStorageSave(key, [...list, printer]);
  return true;
}

/**
 * Takes the printer out of the saved list as it is stored now (another page may have saved
 * since this one read it); the list as saved, or null when none is stored.
 */
export async function removeSavedPrinter(key: string, id: string): Promise<PrinterDevice[] | null> {
  const list = await readStoredPrinters(key);
  if (!list) return null;
  const left = list.filter((entry) => entry.id !== id);
  if (left.length !== list.length) await asyncStorageSave(key, left);
  return left;
}

/**
 * Where the printers can't be reached: inside the development client, or in a build without
 * the print module (or, off iOS, without the Bluetooth central).
 */
export function nativeCodeMissing(): boolean {
  if (isExpo() || !PrintNativeModules.supported) return true;
  return !isIOS() && !ble.supported;
}

let lettingGo = false;

/**
 * Lets the idle printers go as the app goes to the background: the print module lets a printer
 * go 30 s after its last job, on a timer, and the app's timers stop in the background (on both
 * platforms) while the link stays; the printer would print for none of the shop's other phones
 * until the app is back. Calling it again does nothing more.
 */
export function wirePrintersLetGoInBackground(): void {
  if (lettingGo) return;
  lettingGo = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'background') PrintNativeModules.releaseIdle();
  });
}
