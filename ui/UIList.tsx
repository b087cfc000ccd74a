import List from '@ant-design/react-native/lib/list';
import { memo, type ReactElement, type ReactNode } from 'react';

import { listStyleOverrides } from './logic/list';

/** The kit's list; its item and brief line are drawn by `UIListItem` and `UIListBrief`. */
const KitList = List;

export interface UIListProps {
  children?: ReactNode;
  renderHeader?: string | ReactElement | (() => ReactElement);
  showTopBorder?: boolean;
  showBottomBorder?: boolean;
  borderRadius?: boolean;
  noOverflow?: boolean;
}

function UIListBase({
  children,
  renderHeader,
  showTopBorder,
  showBottomBorder,
  borderRadius,
  noOverflow,
}: UIListProps) {
  const styles = listStyleOverrides({ showTopBorder, showBottomBorder, borderRadius, noOverflow });
  return (
    <KitList renderHeader={renderHeader as never} styles={styles}>
      {children as ReactElement}
    </KitList>
  );
}

/** A block of rows with an optional section header. */
export const UIList = memo(UIListBase);
