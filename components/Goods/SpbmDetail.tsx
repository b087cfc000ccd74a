/*
 * Shows one goods code record in a popup, with a label and value row for each entry of SPBM_TEXT,
 * and lets the user confirm or dismiss it. It holds no state of its own: the parent owns both the
 * visibility and the record, and learns of a dismissal through setModalVisible(false). Confirming
 * passes the same record object back through handleConfirmGoodsSpbm, while cancelling or tapping
 * the mask only closes.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { SPBM_TEXT, type SpbmRecord } from '@/api/goods';
import { useTheme } from '@/ui/theme';
import { UIModal } from '@/ui/UIModal';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export interface SpbmDetailProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  detail: SpbmRecord | null;
  handleConfirmGoodsSpbm: (record: SpbmRecord) => void;
}

/**
 * Turns a record field into display text. Strings and numbers pass through, so 0 shows as "0",
 * while null, undefined, booleans and objects become an empty string. A row whose value is missing
 * therefore keeps its label, with a blank beside it.
 */
const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** One code record, field by field, with "选定". */
export function SpbmDetail({
  modalVisible,
  setModalVisible,
  detail,
  handleConfirmGoodsSpbm,
}: SpbmDetailProps) {
  const theme = useTheme();
  return (
    <UIModal
      popup
      modalType="modal"
      visible={modalVisible}
      animationType="slide-up"
      maskClosable
      onClose={() => setModalVisible(false)}
    >
      <UIView style={styles.panel} testID="spbm-detail">
        <UIText style={styles.title}>编码详情</UIText>
        <ScrollView style={styles.rows}>
          {SPBM_TEXT.map(({ code, text }) => (
            <UIView key={code} style={[styles.row, { borderBottomColor: theme.colors.border }]}>
              <UIText style={[styles.label, { color: theme.colors.textSecondary }]}>{text}</UIText>
              <UIText style={[styles.value, { color: theme.colors.text }]}>
                {shown(detail?.[code])}
              </UIText>
            </UIView>
          ))}
        </ScrollView>
        <UIView style={styles.buttons}>
          <Pressable
            style={[styles.button, { backgroundColor: theme.colors.box }]}
            onPress={() => setModalVisible(false)}
            accessibilityRole="button"
          >
            <UIText style={{ fontSize: 16 }}>取消</UIText>
          </Pressable>
          <Pressable
            style={[styles.button, { backgroundColor: theme.colors.primary }]}
            onPress={() => {
              // The close is requested before the record is handed over, so whatever the parent
              // does in its handler comes after it. With a null detail the button just closes the
              // popup and nothing is confirmed.
              setModalVisible(false);
              if (detail) handleConfirmGoodsSpbm(detail);
            }}
            accessibilityRole="button"
            testID="spbm-detail-confirm"
          >
            <UIText style={{ fontSize: 16, color: 'white' }}>选定</UIText>
          </Pressable>
        </UIView>
      </UIView>
    </UIModal>
  );
}

const styles = StyleSheet.create({
  panel: { paddingBottom: 16 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingVertical: 12 },
  rows: { maxHeight: 420 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { width: 110, fontSize: 14 },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 20 },
});
