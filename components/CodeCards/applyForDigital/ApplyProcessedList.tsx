import { FrameApplyList } from '../FrameApplyList';
import type { ApplyTabSource } from '../logic/applications';

/** A tab of route `applyForDigital`: the digital channels in any mode; a processed card opens its invoice. */
export function ApplyProcessedList({ source }: { source: ApplyTabSource }) {
  return <FrameApplyList source={source} kind="digitalTabs" />;
}
