/*
 * Builds the title row of a goods card, for example "*A*B" for the short name "A" and the name
 * "B". The text is held to 80% of the width, so a long name wraps and the control keeps its place.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** "*" short name "*" name in bold, the extra control at the top right. */
export function ListItemCardHead({
  spbmjc,
  spmc,
  extra,
}: {
  spbmjc: string;
  spmc: string;
  extra?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <UIView style={styles.head}>
      <UIText style={[styles.name, { color: theme.colors.text }]}>{`*${spbmjc}*${spmc}`}</UIText>
      {extra}
    </UIView>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  name: { width: '80%', fontSize: 15, fontWeight: '600' },
});
