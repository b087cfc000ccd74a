import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { UIView } from '@/ui/UIView';

import { fplxLabel, statusLabel, timeLabel } from '../logic/queryList';
import { SearchOptionsLabel } from './SearchOptionsLabel';

export type FilterKind = 'time' | 'status' | 'fplx';

export interface SearchOptionsProps {
  show: (kind: FilterKind) => void;
  type: string;
  start: string;
  statusType: string;
  fplx: string;
  queryType: string;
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
      <SearchOptionsLabel kind="time" text={timeLabel(type, start)} show={show} />
      {all ? (
        <SearchOptionsLabel kind="status" text={statusLabel(statusType, queryType)} show={show} />
      ) : null}
      <SearchOptionsLabel kind="fplx" text={fplxLabel(fplx)} show={show} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: 'white', paddingVertical: 10 },
});
