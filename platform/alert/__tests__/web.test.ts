/*
 * Checks that the browser alert hands title, text and buttons on to the UI kit's Modal.alert, and
 * that going back runs the cancel action. The kit's function is a spy, so the test calls the
 * handlers itself.
 */
import { Modal } from '@ant-design/react-native';

import { systemAlert } from '@/platform/alert/index.web';

describe('the browser alert', () => {
  it("is the kit's modal alert with the same buttons; closing it presses the cancel button", () => {
    const shown = jest.spyOn(Modal, 'alert').mockImplementation(() => 0);
    const cancel = jest.fn();
    const confirm = jest.fn();
    systemAlert.alert('提示', '正文', [
      { text: '取消', style: 'cancel', onPress: cancel },
      { text: '确定', onPress: confirm },
    ]);
    // The fourth argument is the kit's handler for closing without a button.
    const [title, message, actions, onBack] = shown.mock.calls[0];
    expect([title, message, actions?.map((a) => a.text)]).toEqual([
      '提示',
      '正文',
      ['取消', '确定'],
    ]);
    actions?.[1].onPress?.();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(onBack?.()).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
