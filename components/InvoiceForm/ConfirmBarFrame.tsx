import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export interface ConfirmBarFrameProps {
  /** The first part of the bar's test ids: "quick" or "self". */
  name: 'quick' | 'self';
  total: string;
  tax: string;
  /** The button's content. */
  action: ReactNode;
  onAction: () => void;
  /** A press on the bar beside its button. */
  onPressBar?: () => void;
}

/** The bar floating at the foot of an issuing screen: the total and its tax, and one button. */
export function ConfirmBarFrame({
  name,
  total,
  tax,
  action,
  onAction,
  onPressBar,
}: ConfirmBarFrameProps) {
  const theme = useTheme();
  return (
    <Pressable style={styles.wrap} onPress={onPressBar} accessible={false}>
      <UIView
        style={[styles.bar, { backgroundColor: theme.colors.card }]}
        testID={`${name}-confirm-bar`}
      >
        <UIView style={styles.totals}>
          <UIText
            style={[styles.total, { color: theme.colors.text }]}
            testID={`${name}-confirm-total`}
          >
            {`¥${total}`}
          </UIText>
          <UIText
            style={[styles.tax, { color: theme.colors.textSubTitle }]}
            testID={`${name}-confirm-tax`}
          >
            {`包含税额 ¥${tax}`}
          </UIText>
        </UIView>
        <UIButton
          type="primary"
          style={styles.button}
          onPress={onAction}
          testID={`${name}-confirm-issue`}
        >
          {action}
        </UIButton>
      </UIView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 10, paddingHorizontal: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  totals: { flex: 1 },
  total: { fontSize: 20, fontWeight: '600' },
  tax: { fontSize: 12, marginTop: 2 },
  button: { minWidth: 110 },
});
