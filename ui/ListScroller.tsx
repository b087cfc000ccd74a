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
 * except that a scroll event reported after the box has gone is dropped.
 *
 * In the browser the box reports a scroll's end 100 ms after the last scroll event, on a timer
 * that outlives it. A list left just after a scroll then still took that event: it asked for one
 * more window update, which waited in the interaction queue behind the next screen's opening
 * animations, holding the closed list and every row it had loaded, and the list frame's end check
 * could still ask for a page.
 */
export function ListScroller({
  onScroll,
  ref,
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
  return <ScrollView {...props} ref={ref} onScroll={handler} />;
}

/** For `renderScrollComponent`. */
export const renderListScroller = (props: ScrollViewProps) => <ListScroller {...props} />;
