import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { applyDetail, type ApplyRecord } from '@/api/application';
import { isProcessedApply } from '@/model/applicationStatus';
import { APPLY_ISSUE_FUNC, isDisableFunc } from '@/services/funcSwitch';
import { applicationDeleteMark, applicationsListed } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { usePrevIssuedReload } from '@/store/usePrevIssuedReload';
import { getCancelTokenSource, replyReason, TIME_OUT } from '@/services/http';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { UIButton } from '@/ui/UIButton';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';
import { UIText } from '@/ui/UIText';
import { endLoadingToast, UIToast } from '@/ui/UIToast';

import { useApplyIssue } from './applyActions';
import { applyDetailGroups } from './logic/applyDetail';
import { readApplyDetail } from './logic/applications';

/** What the detail says when the application did not come and the server gave no reason. */
export const APPLY_NOT_FOUND_TEXT = '未查询到该申请信息';

/**
 * One application in full; "立即开票" while it is pending. Once an issue has finished it is
 * loaded again, and until then offers no issue: an application gives one invoice.
 */
export function ApplyDetail({ applyId }: { applyId?: string }) {
  const [record, setRecord] = useState<ApplyRecord | null>(null);
  // Each load: a quiet one runs behind the result screen of an issue.
  const [loads, setLoads] = useState({ count: 0, quiet: false });
  // The rows came before an issue that has finished: they may show an application now issued.
  const [stale, setStale] = useState(false);
  // The load that ended without the application (refused, failed): while it is the latest and
  // nothing sure is shown, the detail offers to read again instead of nothing.
  const [unreadAt, setUnreadAt] = useState(-1);
  const issue = useApplyIssue({ inDetail: true });
  const dispatch = useAppDispatch();

  usePrevIssuedReload(() => {
    setStale(true);
    setLoads(({ count }) => ({ count: count + 1, quiet: true }));
  });

  useEffect(() => {
    if (!applyId) return;
    let live = true;
    // A reload runs behind the result screen of the issue: it shows no toast there.
    const first = !loads.quiet;
    const toast = first ? UIToast.loading({ content: '正在获取信息...', duration: 0 }) : null;
    // a delete without an answer noted before this read: what it brings, the server holds
    const since = applicationDeleteMark();
    applyDetail({ applyId: Number(applyId), cancelTokenValue: getCancelTokenSource(TIME_OUT) })
      .then((reply) => {
        const loaded = readApplyDetail(reply);
        if (loaded) dispatch(applicationsListed([loaded.seq], since));
        // answered after the detail was left: the screen in front keeps its toasts
        if (toast !== null) endLoadingToast(toast, live);
        if (!live) return;
        if (!loaded) {
          setUnreadAt(loads.count);
          // an application the merchant does not have (an address typed by hand): say so
          if (first) UIToast.fail(replyReason(reply, APPLY_NOT_FOUND_TEXT), 2);
          return;
        }
        setRecord(loaded);
        setStale(false);
      })
      .catch(() => {
        if (toast !== null) endLoadingToast(toast, live);
        if (live) setUnreadAt(loads.count);
      });
    return () => {
      live = false;
      // left before the answer: the spinner, whose mask takes every tap, goes with the detail
      if (toast !== null) UIToast.remove(toast);
    };
  }, [applyId, loads, dispatch]);

  const button =
    record !== null &&
    !stale &&
    !isProcessedApply(record.applyStatus) &&
    !isDisableFunc(APPLY_ISSUE_FUNC);
  const readAgain = (record === null || stale) && unreadAt === loads.count;

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <HeaderWithBack />
      <ScrollView style={styles.body} testID="apply-detail">
        {applyDetailGroups(record).map((group) => (
          <UIList key={group.title} renderHeader={group.title}>
            {group.rows.map((row) => (
              <UIListItem key={row.label} extra={row.value}>
                <UIText>{row.label}</UIText>
              </UIListItem>
            ))}
          </UIList>
        ))}
      </ScrollView>
      {button ? (
        <UIButton type="primary" style={styles.button} onPress={() => void issue(record)}>
          立即开票
        </UIButton>
      ) : null}
      {readAgain ? (
        <UIButton
          style={styles.button}
          onPress={() => setLoads(({ count }) => ({ count: count + 1, quiet: false }))}
        >
          重新加载
        </UIButton>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  button: { marginHorizontal: 16, marginVertical: 10 },
});
