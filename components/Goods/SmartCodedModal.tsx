import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIInput } from '@/ui/UIInput';
import { UIModal } from '@/ui/UIModal';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

export interface SmartCodedModalProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** The form's goods name, which the dialog's name follows. */
  value: string;
  handleAiSpbm: (name: string) => void;
}

/** The dialog that asks the server for a code for a goods name. */
export function SmartCodedModal({
  modalVisible,
  setModalVisible,
  value,
  handleAiSpbm,
}: SmartCodedModalProps) {
  const theme = useTheme();
  const [name, setName] = useState(value);
  // The dialog's name follows the form's name whenever that changes.
  const [followed, setFollowed] = useState(value);
  if (value !== followed) {
    setFollowed(value);
    setName(value);
  }

  const confirm = () => {
    if (name === '') {
      UIToast.info('请填写商品名称', 1);
      return;
    }
    handleAiSpbm(name);
  };

  return (
    <UIModal
      visible={modalVisible}
      transparent
      maskClosable={false}
      onClose={() => setModalVisible(false)}
      style={styles.modal}
    >
      <UIView testID="smart-coded-modal">
        <UIText style={styles.title}>添加商品名称</UIText>
        <UIView style={[styles.row, { borderColor: theme.colors.border }]}>
          <UIText style={[styles.label, { color: theme.colors.textSecondary }]}>商品名称</UIText>
          <UIInput
            value={name}
            onChangeText={setName}
            placeholder="请输入商品名称"
            placeholderTextColor={theme.colors.weak}
            multiline
            style={styles.input}
            testID="smart-coded-name"
          />
        </UIView>
        <UIView style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={() => setModalVisible(false)}
            accessibilityRole="button"
          >
            <UIText style={{ color: theme.colors.textSecondary, fontSize: 16 }}>取消</UIText>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={confirm}
            accessibilityRole="button"
            testID="smart-coded-confirm"
          >
            <UIText style={{ color: theme.colors.primary, fontSize: 16 }}>确定</UIText>
          </Pressable>
        </UIView>
      </UIView>
    </UIModal>
  );
}

const styles = StyleSheet.create({
  modal: { width: 300, borderRadius: 8 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 6, padding: 8 },
  label: { fontSize: 14, marginRight: 8 },
  input: { flex: 1, fontSize: 14, minHeight: 36 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 8 },
});
