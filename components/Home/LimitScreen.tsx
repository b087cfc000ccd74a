import { LimitInfo } from './LimitInfo';

/** The merchant's invoice limits. */
export function LimitScreen() {
  return <LimitInfo />;
}
