/* How the issuing contexts answer the server: issue replies, limit checks, account states. */
import { Modal } from '@ant-design/react-native';
import { act, waitFor } from '@testing-library/react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { failNext, replyNext, setLatency, type FailMode } from '@/e2e/fake-api/control';
import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_JSBH } from '@/e2e/fake-api/fixtures';
import * as digitalApi from '@/api/digital';
import * as invoiceApi from '@/api/invoice';
import { withFakeApi } from '@/jest/fakeApi';
import { holdCalls } from '@/jest/heldCalls';
import { LOGIN_VALIDATE_TEXT, NO_VALIDATE_LINK_TEXT } from '@/services/utils/digitalValidate';
import * as http from '@/services/http';
import { getLocalSearchParams } from '@/services/router';

import { REISSUE_TEXT, showIssueSheet, UNANSWERED_TEXT } from '../issueProcedures';

import {
  LEGACY_CONFIG,
  PATHS,
  SHEET_XHDW,
  alerts,
  inFlight,
  loading,
  modelWith,
  mountQuick,
  mountSelf,
  signInAs,
  sleep,
  watchEachTest,
} from './helpers';

const api = withFakeApi();

const ends = watchEachTest({ quietWarnings: true });

const BUYER = { ghdwmc: '上海蓝海网络科技有限公司', ghdwsbh: '91310104MA1FR5678X' };
const READY = FIXTURE_DIGITAL_ACCOUNTS.ready;

type Spoil = { mode: FailMode; body?: unknown; status?: number };

async function spoil(path: string, { mode, body, status }: Spoil): Promise<void> {
  if (mode === 'reply') await replyNext(api.url, path, body, { status });
  else await failNext(api.url, path, mode);
}

/** Every cancel source of the time-out fires after 100 ms instead of 30 s. */
function shortTimeOut(): void {
  const original = http.getCancelTokenSource;
  jest
    .spyOn(http, 'getCancelTokenSource')
    .mockImplementation((delay) => original(delay === http.TIME_OUT ? 100 : delay));
}

const sent = (path: string) =>
  api.controller
    .received(path)
    .map((r) => r.body as Record<string, unknown>)
    .filter((body) => path !== PATHS.legacy || body.id === 'FPKJ');

/** Captures the kit's modal dialogs (the buyer-not-found question). */
function watchModal() {
  return jest.spyOn(Modal, 'alert').mockImplementation(() => 0);
}

function pressModal(modal: jest.SpyInstance, text: string): void {
  const actions = modal.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  actions.find((action) => action.text === text)?.onPress?.();
}

async function quickDigital(values: Record<string, unknown> = {}) {
  await signInAs('digitalMerchant');
  const mounted = mountQuick();
  mounted.fill({ fplx: '82', ...BUYER, dlzh: READY, ...values });
  return mounted;
}

const model = () => modelWith(1);

// ---- digital replies ------------------------------------------------------------------

describe('a quick digital issue answers each reply', () => {
  const rows: {
    reply: string;
    spoil: Spoil;
    close: string;
    toasts?: string[];
    failToasts?: unknown[][];
    alert?: string;
    question?: boolean;
  }[] = [
    { reply: 'code 0', spoil: { mode: 'reply', body: { code: 0 } }, close: 'success' },
    { reply: '"300077"', spoil: { mode: 'reply', body: { code: '300077' } }, close: 'success' },
    {
      reply: '"070001"',
      spoil: { mode: 'reply', body: { code: '070001', errmsg: '需要认证', fpqqlsh: 'R1' } },
      close: '',
      alert: LOGIN_VALIDATE_TEXT,
    },
    {
      reply: '"070004"',
      spoil: { mode: 'reply', body: { code: '070004', errmsg: '需要认证', fpqqlsh: 'R1' } },
      close: '',
      alert: LOGIN_VALIDATE_TEXT,
    },
    {
      reply: '"070006"',
      spoil: { mode: 'reply', body: { code: '070006', fpqqlsh: 'N1' } },
      close: '',
      question: true,
    },
    {
      reply: '"070003" with its text',
      spoil: { mode: 'reply', body: { code: '070003', errmsg: '请输入短信验证码' } },
      close: '',
      toasts: ['请输入短信验证码'],
    },
    {
      reply: 'a refusal without a text',
      spoil: { mode: 'reply', body: { code: -1 } },
      close: '',
      toasts: ['发票开具信息提交失败'],
    },
    // not the API's reply object: the invoice may exist
    { reply: 'an HTML page', spoil: { mode: 'html' }, close: '', toasts: [UNANSWERED_TEXT] },
    {
      reply: 'a list',
      spoil: { mode: 'reply', body: [{ code: 0 }] },
      close: '',
      toasts: [UNANSWERED_TEXT],
    },
    // a refusal (HTTP 4xx) says the server did not act: told as a failure, never in silence
    {
      reply: 'HTTP 429',
      spoil: { mode: 'reply', body: { message: 'Too Many Requests' }, status: 429 },
      close: '',
      toasts: ['发票开具信息提交失败'],
    },
    {
      reply: 'HTTP 400',
      spoil: { mode: 'reply', body: {}, status: 400 },
      close: '',
      toasts: ['发票开具信息提交失败'],
    },
    // a server error says nothing of the invoice either, beside the client's own toast
    {
      reply: 'HTTP 500',
      spoil: { mode: 500 },
      close: '',
      toasts: [UNANSWERED_TEXT],
      failToasts: [['系统错误，请稍后再试', 1]],
    },
    // no reply: the invoice may exist, and the time-out toast would say less than that
    {
      reply: 'a dropped connection',
      spoil: { mode: 'drop' },
      close: '',
      toasts: [UNANSWERED_TEXT],
    },
    { reply: 'a time-out', spoil: { mode: 'hang' }, close: '', toasts: [UNANSWERED_TEXT] },
  ];

  it.each(rows)('$reply', async (row) => {
    if (row.spoil.mode === 'hang') shortTimeOut();
    const modal = watchModal();
    const { ctx } = await quickDigital();
    await spoil(PATHS.digital, row.spoil);
    await act(async () => {
      void ctx().submit({ invoiceModel: model() });
      await waitFor(() => expect(ends.closes()).toHaveLength(1));
    });
    expect(ends.closes()).toEqual([{ status: row.close }]);
    expect(loading()).toBe(false);
    expect(ends.toasts()).toEqual(row.toasts ?? []);
    expect(ends.failToasts()).toEqual(row.failToasts ?? []);
    if (row.alert) await waitFor(() => expect(alerts.shown).toHaveLength(1));
    await sleep(30);
    expect(alerts.shown.map((a) => a.message)).toEqual(row.alert ? [row.alert] : []);
    expect(modal.mock.calls.map(([title]) => title)).toEqual(row.question ? ['温馨提示'] : []);
  });

  it('the serial of a "070004" reply goes out with the next confirmation, over a re-issue serial', async () => {
    const { ctx } = await quickDigital();
    Object.assign(ctx(), { reIssuedFpqqlsh: 'REISSUE1' });
    await replyNext(api.url, PATHS.digital, { code: '070004', errmsg: '需要认证', fpqqlsh: 'R1' });
    await act(() => ctx().submit({ invoiceModel: model() }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    alerts.press('确定');
    expect(ends.pushed()).toEqual([
      {
        pathname: '/webview',
        params: { url: expect.stringContaining('scene=login'), title: '数电验证' },
      },
    ]);
    await act(() => ctx().submit({ invoiceModel: model() }));
    expect(sent(PATHS.digital).map((body) => body.fpqqlsh)).toEqual(['REISSUE1', 'R1']);
    expect(ends.closes()).toEqual([{ status: '' }, { status: 'success' }]);
  });
});

describe('the buyer-not-found question', () => {
  const UNKNOWN = { ghdwsbh: '91110000UNKNOWN01X' };

  it('"继续开具" sends the request again with its serial and leads to the result', async () => {
    const modal = watchModal();
    const { ctx } = await quickDigital(UNKNOWN);
    let done = () => false;
    await act(async () => {
      done = inFlight(ctx().submit({ invoiceModel: modelWith(2) }));
      await waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
    });
    const [first] = sent(PATHS.digital);
    expect(modal.mock.calls[0][1]).toBe('当前未查询到购买方纳税人信息，请确认是否继续开具');
    // the question holds the confirmation: another one sends nothing
    await act(() => ctx().submit({ invoiceModel: modelWith(2) }));
    expect(sent(PATHS.digital)).toHaveLength(1);
    await act(async () => {
      pressModal(modal, '继续开具');
      await waitFor(() => expect(done()).toBe(true));
    });
    const [, again] = sent(PATHS.digital);
    expect(first.gfxxqr).toBeUndefined();
    expect(again).toEqual({ ...first, gfxxqr: '0', fpqqlsh: expect.stringMatching(/^QD/) });
    expect(ends.replaced()).toEqual(['/issuedResult?source=quick&amount=200.00']);
    expect(ends.closes()).toEqual([{ status: '' }]);
    expect(loading()).toBe(false);
  });

  it.each([
    ['"取消" sends nothing more', undefined, 1, []],
    [
      'a refused continuation shows its text',
      { code: -1, errmsg: '购方信息有误' },
      2,
      ['购方信息有误'],
    ],
  ])('%s', async (_what, secondReply, requests, toasts) => {
    const modal = watchModal();
    const { ctx } = await quickDigital(UNKNOWN);
    if (secondReply) {
      await replyNext(api.url, PATHS.digital, { code: '070006', fpqqlsh: 'N1' });
      await replyNext(api.url, PATHS.digital, secondReply);
    }
    let done = () => false;
    await act(async () => {
      done = inFlight(ctx().submit({ invoiceModel: model() }));
      await waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
      pressModal(modal, secondReply ? '继续开具' : '取消');
      await waitFor(() => expect(done()).toBe(true));
    });
    expect(sent(PATHS.digital)).toHaveLength(requests);
    if (secondReply) expect(sent(PATHS.digital)[1].fpqqlsh).toBe('N1');
    expect(ends.toasts()).toEqual(toasts);
    expect(ends.replaced()).toEqual([]);
  });

  it('a continuation answered that the account must verify again raises the alert; its serial goes out next', async () => {
    const modal = watchModal();
    const { ctx } = await quickDigital(UNKNOWN);
    await replyNext(api.url, PATHS.digital, { code: '070006', fpqqlsh: 'N1' });
    await replyNext(api.url, PATHS.digital, { code: '070001', errmsg: '需要认证', fpqqlsh: 'V1' });
    // issued once verified (the buyer is still unknown to the server)
    await replyNext(api.url, PATHS.digital, { code: 0 });
    let done = () => false;
    await act(async () => {
      done = inFlight(ctx().submit({ invoiceModel: model() }));
      await waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
      pressModal(modal, '继续开具');
      await waitFor(() => expect(done()).toBe(true));
    });
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown.map((a) => a.message)).toEqual([LOGIN_VALIDATE_TEXT]);
    expect(ends.toasts()).toEqual([]);
    act(() => alerts.press('取消'));
    await act(() => ctx().submit({ invoiceModel: model() }));
    expect(sent(PATHS.digital).map((body) => body.fpqqlsh)).toEqual(['', 'N1', 'V1']);
    expect(ends.replaced()).toEqual(['/issuedResult?source=quick&amount=100.00']);
  });

  it('still up when the form goes: closed as if cancelled, nothing more sent, no result', async () => {
    const modal = watchModal();
    const { ctx, unmount } = await quickDigital(UNKNOWN);
    let done = () => false;
    await act(async () => {
      done = inFlight(ctx().submit({ invoiceModel: model() }));
      await waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
    });
    act(() => unmount());
    await waitFor(() => expect(done()).toBe(true));
    // a "继续开具" reaching the gone form sends nothing either
    await act(async () => pressModal(modal, '继续开具'));
    expect(sent(PATHS.digital)).toHaveLength(1);
    expect(ends.replaced()).toEqual([]);
    expect(loading()).toBe(false);
  });
});

describe('a self-service digital issue', () => {
  it('on success closes with the result route built from the reply content', async () => {
    await signInAs('digitalMerchant');
    const { ctx, fill } = mountSelf();
    fill({ fplx: '82', dlzh: READY, bz: '自助备注' });
    await replyNext(api.url, PATHS.digital, {
      code: 0,
      content: { fpqqlsh: 'QD9', urlQRCode: 'https://qr.example/9', kpjzsj: '2026-02-01 23:59:59' },
    });
    await act(() => ctx().submit({ invoiceModel: modelWith(3) }));
    expect(ends.closes()).toEqual([
      {
        status: 'success',
        routerParams: {
          pathname: '/issuedResult',
          params: {
            source: 'self',
            fpqqlsh: 'QD9',
            urlQRCode: 'https://qr.example/9',
            kpjzsj: '2026-02-01 23:59:59',
            shbz: '',
            kpjzrq: '',
            bz: '自助备注',
            amount: '300.00',
          },
        },
      },
    ]);
  });

  it.each([
    ['"070004" is only a toast', { code: '070004', errmsg: '数电认证已过期' }, '数电认证已过期'],
    ['"300077" is a failure here', { code: '300077', msg: '开具中' }, '开具中'],
    ['"070006" is only a toast', { code: '070006' }, '开票失败'],
  ])('%s', async (_what, reply, toast) => {
    await signInAs('digitalMerchant');
    const modal = watchModal();
    const { ctx, fill } = mountSelf();
    fill({ fplx: '82', dlzh: READY });
    await replyNext(api.url, PATHS.digital, reply);
    await act(() => ctx().submit({ invoiceModel: model() }));
    await sleep(30);
    expect(ends.toasts()).toEqual([toast]);
    expect(ends.closes()).toEqual([{ status: '' }]);
    expect([alerts.shown.length, modal.mock.calls.length]).toEqual([0, 0]);
  });
});

// ---- a success and the sheet ------------------------------------------------------------

describe('a success reaches the result once, whether the sheet is still open or not', () => {
  it('a sheet dismissed before the success: the context leads to the result itself', async () => {
    const { ctx } = await quickDigital();
    await act(() => ctx().submit({ invoiceModel: model() }));
    expect(ends.closes()).toEqual([{ status: 'success' }]);
    expect(ends.replaced()).toEqual(['/issuedResult?source=quick&amount=100.00']);
  });

  it('a form left while the request is under way: the result names the amount sent', async () => {
    const { ctx } = await quickDigital();
    const issued = model();
    await setLatency(api.url, 200, PATHS.digital);
    let done: () => boolean = () => false;
    await act(async () => {
      done = inFlight(ctx().submit({ invoiceModel: issued }));
      await waitFor(() => expect(sent(PATHS.digital)).toHaveLength(1));
      // leaving the form empties its model
      issued.removeGoodsItem(0);
    });
    expect(issued.state.totalAmount).not.toBe('100.00');
    await waitFor(() => expect(done()).toBe(true));
    expect(ends.replaced()).toEqual(['/issuedResult?source=quick&amount=100.00']);
  });

  it('a form left during the limit check: the result names the amount sent', async () => {
    const { ctx } = await quickDigital();
    const issued = model();
    const checks = holdCalls(invoiceApi, 'checkLimit');
    let done: () => boolean = () => false;
    await act(async () => {
      done = inFlight(ctx().submit({ invoiceModel: issued }));
      await waitFor(() => expect(checks.count()).toBe(1));
      issued.removeGoodsItem(0);
      await checks.release();
    });
    await waitFor(() => expect(done()).toBe(true));
    expect(sent(PATHS.digital)).toHaveLength(1);
    expect(ends.replaced()).toEqual(['/issuedResult?source=quick&amount=100.00']);
  });

  it('an open sheet hands the success to its opener, also past a dismissal that crossed it', async () => {
    const { ctx } = await quickDigital();
    let dismiss: (value: unknown) => void = () => undefined;
    jest
      .spyOn(SheetManager, 'show')
      .mockImplementation(() => new Promise((resolve) => (dismiss = resolve)) as never);
    let opened: Promise<unknown> = Promise.resolve();
    await act(async () => {
      opened = showIssueSheet({ source: 'quick', invoiceContext: ctx() });
      await ctx().submit({ invoiceModel: model() });
      dismiss(undefined);
    });
    expect(await opened).toEqual({
      status: 'success',
      routerParams: '/issuedResult?source=quick&amount=100.00',
    });
    expect(ends.closes()).toEqual([{ status: 'success' }]);
    expect(ends.replaced()).toEqual([]);
  });
});

// ---- legacy replies -------------------------------------------------------------------

describe('legacy replies', () => {
  it('a quick success closes with "success"; a refusal shows its text', async () => {
    await signInAs('legacyMerchant');
    const { ctx, fill } = mountQuick();
    fill({ fplx: '026', ...BUYER, email: 'a@b.cn' });
    const args = { invoiceModel: model(), config: LEGACY_CONFIG(FIXTURE_JSBH), xhdw: SHEET_XHDW };
    await replyNext(api.url, PATHS.legacy, { returncode: '-1', errmsg: '税控设备离线' });
    await act(() => ctx().submit(args));
    await replyNext(api.url, PATHS.legacy, { returncode: '-1' });
    await act(() => ctx().submit(args));
    await act(() => ctx().submit(args));
    expect(ends.closes()).toEqual([{ status: '' }, { status: '' }, { status: 'success' }]);
    expect(ends.toasts()).toEqual(['税控设备离线', '发票开具信息提交失败']);
  });

  it('a self-service success leaves for the result itself and closes with no status', async () => {
    await signInAs('legacyMerchant');
    const { ctx, fill } = mountSelf();
    fill({ fplx: '026', bz: '桌号 12' });
    const args = { invoiceModel: modelWith(2), config: LEGACY_CONFIG(FIXTURE_JSBH) };
    await act(() => ctx().submit(args));
    expect(ends.closes()).toEqual([{ status: '' }]);
    const [target] = ends.replaced() as { pathname: string; params: { paramsId: string } }[];
    expect(target.pathname).toBe('/issuedResult');
    expect(await getLocalSearchParams(target.params)).toEqual({
      source: 'self',
      fpqqlsh: expect.stringMatching(/^LG/),
      urlQRCode: expect.stringContaining('/h5/self/issue'),
      kpjzsj: expect.any(String),
      shbz: expect.any(String),
      kpjzrq: expect.any(String),
      bz: '桌号 12',
      amount: '200.00',
    });
  });

  it('a self-service legacy issue without an issuer name fails validation and sends nothing', async () => {
    await signInAs('legacyMerchant');
    const { ctx, fill } = mountSelf();
    fill({ fplx: '026' });
    const config = { jsbh: FIXTURE_JSBH, invoiceConfig: { kpr: '', fhr: '', skr: '' } };
    await act(() => ctx().submit({ invoiceModel: model(), config }));
    expect(ends.toasts()).toEqual(['开票人不能为空']);
    expect(ends.closes()).toEqual([{ status: '' }]);
    expect(sent(PATHS.legacy)).toEqual([]);
  });
});

// ---- the limit check ------------------------------------------------------------------

describe('the limit check', () => {
  const rows: {
    what: string;
    spoil?: Spoil;
    prompt?: string;
    answer?: '取消' | '确认';
    issued: number;
  }[] = [
    { what: 'within the limit', issued: 1 },
    {
      what: 'over, with errMsg, confirmed',
      spoil: { mode: 'reply', body: { code: -1, errMsg: '已超出本月开票限额' } },
      prompt: '已超出本月开票限额，请确认是否开票?',
      answer: '确认',
      issued: 1,
    },
    {
      what: 'over, without errMsg, cancelled',
      spoil: { mode: 'reply', body: { code: -1 } },
      prompt: '已超出该商户配置的发票开票限额，请确认是否开票?',
      answer: '取消',
      issued: 0,
    },
    { what: 'refused by HTTP 500', spoil: { mode: 500 }, issued: 0 },
    { what: 'an unreadable reply', spoil: { mode: 'html' }, issued: 0 },
    { what: 'timed out', spoil: { mode: 'hang' }, issued: 0 },
  ];

  it.each(rows)('$what', async (row) => {
    if (row.spoil?.mode === 'hang') shortTimeOut();
    const { ctx } = await quickDigital();
    if (row.spoil) await spoil(PATHS.limit, row.spoil);
    let done = () => false;
    await act(async () => {
      done = inFlight(ctx().submit({ invoiceModel: modelWith(2) }));
      if (row.prompt) {
        await waitFor(() => expect(alerts.shown).toHaveLength(1));
        expect(loading()).toBe(true);
        alerts.press(row.answer!);
      }
      await waitFor(() => expect(done()).toBe(true));
    });
    expect(api.controller.received(PATHS.limit).map((r) => r.body)).toEqual([
      { je: '200.00', fplxdm: '82' },
    ]);
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual(
      row.prompt ? [['提示', row.prompt]] : [],
    );
    expect(sent(PATHS.digital)).toHaveLength(row.issued);
    expect(loading()).toBe(false);
    // Not issued: the sheet stays open and shows its content again.
    expect(ends.closes()).toEqual(row.issued ? [{ status: 'success' }] : []);
  });
});

// ---- the account-state check ----------------------------------------------------------

describe('the account-state check before a digital issue', () => {
  const rows: { what: string; spoil?: Spoil; issues: boolean }[] = [
    { what: 'logged in and face verified (3, 2)', issues: true },
    {
      what: 'logged in, not face verified (3, 1)',
      spoil: { mode: 'reply', body: { code: 0, result: [{ login_status: 3, face_status: 1 }] } },
      issues: false,
    },
    {
      what: 'the states as texts ("3", "2")',
      spoil: {
        mode: 'reply',
        body: { code: 0, result: [{ login_status: '3', face_status: '2' }] },
      },
      issues: false,
    },
    {
      // an odd reply: the account asked for is read, not the one listed before it
      what: 'another account listed first, the one asked not face verified',
      spoil: {
        mode: 'reply',
        body: {
          code: 0,
          result: [
            { dlzh: FIXTURE_DIGITAL_ACCOUNTS.notReady, login_status: 3, face_status: 2 },
            { dlzh: READY, login_status: 3, face_status: 1 },
          ],
        },
      },
      issues: false,
    },
    { what: 'code -1', spoil: { mode: 'reply', body: { code: -1 } }, issues: true },
    {
      what: 'an empty list',
      spoil: { mode: 'reply', body: { code: 0, result: [] } },
      issues: true,
    },
    {
      what: 'an empty first entry',
      spoil: { mode: 'reply', body: { code: 0, result: [{}] } },
      issues: true,
    },
    {
      what: 'result not a list',
      spoil: { mode: 'reply', body: { code: 0, result: {} } },
      issues: true,
    },
    { what: 'a time-out', spoil: { mode: 'hang' }, issues: true },
  ];

  it.each(rows)('$what', async (row) => {
    if (row.spoil?.mode === 'hang') shortTimeOut();
    const { ctx } = await quickDigital();
    if (row.spoil) await spoil(PATHS.accounts, row.spoil);
    await act(async () => {
      void ctx().submit({ invoiceModel: model() });
      await waitFor(() => expect(ends.closes().length + alerts.shown.length).toBeGreaterThan(0));
    });
    expect(api.controller.received(PATHS.accounts).map((r) => r.body)).toEqual([{ dlzh: READY }]);
    expect(sent(PATHS.digital)).toHaveLength(row.issues ? 1 : 0);
    expect(alerts.shown.map((a) => a.message)).toEqual(row.issues ? [] : [LOGIN_VALIDATE_TEXT]);
    if (!row.issues) {
      // the sheet keeps its loading text until the alert is answered
      expect([ends.closes(), loading()]).toEqual([[], true]);
      act(() => alerts.press('取消'));
      expect([ends.closes(), loading()]).toEqual([[{ status: '' }], false]);
    }
  });

  it.each([
    ['"确定" with a link closes the sheet and opens the page', undefined, 1, []],
    [
      '"确定" without a link shows the top toast and closes the sheet',
      { code: 0 },
      0,
      [NO_VALIDATE_LINK_TEXT],
    ],
  ])('%s', async (_what, linkReply, pages, toasts) => {
    const { ctx, fill } = await quickDigital();
    fill({ dlzh: FIXTURE_DIGITAL_ACCOUNTS.notReady });
    if (linkReply) await replyNext(api.url, PATHS.link, linkReply);
    let done = () => false;
    await act(async () => {
      done = inFlight(ctx().submit({ invoiceModel: model() }));
      await waitFor(() => expect(alerts.shown).toHaveLength(1));
      alerts.press('确定');
      await waitFor(() => expect(done()).toBe(true));
    });
    expect(ends.closes()).toEqual([{ status: '' }]);
    expect(loading()).toBe(false);
    expect(ends.pushed()).toHaveLength(pages);
    expect(ends.toasts()).toEqual(toasts);
    expect(sent(PATHS.digital)).toEqual([]);
  });
});

// ---- the alerts of an issue and its form --------------------------------------------------

describe('an alert of the issue still up when its form goes ends as if cancelled', () => {
  const NOT_READY = FIXTURE_DIGITAL_ACCOUNTS.notReady;
  const rows: {
    what: string;
    self?: boolean;
    values?: Record<string, unknown>;
    prepare?: (submit: () => Promise<void>) => Promise<void>;
    message: string;
  }[] = [
    {
      what: 'the re-verification alert of the account check',
      values: { dlzh: NOT_READY },
      message: LOGIN_VALIDATE_TEXT,
    },
    {
      what: 'the same alert of a self-service issue',
      self: true,
      values: { dlzh: NOT_READY },
      message: LOGIN_VALIDATE_TEXT,
    },
    {
      what: 'the limit prompt',
      prepare: () => replyNext(api.url, PATHS.limit, { code: -1 }),
      message: '已超出该商户配置的发票开票限额，请确认是否开票?',
    },
    {
      what: 'the question before sending again after an issue left unanswered',
      prepare: async (submit) => {
        await failNext(api.url, PATHS.digital, 'drop');
        await act(submit);
      },
      message: REISSUE_TEXT,
    },
  ];

  it.each(rows)('$what', async (row) => {
    await signInAs('digitalMerchant');
    const mounted = row.self ? mountSelf() : mountQuick();
    mounted.fill({ fplx: '82', ...(row.self ? {} : BUYER), dlzh: READY, ...row.values });
    const submit = () => mounted.ctx().submit({ invoiceModel: model() });
    await row.prepare?.(submit);
    const issued = sent(PATHS.digital).length;
    let done = () => false;
    await act(async () => {
      done = inFlight(submit());
      await waitFor(() => expect(alerts.open()?.message).toBe(row.message));
    });
    act(() => mounted.unmount());
    await waitFor(() => expect(done()).toBe(true));
    expect(alerts.open()).toBeUndefined();
    expect(sent(PATHS.digital)).toHaveLength(issued);
    expect(loading()).toBe(false);
  });

  it('a re-verification link that comes after the form went raises no alert', async () => {
    const { ctx, unmount } = await quickDigital({ dlzh: NOT_READY });
    await setLatency(api.url, 150, PATHS.link);
    let done = () => false;
    await act(async () => {
      done = inFlight(ctx().submit({ invoiceModel: model() }));
      await waitFor(() => expect(api.controller.received(PATHS.link)).toHaveLength(1));
    });
    act(() => unmount());
    await waitFor(() => expect(done()).toBe(true));
    expect(alerts.shown).toEqual([]);
    expect([ends.closes(), loading()]).toEqual([[{ status: '' }], false]);
  });
});

describe('one re-verification alert at a time', () => {
  it('one raised while another still asks for its link is not shown: it ends as on "取消"', async () => {
    const { ctx, fill } = await quickDigital();
    // the reply's alert comes first; the next confirmation meets an account that must verify
    await replyNext(api.url, PATHS.digital, { code: '070001', fpqqlsh: 'R1' });
    await setLatency(api.url, 150, PATHS.link);
    await act(async () => {
      await ctx().submit({ invoiceModel: model() });
    });
    fill({ dlzh: FIXTURE_DIGITAL_ACCOUNTS.notReady });
    await act(async () => {
      await ctx().submit({ invoiceModel: model() });
      await waitFor(() => expect(alerts.shown).toHaveLength(1));
    });
    // the second one ended as on "取消": the sheet closed and the flag is free
    expect([ends.closes(), loading()]).toEqual([[{ status: '' }, { status: '' }], false]);
    expect(api.controller.received(PATHS.link)).toHaveLength(1);
    act(() => alerts.press('取消'));
    // answered, the next one shows
    await act(async () => {
      void ctx().submit({ invoiceModel: model() });
      await waitFor(() => expect(alerts.shown).toHaveLength(2));
    });
    expect(alerts.shown.map((shown) => shown.message)).toEqual([
      LOGIN_VALIDATE_TEXT,
      LOGIN_VALIDATE_TEXT,
    ]);
  });
});

describe('the request carries the buyer the sheet showed at the confirmation', () => {
  it('a buyer filled in during the account check is not the one sent', async () => {
    const { ctx, fill } = await quickDigital();
    const checks = holdCalls(digitalApi, 'getDigitalUserInfo');
    let done = () => false;
    await act(async () => {
      done = inFlight(ctx().submit({ invoiceModel: model() }));
      await waitFor(() => expect(checks.count()).toBe(1));
    });
    // a title lookup or a scan landing now
    fill({ ghdwmc: '杭州另一买方有限公司', ghdwsbh: '91330100OTHER001X' });
    await act(async () => {
      await checks.release();
      await waitFor(() => expect(done()).toBe(true));
    });
    expect(sent(PATHS.digital).map((body) => [body.gfmc, body.gfsh])).toEqual([
      [BUYER.ghdwmc, BUYER.ghdwsbh],
    ]);
  });
});

describe('a form whose invoice was issued sends no other', () => {
  const roads: {
    road: string;
    path: string;
    open: () => Promise<{ submit: () => Promise<void> }>;
    answer?: string;
  }[] = [
    {
      road: 'quick digital',
      path: PATHS.digital,
      open: async () => {
        const { ctx } = await quickDigital();
        return { submit: () => ctx().submit({ invoiceModel: model() }) };
      },
    },
    {
      road: 'quick digital, after "继续开具"',
      path: PATHS.digital,
      open: async () => {
        const { ctx } = await quickDigital({ ghdwsbh: '91110000UNKNOWN01X' });
        return { submit: () => ctx().submit({ invoiceModel: model() }) };
      },
      answer: '继续开具',
    },
    {
      road: 'quick legacy',
      path: PATHS.legacy,
      open: async () => {
        await signInAs('legacyMerchant');
        const { ctx, fill } = mountQuick();
        fill({ fplx: '026', ...BUYER, email: 'a@b.cn' });
        const config = LEGACY_CONFIG(FIXTURE_JSBH);
        return { submit: () => ctx().submit({ invoiceModel: model(), config, xhdw: SHEET_XHDW }) };
      },
    },
    {
      road: 'self-service digital',
      path: PATHS.digital,
      open: async () => {
        await signInAs('digitalMerchant');
        const { ctx, fill } = mountSelf();
        fill({ fplx: '82', dlzh: READY });
        return { submit: () => ctx().submit({ invoiceModel: model() }) };
      },
    },
    {
      road: 'self-service legacy',
      path: PATHS.legacy,
      open: async () => {
        await signInAs('legacyMerchant');
        const { ctx, fill } = mountSelf();
        fill({ fplx: '026' });
        const config = LEGACY_CONFIG(FIXTURE_JSBH);
        return { submit: () => ctx().submit({ invoiceModel: model(), config }) };
      },
    },
  ];

  it.each(roads)('$road', async ({ path, open, answer }) => {
    const modal = watchModal();
    const { submit } = await open();
    await act(async () => {
      const done = inFlight(submit());
      if (answer) {
        await waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
        pressModal(modal, answer);
      }
      await waitFor(() => expect(done()).toBe(true));
    });
    // issued: on the way to the result
    expect(ends.replaced()).toHaveLength(1);
    const issued = sent(path).length;
    const closes = ends.closes().length;
    // the sheet opened again before the form has gone: it closes, sending nothing
    await act(() => submit());
    expect(sent(path)).toHaveLength(issued);
    expect(ends.closes().slice(closes)).toEqual([{ status: '' }]);
    expect([ends.replaced().length, loading()]).toEqual([1, false]);
  });
});
