import { Pressable, StyleSheet } from 'react-native';

import type { LegacyInvoice } from '@/api/types/invoice';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import type { DetailRow } from '../logic/detailBodies';
import { legacyGroups } from '../logic/legacyDetail';
import { DetailGroups } from './DetailGroups';
import { copyLink } from './copyLink';

/** Copies the request serial; an empty one fails at once. */
export function copySerial(serial: string): void {
  if (serial === '') {
    UIToast.fail({ content: '发票请求流水号复制失败', duration: 1 });
    return;
  }
  void copyLink(serial, '发票请求流水号已复制', '发票请求流水号复制失败');
}

/** The buyer and invoice fields of a tax-device invoice, the serial with its "复制". */
export function DetailContent({ record }: { record: LegacyInvoice | null }) {
  const theme = useTheme();
  const renderValue = (row: DetailRow) => {
    if (row.key !== 'fpqqlsh') return undefined;
    return (
      <UIView style={styles.serial}>
        <UIText numberOfLines={1} style={styles.serialText}>
          {row.value}
        </UIText>
        <Pressable
          onPress={() => copySerial(row.value)}
          hitSlop={6}
          style={[styles.copy, { borderColor: theme.colors.border }]}
          testID="legacy-serial-copy"
        >
          <UIText style={{ fontSize: theme.fontsSize.xs }}>复制</UIText>
        </Pressable>
      </UIView>
    );
  };
  return <DetailGroups groups={legacyGroups(record)} renderValue={renderValue} />;
}

const styles = StyleSheet.create({
  serial: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  serialText: { flexShrink: 1 },
  copy: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
