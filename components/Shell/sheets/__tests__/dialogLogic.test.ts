import { ConfirmDialog, type DialogDone } from '@/ui/logic/dialog';
import { inputSheetView, commonSheetView } from '../logic/payload';
import { resendSlot, SmsCodeDialog } from '../logic/smsCode';

function openDialog(defaultValue?: string) {
  const onAccept = jest.fn();
  const dialog = ConfirmDialog.create({ onAccept });
  dialog.open(defaultValue);
  return { dialog, onAccept };
}

/** A confirm operation that keeps every done it was given. */
function recorder() {
  const calls: { value: string; done: DialogDone }[] = [];
  const operation = jest.fn((value: string, done: DialogDone) => {
    calls.push({ value, done });
  });
  return { operation, calls };
}

describe('confirm protocol', () => {
  it.each([
    ['  a@b.cn  ', undefined, 'a@b.cn'],
    ['\t 张三\n', undefined, '张三'],
    ['   ', undefined, ''],
    [undefined, '  默认值 ', '默认值'],
    [undefined, undefined, ''],
    ['', '默认值', ''],
  ])('typed %p with default %p confirms %p', (typed, defaultValue, expected) => {
    const { dialog } = openDialog(defaultValue);
    if (typed !== undefined) dialog.setValue(typed);
    const { operation, calls } = recorder();
    expect(dialog.confirm(operation)).toBe(true);
    expect(calls.map((c) => c.value)).toEqual([expected]);
  });

  it('a refused result shows its errmsg and keeps the dialog open; code 0 then closes it', () => {
    const { dialog, onAccept } = openDialog();
    const { operation, calls } = recorder();
    dialog.setValue('abc');
    dialog.confirm(operation);
    expect(dialog.getSnapshot()).toEqual({ loading: true, error: '' });
    calls[0].done({ code: -1, errmsg: '请输入正确的邮箱地址' });
    expect(dialog.getSnapshot()).toEqual({ loading: false, error: '请输入正确的邮箱地址' });
    expect(dialog.opened).toBe(true);
    expect(dialog.getValue()).toBe('abc');

    dialog.confirm(operation);
    calls[1].done({ code: 0, errmsg: '' });
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(dialog.opened).toBe(false);
    expect(dialog.getSnapshot().loading).toBe(false);
  });

  it('ignores presses while a call waits, without an operation, and after closing', () => {
    const { dialog } = openDialog();
    const { operation, calls } = recorder();
    expect(dialog.confirm(undefined)).toBe(false);
    expect(dialog.getSnapshot().loading).toBe(false);
    dialog.confirm(operation);
    expect(dialog.confirm(operation)).toBe(false);
    expect(operation).toHaveBeenCalledTimes(1);
    calls[0].done({ code: 1, errmsg: 'x' });
    dialog.close();
    expect(dialog.confirm(operation)).toBe(false);
  });

  it('acts on the first done only, and drops a done that comes after the dialog closed', () => {
    const { dialog, onAccept } = openDialog();
    const { operation, calls } = recorder();
    dialog.confirm(operation);
    calls[0].done({ code: 2, errmsg: 'first' });
    calls[0].done({ code: 0 });
    expect(onAccept).not.toHaveBeenCalled();
    expect(dialog.getSnapshot().error).toBe('first');

    dialog.confirm(operation);
    dialog.close();
    calls[1].done({ code: 0 });
    calls[1].done({ code: 3, errmsg: 'late' });
    expect(onAccept).not.toHaveBeenCalled();
    expect(dialog.getSnapshot().error).toBe('first');
  });

  it('a new opening starts fresh and ignores answers meant for the last one', () => {
    const { dialog } = openDialog('旧');
    const { operation, calls } = recorder();
    dialog.confirm(operation);
    dialog.close();
    dialog.open('新');
    calls[0].done({ code: 5, errmsg: 'stale' });
    expect(dialog.getSnapshot()).toEqual({ loading: false, error: '' });
    dialog.confirm(operation);
    expect(calls[1].value).toBe('新');
  });

  it('a refusal without errmsg leaves no error text', () => {
    const { dialog } = openDialog();
    const { operation, calls } = recorder();
    dialog.confirm(operation);
    calls[0].done({ code: -1 });
    expect(dialog.getSnapshot()).toEqual({ loading: false, error: '' });
  });

  it('typing does not redraw', () => {
    const { dialog } = openDialog();
    const listener = jest.fn();
    dialog.subscribe(listener);
    dialog.setValue('1');
    dialog.resetValue('2');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('payload defaults', () => {
  it.each([
    [undefined, { title: '', placeholder: '请输入', defaultValue: '', actionTitle: '' }],
    [
      { title: '发送至邮箱', placeholder: '', actionTitle: '发送' },
      { title: '发送至邮箱', placeholder: '请输入', defaultValue: '', actionTitle: '发送' },
    ],
    [
      { placeholder: '请输入短信验证', defaultValue: 'a' },
      { title: '', placeholder: '请输入短信验证', defaultValue: 'a', actionTitle: '' },
    ],
  ])('input sheet %p', (payload, expected) => {
    expect(inputSheetView(payload)).toEqual(expected);
  });

  it.each([
    [undefined, { title: '', height: 480, padding: 7 }],
    [
      { height: 0, padding: 0 },
      { title: '', height: 480, padding: 7 },
    ],
    [
      { title: '补打开票二维码', height: 300, padding: 20 },
      { title: '补打开票二维码', height: 300, padding: 20 },
    ],
  ])('content sheet %p', (payload, expected) => {
    expect(commonSheetView(payload, 7)).toEqual(expected);
  });
});

describe('SMS code countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function openSms() {
    const onAccept = jest.fn();
    const dialog = new SmsCodeDialog({ onAccept });
    dialog.open();
    return { dialog, onAccept };
  }
  const slot = (dialog: SmsCodeDialog) => resendSlot(dialog.getSnapshot());

  it('counts from 60 to 1 and shows the link after 60 seconds', () => {
    const { dialog } = openSms();
    expect(slot(dialog)).toEqual({ kind: 'countdown', label: '60秒' });
    jest.advanceTimersByTime(59_000);
    expect(slot(dialog)).toEqual({ kind: 'countdown', label: '1秒' });
    jest.advanceTimersByTime(1_000);
    expect(slot(dialog)).toEqual({ kind: 'link', label: '重新发送' });
    expect(dialog.getSnapshot().seconds).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a resend is refused while counting; answered with code 0 it clears the error and counts again', () => {
    const { dialog } = openSms();
    const { operation, calls } = recorder();
    expect(dialog.resend(operation)).toBe(false);
    jest.advanceTimersByTime(60_000);

    dialog.setValue(' 12 ');
    expect(dialog.resend(operation)).toBe(true);
    expect(calls[0].value).toBe('12');
    expect(slot(dialog)).toEqual({ kind: 'spinner' });
    expect(dialog.resend(operation)).toBe(false);
    calls[0].done({ code: -1, errmsg: '发送太频繁' });
    expect(slot(dialog).kind).toBe('link');
    expect(dialog.getSnapshot().error).toBe('发送太频繁');

    dialog.resend(operation);
    calls[1].done({ code: 0 });
    expect(dialog.getSnapshot().error).toBe('');
    expect(slot(dialog)).toEqual({ kind: 'countdown', label: '60秒' });
    jest.advanceTimersByTime(1_000);
    expect(slot(dialog)).toEqual({ kind: 'countdown', label: '59秒' });
    expect(operation).toHaveBeenCalledTimes(2);
  });

  it('a resend without an answer shows its text and counts the minute again: no second message blind', () => {
    const { dialog } = openSms();
    const { operation, calls } = recorder();
    jest.advanceTimersByTime(60_000);
    dialog.resend(operation);
    calls[0].done({ code: -1, errmsg: '可能已发出', unanswered: true });
    expect(dialog.getSnapshot().error).toBe('可能已发出');
    expect(slot(dialog)).toEqual({ kind: 'countdown', label: '60秒' });
    expect(dialog.resend(operation)).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(slot(dialog).kind).toBe('link');
  });

  it('confirms during the countdown, independently of a waiting resend', () => {
    const { dialog, onAccept } = openSms();
    const confirm = recorder();
    dialog.setValue('123456');
    expect(dialog.confirm(confirm.operation)).toBe(true);
    expect(dialog.confirm(confirm.operation)).toBe(false);
    confirm.calls[0].done({ code: -1, errmsg: '请输入正确的短信验证码' });
    expect(dialog.getSnapshot()).toMatchObject({ error: '请输入正确的短信验证码', counting: true });

    jest.advanceTimersByTime(60_000);
    const resend = recorder();
    dialog.resend(resend.operation);
    dialog.confirm(confirm.operation);
    expect(dialog.getSnapshot()).toMatchObject({ loading: true, resending: true });
    confirm.calls[1].done({ code: 0 });
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('closing stops the timer and drops later answers; opening again starts at 60', () => {
    const { dialog } = openSms();
    jest.advanceTimersByTime(60_000);
    const { operation, calls } = recorder();
    dialog.resend(operation);
    dialog.close();
    expect(jest.getTimerCount()).toBe(0);
    calls[0].done({ code: -1, errmsg: 'late' });
    expect(dialog.getSnapshot().error).toBe('');

    dialog.open();
    jest.advanceTimersByTime(10_000);
    dialog.close();
    dialog.open();
    expect(dialog.getSnapshot()).toEqual({
      loading: false,
      error: '',
      seconds: 60,
      counting: true,
      resending: false,
    });
    expect(jest.getTimerCount()).toBe(1);
  });
});
