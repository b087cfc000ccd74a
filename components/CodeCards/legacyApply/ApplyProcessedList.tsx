import { FrameApplyList } from '../FrameApplyList';
import type { ApplyTabSource } from '../logic/applications';

/** A tab of route `legacyApply`: the channels of the mode read when the tab is created. */
export function ApplyProcessedList({ source }: { source: ApplyTabSource }) {
  return <FrameApplyList source={source} kind="modeTabs" />;
}
