import { Pressable, StyleSheet } from 'react-native';

import { UIText } from '@/ui/UIText';
import { VectorIcons } from '@/ui/VectorIcons';

import type { FilterKind, SearchOptionsProps } from './SearchOptions';

/** One filter of the bar: the choice in force and the arrow; a press opens its picker. */
export function SearchOptionsLabel({
  kind,
  text,
  show,
}: {
  kind: FilterKind;
  text: string;
  show: SearchOptionsProps['show'];
}) {
  return (
    <Pressable onPress={() => show(kind)} style={styles.label} testID={`query-filter-${kind}`}>
      <UIText style={styles.text} numberOfLines={1}>
        {text}
      </UIText>
      <VectorIcons source="MaterialCommunityIcons" name="menu-down" size={18} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#666666', fontSize: 14, flexShrink: 1 },
  icon: { color: '#666666' },
});
