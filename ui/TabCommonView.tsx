import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** Frame of the tab screens: keeps clear of the top edge only. */
export function TabCommonView({ children, styles }: { children?: ReactNode; styles?: ViewStyle }) {
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, ...styles }}>
      {children}
    </SafeAreaView>
  );
}
