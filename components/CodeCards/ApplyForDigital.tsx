import { ApplyList } from './applyForDigital/ApplyList';

/** Route `applyForDigital`: the applications on the list frame. */
export function ApplyForDigital() {
  return <ApplyList />;
}
