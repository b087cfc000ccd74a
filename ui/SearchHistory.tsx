import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  clearHistorySearch,
  getHistorySearch,
  merchantSuffix,
  watchMerchantSuffix,
} from '@/services/storage';

import { IconDelete } from './icons';
import { UIText } from './UIText';
import { UIView } from './UIView';

export interface SearchHistoryProps {
  confirmSearch?: (term: string) => void;
  searchHistoryKey?: string;
}

/**
 * The recent searches of one kind, newest first, of the merchant and store signed in: read when
 * the panel is first shown, and again whenever the signed-in merchant or store changes under it
 * (the user record arriving after the panel, on a page loaded again or opened by its address;
 * another account signed in meanwhile), so that it offers neither nothing of this account's nor
 * the searches of the one before.
 */
export function SearchHistory({ confirmSearch, searchHistoryKey }: SearchHistoryProps) {
  const merchant = useSyncExternalStore(watchMerchantSuffix, merchantSuffix);
  // The list read, with the merchant it was read for: another merchant's is not shown.
  const [read, setRead] = useState<{ of: string | null; terms: string[] }>({
    of: null,
    terms: [],
  });
  const terms = read.of === merchant ? read.terms : [];
  const setTerms = (list: string[]) => setRead({ of: merchant, terms: list });

  useEffect(() => {
    if (!searchHistoryKey) return;
    let live = true;
    getHistorySearch(searchHistoryKey)
      .then((list) => {
        if (live) {
          setRead({
            of: merchant,
            terms: list.filter((t): t is string => typeof t === 'string' && t !== ''),
          });
        }
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // The panel follows the signed-in merchant, not later writes of the stored list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [merchant]);

  const clear = () => {
    if (searchHistoryKey) clearHistorySearch(searchHistoryKey).catch(() => undefined);
    setTerms([]);
  };

  if (terms.length === 0) return <UIView testID="search-history" />;
  return (
    <UIView style={styles.panel} testID="search-history">
      <UIView style={styles.titleRow}>
        <UIText style={styles.title}>历史搜索</UIText>
        <Pressable
          onPress={clear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="清除历史搜索"
          testID="search-history-clear"
        >
          <IconDelete style={styles.delete} />
        </Pressable>
      </UIView>
      <UIView style={styles.chips}>
        {terms.map((term, i) => (
          <Pressable
            key={`${i}:${term}`}
            onPress={() => confirmSearch?.(term)}
            style={styles.chip}
            accessibilityRole="button"
          >
            <UIText style={styles.chipText} numberOfLines={1}>
              {term}
            </UIText>
          </Pressable>
        ))}
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 12, paddingTop: 12 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { fontWeight: 'bold', fontSize: 16, color: '#333333' },
  delete: { fontSize: 16, color: '#888888' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, height: 88, overflow: 'hidden' },
  chip: {
    height: 24,
    borderRadius: 12,
    backgroundColor: 'white',
    paddingHorizontal: 10,
    justifyContent: 'center',
    maxWidth: '100%',
  },
  chipText: { fontSize: 12, color: '#333333' },
});
