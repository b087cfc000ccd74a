import { SelfConfig } from './SelfConfig';

/** The self-service ticket settings. */
export function SelfConfigScreen() {
  return <SelfConfig />;
}
