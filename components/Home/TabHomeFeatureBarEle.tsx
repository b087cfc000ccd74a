import { memo } from 'react';

import { TabHomeFeatureBar } from './TabHomeFeatureBar';
import { TabHomeSection } from './TabHomeSection';

/** The feature bar in its card. */
export const TabHomeFeatureBarEle = memo(function TabHomeFeatureBarEle() {
  return (
    <TabHomeSection>
      <TabHomeFeatureBar />
    </TabHomeSection>
  );
});
