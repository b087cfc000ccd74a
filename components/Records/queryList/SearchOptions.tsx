import { useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import { fplxLabel, statusLabel, timeLabel } from '../logic/queryList';

export type FilterKind = 'time' | 'status' | 'fplx';

export interface SearchOptionsProps {
  show: (kind: FilterKind) => void;
  type: string;
  start: string;
  statusType: string;
  fplx: string;
  queryType: string;
}

function Label({
  kind,
  text,
  show,
}: {
  kind: FilterKind;
  text: string;
  show: SearchOptionsProps['show'];
}) {
  return (
    <Pressable onPress={() => show(kind)} style={styles.label} testID={`query-filter-${kind}`}>
      <UIText style={styles.text} numberOfLines={1}>
        {text}
      </UIText>
      <VectorIcons source="MaterialCommunityIcons" name="menu-down" size={18} style={styles.icon} />
    </Pressable>
  );
}

/** The filter bar: the range, status (source "all" only) and type in force. */
export function SearchOptions({
  show,
  type,
  start,
  statusType,
  fplx,
  queryType,
}: SearchOptionsProps) {
  const { source } = useLocalSearchParams<{ source?: string }>();
  const all = source === undefined || source === '' || source === 'all';
  return (
    <UIView style={styles.row}>
      <Label kind="time" text={timeLabel(type, start)} show={show} />
      {all ? <Label kind="status" text={statusLabel(statusType, queryType)} show={show} /> : null}
      <Label kind="fplx" text={fplxLabel(fplx)} show={show} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: 'white', paddingVertical: 10 },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#666666', fontSize: 14, flexShrink: 1 },
  icon: { color: '#666666' },
});
