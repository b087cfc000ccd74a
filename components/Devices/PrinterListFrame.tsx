import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { PrinterDevice } from '@/services/print';
import { useTheme } from '@/ui/theme';

export interface PrinterListProps {
  /** "screen": the settings page; "plugin": the chooser inside another screen. */
  source: 'screen' | 'plugin';
  /** The chooser's pick: the hosting screen prints with the printer. */
  getDevice?: (printer: PrinterDevice) => unknown;
}

/** The settings page's scrolling body. */
export function PrinterListFrame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="printer-settings"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
