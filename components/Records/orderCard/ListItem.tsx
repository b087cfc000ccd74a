/*
 * Draws one digital order as a record card and, for an order that counts as failed, adds a row
 * with the reason and a link to issue it again. The shared row context supplies the navigation,
 * the passed-back params that tell whether this order was deleted, and an optional check before
 * reissuing. A deletion seen during render is latched in local state, and from then on the card
 * renders nothing.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { DigitalOrder } from '@/api/types/invoice';
import { isWxPlat } from '@/services/account';
import { IconRightChevron } from '@/ui/icons';
import { FLAT_BOX_STYLE } from '@/ui/rowStack';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import {
  isDeletedBy,
  orderStatusColour,
  orFallback,
  reIssueParams,
  showsFailure,
} from '../logic/cards';
import { RecordCard } from '../RecordCard';
import { RecordCardDivider } from '../RecordCardDivider';
import { useRecordRows } from '../useRecordRows';

/** One digital order of the order lists; hides for good once its detail reports it deleted. */
export function ListItem({ item }: { item: DigitalOrder }) {
  const { colors } = useTheme();
  const { push, prevParams, mayReIssue } = useRecordRows();
  const deleted = isDeletedBy(prevParams, item.id);
  // Starting from `deleted` hides a card that mounts after the report without a second render. The
  // flag belongs to the mounted card, not to the order's id, so list keys must follow the order.
  const [hidden, setHidden] = useState(deleted);
  // Once hidden, hidden for good: a later slot value does not bring the card back.
  if (deleted && !hidden) setHidden(true);
  // This return has to stay below the hooks, since React needs the same hooks to run in each
  // render.
  if (hidden || deleted) return null;

  const reIssue = () => {
    const params = reIssueParams(item);
    // Without params the tap ends before `mayReIssue` is asked; when no such check is supplied,
    // reissuing is allowed.
    if (!params || (mayReIssue && !mayReIssue())) return;
    push({ pathname: '/issued', params });
  };

  // On the `isWxPlat()` platform a failed order still shows its reason, only the reissue link is
  // left out.
  return (
    <RecordCard
      time={item.createdTime}
      statusText={orFallback(item.status, '')}
      statusColour={orderStatusColour(item.applyStatus, colors)}
      fplxdm={item.fplxdm}
      buyerName={orFallback(item.gfmc, '待购方开具')}
      gfsh={item.gfsh}
      jshj={item.jshj}
      style={styles.gap}
      testID="order-card"
    >
      {showsFailure(item) ? (
        <>
          <RecordCardDivider />
          <UIView style={[styles.failure, FLAT_BOX_STYLE]}>
            <UIText
              style={[styles.reason, FLAT_BOX_STYLE, { color: colors.invoiceList.warning }]}
              numberOfLines={2}
            >
              {`失败原因：${orFallback(item.message, '')}`}
            </UIText>
            {isWxPlat() ? null : (
              <Pressable
                onPress={reIssue}
                hitSlop={8}
                style={[styles.link, FLAT_BOX_STYLE]}
                accessibilityRole="link"
                testID="order-reissue"
              >
                <UIText style={[styles.linkText, FLAT_BOX_STYLE, { color: colors.primary }]}>
                  去重开
                </UIText>
                <IconRightChevron
                  style={[FLAT_BOX_STYLE, { fontSize: 12, color: colors.primary }]}
                />
              </Pressable>
            )}
          </UIView>
        </>
      ) : null}
    </RecordCard>
  );
}

const styles = StyleSheet.create({
  // The order lists draw no separators; each card keeps its own gap below it.
  gap: { marginBottom: 12 },
  failure: { flexDirection: 'row', alignItems: 'center' },
  reason: { flex: 1, fontSize: 13 },
  link: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  linkText: { fontSize: 13, marginRight: 2 },
});
