import { refreshAfterIssue } from '@/services/statistics';
import { UIToast } from '@/ui/UIToast';

import { RED_FILED_AWAY_SECONDS, RED_FILED_AWAY_TEXT } from './logic/redConfirm';

/**
 * An accepted application whose confirm screen is gone: no result screen takes the place of
 * the one in front. The acceptance is told, and the figures and the record lists are read again
 * as the result screen would have them; the invoice's detail reads itself again on the note of
 * the application.
 */
export function tellRedFiledElsewhere(): void {
  UIToast.info(RED_FILED_AWAY_TEXT, RED_FILED_AWAY_SECONDS);
  refreshAfterIssue();
}
