import { useLocalSearchParams } from 'expo-router';
import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { useCallback, useEffect, useState } from 'react';

import { digitalHasIssuedList, digitalOrderList } from '@/api/records';
import type { DigitalListQuery } from '@/api/types/invoice';
import { refreshInvoiceList } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { usePrevIssuedReload } from '@/store/usePrevIssuedReload';
import { CommonFlatList } from '@/ui/CommonFlatList';
import { useTheme } from '@/ui/theme';

import { openingQuery, LIST_WINDOW_DAYS, withSourceStatus } from '../logic/digitalQuery';
import { INVOICE_LIST_SOURCES } from '../logic/listSources';
import { readSource } from '../logic/queryList';
import { detailTarget } from '../RecordRow';
import { showFplxActionSheet, showStatusActionSheet } from '../typePickers';
import { useDigitalPages } from '../useDigitalPages';
import { useSinglePush } from '../useSinglePush';
import { useDeletedRowReload } from '../useDeletedRowReload';
import { digitalLines, useQueryHeader } from './HasIssued';
import { QueryRow } from './QueryRow';
import { QueryFrame, useFilterLabels } from './QueryFrame';
import type { TimeRange } from './TimeRangePicker';

type Row = Record<string, unknown>;

/** Every body carries both forms: `page`, `pageSize`, `dateRange` beside the digital fields. */
function bothForms(q: DigitalListQuery): DigitalListQuery {
  return {
    ...q,
    page: q.current,
    pageSize: q.size,
    dateRange: [q.startTime ?? '', q.endTime ?? ''],
  };
}

const noList = () => Promise.resolve(undefined);

/** The digital invoice query list on the list frame, paged by the total. */
export function DigitalHasIssued() {
  useQueryHeader();
  const theme = useTheme();
  const params = useLocalSearchParams<{ source?: string }>();
  const source = readSource(params.source);
  const push = useSinglePush();
  const dispatch = useAppDispatch();
  const operation = !source
    ? noList
    : INVOICE_LIST_SOURCES[source].digitalOperation === 'digitalHasIssuedList'
      ? digitalHasIssuedList
      : digitalOrderList;
  const prepare = useCallback(
    (q: DigitalListQuery) => bothForms(source ? withSourceStatus(q, source) : q),
    [source],
  );
  const pages = useDigitalPages<Row>({
    operation,
    initialQuery: () => ({ ...openingQuery(LIST_WINDOW_DAYS), fplxdm: '', status: '' }),
    prepare,
  });
  const { firstLoad, reload } = pages;
  const filters = useFilterLabels(openingQuery(LIST_WINDOW_DAYS).startTime ?? '');
  const [searchValue, setSearchValue] = useState('');

  useEffect(() => {
    if (source) firstLoad();
    return () => ActionSheet.close();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(
    (change?: (q: DigitalListQuery) => DigitalListQuery) => {
      if (!source) return;
      reload(change);
      dispatch(refreshInvoiceList(false));
    },
    [source, reload, dispatch],
  );

  // An issue that has finished since (a failed order issued again from its detail among them)
  // changes the orders listed: coming back shows them as the server holds them now, as the
  // order lists do. The issued invoices, like their own list, wait for a pull.
  usePrevIssuedReload(() => {
    if (source && source !== 'hasIssued') onRefresh();
  });

  const reloadFlag = useAppSelector((state) => state.invoice.isRefreshInvoiceList);
  useEffect(() => {
    if (reloadFlag) onRefresh();
  }, [reloadFlag, onRefresh]);

  // A failed order deleted in its detail is reported through the pass-back slot: the rows read
  // again, so that coming back does not show an order the server no longer holds.
  useDeletedRowReload(pages.frame.list, () => onRefresh());

  const pick = (kind: 'status' | 'fplx') => {
    if (kind === 'status') {
      showStatusActionSheet({
        confirm: ({ type: key }) => {
          filters.setStatusType(key);
          onRefresh((q) => ({ ...q, status: key === 'all' ? '' : key }));
        },
      });
    } else {
      showFplxActionSheet({
        confirm: ({ fplx: key }) => {
          filters.setFplx(key);
          onRefresh((q) => ({ ...q, fplxdm: key === 'all' ? '' : key }));
        },
      });
    }
  };

  const onTimeSearch = (range: TimeRange) => {
    filters.setRange(range);
    onRefresh((q) => ({ ...q, startTime: range.start, endTime: range.end }));
  };

  const detailSource = source ? INVOICE_LIST_SOURCES[source].detailSource : null;
  const toDetail = useCallback(
    (row: Row) => {
      if (detailSource) push(detailTarget(row.id, detailSource));
    },
    [detailSource, push],
  );
  const linesOf = useCallback((row: Row) => digitalLines(row, source ?? ''), [source]);
  return (
    <QueryFrame
      testID="digital-has-issued"
      search={{
        searchValue,
        // shown as typed (a blank between words stays); searched trimmed, and the box then
        // holds what was searched
        onSearchValue: setSearchValue,
        onSearchValueClear: () => {
          setSearchValue('');
          onRefresh((q) => ({ ...q, ghdwmc: '', gfmc: '' }));
        },
        onSearch: () => {
          const text = searchValue.trim();
          setSearchValue(text);
          onRefresh((q) => ({ ...q, ghdwmc: text, gfmc: text }));
        },
      }}
      labels={filters.labels}
      queryType="digital"
      pick={pick}
      onTimeSearch={onTimeSearch}
    >
      <CommonFlatList<Row>
        {...pages.frame}
        refresh={() => onRefresh()}
        renderItem={({ item }) => (
          <QueryRow
            row={item}
            linesOf={linesOf}
            toDetail={toDetail}
            labelColor={theme.colors.textSubTitle}
          />
        )}
      />
    </QueryFrame>
  );
}
