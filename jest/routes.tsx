/* Route stand-ins for screen tests run under expo-router's test renderer. */
import { Provider as KitProvider } from '@ant-design/react-native';
import { Stack, useLocalSearchParams, useRoute } from 'expo-router';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '@/store';

/** A route the screen under test leads to: shows its name and parameters. */
export function Landing() {
  const route = useRoute();
  const params = useLocalSearchParams();
  return <Text testID="landing">{`${route.name} ${JSON.stringify(params)}`}</Text>;
}

/** The app's store around a plain stack. */
export function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

/** The store and the UI kit's provider around a plain stack: toasts show in the rendered tree. */
export function ToastLayout() {
  return (
    <KitProvider>
      <Layout />
    </KitProvider>
  );
}
