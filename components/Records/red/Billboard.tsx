import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { digitalRedStatistics } from '@/api/statistics';
import { formatNumberWithUnit } from '@/services/utils/number';
import { usePrevIssuedReload } from '@/store/usePrevIssuedReload';
import { UIText, UIView, useTheme } from '@/ui';
import { useLatestAsk } from '@/ui/useLatestAsk';

import { readRedFigures, ZERO_RED_FIGURES, type RedFigures } from '../logic/redSearch';

function Figure({ value, label }: { value: string; label: string }) {
  const count = Number(value);
  const { number, unit } = formatNumberWithUnit(Number.isFinite(count) ? count : 0);
  return (
    <UIView style={styles.figure}>
      <UIText style={styles.number}>
        {String(number)}
        {unit ? <UIText style={styles.unit}>{unit}</UIText> : null}
      </UIText>
      <UIText style={styles.label}>{label}</UIText>
      <UIText style={styles.month}>本月</UIText>
    </UIView>
  );
}

/**
 * "红票数据概况": this month's red figures, loaded when shown and again after an issue or a red
 * application went through (or may have); only the latest load's reply shows, and any failure
 * leaves the figures as they were ("0" at first).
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

  return (
    <UIView style={[styles.card, { backgroundColor: theme.colors.primary }]} testID="red-billboard">
      <UIView style={styles.top}>
        <UIText style={styles.title}>红票数据概况</UIText>
        <Pressable onPress={() => setOpen((was) => !was)} hitSlop={8} testID="red-billboard-toggle">
          <UIText style={styles.toggle}>{open ? '收起' : '展开'}</UIText>
        </Pressable>
      </UIView>
      <UIView style={styles.row}>
        <Figure value={figures.byhtsxed} label="回退授信额度" />
        <Figure value={figures.byyzcjxse} label="应转出进项税额" />
        <Figure value={figures.bysdhpje} label="收到红字发票金额" />
      </UIView>
      {open ? (
        <UIView style={styles.row} testID="red-billboard-more">
          <Figure value={figures.wfcdqrdzs} label="发出的确认单(张)" />
          <Figure value={figures.wsddqrdzs} label="收到的确认单(张)" />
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
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  number: { color: '#ffffff', fontSize: 20, fontWeight: '600' },
  unit: { color: '#ffffff', fontSize: 12, fontWeight: '400' },
  label: { color: '#ffffff', fontSize: 12 },
  month: { color: '#ffffff', fontSize: 10, opacity: 0.8 },
});
