import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { _rem } from './rem';
import { useTheme } from './theme';
import { UIText } from './UIText';
import { UIView } from './UIView';

export interface TabInvoiceSectionProps {
  children?: ReactNode;
  /** Merged over the body's own style. */
  style?: StyleProp<ViewStyle>;
  /** Turns the header on: a primary bar, the title, and `rightAction` at its end. */
  sectionTitle?: string;
  rightAction?: ReactNode;
}

/** A white card with rounded corners, optionally titled; cards stack with a gap below each. */
export function TabInvoiceSection({
  children,
  style,
  sectionTitle,
  rightAction,
}: TabInvoiceSectionProps) {
  const theme = useTheme();
  const titled = typeof sectionTitle === 'string' && sectionTitle !== '';
  return (
    <UIView style={styles.section}>
      <UIView style={[styles.body, style]}>
        {titled ? (
          <UIView style={styles.header} testID="section-header">
            <UIView style={[styles.bar, { backgroundColor: theme.colors.primary }]} />
            <UIText style={[styles.title, { color: theme.colors.text }]} numberOfLines={1}>
              {sectionTitle}
            </UIText>
            {rightAction}
          </UIView>
        ) : null}
        {children}
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: _rem(12), marginBottom: _rem(12) },
  body: { backgroundColor: '#ffffff', borderRadius: _rem(8), overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: _rem(12),
    paddingTop: _rem(12),
    paddingBottom: _rem(4),
  },
  bar: { width: _rem(3), height: _rem(14), borderRadius: _rem(2), marginRight: _rem(6) },
  title: { flex: 1, fontSize: _rem(15), fontWeight: 'bold' },
});
