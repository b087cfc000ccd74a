import { IssuedRoute } from './IssuedRoute';

/** Route `issuedForOil`: the issuing form with its own sheet host on every system. */
export function NormalOilIssuedScreen() {
  return <IssuedRoute route="issuedForOil" />;
}
