import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, ScrollView, Text } from 'react-native';

import { ListScroller, renderListScroller } from '@/ui/ListScroller';

const scrollEvent = {
  nativeEvent: {
    contentOffset: { x: 0, y: 300 },
    contentSize: { width: 390, height: 2000 },
    layoutMeasurement: { width: 390, height: 700 },
  },
};

const rows = Array.from({ length: 5 }, (_, i) => ({ key: String(i), name: `行${i}` }));

describe('ListScroller', () => {
  it('as a list’s scrolling box draws the rows and passes scrolls on while it is there', () => {
    const onScroll = jest.fn();
    render(
      <FlatList
        testID="rows"
        data={rows}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        renderScrollComponent={renderListScroller}
        onScroll={onScroll}
      />,
    );
    expect(screen.getByText('行4')).toBeTruthy();
    fireEvent.scroll(screen.getByTestId('rows'), scrollEvent);
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(300);
  });

  // The browser reports a scroll's end on a timer after the last scroll event, with the box's
  // handler of that moment: the list may have gone by then.
  it.each([
    ['a list', 'list'],
    ['the box alone', 'box'],
  ])('in %s, drops a scroll reported after the box has gone', (_name, shape) => {
    const onScroll = jest.fn();
    const view =
      shape === 'list'
        ? render(
            <FlatList
              data={rows}
              renderItem={({ item }) => <Text>{item.name}</Text>}
              renderScrollComponent={renderListScroller}
              onScroll={onScroll}
            />,
          )
        : render(
            <ListScroller onScroll={onScroll}>
              <Text>行</Text>
            </ListScroller>,
          );
    const late = view.UNSAFE_getByType(ScrollView).props.onScroll as (e: unknown) => void;
    view.unmount();
    late(scrollEvent);
    expect(onScroll).not.toHaveBeenCalled();
  });

  it('hands its ref to the scroll view, as the list expects of its box', () => {
    const ref = createRef<ScrollView>();
    render(
      <ListScroller ref={ref}>
        <Text>行</Text>
      </ListScroller>,
    );
    expect(ref.current).toBeInstanceOf(ScrollView);
  });
});
