import { useRef } from 'react';

import { getHistoryTitle } from '@/api/title';
import { CommonList, HeaderWithBack } from '@/ui';

import { DigitalTitleCard } from './DigitalTitleCard';
import { CUSTOMER_HISTORY_KEY, digitalSearchQuery, type DigitalSearchQuery } from './logic/history';
import { useCustomerPages } from './useCustomerPages';
import { useOpenDigitalTitle } from './useOpenDigitalTitle';

/** The digital customer search: a number is looked up as a taxpayer id, other text as a name. */
export function HistoryTitleSearchPage() {
  const query = useRef<DigitalSearchQuery>(digitalSearchQuery(''));
  const body = (page: number) => ({ ...query.current, page });
  const pages = useCustomerPages(
    (page, cancelTokenValue) => {
      // nothing to search for yet
      if (query.current.nsrmc === '' && query.current.nsrsbh === '') return null;
      return getHistoryTitle({ ...body(page), cancelTokenValue });
    },
    (page) => JSON.stringify(body(page)),
  );
  const { load } = pages;
  const open = useOpenDigitalTitle();

  const refresh = () => void load('refresh', { empty: true });

  return (
    <>
      <CommonList
        search
        list={pages.rows}
        total={pages.total}
        refreshing={pages.refreshing}
        loadingMore={pages.loadingMore}
        failed={pages.failed}
        placeholder="请输入企业名称/税号"
        emptyTips="未查询到相关客户信息"
        searchHistoryKey={CUSTOMER_HISTORY_KEY}
        onSearch={(term) => {
          query.current = digitalSearchQuery(term);
          refresh();
        }}
        renderItem={({ item }) => <DigitalTitleCard row={item} onPress={open} />}
        loadMore={() => void load('more')}
        refresh={refresh}
      />
      <HeaderWithBack title="客户列表" />
    </>
  );
}
