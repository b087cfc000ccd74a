/**
 * The pay-then-invoice setting: its three choices, the preconditions that lock them with a
 * notice, and the readers of the two replies the screen reads.
 */
import { isReplyObject } from '@/services/http';
import { isJSON } from '@/services/utils/text';

export interface PayInvoiceOption {
  value: string;
  label: string;
  lines: readonly string[];
}

export const PAY_INVOICE_OPTIONS: readonly PayInvoiceOption[] = [
  { value: '0', label: '默认不开票', lines: [] },
  { value: '1', label: '自助开票', lines: ['- 扫码付款后允许消费者自行开具发票'] },
  {
    value: '2',
    label: '审核开票',
    lines: [
      '- 扫码付款后允许消费者提交发票开具申请',
      '- 支持智能管理系统或Brenvik审核开具申请后一键开具电子发票',
    ],
  },
];

/** What the preconditions are tested on. */
export interface PayInvoiceFacts {
  digital: boolean;
  qdStatus: unknown;
  invoiceStatus: unknown;
  hasDevice: boolean;
  hasGoods: boolean;
}

export interface PayInvoiceNotice {
  digital: boolean;
  /** true while the precondition holds */
  holds: (facts: PayInvoiceFacts) => boolean;
  notice: string;
  action?: string;
}

/** The preconditions by mode, in the order they are tested; the first failing one is shown. */
export const PAY_INVOICE_NOTICES: readonly PayInvoiceNotice[] = [
  {
    digital: true,
    holds: (f) => f.qdStatus === 2,
    notice: '未开通数电发票业务',
    action: '开通数电发票业务',
  },
  {
    digital: true,
    holds: (f) => f.hasGoods,
    notice: '未配置数电默认商品',
    action: '配置数电默认商品',
  },
  {
    digital: false,
    holds: (f) => f.invoiceStatus === 2,
    notice: '未开通发票业务',
    action: '开通发票业务',
  },
  { digital: false, holds: (f) => f.hasDevice, notice: '商户开票设备未配置' },
  {
    digital: false,
    holds: (f) => f.hasGoods,
    notice: '未配置默认商品',
    action: '配置默认商品',
  },
];

/** The first precondition of the mode that fails, or null when all hold. */
export function failingNotice(facts: PayInvoiceFacts): PayInvoiceNotice | null {
  return (
    PAY_INVOICE_NOTICES.find((row) => row.digital === facts.digital && !row.holds(facts)) ?? null
  );
}

/** The notice as text: notice, ", 请", action, "后重试。"; the notice alone without an action. */
export function noticeParts(row: PayInvoiceNotice): {
  before: string;
  action: string;
  after: string;
} {
  if (!row.action) return { before: row.notice, action: '', after: '' };
  return { before: `${row.notice}, 请`, action: row.action, after: '后重试。' };
}

/** The save's outcomes as the screen tells them. */
export const PAY_INVOICE_TEXTS = {
  saved: '功能配置成功',
  refused: '功能配置失败',
  /** A save left without an answer: the choices then show the setting read again. */
  unanswered: '未收到配置结果，该设置可能已变更，请以刷新后的选项为准',
} as const;

/** What a settings reply gives; `value` is undefined when the setting is not known. */
export interface PaySettingRead {
  /** the read succeeded: the value shown is the merchant's */
  known: boolean;
  value: string | undefined;
  hasDevice: boolean;
}

/**
 * The settings reply: with code 0 the chosen value is its `auto_invoice` (absent when it has
 * none) and a default device exists when `brenvik_invoice_device` is JSON of an object with a
 * non-empty `jsbh`; any other reply is not known and shows nothing chosen.
 */
export function readPaySetting(reply: unknown): PaySettingRead {
  if (!isReplyObject(reply) || reply.code !== 0) {
    return { known: false, value: undefined, hasDevice: false };
  }
  const data = isReplyObject(reply.data) ? reply.data : {};
  const raw = data.auto_invoice;
  const value = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : undefined;
  let hasDevice = false;
  if (isJSON(data.brenvik_invoice_device)) {
    const device: unknown = JSON.parse(data.brenvik_invoice_device as string);
    const jsbh = isReplyObject(device) ? device.jsbh : undefined;
    hasDevice = typeof jsbh === 'string' && jsbh !== '';
  }
  return { known: true, value, hasDevice };
}

/** Default goods exist: digital code 0 (number or text) with a `result`; legacy code 0. */
export function hasDefaultGoods(reply: unknown, digital: boolean): boolean {
  if (!isReplyObject(reply)) return false;
  if (!digital) return reply.code === 0;
  return (reply.code === 0 || reply.code === '0') && reply.result != null;
}
