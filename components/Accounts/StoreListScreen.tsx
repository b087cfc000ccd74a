import { StoreList } from './StoreList';

export function StoreListScreen() {
  return <StoreList />;
}
