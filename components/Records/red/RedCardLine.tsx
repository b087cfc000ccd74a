import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { UIText, useTheme } from '@/ui';
import { FLAT_BOX_STYLE } from '@/ui/rowStack';

/** One labelled line of the card; the value follows the label. */
export function RedCardLine({ label, children }: { label: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <UIText style={[styles.line, FLAT_BOX_STYLE, { color: theme.colors.textSubTitle }]}>
      {label} {children}
    </UIText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14 },
});
