import { createContext, memo, useContext, useEffect, useLayoutEffect, useState } from 'react';
import type { CellRendererProps, LayoutChangeEvent, ViewProps } from 'react-native';

import { LayoutRelay } from './logic/layoutRelay';
import { sameCell } from './logic/listCells';
import { UIView } from './UIView';

/** Told the row a box held, and its place, once the box has gone or holds another row. */
export const RowGoneContext = createContext<((row: unknown, index: number) => void) | null>(null);

/**
 * The box of one row of a long list, in place of the list's own. The list draws every mounted
 * row's box again at each change of its window, as the list scrolls: about a hundred boxes per
 * batch of new rows. This box is drawn again only when its row, its separator or its place in
 * the list changed; the list's own focus handler for the row is the same for the row's life,
 * whichever of its copies the box holds. Its view is given the list's layout handler through a
 * relay that lets go of it when the box goes (LayoutRelay).
 */
export const ListCell = memo(function ListCell({
  item,
  index,
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellRendererProps<unknown>) {
  const rowGone = useContext(RowGoneContext);
  useEffect(() => () => rowGone?.(item, index), [rowGone, item, index]);
  const [relay] = useState(() => new LayoutRelay<LayoutChangeEvent>());
  // Before the first layout event: the browser tells layouts after the commit's layout effects.
  useLayoutEffect(() => {
    relay.pass(onLayout);
    return () => relay.cut();
  }, [relay, onLayout]);
  const layout = onLayout ? relay.onLayout : undefined;
  return (
    // The focus handler is the list's own, passed on to the view as the list's own box does.
    <UIView {...({ style, onLayout: layout, onFocusCapture } as ViewProps)}>{children}</UIView>
  );
}, sameCell);
