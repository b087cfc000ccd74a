/* What a person does to a paged list, for screen tests: the list's own end check, a scroll. */
import { fireEvent, screen } from '@testing-library/react-native';

/** The list's own check that its end is within reach (it also fires when its content changes). */
export function endReached(testID: string): void {
  fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });
}

const at = (testID: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });

/** The user scrolls up, well away from the end, and down to the end again. */
export function scrollAwayAndBack(testID: string): void {
  at(testID, 0);
  at(testID, 2300);
}
