import { Tabs } from '@ant-design/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Guide } from '@/components/Custom/Guide';
import { readIntroViewedEarly } from '@/services/guide/flags';
import { Theme } from '@/ui/theme';

const TABS = <Text>tabs</Text>;

const down = new Error('storage down');

beforeEach(() => AsyncStorage.clear());

/** What the pager reports when the user swipes to a page. */
function swipeTo(index: number) {
  const pager = screen.UNSAFE_getByType(Tabs);
  act(() => pager.props.onChange(pager.props.tabs[index], index));
}

function dotStyle(index: number) {
  return StyleSheet.flatten(screen.getByTestId(`guide-dot-${index}`).props.style);
}

describe('the intro pages', () => {
  it('lead through three pages to "立即开启", which shows the tabs and remembers it', async () => {
    render(<Guide next={TABS} />);
    await act(async () => undefined);

    expect(screen.getByText('一键开票，其乐无穷')).toBeTruthy();
    expect(dotStyle(0)).toMatchObject({ backgroundColor: Theme.colors.primary });
    expect(dotStyle(1)).toMatchObject({ borderWidth: 1, borderColor: Theme.colors.grey });
    expect(dotStyle(1).backgroundColor).toBeUndefined();
    expect(screen.queryByText('立即开启')).toBeNull();

    swipeTo(2);
    expect(screen.getByText('开启新玩法')).toBeTruthy();
    expect(screen.queryByTestId('guide-dots')).toBeNull();
    expect(screen.getByText('立即开启')).toBeTruthy();

    swipeTo(1);
    expect(screen.getByText('最受欢迎的开票APP')).toBeTruthy();
    expect(dotStyle(1)).toMatchObject({ backgroundColor: Theme.colors.primary });
    expect(screen.queryByText('立即开启')).toBeNull();

    swipeTo(2);
    fireEvent.press(screen.getByText('立即开启'));
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(screen.queryByTestId('guide-intro')).toBeNull();
    await waitFor(async () => expect(await AsyncStorage.getItem('viewed-guide-01')).toBe('"1"'));
  });

  it.each([
    ['the flag is stored', async () => void (await AsyncStorage.setItem('viewed-guide-01', '"1"'))],
    ['any value is stored', async () => void (await AsyncStorage.setItem('viewed-guide-01', '0'))],
    [
      'the flag cannot be read',
      async () => void (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(down),
    ],
  ])('show the tabs once read when %s, drawing page 1 until then', async (_case, arrange) => {
    await arrange();
    render(<Guide next={TABS} />);
    expect(screen.getByText('一键开票，其乐无穷')).toBeTruthy();
    expect(await screen.findByText('tabs')).toBeTruthy();
    expect(screen.queryByTestId('guide-intro')).toBeNull();
  });

  it('show the tabs at once when the flag cannot be written; the intro comes again next start', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(down);
    render(<Guide next={TABS} />);
    await act(async () => undefined);
    swipeTo(2);
    fireEvent.press(screen.getByText('立即开启'));
    expect(screen.getByText('tabs')).toBeTruthy();
    screen.unmount();

    render(<Guide next={TABS} />);
    await act(async () => undefined);
    expect(screen.getByTestId('guide-intro')).toBeTruthy();
  });

  it.each([
    ['stored', async () => void (await AsyncStorage.setItem('viewed-guide-01', '"1"')), 'tabs'],
    ['not stored', async () => undefined, 'intro'],
  ])(
    'take over the read begun under the splash: the flag %s shows the %s from the first draw',
    async (_case, arrange, first) => {
      await arrange();
      const getItem = AsyncStorage.getItem as jest.Mock;
      getItem.mockClear();
      readIntroViewedEarly();
      await act(async () => undefined);
      render(<Guide next={TABS} />);
      expect(screen.queryByText('tabs') !== null).toBe(first === 'tabs');
      expect(screen.queryByTestId('guide-intro') !== null).toBe(first === 'intro');
      await act(async () => undefined);
      expect(getItem).toHaveBeenCalledTimes(1);
      screen.unmount();

      // the read is taken once: a later intro reads again
      render(<Guide next={TABS} />);
      expect(screen.getByTestId('guide-intro')).toBeTruthy();
      await act(async () => undefined);
      expect(getItem).toHaveBeenCalledTimes(2);
    },
  );
});
