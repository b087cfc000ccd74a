import { RedList } from './red/RedList';

/** Route `redList`: the red-letter confirmation forms a search found. */
export function RedListScreen() {
  return <RedList />;
}
