/*
 * Checks that sizes scale with the window width relative to a 375-wide design, that the theme is
 * one shared record, and that UIText keeps the system font size out. The width is read once and
 * then kept, so the scaling tests load fresh copies of the modules for each width. The theme and
 * text tests use the copies imported at the top.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Theme, ThemeProvider, useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

/** Loads the scaling and theme modules afresh with the given window width. */
function loadWithWidth(width: number) {
  // Filled inside the callback below, which isolateModules runs before it returns, so the value is
  // set by the time it is handed back.
  let loaded:
    | { rem: typeof import('@/ui/rem'); theme: typeof import('@/ui/theme'); spy: jest.SpyInstance }
    | undefined;
  jest.isolateModules(() => {
    // react-native is required inside the isolated registry, so that the spied Dimensions is the
    // object the fresh modules see. The spy must also come before the two requires, as a width
    // read earlier would stay.
    const { Dimensions: dims } = require('react-native') as typeof import('react-native');
    const spy = jest
      .spyOn(dims, 'get')
      .mockReturnValue({ width, height: 800, scale: 2, fontScale: 3 });
    loaded = { rem: require('@/ui/rem'), theme: require('@/ui/theme'), spy };
  });
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

describe('size scaling', () => {
  it('equals the design on a 375-wide window, key by key', () => {
    const { rem, theme } = loadWithWidth(375);
    expect(rem._rem(16)).toBe(16);
    // fontsSizeAct holds the design sizes and fontsSize the scaled ones; at 375 the factor is 1
    // and the two agree.
    expect(theme.Theme.fontsSize).toEqual(theme.Theme.fontsSizeAct);
  });

  // The design size of md is 16: 360 / 375 = 0.96 gives 15.36, and 414 / 375 = 1.104 gives 17.664.
  // The results are not rounded to whole pixels, hence the comparison with a tolerance.
  it.each([
    [360, 15.36],
    [414, 17.664],
  ])('a %p-wide window scales md to %p', (width, md) => {
    const { theme } = loadWithWidth(width);
    expect(theme.Theme.fontsSize.md).toBeCloseTo(md, 10);
    expect(theme.Theme.fontsSizeAct.md).toBe(16);
    expect(theme.Theme.fontsSize['4.5xl']).toBeCloseTo((width / 375) * 40, 10);
  });

  it('reads the width once: a later change leaves it as it was', () => {
    const { rem, spy } = loadWithWidth(400);
    const before = rem._rem(100);
    // The width doubles from 400 to 800, so a second reading would double the result.
    spy.mockReturnValue({ width: 800, height: 400, scale: 2, fontScale: 1 });
    expect(rem._rem(100)).toBe(before);
    expect(rem._rem(0)).toBe(0);
    expect(rem._rem(-10)).toBe(-rem._rem(10));
  });
});

describe('theme', () => {
  function Probe() {
    const theme = useTheme();
    // Compares by identity: the hook must return the Theme record itself, not an equal copy, with
    // or without a provider.
    return <Text testID="probe">{`${theme.colors.primary} ${theme === Theme}`}</Text>;
  }

  it.each([
    ['without a provider', <Probe key="a" />],
    [
      'under the provider',
      <ThemeProvider key="b">
        <Probe />
      </ThemeProvider>,
    ],
  ])('gives the one record %s', (_name, tree) => {
    render(tree);
    expect(screen.getByTestId('probe')).toHaveTextContent('#4483FF true');
  });

  it('keeps its colour keys in order', () => {
    expect(Object.keys(Theme.colors).slice(0, 6)).toEqual([
      'background',
      'card',
      'notification',
      'bg1',
      'primary',
      'secondary',
    ]);
    expect(Theme.borderRadius).toEqual({ xs: 4, sm: 6, md: 8, lg: 10 });
  });
});

describe('UIText', () => {
  it('never scales with the system font size, even when asked to', () => {
    render(
      <UIText allowFontScaling style={{ fontSize: 16 }} numberOfLines={2}>
        金额
      </UIText>,
    );
    const text = screen.getByText('金额');
    // The caller asks for scaling and must lose, while the style and the line limit next to it are
    // passed on unchanged.
    expect(text.props.allowFontScaling).toBe(false);
    expect(text).toHaveStyle({ fontSize: 16 });
    expect(text.props.numberOfLines).toBe(2);
  });
});
