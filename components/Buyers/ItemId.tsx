import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

/** The entry's number label. */
export function ItemId({ id }: { id: unknown }) {
  const theme = useTheme();
  return (
    <UIText style={[styles.itemId, { color: theme.colors.textSubTitle }]}>{`编号 ${String(
      id ?? '',
    )}`}</UIText>
  );
}

const styles = StyleSheet.create({
  itemId: { fontSize: 13 },
});
