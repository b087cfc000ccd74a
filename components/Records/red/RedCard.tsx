import { Pressable, StyleSheet } from 'react-native';

import { plainValueText } from '@/model/arithmetic';
import { UIText, useTheme } from '@/ui';
import { FLAT_BOX_STYLE } from '@/ui/rowStack';

import type { RedConfirmationRecord } from '../logic/redDict';
import { RedCardLine } from './RedCardLine';

/**
 * One confirmation form of the list. Nothing in it is placed over anything: its lines have no
 * paint layer each in the browser (`FLAT_BOX_STYLE`); the card's own box, with its rounded
 * corners, keeps its layer.
 */
export function RedCard({
  record,
  onPress,
}: {
  record: RedConfirmationRecord;
  onPress: () => void;
}) {
  const theme = useTheme();
  const value = [FLAT_BOX_STYLE, { color: theme.colors.text }];
  const issued = record.ykjhzfpbz === 'Y';
  return (
    <Pressable onPress={onPress} style={styles.card} testID={`red-card-${record.hzfpxxqrdid}`}>
      <UIText style={[styles.name, value]}>{record.gfmc ?? ''}</UIText>
      <RedCardLine label="开具状态">
        <UIText
          style={[FLAT_BOX_STYLE, { color: issued ? theme.colors.success : theme.colors.text }]}
        >
          {issued ? '已开具' : '未开具'}
        </UIText>
      </RedCardLine>
      <RedCardLine label="对方税号">
        <UIText style={value}>{record.gfsh ?? ''}</UIText>
      </RedCardLine>
      <RedCardLine label="蓝票号码">
        <UIText style={value}>{record.lzfphm ?? ''}</UIText>
      </RedCardLine>
      <RedCardLine label="发票金额">
        <UIText style={value}>{plainValueText(record.hzhjje ?? '')}</UIText>
      </RedCardLine>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 8, padding: 16, marginHorizontal: 12, gap: 6 },
  name: { fontSize: 17, fontWeight: '600' },
});
