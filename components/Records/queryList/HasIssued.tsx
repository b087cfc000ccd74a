import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable } from 'react-native';
import ActionSheet from '@ant-design/react-native/lib/action-sheet';

import { plainValueText } from '@/model/arithmetic';
import { currentInvoiceMode } from '@/model/invoiceMode';
import type { InvoiceMode } from '@/model/invoiceModeFormat';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { refreshTaxInvoiceList } from '@/store/actions';
import { usePrevIssuedReload } from '@/store/usePrevIssuedReload';
import { useTheme } from '@/ui/theme';
import { showPickSheet } from '@/ui/pickSheet';
import { VectorIcons } from '@/ui/VectorIcons';

import { INVOICE_LIST_SOURCES } from '../logic/listSources';
import { fplxRows, readSource, statusOfFilter, statusRows } from '../logic/queryList';
import { detailTarget } from '../RecordRow';
import { useSinglePush } from '../useSinglePush';
import type { QueryCardLines } from './QueryCard';
import { PENDING_BUYER, QueryRows } from './QueryRows';
import { QueryFrame, useFilterLabels } from './QueryFrame';
import type { TimeRange } from './TimeRangePicker';
import { useQueryPages } from './useQueryPages';

type Row = Record<string, unknown>;
const text = (value: unknown) =>
  value === undefined || value === null ? '' : plainValueText(value);

export function legacyLines(row: Row): QueryCardLines {
  return {
    buyer: text(row.ghdwmc) || PENDING_BUYER,
    lines: [
      ['发票状态', text(row.statusstr)],
      ['发票类型', text(row.fplxdmstr)],
      ['开票金额', `¥ ${text(row.je)}`],
      ['创建时间', text(row.created_at)],
    ],
  };
}

export function digitalLines(row: Row, source: string): QueryCardLines {
  const issued = source === 'hasIssued';
  return {
    buyer: text(row.gfmc) || PENDING_BUYER,
    lines: [
      ['发票状态', issued ? '开票成功' : text(row.status)],
      ['发票类型', text(row.fplxdmStr)],
      ['开票金额', `¥ ${text(row.jshj)}`],
      issued ? ['开票时间', text(row.kprq)] : ['创建时间', text(row.createdTime)],
    ],
  };
}

/** The query screens' own header: primary colour, white title and back arrow, no shadow. */
export function useQueryHeader() {
  const navigation = useNavigation();
  const theme = useTheme();
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '发票查询',
      headerStyle: { backgroundColor: theme.colors.primary },
      headerTitleStyle: { color: 'white' },
      headerShadowVisible: false,
      headerLeft: () => (
        <Pressable onPress={() => navigation.goBack()} hitSlop={8} accessibilityLabel="返回">
          <VectorIcons
            source="MaterialIcons"
            name="arrow-back-ios"
            size={22}
            style={{ color: 'white' }}
          />
        </Pressable>
      ),
    });
  }, [navigation, theme.colors.primary]);
}

/** The invoice query list by mode: the legacy list, or its digital branch. */
export function HasIssued() {
  useQueryHeader();
  const params = useLocalSearchParams<{ source?: string }>();
  const source = readSource(params.source);
  const [mode, setMode] = useState<InvoiceMode | null>(null);
  const pages = useQueryPages(source, mode);
  const { fetchPage, restart } = pages;
  const dispatch = useAppDispatch();
  const push = useSinglePush();

  const filters = useFilterLabels(pages.query.current.dateRange[0]);
  const [searchValue, setSearchValue] = useState('');

  useEffect(() => {
    let live = true;
    void currentInvoiceMode().then((answer) => {
      if (live) setMode(answer);
    });
    return () => {
      live = false;
      ActionSheet.close();
    };
  }, []);

  useEffect(() => {
    if (mode) void fetchPage('');
  }, [mode, fetchPage]);

  const refreshList = useCallback(
    (change?: Parameters<typeof restart>[0]) => {
      if (mode !== 'legacy' && mode !== 'digital') return;
      restart(change);
      if (mode === 'legacy') dispatch(refreshTaxInvoiceList(false));
    },
    [mode, restart, dispatch],
  );

  // An issue that has finished since (a failed invoice issued again from its detail among them)
  // changes the invoices listed: coming back shows them as the server holds them now. The
  // issued view, like the issued list, waits for a pull.
  usePrevIssuedReload(() => {
    if (source && source !== 'hasIssued') refreshList();
  });

  const reloadFlag = useAppSelector((state) => state.invoice.isRefreshTaxInvoiceList);
  useEffect(() => {
    if (reloadFlag) refreshList();
  }, [reloadFlag, refreshList]);

  const modeOf = mode ?? '';
  const pick = (kind: 'status' | 'fplx') => {
    if (kind === 'status') {
      showPickSheet('选择发票状态', statusRows(modeOf), (key) => {
        filters.setStatusType(key);
        refreshList((q) => ({ ...q, status: statusOfFilter(key, modeOf) }));
      });
    } else {
      showPickSheet('选择发票类型', fplxRows(modeOf), (key) => {
        filters.setFplx(key);
        refreshList((q) => ({ ...q, fplxdm: key === 'all' ? '' : key }));
      });
    }
  };

  const onTimeSearch = (range: TimeRange) => {
    filters.setRange(range);
    refreshList((q) => ({ ...q, dateRange: [range.start, range.end] }));
  };

  const onSearch = () => {
    if (searchValue === '') return;
    refreshList((q) => ({ ...q, ghdwmc: searchValue, gfmc: searchValue }));
  };
  const onClear = () => {
    setSearchValue('');
    refreshList((q) => ({ ...q, ghdwmc: '', gfmc: '' }));
  };

  const toDetail = useCallback(
    (row: Row) => {
      if (mode === 'legacy') {
        push({ pathname: '/invoiceDetail', params: { fpqqlsh: text(row.fpqqlsh) } });
      } else if (source) {
        push(detailTarget(row.id, INVOICE_LIST_SOURCES[source].detailSource));
      }
    },
    [mode, source, push],
  );

  const digital = mode === 'digital';
  const linesOf = useCallback(
    (row: Row) => (digital ? digitalLines(row, source ?? '') : legacyLines(row)),
    [digital, source],
  );
  return (
    <QueryFrame
      testID="has-issued"
      search={{ searchValue, onSearchValue: setSearchValue, onSearchValueClear: onClear, onSearch }}
      labels={filters.labels}
      queryType={modeOf}
      pick={pick}
      onTimeSearch={onTimeSearch}
    >
      {mode === 'legacy' || digital ? (
        <QueryRows<Row>
          list={pages.rows}
          loading={pages.loading}
          noMore={pages.noMore}
          failed={pages.failed}
          keyOf={(row) => text(digital ? row.id : row.fpqqlsh)}
          linesOf={linesOf}
          getList={(kind) => void fetchPage(kind)}
          onRefresh={() => refreshList()}
          toDetail={toDetail}
        />
      ) : null}
    </QueryFrame>
  );
}
