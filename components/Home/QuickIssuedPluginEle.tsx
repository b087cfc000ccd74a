import { memo } from 'react';

import { QuickIssuedEntry } from './QuickIssuedEntry';
import { TabHomeSection } from './TabHomeSection';

/** The quick issuing entry in its full-width card. */
export const QuickIssuedPluginEle = memo(function QuickIssuedPluginEle() {
  return (
    <TabHomeSection full>
      <QuickIssuedEntry />
    </TabHomeSection>
  );
});
