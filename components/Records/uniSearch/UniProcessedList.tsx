import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasAppliedList, type ApplyRecord } from '@/api/application';
import { titleSearch } from '@/api/business';
import { digitalOrderList, hasIssuedList } from '@/api/records';
import { matchEnterpriseTitle } from '@/api/title';
import { currentInvoiceMode } from '@/model/invoiceMode';
import { applyItemJeText, getFplxdmStr, type InvoiceMode } from '@/model/invoiceModeFormat';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { getSetting } from '@/services/settings';
import { formatDate, getpriorDate, merchantNow } from '@/services/utils/date';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';

import {
  applyBody,
  digitalOrderBody,
  legacyInvoiceBody,
  pickedTitle,
  readApplications,
  readDigitalOrders,
  readLegacyInvoices,
  readTitles,
  UNI_SECTION_ROWS,
  uniFieldText,
  type TitleEntry,
  type UniWindow,
} from '../logic/uniSearch';
import { useSinglePush } from '../useSinglePush';
import { UiSearchHasIssuedList } from './UiSearchHasIssuedList';
import { UniSearchEmpty } from './UniSearchEmpty';
import { UniSearchLines } from './UniSearchLines';
import { UniSearchMore } from './UniSearchMore';
import { UniSearchSection } from './UniSearchSection';

type Row = Record<string, unknown>;

interface Slots {
  digitalOrders: Row[] | null;
  legacyInvoices: Row[] | null;
  applications: ApplyRecord[] | null;
  titles: TitleEntry[] | null;
}

const EMPTY: Slots = {
  digitalOrders: null,
  legacyInvoices: null,
  applications: null,
  titles: null,
};

/** A search's own request, ending with its reply or, on any failure, undefined. */
const settle = (request: Promise<unknown>) => request.catch(() => undefined);
const token = () => getCancelTokenSource(TIME_OUT);

/** The three searches of one text, side by side; each ends in a list. */
export async function searchAll(text: string, mode: InvoiceMode, window: UniWindow) {
  const invoices =
    mode === 'digital'
      ? settle(digitalOrderList({ ...digitalOrderBody(text, window), cancelTokenValue: token() }))
      : mode === 'legacy'
        ? settle(hasIssuedList({ ...legacyInvoiceBody(text, window), cancelTokenValue: token() }))
        : Promise.resolve(undefined);
  const applications = settle(
    hasAppliedList({ ...applyBody(text, mode), cancelTokenValue: token() }),
  );
  const titles =
    mode === 'digital'
      ? settle(matchEnterpriseTitle({ qymc: text }))
      : settle(titleSearch({ title: text }));
  const [invoiceReply, applyReply, titleReply] = await Promise.all([
    invoices,
    applications,
    titles,
  ]);
  return {
    digitalOrders: mode === 'digital' ? readDigitalOrders(invoiceReply) : null,
    legacyInvoices: mode === 'legacy' ? readLegacyInvoices(invoiceReply) : null,
    applications: readApplications(applyReply),
    titles: readTitles(titleReply, mode),
  };
}

const STAMPS: Record<number, string> = {
  0: '/images/icons/vmra_mobile/20231018/status/pending.png',
  1: '/images/icons/vmra_mobile/20231018/status/processed.png',
};

function stampUri(status: unknown): string | undefined {
  const path = typeof status === 'number' ? STAMPS[status] : undefined;
  if (!path) return undefined;
  try {
    return `${getSetting('staticBaseUrl')}${path}`;
  } catch {
    return undefined;
  }
}

/** The results of the unified search for the confirmed text. */
export function UniProcessedList({ searchText }: { searchText: string }) {
  const insets = useSafeAreaInsets();
  const push = useSinglePush();
  // The date window is fixed when the list is first shown.
  const [window] = useState<UniWindow>(() => {
    const now = merchantNow();
    return { start: formatDate(getpriorDate(30, now)), end: formatDate(now) };
  });
  // One run per confirmed text: only the current run's results are shown, so a search that
  // ends after a later one has started leaves the later one's results alone.
  const run = useMemo(() => ({ text: searchText }), [searchText]);
  const [result, setResult] = useState<{ run: object; slots: Slots } | null>(null);
  const [searchingRun, setSearchingRun] = useState<object | null>(null);
  const slots = result?.run === run ? result.slots : EMPTY;
  const searching = searchingRun === run;
  const live = useRef(true);
  const latest = useRef<object | null>(null);

  useEffect(() => {
    latest.current = run;
    void (async () => {
      const mode = await currentInvoiceMode();
      if (!live.current || latest.current !== run) return;
      if (run.text === '') {
        // A pending earlier search leaves no loading toast behind.
        UIToast.removeAll();
        return;
      }
      setSearchingRun(run);
      UIToast.loading({ content: '正在搜索...', duration: 0 });
      const found = await searchAll(run.text, mode, window);
      if (!live.current || latest.current !== run) return;
      setResult({ run, slots: found });
      setSearchingRun(null);
      UIToast.removeAll();
    })();
  }, [run, window]);

  useEffect(
    () => () => {
      live.current = false;
      UIToast.removeAll();
    },
    [],
  );

  const openTitle = (key: string) => {
    const entry = slots.titles?.find((t) => t.key === key);
    if (entry)
      push({ pathname: '/titleDetail', params: { result: JSON.stringify(pickedTitle(entry)) } });
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      testID="uni-results"
    >
      {searching ? null : (
        <>
          {slots.titles ? (
            <UniSearchSection title="企业抬头联想">
              {slots.titles.length === 0 ? <UniSearchEmpty label="未查询到相关企业抬头" /> : null}
              {slots.titles.map((entry) => (
                <Pressable
                  key={entry.key}
                  style={styles.card}
                  onPress={() => openTitle(entry.key)}
                  testID="uni-title"
                >
                  <UniSearchLines
                    rows={(
                      [
                        ['纳税人名称', entry.nsrmc],
                        ['纳税人识别号', entry.nsrsbh],
                        ['地址电话', entry.addressAndPhone],
                        ['开户行及账号', entry.bankAndAccount],
                      ] as const
                    ).filter(([, value]) => value !== '')}
                  />
                </Pressable>
              ))}
            </UniSearchSection>
          ) : null}
          {slots.digitalOrders || slots.legacyInvoices ? (
            <UiSearchHasIssuedList
              digitalOrders={slots.digitalOrders}
              legacyInvoices={slots.legacyInvoices}
              push={push}
            />
          ) : null}
          {slots.applications ? (
            <UniSearchSection title="审核发票记录">
              {slots.applications.length === 0 ? (
                <UniSearchEmpty label="未查询到审核发票记录" />
              ) : null}
              {slots.applications.map((row) => {
                const je = applyItemJeText(row);
                const stamp = stampUri(row.applyStatus);
                return (
                  <Pressable
                    key={String(row.seq)}
                    style={styles.card}
                    onPress={() =>
                      push({ pathname: '/applyDetail', params: { applyId: String(row.seq) } })
                    }
                    testID="uni-apply"
                  >
                    {stamp ? (
                      <UIImage uri={stamp} style={styles.stamp} contentFit="contain" />
                    ) : null}
                    <UIText style={styles.buyer} numberOfLines={1}>
                      {uniFieldText(row.ghdwmc)}
                    </UIText>
                    <UniSearchLines
                      rows={[
                        ['发票类型', getFplxdmStr(row.fplxdm)],
                        ['开票金额', `¥ ${je ?? ''}`],
                        ['创建时间', uniFieldText(row.createdTime)],
                      ]}
                    />
                  </Pressable>
                );
              })}
              {slots.applications.length === UNI_SECTION_ROWS ? (
                <UniSearchMore label="查看更多发票审核记录" onPress={() => push('/apply')} />
              ) : null}
            </UniSearchSection>
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: 'white', borderRadius: 6, padding: 12, marginBottom: 8 },
  buyer: { fontSize: 15, fontWeight: '500', marginBottom: 4, marginRight: 48 },
  stamp: { position: 'absolute', right: 8, top: 8, width: 48, height: 48 },
});
