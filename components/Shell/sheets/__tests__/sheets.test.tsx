import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { registerSheet, SheetManager, SheetProvider } from 'react-native-actions-sheet';

import '../register';
import { ErrorComponent } from '@/ui/sheets/ErrorComponent';
import { buildSheetRegistry, deferredSheet, SHEET_REGISTRY } from '../registry';
import type { DialogDone } from '@/ui/sheets/types';

import { loadIconFonts } from '@/ui/__tests__/helpers/fonts';

beforeAll(loadIconFonts);

/** Lets the sheet's open or close animation run out (it settles its opener when it ends). */
async function settle(ms = 400) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

afterEach(async () => {
  SheetManager.hideAll();
  await settle();
});

/** Opens a sheet; `result` is the opener's pending result. */
async function open(id: string, payload?: unknown) {
  render(<SheetProvider />);
  const settled = jest.fn();
  let result!: Promise<unknown>;
  await act(async () => {
    result = SheetManager.show(id, payload === undefined ? undefined : { payload });
    result.then(settled);
  });
  return { result, settled };
}

function recorder() {
  const calls: { value: string; done: DialogDone }[] = [];
  const operation = jest.fn((value: string, done: DialogDone) => {
    calls.push({ value, done });
  });
  return { operation, calls };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('registry', () => {
  it('registers every id with the sheet manager, in the fixed order', () => {
    expect(SHEET_REGISTRY.map((entry) => entry.id)).toEqual([
      'example-sheet',
      'digital-self-issued-sheet',
      'normal-issued-sheet',
      'digital-list-sheet',
      'example-sheet2',
      'example-sheet3',
      'example-sheet4',
      'normal-issued-router',
      'input-sheet',
      'scan-device-sheet',
      'code-collect-sheet',
      'common-sheet',
      'digital-sms-input-sheet',
      'red-issued-router',
      'digital-quick-validate-sheet',
      'ai-identify-sheet',
    ]);
  });

  it('puts the native-code notice in place of the Bluetooth scan inside the preview client', () => {
    const scan = (isExpo: boolean) =>
      buildSheetRegistry({ isExpo })
        .find((entry) => entry.id === 'scan-device-sheet')
        ?.load();
    expect(scan(true)).toBe(ErrorComponent);
    expect(scan(false)).not.toBe(ErrorComponent);
  });

  it('takes a sheet when it is first shown, once, and hands it what the sheet manager gives', async () => {
    const Probe = ({ payload }: { payload?: { text: string } }) => <Text>{payload?.text}</Text>;
    const load = jest.fn(() => Probe);
    registerSheet('deferred-probe', deferredSheet(load));
    expect(load).not.toHaveBeenCalled();
    await open('deferred-probe', { text: '第一次' });
    expect(screen.getByText('第一次')).toBeTruthy();
    SheetManager.hide('deferred-probe');
    await settle();
    await open('deferred-probe', { text: '第二次' });
    expect(screen.getByText('第二次')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows only the notice when the scan sheet is the notice', async () => {
    registerSheet('notice-probe', ErrorComponent);
    await open('notice-probe');
    expect(screen.getByText('该环境不支持 Native Code')).toBeTruthy();
  });
});

describe('input-sheet', () => {
  it('without payload: empty title, the hint "请输入", an empty button that does nothing', async () => {
    const { settled } = await open('input-sheet');
    expect(screen.getByTestId('input-sheet-title').props.children).toBe('');
    expect(screen.getByPlaceholderText('请输入')).toBeTruthy();
    press('input-sheet-confirm');
    await settle();
    expect(screen.getByTestId('input-sheet-field')).toBeTruthy();
    expect(settled).not.toHaveBeenCalled();
  });

  it('confirms the trimmed text once, shows a refusal in the danger colour, closes on code 0', async () => {
    const { operation, calls } = recorder();
    const { result, settled } = await open('input-sheet', {
      title: '发送至邮箱',
      placeholder: '请输入邮箱',
      actionTitle: '发送',
      confirm: operation,
    });
    expect(screen.getByText('发送至邮箱')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('input-sheet-field'), '  a@b  ');
    press('input-sheet-confirm');
    press('input-sheet-confirm');
    expect(operation).toHaveBeenCalledTimes(1);
    expect(calls[0].value).toBe('a@b');

    act(() => calls[0].done({ code: -1, errmsg: '请输入正确的邮箱地址' }));
    const error = screen.getByTestId('input-sheet-error');
    expect(error.props.children).toBe('请输入正确的邮箱地址');
    expect(StyleSheet.flatten(error.props.style).color).toBe('#FF4D4D');

    press('input-sheet-confirm');
    act(() => calls[1].done({ code: 0, errmsg: '' }));
    await settle();
    expect(screen.queryByTestId('input-sheet-field')).toBeNull();
    expect(settled).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('confirms an untouched default, trimmed', async () => {
    const { operation, calls } = recorder();
    await open('input-sheet', { defaultValue: ' 张三 ', confirm: operation });
    press('input-sheet-confirm');
    expect(calls[0].value).toBe('张三');
  });

  it('closed by its glyph settles the opener with nothing; a late done changes nothing', async () => {
    const { operation, calls } = recorder();
    const { result } = await open('input-sheet', { confirm: operation });
    press('input-sheet-confirm');
    press('input-sheet-close');
    await settle();
    await expect(result).resolves.toBeUndefined();
    act(() => calls[0].done({ code: -1, errmsg: 'late' }));
    expect(screen.queryByText('late')).toBeNull();
  });
});

describe('common-sheet and code-collect-sheet', () => {
  it.each([
    ['common-sheet', undefined, 480],
    ['common-sheet', 0, 480],
    ['common-sheet', 320, 320],
    ['code-collect-sheet', undefined, 480],
  ])('%s with height %p is %p high and shows its element', async (id, height, expected) => {
    await open(id, { title: '补打开票二维码', height, element: <Text>打印机</Text> });
    const content = screen.getByTestId(`${id}-content`);
    expect(StyleSheet.flatten(content.props.style).height).toBe(expected);
    expect(screen.getByText('补打开票二维码')).toBeTruthy();
    expect(screen.getByText('打印机')).toBeTruthy();
  });
});

describe('digital-sms-input-sheet', () => {
  const slotText = () => screen.getByTestId('digital-sms-input-sheet-countdown').props.children;

  it.each<[string, (confirm: ReturnType<typeof recorder>) => void]>([
    [
      'an accepted code',
      (confirm) => {
        fireEvent.changeText(screen.getByTestId('digital-sms-input-sheet-field'), '123456');
        press('digital-sms-input-sheet-confirm');
        act(() => confirm.calls[0].done({ code: 0, errmsg: '' }));
      },
    ],
    ['the close glyph', () => press('digital-sms-input-sheet-close')],
  ])("shown in a screen's own host, it is closed by %s", async (_, close) => {
    const confirm = recorder();
    render(<SheetProvider context="own-screen" />);
    await act(async () => {
      void SheetManager.show('digital-sms-input-sheet', {
        context: 'own-screen',
        payload: { title: '重置税局密码', confirm: confirm.operation },
      });
    });
    expect(screen.getByTestId('digital-sms-input-sheet-field')).toBeTruthy();
    close(confirm);
    await settle();
    expect(screen.queryByTestId('digital-sms-input-sheet-field')).toBeNull();
  });

  it('counts down from 60, offers the resend link after 60 s and counts again after a sent SMS', async () => {
    jest.useFakeTimers();
    try {
      const confirm = recorder();
      const resend = recorder();
      render(<SheetProvider />);
      act(() => {
        void SheetManager.show('digital-sms-input-sheet', {
          payload: {
            title: '开票员验证',
            placeholder: '请输入短信验证',
            actionTitle: '短信验证',
            subTitle: '验证码已发送至138****0000',
            confirm: confirm.operation,
            resendSms: resend.operation,
          },
        });
      });
      expect(slotText()).toBe('60秒');
      expect(screen.getByText('验证码已发送至138****0000')).toBeTruthy();

      fireEvent.changeText(screen.getByTestId('digital-sms-input-sheet-field'), ' 123456 ');
      press('digital-sms-input-sheet-confirm');
      expect(confirm.calls[0].value).toBe('123456');
      act(() => confirm.calls[0].done({ code: -1, errmsg: '请输入正确的短信验证码' }));
      expect(screen.getByText('请输入正确的短信验证码')).toBeTruthy();

      act(() => jest.advanceTimersByTime(59_000));
      expect(slotText()).toBe('1秒');
      act(() => jest.advanceTimersByTime(1_000));
      press('digital-sms-input-sheet-resend');
      expect(screen.getByTestId('digital-sms-input-sheet-resending')).toBeTruthy();
      expect(screen.queryByTestId('digital-sms-input-sheet-resend')).toBeNull();

      act(() => resend.calls[0].done({ code: 0 }));
      expect(screen.queryByText('请输入正确的短信验证码')).toBeNull();
      expect(slotText()).toBe('60秒');
    } finally {
      SheetManager.hideAll();
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  it('a refused resend shows its errmsg and keeps the link; no subTitle, no line', async () => {
    jest.useFakeTimers();
    try {
      const resend = recorder();
      render(<SheetProvider />);
      act(() => {
        void SheetManager.show('digital-sms-input-sheet', {
          payload: { resendSms: resend.operation },
        });
      });
      expect(screen.queryByTestId('digital-sms-input-sheet-subtitle')).toBeNull();
      act(() => jest.advanceTimersByTime(60_000));
      press('digital-sms-input-sheet-resend');
      act(() => resend.calls[0].done({ code: -1, errmsg: '发送失败' }));
      expect(screen.getByText('发送失败')).toBeTruthy();
      expect(screen.getByTestId('digital-sms-input-sheet-resend')).toBeTruthy();
    } finally {
      SheetManager.hideAll();
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  it('closed during the countdown and opened again starts at 60 with no error text', async () => {
    const confirm = recorder();
    const payload = { confirm: confirm.operation };
    const first = await open('digital-sms-input-sheet', payload);
    press('digital-sms-input-sheet-confirm');
    act(() => confirm.calls[0].done({ code: -1, errmsg: '错误' }));
    await settle(1_100);
    expect(slotText()).toBe('59秒');
    press('digital-sms-input-sheet-close');
    await settle();
    await expect(first.result).resolves.toBeUndefined();

    await act(async () => {
      void SheetManager.show('digital-sms-input-sheet', { payload });
    });
    expect(slotText()).toBe('60秒');
    expect(screen.queryByText('错误')).toBeNull();
  });
});
