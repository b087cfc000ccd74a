import { FrameApplyScreen } from '../FrameApplyScreen';
import { ApplyProcessedList } from './ApplyProcessedList';

/** Route `legacyApply`: the list-frame tabs under the stack's default title. */
export function ApplyList() {
  return <FrameApplyScreen TabList={ApplyProcessedList} />;
}
