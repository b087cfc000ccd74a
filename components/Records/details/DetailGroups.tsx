import type { ReactNode } from 'react';

import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';
import { UIText } from '@/ui/UIText';

import type { DetailGroup, DetailRow } from '../logic/detailBodies';

/** The titled field lists of a detail; `renderValue` may draw a row's value itself. */
export function DetailGroups({
  groups,
  renderValue,
}: {
  groups: DetailGroup[];
  renderValue?: (row: DetailRow) => ReactNode;
}) {
  return groups.map((group) => (
    <UIList
      key={group.title}
      renderHeader={group.title}
      showTopBorder={false}
      showBottomBorder={false}
    >
      {group.rows.map((row) => (
        <UIListItem key={row.label} extra={renderValue?.(row) ?? row.value}>
          <UIText>{row.label}</UIText>
        </UIListItem>
      ))}
    </UIList>
  ));
}
