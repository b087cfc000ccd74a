/*
 * Checks that the phone's alert is answered at most once, whether its opener ends it or the user
 * dismisses it. Alert.alert is replaced by a silent spy, and the tests call the handlers it was
 * given.
 */
import { Alert } from 'react-native';

import type { AlertAdapter } from '@/platform/alert/types';

// the tests' set-up puts the fake in place of this module
const { systemAlert } = jest.requireActual<{ systemAlert: AlertAdapter }>('@/platform/alert/index');

describe("the phone's alert, ended by its opener", () => {
  it('runs the cancel action once, and its buttons do nothing after', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const cancel = jest.fn();
    const confirm = jest.fn();
    const close = systemAlert.alert('提示', '正文', [
      { text: '取消', style: 'cancel', onPress: cancel },
      { text: '确定', onPress: confirm },
    ]);
    // The second close must find the alert already ended; otherwise the cancel action would count
    // 2.
    close();
    close();
    // The third argument holds the wrapped buttons. Pressing them all after the close must add
    // nothing, hence one cancel and no confirm.
    const buttons = shown.mock.calls[0][2] ?? [];
    buttons.forEach((button) => button.onPress?.());
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 0]);
    shown.mockRestore();
  });

  it("dismissed by Android's back key or a tap beside it: the cancel action, once", () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const cancel = jest.fn();
    const confirm = jest.fn();
    systemAlert.alert('提示', '正文', [
      { text: '取消', style: 'cancel', onPress: cancel },
      { text: '确定', onPress: confirm },
    ]);
    // The fourth argument holds the options, passed because one button has the cancel style.
    const options = shown.mock.calls[0][3];
    expect(options?.cancelable).toBe(true);
    options?.onDismiss?.();
    shown.mock.calls[0][2]?.forEach((button) => button.onPress?.());
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 0]);
    shown.mockRestore();
  });
});
