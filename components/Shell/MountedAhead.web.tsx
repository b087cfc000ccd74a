import List from '@ant-design/react-native/lib/list';
import ToastContainer from '@ant-design/react-native/lib/toast/ToastContainer';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, FlatList, Text, View } from 'react-native';

const ROWS = ['1', '2', '3'];

const renderRow = ({ item }: { item: string }) => <Text>{item}</Text>;
const keyOf = (row: string) => row;
const nothing = () => undefined;

/**
 * Browser build: mounts once, into an element that is not in the page, the kit's pieces whose
 * mounting the screens' first openings run and the hidden draw does not (under a hidden
 * `Activity` no effect, ref or animation is mounted): a list of a few rows, the toast's frame with
 * its fade, a list item, and a spring with its interpolation. They load nothing, show nothing and
 * take no focus; at the next idle time they are taken down (`onDone`) and what stays is their
 * code, compiled, so that a screen's first opening runs it like a second one.
 */
export function MountedAhead({ onDone }: { onDone: () => void }) {
  const [holder] = useState(() => document.createElement('div'));
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spring = Animated.spring(turn, { toValue: 1, useNativeDriver: false });
    spring.start();
    let cancel: () => void;
    if (typeof window.requestIdleCallback === 'function') {
      const idle = window.requestIdleCallback(onDone, { timeout: 500 });
      cancel = () => window.cancelIdleCallback(idle);
    } else {
      const timer = window.setTimeout(onDone, 50);
      cancel = () => window.clearTimeout(timer);
    }
    return () => {
      spring.stop();
      cancel();
    };
  }, [turn, onDone]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return createPortal(
    <View aria-hidden>
      <FlatList data={ROWS} keyExtractor={keyOf} renderItem={renderRow} />
      <ToastContainer content="" icon={<View />} duration={0} mask={false} />
      <List>
        <List.Item extra=" " arrow="horizontal" onPress={nothing}>
          {' '}
        </List.Item>
      </List>
      <Animated.View style={{ transform: [{ rotate }] }} />
    </View>,
    holder,
  );
}
