import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { getCommodity, getCommodityCode, type SpbmRecord, type SpbmTreeNode } from '@/api/goods';
import { getCancelTokenSource, handleRequestError, TIME_OUT } from '@/services/http';
import { hideLoading } from '@/services/utils/loading';
import { store } from '@/store';
import { setSpbmGoods } from '@/store/actions';
import { dismissKeyboardOutsideFields } from '@/ui/DismissKeyboard';
import { IconRightChevron } from '@/ui/icons';
import { SearchInput } from '@/ui/SearchInput';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { useLatestAsk } from '@/ui/useLatestAsk';
import { type OwnSpinners, useOwnSpinners } from '@/ui/useOwnSpinners';
import { UIView } from '@/ui/UIView';

import {
  isLeaf,
  readCommodityReply,
  readTreeReply,
  recordAsLeaf,
  SPBM_ROOT,
  trailAfterLoad,
} from './logic/spbm';
import { SpbmDetail } from './SpbmDetail';

const token = () => getCancelTokenSource(TIME_OUT);

/**
 * A request answered: its loading toast goes. While the ask still counts every toast goes with
 * it; otherwise only its own, so a newer ask's toast or the screen in front keeps what it shows.
 */
function settleAnswer(loadingToast: number, counts: () => boolean): void {
  if (counts()) hideLoading();
  else UIToast.remove(loadingToast);
}

/**
 * A failed request: its loading toast goes; the failure's toast shows only while the ask still
 * counts (a newer ask or a closed screen has taken over).
 */
function settleFailure(loadingToast: number, failure: unknown, counts: () => boolean): void {
  UIToast.remove(loadingToast);
  if (counts()) handleRequestError(failure);
}

/** The children of a node; null when the request failed. */
async function fetchLevel(
  pid: string,
  counts: () => boolean,
  spinners: OwnSpinners,
): Promise<SpbmTreeNode[] | null> {
  const loadingToast = spinners.hold(UIToast.loading('商品编码查询中...', 0));
  try {
    const reply = await getCommodityCode({ pid, cancelTokenValue: token() });
    spinners.settled(loadingToast);
    settleAnswer(loadingToast, counts);
    return readTreeReply(reply);
  } catch (failure) {
    spinners.settled(loadingToast);
    settleFailure(loadingToast, failure, counts);
    return null;
  }
}

/** Walks the tax classification code tree or searches it, and hands a chosen code back. */
export function GoodsSpbm() {
  const theme = useTheme();
  const router = useRouter();
  const [rows, setRows] = useState<SpbmTreeNode[]>([]);
  const [trail, setTrail] = useState<SpbmTreeNode[]>([]);
  const [detail, setDetail] = useState<SpbmRecord | null>(null);
  const [detailOpen, setDetailOpen] = useState(false);

  const applyLevel = useCallback(
    (pid: string, fromBreadcrumb: boolean, nodes: SpbmTreeNode[] | null) => {
      setRows(nodes ?? []);
      if (nodes) setTrail((current) => trailAfterLoad(current, pid, fromBreadcrumb));
    },
    [],
  );

  // The rows show the answer to the latest level load or search, and the detail the record of
  // the leaf tapped last: a slower earlier reply is dropped.
  const askRows = useLatestAsk();
  const askDetail = useLatestAsk();
  const spinners = useOwnSpinners();

  const loadLevel = useCallback(
    (pid: string, fromBreadcrumb: boolean) => {
      const counts = askRows();
      void fetchLevel(pid, counts, spinners).then((nodes) => {
        if (counts()) applyLevel(pid, fromBreadcrumb, nodes);
      });
    },
    [applyLevel, askRows, spinners],
  );

  const handleGetCommodityCode = (pid = SPBM_ROOT, fromBreadcrumb = false) =>
    loadLevel(pid, fromBreadcrumb);

  useEffect(() => loadLevel(SPBM_ROOT, false), [loadLevel]);

  const search = async (text: string) => {
    if (text === '') return;
    const counts = askRows();
    const loadingToast = spinners.hold(UIToast.loading('商品编码详情查询中...', 0));
    try {
      const reply = await getCommodity({ sh: 'default', spmc: text, cancelTokenValue: token() });
      spinners.settled(loadingToast);
      settleAnswer(loadingToast, counts);
      if (counts()) setRows(readCommodityReply(reply).map(recordAsLeaf));
    } catch (failure) {
      spinners.settled(loadingToast);
      settleFailure(loadingToast, failure, counts);
    }
  };

  const handleGetSpbmDetail = async (leaf: SpbmTreeNode) => {
    const counts = askDetail();
    const loadingToast = spinners.hold(UIToast.loading('商品编码详情查询中...', 0));
    try {
      const reply = await getCommodity({
        sh: 'default',
        spmc: leaf.a_attr.SPMC,
        cancelTokenValue: token(),
      });
      spinners.settled(loadingToast);
      settleAnswer(loadingToast, counts);
      if (!counts()) return;
      const [first] = readCommodityReply(reply);
      if (!first) {
        UIToast.fail('未获取商品编码详情', 1);
        return;
      }
      setDetail(first);
      setDetailOpen(true);
    } catch (failure) {
      spinners.settled(loadingToast);
      settleFailure(loadingToast, failure, counts);
    }
  };

  const tapRow = (node: SpbmTreeNode) => {
    if (isLeaf(node)) {
      void handleGetSpbmDetail(node);
      return;
    }
    handleGetCommodityCode(node.a_attr.pid);
    setTrail((current) => [...current, node]);
  };

  const choose = (record: SpbmRecord) => {
    store.dispatch(setSpbmGoods(record as unknown as Record<string, unknown>));
    router.back();
  };

  return (
    <Pressable style={styles.screen} onPress={dismissKeyboardOutsideFields} accessible={false}>
      <SearchInput handleSearch={(text) => void search(text)} style={styles.search} />
      <UIView style={styles.crumbs}>
        <Pressable
          onPress={() => handleGetCommodityCode()}
          accessibilityRole="button"
          testID="spbm-root"
        >
          <UIText style={{ color: theme.colors.primary, fontSize: 14 }}>全部分类</UIText>
        </Pressable>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="spbm-trail">
          {trail.map((node, index) => {
            const last = index === trail.length - 1;
            return (
              <Pressable
                key={`${index}-${node.a_attr.pid}`}
                style={styles.crumb}
                onPress={last ? undefined : () => handleGetCommodityCode(node.a_attr.pid, true)}
                disabled={last}
                accessibilityRole="button"
              >
                <IconRightChevron style={{ fontSize: 12, color: theme.colors.weak }} />
                <UIText
                  style={{ fontSize: 14, color: last ? theme.colors.text : theme.colors.primary }}
                >
                  {node.a_attr.SPMC}
                </UIText>
              </Pressable>
            );
          })}
        </ScrollView>
      </UIView>
      <ScrollView style={styles.rows} testID="spbm-rows">
        {rows.map((node, index) => (
          <Pressable
            key={`${index}-${node.a_attr.pid}`}
            style={[styles.row, { borderBottomColor: theme.colors.border }]}
            onPress={() => tapRow(node)}
            accessibilityRole="button"
          >
            <UIText style={styles.rowText}>{node.a_attr.SPMC}</UIText>
            <IconRightChevron style={{ fontSize: 14, color: theme.colors.weak }} />
          </Pressable>
        ))}
      </ScrollView>
      <SpbmDetail
        modalVisible={detailOpen}
        setModalVisible={setDetailOpen}
        detail={detail}
        handleConfirmGoodsSpbm={choose}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  search: { marginHorizontal: 12, marginVertical: 8 },
  crumbs: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'white',
  },
  crumb: { flexDirection: 'row', alignItems: 'center', gap: 2, marginRight: 6 },
  rows: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { fontSize: 15, flex: 1 },
});
