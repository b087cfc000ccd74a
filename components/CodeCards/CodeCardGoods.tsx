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
} from '@/components/CodeCards/logic/codeCard';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { getLocalSearchParams, routerPush, type RouteParams } from '@/services/router';
import { IconPlussquareo } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { modalAlert } from '@/ui/UIModal';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';

import { ListItem } from './ListItem';
import { failureMessage, saveOutcome, withoutGoods } from './logic/cardGoods';

const DELETE_RED = '#D66353';

interface GoodsParams {
  uuid?: unknown;
}

const uuidOf = (params: GoodsParams | null | undefined) =>
  typeof params?.uuid === 'string' ? params.uuid : '';

/** The goods of one digital code card, removed one by one; more are added in the picker. */
export function CodeCardGoods({ routeParams }: { routeParams: RouteParams }) {
  const theme = useTheme();
  const focused = useIsFocused();
  const [goods, setGoods] = useState<CatalogueGoods[]>([]);
  const [card, setCard] = useState<CodeCardRecord | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const busy = useRef(false);
  const live = useRef(true);
  const paramsKey = JSON.stringify(routeParams);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const params = useCallback(
    () => getLocalSearchParams<GoodsParams>(JSON.parse(paramsKey) as RouteParams),
    [paramsKey],
  );

  const getDigitalCodeCard = useCallback(async () => {
    try {
      const mode = await currentInvoiceMode();
      const payload = await currentPayload();
      const query = codeCardListQuery(CARD_KIND.digital, mode, {
        isStore: isStore(),
        sid: payload?.sid,
      });
      const uuid = uuidOf(await params());
      if (!uuid) return;
      const read = readCodeCardList(await codeCardList(query));
      if (!read.ok || !live.current) return;
      const record = read.list.find((candidate) => cardId(candidate) === uuid);
      setGoods(readCardGoods(record));
      setCard(record);
      setLoaded(true);
    } catch {
      // a failed load leaves what is shown
    }
  }, [params]);

  // On opening and on every change of focus (so also when the picker closes over it).
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getDigitalCodeCard();
  }, [focused, getDigitalCodeCard]);

  const handleDelete = async (item: CatalogueGoods) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const uuid = uuidOf(await params());
      const body = codeCardUpdateRequest(card, uuid, withoutGoods(goods, item));
      const reply = await setDigitalCodeGoods({
        ...body,
        cancelTokenValue: getCancelTokenSource(TIME_OUT),
      });
      const outcome = saveOutcome(reply, '商品删除失败');
      if (outcome.ok) {
        UIToast.show('商品删除成功');
        if (live.current) setGoods((shown) => withoutGoods(shown, item));
      } else {
        UIToast.show(outcome.message);
      }
    } catch (failure) {
      UIToast.show(failureMessage(failure, '商品删除失败'));
    } finally {
      busy.current = false;
    }
  };

  const confirmDelete = (item: CatalogueGoods) =>
    modalAlert('温馨提示', '是否确认删除数电码牌中的商品？', [
      { text: '取消', style: 'cancel' },
      { text: '删除', color: DELETE_RED, onPress: () => void handleDelete(item) },
    ]);

  const openPicker = async () => {
    const uuid = uuidOf(await params());
    void routerPush({
      pathname: '/codeCardGoodsAdd',
      params: { id: uuid, list: goods, info: card },
    });
  };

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
