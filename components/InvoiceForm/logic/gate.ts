/** Which body the two issuing routes show. */
import type { AppSystem } from '@/services/utils/platform';

/** "alert": the function is off (or the system has no issuing form); else the form, with its own sheet host or not. */
export type IssuedGate = 'alert' | 'form' | 'formWithSheetHost';

export interface GateFacts {
  route: 'issued' | 'issuedForOil';
  system: AppSystem;
  /** The route opens a customer application. */
  hasApplyId: boolean;
  modifyIssueDisabled: boolean;
  applyIssueDisabled: boolean;
}

export function issuedGate(facts: GateFacts): IssuedGate {
  if (facts.route === 'issuedForOil')
    return facts.applyIssueDisabled ? 'alert' : 'formWithSheetHost';
  if (facts.modifyIssueDisabled && !facts.hasApplyId) return 'alert';
  // the browser counts as Android (see `appSystem`); only other systems get no form
  if (facts.system === 'ios') return 'formWithSheetHost';
  if (facts.system === 'android') return 'form';
  return 'alert';
}
