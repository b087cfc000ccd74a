import { getSetting } from '@/services/settings';

const TAB_INVOICE_FOLDER = '/images/icons/vmra_mobile/20241122/tab-invoice/';

/** A picture of the my tab on the static-file server; undefined while no server is set. */
export function tabInvoicePicture(name: string): string | undefined {
  try {
    return `${getSetting('staticBaseUrl')}${TAB_INVOICE_FOLDER}${name}`;
  } catch {
    return undefined;
  }
}

const MESSAGE_FOLDER = '/images/icons/vmra_mobile/20241122/message/';

/** A picture of the message centre (tab and row icons) on the static-file server. */
export function messagePicture(name: string): string | undefined {
  try {
    return `${getSetting('staticBaseUrl')}${MESSAGE_FOLDER}${name}.png`;
  } catch {
    return undefined;
  }
}
