/* The pick row of the bureau account forms, with the kit's sheet stood in for. */
import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PickerRow, type PickItem } from '../PickerRow';

type Answer = (index: number) => void;

/**
 * The order matters, as the sheet answers with a position: 0 is the first entry, 1 the second, and
 * 2 the "取消" that the row adds at the end.
 */
const AREAS: PickItem[] = [
  { value: '3100', label: '上海市' },
  { value: '1100', label: '北京市' },
];

/** The sheets opened, each with its options and the way to answer it. */
function watchSheets() {
  // Opening a sheet is only recorded here. A test plays the user by calling answer with an index,
  // which runs the callback the row handed to the kit; until then the sheet counts as open.
  const opened: { options: string[]; answer: Answer }[] = [];
  jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation((config, answer) => {
    opened.push({ options: config.options as string[], answer: answer as Answer });
  });
  const close = jest.spyOn(ActionSheet, 'close').mockImplementation(() => undefined);
  return { opened, close };
}

afterEach(() => jest.restoreAllMocks());

/**
 * Extra props are spread last, so a test can replace the items or add readItems while keeping the
 * rest.
 */
function renderRow(props: Partial<Parameters<typeof PickerRow>[0]> = {}) {
  const onChange = jest.fn();
  const view = render(
    <PickerRow
      label="电局地区"
      items={AREAS}
      value=""
      onChange={onChange}
      testID="row"
      {...props}
    />,
  );
  return { onChange, view };
}

describe('the sheet when the form goes', () => {
  // Index undefined leaves the sheet unanswered. 0 picks the first area and 2 cancels; after
  // either the row has no open sheet left, so unmounting must not call close.
  it.each([
    ['still open', undefined, true],
    ['picked from', 0, false],
    ['cancelled', 2, false],
  ] as const)('%s: closed by the row only while open', async (_case, index, closed) => {
    const { opened, close } = watchSheets();
    const { view } = renderRow();
    // The async act lets the work started by the press finish, so the sheet is recorded before
    // opened[0] is used.
    await act(async () => fireEvent.press(screen.getByTestId('row')));
    if (index !== undefined) act(() => opened[0].answer(index));
    view.unmount();
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });
});

describe('a row whose items failed to load', () => {
  it('reads them once for a double tap and offers what was read', async () => {
    const { opened } = watchSheets();
    // The promise's resolve function is taken out so the test decides when the read ends. The
    // empty function is just a starting value until readItems is called.
    let resolve: (items: PickItem[]) => void = () => undefined;
    const readItems = jest.fn(
      () =>
        new Promise<PickItem[]>((done) => {
          resolve = done;
        }),
    );
    const { onChange } = renderRow({ items: [], readItems });
    // Neither press is followed by an answer, so the second one falls into the time when the read
    // is still out and must join it instead of starting another.
    fireEvent.press(screen.getByTestId('row'));
    fireEvent.press(screen.getByTestId('row'));
    expect(readItems).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(0);
    await act(async () => resolve(AREAS));
    expect(opened).toHaveLength(1);
    expect(opened[0].options).toEqual(['上海市', '北京市', '取消']);
    // Position 1 in the list just read is the second area, so onChange gets its value, '1100', and
    // not the label or the index.
    act(() => opened[0].answer(1));
    expect(onChange).toHaveBeenCalledWith('1100');
  });

  it('opens no sheet of "取消" alone when the read brings none', async () => {
    const { opened } = watchSheets();
    // An empty list is a successful read, so this case differs from a rejected one: nothing is
    // thrown, yet there is nothing to pick.
    const readItems = jest.fn(async () => []);
    renderRow({ items: [], readItems });
    await act(async () => fireEvent.press(screen.getByTestId('row')));
    expect(readItems).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });

  it('opens nothing when the form went while they were read', async () => {
    const { opened } = watchSheets();
    let resolve: (items: PickItem[]) => void = () => undefined;
    const readItems = () =>
      new Promise<PickItem[]>((done) => {
        resolve = done;
      });
    const { view } = renderRow({ items: [], readItems });
    fireEvent.press(screen.getByTestId('row'));
    // The row goes before the read ends. The late result must then open no sheet, since there
    // would be no form left to receive the choice.
    view.unmount();
    await act(async () => resolve(AREAS));
    expect(opened).toHaveLength(0);
  });

  it('reads nothing while items are there', async () => {
    const { opened } = watchSheets();
    const readItems = jest.fn(async () => AREAS);
    // Here the default areas are in place, so the tap opens the sheet from them even though a way
    // to read is offered.
    renderRow({ readItems });
    await act(async () => fireEvent.press(screen.getByTestId('row')));
    expect(readItems).not.toHaveBeenCalled();
    expect(opened[0].options).toEqual(['上海市', '北京市', '取消']);
  });
});
