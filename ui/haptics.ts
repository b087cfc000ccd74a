import { feedback } from '@/platform/feedback';

/** The warning pattern of the haptic feedback; silent where the device has none. */
export function shake(): void {
  feedback.warningHaptic();
}
