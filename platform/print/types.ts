/**
 * The print module `Print` that the app carries beside its screens: it connects to a Bluetooth
 * receipt printer, prints a job of text blocks and a QR code, and (on iOS) searches for
 * printers. Each call answers once through its callback; failures come only through the
 * callbacks and the connection events.
 */

/** One block of a print job, in printing order. */
export type PrintItem =
  | {
      type: 'text';
      /** The block's lines joined with "\n". */
      value: string;
      bold: boolean;
      align: 'center' | 'left';
    }
  | {
      type: 'qrcode';
      /** The text the code encodes. */
      value: string;
      center: boolean;
      large: boolean;
    };

/** A printer as the module reports it while searching. */
export interface PrintDeviceInfo {
  /** Unique per printer; the id every other call takes. */
  id: string;
  name?: string;
  [member: string]: unknown;
}

/**
 * The connect step's answer: "success", or why not: "failed", or where the module knows it,
 * the phone's Bluetooth state ("off", "unauthorized", "unsupported") or "unknown_printer" (the
 * phone knows no printer by that id: an iOS identifier is the phone's own, so a list restored
 * onto another phone names printers it has never met). Any other text is no connection either.
 */
export type PrintConnectStatus =
  'success' | 'failed' | 'off' | 'unauthorized' | 'unsupported' | 'unknown_printer' | (string & {});

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void;

/** What a build without the module answers with, in place of printing. */
export const PRINT_UNSUPPORTED_TEXT = '该环境不支持 Native Code';

/**
 * The answer of a job that stopped after some of it may have reached the printer (the printer
 * went away mid-ticket, or a piece got no answer): part of the ticket, or all of it, may have
 * printed. Such a job is not sent again without the user, who first looks at the printer.
 */
export const PRINT_PARTLY_SENT_TEXT =
  '打印中断，小票可能已打出一部分，请查看打印机后再决定是否重打';

export interface PrintAdapter {
  /** False where the module is absent (the browser, a client without the native code). */
  readonly supported: boolean;
  /** Connects to the printer (iOS, before every job); the callback runs once. */
  connectDevice(id: string, callback: (status: PrintConnectStatus) => void): void;
  /** Prints the job; the callback runs once with "" when printed, else the failure reason. */
  printSelfInvoiceTicket(
    id: string,
    job: readonly PrintItem[],
    callback: (error: string) => void,
  ): void;
  /**
   * Lets go at once of every connected printer without a job on its way. For the app leaving
   * the front: its timers stop there until it is back, so the release of an idle printer would
   * wait for that, and the printer would print for no other phone meanwhile.
   */
  releaseIdle(): void;
  /** Starts a printer search (iOS); each printer found comes through `onDeviceDiscovered`. */
  startScan(): void;
  stopScan(): void;
  onDeviceDiscovered(listener: (device: PrintDeviceInfo) => void): Unsubscribe;
  /** iOS: a printer connection succeeded while a ticket is printed; the payload is only logged. */
  onConnected(listener: (event: unknown) => void): Unsubscribe;
  /** iOS: a printer connection failed while a ticket is printed; the payload is only logged. */
  onConnectionFailed(listener: (event: unknown) => void): Unsubscribe;
}
