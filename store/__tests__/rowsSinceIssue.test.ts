import { nextRowsSinceIssue, type RowsEvent, type RowsSinceIssue } from '@/store/rowsSinceIssue';

const run = (events: RowsEvent[], from: RowsSinceIssue = 'fresh') =>
  events.reduce(nextRowsSinceIssue, from);

describe('rows seen against the issues since they were asked for', () => {
  it.each<[string, RowsEvent[], RowsSinceIssue]>([
    ['an issue makes the rows shown old', ['issued'], 'stale'],
    ['a further page appended to old rows leaves them old', ['issued', 'rows'], 'stale'],
    [
      'page 1 asked again: the old rows stay old until new ones are drawn',
      ['issued', 'asked'],
      'asked',
    ],
    ['the rows drawn after that ask are new', ['issued', 'asked', 'rows'], 'fresh'],
    [
      'an issue while the new rows are coming makes them old again',
      ['issued', 'asked', 'issued', 'rows'],
      'stale',
    ],
    ['asking and drawing without an issue keeps them new', ['asked', 'rows'], 'fresh'],
    [
      'a page 1 asked again that ended without rows leaves them old and unasked',
      ['issued', 'asked', 'settled'],
      'stale',
    ],
    [
      'new rows stay new once the loads have ended',
      ['issued', 'asked', 'rows', 'settled'],
      'fresh',
    ],
    ['old rows stay old once the loads have ended', ['issued', 'settled'], 'stale'],
  ])('%s', (_name, events, expected) => {
    expect(run(events)).toBe(expected);
  });
});
