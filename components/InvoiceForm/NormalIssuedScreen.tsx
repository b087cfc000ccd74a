import { IssuedRoute } from './IssuedRoute';

/** Route `issued`. */
export function NormalIssuedScreen() {
  return <IssuedRoute route="issued" />;
}
