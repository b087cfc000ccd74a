import { Pressable, StyleSheet } from 'react-native';

import { isStore } from '@/services/account';
import { VectorIcons } from '@/ui/VectorIcons';
import { UIView } from '@/ui/UIView';

export interface OperationsProps {
  downloadImg: () => void;
  removeCode: () => void;
}

/** The header actions: save the picture, and (not for store employees) delete the card. */
export function Operations({ downloadImg, removeCode }: OperationsProps) {
  return (
    <UIView style={styles.row}>
      <Pressable
        onPress={downloadImg}
        hitSlop={8}
        accessibilityLabel="保存收款码"
        testID="payment-code-download"
      >
        <VectorIcons source="MaterialCommunityIcons" name="download" style={styles.icon} />
      </Pressable>
      {isStore() ? null : (
        <Pressable
          onPress={removeCode}
          hitSlop={8}
          accessibilityLabel="删除收款码"
          testID="payment-code-remove"
        >
          <VectorIcons source="MaterialCommunityIcons" name="delete-outline" style={styles.icon} />
        </Pressable>
      )}
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingRight: 12 },
  icon: { fontSize: 24, color: '#333333' },
});
