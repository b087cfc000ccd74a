import { useEffect, useRef, type Ref } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The scrolling box of a long list (`FlatList`'s `renderScrollComponent`): the list's own box,
 * except that a scroll event reported after the box has gone is dropped, and that an empty list
 * of sticky rows is not passed on.
 *
 * In the browser the box reports a scroll's end 100 ms after the last scroll event, on a timer
 * that outlives it. A list left just after a scroll then still took that event: it asked for one
 * more window update, which waited in the interaction queue behind the next screen's opening
 * animations, holding the closed list and every row it had loaded, and the list frame's end check
 * could still ask for a page.
 *
 * The list always passes its sticky rows, most often none. Given a list of them, even an empty
 * one, the browser's box copies every mounted row under a new key at each of its draws, and the
 * list draws it at every change of its window as it scrolls.
 */
export function ListScroller({
  onScroll,
  ref,
  stickyHeaderIndices,
  ...props
}: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const handler: ScrollHandler | undefined =
    onScroll &&
    ((event) => {
      if (mounted.current) onScroll(event);
    });
  const sticky = stickyHeaderIndices?.length ? stickyHeaderIndices : undefined;
  return <ScrollView {...props} stickyHeaderIndices={sticky} ref={ref} onScroll={handler} />;
}

/** For `renderScrollComponent`. */
export const renderListScroller = (props: ScrollViewProps) => <ListScroller {...props} />;
