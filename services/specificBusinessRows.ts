/**
 * The special businesses (特定业务) of digital invoices: the one table that the issuing screens'
 * switch and the invoice type setting share, the picker's own copy of it, and the rule by which
 * the server's list marks rows allowed.
 *
 * Marks only accumulate while one merchant is signed in; when the signed-in merchant or store
 * changes (sign-out included) both tables return to their start values, and a reply asked for
 * before the change marks nothing when it comes, so one merchant's businesses are never offered
 * to the next.
 */
import { digitalTdyslxdms } from '@/api/settings';
import { store } from '@/store';

import { getSetting, type SettingName } from '@/services/settings';
import { isJSON } from '@/services/utils/text';

export interface SpecificBusinessRow {
  /** the special-business code (`tdyslxdm`) */
  key: string;
  /** empty until the server's list names the row */
  title: string;
  subTitle: string;
  bgColor: string;
  /** full address of the card picture */
  iconUri: string;
  /** the app supports this business */
  isAvalibale: boolean;
  /** the merchant may issue this business */
  isAllow: boolean;
  style?: { deg: string };
}

const PICTURES = '/images/icons/vmra_mobile/20231018/special';

function pictureOn(server: SettingName, name: string): string {
  try {
    return `${getSetting(server)}${PICTURES}/${name}`;
  } catch {
    return '';
  }
}

const GAS = (): string => pictureOn('staticBaseUrl', 'gas-machine.png');
const FARM = (): string => pictureOn('ossBaseUrl', 'sannong.png');
const RED = '#ff5733c2';

function startRows(): SpecificBusinessRow[] {
  const gas = GAS();
  const row = (
    key: string,
    subTitle: string,
    isAvalibale: boolean,
    isAllow: boolean,
    extra: Partial<SpecificBusinessRow> = {},
  ): SpecificBusinessRow => ({
    key,
    title: '',
    subTitle,
    bgColor: RED,
    iconUri: gas,
    isAvalibale,
    isAllow,
    ...extra,
  });
  return [
    row('01', '成品油详细记录油品种类、数量、金额等', true, false, { style: { deg: '10deg' } }),
    row('03', '记录建筑服务费用的专用票据。', false, false),
    row('04', '货物运输服务发票记录运输服务费用', false, false),
    row('05', '不动产销售服务发票记录房地产交易费用', false, false),
    row('06', '不动产租赁服务发票，确认租金及相关费用', true, true),
    row('09', '旅客运输服务发票，记录交易费用及服务细节', false, false),
    row('13', '拖拉机和联合收割机发票，确认农业机械交易细节', false, false),
    row('16', '农产品收购发票，记录购买农产品的细节', true, false, {
      bgColor: '#fdc12bcc',
      iconUri: FARM(),
      style: { deg: '0deg' },
    }),
  ];
}

/** The picker's copy: "06" is neither available nor allowed there. */
function pickerStartRows(): SpecificBusinessRow[] {
  return startRows().map((row) =>
    row.key === '06' ? { ...row, isAvalibale: false, isAllow: false } : row,
  );
}

/** The table of the issuing screens' switch and the invoice type setting; its rows change in place. */
export const specificBusinessList: SpecificBusinessRow[] = startRows();

/** The table of the `specificBusiness` picker. */
export const specificBusinessPickerList: SpecificBusinessRow[] = pickerStartRows();

/** Puts both tables back to their start values, in place. */
export function resetSpecificBusinessMarks(): void {
  specificBusinessList.splice(0, specificBusinessList.length, ...startRows());
  specificBusinessPickerList.splice(0, specificBusinessPickerList.length, ...pickerStartRows());
}

/**
 * Marks the rows the server's `tdyslxdms` names: for each element (a one-member record
 * {code: name}) the first available row of that code becomes allowed and takes the name as its
 * title. A text that is no JSON, or a parsed object that is no list, marks nothing. Returns
 * whether the text was a list.
 */
export function markAllowedRows(table: SpecificBusinessRow[], tdyslxdms: unknown): boolean {
  if (!isJSON(tdyslxdms)) return false;
  const parsed: unknown = JSON.parse(tdyslxdms as string);
  if (!Array.isArray(parsed)) return false;
  for (const element of parsed) {
    if (typeof element !== 'object' || element === null) continue;
    const first = Object.entries(element as Record<string, unknown>)[0];
    if (!first) continue;
    const [code, name] = first;
    const row = table.find((candidate) => candidate.key === code && candidate.isAvalibale);
    if (!row) continue;
    row.isAllow = true;
    row.title = typeof name === 'string' ? name : String(name ?? '');
  }
  return true;
}

/** The app's own names of the businesses it can issue. */
const BUSINESS_TITLES: Readonly<Record<string, string>> = {
  '16': '农产品收购发票',
  '01': '成品油发票',
  '06': '不动产经营租赁发票',
};

/** The app's own name of a special business; undefined for another code. */
export function businessTitle(code: unknown): string | undefined {
  return typeof code === 'string' && Object.hasOwn(BUSINESS_TITLES, code)
    ? BUSINESS_TITLES[code]
    : undefined;
}

/** A row's name: the server's, else (row "06" is allowed before any reply) the app's own. */
export function rowTitle(row: SpecificBusinessRow): string {
  return row.title || businessTitle(row.key) || row.key;
}

/** The allowed rows, in table order. */
export function allowedRows(table: readonly SpecificBusinessRow[]): SpecificBusinessRow[] {
  return table.filter((row) => row.isAllow);
}

/**
 * Asks the server which businesses the merchant may issue and marks them in the table. True
 * when the reply could be read (code 0 and a list) for the merchant and store that asked; false
 * otherwise, and when the signed-in merchant or store changed before it came (it then marks
 * nothing: its businesses are another merchant's). Rejects when the request fails, so callers
 * decide whether to report it.
 */
export async function markSpecificBusinesses(table: SpecificBusinessRow[]): Promise<boolean> {
  const sameMerchant = watchMarksOwner();
  const reply = (await digitalTdyslxdms()) as { code?: unknown; tdyslxdms?: unknown } | null;
  if (!sameMerchant()) return false;
  if (!reply || typeof reply !== 'object' || reply.code !== 0) return false;
  return markAllowedRows(table, reply.tdyslxdms);
}

// ---- whose marks: the signed-in merchant and store ------------------------------------------

/**
 * Who the marks are for: the sign-in (a sign-out or refusal counts one on, even before the next
 * user record loads), the last store and merchant switch, and the merchant and store of the user
 * record ("" for a part not known yet).
 */
const marksOwner = (): string[] => {
  const { auth, user } = store.getState();
  const { payload, switchStoreTime, switchMerchantTime } = user;
  const id = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return [
    auth.isLogged ? 'in' : 'out',
    String(auth.signIns ?? 0),
    String(switchStoreTime),
    String(switchMerchantTime),
    id(payload?.mid),
    id(payload?.sid),
  ];
};

/** The parts of `marksOwner` that name the merchant and the store. */
const NAMED = 4;

/**
 * Whether two owners are the same merchant and store: the same sign-in and switches, and no
 * merchant or store named by both records differs. The user record loading, or read again,
 * within one sign-in names the same merchant: a part it does not name yet (or names no more,
 * its read failed) is no other merchant's.
 */
function sameOwner(a: readonly string[], b: readonly string[]): boolean {
  return a.every((part, index) =>
    index < NAMED ? part === b[index] : part === '' || b[index] === '' || part === b[index],
  );
}

/** The owner `now`, with the merchant and store it does not name taken from `before`. */
function filledFrom(now: string[], before: readonly string[]): string[] {
  return now.map((part, index) => (index >= NAMED && part === '' ? before[index] : part));
}

/**
 * Reads whom the marks are for as a request for them starts; the check it gives tells, when the
 * reply has come, whether they are still for the same merchant and store (and so may be marked).
 */
export function watchMarksOwner(): () => boolean {
  const asked = marksOwner();
  return () => sameOwner(marksOwner(), asked);
}

let wired = false;

/**
 * Follows the signed-in merchant from the start: the tables return to their start values when it
 * changes (a user record that loads or is read again for the same one keeps them). Wired by the
 * app's start; calling it again does nothing more.
 */
export function wireSpecificBusinessReset(): void {
  if (wired) return;
  wired = true;
  let last = marksOwner();
  store.subscribe(() => {
    const now = marksOwner();
    if (sameOwner(now, last)) {
      last = filledFrom(now, last);
      return;
    }
    last = now;
    resetSpecificBusinessMarks();
  });
}
