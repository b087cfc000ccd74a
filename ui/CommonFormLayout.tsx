import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './theme';
import { UIText } from './UIText';
import { UIView } from './UIView';

export interface CommonFormLayoutProps {
  children?: ReactNode;
  sectionTitle?: string;
  rightAction?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}

/** A titled section of a form screen. */
export function CommonFormLayout({
  children,
  sectionTitle,
  rightAction,
  contentStyle,
}: CommonFormLayoutProps) {
  const theme = useTheme();
  return (
    <UIView style={styles.section}>
      <UIView style={styles.header}>
        <UIView style={[styles.tag, { backgroundColor: theme.colors.primary }]} />
        <UIText style={styles.title}>{sectionTitle}</UIText>
        <UIView style={styles.right}>{rightAction}</UIView>
      </UIView>
      <UIView style={[styles.content, contentStyle]}>{children}</UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  tag: { width: 8, height: 20, borderRadius: 12, marginRight: 8 },
  title: { fontSize: 16 },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  content: { marginTop: 12, borderRadius: 10 },
});
