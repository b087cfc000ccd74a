import { memo } from 'react';

import { MainFeatures } from './MainFeatures';
import { TabHomeSection } from './TabHomeSection';

const clear = { backgroundColor: 'transparent' } as const;

/** The issuing entries, straight on the gradient. */
export const MainFeaturesEle = memo(function MainFeaturesEle() {
  return (
    <TabHomeSection full style={[clear, { borderRadius: 0 }]}>
      <MainFeatures />
    </TabHomeSection>
  );
});
