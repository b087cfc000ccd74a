/*
 * Renders the action sheet, the toasts and the modal, and checks when their content is in the
 * tree, how long it stays and whether it lets taps through. The sheet is driven through its ref
 * handle and the modal through its visible prop. The toasts are called from outside the tree, so
 * the tests that look for one on the screen first mount a Provider for it to appear in. Toast
 * lifetimes run on a fake clock that is moved inside act, and leftover toasts are removed after
 * each toast test so that none reaches the next.
 */
import { Provider } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { IconIPLoading } from '@/ui/IconIPLoading';
import { UIActionSheet, type UIActionSheetHandle } from '@/ui/UIActionSheet';
import { UIModal } from '@/ui/UIModal';
import { ShowToast, UIToast, ipLoadingToast, topToast } from '@/ui/UIToast';

import { loadIconFonts } from './helpers/fonts';

beforeAll(loadIconFonts);

/**
 * Keeps its text in its own state, which lasts only as long as the component stays mounted. An
 * empty field after a reopening therefore shows that the content was mounted anew.
 */
function Field() {
  const [text, setText] = useState('');
  return <TextInput testID="field" value={text} onChangeText={setText} />;
}

describe('UIActionSheet', () => {
  // Content calls mounted in its body, so a sheet that rendered its children while closed would be
  // noticed even if nothing of them could be found on the screen.
  function setup(props: { desc?: string } = {}) {
    const ref = createRef<UIActionSheetHandle>();
    const mounted = jest.fn();
    function Content() {
      mounted();
      return <Field />;
    }
    render(
      <UIActionSheet ref={ref} title="起始时间" testID="sheet" {...props}>
        <Content />
      </UIActionSheet>,
    );
    return { ref, mounted };
  }

  it('mounts no content until it is shown', () => {
    const { mounted } = setup();
    expect(mounted).not.toHaveBeenCalled();
    expect(screen.queryByTestId('field')).toBeNull();
  });

  it('starts its content afresh at every opening', async () => {
    const { ref } = setup();
    await act(async () => ref.current?.show());
    fireEvent.changeText(screen.getByTestId('field'), '抬头');
    expect(screen.getByTestId('field').props.value).toBe('抬头');
    await act(async () => ref.current?.hide());
    // The field has to be gone here, so that the empty value after the next show belongs to a new
    // mount and is not the old field cleared.
    expect(screen.queryByTestId('field')).toBeNull();
    await act(async () => ref.current?.show());
    expect(screen.getByTestId('field').props.value).toBe('');
  });

  it('closes with its close glyph; show on an open sheet changes nothing', async () => {
    const { ref } = setup({ desc: '请选择' });
    await act(async () => ref.current?.show());
    // The second show meets a sheet that is already open; the count of one field below makes sure
    // it neither stacks a second copy nor closes the first.
    await act(async () => ref.current?.show());
    expect(screen.getByText('起始时间')).toBeTruthy();
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(screen.getAllByTestId('field')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.queryByTestId('field')).toBeNull();
  });

  it('shows no description line unless given one', async () => {
    const { ref } = setup();
    await act(async () => ref.current?.show());
    expect(screen.queryByText('请选择')).toBeNull();
  });
});

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  // The order matters: the toasts are removed while the fake clock they were started on is still
  // in place, and inside act because the removal changes the tree. Real timers come back after
  // that. Restoring the mocks gives UIToast.show its own code again after the test that replaces
  // it.
  afterEach(() => {
    act(() => UIToast.removeAll());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the loading animation alone, for 30 s, on a transparent frame', () => {
    // The spy keeps the toast from being drawn and returns 7 as its key, so the next line can tell
    // that ipLoadingToast hands the key on to its caller.
    const show = jest.spyOn(UIToast, 'show').mockReturnValue(7);
    expect(ipLoadingToast()).toBe(7);
    expect(ShowToast.ipLoadingToast).toBe(ipLoadingToast);
    const options = show.mock.calls[0][0] as unknown as Record<string, unknown> & {
      icon: { type: unknown };
    };
    expect(options).toMatchObject({
      content: '',
      duration: 30,
      styles: { innerWrap: { backgroundColor: 'transparent' } },
    });
    // The icon is a React element that was not rendered, so its type is the component it would
    // draw.
    expect(options.icon.type).toBe(IconIPLoading);
  });

  it('a loading toast nobody removes goes after 30 s; removeAll ends it earlier', () => {
    render(
      <Provider>
        <View />
      </Provider>,
    );
    act(() => {
      ipLoadingToast();
    });
    expect(screen.queryByTestId(/^ip-loading-/)).toBeTruthy();
    // The toast lives 30 s: at 29 s it must still be there, and at 31 s, after two seconds more,
    // it must be gone.
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.queryByTestId(/^ip-loading-/)).toBeTruthy();
    act(() => jest.advanceTimersByTime(2_000));
    expect(screen.queryByTestId(/^ip-loading-/)).toBeNull();

    act(() => {
      ipLoadingToast();
    });
    // No time passes between this toast and its removal, so its going can only come from removeAll
    // and not from its duration.
    act(() => UIToast.removeAll());
    expect(screen.queryByTestId(/^ip-loading-/)).toBeNull();
  });

  it('a fail toast shown right after removeAll stays for its own duration', () => {
    render(
      <Provider>
        <View />
      </Provider>,
    );
    // Nothing is on the screen yet, and the fail toast follows at once. A removal carried out late
    // would take the new toast with it; instead the toast must be there at 1.5 s of its 2 s and
    // gone at 2.5 s.
    act(() => UIToast.removeAll());
    act(() => {
      ShowToast.fail({ content: '删除失败', duration: 2 });
    });
    act(() => jest.advanceTimersByTime(1_500));
    expect(screen.getByText('删除失败')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('删除失败')).toBeNull();
  });

  // With box-none a layer takes no taps itself and only its children do, so the screen below stays
  // usable. Without a value the default applies and the layer catches them. The loading row passes
  // 0, so its toast has no end of its own and is left for afterEach to remove.
  it.each([
    { kind: 'info', show: () => UIToast.info('提示', 1), masks: false },
    {
      kind: 'success',
      show: () => UIToast.success({ content: '提示', duration: 1 }),
      masks: false,
    },
    { kind: 'fail', show: () => ShowToast.fail({ content: '提示', duration: 1 }), masks: false },
    { kind: 'top', show: () => topToast('提示', 1000), masks: false },
    { kind: 'loading', show: () => UIToast.loading('提示', 0), masks: true },
  ])('the $kind toast keeps the taps from the screen below: $masks', ({ show, masks }) => {
    render(
      <Provider>
        <View />
      </Provider>,
    );
    act(() => {
      show();
    });
    // the toast's own layer: the nearest view around the text that says how it takes taps
    let layer = screen.getByText('提示').parent;
    // Stops at the first ancestor that has the property at all, even with the value undefined,
    // which is what the masking layer is expected to hold. A check for a truthy value would climb
    // past that layer.
    while (layer && !Object.hasOwn(layer.props, 'pointerEvents')) layer = layer.parent;
    expect(layer?.props.pointerEvents).toBe(masks ? undefined : 'box-none');
  });

  it('a loading toast with duration 0 stays until removeAll', () => {
    render(
      <Provider>
        <View />
      </Provider>,
    );
    act(() => {
      UIToast.loading('删除中...', 0);
    });
    // Two minutes is four times the 30 s of ipLoadingToast, so a fallback to that duration would
    // show here.
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.getByText('删除中...')).toBeTruthy();
    act(() => UIToast.removeAll());
    expect(screen.queryByText('删除中...')).toBeNull();
  });
});

describe('UIModal', () => {
  function Opener({ openAt }: { openAt: boolean }) {
    return (
      <Provider>
        <UIModal popup modalType="modal" visible={openAt} animationType="slide-up">
          <Text>编码详情</Text>
        </UIModal>
      </Provider>
    );
  }

  // The number is the time in milliseconds between the closed mount and the opening. With 0 the
  // modal opens before timers set for later have run, with 1000 after those of the first second.
  // Either way another second passes after the opening, so a closing step left over from the
  // closed mount would take the text away.
  it.each([
    ['opened right after it was mounted closed', 0],
    ['opened once its mount has settled', 1000],
  ])('%s stays open', async (_when, after) => {
    jest.useFakeTimers();
    // These tests have no afterEach of their own, so finally brings the real timers back even when
    // an assertion throws; otherwise the next test would inherit the fake clock.
    try {
      const { rerender } = render(<Opener openAt={false} />);
      await act(async () => {
        jest.advanceTimersByTime(after);
      });
      rerender(<Opener openAt />);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText('编码详情')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('mounted open, it is shown', async () => {
    render(<Opener openAt />);
    expect(await screen.findByText('编码详情')).toBeTruthy();
  });
});
