import { memo } from 'react';

import { GhdwmcNameRow } from './GhdwmcNameRow';

/** The buyer's name in tax-device mode, with the button that searches the buyer titles. */
export const GhdwmcInput = memo(function GhdwmcInput() {
  return <GhdwmcNameRow search />;
});
