import { NoPermission } from './NoPermission';

/** The page that screens show while their function is switched off. */
export function AlertPage() {
  return <NoPermission />;
}
