import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

/** The card's frame. */
export function ListItemCard({
  children,
  onPress,
  testKey,
}: {
  children?: ReactNode;
  onPress?: () => void;
  testKey?: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.card} testID={`goods-card-${testKey ?? ''}`}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 8, marginHorizontal: 12, padding: 12 },
});
