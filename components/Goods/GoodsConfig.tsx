import { useIsFocused, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  cancelDigitalGoodsMrz,
  cancelGoodsMrz,
  delDigitalGoods,
  delGoods,
  getAgriculturalDigitalGoods,
  getDigitalGoods,
  getPropertyLeasingDigitalGoods,
  goodsList,
  queryStoreInvoiceSetting,
  setDigitalGoodsMrz,
  setGoodsMrz,
  updateStoreInvoiceSetting,
  type CatalogueGoods,
} from '@/api/goods';
import { deepClone } from '@/model/clone';
import { currentInvoiceMode, getMerchantInvoiceDevice } from '@/model/invoiceMode';
import { isStore } from '@/services/account';
import {
  getCancelTokenSource,
  handleRequestError,
  hasReplyCode,
  isSystemError,
  isUnanswered,
  TIME_OUT,
} from '@/services/http';
import { routerPush } from '@/services/router';
import { useGoodsPages } from '@/services/useGoodsPages';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { store } from '@/store';
import { hideLoadingCom } from '@/store/actions';
import { CommonList } from '@/ui/CommonList';
import { SearchInput } from '@/ui/SearchInput';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { topToast, UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useModalAlertClosedOnLeave, useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useLatestAsk } from '@/ui/useLatestAsk';
import { useNavigationHold } from '@/ui/useOneNavigation';
import { useShown } from '@/ui/useShown';

import { ListItem } from './ListItem';
import { fieldText } from './logic/text';
import {
  afterDefaultChange,
  CATALOGUE_UNANSWERED_TEXTS,
  defaultFlag,
  defaultGoodsRequest,
  defaultMessages,
  digitalDeleteBody,
  digitalQueryBody,
  goodsQueryKind,
  initialGoodsQuery,
  legacyDeleteBody,
  readStoreDefault,
  replyOutcome,
  rowKey,
  type CatalogueRow,
  type DefaultOperation,
  type GoodsAction,
} from './logic/catalogue';

export interface GoodsConfigProps {
  /** Card actions on (the catalogue) or off (the picker). */
  operation: boolean;
  /** A tapped card: a deep copy of its row; a promise it gives holds further taps until it ends. */
  confirmPick?: (row: CatalogueRow) => unknown;
  isAgriInv?: boolean;
  isIsPropertyLeasingInv?: boolean;
  /** The header is drawn on the primary colour. */
  lightHeader?: boolean;
}

const token = () => getCancelTokenSource(TIME_OUT);

const DEFAULT_OPERATIONS: Record<DefaultOperation, (args: never) => Promise<unknown>> = {
  setGoodsMrz,
  cancelGoodsMrz,
  setDigitalGoodsMrz,
  cancelDigitalGoodsMrz,
  updateStoreInvoiceSetting,
};

const failureText = (failure: unknown, fallback: string) =>
  typeof failure === 'string' && failure !== '' ? failure : fallback;

/** The goods catalogue of the current mode: paged, searchable, with the card actions. */
export function GoodsConfig({
  operation,
  confirmPick,
  isAgriInv,
  isIsPropertyLeasingInv,
  lightHeader,
}: GoodsConfigProps) {
  const theme = useTheme();
  const navigation = useNavigation();
  const router = useRouter();
  const focused = useIsFocused();
  // One form at a time from the catalogue (a card, its "编辑", the header's "添加"): a double
  // tap would stack two, and the one under would save the item again as it was first read.
  const { guarded: openOnce, release: formClosed } = useNavigationHold();

  const query = useRef(initialGoodsQuery(store.getState().invoice.config?.jsbh ?? ''));
  const digital = useRef(false);
  const shown = useShown();
  // the delete question stands above every screen: it goes with the list, as if cancelled
  const screenAlert = useModalAlertClosedOnLeave();
  // The items whose delete is under way, and whether its question stands.
  const deletes = useRef(new Set<string>());
  const asking = useRef(false);
  // One default change at a time, from its question to its answer: the card still offers the
  // action until the list is read again, and a second tap would ask and send once more.
  const defaultAlert = useSystemAlertClosedOnLeave();
  const defaulting = useRef(false);
  const pages = useGoodsPages({
    request: (pageno) => {
      const asked = { ...query.current, pageno };
      const body = digitalQueryBody(asked);
      const cancelTokenValue = token();
      const kind = goodsQueryKind({ isIsPropertyLeasingInv, isAgriInv, digital: digital.current });
      if (kind === 'propertyLeasing')
        return getPropertyLeasingDigitalGoods({ ...body, cancelTokenValue });
      if (kind === 'agricultural')
        return getAgriculturalDigitalGoods({ ...body, cancelTokenValue });
      if (kind === 'digital') return getDigitalGoods({ ...body, cancelTokenValue });
      return goodsList({ ...asked, cancelTokenValue });
    },
    keyOf: (goods) => rowKey(goods, digital.current),
  });
  const { load, notify, setLoading, refresh: refreshFromFirst } = pages;
  const [storeDefBm, setStoreDefBm] = useState<string | undefined>(undefined);
  const storeLogin = isStore();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() =>
            openOnce(() => router.push({ pathname: '/goodsAdd', params: { type: 'add' } }))
          }
          hitSlop={8}
          accessibilityRole="button"
          // clear of the screen's edge, as the back arrow is on the other side
          style={{ paddingHorizontal: 16 }}
          testID="goods-add"
        >
          <UIText style={{ fontSize: 15, color: lightHeader ? 'white' : theme.colors.text }}>
            添加
          </UIText>
        </Pressable>
      ),
    });
  }, [navigation, router, theme, lightHeader, openOnce]);

  // read at every focus change and after each change of it: the latest read tells
  const latestStoreDefault = useLatestAsk();
  const queryStoreDefaultGoods = useCallback(async () => {
    const counts = latestStoreDefault();
    try {
      const reply = await queryStoreInvoiceSetting({
        name: 'default_goods',
        cancelTokenValue: token(),
      });
      const bm = readStoreDefault(reply);
      if (bm !== undefined && counts()) setStoreDefBm(bm);
    } catch {
      // the tags keep the store default read before
    }
  }, [latestStoreDefault]);

  const initialList = useCallback(async () => {
    const mode = await currentInvoiceMode();
    if (mode === 'legacy') {
      digital.current = false;
      if (!query.current.jsbh) {
        let message = '';
        try {
          const config = await getMerchantInvoiceDevice(token().token);
          if (config?.jsbh) query.current.jsbh = config.jsbh;
          else message = '未配置开票设备';
        } catch (reason) {
          message = failureText(reason, '未配置开票设备');
        }
        if (!message) await load();
        else if (shown()) {
          notify(() => topToast(message));
          setLoading(false);
        }
        return;
      }
      if (isStore()) void queryStoreDefaultGoods();
    } else if (mode === 'digital') {
      digital.current = true;
    }
    await load();
  }, [load, notify, queryStoreDefaultGoods, setLoading, shown]);

  // Mount, then every change of focus, lost and gained.
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current) UIToast.removeAll();
    mounted.current = true;
    // shown again: the form opened from here is gone
    if (focused) formClosed();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void initialList();
    // The start sequence follows the focus state only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  useEffect(() => {
    return () => {
      UIToast.removeAll();
    };
  }, []);

  // An answer after the catalogue was left ends the loading state only: the toasts of the
  // screen in front stay, and it is told nothing.
  const leftMeanwhile = () => store.dispatch(hideLoadingCom());

  const search = (text: string) => {
    query.current.spmc = text;
    void pages.loadFirst();
  };

  const runDefault = async (goods: CatalogueGoods, set: boolean) => {
    const request = defaultGoodsRequest({
      set,
      isStore: isStore(),
      digital: digital.current,
      goods,
      jsbh: query.current.jsbh,
    });
    const texts = defaultMessages(request.operation, set);
    showLoading({ text: set ? '设置为默认商品中...' : '取消默认商品中...' });
    try {
      const send = DEFAULT_OPERATIONS[request.operation] as (args: object) => Promise<unknown>;
      const reply = await send({ ...request.body, cancelTokenValue: token() });
      if (!shown()) {
        leftMeanwhile();
        return;
      }
      hideLoading();
      const outcome = replyOutcome(reply, texts.refused);
      if (!outcome.ok) {
        topToast(outcome.message);
        return;
      }
      topToast(texts.success);
      // the cards show the default where it now is, whether or not the list read below answers:
      // a card left as it was would offer the same change again
      const flag = defaultFlag(request.operation, isStore());
      if (flag) {
        const key = rowKey(goods, digital.current);
        pages.patch((row) => afterDefaultChange(row.goods, row.key === key, flag, set));
      }
      if (request.operation === 'updateStoreInvoiceSetting') {
        // the store's default is what was just written, whether or not the read below answers:
        // a card left tagged would offer to cancel a default that is no longer its own
        setStoreDefBm(set ? fieldText(goods.bm) : '');
        await queryStoreDefaultGoods();
      }
      await refreshFromFirst();
    } catch (failure) {
      // The client has shown its own toast of an HTTP 500; it stays beside this one.
      store.dispatch(hideLoadingCom());
      if (!shown()) return;
      if (typeof failure === 'string' && failure !== '' && !isSystemError(failure)) {
        topToast(failure);
      } else if (isUnanswered(failure)) {
        // it may have been changed: the tags are read again rather than called failed
        topToast(CATALOGUE_UNANSWERED_TEXTS.default);
        if (request.operation === 'updateStoreInvoiceSetting') await queryStoreDefaultGoods();
        await refreshFromFirst();
      } else {
        topToast(texts.failed);
      }
    }
  };

  const runDelete = async (goods: CatalogueGoods) => {
    const qbm = typeof goods.qbm === 'string' ? goods.qbm : '';
    if (digital.current && !qbm) {
      topToast('开票商品删除失败');
      return;
    }
    // One delete per item: a second tap while it runs sends nothing.
    const key = rowKey(goods, digital.current);
    if (deletes.current.has(key)) return;
    deletes.current.add(key);
    showLoading({ text: '商品正在删除中...' });
    try {
      const cancelTokenValue = token();
      const reply = digital.current
        ? await delDigitalGoods({ ...digitalDeleteBody(qbm), cancelTokenValue })
        : await delGoods({ ...legacyDeleteBody(goods, query.current.jsbh), cancelTokenValue });
      if (!shown()) {
        leftMeanwhile();
        return;
      }
      hideLoading();
      if (!hasReplyCode(reply)) {
        // a page or a body without a code tells nothing: the list read again shows what stays
        topToast(CATALOGUE_UNANSWERED_TEXTS.del);
        await refreshFromFirst();
        return;
      }
      const outcome = replyOutcome(reply, '开票商品删除失败');
      if (!outcome.ok) {
        topToast(outcome.message);
        return;
      }
      topToast('开票商品已删除');
      pages.drop(key);
      await refreshFromFirst();
    } catch (failure) {
      store.dispatch(hideLoadingCom());
      if (!shown()) return;
      if (isUnanswered(failure)) {
        // it may have gone: the list read again shows whether the card is still there
        topToast(CATALOGUE_UNANSWERED_TEXTS.del);
        await refreshFromFirst();
      } else {
        handleRequestError(failure);
      }
    } finally {
      deletes.current.delete(key);
    }
  };

  const handleOperateGoods = (goods: CatalogueGoods, action: GoodsAction) => {
    const role = isStore() ? '门店' : '商户';
    if (action === 'edit') {
      openOnce(() => routerPush({ pathname: '/goodsAdd', params: { type: 'edit', goods } }));
    } else if (action === 'del') {
      // one question at a time: a double tap on the card asks once
      if (asking.current) return;
      asking.current = true;
      screenAlert('温馨提示', '删除后商品无法恢复哦', [
        { text: '取消', style: 'cancel', onPress: () => (asking.current = false) },
        {
          text: '删除',
          onPress: () => {
            asking.current = false;
            void runDelete(goods);
          },
        },
      ]);
    } else {
      const set = action === 'mrz';
      const message = set ? `将该商品设置为${role}默认商品？` : `将该商品取消${role}默认商品？`;
      if (defaulting.current) return;
      defaulting.current = true;
      const settled = () => (defaulting.current = false);
      defaultAlert('温馨提示', message, [
        { text: '取消', style: 'cancel', onPress: settled },
        { text: '确定', onPress: () => void runDefault(goods, set).finally(settled) },
      ]);
    }
  };

  const pick = (row: CatalogueRow) => {
    const copy = deepClone(pages.shownRows());
    const found = copy.find((candidate) => candidate.key === row.key);
    if (!found || !confirmPick) return;
    // with the card actions on, a card opens the edit form; the picker's pick has rules of its own
    // (a refused item, another tapped right after)
    if (operation) openOnce(() => confirmPick(found));
    else confirmPick(found);
  };

  return (
    <UIView style={styles.screen}>
      <SearchInput handleSearch={search} style={styles.search} />
      <CommonList<CatalogueRow>
        list={pages.list}
        total={pages.total}
        loading={pages.loading}
        refreshing={pages.refreshing}
        loadingMore={pages.loadingMore}
        failed={pages.failed}
        loadMore={() => void pages.loadMore()}
        refresh={() => void refreshFromFirst()}
        renderItem={({ item }) => (
          <ListItem
            item={item}
            storeDefBm={storeDefBm}
            isStore={storeLogin}
            operation={operation}
            operateGoods={handleOperateGoods}
            onPress={pick}
          />
        )}
        hideFilter
        withoutHeader
        isInner
        edges={[]}
      />
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  search: { marginHorizontal: 12, marginVertical: 8 },
});
