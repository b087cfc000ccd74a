import { memo, type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { FLAT_BOX_STYLE } from '@/ui/rowStack';

import { QueryCard, type QueryCardLines } from './QueryCard';

interface QueryRowProps<T> {
  row: T;
  linesOf: (row: T) => QueryCardLines;
  toDetail: (row: T) => void;
  labelColor: string;
}

/**
 * A row of the query lists: its card, which opens the detail. Drawn again only for a new row
 * (or new callbacks): the list's cells are drawn at every list change and scroll.
 */
export const QueryRow = memo(function QueryRow<T>({
  row,
  linesOf,
  toDetail,
  labelColor,
}: QueryRowProps<T>) {
  return (
    <Pressable onPress={() => toDetail(row)} style={FLAT_BOX_STYLE} testID="query-row">
      <QueryCard {...linesOf(row)} labelColor={labelColor} />
    </Pressable>
  );
}) as <T>(props: QueryRowProps<T>) => ReactElement;
