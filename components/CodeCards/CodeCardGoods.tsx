import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { codeCardList, setDigitalCodeGoods, type CodeCardRecord } from '@/api/codeCard';
import type { CatalogueGoods } from '@/api/goods';
import { currentInvoiceMode } from '@/model/invoiceMode';
import { currentPayload, isStore } from '@/services/account';
import {
  CARD_KIND,
  CODE_CARD_GOODS_LIMIT,
  cardGoodsKey,
  cardId,
  codeCardListQuery,
  codeCardUpdateRequest,
  readCardGoods,
  readCodeCardList,
} from '@/services/codeCard';
import { getCancelTokenSource, hasReplyCode, isUnanswered, TIME_OUT } from '@/services/http';
import { getLocalSearchParams, routerPush, type RouteParams } from '@/services/router';
import { IconPlussquareo } from '@/ui/icons';
import { ReadAgain } from '@/ui/ReadAgain';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useModalAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useLatestAsk } from '@/ui/useLatestAsk';
import { useShown } from '@/ui/useShown';

import { ListItem } from './ListItem';
import { failureMessage, saveOutcome, withoutGoods } from './logic/cardGoods';

const DELETE_RED = '#D66353';

interface GoodsParams {
  uuid?: unknown;
}

const uuidOf = (params: GoodsParams | null | undefined) =>
  typeof params?.uuid === 'string' ? params.uuid : '';

/** Said when the card could not be read again before a change made from it. */
const STALE_TEXT = '码牌商品加载失败，请稍后再试';

/**
 * The goods of one digital code card, removed one by one; more are added in the picker. A save
 * sends the card's whole goods list, so it is made only from a list read after the last change
 * elsewhere (the picker) and after a delete without an answer: the card is read again first,
 * and nothing is sent when that read fails.
 */
export function CodeCardGoods({ routeParams }: { routeParams: RouteParams }) {
  const theme = useTheme();
  const focused = useIsFocused();
  const [goods, setGoods] = useState<CatalogueGoods[]>([]);
  const [card, setCard] = useState<CodeCardRecord | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  // The latest read of the card brought nothing (refused, failed, no answer, an odd reply).
  const [unread, setUnread] = useState(false);
  const busy = useRef(false);
  const shown = useShown();
  // the delete question stands above every screen: it goes with the card's goods
  const screenAlert = useModalAlertClosedOnLeave();
  // The card as last read, and whether nothing may have changed it since.
  const held = useRef<{ card: CodeCardRecord | undefined; goods: CatalogueGoods[] }>({
    card: undefined,
    goods: [],
  });
  const fresh = useRef(false);
  // Counts the changes of focus: a read started before the last one is not fresh.
  const focusChanges = useRef(0);
  const paramsKey = JSON.stringify(routeParams);
  // Only the card read asked last is shown and held, and none asked before a delete that went
  // through: an older answer would show the deleted item again and a change made from it would
  // put the item back.
  const askRead = useLatestAsk();

  const params = useCallback(
    () => getLocalSearchParams<GoodsParams>(JSON.parse(paramsKey) as RouteParams),
    [paramsKey],
  );

  /** Reads the card; true when it was read (and is shown). */
  const getDigitalCodeCard = useCallback(async (): Promise<boolean> => {
    const since = focusChanges.current;
    const counts = askRead();
    try {
      const mode = await currentInvoiceMode();
      const payload = await currentPayload();
      const query = codeCardListQuery(CARD_KIND.digital, mode, {
        isStore: isStore(),
        sid: payload?.sid,
      });
      const uuid = uuidOf(await params());
      if (!uuid) return false;
      const read = readCodeCardList(await codeCardList(query));
      if (!counts()) return false;
      if (!read.ok) {
        setUnread(true);
        return false;
      }
      const record = read.list.find((candidate) => cardId(candidate) === uuid);
      const cardGoods = readCardGoods(record);
      held.current = { card: record, goods: cardGoods };
      fresh.current = since === focusChanges.current;
      setGoods(cardGoods);
      setCard(record);
      setLoaded(true);
      setUnread(false);
      return true;
    } catch {
      // a failed load leaves what is shown
      if (counts()) setUnread(true);
      return false;
    }
  }, [askRead, params]);

  /** The card read since the last change elsewhere, reading it again when needed. */
  const freshCard = async (): Promise<boolean> => {
    if (fresh.current || (await getDigitalCodeCard())) return true;
    // read after the screen was left: the screen in front is told nothing
    if (shown()) UIToast.show(STALE_TEXT);
    return false;
  };

  // On opening and on every change of focus (so also when the picker closes over it).
  useEffect(() => {
    // the picker may change the card while it is over this screen
    focusChanges.current += 1;
    fresh.current = false;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getDigitalCodeCard();
  }, [focused, getDigitalCodeCard]);

  /**
   * A delete without an answer may have gone through: the card is read again, to show what it
   * holds now and as the list the next change starts from.
   */
  const readAfterUnanswered = () => {
    fresh.current = false;
    void getDigitalCodeCard();
  };

  const handleDelete = async (item: CatalogueGoods) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await freshCard())) return;
      const { card: record, goods: cardGoods } = held.current;
      const kept = withoutGoods(cardGoods, item);
      // gone already (a delete without an answer went through): the list shows it
      if (kept.length === cardGoods.length) return;
      const uuid = uuidOf(await params());
      const body = codeCardUpdateRequest(record, uuid, kept);
      let reply: unknown;
      try {
        reply = await setDigitalCodeGoods({
          ...body,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
      } catch (failure) {
        if (shown()) UIToast.show(failureMessage(failure, '商品删除失败'));
        if (isUnanswered(failure)) readAfterUnanswered();
        return;
      }
      if (!hasReplyCode(reply)) readAfterUnanswered();
      const outcome = saveOutcome(reply, '商品删除失败');
      if (outcome.ok) {
        held.current = { card: record, goods: kept };
        askRead();
      }
      // answered after the screen was left: the screen in front is told nothing
      if (!shown()) return;
      if (outcome.ok) {
        UIToast.show('商品删除成功');
        setGoods((current) => withoutGoods(current, item));
      } else {
        UIToast.show(outcome.message);
      }
    } catch (failure) {
      // a step before the request that failed (the route's parameters): nothing was sent
      UIToast.show(failureMessage(failure, '商品删除失败'));
    } finally {
      busy.current = false;
    }
  };

  const confirmDelete = (item: CatalogueGoods) =>
    screenAlert('温馨提示', '是否确认删除数电码牌中的商品？', [
      { text: '取消', style: 'cancel' },
      { text: '删除', color: DELETE_RED, onPress: () => void handleDelete(item) },
    ]);

  const openPicker = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await freshCard())) return;
      const uuid = uuidOf(await params());
      // read after the screen was left: no picker over the screen in front
      if (!shown()) return;
      // until the picker is there: a second one, under it, would save the ticks it opened with
      // over what the first saved
      await routerPush({
        pathname: '/codeCardGoodsAdd',
        params: { id: uuid, list: held.current.goods, info: held.current.card },
      });
    } catch {
      // the parameters could not be stored: no picker opens
    } finally {
      busy.current = false;
    }
  };

  // Before the card was ever read, a read that failed leaves no empty screen.
  const readAgain = () => {
    setUnread(false);
    void getDigitalCodeCard();
  };
  if (!loaded && unread) {
    return (
      <UIView style={styles.screen}>
        <ReadAgain text={STALE_TEXT} onPress={readAgain} testID="card-goods-read-again" />
      </UIView>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {goods.map((item) => (
        <ListItem
          key={cardGoodsKey(item)}
          item={item}
          extra={
            <Pressable
              onPress={() => confirmDelete(item)}
              hitSlop={8}
              accessibilityRole="button"
              testID={`card-goods-delete-${cardGoodsKey(item)}`}
            >
              <UIText style={styles.delete}>删除</UIText>
            </Pressable>
          }
        />
      ))}
      {/* Only over the loaded card, so a save never blanks its settings. */}
      {loaded && card && goods.length < CODE_CARD_GOODS_LIMIT ? (
        <Pressable
          onPress={() => void openPicker()}
          accessibilityRole="button"
          style={styles.add}
          testID="card-goods-add"
        >
          <IconPlussquareo style={{ fontSize: 18, color: theme.colors.primary }} />
          <UIText style={[styles.addText, { color: theme.colors.primary }]}>添加商品</UIText>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  content: { paddingBottom: 24 },
  delete: { color: DELETE_RED, fontSize: 14 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 12,
    gap: 6,
  },
  addText: { fontSize: 15 },
});
