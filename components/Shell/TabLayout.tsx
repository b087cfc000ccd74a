import { MainPage } from './MainPage';

/**
 * The tab group's layout. The app's own splash and the intro pages go in front of the tabs once
 * their screens exist; until then the tabs show at once.
 */
export function TabLayout() {
  return <MainPage />;
}
