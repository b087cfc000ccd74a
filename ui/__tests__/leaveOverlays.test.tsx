import { Modal, Provider } from '@ant-design/react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { modalAlert } from '@/ui/UIModal';
import { useModalAlertClosedOnLeave, useSheetClosedOnLeave } from '@/ui/useClosedOnLeave';

describe('modalAlert, closed by its opener', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function openAlert() {
    render(
      <Provider>
        <View />
      </Provider>,
    );
    const cancel = jest.fn();
    const confirm = jest.fn();
    let close = () => undefined as void;
    act(() => {
      close = modalAlert('温馨提示', '是否确认作废？', [
        { text: '取消', style: 'cancel', onPress: cancel },
        { text: '确认', onPress: confirm },
      ]);
    });
    act(() => jest.runAllTimers());
    return { close, cancel, confirm };
  }

  it('goes as if cancelled, once, and its "确认" never runs', () => {
    const { close, cancel, confirm } = openAlert();
    expect(screen.getByText('是否确认作废？')).toBeTruthy();
    act(() => {
      close();
      close();
    });
    act(() => jest.runAllTimers());
    expect(screen.queryByText('是否确认作废？')).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it("a screen's alert still up when the screen goes is closed as if cancelled", () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    function Opener() {
      const screenAlert = useModalAlertClosedOnLeave();
      return (
        <Text
          onPress={() =>
            screenAlert('温馨提示', '是否确认删除？', [
              { text: '取消', style: 'cancel', onPress: cancel },
              { text: '确认', onPress: confirm },
            ])
          }
        >
          删除
        </Text>
      );
    }
    function Host({ opener }: { opener: boolean }) {
      return <Provider>{opener ? <Opener /> : <View />}</Provider>;
    }
    const { rerender } = render(<Host opener />);
    fireEvent.press(screen.getByText('删除'));
    act(() => jest.runAllTimers());
    expect(screen.getByText('是否确认删除？')).toBeTruthy();
    rerender(<Host opener={false} />);
    act(() => jest.runAllTimers());
    expect(screen.queryByText('是否确认删除？')).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('closed, a press reaching one of its buttons still does nothing', () => {
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => 0 as never);
    const cancel = jest.fn();
    const confirm = jest.fn();
    const close = modalAlert('温馨提示', '是否确认作废？', [
      { text: '取消', style: 'cancel', onPress: cancel },
      { text: '确认', onPress: confirm },
    ]);
    close();
    const actions = alert.mock.calls[0][2] as { onPress?: () => void }[];
    actions.forEach((action) => action.onPress?.());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it('answered already, closing it does nothing more', () => {
    const { close, cancel, confirm } = openAlert();
    fireEvent.press(screen.getByText('确认'));
    act(() => jest.runAllTimers());
    act(() => close());
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('useSheetClosedOnLeave', () => {
  let hide: jest.SpyInstance;
  beforeEach(() => {
    hide = jest.spyOn(SheetManager, 'hide').mockResolvedValue(undefined as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['open when the opener unmounts: closed', true, true, true],
    ['settled before the unmount: left alone', false, true, false],
    ['open, but work under way keeps it: left alone', true, false, false],
  ])('%s', async (_what, stillOpen, may, closed) => {
    const { result, unmount } = renderHook(() => useSheetClosedOnLeave('input-sheet', () => may));
    let settle: (value: unknown) => void = () => undefined;
    const shown = result.current(() => new Promise((resolve) => (settle = resolve)));
    if (!stillOpen) {
      settle(undefined);
      await shown;
    }
    unmount();
    if (closed) expect(hide).toHaveBeenCalledWith('input-sheet');
    else expect(hide).not.toHaveBeenCalled();
  });
});
