import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** A titled section of the issuing form, with an optional text action at the right. */
export function FormSection({
  title,
  action,
  onAction,
  children,
  testID,
}: {
  title: string;
  action?: string;
  onAction?: () => void;
  children?: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <UIView style={styles.section} testID={testID}>
      <UIView style={styles.head}>
        <UIText style={[styles.title, { color: theme.colors.text }]}>{title}</UIText>
        {action ? (
          <Pressable onPress={onAction} hitSlop={8} accessibilityRole="button">
            <UIText style={[styles.action, { color: theme.colors.primary }]}>{action}</UIText>
          </Pressable>
        ) : null}
      </UIView>
      <UIView style={[styles.list, { backgroundColor: theme.colors.white }]}>{children}</UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingTop: 12 },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingBottom: 8,
  },
  title: { fontSize: 15, fontWeight: '600' },
  action: { fontSize: 14 },
  list: { borderRadius: 10, overflow: 'hidden' },
});
