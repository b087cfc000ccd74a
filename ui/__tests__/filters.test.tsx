/*
 * Renders the filter sheet and the tag bar, drives them by presses and reads what their callbacks
 * received. For the sheet, openSheet mounts it with a mock callback, runs the fake clock past the
 * loading delay and hands the mock back; confirmed then takes the groups from its one call. Fake
 * timers must therefore be on before openSheet runs. Dates come from an injected now fixed at 10
 * July 2024, so preset ranges can be written out.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CommonFilterAction, FILTER_LOAD_DELAY_MS } from '@/ui/CommonFilterAction';
import { shake } from '@/ui/haptics';
import type { FilterGroup } from '@/ui/logic/filter';
import { TagFilterBar } from '@/ui/TagFilterBar';

import { loadIconFonts } from './helpers/fonts';

// Replaces the haptics module so that calls to shake can be counted. Jest lifts this call above
// the imports, so the components get the mock too.
jest.mock('@/ui/haptics', () => ({ shake: jest.fn() }));

beforeAll(loadIconFonts);

const NOW = new Date(2024, 6, 10, 9, 30);
/**
 * Gives a new Date each time, so code that changed the one it was handed could not move NOW for
 * later calls.
 */
const now = () => new Date(NOW.getTime());

/**
 * The date argument overrides fields of the date group, which lets a case set the saved type and
 * range. The option groups start with nothing checked.
 */
function sampleGroups(date: Partial<FilterGroup> = {}): FilterGroup[] {
  return [
    {
      title: '发票类型',
      key: 'fplx',
      type: 'options',
      single: true,
      list: [
        { title: '数电普票', key: '82', checked: false },
        { title: '数电专票', key: '81', checked: false },
      ],
    },
    {
      title: '开票状态',
      key: 'status',
      type: 'options',
      list: [
        { title: '开票成功', key: '5', checked: false },
        { title: '开票失败', key: '6', checked: false },
        { title: '已作废', key: '7', checked: false },
      ],
    },
    {
      title: '开票日期',
      key: 'kprq',
      type: 'dateRange',
      dateRange: null,
      dateType: '',
      maxRange: 180,
      ...date,
    },
  ];
}

async function openSheet(params: FilterGroup[], columns?: number) {
  const filterConfirm = jest.fn();
  render(
    <CommonFilterAction
      params={params}
      filterConfirm={filterConfirm}
      columns={columns}
      now={now}
    />,
  );
  expect(screen.queryByText('开票日期')).toBeNull();
  // Advancing inside act lets React apply the update that the timer triggers before the next query
  // looks for the groups.
  await act(async () => jest.advanceTimersByTime(FILTER_LOAD_DELAY_MS));
  expect(screen.getByText('开票日期')).toBeTruthy();
  return filterConfirm;
}

function confirmed(filterConfirm: jest.Mock): FilterGroup[] {
  // Insisting on one call catches a press that confirms twice, and leaves no doubt about which
  // groups are read.
  expect(filterConfirm).toHaveBeenCalledTimes(1);
  return filterConfirm.mock.calls[0][0];
}

const dateGroup = (groups: FilterGroup[]) => groups.find((g) => g.key === 'kprq')!;

describe('CommonFilterAction', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The mock lives as long as the file, so without this an earlier refusal would add to the
    // single shake expected later.
    jest.mocked(shake).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // 1 January to 29 June 2024 is 180 days and is confirmed. 30 June makes 181, so the callback
  // stays uncalled and the user gets one shake and the warning text instead.
  it.each([
    ['2024-06-29', false],
    ['2024-06-30', true],
  ])('with maxRange 180, 2024-01-01 to %s is refused: %p', async (end, refused) => {
    const filterConfirm = await openSheet(
      sampleGroups({ dateType: 'custom', dateRange: ['2024-01-01', end] }),
    );
    expect(screen.getByTestId('time-range-start')).toHaveTextContent('2024-01-01');
    expect(screen.getByTestId('time-range-end')).toHaveTextContent(end);
    fireEvent.press(screen.getByTestId('filter-confirm'));
    if (refused) {
      expect(filterConfirm).not.toHaveBeenCalled();
      expect(shake).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('time-range-warning')).toHaveTextContent(
        '起始时间与终止时间，间隔不能超过180天',
      );
    } else {
      expect(dateGroup(confirmed(filterConfirm))).toMatchObject({
        dateType: 'custom',
        dateRange: ['2024-01-01', end],
      });
      expect(screen.queryByTestId('time-range-warning')).toBeNull();
      expect(shake).not.toHaveBeenCalled();
    }
  });

  it('accepts the preset 近180天 with maxRange 180', async () => {
    const filterConfirm = await openSheet(sampleGroups());
    fireEvent.press(screen.getByText('近180天'));
    expect(screen.getByTestId('time-range-preset-180')).toBeSelected();
    fireEvent.press(screen.getByTestId('filter-confirm'));
    // 10 July less 180 days is 12 January, a span of exactly 180 that the limit lets through.
    expect(dateGroup(confirmed(filterConfirm))).toMatchObject({
      dateType: '180',
      dateRange: ['2024-01-12', '2024-07-10'],
    });
  });

  it('reopens a confirmed preset as the same preset, computed from the new day', async () => {
    // The saved 2020 dates must be ignored: the preset is known by its type and counted again from
    // now, which gives 10 June to 10 July.
    const filterConfirm = await openSheet(
      sampleGroups({ dateType: '30', dateRange: ['2020-01-01', '2020-01-31'] }),
    );
    expect(screen.getByTestId('time-range-preset-30')).toBeSelected();
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(dateGroup(confirmed(filterConfirm)).dateRange).toEqual(['2024-06-10', '2024-07-10']);
  });

  it('a blank picker confirms no range and the empty type, even over a held range', async () => {
    const filterConfirm = await openSheet(
      sampleGroups({ dateType: '', dateRange: ['2024-01-01', '2024-02-01'] }),
    );
    // The type outranks the saved dates. With the empty type the start field opens on its prompt,
    // and confirming overwrites the saved range with null.
    expect(screen.getByText('选择起始时间')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(dateGroup(confirmed(filterConfirm))).toMatchObject({ dateType: '', dateRange: null });
  });

  it('chooses options: one or none in a single group, freely in a multiple one', async () => {
    const filterConfirm = await openSheet(sampleGroups());
    fireEvent.press(screen.getByText('数电普票'));
    fireEvent.press(screen.getByText('数电专票'));
    fireEvent.press(screen.getByText('开票成功'));
    fireEvent.press(screen.getByText('已作废'));
    expect(screen.getByTestId('filter-option-fplx-81')).toBeSelected();
    expect(screen.getByTestId('filter-option-fplx-82')).not.toBeSelected();
    // A second press on the chosen option takes it off again, so the single group is confirmed
    // with none, while the two choices in the other group stay.
    fireEvent.press(screen.getByText('数电专票'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    const groups = confirmed(filterConfirm);
    const chosen = (key: string) =>
      groups
        .find((g) => g.key === key)!
        .list!.filter((o) => o.checked)
        .map((o) => o.key);
    expect(chosen('fplx')).toEqual([]);
    expect(chosen('status')).toEqual(['5', '7']);
  });

  it('"清空" leaves the screen\'s groups untouched; "清空" then "确定" hands back all emptied', async () => {
    const params = sampleGroups({ dateType: 'custom', dateRange: ['2024-01-01', '2024-02-01'] });
    params[1].list![0].checked = true;
    // Taken after an option is checked, so the comparisons cover both a checked option and a saved
    // range. The text is compared because an identity check could not show a change made inside
    // the nested lists.
    const before = JSON.stringify(params);
    const filterConfirm = await openSheet(params);
    fireEvent.press(screen.getByTestId('filter-clear'));
    expect(JSON.stringify(params)).toBe(before);
    expect(screen.getByText('选择起始时间')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-confirm'));
    const groups = confirmed(filterConfirm);
    expect(groups.flatMap((g) => g.list ?? []).some((o) => o.checked)).toBe(false);
    expect(dateGroup(groups)).toMatchObject({ dateRange: null, dateType: '' });
    expect(JSON.stringify(params)).toBe(before);
  });

  it.each([
    [2, [2, 1]],
    [1, [3]],
  ])('cuts options into rows of %p columns', async (columns, counts) => {
    await openSheet(sampleGroups(), columns);
    // Three options in 2 columns make rows of 2 and 1. A missing row makes getByTestId throw, and
    // the query past the last index shows that no further row follows.
    const options = (row: string) =>
      within(screen.getByTestId(row)).getAllByTestId(/^filter-option-/).length;
    expect(counts.map((_, i) => options(`filter-row-status-${i}`))).toEqual(counts);
    expect(screen.queryByTestId(`filter-row-status-${counts.length}`)).toBeNull();
  });
});

describe('TimeRangePicker wheels', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("a wheel confirmed untouched after a preset shows the preset's start and keeps its end", async () => {
    const filterConfirm = await openSheet(sampleGroups());
    fireEvent.press(screen.getByText('近90天'));
    // Opening the wheel already ends the preset, though its dates stay held. The start becomes 11
    // April, 90 days before 10 July, and the end field still shows its prompt while the confirmed
    // range ends today.
    fireEvent.press(screen.getByTestId('time-range-start'));
    expect(screen.getByText('起始时间')).toBeTruthy();
    expect(screen.getByTestId('time-range-preset-90')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('time-range-start-ok'));
    expect(screen.getByTestId('time-range-start')).toHaveTextContent('2024-04-11');
    expect(screen.getByText('选择终止时间')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(dateGroup(confirmed(filterConfirm))).toMatchObject({
      dateRange: ['2024-04-11', '2024-07-10'],
      dateType: '',
    });
  });

  it('a wheel turned and closed by its "×" leaves the confirmed range as the fields show it', async () => {
    const filterConfirm = await openSheet(
      sampleGroups({ dateType: 'custom', dateRange: ['2024-01-01', '2024-03-01'] }),
    );
    fireEvent.press(screen.getByTestId('time-range-start'));
    // the day wheels turned to 2024-02-20
    const wheels = screen.UNSAFE_getByProps({ precision: 'day' });
    // Calls the wheels' handler directly instead of simulating a scroll; act applies the state
    // change before the close is pressed.
    act(() => wheels.props.onChange(new Date(2024, 1, 20)));
    fireEvent.press(screen.getByTestId('time-range-start-sheet-close'));
    expect(screen.queryByTestId('time-range-start-ok')).toBeNull();
    expect(screen.getByTestId('time-range-start')).toHaveTextContent('2024-01-01');
    fireEvent.press(screen.getByTestId('filter-confirm'));
    expect(dateGroup(confirmed(filterConfirm))).toMatchObject({
      dateRange: ['2024-01-01', '2024-03-01'],
      dateType: 'custom',
    });
  });
});

describe('TagFilterBar', () => {
  const tags = [
    { title: '全部', key: 'all', value: '' },
    { title: '待处理', key: 'pending', value: '0' },
    { title: '已处理', key: 'done', value: '1' },
  ];

  // Without clearable the second tap sends the same value again and the chip stays selected; with
  // it, that tap deselects the chip.
  it.each([
    [false, ['0', '0'], true],
    [true, ['0', ''], false],
  ])('clearable %p: tapping a chip twice sends %p', (clearable, sent, staysActive) => {
    const tagConfirm = jest.fn();
    render(<TagFilterBar tagParams={tags} tagConfirm={tagConfirm} clearable={clearable} />);
    expect(screen.getByTestId('tag-all')).toBeSelected();
    fireEvent.press(screen.getByText('待处理'));
    expect(screen.getByTestId('tag-pending')).toBeSelected();
    fireEvent.press(screen.getByText('待处理'));
    expect(tagConfirm.mock.calls.map((c) => c[0])).toEqual(sent);
    if (staysActive) expect(screen.getByTestId('tag-pending')).toBeSelected();
    else expect(screen.getByTestId('tag-pending')).not.toBeSelected();
  });

  // With no callback to receive a choice, a press must not move the selection either.
  it('changes nothing without tagConfirm', () => {
    render(<TagFilterBar tagParams={tags} />);
    fireEvent.press(screen.getByText('已处理'));
    expect(screen.getByTestId('tag-done')).not.toBeSelected();
  });
});
