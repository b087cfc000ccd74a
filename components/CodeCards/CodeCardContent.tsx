import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { codeCardList, createCodeCard, removeCodeCard, type CodeCardRecord } from '@/api/codeCard';
import { currentInvoiceMode } from '@/model/invoiceMode';
import type { InvoiceMode } from '@/model/invoiceModeFormat';
import { systemAlert } from '@/platform/alert';
import { currentPayload, isStore } from '@/services/account';
import { savePhotoToAlbum } from '@/services/album';
import {
  codeCardCreateRequest,
  codeCardImageSize,
  codeCardListQuery,
  readCodeCardList,
} from '@/services/codeCard';
import { handleResponseError, isReplyObject } from '@/services/http';
import { routerPush } from '@/services/router';
import { useAppDispatch } from '@/store/hooks';
import { useTheme } from '@/ui/theme';
import { UIImage } from '@/ui/UIImage';
import { UIList, UIListItem } from '@/ui/UIList';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import {
  CARD_PAGES,
  cardRows,
  getCardId,
  getCardImg,
  isUnOpen,
  type CardPageKind,
  type CardRow,
} from './logic/cardPages';

const succeeded = (reply: unknown) => isReplyObject(reply) && reply.code === 0;

/** One kind of code card: its picture with the actions, or the offer to open the kind. */
export function CodeCardContent({ kind }: { kind: CardPageKind }) {
  const page = CARD_PAGES[kind];
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const [cards, setCards] = useState<CodeCardRecord[] | null>(null);
  const [pictureLoaded, setPictureLoaded] = useState(false);
  const mode = useRef<Promise<InvoiceMode> | null>(null);
  const busy = useRef(false);
  const live = useRef(true);
  const store = isStore();
  const size = codeCardImageSize();

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const invoiceMode = () => {
    mode.current ??= currentInvoiceMode();
    return mode.current;
  };

  const getCodeCardList = useCallback(async () => {
    try {
      const payload = await currentPayload();
      const query = codeCardListQuery(page.kind, await invoiceMode(), {
        isStore: isStore(),
        sid: payload?.sid,
      });
      const read = readCodeCardList(await codeCardList(query));
      if (read.ok && live.current) setCards(read.list);
    } catch {
      // a failed load changes nothing
    }
  }, [page.kind]);

  useEffect(() => {
    void getCodeCardList();
  }, [getCodeCardList]);

  /** Runs one action at a time: a second tap meanwhile does nothing. */
  const once = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  const doCreate = () =>
    once(async () => {
      const body = codeCardCreateRequest(page.kind, await invoiceMode());
      UIToast.loading({ content: '正在开启...', duration: 0 });
      try {
        if (succeeded(await createCodeCard(body))) await getCodeCardList();
      } catch {
        // no message: the offer stays
      } finally {
        UIToast.removeAll();
      }
    });

  const doRemove = () =>
    once(async () => {
      UIToast.loading({ content: '正在删除...', duration: 0 });
      try {
        const reply = await removeCodeCard({ ids: [getCardId(cards)] });
        UIToast.removeAll();
        if (succeeded(reply)) await getCodeCardList();
      } catch (failure) {
        UIToast.removeAll();
        handleResponseError(failure, page.removeFailed);
      }
    });

  const remove = () =>
    systemAlert.alert(page.remove, page.removeMessage, [
      { text: '取消', style: 'cancel' },
      { text: '确认删除', style: 'destructive', onPress: () => void doRemove() },
    ]);

  const downLoadImg = () =>
    once(async () => {
      try {
        const result = await savePhotoToAlbum(getCardImg(cards), dispatch);
        if (result === 'success') UIToast.info(page.saved);
      } catch (text) {
        UIToast.fail(typeof text === 'string' ? text : '图片保存失败');
      }
    });

  const openGoods = () =>
    void routerPush({ pathname: '/codeCardGoods', params: { uuid: getCardId(cards) } });

  const pressRow = (row: CardRow) => {
    if (row === 'goods') openGoods();
    else if (row === 'save') void downLoadImg();
    else remove();
  };
  const rowLabel: Record<CardRow, string> = {
    goods: '码牌商品',
    save: '保存至相册',
    remove: page.remove,
  };

  if (cards === null) return null;

  if (isUnOpen(cards)) {
    return (
      <UIView style={[styles.unopened, size]} testID="code-card-unopened">
        <UIText style={styles.unopenedText}>{page.unopened}</UIText>
        <Pressable
          onPress={store ? undefined : () => void doCreate()}
          accessibilityRole="button"
          style={[styles.open, { backgroundColor: theme.colors.secondary }]}
          testID="code-card-open"
        >
          <UIText style={styles.openText}>{store ? '请联系商户管理员开通' : '立即开启'}</UIText>
        </Pressable>
      </UIView>
    );
  }

  const rows = cardRows(page, store, pictureLoaded);
  return (
    <UIView>
      <UIImage
        uri={getCardImg(cards)}
        style={[styles.picture, size]}
        onLoad={() => setPictureLoaded(true)}
        testID="code-card-picture"
      />
      {rows.length > 0 ? (
        <UIView style={styles.rows}>
          <UIList>
            {rows.map((row) => (
              <UIListItem
                key={row}
                arrow="right"
                onPress={() => pressRow(row)}
                testID={`code-card-row-${row}`}
              >
                <UIText style={row === 'remove' ? { color: theme.colors.notification } : undefined}>
                  {rowLabel[row]}
                </UIText>
              </UIListItem>
            ))}
          </UIList>
        </UIView>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 6 },
  unopened: {
    backgroundColor: 'white',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unopenedText: { fontSize: 15, marginBottom: 16 },
  open: { width: 120, paddingVertical: 8, borderRadius: 4, alignItems: 'center' },
  openText: { color: 'white', fontSize: 14 },
  rows: { marginTop: 12, borderRadius: 6, overflow: 'hidden' },
});
