import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ApplyRecord } from '@/api/application';
import { getFplxdmStr } from '@/model/invoiceModeFormat';
import { APPLY_ISSUE_FUNC, isDisableFunc } from '@/services/funcSwitch';
import { staticPicture } from '@/ui/pictures';
import { useTheme } from '@/ui/theme';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { useApplyDelete, useApplyIssue } from './applyActions';
import { applyStampPath, cardAmountText, showsApplyActions } from './logic/applications';

export interface ApplyCardProps {
  item: ApplyRecord;
  toDetail: (item: ApplyRecord) => void;
  /** The list's reload, run after a delete. */
  onRefresh: () => void;
  /** "frame": the card of the list-frame screens (labels with a colon, a faint large stamp). */
  variant?: 'plain' | 'frame';
}

function ApplyCardBase({ item, toDetail, onRefresh, variant = 'plain' }: ApplyCardProps) {
  const theme = useTheme();
  const issue = useApplyIssue();
  const remove = useApplyDelete(item.seq, onRefresh);
  const colon = variant === 'frame' ? ':' : '';
  const stamp = applyStampPath(item.applyStatus);
  const stampSize = variant === 'frame' ? 90 : theme.fontsSize['6xl'];
  const rows: [string, string][] = [
    ['发票类型', getFplxdmStr(item.fplxdm)],
    ['开票金额', `¥ ${cardAmountText(item)}`],
    ['创建时间', item.createdTime ?? ''],
  ];
  if (item.store_info) rows.push(['门店名称', item.store_info.storeName || '--']);
  // a deleted application offers neither action while its list has not reloaded; one that may
  // be deleted (no answer came) offers no issue, and its delete asks first
  const actions =
    !remove.deleted && showsApplyActions(item.applyStatus, isDisableFunc(APPLY_ISSUE_FUNC));
  const issuable = actions && !remove.unknown;

  return (
    <UIView style={styles.card} testID={`apply-card-${item.seq}`}>
      <Pressable onPress={() => toDetail(item)} testID={`apply-card-open-${item.seq}`}>
        <UIText style={styles.name} numberOfLines={1}>
          {item.ghdwmc ?? ''}
        </UIText>
        {rows.map(([label, value]) => (
          <UIView key={label} style={styles.row}>
            <UIText style={[styles.label, { color: theme.colors.textSubTitle }]}>
              {label + colon}
            </UIText>
            <UIText style={styles.value}>{value}</UIText>
          </UIView>
        ))}
      </Pressable>
      {actions ? (
        <UIView style={[styles.actions, { borderTopColor: theme.colors.border }]}>
          <Pressable
            style={[styles.action, { borderColor: theme.colors.warning }]}
            onPress={remove.ask}
            accessibilityRole="button"
          >
            <UIText style={{ color: theme.colors.warning }}>删除申请</UIText>
          </Pressable>
          {issuable ? (
            <Pressable
              style={[styles.action, { borderColor: theme.colors.primary }]}
              onPress={() => void issue(item)}
              accessibilityRole="button"
            >
              <UIText style={{ color: theme.colors.primary }}>立即开票</UIText>
            </Pressable>
          ) : null}
        </UIView>
      ) : null}
      {stamp ? (
        <UIView
          pointerEvents="none"
          style={[styles.stamp, variant === 'frame' ? styles.faint : null]}
        >
          <UIImage
            src={staticPicture(stamp)}
            style={{ width: stampSize, height: stampSize }}
            testID={`apply-stamp-${item.applyStatus}`}
          />
        </UIView>
      ) : null}
    </UIView>
  );
}

/** One application on a list: buyer, type, amount, time, store, the two actions and the stamp. */
export const ApplyCard = memo(ApplyCardBase);

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    overflow: 'hidden',
  },
  name: { fontWeight: 'bold', fontSize: 16, marginBottom: 6, paddingRight: 60 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 80 },
  value: { flex: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: 8,
    paddingTop: 10,
  },
  action: {
    width: 90,
    height: 30,
    borderWidth: 1,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stamp: { position: 'absolute', top: 0, right: 0 },
  faint: { opacity: 0.4 },
});
