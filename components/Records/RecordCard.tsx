import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FLAT_BOX_STYLE } from '@/ui/rowStack';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { orFallback, typeBadge } from './logic/cards';

export interface RecordCardProps {
  /** The time at the left of the head row, as sent. */
  time: unknown;
  statusText: string;
  statusColour: string;
  fplxdm: unknown;
  /** The buyer name as shown (the caller chooses a fallback). */
  buyerName: string;
  gfsh: unknown;
  jshj: unknown;
  /** Rows under the amount. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The card of a digital order or invoice: time and status, type badge and buyer, tax id, amount.
 * Lists mount and lay out cards all the time they are scrolled, so the card keeps to few boxes:
 * the head row draws the thin line under it (no view of its own). Nothing is placed over
 * anything in it, so in the browser the boxes inside it stay in normal flow, without a paint
 * layer each (`FLAT_BOX_STYLE`); a caller's rows under the amount do the same. The card's own
 * box and the row holding it keep theirs: on a layer of its own the card's rounded corners
 * blend into the page's backdrop as they always did.
 */
export function RecordCard({
  time,
  statusText,
  statusColour,
  fplxdm,
  buyerName,
  gfsh,
  jshj,
  children,
  style,
  testID,
}: RecordCardProps) {
  const { colors } = useTheme();
  const badge = typeBadge(fplxdm);
  const amount = orFallback(jshj, '');
  return (
    <UIView style={[styles.card, style]} testID={testID}>
      <UIView style={[styles.head, FLAT_BOX_STYLE, { borderBottomColor: colors.border }]}>
        <UIText style={[styles.time, FLAT_BOX_STYLE, { color: colors.textSubTitle }]}>
          {orFallback(time, '')}
        </UIText>
        <UIText
          style={[styles.status, FLAT_BOX_STYLE, { color: statusColour }]}
          testID="record-status"
        >
          {statusText}
        </UIText>
      </UIView>
      <UIView style={[styles.titleRow, FLAT_BOX_STYLE]}>
        <UIView
          style={[styles.badge, FLAT_BOX_STYLE, { backgroundColor: badge.bg }]}
          testID="record-badge"
        >
          <UIText style={[styles.badgeText, FLAT_BOX_STYLE]}>{badge.sample}</UIText>
        </UIView>
        <UIText style={[styles.buyer, FLAT_BOX_STYLE, { color: colors.text }]} numberOfLines={1}>
          {buyerName}
        </UIText>
      </UIView>
      <UIText style={[styles.line, FLAT_BOX_STYLE, { color: colors.textSecondary }]}>
        {`税号：${orFallback(gfsh, '-')}`}
      </UIText>
      <UIView style={[styles.amountRow, FLAT_BOX_STYLE]}>
        <UIText style={[styles.line, FLAT_BOX_STYLE, { color: colors.textSecondary }]}>
          开票金额：
        </UIText>
        {amount === '' ? (
          <UIText style={[styles.line, FLAT_BOX_STYLE, { color: colors.textSecondary }]}>-</UIText>
        ) : (
          <UIText style={[FLAT_BOX_STYLE, { color: colors.invoiceList.warning }]}>
            <UIText style={[styles.sign, FLAT_BOX_STYLE]}>¥ </UIText>
            <UIText style={[styles.amount, FLAT_BOX_STYLE]}>{amount}</UIText>
          </UIText>
        )}
      </UIView>
      {children}
    </UIView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    // the divider's line and space
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingBottom: 8,
    marginBottom: 8,
  },
  time: { fontSize: 12 },
  status: { fontSize: 13, fontWeight: '500' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  badge: {
    minWidth: 20,
    height: 18,
    borderRadius: 3,
    paddingHorizontal: 3,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11 },
  buyer: { flex: 1, fontSize: 15, fontWeight: 'bold' },
  line: { fontSize: 13, marginTop: 2 },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 2 },
  sign: { fontSize: 13 },
  amount: { fontSize: 18, fontWeight: 'bold' },
});
