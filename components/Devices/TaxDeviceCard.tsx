import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

export interface TaxDeviceCardProps {
  index: number;
  /** the device number; left out when empty */
  number: string;
  typeName: string;
  isDefault: boolean;
  onSeller: () => void;
  onMore: () => void;
}

/** One tax device: number and kind at the left, its two actions at the right, the ribbon. */
export function TaxDeviceCard({
  index,
  number,
  typeName,
  isDefault,
  onSeller,
  onMore,
}: TaxDeviceCardProps) {
  const theme = useTheme();
  const action = (label: string, icon: string, onPress: () => void, id: string) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.action}
      testID={`tax-device-${id}-${index}`}
    >
      <VectorIcons
        source="AntDesign"
        name={icon}
        style={{ fontSize: 20, color: theme.colors.primary }}
      />
      <UIText style={[styles.actionText, { color: theme.colors.textSecondary }]}>{label}</UIText>
    </Pressable>
  );
  return (
    <UIView
      style={[styles.card, { backgroundColor: theme.colors.card }]}
      testID={`tax-device-${index}`}
    >
      <UIView style={styles.left}>
        {number !== '' ? (
          <UIText style={[styles.number, { color: theme.colors.text }]}>{number}</UIText>
        ) : null}
        <UIText style={[styles.type, { color: theme.colors.weak }]}>{typeName}</UIText>
      </UIView>
      <UIView style={styles.actions}>
        {action('销方信息', 'setting', onSeller, 'seller')}
        {action('更多操作', 'ellipsis', onMore, 'more')}
      </UIView>
      {isDefault ? (
        <UIView
          style={[styles.ribbon, { backgroundColor: theme.colors.danger }]}
          testID={`tax-device-default-${index}`}
        >
          <UIText style={styles.ribbonText}>默认</UIText>
        </UIView>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 20,
    overflow: 'hidden',
  },
  left: { flex: 1, gap: 6 },
  number: { fontSize: 20, fontWeight: '600' },
  type: { fontSize: 12 },
  actions: { flexDirection: 'row', gap: 16, marginRight: 16 },
  action: { alignItems: 'center', gap: 4 },
  actionText: { fontSize: 12 },
  ribbon: {
    position: 'absolute',
    top: 8,
    right: -26,
    width: 90,
    paddingVertical: 2,
    alignItems: 'center',
    transform: [{ rotate: '45deg' }],
  },
  ribbonText: { color: '#ffffff', fontSize: 11 },
});
