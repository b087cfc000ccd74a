/*
 * Mounts the root and tabs layouts with both tab pages in the test router, then checks that the
 * home label appears and that pressing the other label brings up the placeholder page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { RootLayout } from '@/components/Shell/RootLayout';
import { TabsLayout } from '@/components/Shell/TabsLayout';
import HomeTab from '@/app/(tabs)/index';
import MyTab from '@/app/(tabs)/my';

describe('app shell', () => {
  it('shows the two tabs and switches between them', async () => {
    renderRouter(
      {
        _layout: RootLayout,
        '(tabs)/_layout': TabsLayout,
        '(tabs)/index': HomeTab,
        '(tabs)/my': MyTab,
      },
      { initialUrl: '/' },
    );
    expect(await screen.findAllByText('首页')).not.toHaveLength(0);
    // The label may be found more than once, so the first match is pressed.
    fireEvent.press(screen.getAllByText('我的')[0]);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
  });
});
