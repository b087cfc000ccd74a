import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getLegacyHistoryTitle } from '@/api/title';
import { CommonFlatList, IconArrowBackIos, UIText, UIView, useTheme } from '@/ui';
import { useSingleTap } from '@/ui/useSingleTap';

import { LegacyTitleCard } from './LegacyTitleCard';
import { CUSTOMER_PAGE_SIZE } from './logic/history';
import { titleOfLegacyRow, type UnknownRecord } from './logic/titles';
import { SearchField } from './SearchField';
import { useCustomerPages } from './useCustomerPages';

/** The legacy query: `name` only once a search was made (then possibly empty). */
interface LegacyQuery {
  name?: string;
}

/** The legacy customer list under its own top bar with the name search. */
export function HistoryTitleLegacy() {
  const theme = useTheme();
  const router = useRouter();
  const [typed, setTyped] = useState('');
  const kept = useRef('');
  const query = useRef<LegacyQuery>({});
  const body = (page: number) => ({ ...query.current, page, pageSize: CUSTOMER_PAGE_SIZE });
  const pages = useCustomerPages(
    (page, cancelTokenValue) => getLegacyHistoryTitle({ ...body(page), cancelTokenValue }),
    (page) => JSON.stringify(body(page)),
  );
  const { load } = pages;

  useEffect(() => {
    void load('first');
  }, [load]);

  const search = () => {
    query.current = { name: kept.current };
    void load('first', { empty: true });
  };

  const open = useSingleTap((row: UnknownRecord) => {
    router.push({
      pathname: '/titleDetail',
      params: { result: JSON.stringify(titleOfLegacyRow(row)) },
    });
  });

  return (
    <UIView style={styles.page}>
      <UIView style={styles.topBar}>
        <Pressable
          onPress={() => router.canGoBack() && router.back()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="history-back"
        >
          <IconArrowBackIos style={{ fontSize: 20 }} />
        </Pressable>
        <SearchField
          value={typed}
          onChangeText={(value) => {
            setTyped(value);
            kept.current = value.trim();
          }}
          onSubmitEditing={search}
          onEndEditing={search}
          placeholder="搜索企业名称"
          background="#F5F6FA"
          testID="history-search-input"
        />
        <Pressable onPress={search} hitSlop={8} accessibilityRole="button" testID="history-search">
          <UIText style={{ color: theme.colors.primary, fontSize: 15 }}>搜索</UIText>
        </Pressable>
      </UIView>
      <CommonFlatList
        list={pages.rows}
        total={pages.total}
        loading={pages.loading}
        refreshing={pages.refreshing}
        loadingMore={pages.loadingMore}
        failed={pages.failed}
        renderItem={({ item }) => <LegacyTitleCard row={item} onPress={open} />}
        loadMore={() => void load('more')}
        refresh={() => void load('refresh')}
        testID="history-title-rows"
      />
    </UIView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 10,
    backgroundColor: '#ffffff',
  },
});
