import { KprInfo } from './KprInfo';

/** Route `kpr`: the issuer, reviewer and payee names. */
export function KprScreen() {
  return <KprInfo />;
}
