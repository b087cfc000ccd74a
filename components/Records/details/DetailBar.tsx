import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';

/** The fixed bar at the foot of a detail: its actions spread evenly over a top line. */
export function DetailBar({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <SafeAreaView edges={['bottom']} style={styles.safe}>
      <UIView style={[styles.bar, { borderTopColor: theme.colors.border }]} testID="detail-bar">
        {children}
      </UIView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: '#ffffff' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderTopWidth: 1,
    minHeight: 56,
    alignItems: 'center',
  },
});
