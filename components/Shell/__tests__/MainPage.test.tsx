import { screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { withFakeApi } from '@/jest/fakeApi';
import { store } from '@/store';

import { MainPage } from '../MainPage';

withFakeApi();

// The colour library the tab bar falls back on for tints it is not given, watched.
const mockColour = { calls: 0 };
jest.mock('color', () => {
  const actual = jest.requireActual('color');
  return Object.assign((...args: unknown[]) => {
    mockColour.calls += 1;
    return actual(...args);
  }, actual);
});

it('draws the tab bar without deriving colours at run time (the colour library stays unloaded)', async () => {
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Slot />
        </Provider>
      ),
      '(tabs)/_layout': MainPage,
      '(tabs)/index': () => <Text>home tab</Text>,
      '(tabs)/my': () => <Text>my tab</Text>,
    },
    { initialUrl: '/' },
  );
  await screen.findByText('home tab');
  expect(screen.getByText('首页')).toBeTruthy();
  expect(screen.getByText('我的')).toBeTruthy();
  expect(mockColour.calls).toBe(0);
});
