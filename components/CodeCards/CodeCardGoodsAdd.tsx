import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setDigitalCodeGoods, type CodeCardRecord } from '@/api/codeCard';
import { getDigitalGoods, goodsList, type CatalogueGoods } from '@/api/goods';
import { currentInvoiceMode, getMerchantInvoiceDevice } from '@/model/invoiceMode';
import { cardGoodsKey, codeCardUpdateRequest } from '@/services/codeCard';
import type { CatalogueRow } from '@/services/goodsCatalogue';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { getLocalSearchParams, type RouteParams } from '@/services/router';
import { useGoodsPages } from '@/services/useGoodsPages';
import { store } from '@/store';
import { CommonList } from '@/ui/CommonList';
import { IconCheckBold } from '@/ui/icons';
import { SearchInput } from '@/ui/SearchInput';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useShown } from '@/ui/useShown';
import { leaveWithoutRecord } from '@/ui/useStoredRouteParams';

import { ListItem } from './ListItem';
import {
  addButtonText,
  digitalPickerBody,
  failureMessage,
  handleCheckBox,
  isChosen,
  LIMIT_TEXT,
  legacyPickerBody,
  saveOutcome,
} from './logic/cardGoods';

interface PickerParams {
  id: string;
  list: CatalogueGoods[];
  info: CodeCardRecord | undefined;
}

const BACK_AFTER_SAVE_MS = 1500;

const token = () => getCancelTokenSource(TIME_OUT);

/** A plain toast at the top of the screen. */
const showToast = (content: string) => UIToast.show({ content, position: 'top' });

function readParams(found: Record<string, unknown> | null | undefined): PickerParams {
  const list = Array.isArray(found?.list)
    ? (found.list as unknown[]).filter(
        (goods): goods is CatalogueGoods => typeof goods === 'object' && goods !== null,
      )
    : [];
  const info =
    typeof found?.info === 'object' && found.info !== null
      ? (found.info as CodeCardRecord)
      : undefined;
  return { id: typeof found?.id === 'string' ? found.id : '', list, info };
}

/** Ticks catalogue goods, five at most, and saves them as the card's goods. */
export function CodeCardGoodsAdd({ routeParams }: { routeParams: RouteParams }) {
  const theme = useTheme();
  const router = useRouter();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const paramsKey = JSON.stringify(routeParams);

  const params = useRef<PickerParams | null>(null);
  const [chosen, setChosen] = useState<CatalogueGoods[]>([]);
  const chosenNow = useRef<CatalogueGoods[]>([]);
  const query = useRef({
    digital: false,
    jsbh: store.getState().invoice.config?.jsbh ?? '',
    spmc: '',
  });
  const pages = useGoodsPages({
    request: (pageno) => {
      const { digital, jsbh, spmc } = query.current;
      const cancelTokenValue = token();
      return digital
        ? getDigitalGoods({ ...digitalPickerBody(pageno, spmc), cancelTokenValue })
        : goodsList({ ...legacyPickerBody(pageno, jsbh, spmc), cancelTokenValue });
    },
    keyOf: cardGoodsKey,
  });
  const { load: getList, notify, setLoading } = pages;
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const shown = useShown();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    return () => {
      if (timer.current) clearTimeout(timer.current);
      UIToast.removeAll();
    };
  }, []);

  const checkConfigInfo = useCallback(async () => {
    let message = '';
    try {
      const config = await getMerchantInvoiceDevice(token().token);
      if (config?.jsbh) query.current.jsbh = config.jsbh;
      else message = '未配置开票设备';
    } catch (reason) {
      message = typeof reason === 'string' && reason !== '' ? reason : '未配置开票设备';
    }
    if (!message) {
      await getList();
      return;
    }
    if (!shown()) return;
    notify(() => showToast(message));
    setLoading(false);
  }, [getList, notify, setLoading, shown]);

  const initialList = useCallback(async () => {
    const mode = await currentInvoiceMode();
    if (mode === 'legacy') {
      query.current.digital = false;
      if (!query.current.jsbh) {
        await checkConfigInfo();
        return;
      }
    } else if (mode === 'digital') {
      query.current.digital = true;
    }
    await getList();
  }, [checkConfigInfo, getList]);

  const getParams = useCallback(async () => {
    const found = readParams(
      await getLocalSearchParams<Record<string, unknown>>(JSON.parse(paramsKey) as RouteParams),
    );
    // Saving writes the card's settings as the card record gives them: without it (and its id)
    // the save would blank them, or name no card.
    if (!params.current && (found.id === '' || !found.info)) {
      if (shown()) leaveWithoutRecord();
      return false;
    }
    // The ticks start from the card's goods once; a later change of focus keeps them.
    if (!params.current && shown()) {
      chosenNow.current = found.list;
      setChosen(found.list);
    }
    params.current = found;
    return true;
  }, [paramsKey, shown]);

  // Opening, and again on every change of focus.
  useEffect(() => {
    void getParams().then((read) => {
      if (read) void initialList();
    });
    // The opening follows the focus state only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  const onSearch = (text: string) => {
    query.current.spmc = text;
    void pages.loadFirst();
  };

  const flip = (goods: CatalogueGoods, tick: boolean) => {
    // The set being saved, or saved and closing, is the one shown: a tick meanwhile would be
    // shown as chosen and not be on the card.
    if (savingNow.current) return;
    const next = handleCheckBox(chosenNow.current, goods, tick);
    if (next.refused) {
      UIToast.show(LIMIT_TEXT);
      return;
    }
    chosenNow.current = next.chosen;
    setChosen(next.chosen);
  };

  const handleAdd = async () => {
    if (savingNow.current || !params.current) return;
    savingNow.current = true;
    setSaving(true);
    const { id, info } = params.current;
    let closing = false;
    try {
      const body = codeCardUpdateRequest(info, id, chosenNow.current);
      const reply = await setDigitalCodeGoods({ ...body, cancelTokenValue: token() });
      const outcome = saveOutcome(reply, '商品添加失败');
      // answered after the picker was left: the screen in front is told nothing
      if (!shown()) return;
      if (outcome.ok) {
        // The picker is closing: a further press saves nothing.
        closing = true;
        UIToast.show({ content: '商品添加成功', duration: 0 });
        timer.current = setTimeout(() => {
          if (shown()) router.back();
        }, BACK_AFTER_SAVE_MS);
      } else {
        UIToast.show(outcome.message);
      }
    } catch (failure) {
      if (shown()) UIToast.show(failureMessage(failure, '商品添加失败'));
    } finally {
      savingNow.current = closing;
      if (shown()) setSaving(false);
    }
  };

  const renderItem = ({ item }: { item: CatalogueRow }) => {
    const ticked = isChosen(chosen, item.goods);
    return (
      <Pressable
        onPress={() => flip(item.goods, !ticked)}
        role="checkbox"
        aria-checked={ticked}
        testID={`card-pick-${item.key}`}
      >
        <ListItem
          item={item.goods}
          extra={
            <UIView
              style={[
                styles.box,
                ticked
                  ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
                  : { borderColor: theme.colors.grey },
              ]}
            >
              {ticked ? <IconCheckBold size={12} style={{ color: 'white' }} /> : null}
            </UIView>
          }
        />
      </Pressable>
    );
  };

  return (
    <UIView style={styles.screen}>
      <SearchInput handleSearch={onSearch} style={styles.search} />
      <UIView style={styles.list}>
        <CommonList<CatalogueRow>
          list={pages.list}
          total={pages.total}
          loading={pages.loading}
          refreshing={pages.refreshing}
          loadingMore={pages.loadingMore}
          failed={pages.failed}
          loadMore={() => void pages.loadMore()}
          refresh={() => void pages.refresh()}
          renderItem={renderItem}
          hideFilter
          withoutHeader
          isInner
          isRenderSeperator={false}
          add={false}
          edges={[]}
        />
      </UIView>
      <UIView style={[styles.foot, { paddingBottom: 12 + insets.bottom }]}>
        <UIButton
          type="primary"
          loading={saving}
          onPress={() => void handleAdd()}
          testID="card-goods-save"
        >
          {addButtonText(chosen.length)}
        </UIButton>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  search: { marginHorizontal: 12, marginTop: 8 },
  list: { flex: 1 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  foot: { paddingHorizontal: 12, paddingTop: 12, backgroundColor: 'white' },
});
