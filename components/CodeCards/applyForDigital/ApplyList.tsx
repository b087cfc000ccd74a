import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { FrameApplyScreen } from '../FrameApplyScreen';
import { ApplyProcessedList } from './ApplyProcessedList';

/** Route `applyForDigital`: the titled header over the list-frame tabs. */
export function ApplyList() {
  return (
    <>
      <HeaderWithBack title="审核开票" />
      <FrameApplyScreen TabList={ApplyProcessedList} />
    </>
  );
}
