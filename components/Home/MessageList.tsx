import {
  router,
  useFocusEffect,
  useLocalSearchParams,
  useNavigation,
  type Href,
} from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  getAnnouncementList,
  getApplyMessageList,
  getApplyMessageUnreadCount,
  readMessage,
} from '@/api/message';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { JPushUtil, showTapsInFrontList } from '@/services/push';
import { getLocalSearchParams } from '@/services/router';
import { store } from '@/store';
import { sameSignIn, signInOf, watchSignIn } from '@/store/signIn';
import { CommonList } from '@/ui/CommonList';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { byField, emptyRows, firstPage, mergePage, type PagedRows } from '@/ui/logic/mergePages';
import { UIToast } from '@/ui/UIToast';
import { useLatestAsk } from '@/ui/useLatestAsk';
import { useScreenFocus } from '@/ui/useScreenFocus';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import {
  isSuccess,
  kindOf,
  levelOf,
  markRead,
  markReads,
  MESSAGE_PAGE_SIZE,
  needsReadRequest,
  readMessagePage,
  readsTaken,
  readUnreadCounts,
  targetOf,
  UNREAD_SYS_MSG_CODE,
  type MessageKind,
  type MessageRow,
} from './logic/messages';
import { RenderItem } from './RenderItem';
import { Tabs } from './Tabs';

const rowKey = byField<MessageRow>('msgId');
const NO_FLAGS = { loading: false, refreshing: false, loadingMore: false };
/** A second tap on a row within this time opens nothing more. */
const OPEN_GUARD_MS = 800;
/** The count asks of every message list, in order: only the latest one's answer sets the badge. */
let badgeAsks = 0;

/** The list request of one kind: applications at level 0, announcements at level 1. */
function fetchList(kind: MessageKind, page: number) {
  const args = {
    page,
    pageSize: MESSAGE_PAGE_SIZE,
    messageLevel: levelOf(kind),
    cancelTokenValue: getCancelTokenSource(TIME_OUT),
  };
  return kind === 'invoiceApply' ? getApplyMessageList(args) : getAnnouncementList(args);
}

/**
 * The message centre: application messages and announcements in two tabs with their unread
 * counts, paged by 10; rows are marked read one by one or all of a kind, and the app badge
 * follows the server's total of unread messages.
 */
export function MessageList() {
  const routeParams = useLocalSearchParams();
  const navigation = useNavigation();
  const [openedWith] = useState(routeParams);
  const [kind, setKind] = useState<MessageKind>('invoiceApply');
  const [rows, setRows] = useState<PagedRows<MessageRow>>(emptyRows);
  const [total, setTotal] = useState(0);
  const [flags, setFlags] = useState({ ...NO_FLAGS, loading: true });
  // The first page of the kind shown did not come: the empty list says so, not "no messages".
  const [failed, setFailed] = useState(false);
  const [count, setCount] = useState<Record<MessageKind, number>>({
    invoiceApply: 0,
    announcement: 0,
  });
  // `turn` changes with every new first page (tab change, refresh): older replies are dropped.
  const paging = useRef({ kind: 'invoiceApply' as MessageKind, page: 1, turn: 0, more: false });
  const clearing = useRef(false);
  const opening = useRef(false);
  // The messages whose read is on its way or went through, by level and id.
  const reads = useRef(new Set<string>());

  // Only the latest count ask of this list sets its tabs: the counts of an older ask, answered
  // after a newer one, would undo a read since. The badge is the app's, so it follows an answer
  // also once the list was left, but only the latest ask of every list (one may stand over
  // another) and only within the sign-in that asked: after a sign-out or a switch the counts
  // are another account's.
  const beginCountAsk = useLatestAsk();

  const getUnreadCount = useCallback(async () => {
    const forTabs = beginCountAsk();
    const forBadge = ++badgeAsks;
    const sameSignIn = watchSignIn(store.getState);
    try {
      const reply = await getApplyMessageUnreadCount({
        sysMsgCode: UNREAD_SYS_MSG_CODE,
        cancelTokenValue: getCancelTokenSource(TIME_OUT),
      });
      const counts = readUnreadCounts(reply);
      if (!counts || !sameSignIn()) return;
      if (forBadge === badgeAsks) JPushUtil.setBadge(counts.totalCount);
      if (forTabs()) setCount({ invoiceApply: counts.msgCount, announcement: counts.noticeCount });
    } catch {
      // the counts stay as they are
    }
  }, [beginCountAsk]);

  // Back in front (from a detail, or from another list opened over this one) the counts are
  // read again: a read done meanwhile has changed them. The reads another list made meanwhile
  // mark this one's rows, which it holds from before.
  const self = useRef({}).current;
  const readsSeen = useRef(readsTaken.now());
  useScreenFocus(() => {
    const taken = readsTaken.since(
      readsSeen.current,
      levelOf(paging.current.kind),
      signInOf(store.getState()),
      self,
    );
    readsSeen.current = readsTaken.now();
    if (taken.length > 0) {
      setRows((held) => ({ rows: markReads(held.rows, taken), keys: held.keys }));
    }
    void getUnreadCount();
  });

  const handleRequest = useCallback(
    async (page: number, of: MessageKind) => {
      const turn = paging.current.turn;
      const current = () => paging.current.turn === turn && paging.current.kind === of;
      // a read taken while the page is on its way is not in it
      const asked = readsTaken.now();
      const askedIn = signInOf(store.getState());
      let reply: unknown;
      try {
        reply = await fetchList(of, page);
      } catch {
        if (!current()) return;
        // a further page is asked again next time; a first page that did not come says so
        if (page > 1) paging.current.page = page - 1;
        else setFailed(true);
        paging.current.more = false;
        setFlags(NO_FLAGS);
        return;
      }
      if (!current()) return;
      const read = readMessagePage(reply);
      if (page === 1) setFailed(!read.ok);
      if (read.ok) {
        const rows = markReads(read.rows, readsTaken.since(asked, levelOf(of), askedIn));
        setRows((held) => (page === 1 ? firstPage(rows, rowKey) : mergePage(held, rows, rowKey)));
        setTotal(read.total);
      } else if (page > 1) {
        paging.current.page = page - 1;
      }
      paging.current.more = false;
      setFlags(NO_FLAGS);
      void getUnreadCount();
    },
    [getUnreadCount],
  );

  /** A first page of a kind, from an empty list. */
  const startKind = useCallback(
    (of: MessageKind, flag: 'loading' | 'refreshing') => {
      paging.current = { kind: of, page: 1, turn: paging.current.turn + 1, more: false };
      setKind(of);
      setRows(emptyRows());
      setTotal(0);
      setFailed(false);
      setFlags({ ...NO_FLAGS, [flag]: true });
      void handleRequest(1, of);
    },
    [handleRequest],
  );

  useEffect(() => {
    let live = true;
    // Stored parameters take a while: a kind shown meanwhile (a tab pressed, a notification
    // tapped) is newer than how the list was opened, and stays.
    const turn = paging.current.turn;
    getLocalSearchParams<Record<string, unknown>>(openedWith)
      .catch(() => openedWith)
      .then((params) => {
        if (live && paging.current.turn === turn) {
          startKind(kindOf(params?.current) ?? 'invoiceApply', 'loading');
        }
      });
    return () => {
      live = false;
      paging.current.turn += 1; // replies after closing change nothing
    };
  }, [openedWith, startKind]);

  // A notification tapped while this list is in front shows its tab here, read afresh (the
  // message it tells of is new): the list is not opened a second time over itself.
  useFocusEffect(
    useCallback(() => showTapsInFrontList((tab) => startKind(tab, 'loading')), [startKind]),
  );

  /** Marks the messages read; true once the server took it. */
  const handleRead = useCallback(
    async (ids: unknown[], level: 0 | 1): Promise<boolean> => {
      const sentIn = signInOf(store.getState());
      let reply: unknown;
      try {
        reply = await readMessage({ msgId: ids as (string | number)[], messageLevel: level });
      } catch {
        return false;
      }
      if (!isSuccess(reply)) return false;
      readsTaken.add({ by: self, signIn: sentIn, level, ids });
      // a sign-in ended meanwhile: the rows shown are no longer that sign-in's
      if (!sameSignIn(sentIn, signInOf(store.getState()))) return true;
      // marks only the list of that level: the user may have changed tabs meanwhile
      if (levelOf(paging.current.kind) === level) {
        setRows((held) => ({ rows: markRead(held.rows, ids), keys: held.keys }));
      }
      void getUnreadCount();
      return true;
    },
    [getUnreadCount, self],
  );

  const handleClearAll = useCallback(() => {
    if (clearing.current) return;
    clearing.current = true;
    void handleRead([], levelOf(paging.current.kind)).finally(() => {
      clearing.current = false;
    });
  }, [handleRead]);

  const handleChangeTab = useCallback((of: MessageKind) => startKind(of, 'loading'), [startKind]);

  const onRefresh = useCallback(() => startKind(paging.current.kind, 'refreshing'), [startKind]);

  const loadMore = useCallback(() => {
    if (paging.current.more) return;
    paging.current.more = true;
    paging.current.page += 1;
    setFlags((f) => ({ ...f, loadingMore: true }));
    void handleRequest(paging.current.page, paging.current.kind);
  }, [handleRequest]);

  const toDetail = useCallback(
    (row: MessageRow) => {
      if (opening.current) return;
      opening.current = true;
      setTimeout(() => {
        opening.current = false;
      }, OPEN_GUARD_MS);
      const of = paging.current.kind;
      const level = levelOf(of);
      // A row drawn before its read was answered still shows unread: one read a message, the
      // next tap (back from the detail) sends none while it is out or once it went through.
      const key = `${level}:${String(row.msgId)}`;
      if (needsReadRequest(row) && !reads.current.has(key)) {
        reads.current.add(key);
        void handleRead([row.msgId], level).then((took) => {
          if (!took) reads.current.delete(key);
        });
      }
      const target = targetOf(of, row);
      if ('toast' in target) {
        UIToast.fail(target.toast);
        return;
      }
      router.push({ pathname: target.route, params: target.params } as Href);
    },
    [handleRead],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={handleClearAll}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="全部已读"
          testID="message-clear-all"
        >
          <VectorIcons source="MaterialIcons" name="cleaning-services" style={styles.clear} />
        </Pressable>
      ),
    });
  }, [navigation, handleClearAll]);

  return (
    <UIView style={styles.screen} testID="message-list">
      <HeaderWithBack />
      <Tabs current={kind} count={count} onPress={handleChangeTab} />
      <CommonList<MessageRow>
        list={rows.rows}
        total={total}
        loading={flags.loading}
        refreshing={flags.refreshing}
        loadingMore={flags.loadingMore}
        failed={failed}
        loadMore={loadMore}
        refresh={onRefresh}
        renderItem={({ item }) => <RenderItem item={item} kind={kind} onPress={toDetail} />}
        withoutHeader
        hideFilter
        isInner
        edges={[]}
        safeAreaBottom={40}
      />
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  clear: { fontSize: 20, color: '#333333' },
});
