import AntProvider from '@ant-design/react-native/lib/provider';
import zhCN from '@ant-design/react-native/lib/locale-provider/zh_CN';
import { useEffect } from 'react';
import { SheetProvider } from 'react-native-actions-sheet';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/ui/theme';

import { ScreenPredraw } from './ScreenPredraw';
import { ScreenStack } from './ScreenStack';
import { runTokenCheck } from './startup';

/** The stack container: the shared providers around the screen stack, and the token check. */
export function Screens() {
  useEffect(() => {
    void runTokenCheck();
  }, []);
  return (
    <SafeAreaProvider>
      <AntProvider locale={zhCN}>
        <ThemeProvider>
          <SheetProvider>
            <ScreenStack />
            <ScreenPredraw />
          </SheetProvider>
        </ThemeProvider>
      </AntProvider>
    </SafeAreaProvider>
  );
}
