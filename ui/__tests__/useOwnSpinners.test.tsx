import { Provider } from '@ant-design/react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { UIToast } from '@/ui/UIToast';
import { type OwnSpinners, useOwnSpinners } from '@/ui/useOwnSpinners';

describe('useOwnSpinners', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => UIToast.removeAll());
    jest.useRealTimers();
  });

  const seen: OwnSpinners[] = [];
  let rerenderScreen = () => undefined as void;

  function Screen() {
    const spinners = useOwnSpinners();
    const [, setRenders] = useState(0);
    rerenderScreen = () => setRenders((count) => count + 1);
    seen.push(spinners);
    return <Text>详情</Text>;
  }

  function setup() {
    seen.length = 0;
    let leave = () => undefined as void;
    function Host() {
      const [open, setOpen] = useState(true);
      leave = () => setOpen(false);
      return <Provider>{open ? <Screen /> : <View />}</Provider>;
    }
    render(<Host />);
    const spinner = (text: string) => {
      let key = 0;
      act(() => {
        key = UIToast.loading(text, 0);
      });
      return key;
    };
    const step = (work: () => void) => {
      act(work);
      act(() => jest.runAllTimers());
    };
    return { spinner, step, leave: () => step(leave), spinners: () => seen[seen.length - 1] };
  }

  it('takes along on leaving only the spinners still held', () => {
    const { spinner, step, leave, spinners } = setup();
    const out = spinner('作废中...');
    const answered = spinner('加载中...');
    spinner('别处的加载...');
    step(() => {
      spinners().hold(out);
      spinners().hold(answered);
      spinners().settled(answered);
    });
    expect(screen.getByText('作废中...')).toBeTruthy();

    leave();
    expect(screen.queryByText('作废中...')).toBeNull();
    // settled: the request that answered ends it, not the leaving
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByText('别处的加载...')).toBeTruthy();
  });

  it('ends a spinner at once, and leaving then takes nothing along', () => {
    const { spinner, step, leave, spinners } = setup();
    const ended = spinner('保存中...');
    spinner('查询中...');
    step(() => {
      expect(spinners().hold(ended)).toBe(ended);
      spinners().end(ended);
    });
    expect(screen.queryByText('保存中...')).toBeNull();
    expect(screen.getByText('查询中...')).toBeTruthy();

    const remove = jest.spyOn(UIToast, 'remove');
    leave();
    expect(remove).not.toHaveBeenCalled();
    remove.mockRestore();
    expect(screen.getByText('查询中...')).toBeTruthy();
  });

  it('is one object across renders', () => {
    const { step, spinners } = setup();
    const first = spinners();
    step(() => rerenderScreen());
    expect(seen.length).toBeGreaterThan(1);
    expect(spinners()).toBe(first);
  });
});
