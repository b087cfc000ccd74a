import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { UIText, UIView, useTheme } from '@/ui';

import { lookupCardRows, type LookupEntry } from './logic/lookup';

export interface TitleListProps {
  list: readonly LookupEntry[];
  /** Called with the picked entry. */
  confirmPick(entry: LookupEntry): void;
  /** Shown under the cards. */
  footer?: React.ReactNode;
}

/** The matches of the lookup, one card each; a tap picks at once, also while typing. */
export function TitleList({ list, confirmPick, footer }: TitleListProps) {
  const theme = useTheme();
  const pick = (key: string) => {
    const found = [...list].find((entry) => entry.key === key);
    if (found) confirmPick(found);
  };
  return (
    <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
      {list.map((entry) => (
        <Pressable
          key={entry.key}
          style={styles.card}
          onPress={() => pick(entry.key)}
          accessibilityRole="button"
          testID="title-search-item"
        >
          {lookupCardRows(entry).map((row) => (
            <UIView key={row.label} style={styles.row}>
              <UIText style={[styles.label, { color: theme.colors.textSecondary }]}>
                {row.label}
              </UIText>
              <UIText style={styles.value} numberOfLines={1}>
                {row.value}
              </UIText>
            </UIView>
          ))}
        </Pressable>
      ))}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: 14, marginRight: 12 },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
});
