import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from './theme';
import { UIText } from './UIText';
import { UIView } from './UIView';

/** A section header drawn by the app itself. */
export function UIListHeader({ text }: { text?: ReactNode }) {
  const theme = useTheme();
  return (
    <UIView style={local.header}>
      <UIText style={{ color: theme.colors.textSubTitle, fontSize: 14 }}>{text}</UIText>
    </UIView>
  );
}

const local = StyleSheet.create({
  header: { paddingTop: 15, paddingBottom: 9, paddingHorizontal: 15 },
});
