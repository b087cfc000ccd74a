import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { digitalRedStatistics } from '@/api/statistics';
import { useAppSelector } from '@/store/hooks';
import { usePrevIssuedReload } from '@/store/usePrevIssuedReload';
import { UIText, UIView, useTheme } from '@/ui';
import { useLatestAsk } from '@/ui/useLatestAsk';

import { readRedFigures, ZERO_RED_FIGURES, type RedFigures } from '../logic/redSearch';
import { BillboardFigure } from './BillboardFigure';

/**
 * "红票数据概况": this month's red figures, loaded when shown and again after an issue or a red
 * application went through (or may have), and after a form was confirmed, refused or revoked in
 * its detail (or may have been): a confirmed form has its red invoice issued, which this month's
 * credit given back and input tax to transfer out count. Only the latest load's reply shows, and
 * any failure leaves the figures as they were ("0" at first).
 */
export function Billboard() {
  const theme = useTheme();
  const [figures, setFigures] = useState<RedFigures>(ZERO_RED_FIGURES);
  const [open, setOpen] = useState(false);
  const beginAsk = useLatestAsk();

  const load = useCallback(() => {
    const current = beginAsk();
    digitalRedStatistics({ isRemote: 0 })
      .then((reply) => {
        const read = readRedFigures(reply);
        if (current() && read) setFigures(read);
      })
      .catch(() => undefined);
  }, [beginAsk]);

  useEffect(load, [load]);
  usePrevIssuedReload(load);

  // each action noted on a form moves the mark; one of before the card showed is in its figures
  const formsMark = useAppSelector((state) => state.redForms.mark);
  const seenMark = useRef(formsMark);
  useEffect(() => {
    if (seenMark.current === formsMark) return;
    seenMark.current = formsMark;
    load();
  }, [formsMark, load]);

  return (
    <UIView style={[styles.card, { backgroundColor: theme.colors.primary }]} testID="red-billboard">
      <UIView style={styles.top}>
        <UIText style={styles.title}>红票数据概况</UIText>
        <Pressable onPress={() => setOpen((was) => !was)} hitSlop={8} testID="red-billboard-toggle">
          <UIText style={styles.toggle}>{open ? '收起' : '展开'}</UIText>
        </Pressable>
      </UIView>
      <UIView style={styles.row}>
        <BillboardFigure value={figures.byhtsxed} label="回退授信额度" />
        <BillboardFigure value={figures.byyzcjxse} label="应转出进项税额" />
        <BillboardFigure value={figures.bysdhpje} label="收到红字发票金额" />
      </UIView>
      {open ? (
        <UIView style={styles.row} testID="red-billboard-more">
          <BillboardFigure value={figures.wfcdqrdzs} label="发出的确认单(张)" />
          <BillboardFigure value={figures.wsddqrdzs} label="收到的确认单(张)" />
        </UIView>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, gap: 16 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  toggle: { color: '#ffffff', fontSize: 13 },
  row: { flexDirection: 'row' },
});
