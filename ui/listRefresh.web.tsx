import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  holdsScroll,
  PULL_THRESHOLD,
  pullCounts,
  pullMove,
  pullStart,
  type ListRefreshOptions,
  type PullGesture,
} from './logic/pullRefresh';

interface PullRefreshProps extends ListRefreshOptions {
  /** Given by the scroll view: its own style, and the scroll view itself as the one child. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const INDICATOR_SIZE = 36;

/** A press in a field selects its text: no pull comes of it. */
function inField(target: EventTarget | null): boolean {
  const element = target instanceof Element ? target : null;
  return !!element?.closest('input, textarea, [contenteditable="true"]');
}

/**
 * The browser's list box has no pull gesture: this frame around it gives one. A mouse or finger
 * dragged down from the list's top brings the indicator down after it (`logic/pullRefresh.ts`);
 * let go past the mark, it asks for the list again, once. Every other drag is the box's own
 * scrolling. A drag is no tap: the click the browser sends at its release does not reach the
 * row under it.
 */
function PullRefresh({ refreshing, busy, onRefresh, style, children }: PullRefreshProps) {
  const frame = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  // The listeners are set once; they read the flags of the latest draw.
  const latest = useRef({ busy, onRefresh });
  useEffect(() => {
    latest.current = { busy, onRefresh };
  }, [busy, onRefresh]);

  useEffect(() => {
    // On the web a View's ref is its element; the scroll view's element is its first child.
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return;
    let gesture: PullGesture | null = null;
    let swallowClick = false;
    let clickTimer: ReturnType<typeof setTimeout> | undefined;

    const atTop = () => {
      const scroller = element.firstElementChild;
      return !scroller || scroller.scrollTop <= 0;
    };
    const begin = (x: number, y: number, target: EventTarget | null) => {
      const { busy: loading, onRefresh: refresh } = latest.current;
      gesture = pullStart(x, y, {
        atTop: atTop(),
        busy: loading,
        enabled: !!refresh && !inField(target),
      });
    };
    /** Follows the move; whether the browser's own handling of it is to be held back. */
    const move = (x: number, y: number): boolean => {
      if (!gesture) return false;
      const was = gesture.phase;
      gesture = pullMove(gesture, x, y, atTop());
      if (gesture.phase === 'pulling') {
        // A mouse pressed on a text starts to select it: a pull selects nothing.
        if (was !== 'pulling') window.getSelection()?.removeAllRanges();
        setOffset(gesture.offset);
      }
      return holdsScroll(gesture, x, y);
    };
    const finish = (released: boolean) => {
      const done = gesture;
      gesture = null;
      if (!done) return;
      if (done.phase === 'pulling') setOffset(0);
      if (done.dragged) {
        // The click follows its mouse-up in the same turn of the page.
        swallowClick = true;
        clearTimeout(clickTimer);
        clickTimer = setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
      if (released && pullCounts(done, latest.current.busy)) latest.current.onRefresh?.();
    };

    const onMouseMove = (event: MouseEvent) => {
      // A button let go outside the page sends no mouse-up here.
      if ((event.buttons & 1) === 0) return endMouse(false);
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => endMouse(true);
    const endMouse = (released: boolean) => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      finish(released);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      endMouse(false);
      begin(event.clientX, event.clientY, event.target);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    const onTouchStart = (event: TouchEvent) => {
      finish(false);
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (touch) begin(touch.clientX, touch.clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      // A second finger makes it no pull.
      if (!touch) return finish(false);
      if (move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => finish(true);
    const onTouchCancel = () => finish(false);

    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull holds back the browser's own overscroll.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
      element.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      clearTimeout(clickTimer);
    };
  }, []);

  // Pulled, the indicator follows the pointer; refreshing, it stays at the mark.
  const drop = refreshing ? PULL_THRESHOLD : offset;
  return (
    <View ref={frame} style={[style, styles.frame, offset > 0 && styles.pulling]}>
      {children}
      {drop > 0 ? (
        <View
          pointerEvents="none"
          testID="list-pull-indicator"
          style={[
            styles.indicator,
            {
              opacity: Math.min(1, drop / PULL_THRESHOLD),
              transform: [{ translateY: drop }],
            },
          ]}
        >
          <ActivityIndicator size="small" color="red" />
        </View>
      ) : null}
    </View>
  );
}

/** The browser's pull-down-to-refresh of a long list (`refreshControl`). */
export function listRefreshControl(options: ListRefreshOptions) {
  return <PullRefresh {...options} />;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // The browser's own style: a pull selects no text on its way.
  pulling: { userSelect: 'none' } as unknown as ViewStyle,
  indicator: {
    position: 'absolute',
    top: -INDICATOR_SIZE,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
