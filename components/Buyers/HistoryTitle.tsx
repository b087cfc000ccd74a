import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HistoryTitleLegacy } from './HistoryTitleLegacy';

/** The top safe area around the legacy list, whose route has no header. */
export function HistoryTitleComponent({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      {children}
    </SafeAreaView>
  );
}

/** Route `historyTitle`: the customers of the legacy mode. */
export function HistoryTitle() {
  return (
    <HistoryTitleComponent>
      <HistoryTitleLegacy />
    </HistoryTitleComponent>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
