/**
 * The invoicing readiness checks: the stages with their texts, the rows of each mode, and the
 * two check sequences. A sequence runs over a `CheckEnv` (the requests, the pauses, the marks
 * and the closed test), so it is tested without rendering and with fake timers.
 */
import type { CancelToken } from 'axios';

import type { DefaultInvoiceConfig } from '@/store/types';
import { isReplyObject } from '@/services/http';

/** The step under way, by its key. */
export const DEPENDENCE_STAGE_TEXT = {
  '0': '',
  '1': '正在检查发票业务开通状态...',
  '2': '正在检查是否配置开票设备...',
  '6': '正在检查开票设备是否在线...',
  '4': '正在检查是否支持开具电子发票...',
  '5': '正在检查是否配置开票商品...',
  '7': '正在检查数电票业务开通状态...',
  '8': '正在检查是否配置开票商品...',
  '99': '开票能力检测完毕',
} as const;

export type DependenceStage = keyof typeof DEPENDENCE_STAGE_TEXT;

export const CHECK_ROW_STATE = { waiting: '1', passed: '2', failed: '3' } as const;
export type CheckRowState = (typeof CHECK_ROW_STATE)[keyof typeof CHECK_ROW_STATE];

export interface CheckRow {
  label: string;
  stage: DependenceStage;
}

export const DIGITAL_CHECK_ROWS: readonly CheckRow[] = [
  { label: '已开数电发票业务', stage: '7' },
  { label: '已配置开票商品', stage: '8' },
];

export const LEGACY_CHECK_ROWS: readonly CheckRow[] = [
  { label: '已开通发票业务', stage: '1' },
  { label: '已配置默认开票设备', stage: '2' },
  { label: '开票设备是否在线', stage: '6' },
  { label: '支持电子发票开具', stage: '4' },
];

/** Shown after a run whose first row failed. */
export const NOT_OPENED_TEXT = '发票业务还未开通，暂无法使用该应用';

/** The reason with which closing the screen cancels the requests still out. */
export const CLOSED_CANCEL_REASON = '退出组件，取消网络访问';

export const CHECK_PAUSE_MS = 1000;

/** How a check screen starts: on its button, or at once when it opens. */
export type DependenceStartMode = 'manual' | 'login';

/** The button under the rows, by start mode, stage and the first row; null for none. */
export function checkButtonText(
  from: DependenceStartMode,
  stage: DependenceStage,
  firstRow: CheckRowState,
): string | null {
  if (from === 'login') {
    return stage === '99' && firstRow === CHECK_ROW_STATE.failed ? '重新检测' : null;
  }
  if (stage === '0') return '开始检测';
  if (stage === '99') return '重新检测';
  return null;
}

/** What the sequences need of the screen and the server. */
export interface CheckEnv {
  setStage(stage: DependenceStage): void;
  setRow(row: number, state: CheckRowState): void;
  /** True once the screen has closed. */
  closed(): boolean;
  wait(ms: number): Promise<void>;
  /** A new cancel token (time-out `TIME_OUT`), cancelled too when the screen closes. */
  token(): CancelToken;
  /** A failed request: the time-out toast, nothing for other failures. */
  requestFailed(error: unknown): void;
  merchantInfo(token: CancelToken): Promise<unknown>;
  getDigitalGoods(body: { page: 1; pageSize: 1; spmc: '' }, token: CancelToken): Promise<unknown>;
  getMerchantInvoiceDevice(token: CancelToken): Promise<DefaultInvoiceConfig>;
  getDeviceStatus(body: { jsbh: string }, token: CancelToken): Promise<unknown>;
  getSpbm(body: { jsbh: string; pageno: 1; pagesize: 1 }, token: CancelToken): Promise<unknown>;
}

const mark = (passed: boolean): CheckRowState =>
  passed ? CHECK_ROW_STATE.passed : CHECK_ROW_STATE.failed;

const isCodeZero = (reply: unknown) =>
  isReplyObject(reply) && (reply.code === 0 || reply.code === '0');

/** The merchant record of a code-0 reply, or null. */
function merchantOf(reply: unknown): Record<string, unknown> | null {
  if (!isReplyObject(reply) || reply.code !== 0) return null;
  return isReplyObject(reply.result) ? reply.result : null;
}

/** A request's outcome by `passes`; a failed request goes to `requestFailed` and fails. */
async function probe(
  env: CheckEnv,
  send: () => Promise<unknown>,
  passes: (reply: unknown) => boolean,
): Promise<boolean> {
  try {
    return passes(await send());
  } catch (error) {
    env.requestFailed(error);
    return false;
  }
}

const holdsItems = (reply: unknown, atLeastOne: boolean): boolean => {
  const spbm = isReplyObject(reply) ? reply.spbm : undefined;
  const group = isReplyObject(spbm) ? spbm.group : undefined;
  return Array.isArray(group) && (!atLeastOne || group.length > 0);
};

/** The digital sequence: digital invoicing opened, then at least one catalogue item. */
export async function runDigitalChecks(env: CheckEnv): Promise<void> {
  if (env.closed()) return;
  env.setStage('7');
  env.setRow(0, CHECK_ROW_STATE.waiting);
  await env.wait(CHECK_PAUSE_MS);
  const opened = await probe(
    env,
    () => env.merchantInfo(env.token()),
    (reply) => merchantOf(reply)?.qdStatus === 2,
  );
  env.setRow(0, mark(opened));

  if (env.closed()) return;
  env.setStage('8');
  env.setRow(1, CHECK_ROW_STATE.waiting);
  const token = env.token();
  await env.wait(CHECK_PAUSE_MS);
  const goods = await probe(
    env,
    () => env.getDigitalGoods({ page: 1, pageSize: 1, spmc: '' }, token),
    (reply) => isReplyObject(reply) && reply.code === 0 && holdsItems(reply, true),
  );
  env.setRow(1, mark(goods));
  env.setStage('99');
}

/**
 * The tax-device sequence: invoicing opened, a default device, the device online, electronic
 * invoice types on it, and a goods probe that shows no row.
 */
export async function runLegacyChecks(env: CheckEnv): Promise<void> {
  if (env.closed()) return;
  env.setStage('1');
  env.setRow(0, CHECK_ROW_STATE.waiting);
  const opened = await probe(
    env,
    () => env.merchantInfo(env.token()),
    (reply) => {
      const status = merchantOf(reply)?.invoiceStatus;
      return status === 2 || status === '2';
    },
  );
  await env.wait(CHECK_PAUSE_MS);
  env.setRow(0, mark(opened));

  if (env.closed()) return;
  env.setStage('2');
  env.setRow(1, CHECK_ROW_STATE.waiting);
  let config: DefaultInvoiceConfig | null = null;
  try {
    const loaded = await env.getMerchantInvoiceDevice(env.token());
    config = loaded?.invoiceDevice ? loaded : null;
  } catch {
    config = null;
  }
  await env.wait(CHECK_PAUSE_MS);
  env.setRow(1, mark(config !== null));

  if (env.closed()) return;
  env.setStage('6');
  env.setRow(2, CHECK_ROW_STATE.waiting);
  let online = false;
  if (config) {
    const { jsbh } = config;
    online = await probe(env, () => env.getDeviceStatus({ jsbh }, env.token()), isCodeZero);
  }
  await env.wait(CHECK_PAUSE_MS);
  env.setRow(2, mark(online));

  if (env.closed()) return;
  env.setStage('4');
  env.setRow(3, CHECK_ROW_STATE.waiting);
  if (!config) {
    await env.wait(CHECK_PAUSE_MS);
    env.setRow(3, CHECK_ROW_STATE.failed);
  } else if (Array.isArray(config.fplx)) {
    await env.wait(CHECK_PAUSE_MS);
    const electronic = config.fplx.some(
      (entry) => entry?.fplxdm === '026' || entry?.fplxdm === '028',
    );
    env.setRow(3, mark(electronic));
  } else {
    env.setRow(3, CHECK_ROW_STATE.failed);
  }

  if (env.closed()) return;
  env.setStage('5');
  if (!config) {
    await env.wait(CHECK_PAUSE_MS);
  } else {
    const { jsbh } = config;
    await probe(
      env,
      () => env.getSpbm({ jsbh, pageno: 1, pagesize: 1 }, env.token()),
      (reply) => isReplyObject(reply) && reply.returncode === '0' && holdsItems(reply, false),
    );
  }
  env.setStage('99');
}
