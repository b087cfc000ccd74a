import { StatusBar } from 'expo-status-bar';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { UIView } from '@/ui/UIView';

import { SearchBar, type SearchBarProps } from './SearchBar';
import { SearchOptions, type FilterKind } from './SearchOptions';
import { TimeRangePicker, type TimeRange } from './TimeRangePicker';

/** What the filter bar shows: the range preset and its start, the status and the type. */
export function useFilterLabels(openingStart: string) {
  const [type, setType] = useState('1');
  const [start, setStart] = useState(openingStart);
  const [statusType, setStatusType] = useState('all');
  const [fplx, setFplx] = useState('all');
  return {
    labels: { type, start, statusType, fplx },
    setStatusType,
    setFplx,
    setRange: (range: TimeRange) => {
      setType(range.type);
      setStart(range.start);
    },
  };
}

export interface QueryFrameProps {
  testID: string;
  search: SearchBarProps;
  labels: ReturnType<typeof useFilterLabels>['labels'];
  queryType: string;
  /** The status and type pickers; the time sheet is the frame's own. */
  pick: (kind: Exclude<FilterKind, 'time'>) => void;
  onTimeSearch: (range: TimeRange) => void;
  children?: ReactNode;
}

/** A query screen: search bar, filter bar, the rows, and the time sheet while it is open. */
export function QueryFrame({
  testID,
  search,
  labels,
  queryType,
  pick,
  onTimeSearch,
  children,
}: QueryFrameProps) {
  const [timeOpen, setTimeOpen] = useState(false);
  return (
    <UIView style={styles.screen} testID={testID}>
      <StatusBar style="light" />
      <SearchBar {...search} />
      <SearchOptions
        show={(kind) => (kind === 'time' ? setTimeOpen(true) : pick(kind))}
        {...labels}
        queryType={queryType}
      />
      {children}
      {timeOpen ? (
        <TimeRangePicker
          type={labels.type}
          start={labels.start}
          close={() => setTimeOpen(false)}
          confirm={onTimeSearch}
        />
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
});
