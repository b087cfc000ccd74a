import { RedSearch } from './red/RedSearch';

/** Route `redSearch`: the search of red-letter confirmation forms. */
export function RedSearchScreen() {
  return <RedSearch />;
}
