/** The start values of the two issuing contexts and the buyer fields of a scanned title. */
import type { BuyerTitle, DigitalSellerEntry } from '@/store/types';

/** Document type of a resident identity card, the default for an agricultural seller. */
export const DEFAULT_SGXFZJLX = 201;

/** The observable values of a quick-issue context: the buyer's title and the rest. */
export interface QuickValues extends BuyerTitle {
  fplx: string;
  bz: string;
  showSms: boolean;
  showKjly: boolean;
  kjly: string;
  dlzh: string;
  seller: DigitalSellerEntry | null;
  tdyslxdm: string;
  tspz: string;
  sgxfzjlx: number;
  gfzrrbs: string;
  hideTitleSearch: number;
  keyboardVisible: boolean;
  zdh: string | number | undefined;
}

/** The seller cells that both contexts share. */
export interface SellerCellValues {
  zsxfdzdh: string;
  zsxfyh: string;
  xfdz: string;
  xflxdh: string;
  xfkhh: string;
  xfyhzh: string;
  skr: string;
  fhr: string;
}

/** The cells of a quick-issue context. */
export interface QuickCells extends SellerCellValues {
  seq: string;
  reIssuedFpqqlsh: string;
  /** The `fpqqlsh` of the failed invoice or order this form issues again; "" for any other form. */
  reIssuedOf: string;
  zsgfdzdh: string;
  zsgfyh: string;
  allowMatchTitle: boolean;
}

/** The observable values of a self-service context. */
export interface SelfValues {
  fplx: string;
  bz: string;
  showKjly: boolean;
  kjly: string;
  dlzh: string;
  seller: DigitalSellerEntry | null;
  tdyslxdm: string;
  sgxfzjlx: number;
}

/** The eight buyer fields of a title, its empty ones included. */
function buyerFields(title: Partial<BuyerTitle>) {
  return {
    ghdwmc: title.ghdwmc ?? '',
    ghdwsbh: title.ghdwsbh ?? '',
    ghdwdzdh: title.ghdwdzdh ?? '',
    ghdwyhzh: title.ghdwyhzh ?? '',
    gfdz: title.gfdz ?? '',
    gflxdh: title.gflxdh ?? '',
    gfkhh: title.gfkhh ?? '',
    gfyhzh: title.gfyhzh ?? '',
  };
}

/**
 * What a newly scanned or picked title changes: the eight buyer fields, empty ones included,
 * and the receipt e-mail and phone only where the title has one.
 */
export function scannedTitleChanges(title: Partial<BuyerTitle>): Partial<QuickValues> {
  return {
    ...buyerFields(title),
    ...(title.email ? { email: title.email } : {}),
    ...(title.phone ? { phone: title.phone } : {}),
  };
}

/**
 * The start of a quick-issue form: its buyer from the title in the store (a customer's detail
 * puts it there before the form opens), with the receipt e-mail and phone the title has.
 */
export function quickStartValues(scanned: Partial<BuyerTitle>): QuickValues {
  return {
    fplx: '',
    ...buyerFields(scanned),
    bz: '',
    email: scanned.email || '',
    phone: scanned.phone || '',
    showSms: true,
    showKjly: false,
    kjly: '',
    dlzh: '',
    seller: null,
    tdyslxdm: '',
    tspz: '',
    sgxfzjlx: DEFAULT_SGXFZJLX,
    gfzrrbs: 'N',
    hideTitleSearch: 0,
    keyboardVisible: false,
    zdh: undefined,
  };
}

function sellerStartCells(): SellerCellValues {
  return {
    zsxfdzdh: '0',
    zsxfyh: '0',
    xfdz: '',
    xflxdh: '',
    xfkhh: '',
    xfyhzh: '',
    skr: '',
    fhr: '',
  };
}

export function quickStartCells(): QuickCells {
  return {
    seq: '',
    reIssuedFpqqlsh: '',
    reIssuedOf: '',
    zsgfdzdh: '0',
    zsgfyh: '0',
    ...sellerStartCells(),
    allowMatchTitle: false,
  };
}

export function selfStartValues(): SelfValues {
  return {
    fplx: '026',
    bz: '',
    showKjly: false,
    kjly: '',
    dlzh: '',
    seller: null,
    tdyslxdm: '',
    sgxfzjlx: DEFAULT_SGXFZJLX,
  };
}

export const selfStartCells = sellerStartCells;
