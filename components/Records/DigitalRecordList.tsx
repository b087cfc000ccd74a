import { useCallback, useEffect, useMemo, useState } from 'react';

import type { DigitalListQuery } from '@/api/types/invoice';
import { refreshInvoiceList } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { usePrevIssuedReload } from '@/store/usePrevIssuedReload';
import { CommonList } from '@/ui/CommonList';
import { copyGroups, type FilterGroup, type TagParam } from '@/ui/logic/filter';

import {
  LIST_WINDOW_DAYS,
  openingQuery,
  withChip,
  withFilter,
  withSourceStatus,
} from './logic/digitalQuery';
import {
  DIGITAL_LIST_PAGES,
  FILTER_TITLE,
  ORDER_FILTER_GROUPS,
  type InvoiceListSource,
} from './logic/listSources';
import { renderRecordRow, type RecordKind, type RecordOfList } from './RecordRow';
import { useDigitalPages, type DigitalListOperation } from './useDigitalPages';
import { RecordRowsProvider } from './useRecordRows';
import { useSinglePush } from './useSinglePush';

export interface DigitalRecordListProps {
  source: InvoiceListSource;
  kind: RecordKind;
  operation: DigitalListOperation;
  /** Status chips, on the all-orders list only. */
  tags?: readonly TagParam[];
  /** Reload whenever an issue result screen has opened since. */
  followIssues?: boolean;
}

/** A digital list on the list frame: filter sheet, optional chips, paging, search link. */
export function DigitalRecordList({
  source,
  kind,
  operation,
  tags,
  followIssues = false,
}: DigitalRecordListProps) {
  const page = DIGITAL_LIST_PAGES[source];
  const push = useSinglePush();
  const prepare = useCallback((q: DigitalListQuery) => withSourceStatus(q, source), [source]);
  const pages = useDigitalPages<RecordOfList>({
    operation,
    initialQuery: () => openingQuery(LIST_WINDOW_DAYS),
    prepare,
  });
  const { firstLoad, reload } = pages;
  const [groups, setGroups] = useState<FilterGroup[]>(() => copyGroups(ORDER_FILTER_GROUPS));

  useEffect(() => {
    firstLoad();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePrevIssuedReload(() => {
    if (followIssues) reload();
  });

  // An order detail that voided a self-service code (or whose void went without an answer)
  // raises the reload flag: the order lists read again, so that coming back shows the voided
  // order as the server holds it, not the waiting one loaded before.
  const dispatch = useAppDispatch();
  const voided = useAppSelector((state) => state.invoice.isRefreshInvoiceList);
  useEffect(() => {
    if (!followIssues || !voided) return;
    reload();
    dispatch(refreshInvoiceList(false));
  }, [followIssues, voided, reload, dispatch]);

  const onFilter = (confirmed: FilterGroup[]) => {
    setGroups(confirmed);
    reload((q) => withFilter(q, confirmed));
  };

  const renderItem = useMemo(() => renderRecordRow(kind, source), [kind, source]);

  return (
    <RecordRowsProvider>
      <CommonList
        {...pages.frame}
        renderItem={renderItem}
        filter
        add={false}
        onPressIn={() => push(`/${page.searchRoute}`)}
        placeholder={page.placeholder}
        filterTitle={FILTER_TITLE}
        filterGroup={groups}
        filterConfirm={onFilter}
        isRenderSeperator={kind !== 'order'}
        tagParams={tags ? [...tags] : undefined}
        tagConfirm={(value) => reload((q) => withChip(q, value))}
        tagClearable
      />
    </RecordRowsProvider>
  );
}
