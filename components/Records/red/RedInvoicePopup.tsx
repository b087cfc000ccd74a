/*
 * Shows the answer to a view request as label and value rows inside the kit's modal. It keeps no
 * open state of its own: the detail screen stores the answer, mounts the popup, and unmounts it
 * when `onClose` is called.
 */
import { Pressable, StyleSheet } from 'react-native';

import { UIModal, UIText, UIView, VectorIcons, useTheme } from '@/ui';

import { redInvoiceRows } from '../logic/redDetail';

/**
 * "红字发票信息": the red invoice issued for a form, in a popup sliding up from below. Mounted
 * per showing (the kit's modal drops itself when redrawn while it slides in).
 */
export function RedInvoicePopup({ info, onClose }: { info: unknown; onClose: () => void }) {
  const theme = useTheme();
  // `visible` is constant, so the popup goes away only when its parent stops rendering it. The
  // mask and the close button both end in `onClose`; a parent that ignored that call would leave
  // the popup standing. Rows are keyed by their label, so two rows must not share one.
  return (
    <UIModal
      popup
      modalType="modal"
      visible
      animationType="slide-up"
      onClose={onClose}
      maskClosable
    >
      <UIView style={styles.sheet} testID="red-invoice-popup">
        <UIView style={styles.head}>
          <UIView style={styles.side} />
          <UIText style={[styles.title, { color: theme.colors.text }]}>红字发票信息</UIText>
          <Pressable
            onPress={onClose}
            hitSlop={8}
            style={styles.side}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="red-invoice-popup-close"
          >
            <VectorIcons source="MaterialCommunityIcons" name="close" size={22} />
          </Pressable>
        </UIView>
        {redInvoiceRows(info).map((row) => (
          <UIView key={row.label} style={[styles.row, { borderBottomColor: theme.colors.border }]}>
            <UIText style={{ color: theme.colors.textSubTitle }}>{row.label}</UIText>
            <UIText style={[styles.value, { color: theme.colors.text }]}>{row.value}</UIText>
          </UIView>
        ))}
      </UIView>
    </UIModal>
  );
}

/**
 * `side` is used twice, as an empty box on the left and as the close button on the right, which
 * keeps the title centred. `flexShrink` on `value` lets a long value wrap within the row.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#ffffff', paddingBottom: 24 },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  side: { width: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 12 },
});
