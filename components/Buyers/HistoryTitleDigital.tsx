import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { getHistoryTitle } from '@/api/title';
import { CommonList, HeaderWithBack, UIToast } from '@/ui';

import { DigitalTitleCard } from './DigitalTitleCard';
import { CUSTOMER_PAGE_SIZE } from './logic/history';
import { useCustomerPages } from './useCustomerPages';
import { useOpenDigitalTitle } from './useOpenDigitalTitle';

const body = (page: number) => ({ page, pageSize: CUSTOMER_PAGE_SIZE });

/** The digital customer list; its search field opens the customer search. */
export function HistoryTitleDigital() {
  const router = useRouter();
  const pages = useCustomerPages(
    (page, cancelTokenValue) => getHistoryTitle({ ...body(page), cancelTokenValue }),
    (page) => JSON.stringify(body(page)),
  );
  const { load } = pages;
  const open = useOpenDigitalTitle();

  useEffect(() => {
    void load('first');
    return () => {
      UIToast.removeAll();
    };
  }, [load]);

  return (
    <>
      <CommonList
        list={pages.rows}
        total={pages.total}
        loading={pages.loading}
        refreshing={pages.refreshing}
        loadingMore={pages.loadingMore}
        failed={pages.failed}
        placeholder="输入企业名称/税号搜索客户信息"
        onPressIn={() => router.push('/historyTitleSearch')}
        renderItem={({ item }) => <DigitalTitleCard row={item} onPress={open} />}
        loadMore={() => void load('more')}
        refresh={() => void load('refresh', { empty: true })}
      />
      <HeaderWithBack title="客户列表" />
    </>
  );
}
