import { memo } from 'react';

import { GhdwmcNameRow } from './GhdwmcNameRow';

/** The buyer's name in digital mode (the matching list offers titles while it is typed). */
export const GhdwmcInputForDigital = memo(function GhdwmcInputForDigital() {
  return <GhdwmcNameRow search={false} />;
});
