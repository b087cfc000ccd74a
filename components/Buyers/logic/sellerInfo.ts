/** The digital seller entries: the account of a load, the query reply, the forms' checks and bodies. */
import { isAxiosError } from 'axios';

import type { DigitalSellerFields } from '@/api/types/invoice';
import {
  readSellerReply,
  type SellerAddress,
  type SellerBank,
  type SellerEntries,
  type SellerKind,
} from '@/services/sellerEntries';
import { hasReplyCode, isReplyObject, TIME_OUT_ERROR } from '@/services/http';
import { isRecord } from '@/services/utils/record';

export type { SellerAddress, SellerBank, SellerEntries, SellerKind };

export type SellerField = keyof DigitalSellerFields;

/** The label of each field wherever an entry is shown or edited. */
export const SELLER_FIELD_LABELS: Readonly<Record<SellerField, string>> = {
  xsfdz: '公司地址',
  xsflxdh: '公司电话',
  xsfkhh: '开户行名称',
  xsfyhzh: '开户行账号',
};

/** The fields of each kind, in the order shown. */
export const SELLER_KIND_FIELDS: Readonly<Record<SellerKind, readonly [SellerField, SellerField]>> =
  {
    dz: ['xsfdz', 'xsflxdh'],
    yh: ['xsfkhh', 'xsfyhzh'],
  };

export const SELLER_TEXTS = {
  noAccount: '未配置开票员',
  noDefaultTitle: '温馨提示',
  noDefault: '请先设置默认开票员后进行同步',
  synced: '同步成功',
  queryFailed: '查询失败',
  emptyDz: '未查询到地址电话信息',
  emptyYh: '未查询到银行账号信息',
} as const;

// ---- the account of a load ------------------------------------------------------------

export type SellerLoadKind = 'plain' | 'sync';

export type SellerLoadStep =
  { go: true; dlzh: string } | { go: false; stop: 'noAccount' | 'noDefault' };

const dlzhOf = (account: unknown): string | null => {
  if (typeof account !== 'object' || account === null) return null;
  const { dlzh } = account as { dlzh?: unknown };
  return typeof dlzh === 'string' && dlzh !== '' ? dlzh : null;
};

/**
 * Whose entries a load asks for: with exactly one account that one, else the stored default
 * as stored (listed or not). Without accounts nothing is queried; a synchronisation needs an
 * account, a plain load goes on with the empty `dlzh`.
 */
export function sellerLoadStep(
  kind: SellerLoadKind,
  accounts: readonly unknown[] | null | undefined,
  storedDefault: unknown,
): SellerLoadStep {
  if (!Array.isArray(accounts) || accounts.length === 0) return { go: false, stop: 'noAccount' };
  const chosen = accounts.length === 1 ? dlzhOf(accounts[0]) : dlzhOf(storedDefault);
  if (chosen !== null) return { go: true, dlzh: chosen };
  return kind === 'sync' ? { go: false, stop: 'noDefault' } : { go: true, dlzh: '' };
}

// ---- the query reply ------------------------------------------------------------------

export type SellerQueryOutcome =
  /** code 0: the lists, or null when the reply holds none (the body empties) */
  | { kind: 'lists'; lists: SellerEntries | null }
  /** "070004": the identity or face verification has lapsed */
  | { kind: 'verify' }
  /** "070003": the bureau login must be renewed */
  | { kind: 'login' }
  | { kind: 'failed'; message: string };

const errmsgOf = (reply: unknown): string => {
  if (!isReplyObject(reply)) return '';
  return typeof reply.errmsg === 'string' ? reply.errmsg : '';
};

export function sellerQueryOutcome(reply: unknown): SellerQueryOutcome {
  if (isReplyObject(reply)) {
    if (reply.code === 0) return { kind: 'lists', lists: readSellerReply(reply) };
    if (reply.code === '070004') return { kind: 'verify' };
    if (reply.code === '070003') return { kind: 'login' };
  }
  return { kind: 'failed', message: errmsgOf(reply) || SELLER_TEXTS.queryFailed };
}

// ---- the entries a delete took ---------------------------------------------------------

/** An entry the server deleted, as its form hands it back to the list through the slot. */
export interface GoneSeller {
  kind: SellerKind;
  id: string;
}

/** The pass-back slot of a delete that went through. */
export function goneSellerSlot(kind: SellerKind, id: unknown): { sellerDeleted: GoneSeller } {
  return { sellerDeleted: { kind, id: String(id) } };
}

/** The entry the slot reports deleted, or null. */
export function goneSellerOf(slot: unknown): GoneSeller | null {
  if (!isRecord(slot) || !isRecord(slot.sellerDeleted)) return null;
  const { kind, id } = slot.sellerDeleted;
  return (kind === 'dz' || kind === 'yh') && typeof id === 'string' && id !== ''
    ? { kind, id }
    : null;
}

const goneKey = (kind: SellerKind, id: unknown): string => `${kind}:${String(id)}`;

/** The set of deleted entries with one more. */
export function withGone(gone: ReadonlySet<string>, entry: GoneSeller): ReadonlySet<string> {
  const key = goneKey(entry.kind, entry.id);
  return gone.has(key) ? gone : new Set([...gone, key]);
}

/** The lists without the entries this list's forms deleted, whatever a reload still holds. */
export function withoutGone(lists: SellerEntries, gone: ReadonlySet<string>): SellerEntries {
  if (gone.size === 0) return lists;
  return {
    ...lists,
    dz: lists.dz.filter((entry) => !gone.has(goneKey('dz', entry.id))),
    yh: lists.yh.filter((entry) => !gone.has(goneKey('yh', entry.id))),
  };
}

/** Ids compare as numbers: the default is kept as text and read back as a number. */
export function isDefaultEntry(entry: { id: unknown }, defaultId: number | undefined): boolean {
  return defaultId !== undefined && defaultId !== 0 && Number(entry.id) === defaultId;
}

/**
 * The seller requests have no cancel source of their own, so the client's own time-out ends
 * them; it is reported like the time-out of a cancel source.
 */
export function asRequestFailure(error: unknown): unknown {
  return isAxiosError(error) && error.code === 'ECONNABORTED' ? { message: TIME_OUT_ERROR } : error;
}

// ---- the forms ------------------------------------------------------------------------

/** The entry kind of a form; "" for the form of all four fields. */
export type SellerSource = SellerKind | '';

/** An edit form always has its kind: no route opens one without. */
export interface SellerEditState extends DigitalSellerFields {
  id: number | string;
  type: SellerKind;
}

export const EMPTY_SELLER_FIELDS: DigitalSellerFields = {
  xsfdz: '',
  xsfkhh: '',
  xsflxdh: '',
  xsfyhzh: '',
};

/** The fields a form shows, in order. */
export function sellerFormFields(source: SellerSource): readonly SellerField[] {
  return source ? SELLER_KIND_FIELDS[source] : [...SELLER_KIND_FIELDS.dz, ...SELLER_KIND_FIELDS.yh];
}

const isBlank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';

/**
 * Resolves when both fields of the required pair are filled (the bank pair for "yh", else the
 * address pair); otherwise rejects with the first empty one's label and "不能为空！". Blank
 * after trimming counts as empty; the values themselves are not changed.
 */
export function validateSellerInfo(
  state: Partial<Record<SellerField, unknown>>,
  source: SellerSource,
): Promise<void> {
  const pair = SELLER_KIND_FIELDS[source === 'yh' ? 'yh' : 'dz'];
  const empty = pair.find((field) => isBlank(state[field]));
  return empty ? Promise.reject(`${SELLER_FIELD_LABELS[empty]}不能为空！`) : Promise.resolve();
}

const fieldsOf = (state: DigitalSellerFields): DigitalSellerFields => ({
  xsfdz: state.xsfdz,
  xsfkhh: state.xsfkhh,
  xsflxdh: state.xsflxdh,
  xsfyhzh: state.xsfyhzh,
});

export function addSellerBody(state: DigitalSellerFields): DigitalSellerFields {
  return fieldsOf(state);
}

export function updateSellerBody(state: SellerEditState) {
  return { ...fieldsOf(state), id: state.id, type: state.type };
}

export function deleteSellerBody(state: SellerEditState) {
  return { idArr: [state.id], type: state.type };
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The edit state from the entry the route carries (each field "" where it lacks one). */
export function editStateOf(entry: unknown, source: SellerKind): SellerEditState {
  const record =
    typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  const id = record.id;
  return {
    xsfdz: textOf(record.xsfdz),
    xsfkhh: textOf(record.xsfkhh),
    xsflxdh: textOf(record.xsflxdh),
    xsfyhzh: textOf(record.xsfyhzh),
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0,
    type: source,
  };
}

const ADD_TITLES: Readonly<Record<SellerSource, string>> = {
  dz: '添加地址电话',
  yh: '添加银行账号',
  '': '“添加销方信息”',
};

const EDIT_TITLES: Readonly<Record<SellerKind, string>> = {
  dz: '修改地址电话',
  yh: '修改银行账号',
};

export function sellerFormTitle(form: 'add', source: SellerSource): string;
export function sellerFormTitle(form: 'edit', source: SellerKind): string;
export function sellerFormTitle(form: 'add' | 'edit', source: SellerSource): string {
  return form === 'add' ? ADD_TITLES[source] : EDIT_TITLES[source as SellerKind];
}

export type SellerSaveKind = 'add' | 'update' | 'delete';

export const SELLER_SAVE_TEXTS: Readonly<
  Record<SellerSaveKind, { loading?: string; done: string; failed: string }>
> = {
  add: { loading: '销方信息正在添加中...', done: '添加成功！', failed: '添加失败' },
  update: { loading: '销方信息正在修改中...', done: '修改成功！', failed: '修改失败' },
  delete: { done: '删除成功！', failed: '删除失败' },
};

/**
 * What a save that got no answer the server stands behind says: the entry may have been
 * added, changed or deleted all the same.
 */
export const SELLER_UNANSWERED_TEXTS: Readonly<Record<SellerSaveKind, string>> = {
  add: '未收到添加结果，该销方信息可能已添加，请返回列表查看',
  update: '未收到修改结果，该销方信息可能已修改，请返回列表查看',
  delete: '未收到删除结果，该销方信息可能已删除，请返回列表查看',
};

/** How long the toast of an unanswered save stays, s. */
export const SELLER_UNANSWERED_SECONDS = 4;

/** The question before this form adds again after an add that got no answer. */
export const SELLER_ADD_AGAIN = {
  title: '添加结果未知',
  message: '上次添加未收到结果，该销方信息可能已添加，可返回列表查看。确认仍要添加吗？',
  confirm: '仍然添加',
} as const;

export type SellerSaveOutcome =
  | { kind: 'done' }
  | { kind: 'refused'; text: string }
  /** A body without its code (a proxy's page, an empty body): it tells nothing. */
  | { kind: 'unknown' };

/** A save's reply: code 0 done, another code refused with the fail toast's text. */
export function sellerSaveOutcome(reply: unknown, kind: SellerSaveKind): SellerSaveOutcome {
  if (!hasReplyCode(reply)) return { kind: 'unknown' };
  if (reply.code === 0) return { kind: 'done' };
  return { kind: 'refused', text: errmsgOf(reply) || SELLER_SAVE_TEXTS[kind].failed };
}
