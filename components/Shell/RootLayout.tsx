import { Provider as AntProvider } from '@ant-design/react-native';
import zhCN from '@ant-design/react-native/lib/locale-provider/zh_CN';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { SheetProvider } from 'react-native-actions-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as ReduxProvider } from 'react-redux';

import { assertSettings } from '@/services/settings';
import { store } from '@/store';
import { ThemeProvider } from '@/ui/theme';
import { UI_FONTS } from '@/ui/fonts';

import { ScreenStack } from './ScreenStack';

// A build without a required setting stops here, naming it.
assertSettings();

export function RootLayout() {
  // The kit's marks and icons draw blank until their fonts are in; a font that fails to load
  // leaves its glyphs blank but the app usable.
  const [fontsLoaded, fontError] = useFonts(UI_FONTS);
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ReduxProvider store={store}>
          <AntProvider locale={zhCN}>
            <ThemeProvider>
              <SheetProvider>
                <ScreenStack />
              </SheetProvider>
            </ThemeProvider>
          </AntProvider>
        </ReduxProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
