import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { hasAppliedList } from '@/api/application';
import { digitalOrderList } from '@/api/records';
import { currentInvoiceMode } from '@/model/invoiceMode';
import type { InvoiceMode } from '@/model/invoiceModeFormat';
import { currentPayload, isStore, toLoginPage } from '@/services/account';
import { watchToken } from '@/services/auth';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { routerPush } from '@/services/router';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import type { UserPayload } from '@/store/types';
import { IconRightChevron } from '@/ui/icons';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { useOneNavigation } from '@/ui/useOneNavigation';

import { alertMsg } from './abnormalAlert';
import {
  applyListQuery,
  failedOrderItem,
  failedOrdersQuery,
  handleApplyResult,
  RECENT_TEXTS,
  type RecentMessageItem,
  addMsg,
} from './logic/recentMessages';
import { TabHomeSection } from './TabHomeSection';

const newToken = () => getCancelTokenSource(TIME_OUT);

/**
 * "最近消息": the two newest pending applications and, in the digital mode, the failed orders of
 * the last seven days, reloaded on each focus; it raises the daily abnormal-invoice alert.
 */
export function RecentMessage() {
  const theme = useTheme();
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const [mode, setMode] = useState<InvoiceMode>('');
  const [list, setList] = useState<RecentMessageItem[]>([]);
  const active = useRef(false);
  const payload = useRef<UserPayload | null>(null);
  const guarded = useOneNavigation();
  // Loads of two focuses may overlap: the lines of an older one, answered after a newer one's
  // were shown, are from before (an application since processed would come back).
  const loads = useRef({ started: 0, shown: 0 });

  const getAllData = useCallback(async (found: InvoiceMode) => {
    const digital = found === 'digital';
    return Promise.all([
      hasAppliedList({
        ...applyListQuery(found, payload.current, isStore()),
        cancelTokenValue: newToken(),
      }),
      digital
        ? digitalOrderList({ ...failedOrdersQuery(), cancelTokenValue: newToken() })
        : Promise.resolve(null),
    ]);
  }, []);

  const load = useCallback(async () => {
    const ticket = ++loads.current.started;
    // the replies of a sign-in that ended meanwhile (signed out, another account) show nothing
    const current = await watchToken();
    const found = await currentInvoiceMode();
    setMode(found);
    payload.current = await currentPayload();
    const [applyReply, orderReply] = await getAllData(found);
    if (!store.getState().auth.isLogged || !(await current())) return;
    if (ticket < loads.current.shown) return;
    let working = handleApplyResult([], applyReply);
    if (working === null) return;
    if (found === 'digital' && active.current) {
      const failed = failedOrderItem(orderReply);
      if (failed) {
        working = addMsg(working, failed);
        void alertMsg(() => active.current && store.getState().auth.isLogged);
      }
    }
    loads.current.shown = ticket;
    setList(working);
  }, [getAllData]);

  useFocusEffect(
    useCallback(() => {
      if (!isLogged) return undefined;
      active.current = true;
      // A failed or timed-out request ends the load; the card keeps what it showed.
      load().catch(() => undefined);
      return () => {
        active.current = false;
      };
    }, [isLogged, load]),
  );

  // Signing out empties the card at once; the mode of the last load stays.
  const [seenLogged, setSeenLogged] = useState(isLogged);
  if (seenLogged !== isLogged) {
    setSeenLogged(isLogged);
    if (!isLogged) setList([]);
  }

  const onCard = () => {
    if (mode === 'digital') return;
    guarded(() => (isLogged ? routerPush({ pathname: '/apply' }) : toLoginPage()));
  };
  const onChevron = () => guarded(() => routerPush({ pathname: '/messageList' }));

  return (
    <TabHomeSection testID="recent-message">
      <Pressable onPress={onCard} testID="recent-message-card">
        <UIView style={[styles.header, { borderBottomColor: theme.colors.border }]}>
          <UIText style={[styles.title, { color: theme.colors.text }]}>{RECENT_TEXTS.title}</UIText>
          {mode === 'digital' || mode === 'legacy' ? (
            <Pressable
              onPress={onChevron}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel="消息中心"
              testID="recent-message-more"
            >
              <IconRightChevron size={_rem(14)} style={{ color: theme.colors.weak }} />
            </Pressable>
          ) : null}
        </UIView>
        {list.length === 0 ? (
          <UIText style={[styles.empty, { color: theme.colors.weak }]}>{RECENT_TEXTS.empty}</UIText>
        ) : (
          list.map((item) => (
            <UIView key={item.key} style={styles.row} testID="recent-message-line">
              <UIText style={[styles.label, { color: theme.colors.weak }]}>{item.typeStr}</UIText>
              <UIText
                style={[styles.msg, { color: theme.colors.text }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {item.msg}
              </UIText>
              <UIText style={[styles.time, { color: theme.colors.weak }]}>{item.timeStr}</UIText>
            </UIView>
          ))
        )}
      </Pressable>
    </TabHomeSection>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: _rem(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: _rem(15), fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: _rem(10), gap: _rem(8) },
  label: { fontSize: _rem(13) },
  msg: { flex: 1, fontSize: _rem(13) },
  time: { fontSize: _rem(11) },
  empty: { paddingTop: _rem(12), fontSize: _rem(13) },
});
