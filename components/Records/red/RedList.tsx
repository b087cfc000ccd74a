/*
 * Lists the confirmation forms that a search handed over and fetches further pages with that same
 * query. The first page is copied from the route params into state; after that, loading more and
 * refreshing both go through `send`, which remembers the query it sent and drops replies that a
 * newer request has overtaken. A reply either updates rows and total or, while the list is in
 * front, leads to a toast or the re-verification question. Tapping a card opens its detail with
 * the account the list was opened with.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { digitalRedQuery } from '@/api/red';
import { digitalSmsValidateAlert, openDigitalValidatePage } from '@/services/digitalValidate';
import { routerPush } from '@/services/router';
import { redFormsListed } from '@/store/actions';
import { useAppStore } from '@/store/hooks';
import { CommonFlatList, HeaderWithBack, UIToast, UIView, useTheme } from '@/ui';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useScreenFocus } from '@/ui/useScreenFocus';
import { useStoredRouteParams } from '@/ui/useStoredRouteParams';

import {
  objectParam,
  type RedConfirmationQuery,
  type RedConfirmationRecord,
  type RedRouteParams,
} from '../logic/redDict';
import { actionAccount } from '../logic/redDetail';
import { mergeRedPage } from '../logic/redList';
import { redQueryOutcome } from '../logic/redSearch';
import { RedCard } from './RedCard';

/**
 * Decides which of the list's two indicators runs while a request is out: the refresh one or the
 * one for loading more.
 */
type Kind = 'reload' | 'more';

/** "红字信息表": the forms the search found, paged by the same query. */
export function RedList() {
  const theme = useTheme();
  const store = useAppStore();
  const params = useStoredRouteParams() as Partial<RedRouteParams['redList']> | null;
  const [rows, setRows] = useState<RedConfirmationRecord[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState<Kind | null>(null);
  // The params object whose first page was already copied into the state.
  const [shown, setShown] = useState<unknown>(null);
  /** The query of the last request; before any, the one that found the first page. */
  const held = useRef<RedConfirmationQuery | null>(null);
  // Number of the newest request; a reply that carries an older number is ignored.
  const generation = useRef(0);
  // Set while a detail is being opened, so a double tap on a card pushes one screen.
  const pushed = useRef(false);
  // the re-verification question goes with the list, as if cancelled
  const screenAlert = useSystemAlertClosedOnLeave();
  const { isFocused } = useScreenFocus();
  const firstPage = params && Array.isArray(params.fpList) ? params.fpList : null;

  // Copied during render, so the first page is there without an empty frame. The identity check is
  // what ends it: without `setShown` each render would set state again, and loaded pages would be
  // overwritten by the first one.
  if (params && params !== shown) {
    setShown(params);
    if (firstPage) {
      setRows(firstPage);
      const count = Number(params.total);
      setTotal(Number.isFinite(count) ? count : 0);
    }
  }

  const heldQuery = () =>
    held.current ?? (firstPage ? objectParam<RedConfirmationQuery>(params?.post) : null);

  useEffect(() => {
    // Raising the number on unmount makes a request still out fail the check in `send`, so its
    // reply touches neither state nor toasts.
    const current = generation;
    return () => {
      current.current += 1;
      UIToast.removeAll();
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Coming back from a detail makes the cards tappable again.
      pushed.current = false;
    }, []),
  );

  const send = async (query: RedConfirmationQuery, kind: Kind) => {
    // If loading more runs as 4 and a refresh starts as 5, the reply to 4 is dropped even when it
    // arrives last, and only 5 clears the indicator.
    const gen = ++generation.current;
    held.current = query;
    // the actions noted on forms up to now are in the first page this request brings
    const since = store.getState().redForms.mark;
    setLoading(kind);
    let reply: unknown;
    let failed = false;
    try {
      reply = await digitalRedQuery(query);
    } catch {
      failed = true;
    }
    if (gen !== generation.current) return;
    setLoading(null);
    // A request that threw gives null here, so it passes both message branches below and this
    // screen says nothing about it.
    const outcome = failed ? null : redQueryOutcome(reply);
    if (outcome?.kind === 'page') {
      // Only a first page counts as the list loaded anew; a later page leaves the earlier rows as
      // they were, so the notes on their forms must stay.
      if (query.pageNumber === 1) store.dispatch(redFormsListed(since));
      setTotal(outcome.total);
      setRows((current) => mergeRedPage(current, outcome.fpList, query.pageNumber));
      return;
    }
    // The page that did not come is asked again at the next end of the list.
    if (query.pageNumber > 1) held.current = { ...query, pageNumber: query.pageNumber - 1 };
    // answered with a form's detail open over the list: nothing is said over the detail
    if (!isFocused()) return;
    if (outcome?.kind === 'validate') {
      void digitalSmsValidateAlert(
        query.dlzh,
        openDigitalValidatePage,
        undefined,
        undefined,
        screenAlert,
      );
    } else if (outcome?.kind === 'fail') {
      UIToast.fail(outcome.text, 2);
    }
  };

  const loadMore = () => {
    // With page 2 held this asks for page 3. If that fails, `send` puts 2 back, and the next call
    // asks for 3 again instead of skipping to 4.
    const query = heldQuery();
    if (query) void send({ ...query, pageNumber: query.pageNumber + 1 }, 'more');
  };

  const refresh = () => {
    // The filter stays as it was searched and only the page goes back to 1; the old rows remain
    // visible until the reply comes.
    const query = heldQuery();
    if (query) void send({ ...query, pageNumber: 1 }, 'reload');
  };

  const open = (record: RedConfirmationRecord) => {
    // Without a usable account the tap does nothing, since the detail needs one for its requests.
    const dlzh = actionAccount(params?.dlzh);
    if (!dlzh || pushed.current) return;
    pushed.current = true;
    const detail: RedRouteParams['redInvoiceDetail'] = { detail: record, dlzh };
    void routerPush({ pathname: '/redInvoiceDetail', params: detail });
  };

  return (
    <UIView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <StatusBar barStyle="dark-content" />
      <HeaderWithBack />
      <CommonFlatList
        testID="red-list"
        list={rows}
        total={total}
        refreshing={loading === 'reload'}
        loadingMore={loading === 'more'}
        loadMore={loadMore}
        refresh={refresh}
        emptyTips="没有查询到数据~~"
        renderItem={({ item }) => <RedCard record={item} onPress={() => open(item)} />}
      />
    </UIView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 12 },
});
